/*
 * Tests how the guide video is downloaded, kept and reused, first through the functions and then
 * through the modal. Fakes take the place of storage, files, alerts, analytics and the player, and
 * record what was done to them. They are shared by the tests, so each one is reset before every
 * test. `setDownloadResponder` steers a download: it answers a status, an error, or a promise that
 * holds the download open until the test ends it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { downloads, listFiles, putFile, reset as resetFiles, setDownloadResponder } from '@/platform/files.fake';
import { getStorageContents, reset as resetStorage, seedStorage } from '@/platform/storage.fake';
import { finishPlayback, playedSources, reset as resetPlayer, stopCount } from '@/platform/videoPlayer.fake';

import { downloadVideo, fetchVideo } from './guideVideo';
import { VideoModal } from './index';

const URL = 'http://media.test/mivo-tutorial.mp4';
/**
 * The file is named after the cache key `guideVideo`, not after the last part of the URL.
 */
const TARGET = 'file:///documents/guideVideo.mp4';

let warnings: unknown[][];
beforeEach(() => {
  resetAlerts();
  resetAnalytics();
  resetFiles();
  resetStorage();
  resetPlayer();
  warnings = [];
  // Warnings are collected instead of printed, so that a test can check the line logged for each
  // failed attempt.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
});
afterEach(() => jest.restoreAllMocks());

const videoEvents = () => trackedEvents.filter((event) => event.name === 'tutorial_viewed').map((event) => event.props);

describe('keeping the guide video on the phone', () => {
  it('a first opening downloads the video once and remembers its file', async () => {
    expect(await fetchVideo(URL, 'guideVideo')).toBe(TARGET);
    expect(downloads).toHaveLength(1);
    expect(getStorageContents().guideVideo).toBe(TARGET);
    // The full listing shows that the `.part` file was moved to its final name, not copied.
    expect(listFiles()).toEqual({ [TARGET]: `video:${URL}` });

    // later openings play the stored copy
    expect(await fetchVideo(URL, 'guideVideo')).toBe(TARGET);
    expect(downloads).toHaveLength(1);
  });

  it('a 404 on every attempt: three tries, one alert, nothing stored and no file left', async () => {
    // A 404 is an answer, not a network error; `attempt` turns it into a thrown error so that both
    // are retried alike.
    setDownloadResponder(() => 404);

    expect(await downloadVideo(URL, 'guideVideo')).toBeNull();

    expect(downloads).toHaveLength(3);
    // Only the first three warnings belong to attempts. A further one, with the last error,
    // follows when the retries are used up.
    expect(warnings.slice(0, 3).map(([line, error]) => [line, (error as Error).message])).toEqual([1, 2, 3].map((n) => [
      `Attempt ${n} failed:`,
      'Download failed with status code: 404',
    ]));
    expect(shownAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Download Failed', 'Unable to download the video. Please try again later.'],
    ]);
    expect(getStorageContents().guideVideo).toBeUndefined();
    // The partial file is deleted after each failed attempt, so the last one leaves nothing behind
    // either.
    expect(listFiles()).toEqual({});
  });

  it('a network error on the first attempt is retried at once', async () => {
    let calls = 0;
    // The first call answers an error and the second a 200, which makes two downloads and no
    // alert.
    setDownloadResponder(() => (++calls === 1 ? new Error('Network request failed') : 200));
    expect(await downloadVideo(URL, 'guideVideo')).toBe(TARGET);
    expect(downloads).toHaveLength(2);
    expect(shownAlerts).toHaveLength(0);
  });

  it('a stored path whose file is gone is forgotten and the video downloaded again', async () => {
    // Only the storage entry exists here. `fetchVideo` checks the file as well, finds none, clears
    // the entry and downloads.
    seedStorage({ guideVideo: TARGET });
    expect(await fetchVideo(URL, 'guideVideo')).toBe(TARGET);
    expect(downloads).toHaveLength(1);
  });

  it('a half-written download left by an ended run is never played', async () => {
    // The leftover has the `.part` name, which is never looked up as a finished video, so a full
    // download still takes place.
    putFile('file:///documents/guideVideo.mp4.part', 'half');
    expect(await fetchVideo(URL, 'guideVideo')).toBe(TARGET);
    expect(downloads).toHaveLength(1);
    expect(listFiles()[TARGET]).toBe(`video:${URL}`);
  });

  it('while a download is writing, a second opening waits for it instead of playing the part', async () => {
    // `finish` gets its value only when the responder is called, so the download must have begun
    // before a test may call it.
    let finish!: (status: number) => void;
    setDownloadResponder(() => new Promise<number>((resolve) => (finish = resolve)));

    const first = fetchVideo(URL, 'guideVideo');
    // Lets the first opening get past its storage lookup and register its download, so that the
    // second one finds it and joins.
    await act(async () => undefined);
    const second = fetchVideo(URL, 'guideVideo');
    await act(async () => undefined);
    expect(listFiles()[TARGET]).toBeUndefined();
    finish(200);

    expect(await Promise.all([first, second])).toEqual([TARGET, TARGET]);
    expect(downloads).toHaveLength(1);
  });
});

describe('the video modal', () => {
  // URL and key stay fixed, so a rerender that changes `visible` is the only thing that starts the
  // opening effect again.
  function Host({ visible, onClose }: { visible: boolean; onClose: () => void }) {
    return <VideoModal visible={visible} url={URL} cacheKey="guideVideo" onClose={onClose} />;
  }

  it('reports the start, downloads behind a spinner, plays the file and reports the path on close', async () => {
    let finish!: (status: number) => void;
    setDownloadResponder(() => new Promise<number>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    render(<Host visible onClose={onClose} />);
    await act(async () => undefined);
    expect(screen.getByTestId('video-downloading')).toBeTruthy();

    // Awaiting `act` lets the whole chain run before the assertions: move the file, store the
    // path, hide the spinner, set the source.
    await act(async () => finish(200));
    expect(screen.queryByTestId('video-downloading')).toBeNull();
    expect(playedSources).toEqual([TARGET]);

    fireEvent.press(screen.getByTestId('video-close'));
    // The start is reported before any path is known, hence the empty id; the close reads the path
    // held since the download.
    expect(videoEvents()).toEqual([
      { id: '', tutorial_type: 'video', status: 'started' },
      { id: TARGET, tutorial_type: 'video', status: 'completed' },
    ]);
    expect(stopCount).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the end of the video closes the modal as the cross does; a reopening reports the held path', async () => {
    const onClose = jest.fn();
    const view = render(<Host visible onClose={onClose} />);
    await act(async () => undefined);
    // Playback ending calls the player's `onEnd`, which is the same `closeVideo` that the cross
    // uses.
    act(() => finishPlayback());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(videoEvents()[1]).toEqual({ id: TARGET, tutorial_type: 'video', status: 'completed' });

    // The mocked `onClose` hides nothing, so the test does it. The component stays mounted, which
    // is why its held path survives and the next start can report it.
    view.rerender(<Host visible={false} onClose={onClose} />);
    view.rerender(<Host visible onClose={onClose} />);
    await act(async () => undefined);
    expect(videoEvents()[2]).toEqual({ id: TARGET, tutorial_type: 'video', status: 'started' });
    expect(downloads).toHaveLength(1);
  });

  it('without network: the alert, then only the cross; closing reports an empty id', async () => {
    // Each of the three attempts fails, yet only one alert appears, as it is shown after the last.
    setDownloadResponder(() => new Error('Network request failed'));
    const onClose = jest.fn();
    render(<Host visible onClose={onClose} />);
    await act(async () => undefined);
    expect(shownAlerts).toHaveLength(1);
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByTestId('video-downloading')).toBeNull();
    fireEvent.press(screen.getByTestId('video-close'));
    // No path was ever held, so the closing event carries an empty id, like the start.
    expect(videoEvents()[1]).toEqual({ id: '', tutorial_type: 'video', status: 'completed' });
  });
});

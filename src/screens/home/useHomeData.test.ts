// Home's reload against the HTTP fake: each upload is answered by the reading's mivoId,
// so a case can accept, refuse or fail each queued reading on its own.
import { lastAlert, reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { reset as resetAnalytics, trackedEventNames } from '@/platform/analytics.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder, type SentRequest } from '@/platform/http.fake';
import { getStorageContents, reset as resetStorage } from '@/platform/storage.fake';
import { userStoreKey, useUserStore, type UnsentReading } from '@/store/userStore';

import { reloadHomeData, type HomeReloadRules } from './useHomeData';

type Answer = 'accept' | 'refuse' | 'fail';

const reading = (mivoId: string): UnsentReading => ({
  date: `2026-03-1${mivoId.length}T08:00:00.000`,
  mivoId,
  samples: [1, 2, 3],
  mivoInfos: [],
  stateHistory: [],
  resultCode: 'OK',
});

const feedRequests = () => sentRequests.filter((request) => request.url.endsWith('/calendar/feedV2'));
const uploads = () => sentRequests.filter((request) => request.url.endsWith('/measurement/add'));
const queuedIds = () => useUserStore.getState().data.unsentReadings.map((r) => r.mivoId);

function answerUploads(answers: Record<string, Answer>, onUpload?: (request: SentRequest) => void) {
  setHttpResponder((request) => {
    if (request.url.endsWith('/calendar/feedV2')) return jsonResponse({ success: true, data: [] });
    const { mivoId } = JSON.parse(request.body ?? '{}');
    onUpload?.(request);
    const answer = answers[mivoId];
    if (answer === 'fail') return jsonResponse({}, 500);
    return jsonResponse(answer === 'accept' ? { success: true } : { success: false, message: 'Not today' });
  });
}

const quietRules = (changes: Partial<Record<keyof HomeReloadRules, boolean | Error>> = {}): HomeReloadRules => {
  const step = (answer: boolean | Error | undefined) => () =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? false);
  return {
    checkMissedReadingsAfterPeriod: step(changes.checkMissedReadingsAfterPeriod),
    prescheduleDailyReadingReminder: step(changes.prescheduleDailyReadingReminder),
  };
};

beforeEach(() => {
  resetHttp();
  resetAlerts();
  resetAnalytics();
  resetStorage();
  useUserStore.getState().clear();
  useUserStore.getState().updateToken('token-1');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("Home's reload re-sends the queued readings", () => {
  it.each<[string, Record<string, Answer>, string[], number, number, boolean]>([
    ['the second of three refused', { a: 'accept', bb: 'refuse', ccc: 'accept' }, ['bb'], 2, 1, false],
    ['the second of three failing with 500', { a: 'accept', bb: 'fail', ccc: 'accept' }, ['bb'], 2, 1, false],
    ['all accepted', { a: 'accept', bb: 'accept', ccc: 'accept' }, [], 3, 0, true],
  ])('%s', async (_name, answers, left, uploadedEvents, errorEvents, alerted) => {
    useUserStore.getState().setUnsentReadings([reading('a'), reading('bb'), reading('ccc')]);
    answerUploads(answers);

    await reloadHomeData(quietRules());

    expect(uploads().map((request) => JSON.parse(request.body!).mivoId)).toEqual(['a', 'bb', 'ccc']);
    expect(queuedIds()).toEqual(left);
    const stored = JSON.parse(getStorageContents()[userStoreKey]).unsentReadings as UnsentReading[];
    expect(stored.map((r) => r.mivoId)).toEqual(left);
    expect(trackedEventNames().filter((name) => name === 'mivo data_uploaded_from_store')).toHaveLength(uploadedEvents);
    expect(trackedEventNames().filter((name) => name === 'mivo data_upload_error_from_store')).toHaveLength(errorEvents);
    expect(shownAlerts).toHaveLength(alerted ? 1 : 0);
    if (alerted) {
      expect(lastAlert()).toMatchObject({ title: 'Unsynced readings have been successfully uploaded', message: '' });
      expect(lastAlert()!.buttons.map((button) => button.text)).toEqual(['Dismiss']);
    }
    // Something was accepted in each case, so the feed is fetched again.
    expect(feedRequests()).toHaveLength(1);
  });

  it('readings that all fail stay queued in order; no alert and no feed fetch without another change', async () => {
    useUserStore.getState().setUnsentReadings([reading('a'), reading('bb')]);
    answerUploads({ a: 'fail', bb: 'refuse' });

    await reloadHomeData(quietRules());

    expect(queuedIds()).toEqual(['a', 'bb']);
    expect(shownAlerts).toHaveLength(0);
    expect(feedRequests()).toHaveLength(0);
  });

  it('an empty queue sends nothing and shows nothing; a reminder top-up still brings a feed fetch', async () => {
    answerUploads({});
    await reloadHomeData(quietRules());
    expect(sentRequests).toHaveLength(0);

    await reloadHomeData(quietRules({ prescheduleDailyReadingReminder: true }));
    expect(uploads()).toHaveLength(0);
    expect(shownAlerts).toHaveLength(0);
    expect(feedRequests()).toHaveLength(1);
  });

  it('a reading delivered while the re-send runs stays queued for the next one', async () => {
    useUserStore.getState().setUnsentReadings([reading('a')]);
    answerUploads({ a: 'accept' }, () => useUserStore.getState().addUnsentReading(reading('new')));

    await reloadHomeData(quietRules());

    expect(queuedIds()).toEqual(['new']);
    expect(uploads()).toHaveLength(1);
  });

  it('a failing step does not keep accepted readings from reaching the calendar', async () => {
    useUserStore.getState().setUnsentReadings([reading('a')]);
    answerUploads({ a: 'accept' });

    await reloadHomeData(quietRules({ checkMissedReadingsAfterPeriod: new Error('notifications unavailable') }));

    expect(queuedIds()).toEqual([]);
    expect(feedRequests()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('Home-screen setup failed', expect.stringContaining('notifications unavailable'));
  });
});

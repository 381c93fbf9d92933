/*
 * Checks the blog card at two levels: loadArticles on its own, through a callback that records
 * what it shows, and the rendered TipsNews component. Storage, HTTP and analytics are in-memory
 * fakes, so a test seeds the cache and sets the reply first, runs the load, then inspects the
 * fakes. The fakes and the user store are shared by the whole module, which is why they are reset
 * before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { getStorageContents, reset as resetStorage, seedStorage } from '@/platform/storage.fake';
import { useUserStore } from '@/store/userStore';

import { loadArticles, TipsNews } from './TipsNews';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outside variables only when they are named this way. The variable is read when the hook is
 * called, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@/components/kit/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

/**
 * The body carries a script beside its paragraph, so the press test can tell whether the HTML was
 * cut down before navigation.
 */
const article = (id: number, title = `Article ${id}`) => ({
  id,
  title,
  body_html: `<p>${title}</p><script>steal()</script>`,
  image: { src: `https://cdn.shop.test/files/a${id}.jpg` },
});
const reply = (count: number) => ({ articles: Array.from({ length: count }, (_, i) => article(i + 1)) });

beforeEach(() => {
  resetHttp();
  resetStorage();
  resetAnalytics();
  mockNavigate.mockReset();
  useUserStore.getState().clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Records one list of titles per call of the callback, so the result shows both how often articles
 * were shown and in which order.
 */
async function shownAfterLoad(): Promise<string[][]> {
  const shown: string[][] = [];
  await loadArticles((articles) => shown.push(articles.map((a) => a.title ?? '')));
  return shown;
}

describe('the blog feed card', () => {
  it('shows the cached articles, then caches and shows a fresh reply whole', async () => {
    seedStorage({ cachedFeed: JSON.stringify({ articles: [article(9, 'Old')] }) });
    setHttpResponder(() => jsonResponse(reply(2)));

    expect(await shownAfterLoad()).toEqual([['Old'], ['Article 1', 'Article 2']]);
    expect(JSON.parse(getStorageContents().cachedFeed)).toEqual(reply(2));
  });

  it('a cached feed that does not parse is dropped and the request still runs', async () => {
    // JSON.parse throws on this cut-off text, so nothing is shown from the cache and the recorded
    // result has a single entry.
    seedStorage({ cachedFeed: '{"articles": [' });
    setHttpResponder(() => jsonResponse(reply(1)));

    expect(await shownAfterLoad()).toEqual([['Article 1']]);
    expect(sentRequests).toHaveLength(1);
    expect(JSON.parse(getStorageContents().cachedFeed)).toEqual(reply(1));
  });

  // Each answer must leave both the display and the stored text alone, so the expected result is
  // one showing, of the cached list.
  it.each([
    ['an empty list', () => jsonResponse({ articles: [] })],
    ['a reply without articles', () => jsonResponse({ errors: 'Not Found' })],
    ['a server error', () => jsonResponse({}, 500)],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s changes nothing: the cached articles stay', async (_name, answer) => {
    const cached = JSON.stringify({ articles: [article(9, 'Old')] });
    seedStorage({ cachedFeed: cached });
    setHttpResponder(answer);

    expect(await shownAfterLoad()).toEqual([['Old']]);
    expect(getStorageContents().cachedFeed).toBe(cached);
  });

  it('the request carries no credential, even for a signed-in user', async () => {
    useUserStore.getState().updateToken('user-token');
    setHttpResponder(() => jsonResponse(reply(1)));
    await shownAfterLoad();
    // Header names are case-insensitive, so they are lowered before the comparison.
    const headers = Object.keys(sentRequests[0].headers).map((name) => name.toLowerCase());
    expect(headers).not.toContain('x-access-token');
    expect(headers).not.toContain('x-shopify-access-token');
    expect(sentRequests[0].method).toBe('GET');
  });

  it('caps the dots at ten, opens an article stripped of scripts and tracks it', async () => {
    setHttpResponder(() => jsonResponse(reply(12)));
    render(<TipsNews />);
    // Lets the pending promises of the load settle and their state updates render before the
    // queries run.
    await act(async () => undefined);

    expect(screen.getByText('TIPS & NEWS')).toBeTruthy();
    // The card passes all twelve articles on as its page count, so the limit of ten applies to the
    // dots, not to the list.
    expect(screen.getAllByTestId(/^slide-dot/)).toHaveLength(10);
    fireEvent.press(screen.getByLabelText('Article 1'));
    expect(trackedEvents).toContainEqual({ name: 'read article', props: { id: 1 } });
    expect(mockNavigate).toHaveBeenCalledWith('SettingsStack', {
      screen: 'WebView',
      params: { html: '<p>Article 1</p>' },
    });
  });
});

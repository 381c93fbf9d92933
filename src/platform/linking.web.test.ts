/**
 * @jest-environment jsdom
 */
import { URL as NodeURL, URLSearchParams as NodeURLSearchParams } from 'node:url';
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import type * as LinkingModule from './linking.web';

// Tabs of one browser share BroadcastChannels; Node's serve here. Unref'd so that the
// channels the pages leave open do not keep the test process alive.
class TabChannel extends NodeBroadcastChannel {
  constructor(name: string) {
    super(name);
    this.unref();
  }
}
// The React Native test setup puts its own URL in place of the browser's.
Object.defineProperty(globalThis, 'URL', { configurable: true, writable: true, value: NodeURL });
// Replaced together with `URL`, so both address classes come from Node.
Object.defineProperty(globalThis, 'URLSearchParams', { configurable: true, writable: true, value: NodeURLSearchParams });
// Must be in place before `openTab` loads the module, which creates its channel while loading.
Object.assign(globalThis, { BroadcastChannel: TabChannel });

/**
 * Plays one browser tab. The address is set first because the module reads and strips its `link`
 * parameter while loading. The isolated registry gives each call its own listeners, channel and
 * hand-off state, though all tabs share one `window`.
 */
function openTab(address: string): typeof LinkingModule {
  window.history.replaceState(null, '', address);
  let loaded: typeof LinkingModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./linking.web') as typeof LinkingModule;
  });
  // `isolateModules` runs its callback synchronously, so the module is already assigned here.
  return loaded!;
}

const READING_LINK = 'mivo://mivo-reading?mode=reading';
const withLink = (link: string) => `/?testMode=1&link=${encodeURIComponent(link)}`;

let closeTab: jest.SpyInstance;
beforeEach(() => {
  closeTab = jest.spyOn(window, 'close').mockImplementation(() => {});
  jest.spyOn(window, 'focus').mockImplementation(() => {});
  // A tab that closed: no navigation to a blank page afterwards.
  Object.defineProperty(window, 'closed', { configurable: true, get: () => true });
});
afterEach(() => jest.restoreAllMocks());

describe('links on the web build', () => {
  it('a tab opened on a link with no app running keeps it as its initial URL, and the address loses it', async () => {
    const tab = openTab(withLink(READING_LINK));
    // Only `link` goes; the other query parameters survive.
    expect(window.location.search).toBe('?testMode=1');
    await expect(tab.getInitialUrl()).resolves.toBe(READING_LINK);
    expect(closeTab).not.toHaveBeenCalled();
  });

  it('a tab opened on a link hands it to the running app and closes', async () => {
    const running = openTab('/');
    // By the time this resolves, the tab has asked to be the link taker. An offer made earlier
    // could go unanswered.
    await running.getInitialUrl();
    const received: string[] = [];
    // A running tab answers only while it has a listener, so this must come before the second tab
    // opens.
    const stop = running.addUrlListener((url) => received.push(url));

    const second = openTab(withLink(READING_LINK));
    await expect(second.getInitialUrl()).resolves.toBeNull();
    // The running tab posts `taken` and then delivers within the same handler, so once the second
    // tab has its answer the link has already arrived here.
    expect(received).toEqual([READING_LINK]);
    expect(closeTab).toHaveBeenCalled();
    stop();
  });

  it.each([
    ['of another scheme', 'https://example.com/phish'],
    ['to a script', 'javascript:alert(1)'],
    ['that is overlong', `mivo://mivo-reading?mode=${'x'.repeat(5000)}`],
  ])('a link %s is neither taken nor handed on', async (_name, link) => {
    // The parameter is stripped before the link is checked, so the address is cleaned even for a
    // refused link. The overlong case has 25 + 5000 = 5025 characters, above the limit of 4096.
    const tab = openTab(withLink(link));
    await expect(tab.getInitialUrl()).resolves.toBeNull();
    expect(window.location.search).toBe('?testMode=1');
    expect(closeTab).not.toHaveBeenCalled();
  });

  it('opening an app link delivers it to this tab’s own listeners; other schemes than the web’s are refused', async () => {
    const tab = openTab('/');
    const received: string[] = [];
    tab.addUrlListener((url) => received.push(url));

    await tab.openUrl(READING_LINK);
    // `openUrl` delivers through a zero-delay timer; this later one fires after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([READING_LINK]);
    await expect(tab.canOpenUrl('mailto:help@example.com')).resolves.toBe(true);
    await expect(tab.canOpenUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(tab.openUrl('javascript:alert(1)')).rejects.toThrow();
  });
});

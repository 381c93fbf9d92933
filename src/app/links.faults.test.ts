// Hostile and malformed links through every way a link gets into the app: the phone's
// incoming links, the main navigator's resolution, and a pressed notification, in front
// and in the background. Whatever comes in, the most that opens is the reading screen in
// one of its two modes, and nothing fails.
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { MAX_INCOMING_LINK_LENGTH, subscribeToIncomingUrls, toNavigableLink } from '@/api/incomingLinks';
import { UIContext, type UIContextValue } from '@/components/contexts';
import { capturedErrors } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { emitUrl, openedUrls } from '@/platform/linking.fake';
import * as notifications from '@/platform/notifications.fake';
import { openPressedNotificationLink, usePushService } from '@/services/pushService';

import { actionForAppLink } from './AppNavigationGate';

jest.mock('@/screens/reading', () => ({ MivoReadingScreen: () => null }));
// The entry imports the root component; an empty one keeps the real app from being loaded.
// `__esModule` makes the default import resolve to `default`.
jest.mock('./App', () => ({ __esModule: true, default: () => null }));
jest.mock('@/platform/appRegistry', () => ({ registerApp: jest.fn() }));

/**
 * The two forms a rebuilt link can take; the table's last column holds one of them or null.
 */
const reading = 'mivo://mivo-reading?mode=reading';
const exercise = 'mivo://mivo-reading?mode=exercise';

// [case, incoming link, what the navigator may open (null: nothing)]
const links: [string, string, string | null][] = [
  ['the reminder link', reading, reading],
  ['the exercise link', exercise, exercise],
  ['another scheme', 'https://evil.example/mivo-reading?mode=reading', null],
  ['a script address', 'javascript:alert(document.cookie)//mivo://mivo-reading', null],
  ['a data address', 'data:text/html,<script>alert(1)</script>', null],
  ['an intent address', 'intent://mivo-reading#Intent;scheme=mivo;end', null],
  ['the scheme in capitals', 'MIVO://mivo-reading?mode=reading', null],
  ['a lookalike scheme', 'mivo-app://mivo-reading?mode=reading', null],
  ['another path', 'mivo://settings?screen=Security', null],
  ['a route name as path', 'mivo://MivoReadingStack/MivoReading?mode=exercise', null],
  ['a path that climbs out', 'mivo://mivo-reading/../settings', null],
  ['an encoded path', 'mivo://mivo%2Dreading?mode=reading', null],
  ['the magic sign-in link', 'mivo://login?token=someone-elses-token', null],
  ['the TempDrop return link', 'mivo://tempdrop?code=someone-elses-code', null],
  ['the bare prefix', 'mivo://', null],
  ['an unknown mode', 'mivo://mivo-reading?mode=admin', reading],
  ['an empty mode', 'mivo://mivo-reading?mode=', reading],
  ['a mode with a script', 'mivo://mivo-reading?mode=%3Cscript%3Ealert(1)%3C%2Fscript%3E', reading],
  ['two modes, the later unknown', 'mivo://mivo-reading?mode=exercise&mode=debug', reading],
  ['extra parameters for the screen', 'mivo://mivo-reading?mode=exercise&screen=Settings&params=%7B%7D', exercise],
  ['a prototype key', 'mivo://mivo-reading?__proto__=x&constructor=y&mode=exercise', exercise],
  ['a lone "%"', 'mivo://mivo-reading?mode=%', reading],
  ['a truncated escape', 'mivo://mivo-reading?mode=exercise%E0%A4', reading],
  ['a non-hex escape in a name', 'mivo://mivo-reading?mo%zzde=exercise', reading],
  ['an escaped NUL', 'mivo://mivo-reading?mode=exercise%00', reading],
  ['a malformed escape in the path', 'mivo://mivo-reading%?mode=exercise', null],
  ['a link at the length limit', `${exercise}&pad=${'x'.repeat(MAX_INCOMING_LINK_LENGTH - exercise.length - 5)}`, exercise],
  ['a link over the length limit', `${exercise}&pad=${'x'.repeat(MAX_INCOMING_LINK_LENGTH)}`, null],
  ['a megabyte of escapes', `mivo://mivo-reading?mode=${'%'.repeat(1_000_000)}`, null],
];

const modeOf = (link: string | null) => (link === null ? null : (link.split('mode=')[1] ?? null));

beforeAll(() => {
  // The background handler is registered once, when the entry loads.
  require('./entry');
});

beforeEach(() => {
  // The tests compare `openedUrls` as a whole list, so a link left over from an earlier case would
  // fail the next one.
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Lets the chains nobody awaits (the opener's) run to their end. */
async function settle(): Promise<void> {
  // Each turn of setImmediate lets the promise callbacks queued so far finish. Ten turns bound how
  // long a chain may be; a longer one would be checked too early, and a test expecting an empty
  // list could then pass wrongly.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The address is typed unknown so that values other than text can be put where the link belongs.
 */
const pressed = (url: unknown) => ({ id: 'n1', title: 'mivo', body: 'Hello', data: { link: { url } } });

describe.each(links)('%s', (_case, url, navigable) => {
  it('is rebuilt from its checked parts, or dropped', () => {
    // With `mode=exercise&mode=debug` the later value counts, and as an unknown mode it falls back
    // to reading. The length limit is inclusive: the padded case subtracts 5 for `&pad=` and so
    // lands exactly on the limit, and still opens.
    expect(toNavigableLink(url)).toBe(navigable);
  });

  it('reaches the navigator only as the rebuilt link', () => {
    // Collecting into a list also catches a link delivered twice. It is compared right after
    // `emitUrl`, so delivery has to happen within that call.
    const heard: string[] = [];
    const unsubscribe = subscribeToIncomingUrls((link) => heard.push(link));
    expect(() => emitUrl(url)).not.toThrow();
    unsubscribe();
    expect(heard).toEqual(navigable === null ? [] : [navigable]);
  });

  it("leads the gate's navigator to the reading screen in a known mode, with no other parameter, or nowhere", () => {
    // Gets the raw link, not the rebuilt one, so the action must come out right without an earlier
    // check by the caller.
    const action = actionForAppLink(url) as
      | { payload: { name: string; params: { screen: string; params: Record<string, unknown> } } }
      | undefined;
    if (navigable === null) {
      expect(action).toBeUndefined();
      return;
    }
    expect(action?.payload.name).toBe('MivoReadingStack');
    expect(action?.payload.params.screen).toBe('MivoReading');
    // Compares the whole parameter object: `mode=exercise&screen=Settings&params=%7B%7D` must
    // leave just `{ mode: 'exercise' }`, and an additional key with a value fails the test.
    expect(action?.payload.params.params).toEqual({ mode: modeOf(navigable) });
  });

  it('pressed in a notification in the background, opens the rebuilt link or nothing', async () => {
    await expect(notifications.runBackgroundHandler({ type: 'press', notification: pressed(url) })).resolves.toBeUndefined();
    // The handler's promise can resolve before the link is opened, so the list is read after the
    // unawaited work has run.
    await settle();
    expect(openedUrls).toEqual(navigable === null ? [] : [navigable]);
  });

  it('pressed in a notification in front, opens the rebuilt link or nothing', async () => {
    // A minimal context for the hook, with a notification ref whose `show` does nothing.
    const value: UIContextValue = { modals: { notificationRef: { current: { show: jest.fn() } } }, system: {} };
    const wrapper = ({ children }: { children: ReactNode }) => createElement(UIContext.Provider, { value }, children);
    renderHook(() => usePushService(), { wrapper });
    // The hook is mounted before the press, so that its listener is there to receive it. Settling
    // inside act keeps state changes from late callbacks within it too.
    await act(async () => {
      await notifications.pressNotification(pressed(url));
      await settle();
    });
    expect(openedUrls).toEqual(navigable === null ? [] : [navigable]);
  });
});

describe('a pressed notification', () => {
  // The last two rows would turn into the valid reading link if converted to text: the object
  // through its `toString`, and the list because a single element is joined to itself. Opening
  // nothing therefore shows that the address is not coerced.
  it.each([
    ['no data', undefined],
    ['a link that is no record', { id: 'n', title: 't', body: 'b', data: { link: 'mivo://mivo-reading' } }],
    ['an address that is no text', pressed({ toString: () => reading })],
    ['an address that is a list', pressed([reading])],
  ])('with %s opens nothing and does not fail', async (_case, notification) => {
    // The same value goes through the opener directly and then through the background handler,
    // with one check of the list for both. The cast to never lets shapes past the compiler that
    // the declared type would refuse.
    await expect(openPressedNotificationLink(notification as never)).resolves.toBeUndefined();
    await expect(
      notifications.runBackgroundHandler({ type: 'press', notification: notification as never }),
    ).resolves.toBeUndefined();
    await settle();
    expect(openedUrls).toEqual([]);
  });

  it('in the background opens nothing on a delivery, only on a press', async () => {
    // The link itself is valid and would open on a press, so the event type alone explains the
    // empty list.
    await notifications.runBackgroundHandler({ type: 'delivered', notification: pressed(reading) });
    await settle();
    expect(openedUrls).toEqual([]);
    // An error that was caught and reported would leave the list empty as well, so the reports are
    // checked too.
    expect(capturedErrors()).toEqual([]);
  });
});

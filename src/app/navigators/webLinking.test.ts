/*
 * Pins down how browser addresses and navigation states turn into each other, for signed-in and
 * signed-out users, along with the page titles and the address kept while the lock is shown. The
 * address tests check that outside input yields just known screens with rebuilt parameters, and
 * that private parameters do not reach the address bar. The lock tests share one kept address
 * inside webLinking, so their setup must empty it first.
 */
import { getPathFromState } from '@react-navigation/native';

import { reset as resetPage, setPageAddress } from '@/platform/pageQuery.fake';

import {
  mainPathFromState,
  mainStateFromPath,
  noteLockOverAddress,
  onboardingPathFromState,
  onboardingStateFromPath,
  pageTitle,
  takeStateBehindLock,
} from './webLinking';

const tabs = (tab: string) => ({ name: 'HomeTabs', state: { routes: [{ name: tab }] } });
/**
 * No index is given, as in the states the module builds for a lone tab; focusedLeaf then takes the
 * last route.
 */
const onTab = (tab: string) => ({ routes: [tabs(tab)] });

describe('mainStateFromPath', () => {
  // Route names are not paths, so /HomeTabs/Profile matches nothing and lands on Home. The last
  // address has a cut-off percent escape; whether parsing throws or finds no match, the result is
  // Home too.
  it.each([
    ['/', onTab('Home')],
    ['/?link=mivo%3A%2F%2Fmivo-reading%3Fmode%3Dreading&testMode=1', onTab('Home')],
    ['/cycle', onTab('Cycle')],
    ['/profile', onTab('Profile')],
    ['/no/such/page', onTab('Home')],
    ['/HomeTabs/Profile', onTab('Home')],
    ['/%E0%A4', onTab('Home')],
  ])('%s opens the tabs only', (path, expected) => {
    expect(mainStateFromPath(path)).toEqual(expected);
  });

  // Security has no case of its own in checkedParams, so its parameters come back undefined and
  // both query values vanish.
  it('opens a settings page over the Profile tab, dropping whatever the address adds', () => {
    expect(mainStateFromPath('/settings/security?screen=WebView&url=https://evil.example')).toEqual({
      index: 1,
      routes: [tabs('Profile'), { name: 'SettingsStack', state: { routes: [{ name: 'Security', params: undefined }] } }],
    });
  });

  it('opens the day detail on a valid day, with only its checked parameters', () => {
    // At 24 characters the date is within the limit of 40, and it is passed on as the same string,
    // not reformatted.
    const date = '2026-12-31T23:30:00.000Z';
    expect(mainStateFromPath(`/day?mode=edit&date=${encodeURIComponent(date)}&extra=1`)).toEqual({
      index: 1,
      routes: [tabs('Home'), { name: 'CalendarDetailScreen', params: { mode: 'edit', date } }],
    });
  });

  // Each path matches a screen, but checkedParams returns null for it. The tab then depends on the
  // root route: Profile for the settings and feedback stacks, Home for the rest. 2026-02-30 has
  // the right shape, yet Luxon rejects it because February has no such day.
  it.each([
    ['the day detail without a day', '/day?mode=view', 'Home'],
    ['the day detail on no real day', '/day?mode=view&date=2026-02-30', 'Home'],
    ['the day detail in an unknown mode', '/day?mode=delete&date=2026-01-01', 'Home'],
    ['the reading screen', '/reading?mode=reading', 'Home'],
    ['a web page', '/settings/page?url=https%3A%2F%2Fevil.example', 'Profile'],
    ['a web page of markup', '/settings/page?html=%3Cscript%3E', 'Profile'],
    ['the passcode screen as a lock', '/settings/passcode?mode=login', 'Profile'],
    ['the feedback form of an unknown kind', '/feedback/form?type=other', 'Profile'],
  ])('falls back to the tab for %s', (_name, path, tab) => {
    expect(mainStateFromPath(path)).toEqual(onTab(tab));
  });

  it.each([
    ['/settings/passcode?mode=setup', { name: 'Passcode', params: { mode: 'setup' } }],
    ['/feedback/form?type=bug', { name: 'FeedbackForm', params: { type: 'bug' } }],
  ])('reopens %s with its checked mode', (path, leaf) => {
    // Index 0 holds the tabs and index 1 the screen opened over them, whose nested state carries
    // the checked parameters.
    expect((mainStateFromPath(path)?.routes[1] as { state: unknown }).state).toEqual({ routes: [leaf] });
  });
});

describe('mainPathFromState', () => {
  const over = (route: object) => ({ index: 1, routes: [tabs('Profile'), route] });

  // The focused route decides the address: with index 1 the nested settings stack gives
  // UserDetails, not MyDetails. The reading mode is missing from /reading because checkedParams
  // refuses that screen, which leaves it without parameters.
  it.each([
    [{ routes: [tabs('Home')] }, '/'],
    [{ routes: [tabs('Shop')] }, '/shop'],
    [over({ name: 'SettingsStack', state: { routes: [{ name: 'MyDetails' }, { name: 'UserDetails' }], index: 1 } }), '/settings/user-details'],
    [over({ name: 'CalendarDetailScreen', params: { mode: 'view', date: '2027-01-01' } }), '/day?mode=view&date=2027-01-01'],
    [over({ name: 'MivoReadingStack', state: { routes: [{ name: 'MivoReading', params: { mode: 'exercise' } }] } }), '/reading'],
    // a navigator not drawn yet: the screen it opens is in its parameters
    [over({ name: 'SettingsStack', params: { screen: 'Security', params: { extra: 1 } } }), '/settings/security'],
    [over({ name: 'MivoReadingStack', params: { screen: 'MivoReading', params: { mode: 'reading' } } }), '/reading'],
    // the page a web view shows stays out of the address bar
    [over({ name: 'SettingsStack', state: { routes: [{ name: 'WebView', params: { url: 'https://x.example/?t=1' } }] } }), '/settings/page'],
    [over({ name: 'SettingsStack', params: { screen: 'WebView', params: { html: '<p>hi</p>' } } }), '/settings/page'],
  ])('%j is at %s', (state, path) => {
    expect(mainPathFromState(state as Parameters<typeof getPathFromState>[0])).toBe(path);
  });

  it('gives addresses that open the same screen again', () => {
    const state = over({ name: 'CalendarDetailScreen', params: { mode: 'add', date: '2027-01-01T08:00:00.000Z' } });
    const reopened = mainStateFromPath(mainPathFromState(state as Parameters<typeof getPathFromState>[0]));
    // Just the upper route is compared, since the tab beneath differs: the helper puts Profile
    // there, while a reopened day detail lies over Home.
    expect(reopened?.routes[1]).toEqual(state.routes[1]);
  });
});

describe('onboardingStateFromPath', () => {
  it('opens the login page over the intro', () => {
    expect(onboardingStateFromPath('/login', false)).toEqual({ index: 1, routes: [{ name: 'Intro' }, { name: 'Login' }] });
  });

  // With the lock due the function returns before it parses the path, so even a valid address such
  // as /login has no effect.
  it.each(['/login', '/sign-up', '/settings/security'])('opens only the lock from %s while the lock is due', (path) => {
    expect(onboardingStateFromPath(path, true)).toBeUndefined();
  });

  // Most of these are real signed-out addresses that a reload may not reopen; /profile belongs to
  // the signed-in screens and matches nothing here. Each gives a single route, hence index 0.
  it.each(['/', '/sign-up', '/unlock', '/all-set', '/pair', '/email-verified', '/sign-in-method', '/profile'])(
    'opens the intro for %s, which needs what a reload loses',
    (path) => {
      expect(onboardingStateFromPath(path, false)).toEqual({ index: 0, routes: [{ name: 'Intro' }] });
    },
  );

  it('keeps the parameters of the signed-out screens out of the address', () => {
    const state = { index: 1, routes: [{ name: 'Intro' }, { name: 'Passcode', params: { mode: 'onboarding' } }] };
    // With its parameters kept, the address would be /unlock?mode=onboarding.
    expect(onboardingPathFromState(state)).toBe('/unlock');
  });
});

describe('pageTitle', () => {
  // The expected titles are translated texts, so a change of wording in the translations has to be
  // repeated here. A null entry, an unknown name and a missing route each give the bare product
  // name.
  it.each([
    [{ name: 'HomeTabs' }, 'mivo – Home'],
    [{ name: 'Mivo' }, 'mivo – Learn'],
    [{ name: 'Security' }, 'mivo – Security'],
    [{ name: 'Passcode', params: { mode: 'login' } }, 'mivo – Login'],
    [{ name: 'Passcode', params: { mode: 'setup' } }, 'mivo – Passcode'],
    [{ name: 'CalendarDetailScreen', params: { mode: 'edit', date: '2027-01-01' } }, 'mivo – Edit Details'],
    // a title over two lines reads as one
    [{ name: 'AllSet' }, 'mivo – All Set. Let’s Pair Your Device'],
    [{ name: 'Intro' }, 'mivo'],
    [{ name: 'WebView', params: { url: 'https://x.example' } }, 'mivo'],
    [{ name: 'SomethingNew' }, 'mivo'],
    [undefined, 'mivo'],
  ])('%j is titled %s', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});

describe('the screen behind the lock', () => {
  beforeEach(() => {
    resetPage();
    // Taking the state also clears it, so an address kept by an earlier test cannot leak into the
    // next one.
    takeStateBehindLock();
  });

  it('opens, once the lock is passed, the screen the address named when the lock took over', () => {
    setPageAddress('/feedback');
    noteLockOverAddress(true, true);
    // the lock's own navigator has rewritten the address meanwhile
    setPageAddress('/unlock');
    // The second call changes nothing: an address is stored just when none is held, so /feedback
    // survives the rewrite to /unlock.
    noteLockOverAddress(true, true);
    expect(takeStateBehindLock()).toEqual(mainStateFromPath('/feedback'));
    // The first take emptied the store, so the kept screen opens once.
    expect(takeStateBehindLock()).toBeUndefined();
  });

  // The kept address goes through mainStateFromPath when it is taken, not when it is noted. The
  // last case therefore compares with that function's own result, whose content is checked further
  // up.
  it.each([
    ['a reading session', '/reading?mode=reading', onTab('Home')],
    ['a day with a made-up date', '/day?mode=view&date=someday', onTab('Home')],
    ['a day', '/day?mode=edit&date=2026-12-21', mainStateFromPath('/day?mode=edit&date=2026-12-21')],
  ])('checks the kept address as a reload does: %s', (_name, address, expected) => {
    setPageAddress(address);
    noteLockOverAddress(true, true);
    expect(takeStateBehindLock()).toEqual(expected);
  });

  it('forgets the address when the user leaves the lock signed out, and keeps none on a phone', () => {
    setPageAddress('/cycle');
    noteLockOverAddress(true, true);
    // Signed out with no lock shown, the address is dropped. Had the second argument been false,
    // it would have stayed for takeStateBehindLock to use.
    noteLockOverAddress(false, true);
    expect(takeStateBehindLock()).toBeUndefined();
    // A null page address stands for the phone: noting it stores null, which is read as nothing
    // kept.
    setPageAddress(null);
    noteLockOverAddress(true, true);
    expect(takeStateBehindLock()).toBeUndefined();
  });
});

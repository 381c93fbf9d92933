import { DateTime } from 'luxon';
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { t, type TranslationKey } from '@/i18n';
import { platformName } from '@/platform/deviceInfo';
import { getPageAddress } from '@/platform/pageQuery';
import type { OnboardingStackParamList } from '@/screens/onboarding/types';
import type { MainNavigatorParamList, SettingsStackParamList, TabParamList } from './types';

// In the browser every screen has its own address, so that Back returns to the previous
// screen and a reload can come back to where the user was. The address is outside input:
// a reload (or an address typed by hand) opens only screens that are safe to open again,
// with parameters rebuilt from checked parts; anything else falls back to a tab.

type Params = Record<string, unknown> | undefined;
type Route = { name: string; params?: object; state?: RouteState };
type RouteState = { routes: Route[]; index?: number };

export const PRODUCT_NAME = 'mivo';

const settingsPaths: Record<keyof SettingsStackParamList, string> = {
  Appearance: 'settings/appearance',
  AppSettings: 'settings/app',
  HelpAndSupport: 'settings/help',
  MyDetails: 'settings/my-details',
  Privacy: 'settings/privacy',
  Security: 'settings/security',
  WebView: 'settings/page',
  Apps: 'settings/apps',
  Reminder: 'settings/reminder',
  Consent: 'settings/consent',
  Biometric: 'settings/biometric',
  UserDetails: 'settings/user-details',
  CycleDetails: 'settings/cycle-details',
  Medications: 'settings/medications',
  Conditions: 'settings/conditions',
  Interests: 'settings/interests',
  Temperature: 'settings/temperature',
  Passcode: 'settings/passcode',
  ContactUs: 'settings/contact',
};

const tabPaths: Record<keyof TabParamList, string> = {
  Home: '',
  Cycle: 'cycle',
  Shop: 'shop',
  Mivo: 'learn',
  Profile: 'profile',
};

type PathOptions = Parameters<typeof defaultStateFromPath>[1];

/** The browser addresses of the signed-in screens. */
export const mainPathConfig: NonNullable<LinkingOptions<MainNavigatorParamList>['config']> = {
  screens: {
    HomeTabs: { path: '', screens: tabPaths },
    CalendarDetailScreen: 'day',
    MivoReadingStack: { screens: { MivoReading: 'reading' } },
    SettingsStack: { screens: settingsPaths },
    FeedbackStack: { screens: { FeedbackType: 'feedback', FeedbackForm: 'feedback/form' } },
  },
};

/** The browser addresses of the signed-out screens. */
export const onboardingPathConfig: NonNullable<LinkingOptions<OnboardingStackParamList>['config']> = {
  screens: {
    Intro: '',
    Login: 'login',
    Onboarding: 'sign-up',
    EmailVerified: 'email-verified',
    SigningMethod: 'sign-in-method',
    Passcode: 'unlock',
    AllSet: 'all-set',
    MivoRegister: 'pair',
  },
};

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | undefined =>
  allowed.includes(value as T) ? (value as T) : undefined;

/** The parameters a screen may be opened again with from its address, or null when it may not be. */
function checkedParams(route: Route): { params: Params } | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'CalendarDetailScreen': {
      const mode = oneOf(params.mode, ['view', 'add', 'edit'] as const);
      const date = typeof params.date === 'string' && params.date.length <= 40 ? params.date : undefined;
      if (!mode || !date || !DateTime.fromISO(date).isValid) return null;
      return { params: { mode, date } };
    }
    case 'FeedbackForm': {
      const type = oneOf(params.type, ['bug', 'feedback'] as const);
      return type ? { params: { type } } : null;
    }
    case 'Passcode':
      // Only the security settings' set-up opens it inside the app.
      return params.mode === 'setup' ? { params: { mode: 'setup' } } : null;
    // A device session, and the screen that a launch link opens: never reopened by a reload.
    case 'MivoReading':
    // Its page is handed over by the screen that opens it, never read from the address.
    case 'WebView':
      return null;
    default:
      return { params: undefined };
  }
}

/** The innermost route of a state along its focused routes. */
function focusedLeaf(state: RouteState): Route | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedLeaf(route.state) : route;
}

/** The tab a signed-in screen belongs to, for a reload that cannot reopen the screen itself. */
function tabUnder(rootRoute: string): keyof TabParamList {
  return rootRoute === 'SettingsStack' || rootRoute === 'FeedbackStack' ? 'Profile' : 'Home';
}

function tabsState(tab: keyof TabParamList): Route {
  return { name: 'HomeTabs', state: { routes: [{ name: tab }] } };
}

type MainState = PartialState<NavigationState<MainNavigatorParamList>>;

const onTab = (tab: keyof TabParamList) => ({ routes: [tabsState(tab)] }) as unknown as MainState;

/**
 * The navigation state a signed-in page address opens: the screen it names, over the tabs
 * so that the app's own back button has somewhere to go, or the tab under it when the
 * screen cannot be opened from an address. Every address opens something, so that the
 * browser's Back to an entry of an earlier page load lands somewhere too.
 */
export function mainStateFromPath(path: string): MainState {
  let parsed: RouteState | undefined;
  try {
    parsed = defaultStateFromPath(path, mainPathConfig as PathOptions) as RouteState | undefined;
  } catch {
    return onTab('Home');
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  const leaf = parsed && focusedLeaf(parsed);
  if (!top || !leaf || !(top.name in (mainPathConfig.screens ?? {}))) return onTab('Home');
  if (top.name === 'HomeTabs') return onTab(leaf.name in tabPaths ? (leaf.name as keyof TabParamList) : 'Home');
  const checked = checkedParams(leaf);
  if (!checked) return onTab(tabUnder(top.name));
  const screen: Route =
    top === leaf
      ? { name: top.name, params: checked.params }
      : { name: top.name, state: { routes: [{ name: leaf.name, params: checked.params }] } };
  return { index: 1, routes: [tabsState(tabUnder(top.name)), screen] } as unknown as MainState;
}

// The address a page showed when the lock took over (a reload, an address typed by hand, a
// return after a while away): the lock's navigator rewrites it, so it is kept to open once
// the lock has been passed.
let addressBehindLock: string | null = null;

/** Keeps the page's address while the lock is shown; anyone signed out without a lock drops it. */
export function noteLockOverAddress(lockShown: boolean, signedOut: boolean): void {
  if (lockShown) addressBehindLock ??= getPageAddress();
  else if (signedOut) addressBehindLock = null;
}

/**
 * The signed-in navigation state to open after the lock, from the address kept behind it,
 * with the checks a reload has; undefined when there is none (and on a phone).
 */
export function takeStateBehindLock(): MainState | undefined {
  const address = addressBehindLock;
  addressBehindLock = null;
  return address === null ? undefined : mainStateFromPath(address);
}

/** The state with only the parameters that belong in an address. */
function withoutPrivateParams(state: RouteState): RouteState {
  return { ...state, routes: state.routes.map(addressable) };
}

function addressable(route: Route): Route {
  const params = route.params as Record<string, unknown> | undefined;
  // A navigator that has not drawn yet holds the screen it opens in its parameters.
  const nested =
    route.state ??
    (typeof params?.screen === 'string'
      ? { routes: [{ name: params.screen, params: params.params as object | undefined }] }
      : undefined);
  if (nested) return { name: route.name, state: withoutPrivateParams(nested) };
  // A web page's address or markup, and whatever else a screen is handed unchecked, stay out of the address bar.
  return { name: route.name, params: checkedParams(route)?.params };
}

/** The address of a signed-in navigation state. */
export function mainPathFromState(state: Parameters<typeof defaultPathFromState>[0]): string {
  return defaultPathFromState(withoutPrivateParams(state as RouteState) as typeof state, mainPathConfig as PathOptions);
}

/**
 * The navigation state a signed-out page address opens. While the lock is due nothing but
 * the lock opens; otherwise only the intro and the login page, which need nothing that a
 * reload loses, and the intro for any other address. Undefined leaves the stack where it is.
 */
export function onboardingStateFromPath(path: string, hasSecurity: boolean) {
  if (hasSecurity) return undefined;
  let parsed: RouteState | undefined;
  try {
    parsed = defaultStateFromPath(path, onboardingPathConfig as PathOptions) as RouteState | undefined;
  } catch {
    parsed = undefined;
  }
  const routes = parsed && focusedLeaf(parsed)?.name === 'Login' ? [{ name: 'Intro' }, { name: 'Login' }] : [{ name: 'Intro' }];
  return { index: routes.length - 1, routes } as PartialState<NavigationState<OnboardingStackParamList>>;
}

/** The address of a signed-out navigation state; screens' parameters stay out of it. */
export function onboardingPathFromState(state: Parameters<typeof defaultPathFromState>[0]): string {
  const bare = (s: RouteState): RouteState => ({
    ...s,
    routes: s.routes.map(({ params: _params, ...route }) => ({ ...route, state: route.state && bare(route.state) })),
  });
  return defaultPathFromState(bare(state as RouteState) as typeof state, onboardingPathConfig as PathOptions);
}

const screenTitles: Record<string, TranslationKey | ((params: Params) => TranslationKey) | null> = {
  HomeTabs: 'tabs.home',
  Home: 'tabs.home',
  Cycle: 'tabs.cycle',
  Shop: 'tabs.shop',
  Mivo: 'tabs.mivo',
  Profile: 'tabs.profile',
  CalendarDetailScreen: (p) =>
    p?.mode === 'add' ? 'details.addDetails' : p?.mode === 'edit' ? 'details.editDetails' : 'details.details',
  MivoReading: (p) => (p?.mode === 'exercise' ? 'details.kegelExercise' : 'reading.reading'),
  Appearance: 'profile.appAppearance',
  AppSettings: 'profile.appSettings',
  HelpAndSupport: 'profile.helpAndSupport.title',
  MyDetails: 'profile.myDetails',
  Privacy: 'profile.privacy',
  Security: 'profile.security',
  WebView: null,
  Apps: 'profile.appsAndServices',
  Reminder: 'profile.readingReminder',
  Consent: 'profile.consentAndPermissions.title',
  Biometric: 'profile.biometric',
  UserDetails: 'profile.settingsScreen.userDetails',
  CycleDetails: 'profile.settingsScreen.cycleDetails',
  Medications: 'profile.settingsScreen.medicationAndSupplements',
  Conditions: 'profile.settingsScreen.myConditions',
  Interests: 'profile.settingsScreen.whyImUsingMivo',
  Temperature: 'profile.settingsScreen.temperatureUnits',
  // The lock asks to log in; setting a passcode up is titled by the passcode itself.
  Passcode: (p) => (p?.mode === 'login' ? 'signingMethods.login' : 'signingMethods.passcode'),
  ContactUs: 'profile.helpAndSupport.contactUs',
  FeedbackType: 'support.heading',
  FeedbackForm: 'support.button',
  Intro: null,
  Login: 'intro.login',
  Onboarding: 'intro.signUp',
  EmailVerified: 'onboarding.verifyEmail.yourEmailVerified',
  SigningMethod: 'signingMethods.makeItConvenient',
  AllSet: 'onboarding.allSet.title',
  MivoRegister: 'onboarding.mivoPair.turnOnYourMivo',
};

/** The browser page's title for the shown screen: the product's name and the screen's own title. */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  const entry = route ? screenTitles[route.name] : null;
  const key = typeof entry === 'function' ? entry(route?.params as Params) : entry;
  if (!key) return PRODUCT_NAME;
  const title = t(key).replace(/\s+/g, ' ').trim();
  return title ? `${PRODUCT_NAME} – ${title}` : PRODUCT_NAME;
}

type TitledRoute = { route: { name: string; params?: object } };

/**
 * Screen options that carry the page title, so that the browser's title follows each
 * screen as it comes into view; a phone has no page title.
 */
export const pageTitleOption: (props: TitledRoute) => { title?: string } =
  platformName === 'web' ? ({ route }) => ({ title: pageTitle(route) }) : () => ({});

/** The navigation container's title of the browser page. */
export const documentTitle = {
  formatter: (options: { title?: unknown } | undefined, route: TitledRoute['route'] | undefined) =>
    typeof options?.title === 'string' ? options.title : pageTitle(route),
};

/** The signed-in navigator's browser linking. */
export const mainWebLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: mainPathConfig,
  getStateFromPath: (path) => mainStateFromPath(path) as ReturnType<typeof defaultStateFromPath>,
  getPathFromState: mainPathFromState,
};

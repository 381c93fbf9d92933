import React, { forwardRef, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  DefaultTheme,
  getActionFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { platformName } from '@/platform/deviceInfo';
import { useHeadingFocusOnScreenChange } from '@/components/screenFocus';
import { getInitialUrl } from '@/platform/linking';

import { AppPrefix, DeepLink } from '@/api/links';
import { subscribeToIncomingUrls, takeLaunchLink, toNavigableLink } from '@/api/incomingLinks';
import { usePhoneNavigationBar } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';
import { OnboardingStack, type OnboardingScreens } from '@/screens/onboarding/OnboardingStack';
import { lazyScreen, ScreenLoadFailed, useFetchedComponent } from './lazyScreen';
import { lazyWithPreload } from './lazyWithPreload';
import { documentTitle, mainWebLinking, noteLockOverAddress, takeStateBehindLock } from './navigators/webLinking';
import { LoadingScreen } from './LoadingScreen';
import { onDemandScreens } from './screenSource';
import './navigators/types';

export type GateInputs = {
  authPassed?: boolean;
  onboardingComplete?: boolean;
  passcode?: string;
  biometry?: boolean;
  isLoggedIn?: boolean;
  migrateUser?: boolean;
};

/** What the gate shows for the user store's flags. */
export function decideGate(d: GateInputs): { outcome: 'main' | 'signedOut'; hasSecurity: boolean } {
  const hasSecurity = !d.authPassed && !!d.onboardingComplete && (!!d.passcode || !!d.biometry);
  const main = (!!d.onboardingComplete || !!d.isLoggedIn) && !d.migrateUser && !hasSecurity;
  return { outcome: main ? 'main' : 'signedOut', hasSecurity };
}

type MainRef = NavigationContainerRef<ReactNavigation.RootParamList>;

// The signed-in screens are fetched when they are first needed, so that a signed-out
// start does not load them. Onboarding is small and is what a first start shows, so it
// comes with the app rather than one more fetch before the first screen.
const rootStack = lazyWithPreload(() => onDemandScreens().then((m) => m.RootStackComponent));

/** The signed-out stack's screens that a start does not draw, fetched when first reached. */
export const onboardingScreens: OnboardingScreens = {
  Login: lazyScreen(() => onDemandScreens().then((m) => m.LoginScreen)).Screen,
  Onboarding: lazyScreen(() => onDemandScreens().then((m) => m.OnboardingScreen)).Screen,
  EmailVerified: lazyScreen(() => onDemandScreens().then((m) => m.EmailVerifiedScreen)).Screen,
  SigningMethod: lazyScreen(() => onDemandScreens().then((m) => m.SigningMethodScreen)).Screen,
  AllSet: lazyScreen(() => onDemandScreens().then((m) => m.AllSetScreen)).Screen,
  MivoRegister: lazyScreen(() => onDemandScreens().then((m) => m.MivoPairScreen)).Screen,
};

/** Fetches the side of the gate these flags lead to, so that the gate draws it at once. */
export function preloadGate(inputs: GateInputs): Promise<unknown> {
  return decideGate(inputs).outcome === 'main' ? rootStack.preload() : Promise.resolve();
}

// A browser has no app links of its own: there the navigator follows the page address
// instead (each screen has its own path), and incoming app links are dispatched by hand
// (useWebAppLinks).
const builtInLinking = platformName !== 'web';

// In the browser the launch link is taken from the page's address, which the navigators
// rewrite as soon as they mount: read it now, before either of them draws.
if (!builtInLinking) void getInitialUrl();

/** The app links the main navigator opens: only the reading screen. */
const appLinkConfig = {
  screens: {
    MivoReadingStack: {
      screens: {
        MivoReading: DeepLink.MivoReading,
      },
    },
  },
};

const phoneLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [AppPrefix],
  config: appLinkConfig,
  // Once per run: the navigator asks again after each unlock.
  getInitialURL: takeLaunchLink,
  subscribe: subscribeToIncomingUrls,
};

export const mainLinking: LinkingOptions<ReactNavigation.RootParamList> = builtInLinking ? phoneLinking : mainWebLinking;

/**
 * The navigation action an app link leads to in the main navigator, if any. The link is
 * first rebuilt from its checked parts, so whatever else it carries (an unknown `mode`,
 * extra parameters that would become the screen's) never reaches a route.
 */
export function actionForAppLink(url: unknown) {
  const link = toNavigableLink(url);
  if (link === null) return undefined;
  const path = link.slice(AppPrefix.length);
  const state = getStateFromPath(path, appLinkConfig as Parameters<typeof getStateFromPath>[1]);
  return state ? getActionFromState(state, appLinkConfig as Parameters<typeof getActionFromState>[1]) : undefined;
}

function useWebAppLinks(ref: React.ForwardedRef<MainRef>, active: boolean) {
  const pending = useRef<string | null>(null);
  useEffect(() => {
    if (builtInLinking || !active) return undefined;
    const container = () => (ref && typeof ref === 'object' ? ref.current : null);
    const open = (url: string) => {
      const action = actionForAppLink(url);
      const nav = container();
      if (!action) return;
      if (nav?.isReady()) nav.dispatch(action);
      else pending.current = url;
    };
    void takeLaunchLink().then((url) => url && open(url));
    const unsubscribe = subscribeToIncomingUrls(open);
    const timer = setInterval(() => {
      const nav = container();
      if (pending.current && nav?.isReady()) {
        const url = pending.current;
        pending.current = null;
        open(url);
      }
    }, 100);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, [ref, active]);
}

export const AppNavigationGate = memo(
  forwardRef<NavigationContainerRef<ReactNavigation.RootParamList>>(function AppNavigationGate(_props, ref) {
    const data = useUserStore((s) => s.data);
    const palette = useContext(ThemeContext);
    usePhoneNavigationBar(palette);
    const { outcome, hasSecurity } = decideGate(data);
    // Before the lock's navigator draws, which rewrites the page's address.
    noteLockOverAddress(outcome === 'signedOut' && hasSecurity, outcome === 'signedOut');
    useWebAppLinks(ref, outcome === 'main');
    const statusBar = (
      <StatusBar
        backgroundColor={palette.background.base}
        barStyle={palette.theme === 'dark' ? 'light-content' : 'dark-content'}
      />
    );
    if (outcome === 'main') {
      return (
        <View style={styles.full}>
          {statusBar}
          <MainNavigator ref={ref} />
        </View>
      );
    }
    return (
      <>
        {statusBar}
        <OnboardingStack hasSecurity={hasSecurity} screens={onboardingScreens} />
      </>
    );
  }),
);

// The container mounts together with its navigator, once the navigator's code is here; a
// fetch that fails after its retries says so, with a way to fetch it again.
const MainNavigator = forwardRef<MainRef>(function MainNavigator(_props, ref) {
  const palette = useContext(ThemeContext);
  // After the lock, the screen its page's address named (the address now names the lock).
  const [stateBehindLock] = useState(takeStateBehindLock);
  const rootStackCode = useFetchedComponent(rootStack);
  const headingFocus = useHeadingFocusOnScreenChange(
    useCallback(() => (ref && typeof ref === 'object' ? ref.current : null), [ref]),
  );
  if (rootStackCode.status === 'failed') return <ScreenLoadFailed onTryAgain={rootStackCode.retry} />;
  if (rootStackCode.status === 'loading') return <LoadingScreen />;
  const RootStackComponent = rootStackCode.component;
  return (
    <NavigationContainer
      ref={ref}
      onReady={headingFocus.onReady}
      onStateChange={headingFocus.onStateChange}
      linking={mainLinking}
      initialState={stateBehindLock}
      documentTitle={documentTitle}
      theme={{
        ...DefaultTheme,
        colors: {
          ...DefaultTheme.colors,
          background: palette.background.base,
          text: palette.textColors.mainMenuActive,
        },
      }}
    >
      <RootStackComponent />
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({ full: { width: '100%', height: '100%' } });

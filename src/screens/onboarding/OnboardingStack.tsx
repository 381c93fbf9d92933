import React, { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MAX_INCOMING_LINK_LENGTH } from '@/api/incomingLinks';
import { platformName } from '@/platform/deviceInfo';
import { isAppLink } from '@/api/links';
import { documentTitle, onboardingPathConfig, onboardingPathFromState, onboardingStateFromPath, pageTitleOption } from '@/app/navigators/webLinking';
import { UIContext } from '@/components/contexts';
import { useHeadingFocusOnScreenChange } from '@/components/screenFocus';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { addUrlListener, getInitialUrl } from '@/platform/linking';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';

import { takeIntroChoice } from './introChoice';
import { IntroScreen } from './IntroScreen';
import { loginWithMagicLinkToken, magicLinkToken } from './magicLink';
import { PasscodeScreen } from './PasscodeScreen';
import type { OnboardingStackParamList } from './types';

export type { OnboardingStackParamList, PasscodeMode } from './types';

/**
 * The stack's screens beyond the intro and the lock. The app hands them in, fetched when
 * first reached, so that a start carries only what it shows.
 */
export type OnboardingScreens = Record<'Login' | 'Onboarding' | 'EmailVerified' | 'SigningMethod' | 'AllSet' | 'MivoRegister', ComponentType<any>>;

export const OnboardingStackNav = createNativeStackNavigator<OnboardingStackParamList>();

/** The signed-out stack's container; one for the app's whole life. */
export const onboardingNavigationRef = createNavigationContainerRef<OnboardingStackParamList>();

const currentContainer = () => (onboardingNavigationRef.isReady() ? onboardingNavigationRef : null);

/** Where the stack opens: the lock when one is due, else the intro. */
export function initialOnboardingRoute(hasSecurity: boolean): 'Passcode' | 'Intro' {
  return hasSecurity ? 'Passcode' : 'Intro';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The token of an incoming link into the app that signs the user in, if it is one. */
function signInTokenOf(url: unknown): string | undefined {
  if (!isAppLink(url) || url.length > MAX_INCOMING_LINK_LENGTH) return undefined;
  return magicLinkToken(url);
}

// The link the app was started with is read once, not again each time the stack mounts.
let initialLinkTaken = false;

/**
 * Signs the user in with the magic links that reach the app while the signed-out stack is
 * shown (and with the one that started the app). The lock ignores them.
 */
function useMagicLinks(active: boolean, ready: boolean) {
  const { system } = useContext(UIContext);
  const busy = useRef(false);
  useEffect(() => {
    if (!active || !ready) return undefined;
    const handle = async (url: unknown) => {
      const token = signInTokenOf(url);
      if (!token || busy.current) return;
      // The sign-up takes the link that verifies its e-mail itself.
      if (onboardingNavigationRef.isReady() && onboardingNavigationRef.getCurrentRoute()?.name === 'Onboarding') return;
      busy.current = true;
      if (onboardingNavigationRef.isReady()) onboardingNavigationRef.navigate('Login');
      try {
        const outcome = await loginWithMagicLinkToken(token, system.loadingRef);
        if (!onboardingNavigationRef.isReady()) return;
        if (outcome === 'signedIn') onboardingNavigationRef.navigate('SigningMethod', { mode: 'setup' });
        else onboardingNavigationRef.navigate('Onboarding');
      } catch (error) {
        console.error('Signing in with the link failed', describe(error));
        captureException(error);
        // A refused link has shown its own alert already.
        if (!(error instanceof Error && error.name === 'UnsuccessfulLoginError')) {
          showAlert(t('general.networkError'), '', [{ text: t('general.dismiss'), style: 'cancel' }]);
        }
      } finally {
        busy.current = false;
      }
    };
    if (!initialLinkTaken) {
      initialLinkTaken = true;
      getInitialUrl()
        .then((url) => handle(url))
        .catch((error) => console.warn('The initial link could not be read', describe(error)));
    }
    return addUrlListener((url) => void handle(url));
  }, [active, ready, system.loadingRef]);
}

/**
 * Page addresses in the browser; a phone's signed-out stack follows no links. The lock
 * ignores the address, so that a reload lands on it whatever page was shown.
 */
function webLinking(hasSecurity: boolean): LinkingOptions<OnboardingStackParamList> | undefined {
  if (platformName !== 'web') return undefined;
  return {
    prefixes: [],
    config: onboardingPathConfig,
    getStateFromPath: (path) => onboardingStateFromPath(path, hasSecurity),
    getPathFromState: onboardingPathFromState,
  };
}

/** The signed-out navigator: intro, sign-in, sign-up, the lock and the pairing at the end of sign-up. */
export function OnboardingStack({ hasSecurity, screens }: { hasSecurity: boolean; screens: OnboardingScreens }) {
  const palette = useContext(ThemeContext);
  const [ready, setReady] = useState(false);
  // Chosen when the stack mounts; a later change of the lock leaves the history alone.
  const [initial] = useState(() => ({ route: initialOnboardingRoute(hasSecurity), passcodeMode: hasSecurity ? 'login' : 'onboarding' } as const));
  const [linking] = useState(() => webLinking(hasSecurity));
  const profileVersion = useUserStore((s) => s.data.detail?.profileVersion);

  // A profile of the previous generation is taken through sign-up again.
  useEffect(() => {
    if (ready && useUserStore.getState().data.migrateUser && onboardingNavigationRef.isReady()) {
      onboardingNavigationRef.navigate('Onboarding');
    }
  }, [ready, profileVersion]);

  // A choice made on the intro the web build drew before the app was here is carried out
  // once the navigator keeps the page's history, so that Back returns to the intro.
  useEffect(() => {
    if (!ready) return;
    const early = takeIntroChoice();
    if (early && onboardingNavigationRef.getCurrentRoute()?.name === 'Intro') onboardingNavigationRef.navigate(early);
  }, [ready]);

  useMagicLinks(!hasSecurity, ready);
  const headingFocus = useHeadingFocusOnScreenChange(currentContainer);

  return (
    <NavigationContainer
      ref={onboardingNavigationRef}
      onReady={() => {
        headingFocus.onReady();
        setReady(true);
      }}
      onStateChange={headingFocus.onStateChange}
      linking={linking}
      documentTitle={documentTitle}
      theme={{ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: palette.background.base } }}
    >
      <OnboardingStackNav.Navigator
        initialRouteName={initial.route}
        screenOptions={(props) => ({ ...pageTitleOption(props), headerShown: false, animation: 'fade', animationDuration: 200 })}
      >
        <OnboardingStackNav.Screen name="Intro" component={IntroScreen} />
        <OnboardingStackNav.Screen name="Login" component={screens.Login} />
        <OnboardingStackNav.Screen name="Onboarding" component={screens.Onboarding} />
        <OnboardingStackNav.Screen name="EmailVerified" component={screens.EmailVerified} />
        <OnboardingStackNav.Screen name="SigningMethod" component={screens.SigningMethod} initialParams={{ mode: 'onboarding' }} />
        <OnboardingStackNav.Screen name="Passcode" component={PasscodeScreen} initialParams={{ mode: initial.passcodeMode }} />
        <OnboardingStackNav.Screen name="AllSet" component={screens.AllSet} />
        <OnboardingStackNav.Screen name="MivoRegister" component={screens.MivoRegister} />
      </OnboardingStackNav.Navigator>
    </NavigationContainer>
  );
}

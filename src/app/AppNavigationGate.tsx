import React, { forwardRef, memo, useContext, useEffect, useRef } from 'react';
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

import { AppPrefix, DeepLink } from '@/api/links';
import { subscribeToIncomingUrls, getInitialIncomingUrl } from '@/api/incomingLinks';
import { usePhoneNavigationBar } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';
import { OnboardingStack } from '@/screens/onboarding/OnboardingStack';
import { RootStackComponent } from './navigators/RootStack';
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

// A browser has no app links of its own: there the navigator must not follow the
// page address, and incoming app links are dispatched by hand (useWebAppLinks).
const builtInLinking = platformName !== 'web';

export const mainLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: builtInLinking,
  prefixes: [AppPrefix],
  config: {
    screens: {
      MivoReadingStack: {
        screens: {
          MivoReading: DeepLink.MivoReading,
        },
      },
    },
  },
  getInitialURL: getInitialIncomingUrl,
  subscribe: subscribeToIncomingUrls,
};

/** The navigation action an app link leads to in the main navigator, if any. */
export function actionForAppLink(url: string) {
  if (!url.startsWith(AppPrefix)) return undefined;
  const path = url.slice(AppPrefix.length);
  const state = getStateFromPath(path, mainLinking.config as Parameters<typeof getStateFromPath>[1]);
  return state ? getActionFromState(state, mainLinking.config as Parameters<typeof getActionFromState>[1]) : undefined;
}

// The link a page was opened with is followed once, not again after each unlock.
let initialLinkTaken = false;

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
    if (!initialLinkTaken) {
      initialLinkTaken = true;
      void getInitialIncomingUrl().then((url) => url && open(url));
    }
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
          <NavigationContainer
            ref={ref}
            linking={mainLinking}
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
        </View>
      );
    }
    return (
      <>
        {statusBar}
        <OnboardingStack hasSecurity={hasSecurity} />
      </>
    );
  }),
);

const styles = StyleSheet.create({ full: { width: '100%', height: '100%' } });

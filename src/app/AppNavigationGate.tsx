import React, { forwardRef, memo, useContext } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type LinkingOptions, type NavigationContainerRef } from '@react-navigation/native';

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

export const mainLinking: LinkingOptions<ReactNavigation.RootParamList> = {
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

export const AppNavigationGate = memo(
  forwardRef<NavigationContainerRef<ReactNavigation.RootParamList>>(function AppNavigationGate(_props, ref) {
    const data = useUserStore((s) => s.data);
    const palette = useContext(ThemeContext);
    usePhoneNavigationBar(palette);
    const { outcome, hasSecurity } = decideGate(data);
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

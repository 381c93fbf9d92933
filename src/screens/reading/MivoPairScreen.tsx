import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { updateCalendarData } from '@/calendar/useCalendar';
import { AnimatedCircles, Button, Circle } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import * as deviceLink from '@/platform/connectionManager';
import type { DeviceEvent } from '@/platform/types';
import { useOnboardingNavigation } from '@/screens/onboarding/useOnboardingNavigation';
import { useUserStore } from '@/store/userStore';
import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { MivoDevicePicture, MivoLogo } from './connectingPictures';

// The last step of sign-up: the user switches the device on, the device link reports it,
// and "Continue" lets her into the main app. Pairing itself is the device link's
// business; this screen only starts and stops it.

/**
 * The battery level a device report carries, as the user store keeps it: a percentage.
 * A device (or its simulation) may send it as text; anything that reads as no percentage
 * is not stored, so the saved record never holds a level of another shape.
 */
export function batteryLevelOf(reported: unknown): number | undefined {
  const level =
    typeof reported === 'number' ? reported : typeof reported === 'string' && reported.trim() !== '' ? Number(reported) : NaN;
  return Number.isFinite(level) && level >= 0 && level <= 100 ? level : undefined;
}

/** The device has reported itself: store its battery level (when given) and stop the link. */
function deviceReported(event: DeviceEvent): void {
  const level = batteryLevelOf(event.level);
  if (level !== undefined) {
    const user = useUserStore.getState();
    user.setLastBatteryLevel(level);
    void user.saveStore();
  }
  deviceLink.stop();
}

export function MivoPairScreen() {
  const theme = useContext(ThemeContext);
  const navigation = useOnboardingNavigation();
  const { width } = useWindowDimensions();
  const [connected, setConnected] = useState(false);

  // The handler reads only the event; going back is the one thing it needs from the screen.
  const goBack = useRef(() => navigation.goBack());
  useEffect(() => {
    goBack.current = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
  }, [navigation]);

  useEffect(() => {
    const alertThenBack = (title: string, message: string) =>
      showAlert(title, message, [{ text: t('general.ok'), onPress: () => goBack.current() }]);

    const onDeviceEvent = (event: DeviceEvent) => {
      switch (event.name) {
        case 'BLUETOOTH_OFF':
          alertThenBack(t('general.bluetoothOff'), t('general.bluetoothOffMessage'));
          break;
        case 'PERMISSIONS_NOT_GRANTED':
          alertThenBack(t('general.bluetoothNotPermitted'), t('general.bluetoothNotPermittedMessage'));
          break;
        case 'DEVICE_FOUND':
        case 'BATTERY':
          deviceReported(event);
          setConnected(true);
          break;
        default:
          break;
      }
    };

    deviceLink.removeAllDeviceEventListeners();
    const unsubscribe = deviceLink.addDeviceEventListener(onDeviceEvent);
    // Pairing always uses the real link, never its test mode.
    deviceLink.start();
    return () => {
      unsubscribe();
      deviceLink.stop();
    };
  }, []);

  const onContinue = useCallback(() => {
    updateCalendarData().catch((error: unknown) => console.warn('Calendar refresh after pairing failed', error));
    const user = useUserStore.getState();
    user.markOnboardingAs(true);
    user.setAuthPassed(true);
    user.setLoggedIn(true);
    user.setMigrateUser(false);
    // The gate swaps the signed-out stack for the main app on these flags.
    void user.saveStore();
  }, []);

  const textColor = { color: theme.textColors.dashboard.h1 };
  const half = width / 2;

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background.base }]} testID="mivo-pair-screen">
      <View style={styles.logo}>
        <MivoLogo drop={theme.logo.drop} circle={theme.logo.circle} />
      </View>
      {connected ? (
        <View style={styles.body} testID="mivo-pair-connected">
          <View style={styles.texts}>
            <Text style={[Texts.H3, textColor, styles.centred]} accessibilityRole="header">
              {`${t('onboarding.mivoPair.connected')}!`}
            </Text>
            <Text style={[Texts.LARGE, textColor, styles.centred]}>{t('onboarding.mivoPair.allGood')}</Text>
          </View>
          <Circle radius={103} borderWidth={0} backgroundColor={Colors.COOL_GREEN}>
            <Text style={[Texts.BUTTON, { color: Colors.BLACK }]}>{t('onboarding.mivoPair.connected').toUpperCase()}</Text>
          </Circle>
          <Button type="primary" text={t('general.continue')} onPress={onContinue} style={styles.button} testID="mivo-pair-continue" />
        </View>
      ) : (
        <View style={styles.body} testID="mivo-pair-waiting">
          <View style={[styles.square, { width: half, height: half }]}>
            <View style={styles.layer}>
              <AnimatedCircles startingWidth={width / 5} numberOfCircles={5} noFirstOffset color={Colors.COOL_GREEN} />
            </View>
            <View style={[styles.layer, styles.device]} pointerEvents="none">
              <MivoDevicePicture width={half} height={half} />
            </View>
          </View>
          <View style={styles.texts}>
            <Text style={[Texts.H3, textColor, styles.centred]} accessibilityRole="header">
              {t('onboarding.mivoPair.turnOnYourMivo')}
            </Text>
            <Text style={[Texts.LARGE, textColor, styles.centred]}>{t('onboarding.mivoPair.pressThePowerButton')}</Text>
          </View>
          <View style={styles.footer}>
            <Text style={[Texts.SMALL, styles.centred, { color: theme.textColors.calendar.dateSwitcherInactive }]}>
              {t('onboarding.mivoPair.ifYourMivoDoesntTurnOn')}
            </Text>
            <Text
              style={[Texts.SMALL, styles.centred, styles.underlined, { color: theme.textColors.calendar.dateSwitcherInactive }]}
            >
              {t('onboarding.mivoPair.seeHowToChargeIt')}
            </Text>
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  logo: { marginTop: 32, alignItems: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  texts: { alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  device: { transform: [{ translateX: 10 }] },
  footer: { alignItems: 'center', gap: 4 },
  underlined: { textDecorationLine: 'underline' },
  button: { alignSelf: 'stretch' },
});

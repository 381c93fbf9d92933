import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { updateCalendarData } from '@/calendar/useCalendar';
import { useSystem } from '@/components/contexts';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { platformName } from '@/platform/deviceInfo';
import { captureException } from '@/platform/errorReporting';
import { useBiometry } from '@/services/biometry';
import { useUserStore } from '@/store/userStore';

import { biometricAuthentication } from './biometricAuthentication';
import { OnboardingPage } from './OnboardingPage';
import { BiometryDrawing } from './signInPictures';
import type { OnboardingStackParamList, PasscodeMode } from './types';
import { useOnboardingNavigation } from './useOnboardingNavigation';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What "set up later" completes, by the mode the screen was opened with. */
export function completeWithoutLock(mode: PasscodeMode): 'allSet' | 'done' {
  const user = useUserStore.getState();
  if (mode === 'onboarding') {
    // A fresh sign-up has no profile version yet and still has its device to pair.
    if (user.data.detail?.profileVersion === undefined) return 'allSet';
    user.markOnboardingAs(true);
    user.setAuthPassed(true);
    user.setLoggedIn(true);
    user.setMigrateUser(false);
  } else {
    user.markOnboardingAs(true);
    user.setLoggedIn(true);
  }
  void user.saveStore();
  return 'done';
}

/** The choice of how the app is unlocked next time: biometry with a passcode, a passcode, or later. */
export function SigningMethodScreen() {
  const navigation = useOnboardingNavigation();
  const route = useRoute<RouteProp<OnboardingStackParamList, 'SigningMethod'>>();
  const mode: PasscodeMode = route.params?.mode ?? 'onboarding';
  const { isBiometryEnabled } = useBiometry();
  const { loadingRef } = useSystem();

  // Biometry never locks the app alone: it is switched on by the passcode screen once a
  // passcode is set, so backing out of that screen leaves no lock.
  const withBiometry = async () => {
    if (!(await biometricAuthentication())) return;
    navigation.navigate('Passcode', { mode: 'onboarding', withBiometry: true });
  };

  const setUpLater = async () => {
    loadingRef?.current?.show();
    try {
      await updateCalendarData();
    } catch (error) {
      loadingRef?.current?.close();
      console.error('Reloading the calendar failed', describe(error));
      captureException(error);
      showAlert(t('general.error'), t('general.networkError'), [{ text: t('general.ok') }]);
      return;
    }
    loadingRef?.current?.close();
    if (completeWithoutLock(mode) === 'allSet') navigation.navigate('AllSet');
  };

  const sensorName = platformName === 'android' ? t('signingMethods.fingerprint') : t('signingMethods.faceId');

  return (
    <OnboardingPage
      testID="signing-method-screen"
      title={t('signingMethods.makeItConvenient')}
      text={t('signingMethods.letsMakeItEasier')}
      picture={<BiometryDrawing kind={platformName === 'android' ? 'fingerprint' : 'face'} testID="signing-method-picture" />}
    >
      {isBiometryEnabled ? (
        <Button
          type="primary"
          text={`${sensorName} + ${t('signingMethods.passcode')}`}
          onPress={() => void withBiometry()}
          testID="signing-method-biometry"
        />
      ) : null}
      <Button
        type="secondary"
        text={t('signingMethods.passcode')}
        onPress={() => navigation.navigate('Passcode', { mode })}
        testID="signing-method-passcode"
      />
      <Button type="tertiary" text={t('signingMethods.setUpLater')} onPress={() => void setUpLater()} testID="signing-method-later" />
    </OnboardingPage>
  );
}

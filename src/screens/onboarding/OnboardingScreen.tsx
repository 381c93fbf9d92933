import React, { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { Button } from '@/components/uiKit';
import { t } from '@/i18n';

import { OnboardingPage } from './OnboardingPage';
import { useCleanupOnboarding } from './useCleanupOnboarding';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/**
 * The entry of sign-up. Leaving it empties the answers collected so far and ends a
 * migration of a previous-generation profile.
 */
export function OnboardingScreen() {
  const navigation = useOnboardingNavigation();
  const { onboardingCleanup } = useCleanupOnboarding();

  useFocusEffect(useCallback(() => onboardingCleanup, [onboardingCleanup]));

  return (
    <OnboardingPage
      testID="onboarding-screen"
      title={t('onboarding.welcomeToMivo')}
      text={t('onboarding.letsStartYourJourney')}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Intro'))}
    >
      <Button type="secondary" text={t('intro.login')} onPress={() => navigation.navigate('Login')} testID="onboarding-login" />
    </OnboardingPage>
  );
}

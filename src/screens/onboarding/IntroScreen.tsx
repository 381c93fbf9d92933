import React from 'react';

import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { Texts } from '@/theme';

import { OnboardingPage } from './OnboardingPage';
import { AppIcon } from './parts';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/** The first screen of a signed-out user: sign up or log in. */
export function IntroScreen() {
  const navigation = useOnboardingNavigation();
  return (
    <OnboardingPage
      testID="intro-screen"
      pictured
      mark={<AppIcon width={48} height={43} />}
      title={t('intro.cycleClarity')}
      titleStyle={Texts.H1}
      text={t('intro.accurateFertilityTracking')}
    >
      <Button type="primary" text={t('intro.signUp')} onPress={() => navigation.navigate('Onboarding')} testID="intro-sign-up" />
      <Button type="secondary" white text={t('intro.login')} onPress={() => navigation.navigate('Login')} testID="intro-login" />
    </OnboardingPage>
  );
}

import React from 'react';

import { Button } from '@/components/kit/Button';
import { t } from '@/i18n/instance';
import { Texts } from '@/theme/texts';

import { OnboardingPage } from './OnboardingPage';
import { AppIcon } from './pageParts';

export type IntroChoice = 'Onboarding' | 'Login';

/**
 * The intro as it is drawn: sign up or log in. It knows no navigator, so that the web
 * build can draw it before the rest of the app has arrived.
 */
export function IntroView({ onChoose }: { onChoose: (choice: IntroChoice) => void }) {
  return (
    <OnboardingPage
      testID="intro-screen"
      pictured
      mark={<AppIcon width={48} height={43} />}
      title={t('intro.cycleClarity')}
      titleStyle={Texts.H1}
      text={t('intro.accurateFertilityTracking')}
    >
      <Button type="primary" text={t('intro.signUp')} onPress={() => onChoose('Onboarding')} testID="intro-sign-up" />
      <Button type="secondary" white text={t('intro.login')} onPress={() => onChoose('Login')} testID="intro-login" />
    </OnboardingPage>
  );
}

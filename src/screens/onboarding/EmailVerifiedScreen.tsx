/*
 * Shows a success page with a single button and does no verifying itself: it makes no request, so
 * whatever navigates here must have settled the address first. The 'onboarding' mode passed on
 * tells 'SigningMethod' which route it was reached by; the log-in screen passes 'setup' instead.
 */
import React from 'react';

import { Button } from '@/components/uiKit';
import { t } from '@/i18n';

import { OnboardingPage } from './OnboardingPage';
import { MailPicture } from './signInPictures';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/** Confirms a verified e-mail and goes on to the choice of the sign-in protection. */
export function EmailVerifiedScreen() {
  const navigation = useOnboardingNavigation();
  return (
    <OnboardingPage
      testID="email-verified-screen"
      title={t('onboarding.verifyEmail.yourEmailVerified')}
      text={t('onboarding.verifyEmail.youMayContinue')}
      picture={<MailPicture kind="verified" testID="email-verified-picture" />}
    >
      <Button
        type="primary"
        text={t('general.continue')}
        onPress={() => navigation.navigate('SigningMethod', { mode: 'onboarding' })}
        testID="email-verified-continue"
      />
    </OnboardingPage>
  );
}

/*
 * Draws the closing onboarding page inside the shared OnboardingPage frame, with two ways on. The
 * primary button moves the navigator to 'MivoRegister'; the secondary one hands the shop's address
 * to openUrl without waiting for the result and makes no navigation call, so the onboarding stack
 * stays as it is.
 */
import React from 'react';

import { Urls } from '@/api/urls';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { openUrl } from '@/utils/openUrl';

import { OnboardingPage } from './OnboardingPage';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/** The end of sign-up: on to pairing the device, or to the shop for one. */
export function AllSetScreen() {
  const navigation = useOnboardingNavigation();
  return (
    <OnboardingPage
      testID="all-set-screen"
      pictured
      title={t('onboarding.allSet.title')}
      titleStyle={{ fontSize: 38, lineHeight: 42 }}
      text={t('onboarding.allSet.description')}
    >
      <Button
        type="primary"
        text={t('onboarding.allSet.gotMyMivoLetsGo')}
        onPress={() => navigation.navigate('MivoRegister')}
        testID="all-set-pair"
      />
      <Button
        type="secondary"
        white
        text={t('onboarding.allSet.noMivoYetShopNow')}
        onPress={() => void openUrl(Urls.onboardingShop)}
        testID="all-set-shop"
      />
    </OnboardingPage>
  );
}

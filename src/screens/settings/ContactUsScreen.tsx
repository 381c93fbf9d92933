/*
 * Shows a contact page with a single row that opens the FAQ address in the settings stack's
 * WebView; its back action returns to the screen before it.
 */
import React from 'react';

import { Urls } from '@/api/urls';
import { PageRow, SimplePage } from '@/components/PlaceholderScreen';
import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';

export function ContactUsScreen() {
  const navigation = useNavigation();
  return (
    <SimplePage title={t('profile.helpAndSupport.contactUs')} onBack={() => navigation.goBack()} testID="settings-contact-us">
      <PageRow label={t('profile.helpAndSupport.faq')} onPress={() => navigation.navigate('SettingsStack', { screen: 'WebView', params: { url: Urls.faq } })} testID="contact-faq" />
    </SimplePage>
  );
}

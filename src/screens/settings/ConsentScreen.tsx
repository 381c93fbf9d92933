import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApiConnector } from '@/api/useApiConnector';
import { SimplePage } from '@/components/PlaceholderScreen';
import { useNavigation } from '@/components/kit/useNavigation';
import { Checkbox } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore, type Consent } from '@/store/userStore';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function useBack() {
  const navigation = useNavigation();
  return () => navigation.goBack();
}

export function ConsentScreen() {
  const api = useApiConnector();
  const consent = useUserStore((s) => (s.data.detail?.consent ?? {}) as Consent);
  const [saving, setSaving] = useState(false);
  const toggle = async (field: keyof Consent) => {
    const next: Consent = { ...consent, [field]: !consent[field] };
    setSaving(true);
    try {
      const reply = await api.updateUser({ consent: next });
      if (reply?.success !== true) throw new Error(`The consent change was refused${reply?.message ? `: ${reply.message}` : ''}`);
      const user = useUserStore.getState();
      user.setDetail(reply.data ? { ...reply.data } : { consent: next });
      await user.saveStore();
    } catch (error) {
      console.error('Saving the consent failed', describe(error));
      captureException(error);
      showAlert(t('general.error'), t('profile.consentAndPermissions.apiErrorSubmitting'), [{ text: t('general.ok') }]);
    } finally {
      setSaving(false);
    }
  };
  return (
    <SimplePage title={t('profile.consentAndPermissions.title')} onBack={useBack()} testID="settings-consent">
      <View style={styles.stack}>
        <Checkbox
          checked={consent.research === true}
          text={t('profile.consentAndPermissions.researchConsent')}
          onPress={saving ? undefined : () => void toggle('research')}
          testID="consent-research"
        />
        <Checkbox
          checked={consent.mivoPlus === true}
          text={t('profile.consentAndPermissions.mivoPlusConsent')}
          onPress={saving ? undefined : () => void toggle('mivoPlus')}
          testID="consent-mivo-plus"
        />
      </View>
    </SimplePage>
  );
}

const styles = StyleSheet.create({ stack: { gap: 24, paddingTop: 8 } });

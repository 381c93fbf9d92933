import React, { useContext, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Urls } from '@/api/urls';
import { useApiConnector, type ApiConnector } from '@/api/useApiConnector';
import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore, watchSignedInAccount, type Consent, type UserRecord } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { FormSwitch } from './components/FormSwitch';
import { SettingsPage } from './components/SettingsPage';

const sameConsent = (a: Consent, b: Consent) => a.research === b.research && a.mivoPlus === b.mivoPlus;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export type ConsentSaverHooks = {
  /** The service took `consent` and answered with its profile record (when it sent one). */
  onSaved: (consent: Consent, reply: Partial<UserRecord> | undefined) => void;
  /** A change failed: the consent the service still holds, to show again. */
  onRolledBack: (consent: Consent, error: unknown) => void;
};

/**
 * Sends consent changes one request at a time. A change made while a request runs waits,
 * and only the newest such change is sent after it. A refusal or a failed request puts the
 * consent back to what the service last took and drops any change waiting behind it.
 */
export function createConsentSaver(
  api: Pick<ApiConnector, 'updateUser'>,
  saved: Consent,
  hooks: ConsentSaverHooks,
) {
  let confirmed: Consent = { ...saved };
  let wanted: Consent = { ...saved };
  let running: Promise<void> | null = null;

  async function run() {
    while (!sameConsent(wanted, confirmed)) {
      const sending = { ...wanted };
      try {
        const reply = await api.updateUser({ consent: sending });
        if (reply?.success !== true) throw new Error(`The consent change was refused: ${reply?.message ?? 'no reason given'}`);
        confirmed = sending;
        hooks.onSaved(sending, reply.data && typeof reply.data === 'object' ? reply.data : undefined);
      } catch (error) {
        wanted = { ...confirmed };
        hooks.onRolledBack({ ...confirmed }, error);
        return;
      }
    }
  }

  return {
    change(next: Consent) {
      wanted = { ...next };
      if (!running) {
        running = run().finally(() => {
          running = null;
        });
      }
      return running;
    },
  };
}

function consentOf(detail: Partial<UserRecord> | undefined): Consent {
  const stored = (detail?.consent ?? {}) as Consent;
  const form: Consent = {};
  if (typeof stored.research === 'boolean') form.research = stored.research;
  if (typeof stored.mivoPlus === 'boolean') form.mivoPlus = stored.mivoPlus;
  return form;
}

const fields = [
  { field: 'research', label: 'profile.consentAndPermissions.researchConsent' },
  { field: 'mivoPlus', label: 'profile.consentAndPermissions.mivoPlusConsent' },
] as const;

/** The two consents kept in the profile; each change is saved at once, on the service first. */
export function ConsentScreen() {
  const theme = useContext(ThemeContext);
  const navigation = useNavigation();
  const api = useApiConnector();
  const [values, setValues] = useState<Consent>(() => consentOf(useUserStore.getState().data.detail));
  const [sameAccount] = useState(watchSignedInAccount);
  const [saver] = useState(() =>
    createConsentSaver(api, consentOf(useUserStore.getState().data.detail), {
      onSaved: (consent, reply) => {
        if (!sameAccount()) return;
        const user = useUserStore.getState();
        const stored = (user.data.detail?.consent ?? {}) as Consent;
        user.setDetail({ ...(reply ?? {}), consent: { ...stored, ...consent } });
        void user.saveStore();
      },
      onRolledBack: (consent, error) => {
        console.error('Saving the consent failed', describe(error));
        captureException(error);
        setValues(consent);
        showAlert(t('general.error'), t('profile.consentAndPermissions.apiErrorSubmitting'), [{ text: t('general.ok') }]);
      },
    }),
  );

  const onChange = (field: keyof Consent, value: boolean) => {
    const next = { ...values, [field]: value };
    setValues(next);
    // Without a profile there is nothing to save the consent into.
    if (!useUserStore.getState().data.detail) return;
    void saver.change(next);
  };

  return (
    <SettingsPage title={t('profile.consentAndPermissions.title')} gap={48} testID="settings-consent">
      <View style={styles.switches}>
        {fields.map(({ field, label }) => (
          <FormSwitch
            key={field}
            testID={`consent-${field}`}
            label={t(label)}
            value={values[field] === true}
            onChange={(value) => onChange(field, value)}
          />
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.link}
        onPress={() => navigation.navigate('SettingsStack', { screen: 'WebView', params: { url: Urls.privacyPolicy } })}
        testID="consent-privacy-policy"
      >
        <Text style={[Texts.MEDIUM, styles.underlined, { color: theme.textColors.base }]}>
          {t('profile.consentAndPermissions.moreAboutPrivacyPolicy')}
        </Text>
      </TouchableOpacity>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  switches: { gap: 24 },
  link: { marginTop: 48, alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
});

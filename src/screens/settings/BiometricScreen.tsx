import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { biometricAuthentication } from '@/screens/onboarding/biometricAuthentication';
import { useUserStore } from '@/store/userStore';

import { SettingsPage } from './components/SettingsPage';

/**
 * Turns biometric unlock on only for a user who can still get in without it (a passcode
 * is set) and who has just passed the phone's biometric prompt; turning it off needs
 * nothing. Resolves with the new setting.
 */
export async function toggleBiometricUnlock(on: boolean): Promise<boolean> {
  const user = useUserStore.getState();
  if (on) {
    if (!user.data.passcode) {
      showAlert(t('profile.biometric'), t('signingMethods.biometricNeedsPasscode'));
      return false;
    }
    if (!(await biometricAuthentication())) {
      showAlert(t('profile.biometric'), t('signingMethods.biometricPromptFailed'));
      return false;
    }
  }
  useUserStore.getState().setBiometry(on);
  await useUserStore.getState().saveStore();
  return on;
}

/** One checkbox: biometric unlock on or off. */
export function BiometricScreen() {
  const [ticked, setTicked] = useState(() => useUserStore.getState().data.biometry === true);
  const [busy, setBusy] = useState(false);

  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      setTicked(await toggleBiometricUnlock(!ticked));
    } finally {
      setBusy(false);
    }
  };

  return (
    <SettingsPage title={t('profile.biometric')} gap={72} testID="settings-biometric">
      <View style={styles.box}>
        <Checkbox checked={ticked} text={t('profile.allowBiometric')} onPress={() => void press()} testID="biometric-checkbox" />
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({ box: { marginTop: 24 } });

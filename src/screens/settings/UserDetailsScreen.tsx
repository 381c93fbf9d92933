/*
 * Edits the personal details kept in the profile and starts the deletion of the account. The
 * fields begin with the values stored when the screen opens and live in local state until save
 * builds one request body from them. Deletion passes through two popups in a row, and its result
 * is reported by alerts from a function outside the component, which needs none of the screen's
 * state.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiConnector } from '@/api/useApiConnector';
import { useModals } from '@/components/contexts';
import { HeightPicker, WeightPicker } from '@/components/profile';
import { Button, DatePickerInput, Input } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { deleteAccount, LocalCleanupError } from '@/screens/profile';
import { useUserStore } from '@/store/userStore';
import { currentDateTime, stringToDate } from '@/utils/dates';

import { EditorButtons } from './components/EditorButtons';
import { SettingsPage } from './components/SettingsPage';
import { storedText, userDetailsBody } from './profileUpdate';
import { useProfileSave } from './useProfileSave';

/**
 * 24 hours × 3,600 seconds × 1,000 milliseconds = 86,400,000.
 */
const DAY_MS = 86_400_000;
// The popup closes itself after a press; the next one opens once it has gone.
const NEXT_POPUP_DELAY_MS = 100;

/** Yesterday at this time: today cannot be a birth date. */
const latestBirthDate = () => currentDateTime().minus({ milliseconds: DAY_MS }).toJSDate();

/** A confirmed date that is not a date stands for now. */
const validOrNow = (date: Date) => (Number.isNaN(date.getTime()) ? new Date() : date);

// The phone is cleared either way; the alert says what is known of the account.
const lostReplyTexts = {
  accountGone: 'popup.accountAlreadyDeleted',
  signInEnded: 'popup.deleteAccountSignInEnded',
} as const;

/**
 * Success is silent here; the other two outcomes pick their alert text by name from the table
 * above. The failure handler is the second argument of then, so it handles a rejected deletion and
 * not an error thrown while the outcome is being shown.
 */
function runAccountDeletion() {
  deleteAccount(apiConnector).then((outcome) => {
    if (outcome === 'removed') return;
    showAlert(t('popup.deleteAccount'), t(lostReplyTexts[outcome]), [{ text: t('general.dismiss') }]);
  }, (error: unknown) => {
    console.error('Deleting the account failed', error instanceof Error ? error.message : String(error));
    if (error instanceof LocalCleanupError) {
      // The account is gone at the service; only this phone still holds some of it.
      showAlert(t('general.error'), t('popup.deleteAccountCleanupFailed'), [{ text: t('general.dismiss') }]);
      // Returns before the error is captured and before the network alert, which would wrongly
      // suggest that the account still exists.
      return;
    }
    captureException(error);
    showAlert(t('general.networkError'), '', [{ text: t('general.dismiss') }]);
  });
}

/** The account's e-mail, the personal details, and the deletion of the account. */
export function UserDetailsScreen() {
  const { popupRef } = useModals();
  const email = useUserStore((s) => storedText(s.data.detail?.email) ?? '');
  const appleSignIn = useUserStore((s) => s.data.loginMethod === 'apple');
  // A snapshot taken once, so a later change of the stored profile does not overwrite what the
  // user is typing. The e-mail above is selected from the store instead and follows it.
  const [initial] = useState(() => useUserStore.getState().data.detail ?? {});
  const [firstName, setFirstName] = useState(() => storedText(initial.firstName) ?? '');
  // Last name, height and weight stay undefined when nothing is stored, unlike the first name,
  // which starts as empty text. The input further down shows an undefined last name as empty.
  const [lastName, setLastName] = useState(() => storedText(initial.lastName));
  const [birthDate, setBirthDate] = useState(() => stringToDate(storedText(initial.birthDate)));
  const [height, setHeight] = useState(() => storedText(initial.height));
  const [weight, setWeight] = useState(() => storedText(initial.weight));
  const { saving, save } = useProfileSave();

  const showDeletePopup = () => {
    const popup = popupRef?.current;
    if (!popup) return;
    popup.show({
      title: t('popup.deleteAccount'),
      description: t('popup.deleteAccountText'),
      primaryText: t('popup.delete'),
      // Confirming here deletes nothing yet: after 100 ms a second popup asks again, and its
      // primary button starts the deletion. The ref is read afresh inside the timer because the
      // popup may no longer be there by then.
      onPressPrimary: () => {
        setTimeout(() => {
          popupRef?.current?.show({
            title: t('popup.areYouSure'),
            primaryText: t('popup.deletePermanently'),
            onPressPrimary: runAccountDeletion,
            onPressSecondary: () => undefined,
          });
        }, NEXT_POPUP_DELAY_MS);
      },
      onPressSecondary: () => undefined,
    });
  };

  // The save body is built at the moment of the press from the five editable values. The e-mail is
  // shown read-only and is not part of it, and the first name is locked for accounts that sign in
  // with Apple.
  return (
    <SettingsPage
      title={t('profile.settingsScreen.userDetails')}
      testID="settings-user-details"
      footer={
        <EditorButtons
          saving={saving}
          onSave={() => void save(userDetailsBody({ firstName, lastName, birthDate, height, weight }))}
        />
      }
    >
      <View style={styles.fields}>
        <Input
          value={email}
          placeholder={t('general.email')}
          inputMode="email"
          editable={false}
          testID="details-email"
          accessibilityLabel={t('general.email')}
        />
        <Input
          value={firstName}
          onChangeText={setFirstName}
          placeholder={t('onboarding.firstName')}
          editable={!appleSignIn}
          testID="details-first-name"
          accessibilityLabel={t('onboarding.firstName')}
        />
        <Input
          value={lastName ?? ''}
          onChangeText={setLastName}
          placeholder={t('onboarding.lastName')}
          testID="details-last-name"
          accessibilityLabel={t('onboarding.lastName')}
        />
        <DatePickerInput
          label={t('onboarding.dateOfBirth')}
          value={birthDate}
          maximumDate={latestBirthDate()}
          onConfirm={(date) => setBirthDate(validOrNow(date))}
          testID="details-birth-date"
          accessibilityLabel={t('onboarding.dateOfBirth')}
        />
        <HeightPicker value={height} onConfirm={setHeight} testID="details-height" />
        <WeightPicker value={weight} onConfirm={setWeight} testID="details-weight" />
        <Button type="tertiary" text={t('profile.settingsScreen.deleteMyAccount')} onPress={showDeletePopup} testID="details-delete" />
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });

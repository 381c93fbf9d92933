import React from 'react';

import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { ReadingReminderView } from '@/screens/reading/reminder';
import { pushService, PushKeys } from '@/services/pushService';
import { useUserStore } from '@/store/userStore';

import { SettingsPage } from './components/SettingsPage';

/**
 * Cancels the three daily reminders, one tag after the other, then forgets the reminder
 * time. A failing step ends the cancellation with the time still stored, so the time
 * keeps matching the reminders that are still pending; it rejects with the step's error.
 */
export async function cancelReadingReminder(): Promise<void> {
  await pushService.cancelLocalAlertsByTag(PushKeys.readingReminder);
  await pushService.cancelLocalAlertsByTag(PushKeys.readingReminderHourBefore);
  await pushService.cancelLocalAlertsByTag(PushKeys.readingReminder45);
  const user = useUserStore.getState();
  user.setReadingReminder(undefined);
  await user.saveStoreAndWait();
}

/** Sets or cancels the daily reading reminder. */
export function ReminderScreen() {
  const navigation = useNavigation();

  const cancel = async () => {
    try {
      await cancelReadingReminder();
    } catch (error) {
      console.error('Cancelling the reading reminder failed', error instanceof Error ? error.message : String(error));
      captureException(error);
      showAlert(t('general.error'), t('profile.readingReminderScreen.cancelReminderError'));
    }
    navigation.goBack();
  };

  return (
    <SettingsPage title={t('profile.readingReminder')} gap={72} scroll={false} testID="settings-reminder">
      <ReadingReminderView mode="profile" onSave={() => navigation.goBack()} onCancel={() => void cancel()} />
    </SettingsPage>
  );
}

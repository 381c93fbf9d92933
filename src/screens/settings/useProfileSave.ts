import { useRef, useState } from 'react';

import { apiConnector } from '@/api/useApiConnector';
import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore, watchSignedInAccount, type UserRecord } from '@/store/userStore';

/**
 * The save of a profile editor: sends the editor's fields, merges the stored profile the
 * service answers with, saves it and goes back. A refusal or a failed request says so and
 * leaves the editor open with its values; a second press while a save runs is ignored.
 */
export function useProfileSave(): { saving: boolean; save: (body: Partial<UserRecord>) => Promise<void> } {
  const navigation = useNavigation();
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = async (body: Partial<UserRecord>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      const sameAccount = watchSignedInAccount();
      const reply = await apiConnector.updateUser(body);
      if (!sameAccount()) return;
      if (reply?.success === true) {
        const user = useUserStore.getState();
        user.setDetail(reply.data && typeof reply.data === 'object' ? { ...reply.data } : body);
        void user.saveStore();
        navigation.goBack();
        return;
      }
      console.warn('The profile change was refused', typeof reply?.message === 'string' ? reply.message : '');
      showAlert(t('general.error'), t('profile.settingsScreen.saveRefused'), [{ text: t('general.dismiss') }]);
    } catch (error) {
      console.error('Saving the profile failed', error instanceof Error ? error.message : String(error));
      captureException(error);
      showAlert(t('general.networkError'), '', [{ text: t('general.dismiss') }]);
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return { saving, save };
}

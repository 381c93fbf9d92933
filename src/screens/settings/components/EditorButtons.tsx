/*
 * Draws the two buttons that end an editor: saving is left to the caller through `onSave`, with
 * `saving` shown as the button's loading state, while cancelling goes back without telling the
 * caller.
 */
import React from 'react';

import { useNavigation } from '@/components/kit/useNavigation';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';

/** "Confirm & Save" and "Cancel" below a profile editor. */
export function EditorButtons({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  const navigation = useNavigation();
  return (
    <>
      <Button type="primary" text={t('general.confirmAndSave')} loading={saving} onPress={onSave} testID="editor-save" />
      <Button type="secondary" text={t('general.cancel')} onPress={() => navigation.goBack()} testID="editor-cancel" />
    </>
  );
}

/*
 * Covers the screen with a prompt whose single button opens the platform's store page. A parent
 * raises it through `show` on the ref, and the flag passed there decides whether a close cross is
 * drawn. That cross is the one control that hides the prompt again: the back action is ignored,
 * and opening the store leaves it up.
 */
import React, { useContext, useImperativeHandle, useState, type Ref } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Urls } from '@/api/urls';
import { isAndroid } from '@/components/kit/isAndroid';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { openUrl } from '@/utils';

import { CloseCross } from './CloseCross';
import { UpdateArrowIllustration, UpdatePhoneIllustration } from './icons';
import type { UpdateAppModalHandle } from './types';

export type { UpdateAppModalHandle } from './types';

/**
 * The platform is checked at each press. The result is not waited for and visibility is not
 * touched, so a user who comes back from the store without updating still meets the prompt.
 */
function openStorePage() {
  void openUrl(isAndroid() ? Urls.playStoreLink : Urls.appStoreLink);
}

// The system back action and a press beside the box must not close a forced update.
const ignore = () => undefined;

/**
 * Asks the user to install a newer version. Shown with `closeable` false when the
 * installed version is below the minimum: then there is no way out of it.
 */
export function UpdateAppModal({ ref }: { ref?: Ref<UpdateAppModalHandle> }) {
  const theme = useContext(ThemeContext);
  const { height: windowHeight } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Kept apart from `visible` because it is set anew by each `show`; the initial value is never
  // seen, as nothing is drawn before the first call.
  const [closeable, setCloseable] = useState(false);

  // State setters keep their identity, so the handle can be built once with empty dependencies. It
  // offers no way to hide the prompt, so a parent cannot withdraw it through the ref.
  useImperativeHandle(
    ref,
    () => ({
      // A later call replaces the earlier choice: `show(true)` followed by `show(false)` removes
      // the cross from a prompt that is already up.
      show: (canClose: boolean) => {
        setCloseable(canClose);
        setVisible(true);
      },
    }),
    [],
  );

  const h1 = { color: theme.textColors.dashboard.h1 };

  // The `Modal` stays mounted and only `visible` changes, which lets the fade play in both
  // directions. Its back handler does nothing even for a recommended update, where the cross is
  // the only way out. The box takes a fixed 80 % of the window, so a height of 800 gives 640.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignore} statusBarTranslucent>
      <View style={[styles.backdrop, { backgroundColor: theme.background.baseTransparent }]} testID="update-app-modal">
        <View
          style={[styles.box, { height: windowHeight * 0.8, backgroundColor: theme.background.dashboard.statusbox }]}
        >
          {closeable ? (
            <CloseCross
              onPress={() => setVisible(false)}
              color={theme.textColors.dashboard.h1}
              size={16}
              style={styles.cross}
              testID="update-app-close"
            />
          ) : null}
          <View style={styles.column}>
            <View style={styles.illustrations}>
              <UpdatePhoneIllustration color={theme.textColors.dashboard.h1} />
              <UpdateArrowIllustration color={theme.popupNotif.textPrimary} />
            </View>
            <View style={styles.texts}>
              <View>
                <Text style={[Texts.H2, styles.centred, h1]}>{t('popup.appNeedsTo')}</Text>
                <Text style={[Texts.H2, styles.centred, { color: theme.popupMarketing.textPrimary }]}>
                  {t('popup.update')}
                </Text>
              </View>
              <Text style={[Texts.LARGE, styles.centred, h1]}>{t('popup.updateAppText')}</Text>
              <Button type="primary" text={t('general.update')} onPress={openStorePage} testID="update-app-button" />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cross sits in the normal flow rather than floating over the box, so the column below it
 * starts higher when no cross is drawn and fills the remaining height through `flex: 1`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    width: '100%',
    paddingHorizontal: 32,
    paddingVertical: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cross: { alignSelf: 'flex-end' },
  column: { flex: 1, marginTop: 23, alignSelf: 'stretch' },
  illustrations: { alignItems: 'center', gap: 26, marginTop: 40, marginBottom: 25 },
  texts: { gap: 24 },
  centred: { textAlign: 'center' },
});

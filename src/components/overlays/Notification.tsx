/*
 * Shows a short message over the top of the screen when a parent calls `show` through the ref; the
 * text never comes in as props. `show` stores the message, turns visibility on and restarts a
 * single hide timer kept in a ref. That timer or the close cross turns visibility off again, and
 * unmounting clears whatever timer is pending. A message whose data carries a link url gets a
 * pressable label after its description.
 */
import React, { useCallback, useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { lightHaptic, openUrl } from '@/utils';

import { CloseCross } from './CloseCross';
import { BannerIcon } from './icons';
import { BannerSlot } from './motion';
import type { NotificationBannerData, NotificationHandle, NotificationType } from './types';

export { NotificationTypes } from './types';
export type { NotificationBannerData, NotificationHandle, NotificationLink, NotificationType } from './types';

export type NotificationProps = {
  /** Draws the close cross. */
  closeable?: boolean;
  /** How long a banner stays up after its latest `show`. */
  closeTimerDurationMs?: number;
  /**
   * The handle carries `show` alone, so a parent can replace a banner but cannot take it down
   * early.
   */
  ref?: Ref<NotificationHandle>;
};

type Message = {
  type: NotificationType;
  title: string;
  description: string;
  /**
   * Null and undefined both mean a banner without a link.
   */
  data?: NotificationBannerData | null;
};

/**
 * The in-app banner at the top of the screen. It hides by itself a fixed time after
 * the latest `show` (each `show` starts that time afresh), or by its cross.
 */
export function Notification({ closeable = true, closeTimerDurationMs = 6000, ref }: NotificationProps) {
  const theme = useContext(ThemeContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [message, setMessage] = useState<Message>({ type: 'info', title: '', description: '' });
  const [visible, setVisible] = useState(false);
  // Held in a ref so that every callback reaches the current timer and changing it causes no
  // render. Null means no hide is pending.
  const hideTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = useCallback(() => {
    if (hideTimerRef.current) clearTimeout(hideTimerRef.current);
    hideTimerRef.current = null;
  }, []);

  // Cancelling first leaves no timer behind that could fire after the user has already closed the
  // banner.
  const hide = useCallback(() => {
    cancelHide();
    setVisible(false);
  }, [cancelHide]);

  const show = useCallback<NotificationHandle['show']>(
    (type, title, description, data) => {
      // The whole message is replaced, so a link from the previous banner disappears when the new
      // call passes no data.
      setMessage({ type, title, description, data });
      setVisible(true);
      lightHaptic();
      // A hide left over from an earlier banner must not cut this one short.
      cancelHide();
      // With the default 6000, a `show` at 0 ms and another at 4000 ms hide the banner at 10000
      // ms, not at 6000. A changed duration applies from the next `show`; a timer already running
      // keeps its old length.
      hideTimerRef.current = setTimeout(() => {
        hideTimerRef.current = null;
        setVisible(false);
      }, closeTimerDurationMs);
    },
    [cancelHide, closeTimerDurationMs],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);

  // `cancelHide` is itself the cleanup. Its identity never changes, so it runs only on unmount,
  // where it stops the timer from setting state on a component that is gone.
  useEffect(() => cancelHide, [cancelHide]);

  // This return has to stay below the hooks, because React needs the same hooks to run on hidden
  // and visible renders alike.
  if (!visible) return null;

  const link = message.data?.link;
  const openLink = () => {
    if (!link?.url) return;
    // A url that cannot be opened is ignored rather than left as an unhandled rejection. The
    // banner stays up after the press until its timer or the cross ends it.
    openUrl(link.url).catch(() => undefined);
  };

  // `||` makes a top inset of 0 count as missing, just like an absent provider: an inset of 47
  // gives 47, while 0 or null gives 20. `box-none` is there to let touches beside the box reach
  // the screen below.
  return (
    <BannerSlot
      style={[styles.container, { top: insets?.top || 20 }]}
      pointerEvents="box-none"
      testID="notification-banner"
    >
      <View style={[styles.box, { backgroundColor: theme.background.dashboard.statusbox }]}>
        <BannerIcon type={message.type} color={theme.logo.circle} />
        <View style={[styles.column, closeable && styles.columnBesideCross]}>
          <Text style={[Texts.LARGE_BOLD, { color: theme.popupNotif.textPrimary }]}>{message.title}</Text>
          <Text style={[Texts.SMALL, { color: theme.popupNotif.textSecondary }]}>
            {message.description}
            {link?.url ? (
              <>
                {' '}
                <Text
                  onPress={openLink}
                  suppressHighlighting
                  accessibilityRole="link"
                  testID="notification-link"
                  style={[Texts.SMALL_BOLD, styles.link, { color: theme.popupNotif.textSecondary }]}
                >
                  {link.label ?? t('general.learnMore')}
                </Text>
              </>
            ) : null}
          </Text>
          <Text style={[Texts.SMALL, styles.time, { color: theme.popupNotif.textTertiary }]}>{t('general.now')}</Text>
        </View>
        {closeable ? (
          <CloseCross onPress={hide} color={theme.popupNotif.textTertiary} style={styles.cross} testID="notification-close" />
        ) : null}
      </View>
    </BannerSlot>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0 },
  box: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 12,
  },
  column: { flex: 1, gap: 4 },
  // Keeps a long title from running under the cross.
  columnBesideCross: { paddingRight: 16 },
  link: { textDecorationLine: 'underline' },
  time: { fontSize: 10 },
  cross: { position: 'absolute', top: 16, right: 16 },
});

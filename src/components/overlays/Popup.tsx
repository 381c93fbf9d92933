import React, {
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { holdAlerts } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { lightHaptic } from '@/utils';

import { CloseCross } from './CloseCross';
import { useDialogFocus } from '@/platform/dialogFocus';
import { PopupCard, PopupVeil } from './motion';
import type { PopupHandle, PopupOptions } from './types';

export type { PopupHandle, PopupOptions } from './types';

/** Pause between one popup closing and the next queued one coming up. */
export const POPUP_FOLLOW_UP_DELAY_MS = 100;

export type PopupProps = {
  /** Draws a close cross in the card's top right corner. */
  closeable?: boolean;
  ref?: Ref<PopupHandle>;
};

/** What the Escape key does to a popup: press its secondary button, close it, or nothing. */
export function escapeAction(content: PopupOptions, closeable: boolean): 'secondary' | 'close' | 'none' {
  if (content.onPressSecondary) return 'secondary';
  return closeable || content.dismissible ? 'close' : 'none';
}

function reportCallbackFailure(error: unknown) {
  console.error('Popup button action failed', error);
  captureException(error);
}

/**
 * The app's one centred dialog. It shows one content at a time; a `show` that arrives
 * while a popup is up (or others are already waiting) waits its turn and comes up
 * shortly after the current one closes, so no caller's popup is lost.
 */
export function Popup({ closeable = false, ref }: PopupProps) {
  const theme = useContext(ThemeContext);
  const { height: windowHeight } = useWindowDimensions();
  const [content, setContent] = useState<PopupOptions | null>(null);

  // Refs, not state: a callback may call `close` or `show` in the same run as the press.
  const shownRef = useRef<PopupOptions | null>(null);
  const queueRef = useRef<PopupOptions[]>([]);
  const followUpTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const display = useCallback((options: PopupOptions) => {
    // Copy only the known fields, so nothing of an earlier popup carries over.
    const next: PopupOptions = {
      icon: options.icon ?? null,
      title: options.title,
      description: options.description,
      bottomText: options.bottomText,
      primaryText: options.primaryText,
      secondaryText: options.secondaryText,
      onPressPrimary: options.onPressPrimary,
      onPressSecondary: options.onPressSecondary,
      dismissible: options.dismissible,
    };
    shownRef.current = next;
    setContent(next);
    // One dialog at a time: a system alert raised meanwhile waits for this answer.
    holdAlerts(true);
    lightHaptic();
  }, []);

  const showNextQueued = useCallback(() => {
    followUpTimerRef.current = null;
    const next = queueRef.current.shift();
    if (next) display(next);
  }, [display]);

  const show = useCallback(
    (options: PopupOptions) => {
      if (shownRef.current || followUpTimerRef.current || queueRef.current.length > 0) {
        queueRef.current.push(options);
        return;
      }
      display(options);
    },
    [display],
  );

  const close = useCallback(() => {
    if (!shownRef.current) return;
    shownRef.current = null;
    setContent(null);
    holdAlerts(false);
    if (queueRef.current.length > 0 && !followUpTimerRef.current) {
      followUpTimerRef.current = setTimeout(showNextQueued, POPUP_FOLLOW_UP_DELAY_MS);
    }
  }, [showNextQueued]);

  useImperativeHandle(ref, () => ({ show, close }), [show, close]);

  useEffect(
    () => () => {
      if (followUpTimerRef.current) clearTimeout(followUpTimerRef.current);
      if (shownRef.current) holdAlerts(false);
    },
    [],
  );

  const press = useCallback(
    (which: 'onPressPrimary' | 'onPressSecondary') => {
      const callback = shownRef.current?.[which];
      try {
        // Not awaited: a long action (logout, saving) goes on after the popup has closed.
        const result = callback?.();
        if (result && typeof (result as Promise<unknown>).catch === 'function') {
          (result as Promise<unknown>).catch(reportCallbackFailure);
        }
      } catch (error) {
        reportCallbackFailure(error);
      }
      close();
    },
    [close],
  );

  const onEscape = useCallback(() => {
    const shown = shownRef.current;
    if (!shown) return;
    const action = escapeAction(shown, closeable);
    if (action === 'secondary') press('onPressSecondary');
    else if (action === 'close') close();
  }, [closeable, press, close]);

  const cardRef = useRef<View>(null);
  const titleId = useId();
  const contentId = useId();
  useDialogFocus(cardRef, content !== null, onEscape);

  if (!content) return null;

  const textColor = { color: theme.textColors.dashboard.h1 };
  const hasTitle = isValidElement(content.title) || (typeof content.title === 'string' && content.title !== '');

  return (
    <PopupVeil
      style={[styles.veil, { backgroundColor: theme.background.baseTransparent }]}
      // The veil swallows every touch so the screen beneath cannot be pressed.
      onStartShouldSetResponder={() => true}
      testID="popup"
    >
      <PopupCard
        ref={cardRef}
        testID="popup-card"
        role="dialog"
        aria-modal
        // Named by its title, or by what it says when it has none.
        aria-labelledby={hasTitle ? titleId : contentId}
        style={[
          styles.card,
          {
            backgroundColor: theme.background.dashboard.statusbox,
            maxHeight: windowHeight * 0.8,
            paddingTop: content.icon ? 56 : 0,
          },
        ]}
      >
        <ScrollView nativeID={contentId} showsVerticalScrollIndicator={false} style={styles.scroll}>
          <View style={styles.iconRow}>{content.icon}</View>
          {hasTitle ? (
            <Text nativeID={titleId} style={[Texts.H4, textColor, styles.title]}>
              {content.title}
            </Text>
          ) : null}
          {typeof content.description === 'string' ? (
            <Text style={[Texts.LARGE, textColor, styles.left, { marginTop: hasTitle ? 16 : 32 }]}>
              {content.description}
            </Text>
          ) : (
            (content.description ?? null)
          )}
          {content.bottomText ? (
            <Text style={[Texts.LARGE_BOLD, textColor, styles.bottomText]}>{content.bottomText}</Text>
          ) : null}
        </ScrollView>
        {content.onPressPrimary ? (
          <View style={styles.buttonRow}>
            <Button
              type="primary"
              text={content.primaryText ?? t('general.continue')}
              onPress={() => press('onPressPrimary')}
              testID="popup-primary-button"
            />
          </View>
        ) : null}
        {content.onPressSecondary ? (
          <View style={styles.buttonRow}>
            <Button
              type="secondary"
              text={content.secondaryText ?? t('general.cancel')}
              onPress={() => press('onPressSecondary')}
              testID="popup-secondary-button"
            />
          </View>
        ) : null}
        {closeable ? (
          <CloseCross onPress={close} color={theme.popupNotif.textTertiary} style={styles.cross} testID="popup-close" />
        ) : null}
      </PopupCard>
    </PopupVeil>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    paddingHorizontal: 32,
    paddingBottom: 32,
    borderRadius: 12,
  },
  // Shrinks under the 80 % cap so the buttons below stay on the card.
  scroll: { flexGrow: 0, flexShrink: 1 },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
  title: { marginTop: 32, textAlign: 'left' },
  left: { textAlign: 'left' },
  bottomText: { marginTop: 16, textAlign: 'left' },
  buttonRow: { width: '100%', marginTop: 24 },
  cross: { position: 'absolute', top: 16, right: 16 },
});

/*
 * Subscribes to the alert queue and draws the alert that is current, or nothing. Answers go back
 * to the queue by the alert's id: a button press through `pressAlertButton`, Escape or a press on
 * the backdrop through `dismissAlert`. The component keeps no copy of the alert, so it is the
 * queue's change that closes the dialog or brings up the next one.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { dismissAlert, getCurrentAlert, pressAlertButton, subscribeToAlerts } from './alerts.web';
import type { AlertButton } from './types';

// Draws the browser's system alerts (see alerts.web.ts) as a modal dialog above
// everything else, in the system's light or dark look rather than the app's theme,
// as a phone's own alert would be.

export function AlertHost() {
  // React compares snapshots by identity, so `getCurrentAlert` has to return the same object until
  // the queue changes; a new object on each call would make React render again and again. The
  // third argument serves rendering on a server.
  const alert = useSyncExternalStore(subscribeToAlerts, getCurrentAlert, getCurrentAlert);
  const dark = useColorScheme() === 'dark';
  const firstButton = useRef<View>(null);

  // Runs again for each new current alert, which moves the focus to its first button and binds
  // Escape to its id. The cleanup removes the old listener first, so one key press cannot answer
  // two alerts. Where there is no `document`, nothing is bound.
  useEffect(() => {
    if (!alert || typeof document === 'undefined') return;
    // Keyboard users land on the first answer; Escape counts as cancel.
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissAlert(alert.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);

  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!alert) return null;
  const titleId = `system-alert-title-${alert.id}`;
  const messageId = `system-alert-message-${alert.id}`;
  // Up to two buttons share a row; from three on they are placed in a column at full width.
  const stacked = alert.buttons.length > 2;

  return (
    <View style={styles.backdrop} testID="system-alert">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => dismissAlert(alert.id)}
        accessible={false}
        tabIndex={-1}
      />
      <View
        testID="system-alert-dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={[styles.dialog, dark ? styles.dialogDark : styles.dialogLight]}
      >
        <Text nativeID={titleId} role="heading" style={[styles.title, dark && styles.textDark]}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={[styles.message, dark && styles.textDark]}>
            {alert.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => pressAlertButton(alert.id, index)}
              style={({ pressed }) => [styles.button, stacked && styles.buttonStacked, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, buttonTone(button), dark && button.style !== 'destructive' && styles.accentDark]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The result sits after the base text style and so overrides it. In the dark look the accent
 * colour is added last except for destructive buttons, which keep their red in both looks. A
 * cancel button changes only its weight and takes the usual accent.
 */
function buttonTone(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return undefined;
}

/**
 * The dialog fills the width inside the backdrop's padding up to 320: a window 360 wide leaves 360
 * − 2 × 24 = 312, and one 400 wide would leave 352 but is capped.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  dialogLight: { backgroundColor: '#F2F2F2' },
  dialogDark: { backgroundColor: '#2C2C2E' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontSize: 13, textAlign: 'center', marginTop: 6, color: '#000000' },
  textDark: { color: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  buttonStacked: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 17, color: '#007AFF' },
  accentDark: { color: '#0A84FF' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#FF3B30' },
});

/*
 * Shows a date picker through one component that chooses its body by operating system. On Android
 * an effect opens the system dialog when `open` turns true, and the dialog's answer goes to
 * `onConfirm` or `onCancel`. Elsewhere a modal card holds an inline calendar, and the day picked
 * there stays in local state until the confirm button hands it over.
 */
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePicker.types';

export type { DatePickerModalProps } from './datePicker.types';

function AndroidDatePicker({ open, date, maximumDate, onConfirm, onCancel }: DatePickerModalProps) {
  // The system dialog is opened imperatively; the latest callbacks are read when it answers.
  const callbacks = useRef({ onConfirm, onCancel });
  // Without a dependency list this runs after every render. It stands before the opening effect,
  // so the ref is already current when the dialog opens.
  useEffect(() => {
    callbacks.current = { onConfirm, onCancel };
  });

  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      maximumDate,
      // Only a `set` event that carries a date confirms. A dismissal, or any other event type,
      // counts as a cancel, so the parent still gets its answer.
      onChange: (event: DateTimePickerEvent, chosen?: Date) => {
        if (event.type === 'set' && chosen) callbacks.current.onConfirm(chosen);
        else callbacks.current.onCancel();
      },
    });
    // Only a new opening shows the dialog again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  return null;
}

function IosDatePicker(props: DatePickerModalProps) {
  const { open, date, maximumDate, themeVariant, locale, accentColor, confirmText, cancelText, onConfirm, onCancel } =
    props;
  // `useState` reads `date` at the first mount only, so `onShow` sets it again at each opening.
  // With `date` on 3 May, picking 9 May and cancelling, the next opening starts at 3 May again.
  const [pending, setPending] = useState(date);
  const dark = themeVariant === 'dark';

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onCancel} onShow={() => setPending(date)}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: dark ? '#1E1A1D' : '#F4EADE' }]}>
          <DateTimePicker
            value={pending}
            mode="date"
            display="inline"
            themeVariant={themeVariant}
            locale={locale}
            accentColor={accentColor}
            maximumDate={maximumDate}
            onChange={(_event, chosen) => chosen && setPending(chosen)}
          />
          <View style={[styles.buttons, { borderTopColor: accentColor }]}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: accentColor }]}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(pending)} style={styles.button}>
              <Text style={[styles.buttonText, styles.confirm, { color: accentColor }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)', padding: 12 },
  card: { borderRadius: 14, overflow: 'hidden', paddingTop: 8 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  buttonText: { fontSize: 17 },
  confirm: { fontWeight: '600' },
});

import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePicker.types';
import { useDialogFocus } from './dialogFocus';

export type { DatePickerModalProps } from './datePicker.types';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar day of a date as the browser's date field writes it, yyyy-mm-dd. */
function toFieldValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A yyyy-mm-dd field value as a local date at the time of day of `timeOf`, or null. */
function fromFieldValue(text: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(timeOf.getTime());
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function DatePickerModal({
  open,
  date,
  maximumDate,
  themeVariant,
  accentColor,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => toFieldValue(date));
  const dark = themeVariant === 'dark';
  const foreground = dark ? '#F8F3E9' : '#171416';
  const chosen = fromFieldValue(text, date);
  // The browser does not stop typed dates past `max`, so the bound is checked here too.
  const allowed = chosen !== null && (!maximumDate || toFieldValue(chosen) <= toFieldValue(maximumDate));
  // The browser's modal answers Escape, but lets Tab stop on its own edges.
  const card = useRef<View>(null);
  useDialogFocus(card, open);

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onCancel} onShow={() => setText(toFieldValue(date))}>
      <View style={styles.root}>
        {/* The backdrop is a sibling behind the card so that clicks in the date field stay the field's own. */}
        {/* For a pointer only: the keyboard has Escape and the card's cancel button, a screen reader the cancel button. */}
        <Pressable style={styles.backdrop} onPress={onCancel} tabIndex={-1} aria-hidden />
        <View ref={card} style={[styles.card, { backgroundColor: dark ? '#1E1A1D' : '#F4EADE' }]}>
          <input
            type="date"
            aria-label="date"
            value={text}
            max={maximumDate ? toFieldValue(maximumDate) : undefined}
            onChange={(event) => setText(event.currentTarget.value)}
            style={{
              fontSize: 18,
              padding: 12,
              borderRadius: 8,
              border: `1px solid ${accentColor}`,
              color: foreground,
              background: 'transparent',
              colorScheme: themeVariant,
              accentColor,
            }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: accentColor }]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!allowed}
              onPress={() => chosen && onConfirm(chosen)}
              style={[styles.button, !allowed && styles.disabled]}
            >
              <Text style={[styles.buttonText, styles.confirm, { color: accentColor }]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { borderRadius: 14, padding: 20, gap: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16 },
  confirm: { fontWeight: '600' },
  disabled: { opacity: 0.4 },
});

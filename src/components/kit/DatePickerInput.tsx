/*
 * Shows a pressable field with a date or a hint and opens a date picker dialog from it. The only
 * state kept here is whether the dialog is open; the date belongs to the caller, goes in through
 * value and comes back through onConfirm. While the dialog is open, the border and the icon take
 * their colours from different styles than at rest.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import { DatePickerModal } from '@/platform/datePicker';
import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { CalendarIcon } from './icons';

export type DatePickerInputProps = {
  label: string;
  value?: Date;
  onConfirm?: (date: Date) => void;
  maximumDate?: Date;
  testID?: string;
  accessibilityLabel?: string;
};

// One formatter for the whole app: month/day/year without leading zeros.
const dateFormatter = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });

/**
 * Intl formats undefined as the current time and throws a RangeError for an invalid date, so both
 * end up as today. 7 March 2024 gives 3/7/2024.
 */
export function formatPickerDate(value: Date | undefined): string {
  try {
    return dateFormatter.format(value);
  } catch {
    // An invalid date cannot be formatted; today stands in for it.
    return dateFormatter.format(new Date());
  }
}

/**
 * An invalid Date is still a Date instance, with NaN as its time, so both tests are needed before
 * the value is handed to the picker.
 */
function isValidDate(value: Date | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function DatePickerInput({ label, value, onConfirm, maximumDate, testID, accessibilityLabel }: DatePickerInputProps) {
  const theme = useContext(ThemeContext);
  const [open, setOpen] = useState(false);
  const hasValue = value !== undefined;
  // The icon takes a plain colour, so it is read out of the flattened text style, with light grey
  // standing in if the style has none.
  const iconStyle = StyleSheet.flatten(open ? theme.input.topPlaceholder : theme.input.placeholder);

  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[
          theme.input.wrapper,
          styles.box,
          { borderColor: open ? Colors.SAND_WHITE : theme.switcher.stroke },
        ]}
      >
        <View>
          {hasValue ? (
            <>
              <Text style={theme.input.topPlaceholder}>{label.toLocaleUpperCase()}</Text>
              <Text style={theme.picker.text}>{formatPickerDate(value)}</Text>
            </>
          ) : (
            <Text style={theme.input.placeholder}>{label}</Text>
          )}
        </View>
        <CalendarIcon color={String(iconStyle?.color ?? Colors.LIGHT_GREY)} width={14} height={16} />
      </TouchableOpacity>
      <DatePickerModal
        open={open}
        date={isValidDate(value) ? value : new Date()}
        maximumDate={maximumDate}
        themeVariant={theme.theme === 'dark' ? 'dark' : 'light'}
        locale="en-US"
        accentColor={Colors.JUICY_ORANGE}
        confirmText={t('general.confirm')}
        cancelText={t('general.cancel')}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          // The close is requested before the caller is told, so it still takes effect if the
          // caller's handler throws.
          setOpen(false);
          onConfirm?.(date);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

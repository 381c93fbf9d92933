/*
 * Draws a form field that shows a chosen value and opens a sheet of wheels to change it, in a
 * boxed or a flat layout. The value belongs to the caller: a confirmed selection goes out through
 * onConfirm, and the field changes only when a new value prop comes back. The component's own
 * state is whether it is focused, set on opening and unset when the sheet reports that it closed.
 * Two pure helpers turn the value into the text to show and into the sheet's starting selection.
 */
import React, { type Ref, useContext, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import { Fonts, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { ClearIcon, OpenIndicatorIcon } from './icons';
import {
  type PickerColumn,
  type PickerSelection,
  type PickerSheetHandle,
  SegmentedPickerSheet,
} from './SegmentedPickerSheet';

export type { PickerColumn, PickerItem, PickerSelection, PickerSheetHandle } from './SegmentedPickerSheet';

/**
 * On confirm, onBlur runs before onConfirm, because the sheet closes first and hands over the
 * selection afterwards. A caller that validates on blur still sees the old value then.
 */
export type PickerInputProps = {
  /** key of the first column; its chosen value is the field's value */
  pickerKey: string;
  label: string;
  /**
   * The number of columns decides how the value is read: with one it is an item's value, with
   * several it is text shown as it stands.
   */
  options: PickerColumn[];
  value?: string | null;
  /**
   * Index into the first column, used only while no value is set. It moves the wheel's start and
   * does not change what the field shows.
   */
  defaultSelectionIndex?: number;
  /**
   * Receives an entry for each column that has items, not only for pickerKey.
   */
  onConfirm: (selection: PickerSelection) => void;
  confirmText?: string;
  flat?: boolean;
  /**
   * Takes effect in the flat layout only, and only while a value is set.
   */
  clearable?: boolean;
  onClear?: () => void;
  /** runs when the field stops being focused, i.e. when its sheet closes */
  onBlur?: () => void;
  ref?: Ref<PickerSheetHandle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** What the field shows for `value`: a composed value as it is, or the label of the matching item. */
export function pickerDisplayValue(options: PickerColumn[], value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (options.length > 1) return value;
  // For the item { label: '09', value: '9' } the value "9" shows "09". An unknown value or an
  // empty options list shows nothing.
  return options[0]?.items.find((item) => item.value === value)?.label ?? '';
}

/**
 * Names the first column at most; columns missing from the record start at their first item.
 */
export function pickerDefaultSelection(
  pickerKey: string,
  options: PickerColumn[],
  value: string | null | undefined,
  defaultSelectionIndex: number | undefined,
): PickerSelection | null {
  if (value !== null && value !== undefined && value !== '') return { [pickerKey]: value };
  // Index 0 is skipped along with undefined. The resulting null also starts the sheet at its first
  // item, so the wheel stands in the same place.
  if (defaultSelectionIndex) {
    const item = options[0]?.items[defaultSelectionIndex];
    if (item) return { [pickerKey]: item.value };
  }
  return null;
}

export function PickerInput({
  pickerKey,
  label,
  options,
  value,
  defaultSelectionIndex,
  onConfirm,
  confirmText,
  flat = false,
  clearable = false,
  onClear,
  onBlur,
  ref,
  testID,
  accessibilityLabel,
}: PickerInputProps) {
  const theme = useContext(ThemeContext);
  // Follows the sheet: both ways of opening set it, and only the sheet's onClose resets it.
  const [focused, setFocused] = useState(false);
  const sheetRef = useRef<PickerSheetHandle>(null);

  // Both layouts hand the caller the sheet's handle, so a form can open the picker itself.
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        setFocused(true);
        sheetRef.current?.show();
      },
      // Focus is not reset here, since closing runs onClose, which does that and calls onBlur.
      hide: () => sheetRef.current?.hide(),
    }),
    [],
  );

  // Picks the layout apart from displayValue, so a set value without a matching item still counts
  // as filled.
  const hasValue = value !== null && value !== undefined && value !== '';
  const displayValue = pickerDisplayValue(options, value);

  const open = () => {
    setFocused(true);
    sheetRef.current?.show();
  };

  // Shared by both layouts and placed beside the touchable, not in it. The default selection is
  // read when the sheet is shown, so a value that changes while it is open does not move the
  // wheels.
  const sheet = (
    <SegmentedPickerSheet
      ref={sheetRef}
      options={options}
      defaultSelections={pickerDefaultSelection(pickerKey, options, value, defaultSelectionIndex)}
      confirmText={confirmText ?? t('general.confirm')}
      label={accessibilityLabel ?? label}
      backgroundColor={theme.background.base}
      {...theme.picker.styles}
      onConfirm={onConfirm}
      onClose={() => {
        // Reached by confirm, dismissal and hide alike.
        setFocused(false);
        onBlur?.();
      }}
      testID={testID ? `${testID}-sheet` : undefined}
    />
  );

  if (flat) {
    const clears = clearable && hasValue;
    // The clear mark is drawn over the row, not inside it: a button inside a button is one
    // control to a screen reader, and a keyboard could not reach the inner one.
    return (
      <View>
        <TouchableOpacity
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole="button"
          onPress={open}
          style={styles.flatRow}
        >
          <Text
            style={[
              Texts.LARGE,
              styles.flatText,
              hasValue
                ? { color: theme.textColors.dashboard.h1, fontFamily: Fonts.INTER_BOLD }
                : { color: theme.textColors.calendar.dateSwitcherInactive, fontFamily: Fonts.INTER_REGULAR },
            ]}
          >
            {hasValue ? displayValue : label}
          </Text>
          <View style={styles.flatEnd}>
            {clears ? <View style={styles.clearSpace} /> : null}
            <OpenIndicatorIcon color={theme.textColors.dashboard.h1} width={14} height={10} />
          </View>
        </TouchableOpacity>
        {clears ? (
          <TouchableOpacity
            testID={testID ? `${testID}-clear` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('general.clearField', { field: accessibilityLabel ?? label })}
            hitSlop={15}
            onPress={onClear}
            style={styles.clearMark}
          >
            <ClearIcon color={theme.textColors.dashboard.h1} width={14} height={10} />
          </TouchableOpacity>
        ) : null}
        {sheet}
      </View>
    );
  }

  // The icon takes a plain colour, so the style is flattened to read the one the label text uses,
  // with the border colour as fallback.
  const indicatorStyle = StyleSheet.flatten(focused ? theme.input.topPlaceholder : theme.input.placeholder);
  return (
    <>
      <TouchableOpacity
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        aria-expanded={focused}
        onPress={open}
        style={[
          theme.input.wrapper,
          styles.boxed,
          { borderColor: focused ? theme.picker.borderColorFocused : theme.picker.borderColor },
        ]}
      >
        <View style={styles.boxedText}>
          {hasValue ? (
            <>
              <Text style={theme.input.topPlaceholder}>{label.toLocaleUpperCase()}</Text>
              <Text style={theme.picker.text}>{displayValue}</Text>
            </>
          ) : (
            <Text style={theme.input.placeholder}>{label}</Text>
          )}
        </View>
        <OpenIndicatorIcon color={String(indicatorStyle?.color ?? theme.picker.borderColor)} width={12} height={6} />
      </TouchableOpacity>
      {sheet}
    </>
  );
}

/**
 * clearSpace has the clear icon's size and keeps the text from running under it. A change to the
 * icon width or the gap must be carried over to clearMark.
 */
const styles = StyleSheet.create({
  boxed: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  boxedText: { flexShrink: 1 },
  flatRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flatText: { flexShrink: 1 },
  flatEnd: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  clearSpace: { width: 14, height: 10 },
  // Over the space kept for it: left of the open indicator (14 wide) and the gap (10).
  clearMark: { position: 'absolute', top: 0, bottom: 0, right: 24, width: 14, justifyContent: 'center' },
});

import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { useTypedDigits } from './typedDigits';

const HIGHLIGHT_MS = 100;

export type NumberButtonProps = {
  number: number;
  onPress: (digit: number) => void;
  /** The cell's size and margin, as the keypad fits them to its width. */
  cellStyle?: ViewStyle;
};

/** One digit key; its border lights up briefly on every press. */
export function NumberButton({ number, onPress, cellStyle }: NumberButtonProps) {
  const { passcodeColors } = useContext(ThemeContext);
  const [highlighted, setHighlighted] = useState(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );

  const press = () => {
    setHighlighted(true);
    onPress(number);
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      setHighlighted(false);
    }, HIGHLIGHT_MS);
  };

  return (
    <Pressable
      onPress={press}
      style={[
        styles.cell,
        cellStyle,
        styles.digit,
        { borderColor: highlighted ? passcodeColors.active : passcodeColors.inactive },
      ]}
      accessibilityRole="button"
      accessibilityLabel={String(number)}
      testID={`number-key-${number}`}
    >
      <Text style={[Texts.BUTTON, { color: passcodeColors.active }]}>{number}</Text>
    </Pressable>
  );
}

export type NumberKeyboardProps = {
  /** The digits entered so far; the keypad holds none of its own. */
  value: string;
  onChange: (value: string) => void;
  showBiometryButton?: boolean;
  onBiometryPress?: () => void;
  /** Spoken names of the two symbol keys; the delete key is named "Delete" unless told otherwise. */
  deleteAccessibilityLabel?: string;
  biometryAccessibilityLabel?: string;
};

// Three keys to a row, four rows: 1 2 3, 4 5 6, 7 8 9, then biometry (or a blank), 0, delete.
const ROWS_BEFORE_LAST = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** A cell's full size and margin, and the width of three cells side by side. */
const CELL = { width: 100, height: 52, margin: 8 };
const FULL_ROW_WIDTH = 3 * (CELL.width + 2 * CELL.margin);

/**
 * The cell's size for a keypad `width` points wide: the full size when three fit, else
 * scaled down in proportion so that a row of three always fits (small phones).
 */
export function keypadCellSize(width: number): { width: number; height: number; margin: number; borderRadius: number } {
  const scale = width > 0 ? Math.min(1, width / FULL_ROW_WIDTH) : 1;
  const height = Math.floor(CELL.height * scale);
  return {
    width: Math.floor(CELL.width * scale),
    height,
    margin: Math.floor(CELL.margin * scale * 10) / 10,
    borderRadius: height / 2,
  };
}

/** The passcode keypad: digits 1 to 9, then biometry (or a blank), 0 and delete. */
export function NumberKeyboard({
  value,
  onChange,
  showBiometryButton = false,
  onBiometryPress,
  deleteAccessibilityLabel,
  biometryAccessibilityLabel,
}: NumberKeyboardProps) {
  const { passcodeColors } = useContext(ThemeContext);
  const window = useWindowDimensions();
  // Until the keypad is laid out, the window's width is the best guess of its own.
  const [width, setWidth] = useState<number | null>(null);
  const cell = keypadCellSize(width ?? window.width);
  const appendDigit = (digit: number) => onChange(`${value}${digit}`);
  const deleteDigit = () => onChange(value.slice(0, -1));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const keypadRef = useRef<View>(null);
  useTypedDigits(keypadRef, (key) => (key === 'delete' ? deleteDigit() : appendDigit(Number(key))));

  return (
    <View ref={keypadRef} style={styles.keypad} onLayout={onLayout} testID="number-keyboard">
      {ROWS_BEFORE_LAST.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <NumberButton key={digit} number={digit} onPress={appendDigit} cellStyle={cell} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {showBiometryButton ? (
          <Pressable
            onPress={onBiometryPress}
            style={[styles.cell, cell]}
            accessibilityRole="button"
            accessibilityLabel={biometryAccessibilityLabel}
            testID="number-key-biometry"
          >
            {Platform.OS === 'android' ? (
              <FingerprintIcon color={passcodeColors.active} />
            ) : (
              <FaceIcon color={passcodeColors.active} />
            )}
          </Pressable>
        ) : (
          <View style={[styles.cell, cell]} testID="number-key-blank" />
        )}
        <NumberButton number={0} onPress={appendDigit} cellStyle={cell} />
        <Pressable
          onPress={deleteDigit}
          hitSlop={15}
          style={[styles.cell, cell]}
          accessibilityRole="button"
          accessibilityLabel={deleteAccessibilityLabel ?? t('general.delete')}
          testID="number-key-delete"
        >
          <RemoveIcon color={passcodeColors.active} />
        </Pressable>
      </View>
    </View>
  );
}

export function RemoveIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={14} viewBox="0 0 20 14" fill="none">
      <Path
        d="M6.2 1H18a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6.2a1 1 0 0 1-.75-.34L1 7l4.45-5.66A1 1 0 0 1 6.2 1Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M9.5 4.5L14.5 9.5M14.5 4.5L9.5 9.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

function FingerprintIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" fill="none">
      <Path
        d="M6 9.5C7.8 6.2 10.7 4.5 14 4.5s6.2 1.7 8 5M5 15c0-5 4-8.5 9-8.5s9 3.5 9 8.5M9 22c-.8-2-1-4-1-7 0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5c0 2 .2 3.5.8 5M14 14v2.5c0 3 1 5.5 2.5 7.5M11 15c0 4 .6 6.5 2 9"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function FaceIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" fill="none">
      <Path
        d="M2 8V5a3 3 0 0 1 3-3h3M20 2h3a3 3 0 0 1 3 3v3M26 20v3a3 3 0 0 1-3 3h-3M8 26H5a3 3 0 0 1-3-3v-3M9.5 10v2M18.5 10v2M14 10v5.5h-1.5M10 19.5c2.4 2 5.6 2 8 0"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  keypad: { width: '100%', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: CELL.width,
    height: CELL.height,
    borderRadius: CELL.height / 2,
    margin: CELL.margin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { borderWidth: 2 },
});

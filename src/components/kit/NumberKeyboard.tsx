import React, { useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

const HIGHLIGHT_MS = 100;

export type NumberButtonProps = {
  number: number;
  onPress: (digit: number) => void;
};

/** One digit key; its border lights up briefly on every press. */
export function NumberButton({ number, onPress }: NumberButtonProps) {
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
  /** Spoken names of the two symbol keys. */
  deleteAccessibilityLabel?: string;
  biometryAccessibilityLabel?: string;
};

const DIGITS_BEFORE_ZERO = [1, 2, 3, 4, 5, 6, 7, 8, 9];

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
  const appendDigit = (digit: number) => onChange(`${value}${digit}`);

  return (
    <View style={styles.keypad}>
      {DIGITS_BEFORE_ZERO.map((digit) => (
        <NumberButton key={digit} number={digit} onPress={appendDigit} />
      ))}
      {showBiometryButton ? (
        <Pressable
          onPress={onBiometryPress}
          style={styles.cell}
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
        <View style={styles.cell} testID="number-key-blank" />
      )}
      <NumberButton number={0} onPress={appendDigit} />
      <Pressable
        onPress={() => onChange(value.slice(0, -1))}
        hitSlop={15}
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={deleteAccessibilityLabel}
        testID="number-key-delete"
      >
        <RemoveIcon color={passcodeColors.active} />
      </Pressable>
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

// A cell is 100 wide with 8 on each side: three cells to a row on a phone.
const CELL_OUTER_WIDTH = 100 + 2 * 8;

const styles = StyleSheet.create({
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: CELL_OUTER_WIDTH * 3,
  },
  cell: {
    width: 100,
    height: 52,
    borderRadius: 26,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { borderWidth: 2 },
});

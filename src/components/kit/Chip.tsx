/*
 * Draws a rounded, pressable label with an optional icon in front, coloured by whether it is
 * selected. Selection belongs to the caller: a press only calls onPress, and the look follows the
 * selected prop. The caller's box and text styles come last, so a background given there hides the
 * one that marks selection, while the border and label colours still follow it unless they are
 * replaced as well.
 */
import React, { type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type ChipProps = {
  text: string;
  selected: boolean;
  onPress?: () => void;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Chip({ text, selected, onPress, icon, style, textStyle, testID, accessibilityLabel }: ChipProps) {
  const theme = useContext(ThemeContext);
  // The selected border is transparent rather than absent, so its 1 point of width remains and the
  // chip keeps its size when toggled.
  const stateStyle: ViewStyle = selected
    ? { backgroundColor: Colors.COOL_GREEN, borderColor: 'transparent' }
    : { backgroundColor: theme.switcher.background, borderColor: theme.switcher.stroke };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      // A chip toggles on its own, whatever its neighbours do: a check box to a screen reader.
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.box, stateStyle, style]}
    >
      <View style={styles.content}>
        {icon}
        <Text
          style={[
            Texts.LARGE,
            { color: selected ? theme.switcher.textActive : theme.switcher.textInactive },
            textStyle,
          ]}
        >
          {text}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 40, borderWidth: 1 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});

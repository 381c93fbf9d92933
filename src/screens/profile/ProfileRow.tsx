/*
 * Draws a pressable menu line with a label and an arrow, coloured by the theme. It holds no state:
 * the caller supplies the text, the action and whether a line is drawn below.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type ProfileRowProps = {
  /** already translated */
  text: string;
  onPress: () => void;
  /**
   * Set by the caller because a row does not know its place in the menu.
   */
  bottomLine: boolean;
  testID?: string;
};

/** One menu row of the profile and settings menus; the whole row is the touch target. */
export function ProfileRow({ text, onPress, bottomLine, testID }: ProfileRowProps) {
  const theme = useContext(ThemeContext);
  // The arrow runs from (1,1) to (7,7) and back to (1,13) in an 8 by 14 box. That leaves one unit
  // on each side, just enough for half of the stroke width of 2.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, bottomLine ? styles.bottomLine : null]}
    >
      <Text style={[Texts.BUTTON, styles.label, { color: theme.textColors.profile.menuTextColor }]}>{text}</Text>
      <Svg width={8} height={14} viewBox="0 0 8 14">
        <Path
          d="M1 1l6 6-6 6"
          stroke={theme.textColors.profile.rightIconColor}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: Colors.DARK_GREY },
  label: { flex: 1 },
});

/*
 * Shows a box and a label in one touchable row, so a press on either counts. The component holds
 * no checked state: it draws what the caller passes in and reports presses, and the box changes
 * only once the caller passes a new value. The themed background stays in both states, while the
 * border and the tick follow the checked prop.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { TickIcon } from './icons';

export type CheckboxProps = {
  checked: boolean;
  text: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

export function Checkbox({ checked, text, onPress, testID, accessibilityLabel }: CheckboxProps) {
  const theme = useContext(ThemeContext);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          { backgroundColor: theme.switcher.background },
          checked ? styles.boxChecked : { borderWidth: 1, borderColor: theme.switcher.stroke },
        ]}
      >
        {checked ? <TickIcon color={Colors.JUICY_ORANGE} /> : null}
      </View>
      <Text style={[Texts.LARGE, styles.label, { color: theme.textColors.dashboard.h1 }]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The border is drawn inside the 24 by 24 box, so going from 1 to 2 points on checking does not
 * move the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { borderWidth: 2, borderColor: Colors.JUICY_ORANGE },
  // The label takes the rest of the row and wraps beside the box, never under it.
  label: { flex: 1 },
});

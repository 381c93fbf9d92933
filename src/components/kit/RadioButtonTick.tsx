/*
 * Draws a radio indicator from the theme's switcher colours; it handles no press and sets no
 * accessibility role, so the row around it must supply both.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

export type RadioButtonTickProps = { isSelected: boolean };

/** The radio indicator: a ring, with a dot in the middle when selected. */
export function RadioButtonTick({ isSelected }: RadioButtonTickProps) {
  const { switcher } = useContext(ThemeContext);
  return (
    <View
      style={[
        styles.ring,
        { backgroundColor: switcher.background },
        isSelected
          ? { borderWidth: 2, borderColor: switcher.activeOrange }
          : { borderWidth: 1, borderColor: switcher.stroke },
      ]}
      testID={isSelected ? 'radio-tick-selected' : 'radio-tick'}
    >
      {isSelected ? <View style={[styles.dot, { backgroundColor: switcher.activeOrange }]} /> : null}
    </View>
  );
}

/**
 * Each radius is half the side, which makes circles. The border lies within the 20 by 20 box, so
 * selection thickens it without moving the neighbours.
 */
const styles = StyleSheet.create({
  ring: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

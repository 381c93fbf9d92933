import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

export type StepperProps = {
  /** Index of the last step. */
  maxIndex: number;
  /** The current step; the bars up to and including it are active. */
  index: number;
};

/** The segmented progress bar above a multi-step flow. */
export function Stepper({ maxIndex, index }: StepperProps) {
  const { background } = useContext(ThemeContext);
  const count = Math.max(0, Math.floor(maxIndex) + 1);
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: maxIndex, now: Math.min(index, maxIndex) }}
    >
      {Array.from({ length: count }, (_, position) => {
        const active = index >= position;
        return (
          <View
            key={position}
            style={[
              styles.bar,
              { backgroundColor: active ? background.progressbar.active : background.progressbar.inactive },
            ]}
            testID={active ? 'stepper-bar-active' : 'stepper-bar-inactive'}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', gap: 4, paddingBottom: 32 },
  bar: { flex: 1, height: 2, borderRadius: 5 },
});

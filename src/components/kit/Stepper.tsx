import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

export type StepperProps = {
  /** Index of the last step. */
  maxIndex: number;
  /** The current step; the bars up to and including it are active. */
  index: number;
  /** What a screen reader calls the bar, such as "Step 3 of 10". */
  accessibilityLabel?: string;
};

/** How many of the bars a stepper draws are active, of how many. */
export function stepperBars(maxIndex: number, index: number): { active: number; count: number } {
  const count = Math.max(0, Math.floor(maxIndex) + 1);
  return { active: Math.min(Math.max(0, Math.floor(index) + 1), count), count };
}

/** The segmented progress bar above a multi-step flow. */
export function Stepper({ maxIndex, index, accessibilityLabel }: StepperProps) {
  const { background } = useContext(ThemeContext);
  const { active: activeCount, count } = stepperBars(maxIndex, index);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // The value counts the active bars, so the share a screen reader says is the share drawn.
      accessibilityValue={{ min: 0, max: count, now: activeCount }}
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

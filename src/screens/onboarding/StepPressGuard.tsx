import React, { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The longest gap at which systems still take two presses for one double press. A press
 * on a step this soon after it came is the second half of a press made on the step before.
 */
export const DOUBLE_PRESS_MS = 500;

/**
 * Holds a step's controls out of reach until the step has stood for `DOUBLE_PRESS_MS`, so
 * that a press counts only for the step it was aimed at: the second press of a double press
 * on "Next" would otherwise tick whatever the next step shows under the finger.
 */
export function StepPressGuard({ step, children }: { step: string; children: ReactNode }) {
  const [settledStep, setSettledStep] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettledStep(step), DOUBLE_PRESS_MS);
    return () => clearTimeout(timer);
  }, [step]);
  const settled = settledStep === step;
  return (
    <View style={[styles.fill, { pointerEvents: settled ? 'auto' : 'none' }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

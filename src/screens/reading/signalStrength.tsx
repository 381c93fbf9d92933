import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

// The device's radio signal as five bars. The thresholds match the signal label that
// analytics attaches to device events; the bar colours are fixed, not themed.

export type SignalStrengthViewProps = {
  /** dBm, a negative number; absent while no signal has been reported */
  level?: number | null;
};

const LIT = '#4caf50';
const UNLIT = '#ccc';
const BARS = [1, 2, 3, 4, 5] as const;

/** How many of the five bars a signal level lights; 0 when there is no level. */
export function litSignalBars(level: number | null | undefined): number {
  if (level === undefined || level === null || Number.isNaN(level)) return 0;
  if (level >= -50) return 5;
  if (level >= -60) return 4;
  if (level >= -70) return 3;
  if (level >= -90) return 2;
  return 1;
}

export function SignalStrengthView({ level }: SignalStrengthViewProps) {
  const lit = litSignalBars(level);
  if (lit === 0) return null;
  return (
    <View style={styles.row} testID="signal-strength" accessible role="img" accessibilityLabel={t('reading.signalStrength', { bars: lit, count: BARS.length })}>
      {BARS.map((bar) => (
        <View
          key={bar}
          testID={`signal-bar-${bar}`}
          style={[styles.bar, { height: 4 * bar, backgroundColor: bar <= lit ? LIT : UNLIT }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  bar: { width: 5, marginHorizontal: 1 },
});

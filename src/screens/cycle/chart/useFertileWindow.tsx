/*
 * Gives a chart the function that finds fertile windows and one that draws them as overlays. A
 * window is an outlined band over whole day columns, with a tinted band on top when peakFill
 * returns one for that cycle. Day indexes become pixels through COL, and both bands are shifted by
 * CHART_INSET.
 */
import React, { useCallback } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CycleDayList } from '@/calendar/types';
import { InnerSidesShadow } from '@/components/uiKit';
import { Consts } from '@/config/consts';
import { useCalendarStore } from '@/store/calendarStore';
import { Colors } from '@/theme';

import { CHART_INSET } from './Chart';
import { getFertileWindows, peakFill } from './chartModel';

const COL = Consts.chartColWidth;

/**
 * Calendar changes re-render the caller, but both returned functions keep their identity, so a
 * memo that depends on them alone would keep old windows.
 */
export function useFertileWindow() {
  // Follows the whole calendar: new predictions move the windows.
  useCalendarStore((s) => s.data);

  // Both ends are inclusive: start 10 and end 15 give a width of 6 columns, beginning at 10 * COL
  // + CHART_INSET.
  const renderFertileWindow = useCallback((start: number, end: number, cycle: CycleDayList, extraStyle?: StyleProp<ViewStyle>) => {
    const fill = peakFill({ start, end }, cycle);
    return (
      <React.Fragment key={`window-${start}`}>
        <View
          testID="fertile-window"
          pointerEvents="box-none"
          style={[styles.outline, { left: COL * start + CHART_INSET, width: COL * (end - start + 1) }, extraStyle]}
        >
          <InnerSidesShadow />
        </View>
        {fill ? (
          <View pointerEvents="none" style={[styles.fill, { left: fill.left + CHART_INSET, width: fill.width }, extraStyle]}>
            <View testID="peak-fertility" style={styles.peak} />
          </View>
        ) : null}
      </React.Fragment>
    );
  }, []);

  return { getFertileWindows, renderFertileWindow };
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', top: 0, height: '100%', borderWidth: 1, borderColor: Colors.COOL_GREEN, borderRadius: 8, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, height: '100%', backgroundColor: 'transparent' },
  peak: { height: '100%', backgroundColor: Colors.COOL_GREEN, opacity: 0.25 },
});

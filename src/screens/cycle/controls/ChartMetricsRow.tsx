/*
 * Shows a chip for each chart metric and lets the user switch each series on or off independently.
 * The chips draw from a local list that is filled from the user store on mount. A press updates
 * that list for the display and passes the same choice to setMetricShown, which changes the store
 * and saves it.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/uiKit';
import { t, type TranslationKey } from '@/i18n';
import { useUserStore } from '@/store/userStore';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { type ChartMetric, chartMetrics, metricDotColour, metricToggles, setMetricShown, shownMetrics } from './chartMetrics';

export function ChartMetricsRow() {
  const theme = useContext(ThemeContext);
  const dark = theme.theme === 'dark';
  // Also the background of a selected chip, so its border and fill merge.
  const border = dark ? '#B8B8B8' : '#C8B49C';
  // Read once, without subscribing: a toggle changed elsewhere while the row is mounted does not
  // move the chips.
  const [selected, setSelected] = useState<ChartMetric[]>(() => shownMetrics(useUserStore.getState()));

  const press = (metric: ChartMetric) => {
    // The new state is worked out once and used for both the list and the store, so the two cannot
    // disagree about this press. Nothing keeps a last metric on, so the list may become empty.
    const shown = !selected.includes(metric);
    setSelected((list) => (shown ? [...list, metric] : list.filter((m) => m !== metric)));
    setMetricShown(metric, shown);
  };

  return (
    <View style={styles.row}>
      {chartMetrics.map((metric) => {
        const isSelected = selected.includes(metric);
        const label = t(metricToggles[metric].labelKey as TranslationKey);
        return (
          <Chip
            key={metric}
            testID={`chart-metric-${metric}`}
            text={label}
            selected={isSelected}
            onPress={() => press(metric)}
            icon={<View style={[styles.dot, { backgroundColor: metricDotColour(metric, dark) }]} />}
            style={[styles.chip, { borderColor: border, backgroundColor: isSelected ? border : theme.background.base }]}
            textStyle={[styles.label, { color: isSelected ? '#171416' : dark ? '#F8F3E9' : theme.switcher.textInactive }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  chip: { borderWidth: 2, paddingHorizontal: 14, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 3 },
  label: { fontFamily: Fonts.INTER_SEMIBOLD, fontSize: 12, lineHeight: 16 },
});

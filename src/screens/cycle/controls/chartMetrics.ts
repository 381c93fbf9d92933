/*
 * Ties each chart metric to its field, setter and label in the user store, and to its dot colour.
 * Reading goes through shownMetrics and writing through setMetricShown, so callers need not know
 * the store's names.
 */
import { type UserStore, useUserStore } from '@/store/userStore';

export enum ChartMetric {
  impedance = 'impedance',
  ovulation = 'ovulation',
  temperature = 'temperature',
}

/**
 * The order in which the chips are drawn, separate from the order shownMetrics returns.
 */
export const chartMetrics: readonly ChartMetric[] = [ChartMetric.impedance, ChartMetric.ovulation, ChartMetric.temperature];

type ToggleField = 'showImpedance' | 'showOvulation' | 'showTemperature';
type ToggleSetter = 'setShowImpedance' | 'setShowOvulation' | 'setShowTemperature';

/**
 * The Record type demands an entry for each enum member, so a new metric does not compile until it
 * is added here.
 */
export const metricToggles: Record<ChartMetric, { field: ToggleField; setter: ToggleSetter; labelKey: string }> = {
  impedance: { field: 'showImpedance', setter: 'setShowImpedance', labelKey: 'chart.impedance' },
  ovulation: { field: 'showOvulation', setter: 'setShowOvulation', labelKey: 'chart.ovulation' },
  temperature: { field: 'showTemperature', setter: 'setShowTemperature', labelKey: 'chart.temperature' },
};

export function metricDotColour(metric: ChartMetric, dark: boolean): string {
  // Only this dot changes with the theme; the other two keep one colour.
  if (metric === 'impedance') return dark ? '#F8F3E9' : '#000000';
  return metric === 'ovulation' ? '#1260BA' : '#D75F8B';
}

/** The metrics shown now, in the order the row first fills its list. */
export function shownMetrics(user: Pick<UserStore, 'data'>): ChartMetric[] {
  const { showTemperature, showImpedance, showOvulation } = user.data;
  // The filter drops exactly false, so the toggles must be real booleans.
  return [
    showTemperature && ChartMetric.temperature,
    showImpedance && ChartMetric.impedance,
    showOvulation && ChartMetric.ovulation,
  ].filter((metric): metric is ChartMetric => metric !== false);
}

/** Switches one series and saves the choice at once, so a restart keeps it. */
export function setMetricShown(metric: ChartMetric, shown: boolean) {
  const store = useUserStore.getState();
  store[metricToggles[metric].setter](shown);
  // The state is fetched again after the setter has run. The save is not awaited, so the caller
  // continues before it finishes.
  void useUserStore.getState().saveStore();
}

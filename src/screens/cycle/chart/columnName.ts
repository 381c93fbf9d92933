/*
 * Builds the translated spoken name of a chart column from its date and the values already chosen
 * for it.
 */
import { DateTime } from 'luxon';

import { t } from '@/i18n';
import { spokenDay } from '@/utils/dates';
import { renderTemperatureSymbol, type TemperatureUnit } from '@/utils/temperature';

import type { ColumnValues } from './chartModel';

/** A day column as a screen reader says it: the day, then each value the column draws. */
export function chartColumnName(date: string, values: ColumnValues | undefined, temperatureUnit?: TemperatureUnit): string {
  // The bare date is read in Luxon's default zone, so the calendar day does not shift.
  const day = spokenDay(DateTime.fromISO(date));
  if (!values) return day;
  const parts: string[] = [];
  if (values.period) parts.push(t('chart.column.period'));
  // Compared with undefined, not by truthiness, so a zero is still spoken: a score of 0.004
  // arrives here rounded to 0.
  if (values.impedance !== undefined) parts.push(t('chart.column.impedance', { value: values.impedance }));
  if (values.score !== undefined) parts.push(t('chart.column.score', { value: values.score }));
  if (values.ovulation !== undefined) parts.push(t('chart.column.ovulation', { value: values.ovulation }));
  if (values.temperature !== undefined && temperatureUnit) {
    parts.push(t('chart.column.temperature', { value: values.temperature, unit: renderTemperatureSymbol(temperatureUnit) }));
  }
  // Without parts the day stands alone, with no trailing separator.
  return parts.length === 0 ? day : t('chart.column.withValues', { day, values: parts.join(', ') });
}

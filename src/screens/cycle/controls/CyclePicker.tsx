/*
 * Shows the date span of one cycle between a back and a forward arrow. It holds no state: the
 * caller chooses the cycle, decides which arrows are disabled and moves to another cycle in the
 * callbacks. The label comes from cycleLabel, which can be called without rendering.
 */
import { DateTime } from 'luxon';
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CycleDayList } from '@/calendar/types';
import { language, t } from '@/i18n';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { ArrowIcon } from './icons';

export type CyclePickerProps = {
  cycle: CycleDayList | undefined;
  prevDisabled: boolean;
  nextDisabled: boolean;
  onPressPrev: () => void;
  onPressNext: () => void;
};

/**
 * Takes a calendar date such as 2026-03-03 and gives "3 Mar" in English; the month name follows
 * the app language.
 */
const dayLabel = (date: string) => DateTime.fromFormat(date, 'yyyy-MM-dd').setLocale(language).toFormat('d LLL');

/**
 * An undefined cycle and an empty one both give the no-data text, which also keeps the index reads
 * below in range. The span is taken from the first and last entries without sorting, so the days
 * must come in date order. A cycle of one day shows the same date twice.
 */
export function cycleLabel(cycle: CycleDayList | undefined): string {
  if (!cycle || cycle.length === 0) return t('chart.noData');
  return `${dayLabel(cycle[0].date)} - ${dayLabel(cycle[cycle.length - 1].date)}`;
}

/**
 * Widens the 20 by 20 arrow to a touch area of 50 by 50, as 15 is added on each side.
 */
const TOUCH_MARGIN = { top: 15, bottom: 15, left: 15, right: 15 };

type ArrowProps = { direction: 'back' | 'forward'; disabled: boolean; colour: string; onPress: () => void };

/**
 * The disabled flag both blocks the press and is announced to screen readers; the colour is left
 * to the caller.
 */
function Arrow({ direction, disabled, colour, onPress }: ArrowProps) {
  return (
    <TouchableOpacity
      testID={direction === 'back' ? 'cycle-previous' : 'cycle-next'}
      accessibilityRole="button"
      accessibilityLabel={t(direction === 'back' ? 'chart.previousCycle' : 'chart.nextCycle')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={TOUCH_MARGIN}
      onPress={onPress}
      style={styles.arrow}
    >
      <ArrowIcon direction={direction} color={colour} />
    </TouchableOpacity>
  );
}

export function CyclePicker({ cycle, prevDisabled, nextDisabled, onPressPrev, onPressNext }: CyclePickerProps) {
  const theme = useContext(ThemeContext);
  const { dateSwitcherActive, dateSwitcherInactive } = theme.textColors.calendar;
  return (
    <View style={[styles.pill, { borderColor: dateSwitcherInactive }]}>
      <Arrow direction="back" disabled={prevDisabled} colour={prevDisabled ? dateSwitcherInactive : theme.icon.notification} onPress={onPressPrev} />
      <Text testID="cycle-picker-label" style={[styles.label, { color: dateSwitcherActive }]}>
        {cycleLabel(cycle)}
      </Text>
      <Arrow direction="forward" disabled={nextDisabled} colour={nextDisabled ? dateSwitcherInactive : dateSwitcherActive} onPress={onPressNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 100, borderWidth: 1, paddingHorizontal: 4, gap: 4 },
  arrow: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.INTER_SEMIBOLD, fontSize: 12, lineHeight: 20 },
});

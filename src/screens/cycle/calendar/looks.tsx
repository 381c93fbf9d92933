/*
 * Draws the round, pressable cell of a calendar day in its different looks: fertile, inactive,
 * period, predicted period and period being edited. Each look picks colours from the theme and
 * hands them to one common cell, which owns the size, the press handling and the accessibility
 * state. A ring component can be passed in to wrap the day's disc. Press props travel through the
 * looks untouched by way of the rest argument.
 */
import { colord } from 'colord';
import type { DateTime } from 'luxon';
import React, { type ComponentType, memo, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isAndroid } from '@/components/kit/isAndroid';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

/**
 * Passed as a component, not an element, because the cell itself puts the disc inside it.
 */
export type RingWrapper = ComponentType<{ children: ReactNode }>;

type PressProps = {
  onPress: () => void;
  /** days after today take no press */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * backgroundColor takes effect only together with aroundChildren, since the disc that carries it
 * is drawn inside the ring. borderColor works on its own, as an outline of the whole cell.
 */
export type CommonCalendarDayProps = PressProps & {
  borderColor?: string;
  backgroundColor?: string;
  aroundChildren?: RingWrapper;
  children: ReactNode;
};

/**
 * Read once when the module loads; the outer style halves it for the corner radius, giving 19 or
 * 20, which makes the cell a circle.
 */
const CELL_SIZE = isAndroid() ? 38 : 40;

export function CommonCalendarDay({
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  borderColor,
  backgroundColor,
  aroundChildren: Around,
  children,
}: CommonCalendarDayProps) {
  // The outline sits on the outer view, outside the touchable. With a ring, the disc is drawn even
  // when no colour is given, as transparent, so the ring has the same 26-wide content to enclose;
  // without one the children stand bare. An undefined disabled is reported to screen readers as
  // false.
  return (
    <View style={[styles.outer, borderColor !== undefined && { borderWidth: 1, borderColor }]}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: disabled === true }}
        disabled={disabled}
        onPress={onPress}
        style={styles.press}
      >
        {Around ? (
          <Around>
            <View testID="day-disc" style={[styles.disc, { backgroundColor: backgroundColor ?? 'transparent' }]}>
              {children}
            </View>
          </Around>
        ) : (
          children
        )}
      </TouchableOpacity>
    </View>
  );
}

export type CommonCalendarDayTextProps = { textColor?: string; boldness?: 'bold' | 'medium'; children: ReactNode };

export const CommonCalendarDayText = memo(
  function CommonCalendarDayText({ textColor, boldness, children }: CommonCalendarDayTextProps) {
    // Reading the theme from context means a theme change redraws the number even though the
    // component is memoised.
    const theme = useContext(ThemeContext);
    return (
      <Text
        style={[
          styles.number,
          { fontFamily: boldness === 'bold' ? Fonts.INTER_BOLD : Fonts.INTER_MEDIUM, color: textColor ?? theme.textColors.calendar.inactive },
        ]}
      >
        {children}
      </Text>
    );
  },
  (before, after) => before.textColor === after.textColor && before.boldness === after.boldness,
);

type LookProps = PressProps & { day: DateTime; aroundChildren?: RingWrapper };

/**
 * The number uses the active text colour, which is meant to stand on the filled fertile disc.
 */
export function FertileCalendarDay({ day, aroundChildren, ...press }: LookProps) {
  const theme = useContext(ThemeContext);
  return (
    <CommonCalendarDay {...press} aroundChildren={aroundChildren} backgroundColor={theme.background.calendar.fertile}>
      <CommonCalendarDayText textColor={theme.textColors.calendar.active} boldness="medium">
        {day.day}
      </CommonCalendarDayText>
    </CommonCalendarDay>
  );
}

export function InactiveCalendarDay({ day, aroundChildren, isToday, ...press }: LookProps & { isToday?: boolean }) {
  const theme = useContext(ThemeContext);
  // Today differs here in text colour alone; a ring, if wanted, comes through aroundChildren.
  const colour = isToday ? theme.textColors.calendar.today : theme.textColors.calendar.inactive;
  return (
    <CommonCalendarDay {...press} aroundChildren={aroundChildren}>
      <CommonCalendarDayText textColor={colour} boldness="medium">
        {day.day}
      </CommonCalendarDayText>
    </CommonCalendarDay>
  );
}

/** The predicted period's ring: the period colour at half strength, worked out once per theme. */
function useHalfPeriodColour(): string {
  const theme = useContext(ThemeContext);
  const period = theme.background.calendar.period;
  // The memo is keyed by the colour itself, so it is worked out again only when the period colour
  // changes. A period colour of #FF0000 would give rgba(255, 0, 0, 0.5).
  return useMemo(() => colord(period).alpha(0.5).toRgbString(), [period]);
}

export function PeriodCalendarDay({ day, aroundChildren, isPrediction, ...press }: LookProps & { isPrediction?: boolean }) {
  const theme = useContext(ThemeContext);
  // Called before the branch on isPrediction, though only that branch uses it: hooks must run in
  // the same order on each render, also when the prop flips.
  const halfPeriod = useHalfPeriodColour();
  // A predicted period is an outlined cell with the number in the inactive colour. It has no disc,
  // and aroundChildren is not passed on.
  if (isPrediction) {
    return (
      <CommonCalendarDay {...press} borderColor={halfPeriod}>
        <CommonCalendarDayText textColor={theme.textColors.calendar.inactive} boldness="medium">
          {day.day}
        </CommonCalendarDayText>
      </CommonCalendarDay>
    );
  }
  return (
    <CommonCalendarDay {...press} aroundChildren={aroundChildren} backgroundColor={theme.background.calendar.period}>
      <CommonCalendarDayText textColor={theme.textColors.calendar.active} boldness="medium">
        {day.day}
      </CommonCalendarDayText>
    </CommonCalendarDay>
  );
}

/**
 * The view box matches the width and height, so path units are layout units; the shape is stroked
 * without a fill, and color sets the whole icon.
 */
export function TrashIcon({ color }: { color: string }) {
  return (
    <Svg width={14} height={15} viewBox="0 0 14 15" testID="trash-icon">
      <Path d="M1 3.5h12M5 3.5V1.5h4v2M2.5 3.5l.8 10h7.4l.8-10M5.5 6v5.5M8.5 6v5.5" stroke={color} strokeWidth={1.3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * This look shows an icon in place of the day number and takes no day, so a screen reader can
 * learn the date only from the accessibilityLabel among the press props.
 */
export function PeriodEditCalendarDay(press: PressProps) {
  const theme = useContext(ThemeContext);
  return (
    <CommonCalendarDay {...press} borderColor={theme.background.calendar.period}>
      <TrashIcon color={theme.background.calendar.period} />
    </CommonCalendarDay>
  );
}

/**
 * The disc of 26 fits the rings round it: with the today ring's padding and border on both sides
 * it comes to 34, which still fits the smaller cell of 38.
 */
const styles = StyleSheet.create({
  outer: { width: CELL_SIZE, height: CELL_SIZE, borderRadius: CELL_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  press: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 16, textAlign: 'center' },
});

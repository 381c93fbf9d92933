import type { DateTime } from 'luxon';
import React, { memo, type ReactNode } from 'react';

import { type DayRecord, useCalendarStore } from '@/store/calendarStore';

import { FakeBorder, ReadingBorder, SpottingBorder, TodayBorder } from './borders';
import { buildCalendarDayData, calendarDayName } from './calendarDayData';
import { FertileCalendarDay, InactiveCalendarDay, PeriodCalendarDay, PeriodEditCalendarDay, type RingWrapper } from './looks';

export type CalendarDayProps = {
  /** the day at its local start */
  date: DateTime;
  dayData: DayRecord | undefined;
  dateStringIdentifier: string;
  onDayPressed: (date: DateTime) => void;
};

function buildRingWrapper(isReading: boolean, isSpotting: boolean, isPeriodEditMode: boolean): RingWrapper {
  return function Rings({ children }: { children: ReactNode }) {
    if (isPeriodEditMode) return <>{children}</>;
    if (isReading && isSpotting) {
      return (
        <ReadingBorder>
          <SpottingBorder>{children}</SpottingBorder>
        </ReadingBorder>
      );
    }
    if (isReading) return <ReadingBorder>{children}</ReadingBorder>;
    if (isSpotting) return <SpottingBorder>{children}</SpottingBorder>;
    return <>{children}</>;
  };
}

// One wrapper per combination, made once: a wrapper made on every draw would be a new
// component type each time and remount the cell's disc.
const ringWrappers = new Map<string, RingWrapper>();

/** The reading and spotting rings around a day's disc; none while periods are edited. */
export function wrapBordersInner(isReading: boolean, isSpotting: boolean, isPeriodEditMode: boolean): RingWrapper {
  const key = `${isReading}-${isSpotting}-${isPeriodEditMode}`;
  let wrapper = ringWrappers.get(key);
  if (!wrapper) {
    wrapper = buildRingWrapper(isReading, isSpotting, isPeriodEditMode);
    ringWrappers.set(key, wrapper);
  }
  return wrapper;
}

function CalendarDayBody({ date, dayData, dateStringIdentifier, onDayPressed }: CalendarDayProps) {
  const isPeriodEditMode = useCalendarStore((s) => s.data.isPeriodEditMode === true);
  const isDayPeriodEdited = useCalendarStore((s) => s.isEditedPeriod(dateStringIdentifier));
  // Re-read when the days or the marks change; the rule itself reads the current moment.
  const look = buildCalendarDayData({ calendarDay: date, dayData, isPeriodEditMode, isDayPeriodEdited });

  const press = {
    onPress: () => onDayPressed(date),
    disabled: look.isFuture,
    accessibilityLabel: calendarDayName(date, look),
    testID: `calendar-day-${dateStringIdentifier}`,
  };
  const Rings = wrapBordersInner(look.isReading, look.isSpotting, isPeriodEditMode);

  if (isPeriodEditMode && look.mode !== 'periodEdited' && look.mode !== 'periodPrediction') {
    const plain = <InactiveCalendarDay {...press} day={date} />;
    return look.isToday ? <TodayBorder>{plain}</TodayBorder> : plain;
  }

  let cell: ReactNode;
  switch (look.mode) {
    case 'period':
      cell = <PeriodCalendarDay {...press} day={date} aroundChildren={Rings} />;
      break;
    case 'periodEdited':
      cell = <PeriodEditCalendarDay {...press} />;
      break;
    case 'periodPrediction':
      cell = <PeriodCalendarDay {...press} day={date} isPrediction />;
      break;
    case 'fertilePrediction':
      cell = <FertileCalendarDay {...press} day={date} aroundChildren={Rings} />;
      break;
    default:
      cell = <InactiveCalendarDay {...press} day={date} aroundChildren={Rings} isToday={look.isToday} />;
  }
  return look.isToday ? <TodayBorder>{cell}</TodayBorder> : <FakeBorder>{cell}</FakeBorder>;
}

// The month list draws its slots again whenever a month comes into view; a day whose text,
// record and handler are the same looks the same (its store-driven state it reads itself).
export const CalendarDay = memo(
  CalendarDayBody,
  (before, after) =>
    before.dateStringIdentifier === after.dateStringIdentifier &&
    before.dayData === after.dayData &&
    before.onDayPressed === after.onDayPressed,
);

import type { DateTime } from 'luxon';

import { t, type TranslationKey } from '@/i18n';
import type { DayRecord } from '@/store/calendarStore';
import { currentDateTime, isSameCalendarDay, spokenDay } from '@/utils/dates';

export type CalendarDayMode = 'periodEdited' | 'fertilePrediction' | 'periodPrediction' | 'period' | 'inactive';

export type CalendarDayData = {
  mode: CalendarDayMode;
  isFuture: boolean;
  isToday: boolean;
  isSpotting: boolean;
  isReading: boolean;
};

export type CalendarDayInput = {
  /** the day at its local start */
  calendarDay: DateTime;
  dayData: DayRecord | undefined;
  isPeriodEditMode: boolean;
  /** the day's pending period mark; absent while the user has not touched the day */
  isDayPeriodEdited: boolean | undefined;
};

/** The look of one calendar day, from its record, the prediction, now and the pending period marks. */
export function buildCalendarDayData({ calendarDay, dayData, isPeriodEditMode, isDayPeriodEdited }: CalendarDayInput): CalendarDayData {
  const now = currentDateTime();
  const isFuture = calendarDay.startOf('day') > now;
  const isToday = isSameCalendarDay(calendarDay, now);
  const isPeriod = dayData?.period === true;
  const prediction = dayData?.prediction;

  let mode: CalendarDayMode = 'inactive';
  if (!isFuture && isPeriodEditMode && (isDayPeriodEdited === true || (isPeriod && isDayPeriodEdited === undefined))) {
    mode = 'periodEdited';
  } else if (prediction?.fertile === true) {
    mode = 'fertilePrediction';
  } else if (isFuture && prediction?.period === true) {
    mode = 'periodPrediction';
  } else if (!isPeriodEditMode && isPeriod) {
    mode = 'period';
  }

  return {
    mode,
    isFuture,
    isToday,
    isSpotting: dayData?.data?.spotting === true,
    isReading: (dayData?.measurementValues?.length ?? 0) > 0,
  };
}

const modeMarks: Record<CalendarDayMode, TranslationKey | undefined> = {
  period: 'calendar.day.period',
  periodEdited: 'calendar.day.periodEdited',
  periodPrediction: 'calendar.day.periodPrediction',
  fertilePrediction: 'calendar.day.fertile',
  inactive: undefined,
};

/** What a day's cell says to a screen reader: the day with its year, then what the cell shows of it. */
export function calendarDayName(calendarDay: DateTime, look: CalendarDayData): string {
  const marks = [
    modeMarks[look.mode],
    look.isSpotting ? 'calendar.day.spotting' : undefined,
    look.isReading ? 'calendar.day.reading' : undefined,
    look.isToday ? 'calendar.day.today' : undefined,
  ].filter((key): key is TranslationKey => key !== undefined);
  const day = spokenDay(calendarDay, true);
  return marks.length === 0 ? day : t('calendar.day.withMarks', { day, marks: marks.map((key) => t(key)).join(', ') });
}

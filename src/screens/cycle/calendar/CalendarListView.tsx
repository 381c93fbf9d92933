import { DateTime, Info } from 'luxon';
import React, { forwardRef, memo, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { language } from '@/i18n';
import type { DayMap } from '@/store/calendarStore';
import { Fonts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { currentDateTime } from '@/utils/dates';
import { ScreenLoadFailed, useFetchedComponent } from '@/app/lazyScreen';
import { lazyWithPreload } from '@/app/lazyWithPreload';

import { CalendarDay } from './CalendarDay';
import type { MonthListHandle, MonthListLocale } from './MonthList';
import { useToday } from './useToday';
import { weekdayNames } from './weekdayNames';

export type CalendarListHandle = MonthListHandle;

/** Month and weekday names for the list, Sunday first like its grid. */
function monthListLocale(locale: string): MonthListLocale {
  const { long, narrow } = weekdayNames(locale);
  return {
    monthNames: Info.months('long', { locale }),
    monthNamesShort: Info.months('short', { locale }),
    dayNames: long,
    dayNamesShort: narrow,
  };
}
const listLocale = monthListLocale(language);

// Fetched when the calendar is first drawn; until then the list's place stays empty.
const monthListCode = lazyWithPreload(() => import('./MonthList').then((m) => m.MonthList));

export const FIRST_CALENDAR_MONTH = '2020-08-01';
export const MONTHS_AFTER_CURRENT = 5;
const CELL_ROW_HEIGHT = 48;
const HEADER_HEIGHT = 1 + 16 + 22 + 16;
/** Six week rows under the month title: the tallest month; the list lays months out by this height. */
export const CALENDAR_MONTH_HEIGHT = HEADER_HEIGHT + 6 * CELL_ROW_HEIGHT + 8;

/** Whole months from the first month of the list to now, so the list always starts in August 2020. */
export function monthsBeforeCurrent(now: DateTime = currentDateTime()): number {
  return Math.floor(now.diff(DateTime.fromISO(FIRST_CALENDAR_MONTH), 'months').months);
}

/** The first day of every month of the list, from August 2020 to five months after `now`'s. */
export function calendarMonths(now: DateTime = currentDateTime()): string[] {
  const first = DateTime.fromISO(FIRST_CALENDAR_MONTH);
  const count = monthsBeforeCurrent(now) + 1 + MONTHS_AFTER_CURRENT;
  return Array.from({ length: count }, (_, i) => first.plus({ months: i }).toISODate() as string);
}

/**
 * The month's title. The list hands over months at midnight in universal time; read in the
 * phone's zone, west of Greenwich, that would be the evening before and the previous month.
 */
export function formatCalendarMonthYear(isoText: string): string {
  return DateTime.fromISO(isoText, { setZone: true }).setLocale(language).toLocaleString({ month: 'long', year: 'numeric' });
}

type MonthLike = { toISOString: () => string };

export function renderCalendarHeader(theme: Theme) {
  return function CalendarHeader(month?: MonthLike) {
    if (!month) return null;
    return (
      <View style={styles.header}>
        <View style={[styles.line, { backgroundColor: theme.divider.calendarLine }]} />
        <Text accessibilityRole="header" style={[styles.title, { color: theme.textColors.calendar.h1Month }]}>
          {formatCalendarMonthYear(month.toISOString())}
        </Text>
      </View>
    );
  };
}

export type CalendarListViewProps = {
  data: DayMap;
  onDayPressed: (day: DateTime) => void;
};

const listTheme = {
  calendarBackground: 'transparent',
  // The cells bring their own spacing; the list's week rows add none.
  'stylesheet.calendar.main': { week: { marginVertical: 0, flexDirection: 'row', justifyContent: 'space-around' } },
  // The month title block spans the month's whole width.
  'stylesheet.calendar.header': {
    header: { flexDirection: 'row', paddingLeft: 0, paddingRight: 0, marginTop: 0 },
    headerContainer: { flex: 1, flexDirection: 'row' },
  },
};

const CalendarListViewBody = forwardRef<CalendarListHandle, CalendarListViewProps>(function CalendarListView(
  { data, onDayPressed },
  ref,
) {
  const theme = useContext(ThemeContext);
  // The month title in place of the library's header, which wraps it in an "adjustable"
  // control (a slider on the web) that has no name or value and, without arrows, no use.
  const header = useMemo(() => {
    const title = renderCalendarHeader(theme);
    return function MonthHeader({ month }: { month?: MonthLike }) {
      return title(month);
    };
  }, [theme]);
  // Past midnight the new today takes the ring and the old one loses it; past the end of a
  // month the list also reaches one month further.
  const today = useToday();
  const months = useMemo(() => calendarMonths(DateTime.fromISO(today)), [today]);
  const initialMonthIndex = useMemo(() => monthsBeforeCurrent(), []);

  const dayComponent = useMemo(
    () =>
      function DaySlot({ date }: { date?: DateData }) {
        // The slot's text is the day; its timestamp is universal midnight, the day before out west.
        if (!date?.dateString) return null;
        return (
          <CalendarDay
            date={DateTime.fromISO(date.dateString)}
            dayData={data[date.dateString]}
            dateStringIdentifier={date.dateString}
            onDayPressed={onDayPressed}
          />
        );
      },
    // `today` is read by each cell from the clock; a new slot type draws every cell afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, onDayPressed, today],
  );

  const monthList = useFetchedComponent(monthListCode);
  if (monthList.status === 'failed') return <ScreenLoadFailed onTryAgain={monthList.retry} />;
  if (monthList.status === 'loading') return <View style={styles.waiting} testID="calendar-list-loading" />;
  const MonthList = monthList.component;
  return (
    <MonthList
      ref={ref}
      locale={listLocale}
      testID="calendar-list"
      theme={listTheme as never}
      months={months}
      initialMonthIndex={initialMonthIndex}
      monthHeight={CALENDAR_MONTH_HEIGHT}
      customHeader={header}
      dayComponent={dayComponent}
    />
  );
});

export const CalendarListView = memo(CalendarListViewBody);
CalendarListView.displayName = 'CalendarListView';

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  header: { width: '100%', marginBottom: 16 },
  line: { height: 1, marginBottom: 16 },
  title: { fontFamily: Fonts.INTER_BOLD, fontSize: 18, lineHeight: 22 },
});

import React, { forwardRef, memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { CalendarProps } from 'react-native-calendars';
// The library's index loads every component it has (agenda, timeline, lists) and with them
// moment and the whole of lodash; the month grid comes from its own module, and the month
// and weekday names are set in the date library's table that the grid reads (the library's
// `LocaleConfig` is that table under another name).
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

// The month list's library and its own dependencies are large and only the Cycle tab's
// calendar needs them: the web build fetches this module when the calendar is first drawn.
// It imports nothing of the app's, so that nothing moves into the chunk the page loads.
//
// The scrolling is the app's own rather than the library's list, which drew every month away
// from the one last reported in view as its bare "yyyy-MM-dd" text, forgot that month while the
// list was hidden, and fixed the grid's width to the screen's at start-up. Only the months in
// and near view are drawn; the scroll position alone decides which, so that they are drawn
// at once, whatever else the page is busy with.

/** The names the list's library writes month titles and weekdays with. */
export type MonthListLocale = { monthNames: string[]; monthNamesShort: string[]; dayNames: string[]; dayNamesShort: string[] };

let registered: MonthListLocale | null = null;

function registerLocale(locale: MonthListLocale): void {
  if (registered === locale) return;
  LocaleConfig.locales.def = locale;
  LocaleConfig.defaultLocale = 'def';
  registered = locale;
}

/** What the calendar asks of the list: scroll so that a day's month ("yyyy-MM-dd" text) is on top. */
export type MonthListHandle = {
  scrollToDay: (day: string, offset?: number, animated?: boolean) => void;
  scrollToMonth: (day: string) => void;
};

export type MonthListProps = Pick<CalendarProps, 'theme' | 'customHeader' | 'dayComponent'> & {
  locale: MonthListLocale;
  /** the first day of each month of the list, "yyyy-MM-01", in order */
  months: string[];
  /** the month shown on top when the list first draws */
  initialMonthIndex: number;
  /** every month takes this height, the tallest month's */
  monthHeight: number;
  testID?: string;
};

/** Months drawn beyond those in view, above and below: enough for a flick to land on drawn days. */
const MONTHS_AROUND_VIEW = 2;

export const MonthList = forwardRef<MonthListHandle, MonthListProps>(function MonthList(
  { locale, months, initialMonthIndex, monthHeight, theme, customHeader, dayComponent, testID },
  ref,
) {
  registerLocale(locale);
  const scroller = useRef<ScrollView>(null);
  const firstIndex = Math.max(0, Math.min(initialMonthIndex, months.length - 1));
  // Measured, not the screen's: a turned phone or a resized window redraws the grid at its width.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [topIndex, setTopIndex] = useState(firstIndex);
  const placed = useRef(false);

  // While a screen above hides the list, a browser reports it without size and forgets
  // where it was scrolled to: the months stay as they were and the place is taken up again.
  const lastOffset = useRef(firstIndex * monthHeight);
  const hidden = useRef(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === 0 || height === 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      scroller.current?.scrollTo({ y: lastOffset.current, animated: false });
    }
    setSize({ width: Math.round(width), height: Math.round(height) });
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      if (hidden.current || layoutMeasurement.height === 0) return;
      lastOffset.current = contentOffset.y;
      const index = Math.floor(contentOffset.y / monthHeight);
      setTopIndex(Math.max(0, Math.min(index, months.length - 1)));
    },
    [monthHeight, months.length],
  );

  const scrollTo = useCallback(
    (day: string, offset = 0, animated = false) => {
      const index = months.indexOf(`${day.slice(0, 7)}-01`);
      if (index < 0) return;
      scroller.current?.scrollTo({ y: index * monthHeight + offset, animated });
    },
    [months, monthHeight],
  );
  useImperativeHandle(ref, () => ({ scrollToDay: scrollTo, scrollToMonth: (day) => scrollTo(day) }), [scrollTo]);

  // The first month in view once the list has its size.
  useLayoutEffect(() => {
    if (placed.current || size.width === 0) return;
    placed.current = true;
    scroller.current?.scrollTo({ y: firstIndex * monthHeight, animated: false });
  }, [size.width, firstIndex, monthHeight]);

  const monthStyle = useMemo(
    () => [styles.month, { width: size.width, minHeight: monthHeight }],
    [size.width, monthHeight],
  );
  const inView = Math.max(1, Math.ceil(size.height / monthHeight));
  const from = Math.max(0, topIndex - MONTHS_AROUND_VIEW);
  const to = Math.min(months.length, topIndex + inView + MONTHS_AROUND_VIEW + 1);

  return (
    <View style={styles.container} testID={testID} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID={`${testID}.list`}
        onScroll={onScroll}
        // A browser reports the scroll only at its start and end without this.
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        scrollsToTop={false}
      >
        <View style={{ height: months.length * monthHeight }}>
          {size.width > 0
            ? months
                .slice(from, to)
                .map((month, i) => (
                  <MonthSlot
                    key={month}
                    month={month}
                    top={(from + i) * monthHeight}
                    monthStyle={monthStyle}
                    theme={theme}
                    customHeader={customHeader}
                    dayComponent={dayComponent}
                    testID={`${testID}.month_${month.slice(0, 7)}`}
                  />
                ))
            : null}
        </View>
      </ScrollView>
    </View>
  );
});

type MonthSlotProps = Pick<CalendarProps, 'theme' | 'customHeader' | 'dayComponent'> & {
  month: string;
  top: number;
  monthStyle: StyleProp<ViewStyle>;
  testID: string;
};

// A month already drawn is left alone while the list scrolls past it.
const MonthSlot = memo(function MonthSlot({ month, top, monthStyle, theme, customHeader, dayComponent, testID }: MonthSlotProps) {
  return (
    <View style={[styles.slot, { top }]}>
      <Calendar
        testID={testID}
        current={month}
        style={monthStyle}
        theme={theme}
        customHeader={customHeader}
        dayComponent={dayComponent}
        hideDayNames
        hideArrows
        hideExtraDays
        disableMonthChange
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  slot: { position: 'absolute', left: 0, right: 0 },
  month: { paddingLeft: 15, paddingRight: 15 },
});

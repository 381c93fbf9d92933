import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type CalendarProps } from 'react-native-calendars';

// The month list's library and its own dependencies are large and only the Cycle tab's
// calendar needs them: the web build fetches this module when the calendar is first drawn.
// It imports nothing of the app's, so that nothing moves into the chunk the page loads.
//
// The scrolling is a plain list of the library's month grids rather than its own scrolling
// list, which drew every month away from the one last reported in view as its bare
// "yyyy-MM-dd" text, forgot that month when the list was hidden, and fixed the grid's width
// to the screen's at start-up.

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
  /** anything besides the props that changes how a day looks (today) */
  extraData?: unknown;
  testID?: string;
};

// A few screens' worth of months around the visible ones: enough for a flick, few enough
// that a month's forty-odd cells are not drawn for every month of six years.
const WINDOW_SIZE = 5;

export const MonthList = forwardRef<MonthListHandle, MonthListProps>(function MonthList(
  { locale, months, initialMonthIndex, monthHeight, extraData, theme, customHeader, dayComponent, testID },
  ref,
) {
  registerLocale(locale);
  const list = useRef<FlatList<string>>(null);
  // Measured, not the screen's: a turned phone or a resized window redraws the grid at its width.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width)), []);

  const indexOf = useCallback((day: string) => months.indexOf(`${day.slice(0, 7)}-01`), [months]);
  const scrollTo = useCallback(
    (day: string, offset = 0, animated = false) => {
      const index = indexOf(day);
      if (index < 0) return;
      list.current?.scrollToOffset({ offset: index * monthHeight + offset, animated });
    },
    [indexOf, monthHeight],
  );
  useImperativeHandle(ref, () => ({ scrollToDay: scrollTo, scrollToMonth: (day) => scrollTo(day) }), [scrollTo]);

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => (
      <Calendar
        testID={`${testID}.month_${item.slice(0, 7)}`}
        current={item}
        style={[styles.month, { width, minHeight: monthHeight }]}
        theme={theme}
        customHeader={customHeader}
        dayComponent={dayComponent}
        hideDayNames
        hideArrows
        hideExtraDays
        disableMonthChange
      />
    ),
    [width, monthHeight, theme, customHeader, dayComponent, testID],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: monthHeight, offset: monthHeight * index, index }),
    [monthHeight],
  );

  return (
    <View style={styles.container} testID={testID} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={list}
          data={months}
          keyExtractor={(item) => item}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={Math.max(0, Math.min(initialMonthIndex, months.length - 1))}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={WINDOW_SIZE}
          extraData={extraData}
          // A browser reports the scroll only at its start and end without this, and the
          // months scrolled to would stay undrawn while the list moves.
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          scrollsToTop={false}
          testID={`${testID}.list`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  month: { paddingLeft: 15, paddingRight: 15 },
});

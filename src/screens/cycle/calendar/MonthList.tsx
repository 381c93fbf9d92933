import React, { forwardRef } from 'react';
import { CalendarList, LocaleConfig, type CalendarListProps } from 'react-native-calendars';
import type { CalendarListImperativeMethods } from 'react-native-calendars/src/calendar-list';


// The month list's library and its own dependencies are large and only the Cycle tab's
// calendar needs them: the web build fetches this module when the calendar is first drawn.
// It imports nothing of the app's, so that nothing moves into the chunk the page loads.

/** The names the list's library writes month titles and weekdays with. */
export type MonthListLocale = { monthNames: string[]; monthNamesShort: string[]; dayNames: string[]; dayNamesShort: string[] };

let registered: MonthListLocale | null = null;

function registerLocale(locale: MonthListLocale): void {
  if (registered === locale) return;
  LocaleConfig.locales.def = locale;
  LocaleConfig.defaultLocale = 'def';
  registered = locale;
}

export type MonthListProps = CalendarListProps & { locale: MonthListLocale };

export const MonthList = forwardRef<CalendarListImperativeMethods, MonthListProps>(function MonthList({ locale, ...props }, ref) {
  registerLocale(locale);
  return <CalendarList ref={ref as never} {...props} />;
});

// The part of the calendar library's date library that the month list sets: its table of
// month and weekday names, and which of them is in force.
declare module 'xdate' {
  const XDate: { locales: Record<string, unknown>; defaultLocale: string };
  export default XDate;
}

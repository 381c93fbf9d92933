import { Info } from 'luxon';

/** Luxon lists weekdays Monday first; an en-US week, like the month grid's, starts on Sunday. */
export function weekdayNames(locale: string): { long: string[]; narrow: string[] } {
  const long = Info.weekdays('long', { locale });
  const narrow = Info.weekdays('narrow', { locale });
  if (locale !== 'en-US') return { long, narrow };
  const sundayFirst = (names: string[]) => [names[6], ...names.slice(0, 6)];
  return { long: sundayFirst(long), narrow: sundayFirst(narrow) };
}

import type { DateTime } from 'luxon';

import { Colors, type Theme } from '@/theme';

/** How one day of the week row is drawn. `iconColor` null: no mark. */
export type DayStyle = { circleFill: string; circleBorder: string; textColor: string; iconColor: string | null; barColor: string };

/** Sunday 0 … Saturday 6. */
export const placeInWeek = (today: DateTime): number => today.weekday % 7;

/** The seven days of the row, Sunday first, as "yyyy-MM-dd". */
export function weekDays(today: DateTime): string[] {
  const sunday = today.startOf('day').minus({ days: placeInWeek(today) });
  return Array.from({ length: 7 }, (_, i) => sunday.plus({ days: i }).toISODate() as string);
}

export const recordColour = (theme: Theme): string => (theme.theme === 'dark' ? Colors.COOL_GREEN : Colors.JUICY_ORANGE);

/** The style of day `index` of the row; the first matching case wins. */
export function dayStyle(
  theme: Theme,
  index: number,
  todayPlace: number,
  day: { reading: boolean; period: boolean },
  hasNewRecord: boolean,
): DayStyle {
  const { habitInactive, habitPrimary, habitSecondary } = theme.textColors.dashboard;
  const same = (colour: string, iconColor: string | null): DayStyle => ({
    circleFill: colour,
    circleBorder: colour,
    textColor: colour,
    iconColor,
    barColor: colour,
  });
  if (hasNewRecord && (day.reading || day.period)) return same(recordColour(theme), theme.background.base);
  if (index > todayPlace) {
    return { circleFill: 'transparent', circleBorder: habitInactive, textColor: habitInactive, iconColor: null, barColor: habitInactive };
  }
  if (day.period) return same(theme.textColors.calendar.period, theme.background.base);
  if (!day.reading) {
    return { circleFill: 'transparent', circleBorder: habitSecondary, textColor: habitSecondary, iconColor: null, barColor: habitPrimary };
  }
  return same(habitPrimary, theme.background.dashboard.habit);
}

/** The connector after day `index`: its own colour before today, inactive from today on. */
export const connectorColour = (theme: Theme, style: DayStyle, index: number, todayPlace: number): string =>
  index < todayPlace ? style.barColor : theme.textColors.dashboard.habitInactive;

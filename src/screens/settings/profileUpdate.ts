import { DateTime } from 'luxon';

import type { UserRecord } from '@/store/userStore';

// What each profile editor sends: its own fields only, an unset field left out, and a
// date as the picked local day, the same text the sign-up sends.

/** The local calendar day of a picked date as "yyyy-MM-dd"; nothing for no date or an invalid one. */
export function profileDay(date: Date | undefined): string | undefined {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  return DateTime.fromJSDate(date).toISODate() ?? undefined;
}

function withoutAbsent<T extends Record<string, unknown>>(record: T): Partial<UserRecord> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

export type UserDetailsValues = {
  firstName: string;
  lastName?: string;
  birthDate?: Date;
  height?: string | null;
  weight?: string | null;
};

export function userDetailsBody(values: UserDetailsValues): Partial<UserRecord> {
  return withoutAbsent({
    firstName: values.firstName,
    lastName: values.lastName,
    birthDate: profileDay(values.birthDate),
    height: values.height,
    weight: values.weight,
  });
}

export type CycleDetailsValues = {
  cycleType?: string | null;
  initialCycleLength?: string | null;
  initialPeriodLength?: string | null;
  lastUnfinishedCycleStart?: Date;
};

export function cycleDetailsBody(values: CycleDetailsValues): Partial<UserRecord> {
  return withoutAbsent({
    cycleType: values.cycleType,
    initialCycleLength: values.initialCycleLength,
    initialPeriodLength: values.initialPeriodLength,
    lastUnfinishedCycleStart: profileDay(values.lastUnfinishedCycleStart),
  });
}

export type ChoiceField = 'medications' | 'conditions' | 'trackingReason';

export function choiceBody(field: ChoiceField, list: readonly string[]): Partial<UserRecord> {
  return { [field]: [...list] };
}

/** A stored list of texts, or the empty list. */
export function storedList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** A stored text field, or nothing. */
export function storedText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

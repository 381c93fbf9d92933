import { useMemo } from 'react';
import { DateTime } from 'luxon';

import { conditionIds, Interest, medicationIds } from '@/config';
import { captureException } from '@/platform/errorReporting';
import { usesMetricSystem } from '@/platform/locale';
import { getItem } from '@/platform/storage';
import { convertDateToISO, currentDateTime } from '@/utils/dates';
import { useOnboardingStore, type OnboardingUserData } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

/**
 * A profile of the previous app generation (`profileVersion` 1), as its server sends it.
 * Its fields were written in free or older forms, so each one is read with care.
 */
export type LegacyProfile = {
  firstName?: unknown;
  birthDate?: unknown;
  lastUnfinishedCycleStart?: unknown;
  weight?: unknown;
  height?: unknown;
  conditions?: unknown;
  medications?: unknown;
  initialCycleLength?: unknown;
  initialPeriodLength?: unknown;
  trackingReason?: unknown;
  cycleType?: unknown;
  [field: string]: unknown;
};

/** The previous generation's daily reading time on this phone, "H:M". */
export const legacyReadingTimeKey = 'timeOfMeasurement';

const kilogramsPerPound = 0.453592;
const centimetresPerInch = 2.54;
const inchesPerFoot = 12;
const centimetresPerFoot = 30.48;
/** A bare weight from here up is pounds. */
const smallestPoundsWeight = 100;
/** A two-digit year up to here is 20yy, above it 19yy. */
const largestTwentyFirstCenturyYear = 25;

/** A value of the old profile that could not be read; it is left out of the migration. */
export class MigrationUnexpectedValue extends Error {
  readonly field: string;
  readonly value: string;
  constructor(field: string, value: string) {
    super(`Unexpected ${field} value in a profile of the previous generation`);
    this.name = 'MigrationUnexpectedValue';
    this.field = field;
    this.value = value;
  }
}

function asText(value: unknown): string {
  return String(value).trim();
}

function firstOfMonth(month: number, year: number): DateTime | undefined {
  if (month < 1 || month > 12) {
    console.error('Month out of range:', month);
    return undefined;
  }
  return DateTime.local(year, month, 1);
}

function reportUnexpected(log: string, field: string, text: string): undefined {
  console.error(log, text);
  captureException(new MigrationUnexpectedValue(field, text));
  return undefined;
}

/** A calendar date from the old forms: "yyyy-M-d…", "M/yy", "M/yyyy", "yyyy"; or nothing. */
export function readLegacyDate(value: unknown): DateTime | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (value instanceof Date) {
    const date = DateTime.fromJSDate(value);
    return date.isValid ? date : undefined;
  }
  if (DateTime.isDateTime(value)) return value.isValid ? value : undefined;

  const text = asText(value);
  if (text === '' || text === 'undefined') return undefined;

  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (match) {
    const date = DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
    return date.isValid ? date : reportUnexpected('Unknown birthdate format:', 'birthdate', text);
  }
  match = /^(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (match) {
    const year = Number(match[2]);
    return firstOfMonth(Number(match[1]), year > largestTwentyFirstCenturyYear ? 1900 + year : 2000 + year);
  }
  match = /^(\d{1,2})\/(\d{4})$/.exec(text);
  if (match) return firstOfMonth(Number(match[1]), Number(match[2]));
  if (/^\d{4}$/.test(text)) return DateTime.local(Number(text), 1, 1);

  return reportUnexpected('Unknown birthdate format:', 'birthdate', text);
}

/** Whole kilograms from a bare number (pounds from 100 up) or "<digits>kg"; or nothing. */
export function readLegacyWeight(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const text = asText(value);
  if (/^\d+$/.test(text)) {
    const amount = Number(text);
    return amount >= smallestPoundsWeight ? Math.floor(amount * kilogramsPerPound) : amount;
  }
  const kilograms = /^(\d+)kg$/i.exec(text);
  if (kilograms) return Number(kilograms[1]);
  return reportUnexpected('Unexpected weight format:', 'weight', text);
}

/** Centimetres from feet and inches (5' 6") or from 2 or 3 digits of centimetres; or nothing. */
export function readLegacyHeight(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = asText(value);
  const imperial = /^(\d{1,2})' (\d{1,2})(?:''|")$/.exec(text);
  if (imperial) {
    const centimetres = Number(imperial[1]) * centimetresPerFoot + Number(imperial[2]) * centimetresPerInch;
    // Only the floating-point noise of the sum goes; the fraction itself stays.
    return Number(centimetres.toFixed(6));
  }
  if (/^\d{2,3}$/.test(text)) return Number(text);
  // The previous generation stored an empty feet-and-inches height in this form.
  if (text === '' || text === `undefined' undefined"`) return undefined;
  return reportUnexpected('Unexpected height format:', 'height', text);
}

/** The first number written in a text ("28 days" gives "28"); nothing for other values. */
export function readFirstNumber(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /[+-]?\d+(?:\.\d+)?/.exec(value)?.[0];
}

/** Feet and inches as sign-up writes them; inches that round up to a foot carry into the feet. */
export function formatFeetAndInches(centimetres: number): string {
  const totalInches = Math.round(centimetres / centimetresPerInch);
  const feet = Math.floor(totalInches / inchesPerFoot);
  const inches = totalInches - feet * inchesPerFoot;
  return `${feet}' ${inches}"`;
}

const knownConditions = new Set<string>(conditionIds);
const knownMedications = new Set<string>(medicationIds);

function readTrackingReason(value: unknown): OnboardingUserData['trackingReason'] {
  if (Array.isArray(value)) return [...(value as string[])];
  if (value === 'trying_to_conceive') return [Interest.GET_PREGNANT];
  if (value === 'cycle_info_tracking_fertility') return [Interest.TRACK_MY_CYCLE];
  return undefined;
}

function isRecord(value: unknown): value is LegacyProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sign-up answers that can be read from an old profile. Only readable fields are
 * set, except the two lengths, which are always set so that an earlier answer does not
 * outlive an old profile that has none.
 */
export function convertLegacyProfile(profile: LegacyProfile, metric: boolean): Partial<OnboardingUserData> {
  const migrated: Partial<OnboardingUserData> = {};

  if (typeof profile.firstName === 'string' && profile.firstName !== '') migrated.firstName = profile.firstName;

  const birthDate = readLegacyDate(profile.birthDate);
  if (birthDate) migrated.birthDate = convertDateToISO(birthDate);
  const cycleStart = readLegacyDate(profile.lastUnfinishedCycleStart);
  if (cycleStart) migrated.lastUnfinishedCycleStart = convertDateToISO(cycleStart);

  const kilograms = readLegacyWeight(profile.weight);
  if (kilograms) {
    migrated.weight = metric ? String(kilograms) : String(Math.floor(kilograms / kilogramsPerPound));
  }

  const centimetres = readLegacyHeight(profile.height);
  if (centimetres) migrated.height = metric ? String(centimetres) : formatFeetAndInches(centimetres);

  if (typeof profile.conditions === 'string' && knownConditions.has(profile.conditions)) {
    migrated.conditions = [profile.conditions];
  }
  if (typeof profile.medications === 'string' && knownMedications.has(profile.medications)) {
    migrated.medications = [profile.medications];
  }

  migrated.initialCycleLength = readFirstNumber(profile.initialCycleLength);
  migrated.initialPeriodLength = readFirstNumber(profile.initialPeriodLength);

  const trackingReason = readTrackingReason(profile.trackingReason);
  if (trackingReason) migrated.trackingReason = trackingReason;

  if (profile.cycleType === 'regular' || profile.cycleType === 'irregular') migrated.cycleType = profile.cycleType;

  return migrated;
}

/** Today at the old "H:M" reading time, or undefined when the text is no time of day. */
function readLegacyReadingTime(text: string): DateTime | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return currentDateTime().set({ hour, minute, second: 0, millisecond: 0 });
}

/**
 * Carries a profile of the previous generation into sign-up: the readable answers go
 * into the onboarding store, and the old reading time on this phone becomes the daily
 * reminder. Rejects only when the old reading time cannot be read.
 */
export async function migrateOldUser(profile: unknown): Promise<void> {
  if (!isRecord(profile)) return;
  const migrated = convertLegacyProfile(profile, usesMetricSystem());

  const readingTime = await getItem(legacyReadingTimeKey);
  if (typeof readingTime === 'string') {
    const reminder = readLegacyReadingTime(readingTime);
    if (reminder) {
      const user = useUserStore.getState();
      user.setReadingReminder(reminder.toISO() ?? undefined);
      void user.saveStore();
    } else {
      console.warn('The previous reading time could not be read; no reminder was set');
    }
  }

  const onboarding = useOnboardingStore.getState();
  onboarding.setUser({ ...onboarding.data.userData, ...migrated });
  await useOnboardingStore.getState().saveStore();
}

export function useMigration(): { migrateOldUser: (profile: unknown) => Promise<void> } {
  return useMemo(() => ({ migrateOldUser }), []);
}

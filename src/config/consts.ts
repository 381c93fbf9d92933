import { t } from '@/i18n';
import { isEmulator } from '@/platform/deviceInfo';
import { TemperatureBounds, TemperatureUnitSettings } from '@/utils/temperature';

import { BuildSettings } from './buildSettings';
import { requestTimeout } from './requestTimeout';

export enum Environment {
  production = 'production',
  staging = 'staging',
  development = 'development',
}

/** On an emulator (or a test build of the web app) readings are short and the device link is simulated. */
export function isTestMode(): boolean {
  return isEmulator();
}

/** Names of the one performance span of error reporting, around Home's data reload. */
export const TracingId = {
  HOME_SCREEN_INTERACTIONS_MANAGER: 'HOME_SCREEN_INTERACTIONS_MANAGER',
} as const;
export const TracingOperation = {
  SCREEN_OPEN: 'SCREEN_OPEN',
} as const;

/** Why the user tracks; labels are the keys `onboarding.<value>`. */
export enum Interest {
  GET_PREGNANT = 'getPregnant',
  TRACK_MY_CYCLE = 'trackMyCycle',
  EXERCISE_MY_PELVIC_FLOOR = 'exerciseMyPelvicFloor',
}

/** One entry of a picker or of the day log: the text shown and the text stored or sent. */
export type Option = { label: string; value: string };

const NOT_SURE = 'not_sure';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const numbered = (from: number, to: number, label: (n: number) => string): Option[] =>
  range(from, to).map((n) => ({ label: label(n), value: String(n) }));

const translated = (prefix: string, entries: readonly (readonly [value: string, key: string])[]): Option[] =>
  entries.map(([value, key]) => ({ value, label: t(`${prefix}${key}`) }));

const byId = (prefix: string, ids: readonly string[]): Option[] => translated(prefix, ids.map((id) => [id, id] as const));

function toEnvironment(name: string): Environment {
  const known = Object.values(Environment) as string[];
  return known.includes(name) ? (name as Environment) : Environment.development;
}

export const conditionIds = [
  'anovulation',
  'pcos',
  'hypothalamicAmenorrhea',
  'elevatedProlactin',
  'hypothyroidism',
  'prematureOvarianFailure',
  'diminishedOvarianReserve',
  'hormoneImbalance',
  'recentlyStoppedBirthControl',
  'breastfeeding',
  'endometriosis',
  'endometritis',
  'adenomyosis',
  'uterineAnomaly',
  'postLEEP',
  'tubalDisease',
  'pregnancyLoss',
  'miscarriageHistory',
  'breastCancer',
  'gynecologicalCancer',
  'stdSti',
  'painfulPeriods',
] as const;

export const medicationIds = [
  'letrozole',
  'clomid',
  'fsh',
  'hmg',
  'triggerShot',
  'provera',
  'progesterone',
  'estradiol',
  'metformin',
  'glp1Agonists',
  'myoinositol',
  'prenatal',
] as const;

/**
 * `fixed` with each of `tables` built on its first read and kept from then on. The option
 * lists are for pickers and logs that no start draws, and their labels are a few
 * milliseconds of translation lookups.
 */
function withTablesOnFirstRead<F extends object, T extends Record<string, () => unknown>>(
  fixed: F,
  tables: T,
): F & { readonly [K in keyof T]: ReturnType<T[K]> } {
  // Copied with its accessors, so that a setting read on each use (the request time-out) stays one.
  const record = Object.defineProperties({}, Object.getOwnPropertyDescriptors(fixed)) as F;
  for (const [key, build] of Object.entries(tables)) {
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        const value = build();
        Object.defineProperty(record, key, { value, enumerable: true });
        return value;
      },
    });
  }
  return record as F & { readonly [K in keyof T]: ReturnType<T[K]> };
}

const notSure = (): Option => ({ label: t('onboarding.notSure'), value: NOT_SURE });

function buildConsts() {
  // Fixed once: a change of test mode later in the process does not shorten a reading.
  const testMode = isTestMode();

  const fixed = {
    env: toEnvironment(BuildSettings.env),
    googleClientId: BuildSettings.googleClientId,
    tempDropClientId: BuildSettings.tempDropClientId,
    secondsNeededToReauthenticate: 180,
    /**
     * How long a REST request may go unanswered before it fails like a lost connection.
     * Read when each request starts, so a test may shorten it.
     */
    get requestTimeoutMs(): number {
      return requestTimeout.ms;
    },
    set requestTimeoutMs(ms: number) {
      requestTimeout.ms = ms;
    },
    /** How long the start waits for the first calendar feed when the phone holds no calendar. */
    startupFeedWaitMs: 5_000,
    /** The same wait when the phone holds a calendar to show meanwhile; the feed refreshes it when it lands. */
    startupFeedWaitWithCalendarMs: 1_000,
    searchDuration: testMode ? 5000 : 25000,
    readingDuration: testMode ? 10000 : 56000,
    defaultCycleLength: 28,
    defaultPeriodLength: 5,
    chartColWidth: 32,
    ...TemperatureBounds,
    themes: ['light', 'dark', 'system'] as const,
    temperature: [TemperatureUnitSettings.Celsius, TemperatureUnitSettings.Fahrenheit, TemperatureUnitSettings.System],
  };

  return withTablesOnFirstRead(fixed, {
    ftHeights: () => numbered(4, 7, (n) => `${n} ft`),
    inHeights: () => numbered(0, 11, (n) => `${n} in`),
    cmHeights: () => numbered(120, 219, (n) => `${n} cm`),
    euWeights: () => numbered(40, 289, (n) => `${n} kg`),
    usWeights: () => numbered(90, 389, (n) => `${n} lbs`),
    cycleLengths: () => [...numbered(20, 48, (n) => `${n} ${t('general.days')}`), notSure()],
    periodLengths: () => [...numbered(1, 10, (n) => `${n} ${n === 1 ? t('general.day') : t('general.days')}`), notSure()],
    hours: () => numbered(0, 11, (n) => String(n).padStart(2, '0')),
    minutes: () => numbered(0, 59, (n) => String(n).padStart(2, '0')),

    cervicalMucus: () =>
      translated('details.mucus.', [
        ['none', 'none'],
        ['sticky', 'sticky'],
        ['creamy', 'creamy'],
        ['slippery', 'slippery'],
        ['watery', 'watery'],
      ]),
    infection: () =>
      translated('details.infectionType.', [
        ['uti', 'uti'],
        ['yeast', 'yeast'],
        ['bacterial_vaginosis', 'bacterialVaginosis'],
        ['other', 'other'],
      ]),
    bleeding: () =>
      translated('details.periodBleeding.', [
        ['low', 'low'],
        ['medium', 'medium'],
        ['heavy', 'heavy'],
      ]),
    spotting: () =>
      translated('general.', [
        ['1', 'yes'],
        ['2', 'no'],
      ]),
    sex: () =>
      translated('details.', [
        ['0', 'protected'],
        ['1', 'unprotected'],
      ]),
    conditions: () => byId('onboarding.conditions.', conditionIds),
    medications: () => byId('onboarding.medications.', medicationIds),
  });
}

/**
 * The app's constant tables. The fixed values are set on first import; each option list
 * is built when first read, by when the translation set-up has run.
 */
export const Consts = buildConsts();
export type ConstsTable = typeof Consts;

export type ConditionId = (typeof conditionIds)[number];
export type MedicationId = (typeof medicationIds)[number];

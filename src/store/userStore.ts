import type { DateTime } from 'luxon';
import { z } from 'zod';
import { create } from 'zustand';

import { Consts } from '@/config';
import { addAppStateListener, getAppState } from '@/platform/appState';
import { captureException } from '@/platform/errorReporting';
import { deleteSecret, getSecret, setSecret } from '@/platform/secureStorage';
import { getItem, removeItem, setItem } from '@/platform/storage';
import { convertDateToISO, convertISOToDateTime, currentDateTime } from '@/utils/dates';

import { upgradeStoredPasscode } from '@/services/passcode';

import { isPlainRecord, readStoredFields, writableRecord, type FieldReader } from './persistence';
import { createReLockListener } from './reLock';
import { TemperatureUnit } from '@/utils/temperature';
import { accessTokenSecret, userStoreKey, legacyAccessTokenKey } from './storeKeys';

export { userStoreKey, legacyAccessTokenKey, accessTokenSecret };

export const passcodeSecret = 'mivo2-passcode';

// --- records -----------------------------------------------------------------

/** One step of a reading's history: when a device event was handled and its status code. */
export type SessionStateEntry = {
  /** milliseconds since 1970 */
  date: number;
  state: number | string;
};

export type MivoInfoEntry = { date: string; info: unknown };

/** A reading delivered by the device that the server has not accepted yet. */
export type UnsentReading = {
  /** local ISO date-time with milliseconds, no offset */
  date: string;
  samples: unknown[];
  mivoId: string;
  mivoInfos: MivoInfoEntry[];
  stateHistory: SessionStateEntry[];
  resultCode: 'OK' | 'OUT_OF_RANGE';
};

/**
 * Whether two records are the same reading: a device delivers at most one reading per
 * millisecond, so its identity and the moment it arrived tell readings apart, also after
 * the queue went through storage.
 */
export function isSameReading(a: UnsentReading, b: UnsentReading): boolean {
  return a.date === b.date && a.mivoId === b.mivoId;
}

export type Consent = { mivoPlus?: boolean; research?: boolean };

/** The server's profile of the user. Whatever else the service sends is kept too. */
export type UserRecord = {
  id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  height?: string;
  weight?: string;
  trackingReason?: string[];
  conditions?: string[];
  medications?: string[];
  cycleType?: 'regular' | 'irregular';
  initialCycleLength?: string;
  initialPeriodLength?: string;
  lastUnfinishedCycleStart?: string;
  consent?: Consent;
  mivoIdentifiers?: string | string[];
  profileVersion?: number;
  [field: string]: unknown;
};

export type SignalStrength = {
  /** dBm */
  level: number;
  /** milliseconds since 1970 */
  timestamp: number;
};

export type TutorialKey = 'home' | 'cycle';
export type TutorialShown = Partial<Record<TutorialKey, boolean>>;
export type LoginMethod = 'email' | 'google' | 'apple';

/** What the app keeps about the signed-in user. */
export type UserStoreData = {
  // persisted under "userStore"
  isLoggedIn?: boolean;
  biometry?: boolean;
  /** percent */
  lastBatteryLevel?: number;
  lastSignalStrength?: SignalStrength;
  detail?: UserRecord;
  onboardingComplete?: boolean;
  /** oldest first */
  unsentReadings: UnsentReading[];
  /** local ISO date-time; its hour and minute are the daily reminder time */
  readingReminder?: string;
  showTemperature: boolean;
  showImpedance: boolean;
  showOvulation: boolean;
  tutorialShown: TutorialShown;
  legacyUser?: boolean;
  tempdropId?: string;
  /** "yyyy-MM-dd" */
  lastPregnancyTestPopupShownDate?: string;
  /** "yyyy-MM-dd", null when no test is logged */
  lastPregnancyTestDate?: string | null;
  /** "yyyy-MM-dd" */
  threeMissedReadingsScheduledDate?: string;
  visitedLearningScreen?: boolean;
  /** a notification-system migration version; an unknown one is kept as it is */
  notificationMigration?: string;
  // in the secure credential store
  token?: string;
  passcode?: string;
  // memory only
  authPassed?: boolean;
  lastAppExit?: DateTime;
  temperatureUnit: TemperatureUnit;
  migrateUser: boolean;
  loginMethod?: LoginMethod;
  negativePregnancyShown?: boolean;
};

const persistedFields = [
  'isLoggedIn',
  'biometry',
  'lastBatteryLevel',
  'lastSignalStrength',
  'detail',
  'onboardingComplete',
  'unsentReadings',
  'readingReminder',
  'showTemperature',
  'showImpedance',
  'showOvulation',
  'tutorialShown',
  'legacyUser',
  'tempdropId',
  'lastPregnancyTestPopupShownDate',
  'lastPregnancyTestDate',
  'threeMissedReadingsScheduledDate',
  'visitedLearningScreen',
  'notificationMigration',
] as const satisfies readonly (keyof UserStoreData)[];

export type PersistedUserRecord = Pick<UserStoreData, (typeof persistedFields)[number]>;

function initialData(): UserStoreData {
  return {
    legacyUser: false,
    unsentReadings: [],
    temperatureUnit: TemperatureUnit.Fahrenheit,
    migrateUser: false,
    showTemperature: true,
    showImpedance: true,
    showOvulation: true,
    tutorialShown: { home: false, cycle: false },
  };
}

// --- the stored record's shape -------------------------------------------------

// Earlier versions wrote null for fields without a value; null reads as absent.
const optional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((v) => v ?? undefined);
const shownByDefault = z
  .boolean()
  .nullish()
  .transform((v) => v ?? true);

const unsentReadingSchema = z.looseObject({
  date: z.string(),
  samples: z.array(z.unknown()).nullish().transform((v) => v ?? []),
  mivoId: z.string().nullish().transform((v) => v ?? ''),
  mivoInfos: z
    .array(z.looseObject({ date: z.string(), info: z.unknown() }))
    .nullish()
    .transform((v) => v ?? []),
  stateHistory: z
    .array(z.looseObject({ date: z.number(), state: z.union([z.number(), z.string()]) }))
    .nullish()
    .transform((v) => v ?? []),
  resultCode: z.enum(['OK', 'OUT_OF_RANGE']),
});

/**
 * The queue as stored. A reading of another shape than this version writes (a result
 * code it does not know, a field of an earlier version) is still a reading the server
 * has not got: it is kept as stored and sent as it is. Only entries that are no record
 * at all are left out.
 */
const readUnsentReadings: FieldReader<UnsentReading[]> = (stored) => {
  if (stored === undefined || stored === null) return { value: [] };
  if (!Array.isArray(stored)) return { value: [], odd: [''] };
  const value: UnsentReading[] = [];
  const odd: string[] = [];
  stored.forEach((entry: unknown, index) => {
    const parsed = unsentReadingSchema.safeParse(entry);
    if (parsed.success) {
      value.push(parsed.data as UnsentReading);
      return;
    }
    odd.push(String(index));
    if (isPlainRecord(entry)) value.push(entry as UnsentReading);
  });
  return { value, odd };
};

const storedFieldSchemas = {
  isLoggedIn: optional(z.boolean()),
  biometry: optional(z.boolean()),
  lastBatteryLevel: optional(z.number()),
  lastSignalStrength: optional(z.looseObject({ level: z.number(), timestamp: z.number() })),
  // the profile is the server's; it is kept as the server sent it
  detail: optional(z.looseObject({})),
  onboardingComplete: optional(z.boolean()),
  readingReminder: optional(z.string()),
  showTemperature: shownByDefault,
  showImpedance: shownByDefault,
  showOvulation: shownByDefault,
  tutorialShown: optional(z.looseObject({ home: optional(z.boolean()), cycle: optional(z.boolean()) })),
  legacyUser: optional(z.boolean()),
  tempdropId: optional(z.string()),
  lastPregnancyTestPopupShownDate: optional(z.string()),
  lastPregnancyTestDate: z.string().nullable().optional(),
  threeMissedReadingsScheduledDate: optional(z.string()),
  visitedLearningScreen: optional(z.boolean()),
  notificationMigration: optional(z.string()),
};

const storedUserFields = {
  ...storedFieldSchemas,
  unsentReadings: readUnsentReadings,
  // credentials written by earlier versions
  token: optional(z.string()),
  passcode: optional(z.string()),
};

// What a save may write: what the load takes without falling back.
const writableUserFields: Record<string, z.ZodType> = {
  ...storedFieldSchemas,
  unsentReadings: z.array(z.looseObject({})),
};

// --- the store -------------------------------------------------------------------

export type UserStore = {
  data: UserStoreData;
  /** false until a stored record was loaded (or the previous generation's token converted) */
  synced: boolean;
  /**
   * A stored record was there but could not be read, so the store runs on its initial
   * values. The start-up does not save over that text until the user changes something.
   */
  loadFailed: boolean;
  /** The stored fields that the last load found of an unexpected shape (they fell back). */
  resetFields: string[];

  loadStore: () => Promise<void>;
  /** Starts the writes and resolves at once. */
  saveStore: () => Promise<void>;
  /** Resolves once the record is in storage; rejects when the write fails. */
  saveStoreAndWait: () => Promise<void>;
  /** Writes the credentials as memory holds them (an absent one is deleted); rejects when the secure store refuses. */
  saveCredentialsAndWait: () => Promise<void>;
  clear: () => void;

  updateToken: (token?: string) => void;
  setLoggedIn: (flag: boolean) => void;
  setPasscode: (code?: string) => void;
  setBiometry: (flag: boolean) => void;
  setAuthPassed: (flag: boolean) => void;
  setLastAppExit: () => void;
  setMigrateUser: (flag: boolean) => void;
  /** Merges a reply of the service into the profile held for the signed-in account. */
  setDetail: (partial: Partial<UserRecord>) => void;
  /** The profile of an account that has just signed in: nothing of an earlier account's stays. */
  replaceDetail: (record: UserRecord) => void;
  setLastBatteryLevel: (level?: number) => void;
  setLastSignalStrength: (signal?: SignalStrength) => void;
  setReadingReminder: (isoDateTime?: string) => void;
  setTemperatureUnit: (unit: TemperatureUnit) => void;
  addUnsentReading: (reading: UnsentReading) => void;
  popUnsentReading: () => void;
  /** Takes the one queued record of that reading off the queue; the others stay as they are. */
  removeUnsentReading: (matching: UnsentReading) => void;
  setUnsentReadings: (readings: UnsentReading[]) => void;
  markOnboardingAs: (flag: boolean) => void;
  setShowTemperature: (flag: boolean) => void;
  setShowImpedance: (flag: boolean) => void;
  setShowOvulation: (flag: boolean) => void;
  setTutorialShown: (key: TutorialKey, value: boolean) => void;
  setTempdropId: (id?: string) => void;
  setThreeMissedReadingsScheduledDate: (isoDate?: string) => void;
  setNotificationMigration: (version?: string) => void;
  setLoginMethod: (method?: LoginMethod) => void;
  setNegativePregnancyShown: () => void;
  setVisitedLearningScreen: () => void;
  storeLastPregnancyTestPopupShownDate: (dateTime: DateTime) => void;
  storeLastPregnancyTestDate: (dateTime?: DateTime | null) => void;

  getReadingReminderDateTime: () => DateTime | undefined;
  getCycleLength: () => number;
  getPeriodLength: () => number;
};

function persistedRecord(data: UserStoreData): PersistedUserRecord {
  const record: Record<string, unknown> = {};
  for (const field of persistedFields) record[field] = data[field];
  return writableRecord(userStoreKey, record, writableUserFields) as PersistedUserRecord;
}

async function writeSecret(name: string, value: string | undefined): Promise<void> {
  if (value) await setSecret(name, value);
  else await deleteSecret(name);
}

/** Writes both credentials; resolves with the failures, if any. */
async function writeSecrets(data: UserStoreData): Promise<unknown[]> {
  const failures: unknown[] = [];
  for (const [name, value] of [
    [accessTokenSecret, data.token],
    [passcodeSecret, data.passcode],
  ] as const) {
    await writeSecret(name, value).catch((error: unknown) => failures.push(error));
  }
  return failures;
}

// Saves run one after another, so the last save always lands last. The credentials are
// written before the record. A refusing secure store does not stop the record: the queue
// of readings and the flags matter more than a credential that the user can give again.
// Only moving credentials out of the key-value storage waits for the secure store
// (`credentialsFirst`): there the old text is their one copy until the move succeeded.
let saveQueue: Promise<void> = Promise.resolve();

function persist(data: UserStoreData, { credentialsFirst = false } = {}): Promise<void> {
  const write = async () => {
    const failures = await writeSecrets(data);
    if (failures.length > 0) {
      if (credentialsFirst) throw failures[0];
      for (const failure of failures) reportStorageFailure('writing a credential to the secure store', failure);
    }
    await setItem(userStoreKey, JSON.stringify(persistedRecord(data)));
  };
  return enqueueSave(write);
}

/** Writes only the credentials, in turn with the saves. */
function persistCredentials(data: UserStoreData): Promise<void> {
  return enqueueSave(async () => {
    const failures = await writeSecrets(data);
    if (failures.length > 0) throw failures[0];
  });
}

function enqueueSave(write: () => Promise<void>): Promise<void> {
  const done = saveQueue.then(write, write);
  saveQueue = done.catch(() => undefined);
  return done;
}

function reportStorageFailure(what: string, error: unknown) {
  console.warn(`User store: ${what} failed`);
  captureException(error);
}

function lengthOf(text: unknown, fallback: number): number {
  if (typeof text !== 'string' && typeof text !== 'number') return fallback;
  const trimmed = String(text).trim();
  if (trimmed === '') return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

async function loadInto(
  set: (partial: Partial<UserStore>) => void,
  get: () => UserStore,
): Promise<void> {
  const [legacyToken, stored] = await Promise.all([
    getItem(legacyAccessTokenKey),
    readStoredFields(userStoreKey, storedUserFields),
  ]);

  // A record of this generation makes the previous generation's token key a leftover;
  // credentials never stay in the key-value storage.
  const removeLegacyToken = async () => {
    if (legacyToken === null) return;
    await removeItem(legacyAccessTokenKey).catch((error) =>
      reportStorageFailure('removing the previous generation\u2019s token', error),
    );
  };

  if (stored.status === 'corrupt') {
    set({ loadFailed: true, resetFields: [] });
    await removeLegacyToken();
    return;
  }

  if (stored.status === 'loaded') {
    const [secureToken, securePasscode] = await Promise.all([getSecret(accessTokenSecret), getSecret(passcodeSecret)]);
    const record = stored.value;
    // A passcode an earlier version kept in the clear is hashed before it reaches memory.
    const storedPasscode = securePasscode || record.passcode;
    const passcode = await upgradeStoredPasscode(storedPasscode).catch((error) => {
      reportStorageFailure('hashing the stored passcode', error);
      return storedPasscode;
    });
    const persisted: Record<string, unknown> = {};
    for (const field of persistedFields) {
      if (record[field] !== undefined) persisted[field] = record[field];
    }
    set({
      data: {
        ...initialData(),
        ...(persisted as Partial<PersistedUserRecord>),
        token: secureToken || record.token,
        passcode,
      },
      synced: true,
      loadFailed: false,
      resetFields: stored.oddFields,
    });

    await removeLegacyToken();
    if ('token' in stored.raw || 'passcode' in stored.raw || passcode !== storedPasscode) {
      await persist(get().data, { credentialsFirst: true }).catch((error) =>
        reportStorageFailure('moving credentials', error),
      );
    }
    return;
  }

  if (legacyToken) {
    set({
      data: {
        ...initialData(),
        isLoggedIn: true,
        onboardingComplete: false,
        legacyUser: true,
        token: legacyToken,
        detail: { profileVersion: 1 },
      },
      synced: true,
      loadFailed: false,
      resetFields: [],
    });
    // The token reaches the secure store before its old key goes, so a failure on the way
    // leaves the key for the next start to try again.
    try {
      await persist(get().data, { credentialsFirst: true });
      await removeItem(legacyAccessTokenKey);
    } catch (error) {
      reportStorageFailure('moving the previous generation\u2019s token', error);
    }
  }
  // Nothing stored: a first install. The secure entries are not read, so credentials an
  // earlier installation left behind are not taken over.
}

export const useUserStore = create<UserStore>()((set, get) => {
  const update = (change: Partial<UserStoreData>) => set((state) => ({ data: { ...state.data, ...change } }));

  const load = () => loadInto(set, get);

  return {
    data: initialData(),
    synced: false,
    loadFailed: false,
    resetFields: [],

    loadStore: async () => {
      startReLockListener();
      try {
        await load();
      } catch (error) {
        // The stored record may be fine; it must not be saved over before it is read.
        set({ loadFailed: true });
        throw error;
      }
    },

    saveStore: async () => {
      persist(get().data).catch((error) => console.warn('Save store error:', describe(error)));
    },

    saveStoreAndWait: () => persist(get().data),

    saveCredentialsAndWait: () => persistCredentials(get().data),

    clear: () => set({ data: initialData() }),

    updateToken: (token) => update({ token }),
    setLoggedIn: (isLoggedIn) => update({ isLoggedIn }),
    setPasscode: (passcode) => update({ passcode }),
    setBiometry: (biometry) => update({ biometry }),
    setAuthPassed: (authPassed) => update({ authPassed }),
    setLastAppExit: () => update({ lastAppExit: currentDateTime() }),
    setMigrateUser: (migrateUser) => update({ migrateUser }),
    setDetail: (partial) => update({ detail: { ...(get().data.detail ?? {}), ...partial } }),
    replaceDetail: (record) => update({ detail: { ...record } }),
    setLastBatteryLevel: (lastBatteryLevel) => update({ lastBatteryLevel }),
    setLastSignalStrength: (lastSignalStrength) => update({ lastSignalStrength }),
    setReadingReminder: (readingReminder) => update({ readingReminder }),
    setTemperatureUnit: (temperatureUnit) => update({ temperatureUnit }),
    addUnsentReading: (reading) => update({ unsentReadings: [...get().data.unsentReadings, reading] }),
    popUnsentReading: () => update({ unsentReadings: get().data.unsentReadings.slice(0, -1) }),
    removeUnsentReading: (matching) => {
      const queue = get().data.unsentReadings;
      const index = queue.findIndex((reading) => isSameReading(reading, matching));
      if (index !== -1) update({ unsentReadings: [...queue.slice(0, index), ...queue.slice(index + 1)] });
    },
    setUnsentReadings: (unsentReadings) => update({ unsentReadings: [...unsentReadings] }),
    markOnboardingAs: (onboardingComplete) => update({ onboardingComplete }),
    setShowTemperature: (showTemperature) => update({ showTemperature }),
    setShowImpedance: (showImpedance) => update({ showImpedance }),
    setShowOvulation: (showOvulation) => update({ showOvulation }),
    setTutorialShown: (key, value) => update({ tutorialShown: { ...(get().data.tutorialShown ?? {}), [key]: value } }),
    setTempdropId: (tempdropId) => update({ tempdropId }),
    setThreeMissedReadingsScheduledDate: (threeMissedReadingsScheduledDate) =>
      update({ threeMissedReadingsScheduledDate }),
    setNotificationMigration: (notificationMigration) => update({ notificationMigration }),
    setLoginMethod: (loginMethod) => update({ loginMethod }),
    setNegativePregnancyShown: () => update({ negativePregnancyShown: true }),
    setVisitedLearningScreen: () => update({ visitedLearningScreen: true }),
    storeLastPregnancyTestPopupShownDate: (dateTime) =>
      update({ lastPregnancyTestPopupShownDate: convertDateToISO(dateTime) ?? undefined }),
    storeLastPregnancyTestDate: (dateTime) =>
      update({ lastPregnancyTestDate: dateTime ? (convertDateToISO(dateTime) ?? null) : null }),

    getReadingReminderDateTime: () => {
      const reminder = get().data.readingReminder;
      return reminder ? convertISOToDateTime(reminder) : undefined;
    },
    getCycleLength: () => lengthOf(get().data.detail?.initialCycleLength, Consts.defaultCycleLength),
    getPeriodLength: () => lengthOf(get().data.detail?.initialPeriodLength, Consts.defaultPeriodLength),
  };
});

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Ties a request to the account signed in when it is sent: the answer tells whether that
 * account is still the one signed in. A reply that lands after a logout, or after another
 * account signed in, belongs to nobody in the stores and is dropped.
 */
export function watchSignedInAccount(): () => boolean {
  const token = useUserStore.getState().data.token;
  return () => useUserStore.getState().data.token === token;
}

// Re-lock: registered with the first load and never removed.
let reLockListening = false;

function startReLockListener() {
  if (reLockListening) return;
  reLockListening = true;
  addAppStateListener(
    createReLockListener({
      initialState: getAppState(),
      secondsNeededToReauthenticate: Consts.secondsNeededToReauthenticate,
      now: currentDateTime,
      getLastAppExit: () => useUserStore.getState().data.lastAppExit,
      setLastAppExit: () => useUserStore.getState().setLastAppExit(),
      dropAuthPassed: () => useUserStore.getState().setAuthPassed(false),
    }),
  );
}

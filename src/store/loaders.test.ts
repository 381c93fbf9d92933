import * as fc from 'fast-check';

import * as secureStorage from '@/platform/secureStorage.fake';
import * as storage from '@/platform/storage.fake';

import { calendarStoreKey, useCalendarStore } from './calendarStore';
import { onboardingStoreKey, useOnboardingStore } from './onboardingStore';
import { settingsStoreKey, useSettingsStore } from './settingsStore';
import { legacyAccessTokenKey, userStoreKey, useUserStore } from './userStore';


// Any text at all: JSON of any value, JSON of records that look almost right, and noise.
const nearlyRight = fc.dictionary(
  fc.constantFrom(
    'isLoggedIn', 'detail', 'unsentReadings', 'showTemperature', 'tutorialShown', 'token', 'passcode',
    'days', 'cycles', 'editedPeriods', 'theme', 'temperatureUnit', 'readingReminder', 'lastPregnancyTestDate',
    'userData', 'state',
  ),
  fc.jsonValue(),
);
const anyStoredText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  nearlyRight.map((v) => JSON.stringify(v)),
  fc.string(),
);

const storedTextAfterLoad = async (key: string, text: string, load: () => Promise<void>) => {
  storage.reset();
  secureStorage.reset();
  storage.seedStorage({ [key]: text });
  await load();
  return storage.getStorageContents()[key];
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('loading whatever is stored', () => {
  it('the user store ends valid or initial, and rewrites its text only to move credentials out', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, fc.option(fc.string({ minLength: 1 })), async (text, legacyToken) => {
        useUserStore.setState({ synced: false, loadFailed: false });
        useUserStore.getState().clear();
        storage.reset();
        secureStorage.reset();
        storage.seedStorage({ [userStoreKey]: text });
        if (legacyToken !== null) storage.seedStorage({ [legacyAccessTokenKey]: legacyToken });

        await useUserStore.getState().loadStore();

        const { data, synced } = useUserStore.getState();
        expect(Array.isArray(data.unsentReadings)).toBe(true);
        expect(typeof data.showTemperature).toBe('boolean');
        expect(typeof data.tutorialShown).toBe('object');
        expect(data.token === undefined || typeof data.token === 'string').toBe(true);
        expect(legacyAccessTokenKey in storage.getStorageContents()).toBe(false);
        if (!synced) expect(data.isLoggedIn).toBeUndefined();

        const after = storage.getStorageContents()[userStoreKey];
        if (after !== text) {
          const before = JSON.parse(text) as Record<string, unknown>;
          expect('token' in before || 'passcode' in before).toBe(true);
          const rewritten = JSON.parse(after!) as Record<string, unknown>;
          expect(rewritten).not.toHaveProperty('token');
          expect(rewritten).not.toHaveProperty('passcode');
          expect(rewritten.isLoggedIn).toEqual(before.isLoggedIn ?? undefined);
          expect(rewritten.detail).toEqual(before.detail ?? undefined);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('the calendar store ends valid or initial and never writes by itself', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, async (text) => {
        useCalendarStore.setState({ synced: false, loadFailed: false });
        useCalendarStore.getState().clear();
        const initial = useCalendarStore.getState().data;

        expect(await storedTextAfterLoad(calendarStoreKey, text, useCalendarStore.getState().loadStore)).toBe(text);

        const { data, synced } = useCalendarStore.getState();
        if (!synced) expect(data).toEqual(initial);
        expect(data.activeMode).toBe('cycle');
        expect(Array.isArray(data.cycles)).toBe(true);
        for (const [date, day] of Object.entries(data.days)) expect(day.date).toBe(date);
        // the loaded days can be divided and walked
        useCalendarStore.getState().updateCycles();
        useCalendarStore.getState().updateReadingStreak();
        expect(storage.storageWrites).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('the settings store ends valid or initial and never writes by itself', async () => {
    await fc.assert(
      fc.asyncProperty(anyStoredText, async (text) => {
        useSettingsStore.setState({ synced: false, loadFailed: false });
        useSettingsStore.getState().clear();

        expect(await storedTextAfterLoad(settingsStoreKey, text, useSettingsStore.getState().loadStore)).toBe(text);

        const { data } = useSettingsStore.getState();
        expect([undefined, 'light', 'dark', 'system']).toContain(data.theme);
        expect(['celsius', 'fahrenheit', 'system']).toContain(data.temperatureUnit);
        expect(storage.storageWrites).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('the sign-up store keeps its answers or takes a record of them, never the step, and never writes by itself', async () => {
    const answers = fc.dictionary(fc.constantFrom('firstName', 'email', 'height', 'weight', 'conditions'), fc.jsonValue());
    await fc.assert(
      fc.asyncProperty(anyStoredText, answers, async (text, inMemory) => {
        useOnboardingStore.getState().clear();
        useOnboardingStore.setState({ synced: false });
        useOnboardingStore.getState().setUser(inMemory);

        expect(await storedTextAfterLoad(onboardingStoreKey, text, useOnboardingStore.getState().loadStore)).toBe(text);

        const { data, synced } = useOnboardingStore.getState();
        expect(data.state).toBe('email');
        expect(data.userData !== null && typeof data.userData === 'object' && !Array.isArray(data.userData)).toBe(true);
        if (!synced) expect(data.userData).toEqual(inMemory);
        else expect(data.userData).toEqual((JSON.parse(text) as { userData?: object }).userData ?? {});
        expect(storage.storageWrites).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});

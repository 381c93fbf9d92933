import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import * as errorReporting from '@/platform/errorReporting.fake';
import * as secureStorage from '@/platform/secureStorage.fake';
import * as storage from '@/platform/storage.fake';
import { isPasscodeHash, verifyPasscode } from '@/services/passcode';

import { CorruptStoredRecordError } from './persistence';
import {
  accessTokenSecret,
  legacyAccessTokenKey,
  passcodeSecret,
  userStoreKey,
  useUserStore,
  type UnsentReading,
} from './userStore';

/** Lets the writes that `saveStore` started, without waiting, run to their end. */
async function settle(): Promise<void> {
  // `saveStore` gives its caller no promise for the write itself, so the tests yield to the event
  // loop instead. Each `setImmediate` turn lets the promise callbacks waiting at that point run. A
  // write held back by an unresolved promise is still pending afterwards, which the save-order
  // test relies on.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Seeding goes around the store and does not count as a write: the load test below seeds a record
 * and still expects `storageWrites` to be empty.
 */
const seed = (key: string, text: string) => storage.seedStorage({ [key]: text });
const storedText = (key: string): string | undefined => storage.getStorageContents()[key];
const secret = (name: string): string | undefined => secureStorage.getSecrets()[name];

/**
 * The token holds just letters, digits and a hyphen, so the last test can put it into a regular
 * expression without escaping.
 */
const token = 'tok-3f9a1c0e77';
const passcode = '482913';
/** What the store keeps of a passcode: its salted hash. */
const passcodeHash = 'pbkdf2-sha256$4$AAECAwQFBgcICQoLDA0ODw==$AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';

/**
 * Fetches the state afresh on each call. An update replaces `data`, so a state object kept from
 * earlier still shows the old values, though its methods go on working on the current ones.
 */
const store = () => useUserStore.getState();

function stored(key: string): unknown {
  // An absent key gives undefined. Text that is not JSON throws here, so tests of such text
  // compare `storedText` instead.
  const text = storedText(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Every text ever written to the key-value storage, with what is stored now. */
function everythingInKeyValueStorage(): string {
  // Past writes are included because a credential that was written once and then overwritten would
  // no longer show in the current contents.
  return [...storage.storageWrites.map((w) => w.value), ...Object.values(storage.getStorageContents())].join('\n');
}

/**
 * Every field is filled in, so loading adds no defaults and a reading comes back equal to what was
 * queued. The device id is fixed, so two of these differ in identity by their date alone.
 */
const reading = (date: string): UnsentReading => ({
  date,
  samples: [[1, 2, 3]],
  mivoId: 'MIVO-1',
  mivoInfos: [{ date, info: { battery: 80 } }],
  stateHistory: [{ date: 1_700_000_000_000, state: 3 }],
  resultCode: 'OK',
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  storage.reset();
  secureStorage.reset();
  errorReporting.reset();
  // `clear` puts back `data` and nothing else, so the load flags need resetting on their own.
  useUserStore.setState({ synced: false, loadFailed: false });
  store().clear();
});

describe('loading the user store', () => {
  it('starts a first install from the initial record without taking over old credentials', async () => {
    secureStorage.seedSecrets({ [accessTokenSecret]: 'left-by-an-earlier-install' });
    // a locked credential store would fail any read
    secureStorage.failSecrets(new Error('locked'));

    // `loadStore` rethrows a failed read, so its resolving here shows that the secrets were not
    // asked for.
    await store().loadStore();

    // With neither a record nor the old token key, the load sets nothing. The values checked below
    // are the initial ones from `clear`.
    expect(store().synced).toBe(false);
    expect(store().data.token).toBeUndefined();
    expect(store().data.unsentReadings).toEqual([]);
    expect([store().data.showTemperature, store().data.showImpedance, store().data.showOvulation]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('loads a record with its credentials from the secure store and memory fields afresh', async () => {
    // The record mixes three cases: `showTemperature` is absent and `showOvulation` is null, which
    // both read as true, while `authPassed` and `migrateUser` are not persisted fields and must be
    // ignored even when stored.
    seed(
      userStoreKey,
      JSON.stringify({
        isLoggedIn: true,
        onboardingComplete: true,
        showImpedance: false,
        showOvulation: null,
        detail: { id: 'u1', firstName: 'Ada', consent: { research: true }, somethingNew: [1] },
        unsentReadings: [reading('2024-03-01T08:00:00.000')],
        authPassed: true,
        migrateUser: true,
      }),
    );
    secureStorage.seedSecrets({ [accessTokenSecret]: token });
    secureStorage.seedSecrets({ [passcodeSecret]: passcodeHash });

    await store().loadStore();

    const { data } = store();
    expect(store().synced).toBe(true);
    expect(data).toMatchObject({
      isLoggedIn: true,
      onboardingComplete: true,
      token,
      passcode: passcodeHash,
      showTemperature: true,
      showImpedance: false,
      showOvulation: true,
      temperatureUnit: 'fahrenheit',
      migrateUser: false,
      detail: { id: 'u1', firstName: 'Ada', consent: { research: true }, somethingNew: [1] },
    });
    expect(data.authPassed).toBeUndefined();
    expect(data.unsentReadings).toEqual([reading('2024-03-01T08:00:00.000')]);
    await settle();
    // The record carries no credentials and the passcode is already a hash, so the load has no
    // reason to rewrite anything.
    expect(storage.storageWrites).toEqual([]);
  });

  it('removes the previous generation\u2019s token key once a record is loaded, without using it', async () => {
    seed(userStoreKey, JSON.stringify({ isLoggedIn: true }));
    // This differs from the token in the secure store, so the check below shows which of the two
    // was used.
    seed(legacyAccessTokenKey, 'old-generation-token');
    secureStorage.seedSecrets({ [accessTokenSecret]: token });

    await store().loadStore();

    expect(store().data.token).toBe(token);
    expect((legacyAccessTokenKey in storage.getStorageContents())).toBe(false);
  });

  it('converts an install that kept only the previous generation\u2019s token', async () => {
    seed(legacyAccessTokenKey, token);

    await store().loadStore();

    expect(store().synced).toBe(true);
    expect(store().data).toMatchObject({
      isLoggedIn: true,
      onboardingComplete: false,
      legacyUser: true,
      token,
      detail: { profileVersion: 1 },
      unsentReadings: [],
    });
    // The load itself waits for the save and for the removal of the old key, so no `settle` is
    // needed before looking.
    expect((legacyAccessTokenKey in storage.getStorageContents())).toBe(false);
    expect(secret(accessTokenSecret)).toBe(token);
  });

  // Each row gives the credentials in the record, those in the secure store, and the expected
  // result. In the second row both places hold a token and the secure one wins, so the stale one
  // must vanish without being copied over.
  it.each([
    ['both credentials, empty secure store', { token, passcode: passcodeHash }, {}, { token, passcode: passcodeHash }],
    [
      'a token while the secure store holds a newer one',
      { token: 'stale-token' },
      { [accessTokenSecret]: token },
      { token, passcode: undefined },
    ],
  ])('moves credentials of an earlier record to the secure store at once: %s', async (_name, inRecord, inSecure, expected) => {
    seed(userStoreKey, JSON.stringify({ isLoggedIn: true, ...inRecord }));
    secureStorage.seedSecrets(inSecure);

    await store().loadStore();

    expect({ token: store().data.token, passcode: store().data.passcode }).toEqual(expected);
    // The seeded record had just `isLoggedIn` besides the credentials. The other fields are
    // initial values that the load merged in and the rewrite then stored.
    expect(stored(userStoreKey)).toEqual({
      isLoggedIn: true,
      legacyUser: false,
      unsentReadings: [],
      showTemperature: true,
      showImpedance: true,
      showOvulation: true,
      tutorialShown: { home: false, cycle: false },
    });
    expect(secret(accessTokenSecret)).toBe(expected.token);
    expect(secret(passcodeSecret)).toBe(expected.passcode);
  });

  it.each([
    ['the record', () => seed(userStoreKey, JSON.stringify({ isLoggedIn: true, passcode }))],
    [
      'the secure store',
      () => {
        // No passcode field stands in this record, so the rewrite is triggered by the hash
        // differing from the stored passcode. In the other case the field's presence is enough.
        seed(userStoreKey, JSON.stringify({ isLoggedIn: true }));
        secureStorage.seedSecrets({ [passcodeSecret]: passcode });
      },
    ],
  ])('hashes a passcode an earlier version kept in the clear in %s, and keeps the hash only', async (_where, arrange) => {
    arrange();
    await store().loadStore();
    await settle();

    const kept = store().data.passcode!;
    expect(isPasscodeHash(kept)).toBe(true);
    // The result is checked by verifying the passcode against it, so the test does not depend on
    // one exact hash text.
    expect(await verifyPasscode(passcode, kept)).toBe(true);
    expect(secret(passcodeSecret)).toBe(kept);
    expect(storedText(userStoreKey)).not.toContain(passcode);
  });

  it.each([
    ['text that is not JSON', `{"token":"${token}", "isLoggedIn": tru`],
    ['a list', '[1,2]'],
    ['a bare value', '42'],
    ['null', 'null'],
    ['a field of the wrong type', JSON.stringify({ token, isLoggedIn: 'yes' })],
    ['a queued reading of the wrong shape', JSON.stringify({ unsentReadings: [{ date: 5 }] })],
  ])('reports and ignores a corrupt record (%s), keeping its text', async (_name, text) => {
    seed(userStoreKey, text);

    await expect(store().loadStore()).resolves.toBeUndefined();

    expect(store().synced).toBe(false);
    expect(store().loadFailed).toBe(true);
    expect(store().data.isLoggedIn).toBeUndefined();
    expect(storedText(userStoreKey)).toBe(text);
    expect(errorReporting.capturedErrors()).toHaveLength(1);
    const report = errorReporting.capturedErrors()[0] as Error;
    expect(report).toBeInstanceOf(CorruptStoredRecordError);
    // A JSON parse error can quote part of its input, and the unfinished text in the first case
    // contains the token.
    expect(report.message).not.toContain(token);
  });
});

describe('saving the user store', () => {
  it('keeps credentials in the secure store and everything else in the record, across a restart', async () => {
    const s = store();
    s.updateToken(token);
    s.setPasscode(passcodeHash);
    s.setLoggedIn(true);
    s.setShowTemperature(false);
    s.setTutorialShown('home', true);
    s.addUnsentReading(reading('2024-03-01T08:00:00.000'));
    s.setAuthPassed(true);
    s.setMigrateUser(true);
    await s.saveStore();
    // `saveStore` resolves before its writes are done, so awaiting it is not enough.
    await settle();

    expect(secret(accessTokenSecret)).toBe(token);
    expect(secret(passcodeSecret)).toBe(passcodeHash);
    expect(everythingInKeyValueStorage()).not.toContain(token);
    expect(everythingInKeyValueStorage()).not.toContain(passcodeHash);

    const before = store().data;
    // Stands for the restart: memory falls back to initial values while both storages keep theirs,
    // so the credentials compared below must have come from the secure store.
    s.clear();
    await store().loadStore();
    // `authPassed` and `migrateUser` live in memory only, so they are the two values set above
    // that do not return.
    expect(store().data).toEqual({ ...before, authPassed: undefined, migrateUser: false });
  });

  it('after clear, leaves the initial record and removes both credentials', async () => {
    seed(userStoreKey, JSON.stringify({ isLoggedIn: true, tempdropId: 'td' }));
    secureStorage.seedSecrets({ [accessTokenSecret]: token });
    secureStorage.seedSecrets({ [passcodeSecret]: passcode });
    await store().loadStore();

    store().clear();
    // `clear` touches memory alone. It is this save that deletes both secrets, because an absent
    // credential is written as a deletion.
    await store().saveStore();
    await settle();

    expect(stored(userStoreKey)).toEqual({
      legacyUser: false,
      unsentReadings: [],
      showTemperature: true,
      showImpedance: true,
      showOvulation: true,
      tutorialShown: { home: false, cycle: false },
    });
    expect(secureStorage.getSecrets()).toEqual({});
  });

  it('lands saves in the order they were asked for, however slow the secure store', async () => {
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const write = secureStorage.setSecret;
    // Holds up the first token write only. The first save, with `isLoggedIn` true, stalls there;
    // were saves not queued, the second would store false and the first would later overwrite it
    // with true.
    jest.spyOn(secureStorage, 'setSecret').mockImplementationOnce(async (name, value) => {
      await slow;
      await write(name, value);
    });
    store().updateToken(token);
    store().setLoggedIn(true);
    void store().saveStore();
    store().setLoggedIn(false);
    void store().saveStore();
    // Gives the second save its chance to overtake while the first is still blocked.
    await settle();
    release();
    await settle();
    expect(stored(userStoreKey)).toMatchObject({ isLoggedIn: false });
  });
});

describe('user store operations', () => {
  it('queues readings in arrival order and pops the newest', () => {
    store().addUnsentReading(reading('2024-03-01T08:00:00.000'));
    store().addUnsentReading(reading('2024-03-02T08:00:00.000'));
    store().popUnsentReading();
    expect(store().data.unsentReadings.map((r) => r.date)).toEqual(['2024-03-01T08:00:00.000']);
    store().popUnsentReading();
    // One pop more than there are readings: popping an empty queue leaves it empty.
    store().popUnsentReading();
    expect(store().data.unsentReadings).toEqual([]);
  });

  it('takes exactly the accepted reading off the queue, wherever it stands and whatever came after it', () => {
    const first = reading('2024-03-01T08:00:00.000');
    const second = { ...reading('2024-03-02T08:00:00.000'), mivoId: 'MIVO-2' };
    // Shares its date with `first` but comes from another device, so matching by date alone could
    // not tell them apart.
    const sameMomentOtherDevice = { ...reading('2024-03-01T08:00:00.000'), mivoId: 'MIVO-2' };
    store().setUnsentReadings([first, second, sameMomentOtherDevice]);

    // a copy read back from storage is still the same reading
    store().removeUnsentReading(JSON.parse(JSON.stringify(first)));
    expect(store().data.unsentReadings).toEqual([second, sameMomentOtherDevice]);

    // The reading is already gone, so the lookup yields -1 and the queue must stay as it is.
    // Slicing around -1 would turn these two entries into three, with `second` doubled.
    store().removeUnsentReading(first);
    expect(store().data.unsentReadings).toEqual([second, sameMomentOtherDevice]);
  });

  it('saveStoreAndWait resolves once the queue is in storage and reports a failed write', async () => {
    store().addUnsentReading(reading('2024-03-01T08:00:00.000'));
    await store().saveStoreAndWait();
    expect(stored(userStoreKey)).toMatchObject({ unsentReadings: [{ date: '2024-03-01T08:00:00.000' }] });

    // The save queue swallows a failure to keep later saves running, but the caller of this save
    // must still receive it.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store().saveStoreAndWait()).rejects.toThrow('disk full');
  });

  // The merge is one level deep. The last reply has a `consent` without `mivoPlus`, so that flag
  // disappears, while `id` and the newer `firstName` stay.
  it('merges profile replies over the stored profile, replacing nested records whole', () => {
    store().setDetail({ id: 'u1', firstName: 'Ada', consent: { research: true, mivoPlus: true } });
    store().setDetail({ firstName: 'Grace' });
    store().setDetail({ consent: { research: false } });
    expect(store().data.detail).toEqual({ id: 'u1', firstName: 'Grace', consent: { research: false } });
  });

  // Text that is no number falls back to 28 and 5. Blank text needs its own rule, since `Number`
  // turns it into 0, and a fraction such as 4.5 is kept unrounded.
  it.each([
    ['31', '6', 31, 6],
    ['not_sure', undefined, 28, 5],
    ['', ' ', 28, 5],
    [undefined, '4.5', 28, 4.5],
  ])('reads cycle length %p and period length %p', (cycle, period, cycleLength, periodLength) => {
    store().setDetail({ initialCycleLength: cycle, initialPeriodLength: period });
    expect([store().getCycleLength(), store().getPeriodLength()]).toEqual([cycleLength, periodLength]);
  });

  it('stores pregnancy-test days as calendar days', () => {
    // One minute before midnight, local time: the stored day must be the local one, with no shift
    // from a time zone conversion.
    store().storeLastPregnancyTestPopupShownDate(DateTime.local(2024, 3, 5, 23, 59));
    store().storeLastPregnancyTestDate(DateTime.local(2024, 2, 1, 10));
    expect(store().data).toMatchObject({ lastPregnancyTestPopupShownDate: '2024-03-05', lastPregnancyTestDate: '2024-02-01' });
    store().storeLastPregnancyTestDate();
    // Null marks that no test is logged. Unlike undefined, it survives being written as JSON.
    expect(store().data.lastPregnancyTestDate).toBeNull();
  });

  it('clear resets the queue, the tutorials and the unit, but not synced', async () => {
    // Loading a record first makes `synced` true, so the last check can tell that `clear` left it
    // alone.
    seed(userStoreKey, JSON.stringify({ tutorialShown: { home: true } }));
    await store().loadStore();
    store().addUnsentReading(reading('2024-03-01T08:00:00.000'));
    store().setTemperatureUnit('celsius' as never);
    store().clear();
    expect(store().data).toMatchObject({ unsentReadings: [], tutorialShown: { home: false, cycle: false }, temperatureUnit: 'fahrenheit' });
    expect(store().synced).toBe(true);
  });
});

describe('credentials and the key-value storage', () => {
  type Step = 'signIn' | 'setPasscode' | 'save' | 'restart' | 'logout' | 'earlierRecord' | 'legacyInstall';
  const steps = fc.array(
    fc.constantFrom<Step>('signIn', 'setPasscode', 'save', 'restart', 'logout', 'earlierRecord', 'legacyInstall'),
    { maxLength: 12 },
  );

  it('never writes a token or passcode there, whatever the order of sign-ins, saves and restarts', async () => {
    await fc.assert(
      fc.asyncProperty(steps, async (sequence) => {
        // `beforeEach` runs once for the whole test, not for each generated sequence, so each run
        // cleans up for itself. The previous run ended with `settle`, so none of its writes should
        // land in the emptied storage.
        storage.reset();
        secureStorage.reset();
        useUserStore.setState({ synced: false, loadFailed: false });
        store().clear();
        for (const step of sequence) {
          if (step === 'signIn') store().updateToken(token);
          // Puts the passcode into memory in the clear, so keeping it out of the record rests on
          // the save alone.
          if (step === 'setPasscode') store().setPasscode(passcode);
          // Resolves at once, so the next steps may change the state while this save is still
          // under way.
          if (step === 'save') await store().saveStore();
          if (step === 'logout') store().clear();
          if (step === 'restart') {
            await settle();
            store().clear();
            await store().loadStore();
          }
          if (step === 'earlierRecord') {
            // Lets earlier saves land first; a late one would overwrite the record seeded next.
            await settle();
            seed(userStoreKey, JSON.stringify({ isLoggedIn: true, token, passcode }));
            await store().loadStore();
          }
          if (step === 'legacyInstall') {
            await settle();
            // The old token is converted only when there is no record, so the record has to go
            // first.
            void storage.removeItem(userStoreKey);
            seed(legacyAccessTokenKey, token);
            await store().loadStore();
          }
        }
        await settle();
        expect(storage.storageWrites.map((w) => w.value).join('\n')).not.toMatch(new RegExp(`${token}|${passcode}`));
        // Seeded text is missing from the list of writes, so the current record is checked
        // separately: a seeded one must have been rewritten without its credentials. A sequence
        // may also end with no record at all.
        expect(storedText(userStoreKey) ?? '').not.toMatch(new RegExp(`${token}|${passcode}`));
      }),
      { numRuns: 150 },
    );
  });
});

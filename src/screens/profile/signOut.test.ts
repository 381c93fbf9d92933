/*
 * Checks logout and account deletion against fakes for storage, secure storage, notifications,
 * analytics and HTTP. Each scenario builds a signed-in phone, switches faults on, leaves the
 * account, heals the faults and then reloads the stores as a fresh start would, since what matters
 * is what the next start finds. The two property tests draw random phones and fault sets; the
 * others pin down single outcomes. Stores and fakes are module-wide, so `signedInPhone` has to
 * reset them before it seeds anything.
 */
import * as fc from 'fast-check';

import { apiConnector } from '@/api/useApiConnector';
import { updateCalendarData } from '@/calendar/useCalendar';
import { analyticsResets, reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';
import { setHttpResponder } from '@/platform/http.fake';
import { failNotifications, getScheduled, reset as resetNotifications, seedPending } from '@/platform/notifications.fake';
import { failSecrets, getSecrets, reset as resetSecrets, seedSecrets } from '@/platform/secureStorage.fake';
import { failStorage, getStorageContents, reset as resetStorage, seedStorage } from '@/platform/storage.fake';
import { calendarStoreKey, useCalendarStore } from '@/store/calendarStore';
import { onboardingStoreKey, useOnboardingStore } from '@/store/onboardingStore';
import { settingsStoreKey, useSettingsStore } from '@/store/settingsStore';
import { unloadStores } from '@/store/testing/unloadStores';
import { accessTokenSecret, passcodeSecret, userStoreKey, useUserStore, type UnsentReading } from '@/store/userStore';

import { AccountRemovalRefusedError, deleteAccount, LocalCleanupError, logout, uploadBeforeLogout, UnsentReadingsError } from './signOut';

/**
 * `n` has to be a single digit for the date to be well formed: 2 gives 2025-03-12T07:02:00.000.
 * Different digits give different dates, so queued readings stay distinct.
 */
const reading = (n: number): UnsentReading => ({
  date: `2025-03-1${n}T07:0${n}:00.000`,
  samples: [n],
  mivoId: 'MIVO-1',
  mivoInfos: [],
  stateHistory: [],
  resultCode: 'OK',
});

type Phone = { readings: number; reminders: number };

/** A phone on which Dana is signed in, with a profile, sign-up answers, a calendar, reminders and queued readings. */
async function signedInPhone({ readings, reminders }: Phone) {
  // The property tests call this many times within one test, where `afterEach` does not run in
  // between, so the reset has to happen here.
  resetStorage();
  resetSecrets();
  resetNotifications();
  resetAnalytics();
  unloadStores();
  useOnboardingStore.getState().clear();
  seedStorage({
    [userStoreKey]: JSON.stringify({
      isLoggedIn: true,
      onboardingComplete: true,
      biometry: true,
      detail: { id: 'u1', email: 'dana@example.com', firstName: 'Dana' },
      unsentReadings: Array.from({ length: readings }, (_, i) => reading(i)),
      readingReminder: '2025-03-10T08:00:00.000',
    }),
    [calendarStoreKey]: JSON.stringify({ days: { '2025-03-01': { date: '2025-03-01', data: { period: true } } } }),
    [onboardingStoreKey]: JSON.stringify({ state: 'email', userData: { firstName: 'Dana', birthDate: '1990-01-02' } }),
    [settingsStoreKey]: JSON.stringify({ theme: 'dark', temperatureUnit: 'celsius' }),
  });
  // The credentials live apart from the user record, so a wipe has two places to deal with.
  seedSecrets({ [accessTokenSecret]: 'token-of-dana', [passcodeSecret]: 'hash-of-dana' });
  seedPending(
    Array.from({ length: reminders }, (_, i) => ({
      notification: { id: `reminder-${i}`, title: 'mivo', body: 'reading', data: { notificationTag: 'READING_REMINDER' } },
      trigger: { type: 'timestamp' as const, timestamp: Date.UTC(2030, 0, i + 1) },
    })),
  );
  // Loading comes after the seeding, so the memory holds what the storage and the secure store
  // were given.
  await Promise.all([useUserStore.getState().loadStore(), useCalendarStore.getState().loadStore(), useSettingsStore.getState().loadStore()]);
  await useOnboardingStore.getState().loadStore();
}

/** What a fresh start of the app finds. */
async function nextStart() {
  // Memory is emptied first, so whatever is found afterwards can only have come from what is
  // stored.
  unloadStores();
  useOnboardingStore.getState().clear();
  await Promise.all([useUserStore.getState().loadStore(), useCalendarStore.getState().loadStore(), useSettingsStore.getState().loadStore()]);
  await useOnboardingStore.getState().loadStore();
  return {
    user: useUserStore.getState().data,
    answers: useOnboardingStore.getState().data.userData,
    days: useCalendarStore.getState().data.days,
    settings: useSettingsStore.getState().data,
  };
}

type Faults = { storageWrite: boolean; secrets: boolean; notificationCancel: boolean; upload: boolean; removal?: boolean };

/**
 * `uploads` collects the body of each reading the server accepted; a failed upload throws before
 * it is recorded.
 */
function applyFaults(faults: Faults, uploads: string[]) {
  // Only writing fails, removing still works. That is what lets `signOut` fall back to deleting a
  // record it cannot empty.
  if (faults.storageWrite) failStorage('setItem', new Error('disk full'));
  if (faults.secrets) failSecrets(new Error('keychain locked'));
  if (faults.notificationCancel) failNotifications('cancel', new Error('notifications busy'));
  setHttpResponder(async (request) => {
    if (request.url.endsWith('/measurement/add')) {
      if (faults.upload) throw new TypeError('Network request failed');
      uploads.push(request.body ?? '');
      return Response.json({ success: true });
    }
    if (request.url.endsWith('/user/remove')) return Response.json({ success: true, message: 'User removed' });
    // A request the scenario does not expect gets an error status, so it cannot pass for a
    // success.
    return Response.json({ success: false, message: 'unexpected request' }, { status: 500 });
  });
}

/**
 * Leaves the HTTP responder alone; `afterEach` clears that separately.
 */
function healFaults() {
  failStorage('setItem', null);
  failSecrets(null);
  failNotifications('cancel', null);
}

const faultsArbitrary = fc.record({
  storageWrite: fc.boolean(),
  secrets: fc.boolean(),
  notificationCancel: fc.boolean(),
  upload: fc.boolean(),
});

/**
 * Starts at 0 so that the empty queue and the phone without reminders are drawn too.
 */
const phoneArbitrary = fc.record({ readings: fc.integer({ min: 0, max: 3 }), reminders: fc.integer({ min: 0, max: 3 }) });

afterEach(() => {
  healFaults();
  setHttpResponder(null);
});

describe('logging out', () => {
  it('leaves nothing of the account for the next start, says when it could not wipe it all, and never drops readings unannounced', async () => {
    // There are 16 phones and 16 fault sets, 256 combinations in all, of which each run of the
    // suite samples 60. A failing one is shrunk by fast-check to a smaller example.
    await fc.assert(
      fc.asyncProperty(phoneArbitrary, faultsArbitrary, async (phone, faults) => {
        await signedInPhone(phone);
        const uploads: string[] = [];
        applyFaults(faults, uploads);

        const left = await uploadBeforeLogout();
        // The confirmation warns exactly when readings are still queued.
        const warned = left > 0;
        // An empty queue must mean delivered, not lost: with 3 readings and no warning, exactly 3
        // uploads were accepted.
        if (!warned) expect(uploads).toHaveLength(phone.readings);
        // Both endings are turned into a value, so a rejection can be compared with the faults
        // instead of ending the run.
        const outcome = await logout({ dropUnsentReadings: warned }).then(
          () => 'complete',
          (error: unknown) => error,
        );

        // Signed out at once, whatever failed.
        const inMemory = useUserStore.getState().data;
        // Holds even when the clean-up rejected, because memory is cleared before the first wipe
        // step.
        expect([inMemory.isLoggedIn, inMemory.token, inMemory.detail]).toEqual([undefined, undefined, undefined]);
        // A write fault is missing here because removing the record makes up for it, and an upload
        // fault because it only leads to the warning. The other two persist through the second
        // attempt and so have to be reported.
        const incomplete = faults.secrets || faults.notificationCancel;
        if (incomplete) expect(outcome).toBeInstanceOf(LocalCleanupError);
        else expect(outcome).toBe('complete');

        // The next start has to be able to read everything; otherwise leftovers could hide behind
        // a fault.
        healFaults();
        const found = await nextStart();
        // The interesting case is a secrets fault, where the credentials can be neither deleted
        // nor overwritten. The user record is then removed, and without it the start does not read
        // them.
        expect(found.user.token).toBeUndefined();
        expect(found.user.passcode).toBeUndefined();
        expect(found.user.detail).toBeUndefined();
        expect(found.user.isLoggedIn).toBeUndefined();
        expect(found.user.unsentReadings).toEqual([]);
        expect(found.answers).toEqual({});
        expect(found.days).toEqual({});
        // The theme and unit are the phone's, not the account's.
        expect(found.settings).toEqual({ theme: 'dark', temperatureUnit: 'celsius' });
        // When cancelling failed on both attempts the reminders may still be scheduled, and
        // `LocalCleanupError` has already said so.
        if (!faults.notificationCancel) expect(getScheduled()).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });

  it('refuses to drop queued readings nobody was warned about, and changes nothing', async () => {
    await signedInPhone({ readings: 2, reminders: 1 });
    // The check for queued readings comes before anything is cleared, which is why the queue, the
    // sign-in and the reminder all survive.
    await expect(logout({ dropUnsentReadings: false })).rejects.toBeInstanceOf(UnsentReadingsError);
    expect(useUserStore.getState().data.unsentReadings).toHaveLength(2);
    expect(useUserStore.getState().data.isLoggedIn).toBe(true);
    expect(getScheduled()).toHaveLength(1);
  });

  it('deletes the credentials when the record can be written', async () => {
    await signedInPhone({ readings: 0, reminders: 0 });
    await logout({ dropUnsentReadings: false });
    // With a working secure store the entries are really gone, not merely overwritten with
    // nothing.
    expect(getSecrets()).toEqual({});
    expect(JSON.parse(getStorageContents()[userStoreKey])).toMatchObject({ unsentReadings: [] });
  });
});

describe('the next person on the phone', () => {
  // The last column lists the events expected on the way out: `logout` tracks one before it clears
  // the memory, `deleteAccount` tracks none.
  it.each([
    ['a logout', () => logout({ dropUnsentReadings: false }), ['logout']],
    ['an account deletion', () => deleteAccount(apiConnector), []],
  ])('is not tracked as the account that left after %s', async (_name, leave, events) => {
    await signedInPhone({ readings: 0, reminders: 0 });
    applyFaults({ storageWrite: false, secrets: false, notificationCancel: false, upload: false }, []);
    await leave();
    // The reset belongs to clearing the memory, which happens once per departure, however often
    // wipe steps are repeated.
    expect(analyticsResets()).toBe(1);
    // what was tracked on the way out still names the user who left
    expect(trackedEvents).toEqual(events.map((name) => ({ name, props: { distinct_id: 'u1' } })));
  });

  it('finds no days of the account that left, when its feed answers after the logout', async () => {
    await signedInPhone({ readings: 0, reminders: 0 });
    // A placeholder until the responder runs and hands over the real `resolve`, which lets the
    // test decide when the feed answers.
    let answerFeed: (response: Response) => void = () => undefined;
    setHttpResponder(() => new Promise<Response>((resolve) => (answerFeed = resolve)));
    // Deliberately not awaited: the refresh has to be under way while the account leaves.
    const refresh = updateCalendarData();
    await logout({ dropUnsentReadings: false });

    answerFeed(Response.json({ success: true, data: [{ _id: 'd1', date: '2025-03-02', data: { period: true }, prediction: null }] }));
    // Waiting for the refresh to finish gives a late answer its chance to write; checking earlier
    // would prove nothing.
    await refresh;
    expect(useCalendarStore.getState().data.days).toEqual({});
    expect(useUserStore.getState().data.lastPregnancyTestDate).toBeUndefined();
  });
});

describe('deleting the account', () => {
  it('wipes the phone once the service removed the account, whatever step fails', async () => {
    await fc.assert(
      fc.asyncProperty(phoneArbitrary, faultsArbitrary, async (phone, faults) => {
        await signedInPhone(phone);
        // The accepted uploads are of no interest here, since deleting the account does not resend
        // queued readings.
        applyFaults(faults, []);
        const outcome = await deleteAccount(apiConnector).then(
          () => 'complete',
          (error: unknown) => error,
        );
        // The same two faults as for logout decide the outcome, as both ways out share one wipe.
        if (faults.secrets || faults.notificationCancel) expect(outcome).toBeInstanceOf(LocalCleanupError);
        else expect(outcome).toBe('complete');

        healFaults();
        const found = await nextStart();
        expect(found.user.token).toBeUndefined();
        expect(found.user.detail).toBeUndefined();
        expect(found.answers).toEqual({});
        expect(found.days).toEqual({});
        if (!faults.notificationCancel) expect(getScheduled()).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });

  // The last column is the expected error class. A 500 is passed on as the client's own error,
  // because only a 401 is read as an ended sign-in.
  it.each([
    ['a refusal', () => Response.json({ success: false, message: 'not now' }), AccountRemovalRefusedError],
    ['a server error', () => new Response('', { status: 500 }), Error],
    [
      'no network',
      () => {
        // Thrown inside the async responder, so it reaches the client as a rejected request.
        throw new TypeError('Network request failed');
      },
      TypeError,
    ],
  ])('after %s nothing on the phone changes', async (_name, answer, errorType) => {
    await signedInPhone({ readings: 1, reminders: 2 });
    setHttpResponder(async () => answer());
    // Taken after the stores have loaded, to compare with the storage once the deletion was
    // refused.
    const before = getStorageContents();
    await expect(deleteAccount(apiConnector)).rejects.toBeInstanceOf(errorType);
    expect(useUserStore.getState().data).toMatchObject({ isLoggedIn: true, token: 'token-of-dana' });
    expect(getStorageContents()).toEqual(before);
    expect(getScheduled()).toHaveLength(2);
    // Clearing the memory would reset analytics, so a count of 0 also shows that the refusal came
    // first.
    expect(analyticsResets()).toBe(0);
  });

  // The service removed the account but its reply was lost: the next try meets an account
  // or a sign-in the service no longer knows.
  it.each([
    ['the service removed it', () => Response.json({ success: true, message: 'User removed' }), 'removed'],
    ['the service knows no such user', () => Response.json({ success: false, message: 'User not found' }), 'accountGone'],
    ['the service no longer takes the sign-in', () => new Response('', { status: 401 }), 'signInEnded'],
  ])('counts as done when %s, and leaves nothing on the phone', async (_name, answer, outcome) => {
    await signedInPhone({ readings: 1, reminders: 2 });
    setHttpResponder(async () => answer());
    // Each reply resolves to its own outcome, so a caller can tell a confirmed removal from one
    // that is only inferred.
    await expect(deleteAccount(apiConnector)).resolves.toBe(outcome);
    expect(useUserStore.getState().data.isLoggedIn).toBeUndefined();
    expect(analyticsResets()).toBe(1);
    expect(getSecrets()).toEqual({});
    expect(getScheduled()).toEqual([]);
    // Checked through a reload as well, because empty memory alone would not show that the stored
    // records are gone.
    const found = await nextStart();
    expect([found.user.token, found.user.detail, found.user.isLoggedIn]).toEqual([undefined, undefined, undefined]);
    expect(found.days).toEqual({});
    expect(found.answers).toEqual({});
  });

  it('names the refusal in its message', async () => {
    // No phone is set up, because the refusal is thrown before any store is touched.
    setHttpResponder(async () => Response.json({ success: false, message: 'not now' }));
    await expect(deleteAccount(apiConnector)).rejects.toThrow('delete account error: not now');
  });
});

// The reading queue against the real stand-in service on loopback: uploads go out through
// the HTTP fake's pass-through, faults are injected with the service's /__dev/faults, and
// what the service really received is read back from /__dev/readings.
import * as fc from 'fast-check';
import { Settings } from 'luxon';

import { DEMO_ACCESS_TOKEN, DEMO_EMAIL } from '../../../dev-api/src/constants';

import { lastAlert, reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { trackedEventNames, reset as resetAnalytics } from '@/platform/analytics.fake';
import { getSentCommandNames, reset as resetDeviceLink, stop as stopDeviceLink } from '@/platform/connectionManager.fake';
import { engagementCallsOf, reset as resetEngagement } from '@/platform/engagement.fake';
import { reset as resetHttp, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { reset as resetPageSettings } from '@/platform/pageSettings.fake';
import { reset as resetSecureStorage } from '@/platform/secureStorage.fake';
import { getStorageContents, reset as resetStorage } from '@/platform/storage.fake';
import { userStoreKey, useUserStore, type SessionStateEntry, type UnsentReading } from '@/store/userStore';
import { runtimeFetch, serveDevApi } from '@/testing/devApi';

import {
  EmptyDateError,
  handleReading,
  resendUnsentReadings,
  uploadQueuedReading,
  type ReadingResultCode,
  type ReadingSession,
} from './readingUpload';

const service = serveDevApi();
const { dev } = service;

type UploadFault = 'refusal' | 500 | 401 | 'drop' | 'slow';

/**
 * Every fault is tied to the upload path, so the calendar refresh that follows a delivery is not
 * its target. It has to be awaited before the upload it is meant for starts.
 */
function injectUploadFault(fault: UploadFault, times = 1) {
  const path = '/measurement/add';
  switch (fault) {
    case 'refusal':
      return dev('faults', { path, kind: 'refusal', message: 'Not today', times });
    case 'drop':
      return dev('faults', { path, kind: 'drop', times });
    case 'slow':
      // answers normally, late: long enough for a second send to try its luck meanwhile
      return dev('faults', { path, kind: 'delay', delayMs: 40, times });
    default:
      return dev('faults', { path, kind: 'status', status: fault, times });
  }
}

type ServerReading = { body: { date: string; mivoId: string; resultCode: string; protocolVersion: string; session: unknown[] }; duplicateOf: string | null };

async function serverReadings(): Promise<ServerReading[]> {
  return (await dev(`readings?email=${encodeURIComponent(DEMO_EMAIL)}`)).readings;
}

/**
 * Reads the queue as storage holds it, while `queue` below reads it from memory. Without a stored
 * record, or without the field in it, the queue counts as empty.
 */
const storedQueue = (): UnsentReading[] => {
  const text = getStorageContents()[userStoreKey];
  return text ? (JSON.parse(text).unsentReadings ?? []) : [];
};
const queue = () => useUserStore.getState().data.unsentReadings;

/**
 * Stands in for the reading screen. `saving` records each spinner change in order, so a test can
 * tell "on, then off" from "never on".
 */
function makeSession(history: SessionStateEntry[] = [{ date: 1_742_450_000_000, state: 12 }]) {
  const saving: boolean[] = [];
  const session: ReadingSession & { history: SessionStateEntry[]; saving: boolean[] } = {
    history: [...history],
    saving,
    // Looks the history up at call time, because `clearStateHistory` puts a new array in its place
    // instead of emptying the old one.
    getStateHistory: () => session.history,
    clearStateHistory: () => {
      session.history = [];
    },
    setReadingSaving: (value) => saving.push(value),
    stopDeviceLink,
  };
  return session;
}

// Each delivery gets its own moment, one second after the last, as real readings do.
let clock = Date.UTC(2025, 2, 20, 7, 0, 0);
const luxonNow = Settings.now;

/**
 * Asks for one more save and waits for it. A rejected save is swallowed here, which leaves the
 * verdict to the comparison of storage and memory that follows.
 */
async function waitForStoreWrites() {
  await useUserStore.getState().saveStoreAndWait().catch(() => undefined);
}

beforeAll(() => {
  // The function reads `clock` on each call, so moving the variable is enough to move luxon's
  // time.
  Settings.now = () => clock;
});

afterAll(() => {
  Settings.now = luxonNow;
});

/**
 * Called before each test and again at the start of each generated run, since `beforeEach` does
 * not run between the runs of one property. The clock is not set back, so dates keep differing
 * from run to run.
 */
async function freshStart() {
  resetHttp();
  resetPageSettings();
  resetStorage();
  resetSecureStorage();
  resetAlerts();
  resetAnalytics();
  resetEngagement();
  resetDeviceLink();
  await service.reset();
  useUserStore.getState().clear();
  useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
}

beforeEach(async () => {
  // The failure paths under test log on purpose; `restoreAllMocks` gives the console back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStart();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The clock moves before the reading is dated. The upload register knows a reading by its date and
 * `mivoId`, and the latter is the same here for every delivery, so the date alone keeps two
 * readings apart. The promise is returned unawaited, which lets a caller act while the upload is
 * still running.
 */
function deliver(resultCode: ReadingResultCode = 'OK', session = makeSession()) {
  clock += 1000;
  return handleReading('MIVO-7', [{ time: 0, impedance: 420 }], [{ type: 'battery', value: 80 }], resultCode, session);
}

describe('a delivered reading', () => {
  it('is posted with the protocol version, its result code and the session history, then leaves the queue', async () => {
    const session = makeSession([
      { date: 1_742_450_000_000, state: 12 },
      { date: 1_742_450_081_000, state: 23 },
    ]);
    clock = Date.UTC(2025, 2, 20, 7, 30, 0);
    await handleReading('MIVO-7', [{ time: 0, impedance: 420 }], [{ a: 1 }, { b: 2 }, { c: 3 }], 'OUT_OF_RANGE', session);

    const [received] = await serverReadings();
    const date = received.body.date;
    // The clock stands at 07:30 UTC, but the hour is left open so that a local hour passes too.
    // The pattern ends right after the milliseconds, so a zone suffix would fail.
    expect(date).toMatch(/^2025-03-20T\d\d:30:00\.000$/);
    // Comparing the key list catches an extra field or a changed order, which `toMatchObject`
    // below would let through.
    expect(Object.keys(received.body)).toEqual([
      'date',
      'phoneInfo',
      'mivoId',
      'rawMivoInfos',
      'appVersion',
      'protocolVersion',
      'data',
      'session',
      'resultCode',
    ]);
    // The queued record goes out under other names: `samples` as `data`, `mivoInfos` as
    // `rawMivoInfos` and `stateHistory` as `session`. Each info item carries the date of the
    // reading itself.
    expect(received.body).toMatchObject({
      mivoId: 'MIVO-7',
      protocolVersion: '2.2.9',
      resultCode: 'OUT_OF_RANGE',
      data: [{ time: 0, impedance: 420 }],
      rawMivoInfos: [
        { date, info: { a: 1 } },
        { date, info: { b: 2 } },
        { date, info: { c: 3 } },
      ],
      session: [
        { date: 1_742_450_000_000, state: 12 },
        { date: 1_742_450_081_000, state: 23 },
      ],
    });
    expect(queue()).toEqual([]);
    expect(session.history).toEqual([]);
    expect(session.saving).toEqual([true, false]);
    expect(trackedEventNames()).toContain('mivo data_uploaded');
    expect(engagementCallsOf('recordEvent')).toEqual([['reading_done', { resultCode: 'OUT_OF_RANGE' }]]);
    expect(getSentCommandNames()).toEqual(['stop']);
    // The calendar is refreshed only after the upload has settled, so the order is fixed, and the
    // exact list also rules out a second upload.
    expect(sentRequests.map((r) => new URL(r.url).pathname)).toEqual(['/measurement/add', '/calendar/feedV2']);
    expect(shownAlerts).toEqual([]);
  });

  it('without identity, samples or info items uploads an empty identity and empty lists', async () => {
    await handleReading(undefined, undefined, undefined, 'OK', makeSession([]));
    const [received] = await serverReadings();
    expect(received.body).toMatchObject({ mivoId: '', data: [], rawMivoInfos: [], session: [] });
  });

  it('is in storage before its upload leaves the phone', async () => {
    const queuedWhenSent: UnsentReading[][] = [];
    // Storage has to be looked at in the moment of sending, because an accepted reading is gone
    // from the queue afterwards. The request is then passed on, so the service answers as usual.
    setHttpResponder((request) => {
      if (request.url.endsWith('/measurement/add')) queuedWhenSent.push(storedQueue());
      return runtimeFetch(request.url, { method: request.method, headers: request.headers, body: request.body ?? undefined });
    });
    await deliver();
    expect(queuedWhenSent).toHaveLength(1);
    expect(queuedWhenSent[0]).toEqual([expect.objectContaining({ mivoId: 'MIVO-7', resultCode: 'OK' })]);
  });

  it.each<[string, UploadFault]>([
    ['refused', 'refusal'],
    ['answered with 500', 500],
    ['answered with 401', 401],
    ['cut off', 'drop'],
  ])('that the service %s stays queued and saved, with the history kept and the user told', async (_label, fault) => {
    await injectUploadFault(fault);
    const session = makeSession();
    await deliver('OK', session);

    expect(queue()).toHaveLength(1);
    await waitForStoreWrites();
    expect(storedQueue()).toEqual(queue());
    // The history is cleared only on an accepted upload; a refusal and a thrown error share the
    // other branch, which keeps it and shows the alert.
    expect(session.history).toHaveLength(1);
    expect(session.saving).toEqual([true, false]);
    expect(lastAlert()).toMatchObject({ title: expect.stringContaining('Data could not be uploaded'), message: '' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Dismiss']);
    expect(trackedEventNames()).toContain('mivo data_upload_error');
    expect(getSentCommandNames()).toEqual(['stop']);
    expect(await serverReadings()).toEqual([]);
  });

  it('that cannot be dated queues nothing, sends nothing and leaves no spinner', async () => {
    const session = makeSession();
    // A NaN time gives luxon an invalid date, so no text can be written for it and `handleReading`
    // throws before it turns the spinner on or queues anything.
    Settings.now = () => NaN;
    try {
      await expect(handleReading('MIVO-7', [], [], 'OK', session)).rejects.toBeInstanceOf(EmptyDateError);
    } finally {
      // Put back even when the expectation fails: `beforeAll` sets the clock once, so later tests
      // would otherwise have no valid time.
      Settings.now = () => clock;
    }
    expect([queue(), session.saving, sentRequests.length]).toEqual([[], [], 0]);
  });
});

describe('uploads in flight', () => {
  it('a second send of a reading on its way is not made, and readings queued meanwhile stay', async () => {
    // The failed delivery leaves one reading in the queue with its claim released, ready to be
    // sent by hand below.
    await injectUploadFault(500);
    await deliver();
    const [first] = queue();
    await injectUploadFault('slow');

    // The claim is made before the first wait inside `uploadQueuedReading`, so the call on the
    // next line already finds the reading in flight, without any timing luck.
    const firstUpload = uploadQueuedReading(first);
    const secondTry = uploadQueuedReading(first);
    const meanwhile = deliverWithFault(500);
    expect(await secondTry).toEqual({ status: 'inFlight' });
    expect(await firstUpload).toEqual({ status: 'accepted' });
    await meanwhile;

    expect(queue()).toHaveLength(1);
    // The accepted reading is removed by identity, so the one left over must be the later
    // delivery, whose own upload got the 500.
    expect(queue()[0].date).not.toBe(first.date);
    expect((await serverReadings()).map((r) => r.body.date)).toEqual([first.date]);
  });

  it('a re-send of the queue leaves the reading that the reading screen is uploading to that upload', async () => {
    await injectUploadFault('slow');
    const delivery = deliver();
    // Waits until the upload has really been sent; its late answer then leaves room for the
    // re-send to meet it in flight.
    await until(() => sentRequests.some((r) => r.url.endsWith('/measurement/add')));
    const resent = await resendUnsentReadings();
    await delivery;

    expect(resent).toMatchObject({ accepted: [], kept: [] });
    // The re-send saw the reading in its copy of the queue but got `inFlight` for it, which counts
    // as skipped, not kept.
    expect(resent.skipped).toHaveLength(1);
    expect(await serverReadings()).toHaveLength(1);
    expect(queue()).toEqual([]);
  });
});

async function deliverWithFault(fault: UploadFault) {
  await injectUploadFault(fault);
  await deliver();
}

/**
 * Polls up to 200 times, 2 ms apart, and tests once more after the loop, so a condition met during
 * the last wait still counts.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!condition()) throw new Error('timed out');
}

// --- the queue as a model ------------------------------------------------------------

type Step =
  | { kind: 'deliver'; resultCode: ReadingResultCode }
  | { kind: 'fault'; fault: UploadFault }
  | { kind: 'resend' }
  | { kind: 'settle' }
  | { kind: 'restart' };

/**
 * The weights add up to 10: on average three steps in ten deliver, three inject a fault, two
 * re-send, and one each settles or restarts.
 */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom<ReadingResultCode>('OK', 'OUT_OF_RANGE').map((resultCode) => ({ kind: 'deliver' as const, resultCode })) },
  { weight: 3, arbitrary: fc.constantFrom<UploadFault>('refusal', 500, 401, 'drop', 'slow').map((fault) => ({ kind: 'fault' as const, fault })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'resend' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'settle' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

describe('the queue of unsent readings', () => {
  it('never loses a reading nor lets the service have one twice, whatever fails and whenever the app restarts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { minLength: 1, maxLength: 14 }), async (steps) => {
        await freshStart();
        const delivered: string[] = [];
        const inStorageWhenSent: boolean[] = [];
        // Set after `freshStart`, which resets the HTTP fake. Re-sends pass through here as well,
        // so each upload attempt is checked for being in storage, found by its date.
        setHttpResponder((request) => {
          if (request.url.endsWith('/measurement/add')) {
            const date = JSON.parse(request.body ?? '{}').date;
            inStorageWhenSent.push(storedQueue().some((r) => r.date === date));
          }
          return runtimeFetch(request.url, { method: request.method, headers: request.headers, body: request.body ?? undefined });
        });
        let running: Promise<unknown>[] = [];
        // Deliveries and re-sends are started without waiting, so they overlap until a `settle` or
        // `restart` step, or the end of the run, collects them here.
        const settle = async () => {
          await Promise.all(running);
          running = [];
        };

        for (const step of steps) {
          switch (step.kind) {
            case 'deliver': {
              running.push(deliver(step.resultCode));
              // queued at once, before the first wait of the delivery
              delivered.push(queue()[queue().length - 1].date);
              break;
            }
            case 'fault':
              await injectUploadFault(step.fault);
              break;
            case 'resend':
              running.push(resendUnsentReadings());
              break;
            case 'settle':
              await settle();
              break;
            case 'restart':
              // the app ends once its work has ended; only what storage holds comes back
              await settle();
              // Gives a write that nobody waited for a moment to land before memory is emptied.
              await new Promise((resolve) => setTimeout(resolve, 5));
              // Memory is cleared before loading, so a reading found in the queue afterwards can
              // only have come from storage.
              useUserStore.getState().clear();
              useUserStore.setState({ synced: false });
              await useUserStore.getState().loadStore();
              break;
          }
        }
        await settle();
        // A run can end with faults that no upload has used up.
        await dev('faults/clear', {});

        const received = await serverReadings();
        const receivedTimes = received.map((r) => r.body.date);
        const queuedTimes = queue().map((r) => r.date);
        expect(received.filter((r) => r.duplicateOf !== null)).toEqual([]);
        for (const time of delivered) {
          const accepted = receivedTimes.filter((t) => t === time).length;
          const queued = queuedTimes.filter((t) => t === time).length;
          // Each reading must be in exactly one place. Accepted once and still queued fails
          // against a queue count of 0; accepted twice, or found nowhere, fails against 0 accepted
          // and 1 queued. `time` is there to name the reading in the failure message.
          expect({ time, accepted, queued }).toEqual(
            accepted === 1 ? { time, accepted: 1, queued: 0 } : { time, accepted: 0, queued: 1 },
          );
        }
        // Catches readings that were never delivered, which the loop above does not look for: with
        // three deliveries, two received and one queued add up, a fourth does not.
        expect(queuedTimes.length + receivedTimes.length).toBe(delivered.length);
        await new Promise((resolve) => setTimeout(resolve, 5));
        expect(storedQueue()).toEqual(queue());
        // A run without any upload passes here, as `every` is true for an empty list.
        expect(inStorageWhenSent.every(Boolean)).toBe(true);
      }),
      { numRuns: 40 },
    );
  }, 60_000);
});

// Requests that never get an answer, played by the real stand-in service's delay fault on
// loopback: every request gives up after the client's time-out like a lost connection, the
// service drops what it was asked, and a reading whose upload timed out is sent again.
import { DEMO_ACCESS_TOKEN, DEMO_EMAIL } from '../../dev-api/src/constants';

import { RequestTimeoutError } from '@/api/errors';
import { apiConnector, type ApiConnector } from '@/api/useApiConnector';
import { Consts } from '@/config';
import { lastAlert } from '@/platform/alerts.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { getStorageContents } from '@/platform/storage.fake';
import { unloadStores } from '@/store/testing/unloadStores';
import { userStoreKey, useUserStore, type UnsentReading } from '@/store/userStore';
import { handleReading, isUploadInFlight, resendUnsentReadings } from '@/screens/reading/readingUpload';
import { serveDevApi } from '@/testing/devApi';
import { recordingReadingSession } from '@/testing/readingSession';

// Jest's default limit is five seconds, less than the eight-second delay used below. With the
// longer limit, a request that failed to time out ends in a failed assertion on its duration or
// error and not in an aborted test.
jest.setTimeout(30_000);

const service = serveDevApi({ today: null });
const { dev } = service;

const TIMEOUT_MS = 300;
/** Far longer than the time-out: without one, a test would wait this long and then pass the reply on. */
const NEVER_MS = 8_000;

/**
 * Read once at load, before any test lowers it, because Consts is one object shared with the
 * client and the original value has to be put back.
 */
const requestTimeout = Consts.requestTimeoutMs;
beforeEach(async () => {
  resetPlatformFakes();
  unloadStores();
  // The tests count on an empty start: no exercise logged on 2025-03-20 and no reading held by the
  // service.
  await service.reset();
  // This reaches the client only if it reads the value when it sends a request; a copy taken at
  // import would miss the change.
  Consts.requestTimeoutMs = TIMEOUT_MS;
  useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
  for (const level of ['debug', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  Consts.requestTimeoutMs = requestTimeout;
  jest.restoreAllMocks();
});

/**
 * Without a count the field is left out of the fault altogether.
 */
const delay = (path: string, delayMs: number, times?: number) =>
  dev('faults', { path, kind: 'delay', delayMs, ...(times ? { times } : {}) });

/**
 * Asks the service what it holds, so that a reading which arrived can be told from one that only
 * left the phone's queue.
 */
async function serverReadingIds(): Promise<string[]> {
  const { readings } = await dev(`readings?email=${encodeURIComponent(DEMO_EMAIL)}`);
  return (readings as { body: { mivoId: string } }[]).map((r) => r.body.mivoId);
}

/** How long the call took to settle, and what it settled with. */
async function timed(call: () => Promise<unknown>): Promise<{ ms: number; error?: unknown }> {
  const started = Date.now();
  try {
    await call();
    return { ms: Date.now() - started };
  } catch (error) {
    // A failure is returned, not thrown, so that a test can check its duration and its class
    // together.
    return { ms: Date.now() - started, error };
  }
}

describe('a request without an answer', () => {
  // Each path must be the one its call requests. Otherwise the delay hits nothing, the call
  // succeeds and the missing error fails the test.
  const calls: [string, string, (api: ApiConnector) => Promise<unknown>][] = [
    ['the profile', '/user/getUserV2', (api) => api.getUser()],
    ['the feed', '/calendar/feedV2', (api) => api.getFeed()],
    ['the version requirement (a GET)', '/appVersionRequirement', (api) => api.getLatestAppVersion()],
    ['a logged day', '/calendar/set', (api) => api.setDay('2025-03-20', { exercise: true })],
  ];

  it.each(calls)('for %s fails after the time-out like a lost connection', async (_name, path, call) => {
    await delay(path, NEVER_MS);

    const { ms, error } = await timed(() => call(apiConnector));

    expect(error).toBeInstanceOf(RequestTimeoutError);
    // fetch rejects with a TypeError when the connection fails, so code that tests for that class
    // treats a time-out the same way.
    expect(error).toBeInstanceOf(TypeError);
    // The 20 ms of slack allow for timer and clock rounding: 280 ms passes, and so does anything
    // below 4000 ms.
    expect(ms).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    expect(ms).toBeLessThan(NEVER_MS / 2);
  });

  it('is dropped by the service: a day logged by a timed-out request is not saved', async () => {
    await delay('/calendar/set', 1_000, 1);
    await expect(apiConnector.setDay('2025-03-20', { exercise: true })).rejects.toBeInstanceOf(RequestTimeoutError);
    // The client gives up after about 300 ms and this waits 1200 more, so the feed is read at
    // about 1500 ms, well past the moment the delayed request was due.
    await new Promise((ok) => setTimeout(ok, 1_200));

    const exerciseLogged = async () =>
      (await apiConnector.getFeed()).data?.find((day) => day.date === '2025-03-20')?.data?.exercise;
    expect(await exerciseLogged()).toBeUndefined();
    // the same request with an answer does log it
    await apiConnector.setDay('2025-03-20', { exercise: true });
    expect(await exerciseLogged()).toBe(true);
  });

  it('an answer within the time-out is taken as usual', async () => {
    // A third of 300 ms is 100 ms, which leaves 200 ms for the loopback trip.
    await delay('/user/getUserV2', TIMEOUT_MS / 3);
    await expect(apiConnector.getUser()).resolves.toMatchObject({ success: true });
  });
});

describe('a reading whose upload timed out', () => {
  const session = recordingReadingSession;
  const queued = (): UnsentReading[] => useUserStore.getState().data.unsentReadings;
  // Reads the written record, not the store's memory; with no record yet the queue counts as
  // empty.
  const storedQueue = (): UnsentReading[] => JSON.parse(getStorageContents()[userStoreKey] ?? '{}').unsentReadings ?? [];

  it('stays queued, is no longer marked as on its way, and goes out with the next re-send', async () => {
    // Delayed once only, so that the re-send below gets its answer.
    await delay('/measurement/add', NEVER_MS, 1);
    const run = session();

    const { ms } = await timed(() => handleReading('MIVO-7', [{ time: 0, impedance: 410 }], [], 'OK', run));

    expect(ms).toBeLessThan(NEVER_MS / 2);
    expect(run.saving).toEqual([true, false]);
    expect(lastAlert()?.title).toMatch(/Data could not be uploaded/);
    expect(queued().map((r) => r.mivoId)).toEqual(['MIVO-7']);
    expect(storedQueue().map((r) => r.mivoId)).toEqual(['MIVO-7']);
    expect(isUploadInFlight(queued()[0])).toBe(false);
    expect(await serverReadingIds()).toEqual([]);

    const result = await resendUnsentReadings();

    expect(result.accepted.map((r) => r.mivoId)).toEqual(['MIVO-7']);
    expect(queued()).toEqual([]);
    expect(storedQueue()).toEqual([]);
    // One id, not two: the timed-out upload left no second copy beside the re-sent one.
    expect(await serverReadingIds()).toEqual(['MIVO-7']);
  });
});

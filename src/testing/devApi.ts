// Tests only: the real stand-in service on a free loopback port for one test file, started
// before its tests and closed after them. The app's requests reach it through the HTTP
// fake's pass-through; the test's own control calls go out with the runtime's fetch.
import type { DevApiOptions } from '../../dev-api/src/server';
import { startTestApi, type TestApi } from '../../dev-api/src/testServer';

import { setPageSettings } from '@/platform/pageSettings.fake';

// Under jest-expo the global fetch is Expo's; the preset keeps Node's as `originalfetch`.
export const runtimeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export interface StandInService {
  /** The service's address, once the file's tests have begun. */
  readonly url: string;
  readonly port: number;
  /** A development control call (`/__dev/<path>`): GET without a body, POST with one; it must answer 2xx. */
  dev: <T = any>(path: string, body?: unknown) => Promise<T>;
  /** Points the app at the service and empties the service of what earlier tests left. */
  reset: () => Promise<void>;
}

/**
 * Call at the top of a test file. The service fixes "today" on 2025-03-20 unless
 * `today` says otherwise (`null` follows the clock).
 */
export function serveDevApi(options: DevApiOptions = {}): StandInService {
  let started: TestApi | undefined;
  beforeAll(async () => {
    started = await startTestApi({ ...options, fetch: runtimeFetch });
  });
  afterAll(() => started?.close());

  const running = (): TestApi => {
    if (!started) throw new Error('The stand-in service is not running: serveDevApi starts it before the tests of its file');
    return started;
  };
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    dev: (path, body) => running().dev(path, body),
    reset: async () => {
      setPageSettings({ apiUrl: running().url });
      await running().dev('reset', {});
    },
  };
}

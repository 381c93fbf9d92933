/*
 * Plays the app's part against a running service over HTTP and checks the replies the app relies
 * on, then the control endpoints that tests steer the service with. One service serves all the
 * tests, and a reset before each one brings back the demo user and history. That reset leaves the
 * clock alone, so a test that moves "today" must put it back; the dates below assume 2025-03-20.
 * `call` returns the raw response, while `json` and `dev` return the parsed body. A call that
 * names no token is made as the demo user, and `token: null` sends none.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { DEMO_ACCESS_TOKEN, DEMO_EMAIL } from './constants';
import { startTestApi, type TestApi } from './testServer';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the describe
 * blocks and their case tables are being built.
 */
let t: TestApi;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.close());
// Reseeds the demo and drops faults and logged requests. The empty body names no clock part, so
// the service's day stays as it was.
beforeEach(() => t.dev('reset', {}));

/**
 * A complete reading that the service accepts. `extra` is spread last so that a case can override
 * a single field, such as the protocol version. The samples 300, 310 and 320 give the day value
 * 310 expected further down.
 */
const upload = (date: string, extra: Record<string, unknown> = {}) => ({
  date,
  phoneInfo: { platform: 'web', os: '1', brand: null, model: null },
  mivoId: 'MIVO-TEST-1',
  rawMivoInfos: [{ date, info: { battery: 80 } }],
  appVersion: '1.6.0',
  protocolVersion: '2.2.9',
  data: [300, 310, 320],
  session: [{ date: 1742450000000, state: 'DATA_DOWNLOADED' }],
  resultCode: 'OK',
  ...extra,
});

/**
 * Operations that need a session, each with a body of the right shape, or undefined for none.
 * `/user/remove` can stand among them because the reset before the next case restores the demo
 * user.
 */
const signedInOperations: [string, unknown][] = [
  ['/user/verify', { deviceInfo: { platform: 'android', os: '34', brand: 'Google', model: 'Pixel 8' } }],
  ['/user/updateUserV2', { firstName: 'Ada' }],
  ['/user/getUserV2', undefined],
  ['/calendar/feedV2', undefined],
  ['/measurement/add', upload('2025-03-20T07:30:00.000')],
  ['/calendar/setPeriods', { periods: { '2025-03-20': true } }],
  ['/calendar/set', { date: '2025-03-20', type: '', data: { notes: 'hi' } }],
  ['/externalConnection/create', { token: 'code-1', type: 'tempdrop' }],
  ['/externalConnection/synchronize', { id: 'nope', unit: 'Celsius' }],
  ['/externalConnection/remove', { id: 'nope' }],
  ['/user/remove', undefined],
];

describe('signed-in operations', () => {
  it.each(signedInOperations)('%s answers 401 without a token and with a wrong one, and an envelope with the demo token', async (path, body) => {
    expect((await t.call(path, { body, token: null })).status).toBe(401);
    expect((await t.call(path, { body, token: 'not-a-session' })).status).toBe(401);
    const reply = await t.json(path, { body });
    // Only the envelope is checked, since some entries name a connection id that does not exist
    // and may rightly be answered with `success: false`.
    expect(typeof reply.success).toBe('boolean');
  });

  it('the profile is the demo user record, and updates merge over it', async () => {
    const { data } = await t.json('/user/getUserV2');
    expect(data).toMatchObject({ email: DEMO_EMAIL, profileVersion: 2, firstName: 'Demo' });
    expect(typeof data.id).toBe('string');

    // Covers three merge rules at once: a sent `id` is ignored, a null removes the field, and
    // fields not mentioned, such as `firstName`, keep their value.
    const updated = await t.json('/user/updateUserV2', {
      body: { id: 'someone-else', lastName: 'Lovelace', consent: { research: true }, birthDate: null },
    });
    expect(updated).toMatchObject({ success: true, data: { id: data.id, firstName: 'Demo', lastName: 'Lovelace', consent: { research: true } } });
    expect(updated.data).not.toHaveProperty('birthDate');
    // Reading the profile again shows that the merged record was stored, not merely echoed in the
    // reply.
    expect((await t.json('/user/getUserV2')).data).toEqual(updated.data);
  });

  it('a removed user loses the session and the data', async () => {
    expect(await t.json('/user/remove')).toMatchObject({ success: true });
    // The same demo token worked a moment ago; removing the account ends its session too.
    expect((await t.call('/user/getUserV2')).status).toBe(401);
    // The demo user is the only account after a reset, so removing it leaves the list empty.
    expect((await t.dev('state')).users).toEqual([]);
  });
});

describe('the calendar', () => {
  it('an uploaded reading is kept as sent and shows in its day of the feed', async () => {
    // The odd seconds and milliseconds would show up any rounding or zone conversion of the date,
    // which must come back as the same text.
    const body = upload('2025-03-20T07:31:12.345');
    expect(await t.json('/measurement/add', { body })).toMatchObject({ success: true });

    const { readings } = await t.dev('readings');
    // One reading, although the demo has months of its own: without `all=1` the endpoint leaves
    // out those that were not uploaded.
    expect(readings).toHaveLength(1);
    expect(readings[0]).toMatchObject({ body, day: '2025-03-20', value: 310, duplicateOf: null });

    const today = (await t.json('/calendar/feedV2')).data.find((d: { date: string }) => d.date === '2025-03-20');
    // The demo history ends the day before "today", so 20 March holds this upload's value and
    // nothing else.
    expect(today).toMatchObject({ values: [310], lastMeasurementTime: '2025-03-20T07:31:12.345' });
  });

  it('a second upload of the same reading is kept and marked as a duplicate', async () => {
    const body = upload('2025-03-20T07:31:12.345');
    await t.json('/measurement/add', { body });
    await t.json('/measurement/add', { body });
    const { readings } = await t.dev('readings');
    // Readings are listed in the order they arrived: the first points at nothing and the second at
    // the first one's id.
    expect(readings.map((r: { duplicateOf: string | null }) => r.duplicateOf)).toEqual([null, readings[0]._id]);
  });

  it('a reading of another protocol version is refused', async () => {
    expect(await t.json('/measurement/add', { body: upload('2025-03-20T07:30:00.000', { protocolVersion: '1.0.0' }) })).toEqual({
      success: false,
      message: 'Unsupported protocol version "1.0.0"',
    });
    // The refusal must come before anything is stored, so the list of uploads stays empty.
    expect((await t.dev('readings')).readings).toEqual([]);
  });

  it('"/calendar/set" replaces the day log whole and answers the saved day', async () => {
    await t.json('/calendar/set', { body: { date: '2025-03-18', type: '', data: { notes: 'first', spotting: true } } });
    // `spotting` is left out of the second save, which tells a replacement from a merge: merged
    // data would still carry it.
    const { item } = await t.json('/calendar/set', { body: { date: '2025-03-18', type: '', data: { notes: 'second' } } });
    expect(item).toMatchObject({ date: '2025-03-18', data: { notes: 'second' } });
    expect(item.values).toHaveLength(1); // the demo's reading of that morning stays
    expect(item.data).not.toHaveProperty('spotting');
    const fromFeed = (await t.json('/calendar/feedV2')).data.find((d: { date: string }) => d.date === '2025-03-18');
    // The saved day in the reply must equal the feed's version of it, so both have to be built the
    // same way.
    expect(fromFeed).toEqual(item);
  });

  it('"/calendar/setPeriods" adds period days and removes them with their bleeding', async () => {
    // Fetches the feed anew on each call, so a day looked up after a change shows the changed
    // state.
    const feedDay = async (date: string) =>
      (await t.json('/calendar/feedV2')).data.find((d: { date: string }) => d.date === date);
    // The demo's last period started 12 days before today, its first day heavy.
    expect((await feedDay('2025-03-08')).data).toMatchObject({ period: true, periodBleeding: 'heavy' });

    // One call both removes and adds. 25 March lies after the service's "today", so a period day
    // may be set ahead of time.
    await t.json('/calendar/setPeriods', { body: { periods: { '2025-03-08': false, '2025-03-25': true } } });
    const removed = await feedDay('2025-03-08');
    // A removed day keeps `period` as an explicit false, whereas its bleeding level disappears as
    // a key.
    expect(removed.data.period).toBe(false);
    expect(removed.data).not.toHaveProperty('periodBleeding');
    expect((await feedDay('2025-03-25')).data).toMatchObject({ period: true });
  });

  it('the demo feed has months of days, readings and periods and predicts future periods', async () => {
    const { data: days } = await t.json('/calendar/feedV2');
    // Days written as "yyyy-MM-dd" sort as text in calendar order, so a plain string comparison
    // splits past from future.
    const past = days.filter((d: { date: string }) => d.date <= '2025-03-20');
    expect(past.length).toBeGreaterThan(120);
    expect(past.filter((d: { values?: number[] }) => d.values?.length).length).toBeGreaterThan(80);
    // The first seven characters are the month ("2025-03"), so the set counts the different months
    // that hold period days.
    expect(new Set(past.filter((d: any) => d.data.period).map((d: any) => d.date.slice(0, 7))).size).toBeGreaterThanOrEqual(4);
    const futurePeriods = days.filter((d: any) => d.prediction?.period && d.prediction.futureCycle);
    expect(futurePeriods.length).toBeGreaterThan(0);
    expect(futurePeriods.every((d: { date: string }) => d.date > '2025-03-20')).toBe(true);
    for (const day of days) {
      expect(day).toEqual(expect.objectContaining({ _id: expect.any(String), date: expect.any(String), data: expect.any(Object) }));
      // A day may come without a prediction; the probability bounds apply where there is one.
      if (day.prediction) {
        expect(day.prediction.fertilityProbability).toBeGreaterThanOrEqual(0);
        expect(day.prediction.fertilityProbability).toBeLessThanOrEqual(1);
        expect(day.prediction.ovulationProbability).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('the TempDrop connection', () => {
  it('is created, synchronised into day temperatures in Celsius, and removed once', async () => {
    // PKCE asks for a verifier of at least 43 characters. The authorisation step is given only its
    // SHA-256 hash, and the verifier itself follows when the connection is created.
    const verifier = 'v'.repeat(43);
    const { createHash } = await import('node:crypto');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const allowed = await fetch(`${t.url}/tempdrop/auth/decide`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ decision: 'allow', redirect_uri: 'mivo://tempdrop', state: 's', code_challenge: challenge }).toString(),
    });
    const code = new URL(allowed.headers.get('location') as string).searchParams.get('code');
    const created = await t.json('/externalConnection/create', { body: { token: code, type: 'tempdrop', codeVerifier: verifier } });
    expect(created).toMatchObject({ success: true, connection: { _id: expect.any(String) } });
    const id = created.connection._id;

    // Asking for Fahrenheit must not change the stored unit. The range checked below is Celsius;
    // the same temperatures in Fahrenheit would lie between about 96 and 99.5.
    const synced = await t.json('/externalConnection/synchronize', { body: { id, unit: 'Fahrenheit' } });
    expect(synced.success).toBe(true);
    expect(synced.items).toHaveLength(14);
    for (const item of synced.items) {
      expect(item.data.temperature).toBeGreaterThan(35.5);
      expect(item.data.temperature).toBeLessThan(37.5);
    }

    expect(await t.json('/externalConnection/remove', { body: { id } })).toMatchObject({ success: true });
    // The second removal finds nothing and is refused inside the envelope, so a repeated request
    // is told apart from the first.
    expect(await t.json('/externalConnection/remove', { body: { id } })).toEqual({ success: false, message: 'Connection not found' });
  });
});

describe('malformed requests', () => {
  // Each row holds a label, a path, the exact text to send and the part of the message that names
  // the fault. `JSON.stringify` drops undefined values, so the row without `resultCode` really
  // lacks the key.
  it.each([
    ['not JSON', '/calendar/set', '{"date":', /not valid JSON/],
    ['no body', '/calendar/set', '', /body: /],
    ['a day that is no date', '/calendar/set', JSON.stringify({ date: '2025-02-30', type: '', data: {} }), /date: expected a calendar day/],
    ['a bleeding level out of the list', '/calendar/set', JSON.stringify({ date: '2025-03-01', type: '', data: { periodBleeding: 'lots' } }), /data\.periodBleeding/],
    ['a period key that is no day', '/calendar/setPeriods', JSON.stringify({ periods: { tomorrow: true } }), /periods\.tomorrow/],
    ['a reading without resultCode', '/measurement/add', JSON.stringify({ ...upload('2025-03-20T07:00:00'), resultCode: undefined }), /resultCode/],
    ['a reading dated with no time', '/measurement/add', JSON.stringify(upload('2025-03-20')), /date: expected an ISO date-time/],
    ['a weight given as a number', '/user/updateUserV2', JSON.stringify({ weight: 60 }), /weight/],
    ['an unknown sign-in type', '/user/signupV2', JSON.stringify({ identityToken: 'x', authorizationType: 'facebook' }), /authorizationType/],
    ['an e-mail that is not text', '/user/requestLoginLink', JSON.stringify({ email: 42 }), /email/],
  ])('%s is answered 400 with a message naming the fault', async (_case, path, rawBody, message) => {
    // `rawBody` goes out as written, which lets a case send broken JSON or nothing. The demo token
    // is sent as usual, so a missing session cannot be the reason for the refusal.
    const res = await t.call(path, { rawBody });
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body.success).toBe(false);
    expect(body.message).toMatch(message);
  });

  it('answers 404 for an unknown path and 405 for a wrong method', async () => {
    expect((await t.call('/user/nothing')).status).toBe(404);
    const wrong = await t.call('/calendar/feedV2', { method: 'GET' });
    expect(wrong.status).toBe(405);
    // HTTP requires a 405 reply to list the permitted methods in `Allow`.
    expect(wrong.headers.get('allow')).toBe('POST');
  });
});

describe('the version requirement and CORS', () => {
  it('"/appVersionRequirement" answers the bare record that the control endpoint sets', async () => {
    await t.dev('version', { minimumAppVersion: '1.4.0', recommendedVersion: '1.6.0' });
    const res = await t.call('/appVersionRequirement', { method: 'GET', token: null });
    // The exact match rules out a `success` field: this reply is the record itself, without the
    // envelope the other operations use.
    expect(await res.json()).toEqual({ minimumAppVersion: '1.4.0', recommendedVersion: '1.6.0' });
  });

  it('answers a preflight for the app headers, and every reply (errors too) carries the origin rule', async () => {
    // Node's fetch sends no preflight of its own, so the test writes the OPTIONS request a browser
    // would send before a call with the custom token header.
    const preflight = await fetch(`${t.url}/calendar/feedV2`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-access-token' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = preflight.headers.get('access-control-allow-headers')?.split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['Cache-Control', 'Content-Type', 'X-Application-Version', 'X-Access-Token']));

    const refused = await t.call('/calendar/feedV2', { token: null });
    expect(refused.status).toBe(401);
    // Without the origin header on a 401, a browser would hide the reply from the page, and the
    // app would see a network failure instead of a refusal.
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('the demo token constant is the demo user\'s session', async () => {
    // Passes the constant explicitly, so the test still holds if the helper's default token
    // changes.
    expect((await t.json('/user/getUserV2', { token: DEMO_ACCESS_TOKEN })).data.email).toBe(DEMO_EMAIL);
  });
});

describe('the control endpoint', () => {
  it('seeds a user with a chosen token, periods, days and readings', async () => {
    const seeded = await t.dev('seed', {
      user: { email: 'seeded@mivo.app', firstName: 'Sue', initialCycleLength: '30' },
      token: 'seeded-token-123',
      periods: ['2025-03-01', '2025-03-02'],
      days: [{ date: '2025-03-05', data: { notes: 'logged' } }],
      readings: [{ date: '2025-03-10T07:00:00.000', value: 290 }],
    });
    expect(seeded).toMatchObject({ success: true, token: 'seeded-token-123', user: { email: 'seeded@mivo.app', firstName: 'Sue' } });

    // The demo user exists alongside the seeded one, so the chosen token decides whose feed is
    // answered.
    const { data: days } = await t.json('/calendar/feedV2', { token: 'seeded-token-123' });
    const day = (date: string) => days.find((d: { date: string }) => d.date === date);
    // The exact match shows that a seeded period day carries the flag alone, with no bleeding
    // level added.
    expect(day('2025-03-01').data).toEqual({ period: true });
    expect(day('2025-03-05').data).toEqual({ notes: 'logged' });
    expect(day('2025-03-10').values).toEqual([290]);
    // The stated cycle length of 30 days places the next period on 31 March.
    expect(day('2025-03-31').prediction).toMatchObject({ period: true, futureCycle: true });
  });

  it('resets to an empty service, or to the demo on another "today"', async () => {
    await t.dev('reset', { demo: false });
    // The default demo token is refused here because a reset with `demo: false` leaves no user for
    // it to belong to.
    expect((await t.call('/user/getUserV2')).status).toBe(401);

    // The new "today" would outlive the next reset, so it is put back even when an expectation
    // fails. Otherwise the later tests would run against June.
    try {
      expect(await t.dev('reset', { today: '2025-06-01' })).toEqual({ success: true, today: '2025-06-01' });
      const { data: days } = await t.json('/calendar/feedV2');
      // The last day with values is the day before the new "today", so the seeded history has
      // moved along with it.
      expect(days.filter((d: any) => d.values).map((d: any) => d.date).pop()).toBe('2025-05-31');
    } finally {
      await t.dev('reset', { today: '2025-03-20' });
    }
  });

  it('lists the last requests with their outcomes, a dropped reply included, and forgets them on reset', async () => {
    await t.dev('faults', { path: '/calendar/feedV2', kind: 'drop', times: 1 });
    // A dropped reply makes fetch reject. The rejection is swallowed because the log entry is what
    // the test looks at.
    await t.call('/calendar/feedV2').catch(() => undefined);
    await t.call('/user/getUserV2', { token: 'no-such-token' });
    await t.call('/user/getUserV2');
    // the reply's close event comes a moment after the client holds the reply
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { requests } = await t.dev('requests?limit=2');
    // `limit=2` keeps the two latest requests, still with the older one first.
    expect(requests.map((r: { path: string; outcome: string }) => `${r.path} ${r.outcome}`)).toEqual(['/user/getUserV2 401', '/user/getUserV2 200']);
    const all = (await t.dev('requests')).requests.map((r: { path: string; outcome: string }) => `${r.path} ${r.outcome}`);
    // Just these three appear: the control calls made in between are not logged, and the reset
    // before the test cleared what came earlier.
    expect(all).toEqual(['/calendar/feedV2 dropped', '/user/getUserV2 401', '/user/getUserV2 200']);

    await t.dev('reset', {});
    expect((await t.dev('requests')).requests).toEqual([]);
  });
});

describe('compressed replies', () => {
  // The raw bytes, as a client that asks for a given encoding receives them.
  const rawFeed = (acceptEncoding?: string) =>
    new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      // Node's plain `request` is used because fetch unpacks gzip by itself and sends an
      // `Accept-Encoding` of its own, which would hide what is being tested.
      const req = request(`${t.url}/calendar/feedV2`, {
        method: 'POST',
        headers: { 'X-Access-Token': DEMO_ACCESS_TOKEN, ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}) },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined as bytes before any decoding, since gzip data and multi-byte
        // characters may be split between chunks.
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  // gzip is used whenever the client accepts it, even where it prefers br. A weight of 0 means
  // "not acceptable", so `gzip;q=0` gets the plain reply, as does a request without the header.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('a large reply to "Accept-Encoding: %s" is sent as %s, with the same JSON', async (accept, expected) => {
    const { encoding, body } = await rawFeed(accept);
    expect(encoding).toBe(expected);
    const text = (expected === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    // The uncompressed text must parse to the same feed that an ordinary client receives.
    expect(JSON.parse(text)).toEqual(await t.json('/calendar/feedV2', { method: 'POST' }));
  });
});

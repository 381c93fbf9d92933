/*
 * Sets faults through the control endpoint and then calls the operations as a client would,
 * checking what arrives and what was stored. The tests share one server and one fault board, on
 * which a fault without `times` stays until it is replaced or cleared. Several cases depend on
 * real timing: a fault's delay has to be longer than the client's own waits or timeouts.
 */
import { startTestApi, type TestApi } from './testServer';

let t: TestApi;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.close());
// Tests reuse the same day and count stored readings: one saves a note on 2025-03-20 that a later
// one expects to be absent, so state must not carry over.
beforeEach(() => t.dev('reset', {}));

const feed = () => t.call('/calendar/feedV2');

describe('injected faults', () => {
  it.each([
    ['a refusal with its message', { kind: 'refusal', message: 'Try later' }, 200, '{"success":false,"message":"Try later"}'],
    ['a 401', { kind: 'status', status: 401 }, 401, '{"success":false,"message":"Unauthorized"}'],
    ['a 500', { kind: 'status', status: 500, message: 'Boom' }, 500, '{"success":false,"message":"Boom"}'],
    ['a 204', { kind: 'status', status: 204 }, 204, ''],
    ['an empty body', { kind: 'emptyBody' }, 200, ''],
    ['a reply of the wrong shape', { kind: 'body', body: { success: 'yes', data: 'days' } }, 200, '{"success":"yes","data":"days"}'],
    ['a null reply', { kind: 'body', body: null }, 200, 'null'],
  ])('%s replaces the reply of that operation only', async (_case, fault, status, text) => {
    await t.dev('faults', { path: '/calendar/feedV2', ...fault });
    const res = await feed();
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // Faulted replies need the CORS header too; without it a browser page on another origin would
    // see a network error instead of the status and body.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The fault is still on the board here, as it has no `times`, so this 200 shows that it is
    // matched by path.
    expect((await t.call('/user/getUserV2')).status).toBe(200);
  });

  it('a non-JSON body does not parse', async () => {
    await t.dev('faults', { path: '/calendar/feedV2', kind: 'nonJson' });
    const res = await feed();
    expect(res.status).toBe(200);
    // The status is 200, so a client notices this fault when it parses the body, not before.
    await expect(res.json()).rejects.toThrow(/not valid JSON/);
  });

  it('a dropped connection fails the request', async () => {
    await t.dev('faults', { path: '/calendar/feedV2', kind: 'drop' });
    // With no reply at all, fetch itself rejects; there is no response whose status could be read.
    await expect(feed()).rejects.toThrow();
  });

  it('a delay holds the normal reply back', async () => {
    await t.dev('faults', { path: '/calendar/feedV2', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await feed();
    // 290 rather than 300 leaves 10 ms of slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).success).toBe(true);
  });

  it('a delay after handling answers late with the feed as it was when asked', async () => {
    await t.dev('faults', { path: '/calendar/feedV2', kind: 'delay', delayMs: 300, afterHandling: true });
    // Not awaited, so that the save below happens while this reply is held back. The 50 ms pause
    // lets the server handle the feed first, and the rest of the 300 ms leaves room for the save.
    const late = feed();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const body = JSON.stringify({ date: '2025-03-20', type: '', data: { notes: 'saved meanwhile' } });
    expect((await t.call('/calendar/set', { body: JSON.parse(body) })).status).toBe(200);

    const days = (await (await late).json()).data as { date: string; data?: { notes?: string } }[];
    expect(days.find((d) => d.date === '2025-03-20')?.data?.notes).not.toBe('saved meanwhile');
    // This call meets the same delay, but it is handled after the save, so its reply holds the
    // note.
    const fresh = (await (await feed()).json()).data as { date: string; data?: { notes?: string } }[];
    expect(fresh.find((d) => d.date === '2025-03-20')?.data?.notes).toBe('saved meanwhile');
  });

  it('"times" limits a fault, "*" covers every operation, and clearing ends them', async () => {
    // With `times: 1` the first call takes the fault off the board, so the second finds none.
    await t.dev('faults', { path: '/calendar/feedV2', kind: 'status', status: 500, times: 1 });
    expect((await feed()).status).toBe(500);
    expect((await feed()).status).toBe(200);

    // "*" applies where the board has no entry for the exact path, so two unrelated operations
    // both fail.
    await t.dev('faults', { path: '*', kind: 'status', status: 500 });
    expect((await t.call('/user/getUserV2')).status).toBe(500);
    expect((await t.call('/appVersionRequirement', { method: 'GET' })).status).toBe(500);
    // Without a path the whole board is emptied. The call has to get through while "*" is set, or
    // the faults could not be lifted.
    await t.dev('faults/clear', {});
    expect((await t.call('/user/getUserV2')).status).toBe(200);
    expect((await t.dev('faults')).faults).toEqual([]);
  });

  it('a fault before handling leaves nothing stored; one after handling keeps the effect but loses the reply', async () => {
    const body = {
      date: '2025-03-20T07:30:00.000',
      phoneInfo: { platform: 'ios', os: '18', brand: 'Apple', model: 'iPhone' },
      mivoId: 'M1',
      rawMivoInfos: [],
      appVersion: '1.6.0',
      protocolVersion: '2.2.9',
      data: [],
      session: [],
      resultCode: 'OK',
    };
    await t.dev('faults', { path: '/measurement/add', kind: 'drop' });
    await expect(t.call('/measurement/add', { body })).rejects.toThrow();
    expect((await t.dev('readings')).readings).toHaveLength(0);

    // The board holds one fault per path, so this replaces the drop set above. The caller sees the
    // same failure, but the reading is now stored: the count goes from 0 to 1.
    await t.dev('faults', { path: '/measurement/add', kind: 'drop', afterHandling: true });
    await expect(t.call('/measurement/add', { body })).rejects.toThrow();
    expect((await t.dev('readings')).readings).toHaveLength(1);
  });

  it('a request given up during a delay does not take effect', async () => {
    await t.dev('faults', { path: '/calendar/set', kind: 'delay', delayMs: 300 });
    const body = JSON.stringify({ date: '2025-03-20', type: '', data: { notes: 'late' } });
    // Plain fetch, so that the request can carry an abort signal: it gives up after 50 ms, well
    // inside the 300 ms delay.
    await expect(
      fetch(`${t.url}/calendar/set`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Access-Token': 'dev-demo-access-token-7c1e4b9a' },
        body,
        signal: AbortSignal.timeout(50),
      }),
    ).rejects.toThrow();
    // Waits past the end of the delay; checked sooner, the note would be missing even if the
    // server were still about to store it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const { days } = await t.dev('state');
    const demoDays = Object.values(days)[0] as Record<string, { data: { notes?: string } }>;
    expect(demoDays['2025-03-20']?.data.notes).toBeUndefined();
  });

  it('a malformed fault is refused with the reason', async () => {
    // Sent with `t.call` so that the 400 reply itself can be read; the message names the field
    // that is missing.
    const res = await t.call('/__dev/faults', { token: null, body: { path: '/calendar/feedV2', kind: 'status' } });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(/status: a "status" fault needs a status/);
  });
});

/*
 * Tests DevClock twice over: directly, with a real time the test moves by hand, and through the
 * control endpoints of a running service. The second group shares one service, and a clock setting
 * outlives the test that made it, so all three parts are cleared after each test. The expected
 * days come from reading a fixed instant in a zone, and a fixed "today" overrides that reading.
 */
import { DevClock } from './clock';
import { DEMO_EMAIL } from './constants';
import { startTestApi, type TestApi } from './testServer';

describe('the clock', () => {
  it('runs on from a fixed instant at the real pace, and back to the real time when cleared', () => {
    let real = Date.parse('2030-01-01T00:00:00Z');
    const clock = new DevClock({ now: '2027-03-10T15:30:00Z' }, () => real);
    // The clock reads `real` through the closure, so adding 90 seconds moves it from 15:30:00 to
    // 15:31:30 without waiting.
    real += 90_000;
    expect(clock.nowIso()).toBe('2027-03-10T15:31:30.000Z');
    clock.set({ now: null });
    expect(clock.now()).toBe(real);
  });

  it('a setting changes only the parts it names', () => {
    const clock = new DevClock({ now: '2027-03-10T15:30:00Z', zone: 'Asia/Tokyo' });
    clock.set({ today: '2027-01-01' });
    expect(clock.today()).toBe('2027-01-01');
    // Clearing "today" uncovers the instant and zone set at construction: 15:30 UTC is 00:30 on 11
    // March in Tokyo.
    clock.set({ today: null });
    expect(clock.today()).toBe('2027-03-11');
  });
});

describe('the clock through the development control', () => {
  let t: TestApi;
  beforeAll(async () => {
    // A fixed "today" would win over the instant and zone that the cases below vary.
    t = await startTestApi({ today: null });
  });
  afterAll(() => t.close());
  // The nulls matter: a part left out would keep its value for the next test.
  afterEach(() => t.dev('clock', { now: null, zone: null, today: null }));

  const lastReadingDay = async () => {
    // Without `all=1` the endpoint lists uploaded readings alone, which leaves out the seeded
    // history.
    const { readings } = await t.dev<{ readings: { day: string; userId: string }[] }>('readings?all=1');
    return readings.map((reading) => reading.day).sort().pop();
  };

  // 15:30 UTC is already the next day east of UTC+8:30; 07:30 UTC is still the day before west of UTC-7:30.
  it.each([
    ['2027-03-10T15:30:00Z', 'Asia/Tokyo', '2027-03-11'],
    ['2027-03-10T15:30:00Z', 'Pacific/Kiritimati', '2027-03-11'],
    ['2027-03-10T15:30:00Z', 'UTC', '2027-03-10'],
    ['2027-03-10T07:30:00Z', 'America/Los_Angeles', '2027-03-09'],
    ['2027-03-10T07:30:00Z', 'Asia/Tokyo', '2027-03-10'],
  ])('at %s, "today" in %s is %s, and the demo history a reset seeds ends the day before', async (now, zone, today) => {
    // The reset sets the clock before it seeds, so the demo history is laid out around the new
    // day.
    expect(await t.dev('reset', { now, zone })).toMatchObject({ success: true, today });
    expect(await lastReadingDay()).toBe(
      new Date(Date.parse(`${today}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10),
    );
    expect(await t.dev('clock')).toMatchObject({ fixed: true, zone, today, todayFixed: false });
  });

  it('a fixed "today" wins over the clock until it is cleared', async () => {
    await t.dev('clock', { now: '2027-03-10T15:30:00Z', zone: 'Asia/Tokyo', today: '2026-12-24' });
    expect((await t.dev('state')).today).toBe('2026-12-24');
    // Naming `today` alone keeps the instant and zone, so the day falls back to Tokyo's 11 March.
    expect((await t.dev('clock', { today: null })).today).toBe('2027-03-11');
  });

  it('what the service stamps and expires follows its clock', async () => {
    await t.dev('clock', { now: '2027-03-10T15:30:00Z' });
    await t.json('/user/requestLoginLink', { token: null, body: { email: DEMO_EMAIL } });
    const [message] = (await t.dev('outbox')).messages;
    expect(Date.parse(message.sentAt) - Date.parse('2027-03-10T15:30:00Z')).toBeLessThan(60_000);

    // a quarter of an hour later by the service's clock, the link has run out
    await t.dev('clock', { now: '2027-03-10T15:46:00Z' });
    // The default lifetime is 15 minutes and the clock now stands 16 minutes after the first
    // instant, so the unused link is refused.
    const login = await t.json('/user/loginV2', { token: null, body: { identityToken: message.token, authorizationType: 'email' } });
    expect(login).toEqual({ success: false, message: 'Invalid or expired token' });
  });

  it('a reset without clock settings keeps the clock; clearing it follows the real time again', async () => {
    await t.dev('clock', { now: '2027-03-10T15:30:00Z', zone: 'Asia/Tokyo' });
    // An empty body leaves all three clock parts undefined, which `DevClock.set` reads as "keep".
    expect((await t.dev('reset', {})).today).toBe('2027-03-11');
    const cleared = await t.dev('clock', { now: null, zone: null });
    expect(cleared.fixed).toBe(false);
    expect(Math.abs(Date.parse(cleared.now) - Date.now())).toBeLessThan(60_000);
  });

  it.each([
    [{ now: '2027-03-10 15:30' }, 'now'],
    [{ now: '2027-03-10T15:30:00' }, 'now'],
    [{ zone: 'Mars/Olympus' }, 'zone'],
    [{ today: '2027-02-30' }, 'today'],
  ])('refuses the setting %j, naming the field', async (body, field) => {
    // `call` gives the raw response, so the status can be checked. The second case fails for its
    // missing offset, the last because February has no 30th.
    const res = await t.call('/__dev/clock', { token: null, body });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(field);
  });

  it('refuses a start with a malformed clock setting', async () => {
    await expect(startTestApi({ now: 'tomorrow' })).rejects.toThrow('"now"');
    await expect(startTestApi({ zone: 'Nowhere/At_All' })).rejects.toThrow('"zone"');
  });
});

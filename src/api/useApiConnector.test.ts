// The REST client against the real stand-in service on loopback: every request goes out
// through the HTTP fake's pass-through to Node's fetch, so what is checked here is what
// the service really received and answered.
import { DEMO_ACCESS_TOKEN } from '../../dev-api/src/constants';

import { sentRequests, reset as resetHttp } from '@/platform/http.fake';
import { reset as resetPageSettings, setPageSettings } from '@/platform/pageSettings.fake';
import { useUserStore, type UnsentReading } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { HttpStatusError, InvalidReplyBodyError } from './errors';
import { apiConnector, isServiceOrigin } from './useApiConnector';

const service = serveDevApi();
const { dev } = service;

const fault = (path: string, kind: string, extra: Record<string, unknown> = {}) =>
  dev('faults', { path, kind, times: 1, ...extra });

type ConsoleLine = { level: string; text: string };
let consoleLines: ConsoleLine[] = [];

function captureConsole() {
  consoleLines = [];
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = args
        .map((a) => (a instanceof Error ? `${a.name}: ${a.message} ${String((a as { cause?: unknown }).cause ?? '')}` : typeof a === 'string' ? a : JSON.stringify(a)))
        .join(' ');
      consoleLines.push({ level, text });
    });
  }
}

const signIn = (token: string | undefined = DEMO_ACCESS_TOKEN) => useUserStore.getState().updateToken(token);
const lastRequest = () => sentRequests[sentRequests.length - 1];

beforeEach(async () => {
  resetHttp();
  resetPageSettings();
  await service.reset();
  useUserStore.getState().clear();
  captureConsole();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('headers', () => {
  it('sends the fixed headers, and the access token to the service', async () => {
    signIn();
    const reply = await apiConnector.getUser();

    expect(reply.success).toBe(true);
    expect(reply.data?.email).toBe('demo@mivo.app');
    const request = lastRequest();
    expect(request.url).toBe(`${service.url}/user/getUserV2`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      'cache-control': 'no-cache',
      'content-type': 'application/json',
      'x-application-version': '1.6.0',
      'x-access-token': DEMO_ACCESS_TOKEN,
    });
  });

  it('sends no token when none is held, and the service answers 401', async () => {
    await expect(apiConnector.getUser()).rejects.toThrow('HTTP error! status: 401');
    expect(lastRequest().headers).not.toHaveProperty('x-access-token');
  });

  it('keeps the token away from another origin, even the same server under another name', async () => {
    signIn();
    // "localhost" reaches the same stand-in service, but it is not the configured origin.
    const other = `http://localhost:${service.port}/user/getUserV2`;
    await expect(apiConnector.request('POST', other, { headers: { 'X-Shop-Token': 'shop' } })).rejects.toThrow(
      'HTTP error! status: 401',
    );
    expect(lastRequest().headers).toEqual({
      'cache-control': 'no-cache',
      'content-type': 'application/json',
      'x-application-version': '1.6.0',
      'x-shop-token': 'shop',
    });

    // The same request to the service's own origin, as an absolute address, carries it.
    const own = await apiConnector.request<{ success: boolean }>('POST', `${service.url}/user/getUserV2`);
    expect(own.data.success).toBe(true);
    expect(lastRequest().headers['x-access-token']).toBe(DEMO_ACCESS_TOKEN);
  });

  it.each([
    ['the service itself', () => `${service.url}/x`, true],
    ['its default port spelt out', () => 'https://api.example.test:443/x', true],
    ['another port', () => `http://127.0.0.1:${service.port + 1}/x`, false],
    ['another scheme', () => `https://127.0.0.1:${service.port}/x`, false],
    ['the host as user info', () => `http://127.0.0.1:${service.port}@evil.example/x`, false],
    ['a longer host', () => `http://127.0.0.1.evil.example:${service.port}/x`, false],
    ['no address at all', () => 'not a url', false],
  ])('tells the service origin from lookalikes: %s', (_name, address, expected) => {
    if (_name === 'its default port spelt out') setPageSettings({ apiUrl: 'https://api.example.test' });
    expect(isServiceOrigin(address())).toBe(expected);
  });

  it("lets a caller's header replace a fixed one of the same name", async () => {
    await apiConnector.request('GET', '/appVersionRequirement', { headers: { 'cache-control': 'max-age=60' } });
    expect(lastRequest().headers['cache-control']).toBe('max-age=60');
    expect(Object.keys(lastRequest().headers)).toHaveLength(3);
  });

  it('sends Content-Type and no body on a GET, and no body on the bodiless POSTs', async () => {
    signIn();
    const version = await apiConnector.getLatestAppVersion();
    expect(version).toEqual({ minimumAppVersion: '1.0.0', recommendedVersion: '1.0.0' });
    expect(lastRequest()).toMatchObject({ method: 'GET', body: null });
    expect(lastRequest().headers['content-type']).toBe('application/json');

    await apiConnector.getFeed();
    await apiConnector.getUser();
    await apiConnector.removeUser();
    expect(sentRequests.slice(1).map((r) => [r.method, r.url.slice(service.url.length), r.body])).toEqual([
      ['POST', '/calendar/feedV2', null],
      ['POST', '/user/getUserV2', null],
      ['POST', '/user/remove', null],
    ]);
  });

  it('appends query parameters, encoded, in the order given', async () => {
    await apiConnector.request('GET', '/appVersionRequirement', { queryParams: { b: 'a b&c', a: 1 } });
    expect(lastRequest().url).toBe(`${service.url}/appVersionRequirement?b=a%20b%26c&a=1`);
  });
});

describe('replies', () => {
  it('hands a refusal to the caller as a reply', async () => {
    await fault('/user/signupV2', 'refusal', { message: 'User already exists' });
    const reply = await apiConnector.signUp({ identityToken: 'new@mivo.app', authorizationType: 'email' });
    expect(reply).toEqual({ success: false, message: 'User already exists' });
    expect(consoleLines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each([
    ['a 401', { kind: 'status', status: 401 }, 'HTTP error! status: 401', HttpStatusError.name],
    ['a 500', { kind: 'status', status: 500 }, 'HTTP error! status: 500', HttpStatusError.name],
    ['a 204 without body', { kind: 'status', status: 204 }, 'not JSON', InvalidReplyBodyError.name],
    ['an empty 200', { kind: 'emptyBody' }, 'not JSON', InvalidReplyBodyError.name],
    ['an HTML page', { kind: 'nonJson' }, 'not JSON', InvalidReplyBodyError.name],
    // The transport's own error, from the runtime's fetch.
    ['a dropped connection', { kind: 'drop' }, 'fetch failed', 'TypeError'],
  ])('fails on %s and logs the operation', async (_name, spec, message, errorName) => {
    signIn();
    await fault('/calendar/feedV2', spec.kind, spec);

    const failure = apiConnector.getFeed();
    await expect(failure).rejects.toMatchObject({ name: errorName });
    await expect(failure).rejects.toThrow(message);
    const errors = consoleLines.filter((l) => l.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].text.startsWith('Error in POST /calendar/feedV2: ')).toBe(true);
  });

  it('gives the raw reply of `request`: data, status and headers', async () => {
    const reply = await apiConnector.request<{ minimumAppVersion: string }>('GET', '/appVersionRequirement');
    expect(reply.status).toBe(200);
    expect(reply.data.minimumAppVersion).toBe('1.0.0');
    expect(reply.headers['content-type']).toMatch(/application\/json/);
  });

  it('a 401 fails the same way whatever its body says', async () => {
    signIn('no-such-token');
    await expect(apiConnector.getFeed()).rejects.toEqual(new HttpStatusError(401));
  });
});

describe('bodies', () => {
  const reading: UnsentReading = {
    date: '2025-03-20T07:12:30.250',
    samples: [],
    mivoId: 'MIVO-1',
    mivoInfos: [{ date: '2025-03-20T07:12:30.250', info: { fw: '2.1' } }],
    stateHistory: [{ date: 1742454750250, state: 3 }],
    resultCode: 'OUT_OF_RANGE',
  };

  it('uploads a reading in the order the service expects, an absent sample list as []', async () => {
    signIn();
    const withoutSamples = { ...reading, samples: undefined } as unknown as UnsentReading;
    const reply = await apiConnector.uploadReading(withoutSamples);

    expect(reply.success).toBe(true);
    const body = JSON.parse(lastRequest().body as string);
    expect(Object.keys(body)).toEqual([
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
    expect(body).toMatchObject({
      phoneInfo: { platform: 'ios', os: '17.4', brand: 'Apple', model: 'iPhone 15' },
      appVersion: '1.6.0',
      protocolVersion: '2.2.9',
      data: [],
      resultCode: 'OUT_OF_RANGE',
    });
    const stored = await dev('readings?email=demo@mivo.app');
    expect(JSON.stringify(stored)).toContain('MIVO-1');
  });

  it('sets a day with exactly a date, an empty type and the data', async () => {
    signIn();
    const reply = await apiConnector.setDay('2025-03-19', { spotting: true, notes: 'n' });
    expect(JSON.parse(lastRequest().body as string)).toEqual({
      date: '2025-03-19',
      type: '',
      data: { spotting: true, notes: 'n' },
    });
    expect(reply.success).toBe(true);
    expect(reply.item?.date).toBe('2025-03-19');
  });

  it("sends the app's language with sign-up and login, over the caller's", async () => {
    await apiConnector.login({
      identityToken: 'whatever',
      authorizationType: 'email',
      language: 'de-DE',
    } as never);
    expect(JSON.parse(lastRequest().body as string).language).toBe('en-US');
  });
});

describe('the log', () => {
  it('shows addresses only: no header, token, body or query value', async () => {
    signIn();
    const identityToken = 'identity-token-5f2a9c';
    await apiConnector.login({ identityToken, authorizationType: 'google' });
    await apiConnector.request('GET', '/appVersionRequirement', { queryParams: { code: 'code-77e1' } });
    await fault('/user/updateUserV2', 'status', { status: 500 });
    await expect(apiConnector.updateUser({ firstName: 'Secret-Name-Ada' })).rejects.toThrow('status: 500');

    const debug = consoleLines.filter((l) => l.level === 'debug').map((l) => l.text);
    expect(debug).toEqual([
      `API POST ${service.url}/user/loginV2`,
      `API GET ${service.url}/appVersionRequirement?code=…`,
      `API POST ${service.url}/user/updateUserV2`,
    ]);
    const everything = consoleLines.map((l) => l.text).join('\n');
    for (const secret of [DEMO_ACCESS_TOKEN, identityToken, 'code-77e1', 'Secret-Name-Ada', 'no-cache']) {
      expect(everything).not.toContain(secret);
    }
  });
});

/*
 * Exercises the sign-in, contact and feedback routes over HTTP, with a test server started before
 * each test and closed after it. Authorisation codes come from the decide route and are then
 * exchanged through the connection call, while the test keeps the PKCE verifier in between. The
 * dev routes let a test read back issued codes and tickets, or schedule a fault. Checks for empty
 * lists rely on each server starting with none.
 */
import { createHash, randomBytes } from 'node:crypto';

import { CONTACT_SUBJECTS, TEMPDROP_CODE_TTL_MS } from './outside';
import { startTestApi, type TestApi } from './testServer';

/**
 * Replaced before each test and read by the helpers when they run, so they may be called only
 * inside tests, not while the tables are being built.
 */
let t: TestApi;
beforeEach(async () => {
  t = await startTestApi();
});
afterEach(() => t.close());

/**
 * Base64url carries no padding, so 32 bytes become 43 characters, the exact length the login check
 * demands of a challenge.
 */
const b64url = (bytes: Buffer) => bytes.toString('base64url');
const CLIENT_ID = '3f1c2a4e-8b7d-4c6e-9a1f-2b3c4d5e6f70';

/**
 * Each call makes a new pair, so a verifier from one call never fits the challenge of another. The
 * hash covers the verifier's text, not its raw bytes, which is also how the server recomputes it.
 */
function pkce() {
  const verifier = b64url(randomBytes(32));
  return { verifier, challenge: b64url(createHash('sha256').update(verifier).digest()) };
}

/**
 * Overrides are spread last and win over the valid defaults. An empty string leaves the parameter
 * present but blank, which the login checks refuse like a missing one.
 */
function loginQuery(overrides: Record<string, string> = {}) {
  return new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: 'mivo://tempdrop',
    state: 'state-1',
    code_challenge: pkce().challenge,
    code_challenge_method: 'S256',
    ...overrides,
  });
}

/** Presses a button of the login page; answers where the browser is sent. */
async function decide(decision: 'allow' | 'deny', fields: Record<string, string>) {
  // Redirects stay manual because the target may be a mivo: link that fetch cannot follow, and the
  // tests need the 302 and its location.
  const res = await fetch(`${t.url}/tempdrop/auth/decide`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, decision }).toString(),
  });
  return { status: res.status, location: res.headers.get('location') ?? '' };
}

/**
 * Posts the decision directly, without loading the login page first. The code is read from the
 * redirect's own query, so this suits the plain return link; a page address would carry the code
 * inside its link parameter instead.
 */
async function issueCode(redirectUri = 'mivo://tempdrop') {
  const { verifier, challenge } = pkce();
  const { location } = await decide('allow', { redirect_uri: redirectUri, state: 'state-1', code_challenge: challenge });
  const link = new URL(location).searchParams;
  return { code: link.get('code') as string, verifier, state: link.get('state') };
}

const create = (token: string, codeVerifier?: string) =>
  t.json('/externalConnection/create', { body: { token, type: 'tempdrop', codeVerifier } });

describe('the thermometer service sign-in', () => {
  it('shows Allow and Deny for a well-formed request', async () => {
    const res = await fetch(`${t.url}/tempdrop/auth/login?${loginQuery()}`);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('>Allow<');
    expect(page).toContain('>Deny<');
  });

  it.each([
    ['no client id', { client_id: '' }, /client_id/],
    ['another response type', { response_type: 'token' }, /response_type/],
    ['no state', { state: '' }, /state/],
    ['a plain challenge', { code_challenge_method: 'plain' }, /code_challenge_method/],
    ['a foreign redirect', { redirect_uri: 'https://evil.example/cb' }, /redirect_uri/],
    ['a web page whose link is not the return link', { redirect_uri: 'http://127.0.0.1:9/?link=mivo%3A%2F%2Flogin' }, /redirect_uri/],
  ])('refuses %s', async (_case, overrides, message) => {
    const res = await fetch(`${t.url}/tempdrop/auth/login?${loginQuery(overrides)}`);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(message);
  });

  it('"Allow" sends the phone back to the return link with the code and the state', async () => {
    // The space and ampersand show that the state is form-encoded: "s 1&x" becomes "s+1%26x" and
    // cannot split into a second parameter.
    const { status, location } = await decide('allow', { redirect_uri: 'mivo://tempdrop', state: 's 1&x', code_challenge: pkce().challenge });
    expect(status).toBe(302);
    expect(location).toMatch(/^mivo:\/\/tempdrop\?code=[\w-]+&state=s\+1%26x$/);
  });

  it('"Allow" sends the web build its link through the page\u2019s link parameter', async () => {
    const { location } = await decide('allow', {
      redirect_uri: 'http://127.0.0.1:8123/?link=mivo%3A%2F%2Ftempdrop',
      state: 'abc',
      code_challenge: pkce().challenge,
    });
    const page = new URL(location);
    expect(page.origin).toBe('http://127.0.0.1:8123');
    // Reading the parameter decodes the outer layer once, leaving the return link with its own
    // query. The code and state belong to that inner link, not to the page's address.
    expect(page.searchParams.get('link')).toMatch(/^mivo:\/\/tempdrop\?code=[\w-]+&state=abc$/);
  });

  it('"Deny" returns an error with the state and issues no code', async () => {
    const { location } = await decide('deny', { redirect_uri: 'mivo://tempdrop', state: 'abc', code_challenge: pkce().challenge });
    expect(location).toBe('mivo://tempdrop?error=access_denied&state=abc');
    // A denial returns before any code is generated or stored.
    expect((await t.dev('tempdrop/codes')).codes).toEqual([]);
  });
});

describe('creating the connection from a code', () => {
  it('takes a fresh code with its verifier once', async () => {
    const { code, verifier } = await issueCode();
    expect(await create(code, verifier)).toMatchObject({ success: true, connection: { _id: expect.any(String) } });
    // The used flag is checked before expiry and verifier, so a repeat gets this message even with
    // the right verifier.
    expect(await create(code, verifier)).toEqual({ success: false, message: 'Authorization code already used' });
  });

  // The rows hold functions because issuing a code needs the running server, which does not exist
  // yet when the table is built. Missing and wrong verifiers share one condition and therefore one
  // message.
  it.each([
    ['an unknown code', async () => ({ code: 'made-up', verifier: pkce().verifier }), 'Unknown authorization code'],
    ['a wrong verifier', async () => ({ ...(await issueCode()), verifier: pkce().verifier }), 'Code verifier does not match'],
    ['no verifier', async () => ({ ...(await issueCode()), verifier: undefined }), 'Code verifier does not match'],
  ])('refuses %s and keeps no connection', async (_case, given, message) => {
    const { code, verifier } = await given();
    expect(await create(code, verifier)).toEqual({ success: false, message });
    expect(Object.keys((await t.dev('state')).connections ?? {})).toHaveLength(0);
  });

  it('refuses an expired code', async () => {
    const { code, verifier } = await issueCode();
    const realNow = Date.now;
    // Works because the default clock looks up Date.now at every call. The saved original keeps
    // the replacement from calling itself, and the extra second matters since a code expires only
    // when the time is strictly past its limit.
    Date.now = () => realNow() + TEMPDROP_CODE_TTL_MS + 1000;
    try {
      expect(await create(code, verifier)).toEqual({ success: false, message: 'Authorization code expired' });
    } finally {
      // Without restoring the clock, later tests in this process would run 301 seconds ahead.
      Date.now = realNow;
    }
  });

  it('a code tried with a wrong verifier cannot be tried again with the right one', async () => {
    const { code, verifier } = await issueCode();
    // Redeeming marks the code as used before comparing verifiers, so this failed attempt spends
    // it.
    await create(code, 'wrong');
    expect((await create(code, verifier)).success).toBe(false);
  });

  it('meets the fault board before the code is spent', async () => {
    const { code, verifier } = await issueCode();
    // The fault applies once: the first call gets 500 without reaching the exchange, and the
    // second succeeds only because the code is still unused.
    await t.dev('faults', { path: '/externalConnection/create', kind: 'status', status: 500, times: 1 });
    expect((await t.call('/externalConnection/create', { body: { token: code, type: 'tempdrop', codeVerifier: verifier } })).status).toBe(500);
    expect((await create(code, verifier)).success).toBe(true);
  });
});

describe('the contact backend', () => {
  // Only keys known to the ticket schema belong here. Zod strips others, and the stored body would
  // then no longer equal this object.
  const ticket = {
    user_id: 'u1',
    email: 'ada@example.com',
    message: 'Hello',
    subject: CONTACT_SUBJECTS[0],
    phone: { platform: 'android', platform_version: '34', manufacturer: 'Google', model: 'Pixel 8' },
    client_version: '1.6.0@42',
    device_id: 'MIVO-3',
  };

  it('"urls.json" names the contact backend on this server, which lists subjects and takes tickets', async () => {
    const links = await t.json('/media/urls.json', { method: 'GET' });
    expect(links.contact_url).toBe(`${t.url}/contact`);
    const subjects = await (await fetch(`${links.contact_url}/integration/gorgias/subject`)).json();
    expect(subjects.data.map((s: { name: string }) => s.name)).toEqual(CONTACT_SUBJECTS);

    const res = await fetch(`${links.contact_url}/integration/gorgias/create-ticket-legacy`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(ticket),
    });
    expect(res.status).toBe(201);
    // The id and arrival time are generated by the server, so only the body is compared.
    expect((await t.dev('contact/tickets')).tickets).toEqual([expect.objectContaining({ body: ticket })]);
  });

  it.each([
    ['a bad e-mail', { email: 'ada' }],
    ['an empty message', { message: '' }],
    ['no phone', { phone: undefined }],
  ])('refuses a ticket with %s', async (_case, change) => {
    const res = await t.call('/contact/integration/gorgias/create-ticket-legacy', { token: null, body: { ...ticket, ...change } });
    // Status 422 means the body parsed as JSON but failed the schema; unparsable text would give
    // 400. Either way nothing is stored.
    expect(res.status).toBe(422);
    expect((await t.dev('contact/tickets')).tickets).toEqual([]);
  });

  it('meets the fault board on its paths', async () => {
    await t.dev('faults', { path: '/contact/integration/gorgias/subject', kind: 'nonJson', times: 1 });
    expect((await t.call('/contact/integration/gorgias/subject', { method: 'GET' })).headers.get('content-type')).toMatch(/text\/html/);
  });
});

describe('the feedback form pages', () => {
  it.each(['issue', 'suggestion'])('the %s page hides nothing itself and announces a sent form to its embedding page', async (kind) => {
    // The address is percent-encoded for the query, decoded by the server and escaped into the
    // page, so the raw tag must not reappear. The checks read the page source; its script is not
    // run.
    const page = await (await fetch(`${t.url}/site/feedback/${kind}?userEmail=${encodeURIComponent('<b>@x')}`)).text();
    expect(page).toContain('<div id="cc_div"><div id="cm">');
    expect(page).toContain("createElement('cu-form-response-message')");
    expect(page).toContain("postMessage('form.submitted'");
    expect(page).not.toContain('<b>@x');
  });
});

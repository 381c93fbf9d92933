/*
 * Exercises the sign-in routes over real HTTP against one service that the whole file shares.
 * Mailed links are read back through the dev outbox route, so a test can follow a link from
 * request to log-in without a mail server. Accounts, outbox and captured log lines carry over
 * between calls, which is why a reset runs before each test and why the steps inside a test must
 * keep their order.
 */
import { DEMO_EMAIL } from './constants';
import { startTestApi, type TestApi } from './testServer';

let t: TestApi;
const logged: string[] = [];
beforeAll(async () => {
  t = await startTestApi({ log: (line) => logged.push(line), loginLinkBase: 'http://127.0.0.1:8081/login' });
});
afterAll(() => t.close());
// The array is emptied in place because the log callback given to the service keeps pushing to
// this same array.
beforeEach(async () => {
  logged.length = 0;
  await t.dev('reset', {});
});

/**
 * Must be null, not undefined: the helper's default parameter would turn undefined into the demo
 * token.
 */
const anonymous = { token: null };
/**
 * Takes the last message listed for the address. With an empty outbox it yields undefined, and the
 * caller's checks fail.
 */
const lastLink = async (to: string) => {
  const { messages } = await t.dev(`outbox?to=${encodeURIComponent(to)}`);
  return messages[messages.length - 1];
};
/**
 * Only the middle part carries data; the third is fixed text, not a signature computed from the
 * claims.
 */
const fakeJwt = (claims: object) => `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

describe('magic links', () => {
  it('a link request never answers a token; the link goes to the outbox and the console and signs in once', async () => {
    // The capitals and the trailing space are deliberate: the address must still find the demo
    // account.
    const reply = await t.json('/user/requestLoginLink', { ...anonymous, body: { email: 'Demo@Mivo.app ' } });
    // An exact match, so a token added to the reply would fail here.
    expect(reply).toEqual({ success: true, message: 'Login link sent' });

    const message = await lastLink(DEMO_EMAIL);
    expect(message).toMatchObject({ to: DEMO_EMAIL, purpose: 'login' });
    expect(new URL(message.url).searchParams.get('token')).toBe(message.token);
    expect(message.url.startsWith('http://127.0.0.1:8081/login?token=')).toBe(true);
    expect(logged.some((line) => line.includes(message.url))).toBe(true);

    const login = await t.json('/user/loginV2', {
      ...anonymous,
      body: { identityToken: message.token, authorizationType: 'email', language: 'en-US' },
    });
    expect(login).toMatchObject({ success: true, freshCreated: false, user: { email: DEMO_EMAIL } });
    expect((await t.json('/user/getUserV2', { token: login.token })).data.email).toBe(DEMO_EMAIL);

    // The same token a second time: the first log-in used the link up.
    const again = await t.json('/user/loginV2', { ...anonymous, body: { identityToken: message.token, authorizationType: 'email' } });
    expect(again).toEqual({ success: false, message: 'Invalid or expired token' });
  });

  it.each([
    ['an address without an account', 'nobody@mivo.app', 'User not found'],
    ['a text that is no address', 'demo at mivo', 'Invalid e-mail address'],
  ])('a link request for %s is refused', async (_case, email, message) => {
    expect(await t.json('/user/requestLoginLink', { ...anonymous, body: { email } })).toEqual({ success: false, message });
    // The reset left the outbox empty, so an empty list here shows that the refused request sent
    // nothing.
    expect((await t.dev('outbox')).messages).toEqual([]);
  });

  it('a link past its time is refused', async () => {
    // The lifetime is fixed when a service starts, so this test needs its own. The link lives 1 ms
    // and the wait is 10 ms, which puts the log-in past its expiry.
    const shortLived = await startTestApi({ loginLinkTtlMs: 1 });
    try {
      await shortLived.json('/user/requestLoginLink', { ...anonymous, body: { email: DEMO_EMAIL } });
      const [message] = (await shortLived.dev('outbox')).messages;
      await new Promise((resolve) => setTimeout(resolve, 10));
      const login = await shortLived.json('/user/loginV2', { ...anonymous, body: { identityToken: message.token, authorizationType: 'email' } });
      expect(login.message).toBe('Invalid or expired token');
    } finally {
      // The file's afterAll closes only the shared service, so this one must be closed even when a
      // check fails.
      await shortLived.close();
    }
  });
});

describe('sign-up', () => {
  it('by e-mail: refuses a taken address, and for a new one sends a link that yields the token', async () => {
    const taken = await t.json('/user/signupV2', { ...anonymous, body: { identityToken: DEMO_EMAIL, authorizationType: 'email' } });
    expect(taken).toEqual({ success: false, message: 'User already exists' });

    const signUp = await t.json('/user/signupV2', { ...anonymous, body: { identityToken: 'new@mivo.app', authorizationType: 'email', language: 'en-US' } });
    expect(signUp).toMatchObject({ success: true, user: { _id: expect.any(String), email: 'new@mivo.app' } });
    // Needs its own check, since toMatchObject ignores extra properties.
    expect(signUp).not.toHaveProperty('token');

    const message = await lastLink('new@mivo.app');
    expect(message.purpose).toBe('verify');
    const login = await t.json('/user/loginV2', { ...anonymous, body: { identityToken: message.token, authorizationType: 'email' } });
    // The mailed link must open the account made at sign-up, not a second one.
    expect(login.user._id).toBe(signUp.user._id);

    // Once the profile is sent, the address counts as taken.
    await t.json('/user/updateUserV2', { token: login.token, body: { email: 'new@mivo.app', id: signUp.user._id, profileVersion: 2 } });
    const again = await t.json('/user/signupV2', { ...anonymous, body: { identityToken: 'new@mivo.app', authorizationType: 'email' } });
    expect(again.message).toBe('User already exists');
  });

  it('by Google: signs up with a token, and a later log-in finds the same account', async () => {
    const identityToken = fakeJwt({ sub: 'g-123', email: 'ada@example.com' });
    const signUp = await t.json('/user/signupV2', { ...anonymous, body: { identityToken, authorizationType: 'google' } });
    expect(signUp).toMatchObject({ success: true, token: expect.any(String), user: { email: 'ada@example.com' } });

    const login = await t.json('/user/loginV2', { ...anonymous, body: { identityToken, authorizationType: 'google' } });
    expect(login).toMatchObject({ success: true, freshCreated: false, user: { _id: signUp.user._id } });
  });

  it('a log-in with an unknown Apple identity creates the account and says so', async () => {
    // These claims hold no e-mail address, so the account has to come from the subject alone.
    const login = await t.json('/user/loginV2', { ...anonymous, body: { identityToken: fakeJwt({ sub: 'a-9' }), authorizationType: 'apple' } });
    expect(login).toMatchObject({ success: true, freshCreated: true, token: expect.any(String) });
  });
});

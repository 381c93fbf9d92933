/*
 * Checks development sign-in against a running test server: a token is requested from the control
 * endpoint, its claims are decoded, and it is then sent to sign-up or login as a provider's token
 * would be. The tests share one server and its accounts, so the first test relies on the random
 * address that a request without an e-mail gets.
 */
import { DEV_IDENTITY_ISSUER } from './devIdentity';
import { startTestApi, type TestApi } from './testServer';

let t: TestApi;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.close());

const anonymous = { token: null };
/**
 * Decodes the middle part of header.claims.signature; nothing is verified, as these tokens carry
 * no signature.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('development identity tokens', () => {
  it('issue an unsigned token for a fresh account that signs up, and logs in to the same account later', async () => {
    const issued = await t.dev('identity-token', { provider: 'google' });
    expect(issued.token.split('.')).toHaveLength(3);
    // The signature part is empty but its dot stays, which is why the split above still gives
    // three parts.
    expect(issued.token.endsWith('.')).toBe(true);
    expect(claimsOf(issued.token)).toMatchObject({ iss: DEV_IDENTITY_ISSUER, email: issued.email });

    const signUp = await t.json('/user/signupV2', { ...anonymous, body: { identityToken: issued.token, authorizationType: 'google' } });
    expect(signUp).toMatchObject({ success: true, token: expect.any(String), user: { email: issued.email } });
    // The same token again: the unchanged `_id` and `freshCreated: false` show that login found
    // the account and made no second one.
    const login = await t.json('/user/loginV2', { ...anonymous, body: { identityToken: issued.token, authorizationType: 'google' } });
    expect(login).toMatchObject({ success: true, freshCreated: false, user: { _id: signUp.user._id } });

    const other = await t.dev('identity-token', { provider: 'google' });
    expect(other.email).not.toBe(issued.email);
  });

  it('carry a name for Apple, and the e-mail a test asks for', async () => {
    const issued = await t.dev('identity-token', { provider: 'apple', email: 'Eve@Example.com', givenName: 'Eve' });
    expect(issued).toMatchObject({ email: 'eve@example.com', name: { givenName: 'Eve' } });
    // No sign-up came before this login, so the login itself creates the account and reports
    // `freshCreated: true`.
    const login = await t.json('/user/loginV2', { ...anonymous, body: { identityToken: issued.token, authorizationType: 'apple' } });
    expect(login).toMatchObject({ success: true, freshCreated: true, user: { email: 'eve@example.com' } });
  });

  it.each([
    ['an unknown provider', { provider: 'facebook' }, 400],
    ['a malformed e-mail', { provider: 'google', email: 'not an address' }, 400],
  ])('refuse %s', async (_case, body, status) => {
    expect((await t.call('/__dev/identity-token', { body, token: null })).status).toBe(status);
  });

  it('are issued by POST only, and not at all with the development endpoints off', async () => {
    expect((await t.call('/__dev/identity-token', { method: 'GET', token: null })).status).toBe(405);
    // The switch is set at start-up, so this case needs its own server, closed in `finally` even
    // when the expectation fails.
    const closed = await startTestApi({ devControl: false });
    try {
      expect((await closed.call('/__dev/identity-token', { body: { provider: 'google' }, token: null })).status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

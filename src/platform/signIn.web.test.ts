/*
 * Loads the browser sign-in afresh for each environment name and checks, against a mocked `fetch`,
 * which builds refuse and which ask the service for a token.
 */
import type * as SignInWeb from './signIn.web';

// The browser body of the sign-in, as a build with the given environment name has it.
function bodyBuiltFor(env: string | undefined): typeof SignInWeb {
  const before = process.env.EXPO_PUBLIC_APP_ENV;
  // Assigning undefined to a `process.env` entry would store the text 'undefined', so an unset
  // name has to be deleted.
  if (env === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
  else process.env.EXPO_PUBLIC_APP_ENV = env;
  try {
    let body: typeof SignInWeb | undefined;
    // An isolated registry runs the module again, so it can see the name set above. The old value
    // is back before the caller uses the body, so only what is read during loading counts.
    jest.isolateModules(() => {
      body = jest.requireActual<typeof SignInWeb>('./signIn.web');
    });
    return body!;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
    else process.env.EXPO_PUBLIC_APP_ENV = before;
  }
}

const settings = { googleWebClientId: '', serviceUrl: 'http://127.0.0.1:4010' };
const reply = (status: number, body: unknown) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body }) as unknown as Response;

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('sign-in in the browser', () => {
  it.each(['production', 'staging'])('a %s build refuses, without asking anyone', async (env) => {
    const body = bodyBuiltFor(env);
    // Each load defines its own error class, so `instanceof` needs the one from this body; a class
    // imported at the top would not match.
    await expect(body.signInWithProvider('google', settings)).rejects.toBeInstanceOf(body.SignInUnavailableError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([undefined, 'development'])('a development build (%s) takes a development token from the stand-in', async (env) => {
    const body = bodyBuiltFor(env);
    fetchMock.mockResolvedValue(reply(200, { success: true, token: 'dev.token.', name: { givenName: 'Dev' } }));
    // The service sent only `givenName`; the other two name parts are expected as null, not left
    // out.
    await expect(body.signInWithProvider('apple', settings)).resolves.toEqual({
      provider: 'apple',
      identityToken: 'dev.token.',
      name: { givenName: 'Dev', familyName: null, nickname: null },
      authorized: true,
    });
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:4010/__dev/identity-token', expect.objectContaining({ method: 'POST' }));
  });

  it('a stand-in without development endpoints makes the provider unavailable', async () => {
    const body = bodyBuiltFor('development');
    fetchMock.mockResolvedValue(reply(404, { success: false }));
    await expect(body.signInWithProvider('google', settings)).rejects.toBeInstanceOf(body.SignInUnavailableError);
  });
});

import {
  type SignInProvider,
  type SignInResult,
  type SignInSettings,
  SignInUnavailableError,
} from './signIn.types';

export {
  type AppleName,
  type SignInProvider,
  type SignInResult,
  type SignInSettings,
  SignInCancelledError,
  SignInUnavailableError,
} from './signIn.types';

// A browser has neither native sign-in. A development build asks the local stand-in
// service for a development identity token instead (an unsigned token that only the
// stand-in accepts), so the Google and Apple roads can be walked in the browser. Any
// other build refuses, and the buttons say sign-in is unavailable.

// Read from the build itself, not from the page's settings: a served page must not be
// able to turn this on in a production build.
const developmentBuild = (process.env.EXPO_PUBLIC_APP_ENV || 'development') === 'development';

export function configureSignIn(): void {}

type DevIdentityReply = { success?: unknown; token?: unknown; name?: unknown };

export async function signInWithProvider(provider: SignInProvider, settings: SignInSettings): Promise<SignInResult> {
  if (!developmentBuild) throw new SignInUnavailableError(provider);
  const response = await fetch(`${settings.serviceUrl}/__dev/identity-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider }),
  });
  const reply = (await response.json().catch(() => null)) as DevIdentityReply | null;
  if (!response.ok || reply?.success !== true || typeof reply.token !== 'string') {
    throw new SignInUnavailableError(provider);
  }
  if (provider === 'google') return { provider, identityToken: reply.token };
  const name = reply.name && typeof reply.name === 'object' ? (reply.name as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    provider,
    identityToken: reply.token,
    name: { givenName: text(name.givenName), familyName: text(name.familyName), nickname: text(name.nickname) },
    authorized: true,
  };
}

// In-memory sign-in for tests: records each provider asked for and answers with the
// token (or the failure) a test set up; Apple's name and credential state can be set too.
import type { AppleName, SignInProvider, SignInResult, SignInSettings } from './signIn.types';

export {
  type AppleName,
  type SignInProvider,
  type SignInResult,
  type SignInSettings,
  SignInCancelledError,
  SignInUnavailableError,
} from './signIn.types';

type Answer = { token: string | null; name?: AppleName | null; authorized?: boolean } | { error: Error };

export const signInRequests: SignInProvider[] = [];
export let configureCalls = 0;
let answer: Answer = { token: 'fake-identity-token' };

export function setSignInAnswer(next: Answer): void {
  answer = next;
}

export function configureSignIn(): void {
  configureCalls += 1;
}

export async function signInWithProvider(provider: SignInProvider, _settings: SignInSettings): Promise<SignInResult> {
  signInRequests.push(provider);
  if ('error' in answer) throw answer.error;
  if (provider === 'google') return { provider, identityToken: answer.token ?? '' };
  return { provider, identityToken: answer.token, name: answer.name ?? null, authorized: answer.authorized ?? true };
}

export function reset(): void {
  signInRequests.length = 0;
  configureCalls = 0;
  answer = { token: 'fake-identity-token' };
}

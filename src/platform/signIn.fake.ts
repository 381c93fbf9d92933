// In-memory sign-in for tests: records each provider asked for and answers with the
// token (or the failure) a test set up.
import type { SignInProvider } from './signIn.types';

export { type SignInProvider, SignInUnavailableError } from './signIn.types';

export const signInRequests: SignInProvider[] = [];
let answer: { token: string } | { error: Error } = { token: 'fake-identity-token' };

export function setSignInAnswer(next: { token: string } | { error: Error }): void {
  answer = next;
}

export async function signInWithProvider(provider: SignInProvider): Promise<string> {
  signInRequests.push(provider);
  if ('error' in answer) throw answer.error;
  return answer.token;
}

export function reset(): void {
  signInRequests.length = 0;
  answer = { token: 'fake-identity-token' };
}

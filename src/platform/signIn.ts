// Sign-in with Apple or Google. This build carries no native sign-in library, so
// every request is refused with a clear error rather than left hanging; callers
// treat it like any other failed sign-in.
import { type SignInProvider, SignInUnavailableError } from './signIn.types';

export { type SignInProvider, SignInUnavailableError } from './signIn.types';

/** Runs the provider's sign-in and resolves with its identity token. */
export async function signInWithProvider(provider: SignInProvider): Promise<string> {
  throw new SignInUnavailableError(provider);
}

export type SignInProvider = 'apple' | 'google';

/** The build has no way to sign in with this provider. */
export class SignInUnavailableError extends Error {
  constructor(provider: SignInProvider) {
    super(`Sign-in with ${provider === 'apple' ? 'Apple' : 'Google'} is not available in this build`);
    this.name = 'SignInUnavailableError';
  }
}

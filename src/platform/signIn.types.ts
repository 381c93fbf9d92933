export type SignInProvider = 'apple' | 'google';

/** What the app hands the sign-in bodies: the Google web client id and the REST service's address. */
export type SignInSettings = {
  googleWebClientId: string;
  serviceUrl: string;
};

export type AppleName = {
  givenName?: string | null;
  familyName?: string | null;
  nickname?: string | null;
};

export type SignInResult =
  | { provider: 'google'; identityToken: string }
  | {
      provider: 'apple';
      identityToken: string | null;
      /** Apple gives the name at the first sign-in only */
      name: AppleName | null;
      /** whether Apple reports the account as authorised for the app */
      authorized: boolean;
    };

/** The build has no way to sign in with this provider. */
export class SignInUnavailableError extends Error {
  constructor(provider: SignInProvider) {
    super(`Sign-in with ${provider === 'apple' ? 'Apple' : 'Google'} is not available in this build`);
    this.name = 'SignInUnavailableError';
  }
}

/** The user closed the provider's sign-in without choosing an account. */
export class SignInCancelledError extends Error {
  constructor(provider: SignInProvider) {
    super(`Sign-in with ${provider === 'apple' ? 'Apple' : 'Google'} was cancelled`);
    this.name = 'SignInCancelledError';
  }
}

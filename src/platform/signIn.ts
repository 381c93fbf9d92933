import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { type SignInProvider, type SignInResult, type SignInSettings, SignInCancelledError } from './signIn.types';

export {
  type AppleName,
  type SignInProvider,
  type SignInResult,
  type SignInSettings,
  SignInCancelledError,
  SignInUnavailableError,
} from './signIn.types';

// Sign-in with Google (both platforms) and Apple (iOS), each answering the identity token
// that the REST service checks. Nothing here keeps or logs a token.

/** Sets the Google sign-in up with the defaults of the native project. */
export function configureSignIn(): void {
  GoogleSignin.configure();
}

async function signInWithGoogle(settings: SignInSettings): Promise<SignInResult> {
  await GoogleSignin.hasPlayServices();
  // Android needs the web client id to issue an identity token for the service.
  if (Platform.OS === 'android') GoogleSignin.configure({ webClientId: settings.googleWebClientId });
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) throw new SignInCancelledError('google');
  return { provider: 'google', identityToken: response.data.idToken ?? '' };
}

async function signInWithApple(): Promise<SignInResult> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
  return {
    provider: 'apple',
    identityToken: credential.identityToken,
    name: credential.fullName,
    authorized: state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED,
  };
}

/** Runs the provider's sign-in. A cancelled sign-in rejects like a failed one. */
export function signInWithProvider(provider: SignInProvider, settings: SignInSettings): Promise<SignInResult> {
  return provider === 'google' ? signInWithGoogle(settings) : signInWithApple();
}

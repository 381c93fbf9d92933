/*
 * Runs an Apple or Google sign-in from one button press and hands the identity token, or the
 * error, to the parent through callbacks. A press goes through a connectivity check, then the
 * provider's helper, then one of the outcome callbacks. The two helpers differ: Google's returns
 * the token straight away, while Apple's first stores the first name in the onboarding store and
 * then insists on an authorised result with a token. The component keeps no state of its own, so a
 * busy state has to come from the parent through `disabled`.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Urls } from '@/api/urls';
import { Consts } from '@/config';
import { t } from '@/i18n';
import { type AppleName, type SignInProvider, signInWithProvider } from '@/platform/signIn';
import { hasInternetConnection } from '@/services/connectivity';
import { useOnboardingStore } from '@/store/onboardingStore';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

/**
 * `onAuthenticationError` receives a NoInternetConnectionError, an AppleNotAuthorizedError or
 * whatever else the sign-in threw, so a handler has to tell them apart by class or name.
 */
export type ContinueWithButtonProps = {
  type: SignInProvider;
  disabled?: boolean;
  onAuthenticationStart?: () => void;
  onAuthenticated?: (identityToken: string, type: SignInProvider) => void;
  onAuthenticationError?: (error: unknown) => void;
  testID?: string;
  accessibilityLabel?: string;
};

export class NoInternetConnectionError extends Error {
  constructor() {
    super('No internet connection');
    // The warning logged on a failed sign-in prints only the error's name; without this line it
    // would read plain "Error".
    this.name = 'NoInternetConnectionError';
  }
}

/** Apple signed the user in but did not hand over a token the service can check. */
export class AppleNotAuthorizedError extends Error {
  constructor() {
    super('Apple did not authorise the sign-in');
    this.name = 'AppleNotAuthorizedError';
  }
}

/**
 * A function rather than a constant, so the client id and service address are read afresh at each
 * sign-in.
 */
const signInSettings = () => ({ googleWebClientId: Consts.googleClientId, serviceUrl: Urls.api });

/** The first name Apple gave: the given name, else the family name, else the nickname. */
export function appleFirstName(name: AppleName | null): string {
  // `||` rather than `??` lets an empty string fall through too: a given name of '' with a family
  // name of 'Lee' yields 'Lee'. A null name yields ''.
  return name?.givenName || name?.familyName || name?.nickname || '';
}

async function signInWithGoogle(): Promise<string> {
  const result = await signInWithProvider('google', signInSettings());
  return result.identityToken ?? '';
}

async function signInWithApple(onStart?: () => void): Promise<string> {
  const result = await signInWithProvider('apple', signInSettings());
  // Reached only once the provider call has resolved; if it rejects, the start is never reported
  // and the parent sees just the error.
  onStart?.();
  // Past this check the result is Apple's, which the reads of `name` and `authorized` below depend
  // on.
  if (result.provider !== 'apple') throw new AppleNotAuthorizedError();
  // Apple tells the name only at the first sign-in, so it is kept for the sign-up whatever follows.
  const onboarding = useOnboardingStore.getState();
  // Spreading the current user data keeps its other fields; only the first name is replaced.
  onboarding.setUser({ ...onboarding.data.userData, firstName: appleFirstName(result.name) });
  await useOnboardingStore.getState().saveStore();
  // Checked after the save on purpose: throwing earlier would lose the name. Both conditions must
  // hold, so an authorised result with a null or empty token is refused as well.
  if (!result.authorized || !result.identityToken) throw new AppleNotAuthorizedError();
  return result.identityToken;
}

function GoogleLogo() {
  return (
    <Svg width={24} height={24} viewBox="0 0 48 48">
      <Path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
      <Path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
      <Path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
      <Path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
    </Svg>
  );
}

function AppleLogo({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8zM14.1 5.8c.6-.8 1.1-1.8 1-2.8-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.7-1.3z"
      />
    </Svg>
  );
}

/**
 * The Apple or Google sign-in button. Every press ends in exactly one call of
 * `onAuthenticated` or `onAuthenticationError`.
 */
export function ContinueWithButton({
  type,
  disabled = false,
  onAuthenticationStart,
  onAuthenticated,
  onAuthenticationError,
  testID,
  accessibilityLabel,
}: ContinueWithButtonProps) {
  const theme = useContext(ThemeContext);

  const signIn = async () => {
    // Google reports the start before anything else; Apple only once its sheet has answered.
    if (type === 'google') onAuthenticationStart?.();
    // Without a connection the provider is not called. A Google press has then already reported
    // its start, so the parent sees start and error; an Apple press gives the error alone.
    if (!(await hasInternetConnection())) {
      onAuthenticationError?.(new NoInternetConnectionError());
      return;
    }
    // Declared outside the `try` so that `onAuthenticated` can run after it: an exception thrown
    // by that callback is not reported as a failed sign-in.
    let identityToken: string;
    try {
      identityToken = type === 'google' ? await signInWithGoogle() : await signInWithApple(onAuthenticationStart);
    } catch (error) {
      console.warn(`Sign-in with ${type} failed:`, error instanceof Error ? error.name : 'unknown error');
      onAuthenticationError?.(error);
      return;
    }
    onAuthenticated?.(identityToken, type);
  };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => void signIn()}
      style={[styles.button, { backgroundColor: theme.background.ssoButton }, disabled && styles.disabled]}
    >
      {type === 'apple' ? <AppleLogo color={theme.textColors.sso} /> : <GoogleLogo />}
      <Text style={[styles.label, { color: theme.textColors.sso }]}>
        {t(type === 'apple' ? 'onboarding.continueWithApple' : 'onboarding.continueWithGoogle')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 100,
  },
  label: { fontFamily: Fonts.INTER_MEDIUM, fontSize: 14 },
  disabled: { opacity: 0.5 },
});

import { AuthLinkRequestFailedError, UnsuccessfulLoginError, UnsuccessfulUserFetchError } from '@/api/errors';
import { extractParamsFromUrl } from '@/api/links';
import { apiConnector, type ApiReply } from '@/api/useApiConnector';
import { updateCalendarData } from '@/calendar/useCalendar';
import type { HandleRef, LoadingHandle } from '@/components/contexts';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { analyticsService } from '@/services/analytics';
import { hasInternetConnection } from '@/services/connectivity';
import { useUserStore } from '@/store/userStore';

import { isUsableToken } from './accessToken';
import { continueSignUp, profileNeedsSignUp } from './resumeSignUp';

export { hasInternetConnection, isUsableToken };

// Signing in by e-mail: the service mails a one-use link into the app whose `token` is the
// identity token of the log-in. Nothing here logs or reports a token.

/** One or more non-blank characters, an at sign, a domain with a dot, no blanks. */
export function emailValid(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text);
}

/** The login token a link into the app carries, if any. */
export function magicLinkToken(url: string): string | undefined {
  const token = extractParamsFromUrl(url).token;
  return token ? token : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const dismiss = () => [{ text: t('general.dismiss'), style: 'cancel' as const }];

/** The alert for a refused sign-in, chosen by the service's message. */
export function processAuthenticationErrorResponse(reply: ApiReply | undefined): void {
  const message = reply?.message;
  const title =
    message === 'User already exists'
      ? t('onboarding.emailAlreadyTaken')
      : message === 'Invalid or expired token'
        ? t('onboarding.expiredOrInvalidToken')
        : t('onboarding.couldNotProfile');
  showAlert(title, '', dismiss());
}

/** The alert after a link request that failed. */
export function showLinkRequestFailure(error: unknown): void {
  let title = t('general.networkError');
  if (error instanceof AuthLinkRequestFailedError) {
    if (error.isMultipleUsers()) title = t('intro.multipleUsersDetected');
    else if (error.isUserNotFound()) title = t('intro.userNotFound');
  }
  showAlert(title, '', dismiss());
}

/**
 * How a sign-in ended: in the app, at the sign-up of an account the service has just
 * created, or on the sign-up's steps that the account's profile has not answered yet.
 */
export type SignInOutcome = 'signedIn' | 'freshAccount' | 'continueSignUp';

/**
 * With the service's access token: fetch the profile and the calendar, and mark the user
 * signed in. The gate then leaves the signed-out stack unless a lock is due. A profile that
 * lacks sign-up answers leaves the user signed out, on the sign-up's next step.
 */
export async function loginWithTokenAndRedirect(
  accessToken: string,
  loadingRef?: HandleRef<LoadingHandle>,
): Promise<Exclude<SignInOutcome, 'freshAccount'>> {
  const user = useUserStore.getState();
  const previousToken = user.data.token;
  user.updateToken(accessToken);
  let profile: Awaited<ReturnType<typeof apiConnector.getUser>>;
  try {
    profile = await apiConnector.getUser();
    if (profile?.success !== true || !isRecord(profile.data)) throw new UnsuccessfulUserFetchError(profile);
    if (profileNeedsSignUp(profile.data)) {
      await continueSignUp(profile.data);
      return 'continueSignUp';
    }
    loadingRef?.current?.show();
    try {
      await updateCalendarData();
    } finally {
      loadingRef?.current?.close();
    }
  } catch (error) {
    // A sign-in that did not get through leaves no token of it behind, in memory nor in the
    // secure store (the app writes a token there as soon as one is held).
    if (useUserStore.getState().data.token === accessToken) {
      useUserStore.getState().updateToken(previousToken);
      await useUserStore
        .getState()
        .saveCredentialsAndWait()
        .catch((cleanupError: unknown) =>
          console.warn('The token of a failed sign-in could not be erased', cleanupError instanceof Error ? cleanupError.message : String(cleanupError)),
        );
    }
    throw error;
  }
  const current = useUserStore.getState();
  current.replaceDetail(profile.data);
  current.markOnboardingAs(true);
  current.setLoggedIn(true);
  await current.saveStoreAndWait();
  await analyticsService.sendUserInfo();
  analyticsService.track('logged in');
  return 'signedIn';
}

/** An accepted log-in: the access token, and the account it opens when the reply names one. */
export type AcceptedLogin = { token: string; account: { id?: string; email?: string } } | { freshCreated: true };

/**
 * Logs in with the token of a magic link; the access token is not stored yet. Fails with
 * `UnsuccessfulLoginError` after showing its alert.
 */
export async function logInWithLinkToken(token: string): Promise<AcceptedLogin> {
  const credentials = { identityToken: token, authorizationType: 'email' as const };
  const reply = await apiConnector.login(credentials);
  if (reply?.success !== true) {
    processAuthenticationErrorResponse(reply);
    throw new UnsuccessfulLoginError(credentials, reply);
  }
  if (reply.freshCreated === true) return { freshCreated: true };
  if (!isUsableToken(reply.token)) {
    // Accepted, but without a token to go on with: the user is told, as for any failure.
    showAlert(t('general.networkError'), '', dismiss());
    throw new UnsuccessfulLoginError(credentials, reply);
  }
  const user: Record<string, unknown> = isRecord(reply.user) ? reply.user : {};
  return {
    token: reply.token,
    account: {
      id: typeof user._id === 'string' ? user._id : undefined,
      email: typeof user.email === 'string' ? user.email : undefined,
    },
  };
}

/** Logs in with the token of a magic link. Fails with `UnsuccessfulLoginError` after showing its alert. */
export async function loginWithMagicLinkToken(token: string, loadingRef?: HandleRef<LoadingHandle>): Promise<SignInOutcome> {
  const accepted = await logInWithLinkToken(token);
  if ('freshCreated' in accepted) return 'freshAccount';
  useUserStore.getState().setLoginMethod('email');
  return loginWithTokenAndRedirect(accepted.token, loadingRef);
}

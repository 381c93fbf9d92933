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

export { hasInternetConnection };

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

/** Whether a reply's `token` can be used as an access token: a text that is not blank. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '';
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

export type SignInOutcome = 'signedIn' | 'freshAccount';

/**
 * With the service's access token: fetch the profile and the calendar, and mark the user
 * signed in. The gate then leaves the signed-out stack unless a lock is due.
 */
export async function loginWithTokenAndRedirect(accessToken: string, loadingRef?: HandleRef<LoadingHandle>): Promise<void> {
  const user = useUserStore.getState();
  const previousToken = user.data.token;
  user.updateToken(accessToken);
  let profile: Awaited<ReturnType<typeof apiConnector.getUser>>;
  try {
    profile = await apiConnector.getUser();
    if (profile?.success !== true || !isRecord(profile.data)) throw new UnsuccessfulUserFetchError(profile);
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
}

/** Logs in with the token of a magic link. Fails with `UnsuccessfulLoginError` after showing its alert. */
export async function loginWithMagicLinkToken(token: string, loadingRef?: HandleRef<LoadingHandle>): Promise<SignInOutcome> {
  const credentials = { identityToken: token, authorizationType: 'email' as const };
  const reply = await apiConnector.login(credentials);
  if (reply?.success !== true) {
    processAuthenticationErrorResponse(reply);
    throw new UnsuccessfulLoginError(credentials, reply);
  }
  if (reply.freshCreated === true) return 'freshAccount';
  if (!isUsableToken(reply.token)) {
    // Accepted, but without a token to go on with: the user is told, as for any failure.
    showAlert(t('general.networkError'), '', dismiss());
    throw new UnsuccessfulLoginError(credentials, reply);
  }
  useUserStore.getState().setLoginMethod('email');
  await loginWithTokenAndRedirect(reply.token, loadingRef);
  return 'signedIn';
}

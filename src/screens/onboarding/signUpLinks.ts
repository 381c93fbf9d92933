import { AuthLinkRequestFailedError, UnsuccessfulLoginError } from '@/api/errors';
import { apiConnector, type AuthorizationType } from '@/api/useApiConnector';
import type { HandleRef, LoadingHandle } from '@/components/contexts';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { onboardingSteps, useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

import { isUsableToken } from './accessToken';
import { logInWithLinkToken, loginWithTokenAndRedirect, processAuthenticationErrorResponse, type SignInOutcome } from './magicLink';

// Links that reach the sign-up while it is shown. Mail is read late and twice: the same
// verification mail opened again, the one "Resend E-mail" sent, a link already used, or
// the login link of another account. Only the link of the address the sign-up waits for
// moves it on; every other one leaves the step and the answers as they are.

/**
 * What a link did to the sign-up: it signed in (into the app, or on to the next unanswered
 * step), it was another account's, or it came after the sign-up had its account already.
 */
export type SignUpLinkOutcome = SignInOutcome | 'otherAccount' | 'alreadySignedIn';

const normalised = (email: string) => email.trim().toLowerCase();

function tellOtherAccount(awaitedEmail: string): void {
  showAlert(t('onboarding.linkOfAnotherAddress'), t('onboarding.linkOfAnotherAddressMessage', { value: awaitedEmail }), [
    { text: t('general.dismiss'), style: 'cancel' },
  ]);
}

/**
 * Takes the token of a magic link that reached the sign-up. `awaitedEmail` is the address
 * whose verification the sign-up waits for, if it waits for one. A refused link fails with
 * `UnsuccessfulLoginError` after its alert, and changes nothing.
 */
export async function takeSignUpLink(
  token: string,
  awaitedEmail: string | undefined,
  loadingRef?: HandleRef<LoadingHandle>,
): Promise<SignUpLinkOutcome> {
  const { state, userData } = useOnboardingStore.getState().data;
  const pastVerification = onboardingSteps[state].index > onboardingSteps.verifyEmail.index;
  const expected = pastVerification ? userData.email : state === 'email' ? undefined : awaitedEmail || userData.email;
  const accepted = await logInWithLinkToken(token);
  if ('freshCreated' in accepted) return 'freshAccount';
  const { account } = accepted;
  const sameAccount =
    pastVerification && userData.id !== undefined && account.id !== undefined
      ? account.id === userData.id
      : expected === undefined || (account.email !== undefined && normalised(account.email) === normalised(expected));
  if (!sameAccount) {
    tellOtherAccount(expected ?? '');
    return 'otherAccount';
  }
  // The sign-up signed this account in already; the link's new session is not needed.
  if (pastVerification) return 'alreadySignedIn';
  useUserStore.getState().setLoginMethod('email');
  await useUserStore.getState().saveStoreAndWait();
  return loginWithTokenAndRedirect(accepted.token, loadingRef);
}

/**
 * The road offered when a sign-up meets an account that exists already: log in to it, and
 * go on with its sign-up if its profile is unfinished. By e-mail a login link is sent and
 * the sign-up waits for it; with Google or Apple the same identity token logs in at once.
 */
export async function logInInstead(
  identityToken: string,
  authorizationType: AuthorizationType,
  loadingRef?: HandleRef<LoadingHandle>,
): Promise<SignInOutcome | 'linkSent'> {
  if (authorizationType === 'email') {
    const reply = await apiConnector.requestLoginLink({ email: identityToken });
    if (reply?.success !== true) throw new AuthLinkRequestFailedError(reply);
    if (!isUsableToken(reply.token)) return 'linkSent';
    useUserStore.getState().setLoginMethod('email');
    return loginWithTokenAndRedirect(reply.token, loadingRef);
  }
  const credentials = { identityToken, authorizationType };
  const reply = await apiConnector.login(credentials);
  if (reply?.success !== true) {
    processAuthenticationErrorResponse(reply);
    throw new UnsuccessfulLoginError(credentials, reply);
  }
  if (reply.freshCreated === true) return 'freshAccount';
  if (!isUsableToken(reply.token)) throw new UnsuccessfulLoginError(credentials, reply);
  useUserStore.getState().setLoginMethod(authorizationType);
  await useUserStore.getState().saveStoreAndWait();
  return loginWithTokenAndRedirect(reply.token, loadingRef);
}

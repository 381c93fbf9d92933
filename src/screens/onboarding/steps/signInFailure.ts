import { useState } from 'react';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { SignInUnavailableError, type SignInProvider } from '@/platform/signIn';

/** A provider that this build cannot reach says so; other failures have been told by the button or need no word. */
export function showSignInFailure(error: unknown): void {
  if (error instanceof SignInUnavailableError) {
    showAlert(t('onboarding.signInUnavailable'), '', [{ text: t('general.dismiss'), style: 'cancel' }]);
  }
}

/**
 * The Google and Apple buttons' callbacks for a screen that also sends magic links: the
 * buttons take no press while either road is busy, and a failure is told once.
 */
export function useProviderSignIn(
  isLoading: boolean,
  onAuthenticated: (identityToken: string, type: SignInProvider) => void,
) {
  const [providerBusy, setProviderBusy] = useState(false);
  const busy = isLoading || providerBusy;
  const providerCallbacks = {
    disabled: busy,
    onAuthenticationStart: () => setProviderBusy(true),
    onAuthenticationError: (error: unknown) => {
      setProviderBusy(false);
      showSignInFailure(error);
    },
    onAuthenticated: (identityToken: string, type: SignInProvider) => {
      setProviderBusy(false);
      onAuthenticated(identityToken, type);
    },
  };
  return { busy, providerCallbacks };
}

import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { SignInUnavailableError } from '@/platform/signIn';

/** A provider that this build cannot reach says so; other failures have been told by the button or need no word. */
export function showSignInFailure(error: unknown): void {
  if (error instanceof SignInUnavailableError) {
    showAlert(t('onboarding.signInUnavailable'), '', [{ text: t('general.dismiss'), style: 'cancel' }]);
  }
}

import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { getNetworkState } from '@/platform/network';

/** Asks the phone once; without a connection the user is told so. */
export async function hasInternetConnection(): Promise<boolean> {
  try {
    const state = await getNetworkState();
    if (state.isConnected) return true;
  } catch (error) {
    console.warn('Network state unavailable', error instanceof Error ? error.message : String(error));
  }
  showAlert(t('general.internetOff'), t('general.internetOffMessage'), [{ text: t('general.ok') }]);
  return false;
}

import { captureException } from '@/platform/errorReporting';
import * as linking from '@/platform/linking';

// Schemes the phone hands to a system app even when the can-open check says no
// (the check needs each scheme declared up front on some platforms).
const alwaysOpenedSchemes = ['mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:'];

/** The address without its query and fragment, which may carry personal data. */
function redact(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

export class UnsupportedDeepLinkError extends Error {
  /** The address without query or fragment. */
  readonly url: string;
  constructor(url: string) {
    const shown = redact(url);
    super(`No app can open the link: ${shown}`);
    this.name = 'UnsupportedDeepLinkError';
    this.url = shown;
  }
}

/**
 * Opens an outside link with the phone. Never fails towards its caller: a link that
 * nothing can open, and any failure on the way, goes to error reporting.
 */
export async function openUrl(url = ''): Promise<void> {
  try {
    const supported = await linking.canOpenUrl(url);
    if (supported || alwaysOpenedSchemes.some((scheme) => url.startsWith(scheme))) {
      // Not awaited: the phone switches apps, and a refusal there is not ours to report.
      Promise.resolve()
        .then(() => linking.openUrl(url))
        .catch(() => undefined);
      return;
    }
    captureException(new UnsupportedDeepLinkError(url));
  } catch (error) {
    captureException(error);
  }
}

/** Opens the app's own page in the phone's settings; answers whether that worked. */
export async function openSettings(): Promise<boolean> {
  try {
    await linking.openAppSettings();
    return true;
  } catch {
    return false;
  }
}

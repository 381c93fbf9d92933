// Tests only: puts every platform fake of this folder back to its first state, for a
// `beforeEach` of a test that drives several of them.

import { reset as resetAlerts } from './alerts.fake';
import { reset as resetAnalytics } from './analytics.fake';
import { reset as resetAppState } from './appState.fake';
import { reset as resetBiometrics } from './biometrics.fake';
import { reset as resetColorScheme } from './colorScheme.fake';
import { reset as resetDeviceInfo } from './deviceInfo.fake';
import { reset as resetEngagement } from './engagement.fake';
import { reset as resetErrorReporting } from './errorReporting.fake';
import { reset as resetHaptics } from './haptics.fake';
import { reset as resetHttp } from './http.fake';
import { reset as resetKeyDerivation } from './keyDerivation.fake';
import { reset as resetLinking } from './linking.fake';
import { reset as resetLocale } from './locale.fake';
import { reset as resetNavigationBar } from './navigationBar.fake';
import { reset as resetNetwork } from './network.fake';
import { reset as resetNotifications } from './notifications.fake';
import { reset as resetOrientation } from './orientation.fake';
import { reset as resetSecureStorage } from './secureStorage.fake';
import { reset as resetSignIn } from './signIn.fake';
import { reset as resetSplash } from './splash.fake';
import { reset as resetStorage } from './storage.fake';

/**
 * Calls the `reset` of each fake listed, so that no record or setting of one test reaches the
 * next. The fakes hold their state in their modules, which tests of one file share. A fake takes
 * part only through its place in this list, with its `reset` imported under an alias of its own.
 * For example, after a tracked event and a stored item, `trackedEvents` is empty again and the
 * storage contents are `{}`.
 */
export function resetPlatformFakes(): void {
  for (const reset of [
    resetAlerts,
    resetAnalytics,
    resetAppState,
    resetBiometrics,
    resetColorScheme,
    resetDeviceInfo,
    resetEngagement,
    resetErrorReporting,
    resetHaptics,
    resetHttp,
    resetKeyDerivation,
    resetLinking,
    resetLocale,
    resetNavigationBar,
    resetNetwork,
    resetNotifications,
    resetOrientation,
    resetSecureStorage,
    resetSignIn,
    resetSplash,
    resetStorage,
  ]) {
    // Nothing is awaited, so a reset has to finish its work synchronously. One that throws ends
    // the loop and leaves the fakes after it as they were.
    reset();
  }
}

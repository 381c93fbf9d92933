// Compile-time only: each browser body and each Jest fake offers at least what the
// phone body offers, with the same types, so that a caller written against one runs
// on all three. Nothing here runs.
//
// The lint's resolver maps './x' to the browser body, which it then takes for a
// duplicate of './x.web'; here both are meant.
/* eslint-disable import/no-duplicates */

import type * as alerts from './alerts';
import type * as alertsFake from './alerts.fake';
import type * as alertsWeb from './alerts.web';
import type * as analytics from './analytics';
import type * as analyticsFake from './analytics.fake';
import type * as analyticsClient from './analyticsClient';
import type * as analyticsClientWeb from './analyticsClient.web';
import type * as appState from './appState';
import type * as appStateFake from './appState.fake';
import type * as appStateWeb from './appState.web';
import type * as biometrics from './biometrics';
import type * as biometricsFake from './biometrics.fake';
import type * as colorScheme from './colorScheme';
import type * as colorSchemeFake from './colorScheme.fake';
import type * as deviceInfo from './deviceInfo';
import type * as deviceInfoFake from './deviceInfo.fake';
import type * as deviceInfoWeb from './deviceInfo.web';
import type * as engagement from './engagement';
import type * as engagementFake from './engagement.fake';
import type * as errorReporting from './errorReporting';
import type * as errorReportingFake from './errorReporting.fake';
import type * as errorReportingWeb from './errorReporting.web';
import type * as gestureRoot from './gestureRoot';
import type * as gestureRootWeb from './gestureRoot.web';
import type * as haptics from './haptics';
import type * as hapticsAndroid from './haptics.android';
import type * as hapticsFake from './haptics.fake';
import type * as http from './http';
import type * as httpFake from './http.fake';
import type * as keyDerivation from './keyDerivation';
import type * as keyDerivationFake from './keyDerivation.fake';
import type * as keyDerivationWeb from './keyDerivation.web';
import type * as linking from './linking';
import type * as linkingFake from './linking.fake';
import type * as linkingWeb from './linking.web';
import type * as randomBytes from './randomBytes';
import type * as randomBytesFake from './randomBytes.fake';
import type * as randomBytesWeb from './randomBytes.web';
import type * as locale from './locale';
import type * as localeFake from './locale.fake';
import type * as navigationBar from './navigationBar';
import type * as navigationBarFake from './navigationBar.fake';
import type * as network from './network';
import type * as networkFake from './network.fake';
import type * as notifications from './notifications';
import type * as notificationsFake from './notifications.fake';
import type * as notificationsWeb from './notifications.web';
import type * as orientation from './orientation';
import type * as orientationFake from './orientation.fake';
import type * as secureStorage from './secureStorage';
import type * as secureStorageFake from './secureStorage.fake';
import type * as secureStorageWeb from './secureStorage.web';
import type * as signIn from './signIn';
import type * as signInFake from './signIn.fake';
import type * as signInWeb from './signIn.web';
import type * as splash from './splash';
import type * as splashFake from './splash.fake';
import type * as storage from './storage';
import type * as storageFake from './storage.fake';
import type * as AlertHost from './AlertHost';
import type * as AlertHostWeb from './AlertHost.web';
import type * as files from './files';
import type * as filesFake from './files.fake';
import type * as filesWeb from './files.web';
import type * as videoPlayer from './videoPlayer';
import type * as videoPlayerFake from './videoPlayer.fake';
import type * as videoPlayerWeb from './videoPlayer.web';

/**
 * The constraint `Other extends Body` does the whole check; the resulting type is just `Other`. If
 * `Other` lacks an export of `Body`, or has it with a type that is not assignable, the entry that
 * names the pair fails to compile. Extra exports pass: `setAppState` and `reset` in the app state
 * fake have no counterpart in the phone body and raise no error. `typeof` on a module covers its
 * values only, so exported types such as `AppStateName` are not compared here. A function that
 * takes fewer parameters than the phone's also passes, as TypeScript allows that in assignments.
 */
type Covers<Body, Other extends Body> = Other;

/**
 * The compiler checks the constraint of each entry where this tuple is written, so nothing has to
 * import `Checked`. The phone body comes first in a pair; swapped, the check would run the other
 * way and reject a fake for its extra test helpers. A new body needs both an import above and an
 * entry here, since a pair that is not listed is not compared. Some modules have a single entry:
 * `biometrics` and `colorScheme` are paired with their fakes alone, while for analytics the
 * browser variant sits one level down, in `analyticsClient`, so that module is the one paired with
 * a web body.
 */
export type Checked = [
  Covers<typeof alerts, typeof alertsWeb>,
  Covers<typeof alerts, typeof alertsFake>,
  Covers<typeof analytics, typeof analyticsFake>,
  Covers<typeof analyticsClient, typeof analyticsClientWeb>,
  Covers<typeof appState, typeof appStateWeb>,
  Covers<typeof appState, typeof appStateFake>,
  Covers<typeof biometrics, typeof biometricsFake>,
  Covers<typeof colorScheme, typeof colorSchemeFake>,
  Covers<typeof deviceInfo, typeof deviceInfoWeb>,
  Covers<typeof deviceInfo, typeof deviceInfoFake>,
  Covers<typeof engagement, typeof engagementFake>,
  Covers<typeof errorReporting, typeof errorReportingWeb>,
  Covers<typeof errorReporting, typeof errorReportingFake>,
  Covers<typeof gestureRoot, typeof gestureRootWeb>,
  Covers<typeof haptics, typeof hapticsAndroid>,
  Covers<typeof haptics, typeof hapticsFake>,
  Covers<typeof http, typeof httpFake>,
  Covers<typeof keyDerivation, typeof keyDerivationWeb>,
  Covers<typeof keyDerivation, typeof keyDerivationFake>,
  Covers<typeof linking, typeof linkingWeb>,
  Covers<typeof linking, typeof linkingFake>,
  Covers<typeof randomBytes, typeof randomBytesWeb>,
  Covers<typeof randomBytes, typeof randomBytesFake>,
  Covers<typeof locale, typeof localeFake>,
  Covers<typeof navigationBar, typeof navigationBarFake>,
  Covers<typeof network, typeof networkFake>,
  Covers<typeof notifications, typeof notificationsWeb>,
  Covers<typeof notifications, typeof notificationsFake>,
  Covers<typeof orientation, typeof orientationFake>,
  Covers<typeof secureStorage, typeof secureStorageWeb>,
  Covers<typeof secureStorage, typeof secureStorageFake>,
  Covers<typeof signIn, typeof signInWeb>,
  Covers<typeof signIn, typeof signInFake>,
  Covers<typeof splash, typeof splashFake>,
  Covers<typeof storage, typeof storageFake>,
  Covers<typeof AlertHost, typeof AlertHostWeb>,
  Covers<typeof files, typeof filesWeb>,
  Covers<typeof files, typeof filesFake>,
  Covers<typeof videoPlayer, typeof videoPlayerWeb>,
  Covers<typeof videoPlayer, typeof videoPlayerFake>,
];

// Platform modules are swapped for their in-memory fakes here, one line per module.
// A test reads a fake back by importing it: `import { getScheduled } from '@/platform/notifications.fake'`.
jest.mock('@/platform/webView', () => require('@/platform/webView.fake'));
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker.fake'));
jest.mock('@/platform/signIn', () => require('@/platform/signIn.fake'));
jest.mock('@/platform/connectionManager', () => require('@/platform/connectionManager.fake'));
jest.mock('@/platform/storage', () => require('@/platform/storage.fake'));
jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage.fake'));
jest.mock('@/platform/keyDerivation', () => require('@/platform/keyDerivation.fake'));
jest.mock('@/platform/http', () => require('@/platform/http.fake'));
jest.mock('@/platform/deviceInfo', () => require('@/platform/deviceInfo.fake'));
jest.mock('@/platform/appVersion', () => require('@/platform/deviceInfo.fake'));
jest.mock('@/platform/locale', () => require('@/platform/locale.fake'));
jest.mock('@/platform/colorScheme', () => require('@/platform/colorScheme.fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState.fake'));
jest.mock('@/platform/linking', () => require('@/platform/linking.fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications.fake'));
jest.mock('@/platform/biometrics', () => require('@/platform/biometrics.fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics.fake'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation.fake'));
jest.mock('@/platform/splash', () => require('@/platform/splash.fake'));
jest.mock('@/platform/fonts', () => require('@/platform/fonts.fake'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts.fake'));
jest.mock('@/platform/network', () => require('@/platform/network.fake'));
jest.mock('@/platform/errorReporting', () => require('@/platform/errorReporting.fake'));
jest.mock('@/platform/analytics', () => require('@/platform/analytics.fake'));
jest.mock('@/platform/engagement', () => require('@/platform/engagement.fake'));
jest.mock('@/platform/navigationBar', () => require('@/platform/navigationBar.fake'));
jest.mock('@/platform/pageSettings', () => require('@/platform/pageSettings.fake'));
jest.mock('@/platform/pageQuery', () => require('@/platform/pageQuery.fake'));
jest.mock('@/platform/randomBytes', () => require('@/platform/randomBytes.fake'));
jest.mock('@/platform/files', () => require('@/platform/files.fake'));
jest.mock('@/platform/videoPlayer', () => require('@/platform/videoPlayer.fake'));

// Safe-area insets have no native side in Jest.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// A test starts the app without an entry: the screens a start does not draw come from
// the test's own modules.
require('@/app/screenSource').setScreenSource(() => Promise.resolve(require('@/app/onDemandScreens')));

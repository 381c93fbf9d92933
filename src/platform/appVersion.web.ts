import Constants from 'expo-constants';

import appConfig from '../../app.json';

// The app's version and build, apart from the rest of the device information, so that
// the first request of a start can name the version without loading the device probes.

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? appConfig.expo.version;
}

export function getBuildNumber(): string {
  return String(Constants.expoConfig?.ios?.buildNumber ?? appConfig.expo.ios.buildNumber);
}

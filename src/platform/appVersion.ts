import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The app's version and build, apart from the rest of the device information, so that
// the first request of a start can name the version without loading the device probes.

export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

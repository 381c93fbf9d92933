import * as SplashScreen from 'expo-splash-screen';

// Held from the moment the script starts, so the splash stays until the app says so.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the system splash screen and the boot splash, the latter with a fade. */
export async function hideSplashScreens(): Promise<void> {
  SplashScreen.setOptions({ fade: true, duration: 300 });
  await SplashScreen.hideAsync();
}

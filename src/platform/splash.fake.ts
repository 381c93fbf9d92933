// The splash screens for tests: `splashHidden()` tells whether the app hid them.

let hideCount = 0;
let failure: Error | null = null;

export async function hideSplashScreens(): Promise<void> {
  if (failure) throw failure;
  hideCount += 1;
}

export function splashHidden(): boolean {
  return hideCount > 0;
}

export function splashHideCount(): number {
  return hideCount;
}

export function failSplash(error: Error | null): void {
  failure = error;
}

export function reset(): void {
  hideCount = 0;
  failure = null;
}

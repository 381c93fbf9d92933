// The Android navigation bar for tests: `navigationBarCalls` lists each colour set.

export const navigationBarCalls: { color: string; lightIcons: boolean }[] = [];

export function setNavigationBarColor(color: string, lightIcons: boolean): void {
  navigationBarCalls.push({ color, lightIcons });
}

export function reset(): void {
  navigationBarCalls.length = 0;
}

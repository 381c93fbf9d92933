// Haptics for tests: `hapticTaps()` counts the light taps played.

let taps = 0;

export function impactLight(): void {
  taps += 1;
}

export function hapticTaps(): number {
  return taps;
}

export function reset(): void {
  taps = 0;
}

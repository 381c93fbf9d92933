// The geometry and rhythm of the glowing rings, shared by both bodies of AnimatedCircles.

export const RING_STROKE = 2;
const RING_STEP = 58;
const FIRST_OFFSET = 26;
/** Each ring takes this long to light up. */
export const RING_STEP_MS = 300;
/** All rings lit, before they fade out together. */
export const RINGS_PAUSE_MS = 500;
export const RINGS_FADE_OUT_MS = 500;

/** Diameters of the rings from the innermost outward. */
export function ringDiameters(startingWidth: number, count: number, noFirstOffset = false): number[] {
  const offset = noFirstOffset ? 0 : FIRST_OFFSET;
  return Array.from({ length: count }, (_, i) => startingWidth + RING_STEP * i + offset);
}

/** Full opacity of ring `index`: outer rings reach less, so the glow fades outward. */
export function ringFullOpacity(index: number, count: number): number {
  'worklet';
  return 1 - index / count;
}

/** Ring `index` lights up while the progress runs from `index` to `index + 1`. */
export function ringOpacity(progress: number, index: number, count: number): number {
  'worklet';
  return Math.min(Math.max(progress - index, 0), 1) * ringFullOpacity(index, count);
}

import { impactLight } from '@/platform/haptics';

/** A light tap, for overlays as they appear. Silent when the phone has haptics off. */
export function lightHaptic(): void {
  try {
    impactLight();
  } catch {
    // A missing haptic engine is no reason to interrupt what the user sees.
  }
}

import * as Haptics from 'expo-haptics';

// A failed tap is never worth an error: the phone may have haptics off or none at all.

export function impactLight(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

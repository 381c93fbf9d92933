import * as Haptics from 'expo-haptics';

// Android's own haptic feedback honours the phone's "touch feedback" setting and needs
// no vibration permission, unlike the vibrator the generic impact falls back to.

export function impactLight(): void {
  Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key).catch(() => undefined);
}

// Keyed by family name as written in `Fonts` (not imported from there: that module
// re-exports this one).
import type { FontFamily } from './fonts';

export const fontAssets: Readonly<Partial<Record<FontFamily, number>>> = {
  'Inter-Regular': require('../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../assets/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../assets/fonts/Inter-Bold.ttf'),
};

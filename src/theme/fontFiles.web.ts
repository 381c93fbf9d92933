// Keyed by family name as written in `Fonts` (not imported from there: that module
// re-exports this one).
import type { FontFamily } from './fonts';

// Subsets of the phone builds' faces made by scripts/make-web-fonts.mjs: the characters
// of the app's texts and of Latin names, about 27 KB a face instead of 340 KB.
export const fontAssets: Readonly<Partial<Record<FontFamily, number>>> = {
  'Inter-Regular': require('../assets/fonts/web/Inter-Regular.woff2'),
  'Inter-Medium': require('../assets/fonts/web/Inter-Medium.woff2'),
  'Inter-SemiBold': require('../assets/fonts/web/Inter-SemiBold.woff2'),
  'Inter-Bold': require('../assets/fonts/web/Inter-Bold.woff2'),
};

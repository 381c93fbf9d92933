// The font files to register at start-up, by family name (asset module ids, as the
// bundler gives them for `require`). The phone builds bundle TrueType faces, the web
// build small WOFF2 subsets of them. The display face BigolaDisplay is licensed
// separately and has no file here yet; until one is added, text set in it falls back to
// the platform's default face.
import type { FontFamily } from './fonts';

// Subsets of the phone builds' faces made by scripts/make-web-fonts.mjs: the characters
// of the app's texts and of Latin names, about 27 KB a face instead of 340 KB.
export const fontAssets: Readonly<Partial<Record<FontFamily, number>>> = {
  'Inter-Regular': require('../assets/fonts/web/Inter-Regular.woff2'),
  'Inter-Medium': require('../assets/fonts/web/Inter-Medium.woff2'),
  'Inter-SemiBold': require('../assets/fonts/web/Inter-SemiBold.woff2'),
  'Inter-Bold': require('../assets/fonts/web/Inter-Bold.woff2'),
};

// The font files to register at start-up, by family name (asset module ids, as the
// bundler gives them for `require`). The phone builds bundle TrueType faces, the web
// build small WOFF2 subsets of them. The display face BigolaDisplay is licensed
// separately and has no file here yet; until one is added, text set in it falls back to
// the platform's default face.
import type { FontFamily } from './fonts';

export const fontAssets: Readonly<Partial<Record<FontFamily, number>>> = {
  'Inter-Regular': require('../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../assets/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../assets/fonts/Inter-Bold.ttf'),
};

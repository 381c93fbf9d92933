/**
 * Font families as the app registers them. Bold text inside a sentence sets the
 * `INTER_BOLD` face rather than a font weight: a registered face has one weight only.
 */
export const Fonts = {
  INTER_REGULAR: 'Inter-Regular',
  INTER_MEDIUM: 'Inter-Medium',
  INTER_SEMIBOLD: 'Inter-SemiBold',
  INTER_BOLD: 'Inter-Bold',
  BIGOLA: 'BigolaDisplay-Regular',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];

/**
 * The font files to register at start-up, by family name (asset module ids, as the
 * bundler gives them for `require`). The phone builds bundle TrueType faces, the web
 * build small WOFF2 subsets of them (see `fontFiles.web.ts`). The display face
 * BigolaDisplay is licensed separately and has no file here yet; until one is added,
 * text set in it falls back to the platform's default face.
 */
export { fontAssets } from './fontFiles';

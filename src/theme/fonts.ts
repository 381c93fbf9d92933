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

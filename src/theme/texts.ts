import type { TextStyle, ViewStyle } from 'react-native';

import { Fonts } from './fonts';

/** Typography presets. None carries a colour: callers lay one from the theme over them. */
export const Texts = {
  SUPER_SMALL: { fontFamily: Fonts.INTER_BOLD, fontSize: 9, lineHeight: 10, letterSpacing: 2 },
  SMALL: { fontFamily: Fonts.INTER_REGULAR, fontSize: 12, lineHeight: 20 },
  SMALL_BOLD: { fontFamily: Fonts.INTER_BOLD, fontSize: 12, lineHeight: 20 },
  MEDIUM: { fontFamily: Fonts.INTER_REGULAR, fontSize: 14, lineHeight: 20 },
  MEDIUM_BOLD: { fontFamily: Fonts.INTER_BOLD, fontSize: 14, lineHeight: 20 },
  LARGE: { fontFamily: Fonts.INTER_REGULAR, fontSize: 16, lineHeight: 26 },
  LARGE_BOLD: { fontFamily: Fonts.INTER_BOLD, fontSize: 16, lineHeight: 26 },
  // No line height: button labels take the face's natural one.
  BUTTON: { fontFamily: Fonts.INTER_BOLD, fontSize: 14, letterSpacing: 2, textTransform: 'uppercase' },
  H1: { fontFamily: Fonts.BIGOLA, fontSize: 50, lineHeight: 54, letterSpacing: 3 },
  H2: { fontFamily: Fonts.BIGOLA, fontSize: 40, lineHeight: 44, letterSpacing: 2 },
  H3: { fontFamily: Fonts.INTER_BOLD, fontSize: 24, lineHeight: 28 },
  H4: { fontFamily: Fonts.INTER_BOLD, fontSize: 18, lineHeight: 28 },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof Texts;

/** The pill every button wrapper starts from. */
export const buttonBase = {
  paddingHorizontal: 32,
  paddingVertical: 16,
  borderRadius: 100,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
} as const satisfies ViewStyle;

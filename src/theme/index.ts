export { Colors, type ColorName } from './colors';
export { Fonts, fontAssets, type FontFamily } from './fonts';
export { Texts, buttonBase, type TextPreset } from './texts';
export { themes, type Theme, type ThemeName, type ButtonType } from './themes';
export { ThemeContext, useTheme } from './ThemeContext';
export { isNarrowWindow } from './layout';

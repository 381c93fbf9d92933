export { Colors, type ColorName } from './colors';
export { Fonts, type FontFamily } from './fonts';
export { fontAssets } from './fontFiles';
export { Texts, buttonBase, type TextPreset } from './texts';
export { themes, type Theme, type ThemeName, type ButtonType } from './themes';
export { ThemeContext, useTheme } from './ThemeContext';
export { isNarrowWindow } from './layout';

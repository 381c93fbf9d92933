import { createContext, useContext } from 'react';

import { themes, type Theme } from './themes';

/**
 * The palette in force. The root component provides the one the appearance setting
 * resolves to; anything drawn outside that provider gets the dark palette.
 */
export const ThemeContext = createContext<Theme>(themes.dark);
ThemeContext.displayName = 'ThemeContext';

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

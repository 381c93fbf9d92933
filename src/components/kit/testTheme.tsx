// Test helper: draws a control inside the palette of the given theme; a rerender
// keeps the palette.
import React, { type ReactElement, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';

import { themes, type ThemeName } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export function renderInTheme(ui: ReactElement, themeName: ThemeName = 'dark') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeContext.Provider value={themes[themeName]}>{children}</ThemeContext.Provider>
  );
  return render(ui, { wrapper });
}

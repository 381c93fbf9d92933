/*
 * Renders text in the medium text style and the theme's base colour, with the caller's style last
 * so that it can override both.
 */
import React, { useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type CommonTextProps = TextProps;

export function CommonText({ style, children, ...rest }: CommonTextProps) {
  const theme = useContext(ThemeContext);
  return (
    <Text {...rest} style={[Texts.MEDIUM, { color: theme.textColors.base }, style]}>
      {children}
    </Text>
  );
}

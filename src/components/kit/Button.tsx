/*
 * Draws a touchable box whose look comes from the theme entry for its type, holding either an icon
 * and label or, while loading, a spinner. Disabled and loading both block presses, but only
 * disabled changes the look. Styles are layered as theme box, white outline, caller's style, so a
 * later one wins where they set the same property.
 */
import React, { type ReactNode, useContext } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type ButtonType = 'primary' | 'secondary' | 'tertiary' | 'quaternary';

export type ButtonProps = {
  type: ButtonType;
  text?: string;
  icon?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** outline, label and spinner in sand white, for buttons laid over pictures */
  white?: boolean;
  /** laid over the theme's box */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The disabled parts are optional because a type may have none; the fallbacks in Button rely on
 * that.
 */
type ButtonLook = {
  wrapper: StyleProp<ViewStyle>;
  wrapperDisabled?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textDisabled?: StyleProp<TextStyle>;
};

export function Button({
  type,
  text,
  icon,
  onPress,
  disabled = false,
  loading = false,
  white = false,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useContext(ThemeContext);
  const look: ButtonLook = theme.button[type];
  // Types without a disabled variant keep their enabled look when disabled.
  const boxStyle = disabled ? (look.wrapperDisabled ?? look.wrapper) : look.wrapper;
  const labelStyle = disabled ? (look.textDisabled ?? look.text) : look.text;
  // The spinner takes a plain colour, not a style, so the label style is flattened and its colour
  // read out. White wins over the disabled colour too.
  const labelColor = white ? Colors.SAND_WHITE : StyleSheet.flatten(labelStyle)?.color;

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={[boxStyle, white && styles.whiteOutline, style]}
    >
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size="small" color={labelColor} />
      ) : (
        <>
          {icon}
          {text ? <Text style={[labelStyle, white && styles.whiteLabel]}>{text}</Text> : null}
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  whiteOutline: { borderColor: Colors.SAND_WHITE },
  whiteLabel: { color: Colors.SAND_WHITE },
});

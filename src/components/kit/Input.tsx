/*
 * A themed text field whose hint becomes a small capitalised label above the text once the field
 * is focused or filled. The text belongs to the caller and arrives as value; the component's only
 * state is whether it has focus, which together with value decides the label, the hint and the
 * border colour. Style details differ between Android, the web and multiline fields.
 */
import React, { type Ref, useContext, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

import { isAndroid } from './isAndroid';
import { onEnterKey } from './webKeys';

export type InputProps = {
  value?: string;
  placeholder?: string;
  /**
   * Replaces placeholder as the label's text, but the label still needs a placeholder to appear at
   * all.
   */
  topPlaceholder?: string;
  hideTopPlaceholder?: boolean;
  /**
   * Height of the outer box; the text field inside gets 10 less. Missing or 0 keeps the theme's
   * height.
   */
  height?: number;
  multiline?: boolean;
  editable?: boolean;
  maxLength?: number;
  inputMode?: TextInputProps['inputMode'];
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Enter on a keyboard: sends a form whose only field this is. */
  onEnter?: () => void;
  ref?: Ref<TextInput>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Input({
  value,
  placeholder,
  topPlaceholder,
  hideTopPlaceholder = false,
  height,
  multiline,
  editable,
  maxLength,
  inputMode,
  onChangeText,
  onFocus,
  onBlur,
  onEnter,
  ref,
  testID,
  accessibilityLabel,
}: InputProps) {
  const theme = useContext(ThemeContext);
  const [focused, setFocused] = useState(false);
  // Looks at the prop alone, so a caller that passes no value gets the label only while the field
  // is focused.
  const hasValue = typeof value === 'string' && value.length > 0;
  const customHeight = height ? height : undefined;

  // Whether a handler comes back also matters below: with one, Enter leaves the field focused;
  // without one, the platform's default applies.
  const submit = onEnterKey(onEnter);
  const showLabel = !multiline && !!placeholder && !hideTopPlaceholder && (hasValue || focused);
  const labelText = topPlaceholder ? topPlaceholder : (placeholder ?? '');
  // TextInput takes the hint's colour as a prop of its own, not as a style, so it is picked out of
  // the theme's placeholder style.
  const hintColor = StyleSheet.flatten(theme.input.placeholder)?.color;

  // Later entries win, so the fixed field style overrides the theme, and the paddings pushed below
  // override both.
  const fieldStyle: TextStyle[] = [
    customHeight ? { height: customHeight - 10 } : {},
    theme.input.input,
    styles.field,
  ];
  // Multiline text gets 8 points above it on every platform; a single line has its top padding
  // removed on Android only.
  if (multiline) fieldStyle.push({ paddingTop: 8 });
  else if (isAndroid()) fieldStyle.push({ paddingTop: 0 });
  if (isAndroid()) fieldStyle.push({ paddingBottom: 0 });
  if (Platform.OS === 'web') fieldStyle.push(styles.webField);

  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[
        theme.input.wrapper,
        styles.box,
        { borderColor: focused ? theme.input.borderColorFocused : theme.input.borderColor },
        customHeight ? { height: customHeight } : null,
      ]}
    >
      {showLabel ? <Text style={theme.input.topPlaceholder}>{labelText.toLocaleUpperCase()}</Text> : null}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        editable={editable}
        value={value}
        maxLength={maxLength}
        multiline={multiline}
        inputMode={inputMode}
        onChangeText={onChangeText}
        onSubmitEditing={submit}
        // An address not yet whole stays in the field for more typing.
        blurOnSubmit={submit ? false : undefined}
        autoCapitalize="none"
        placeholder={!hasValue && !focused ? placeholder : ''}
        placeholderTextColor={hintColor}
        style={fieldStyle}
        onFocus={() => {
          // The caller is told before the state changes, and the focus is recorded even when no
          // callback was given.
          onFocus?.();
          setFocused(true);
        }}
        onBlur={() => {
          onBlur?.();
          setFocused(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'column', justifyContent: 'center' },
  field: { lineHeight: 20, paddingLeft: 0, textAlignVertical: 'top' },
  // The box's border already shows focus; the browser's own ring would double it.
  webField: { outlineWidth: 0 },
});

import React from 'react';
import type { TextInput } from 'react-native';

import { Input, type InputProps } from './kit/Input';

/** The parts of a form field (as react-hook-form's controller hands them out) the text field binds to. */
export type FormInputField = {
  value: unknown;
  onChange: (text: string) => void;
  onBlur?: () => void;
  name?: string;
};

export type FormInputProps = Omit<InputProps, 'value' | 'onChangeText' | 'onBlur' | 'maxLength'> & FormInputField;

/** The longest text a form's text field takes. */
export const FORM_TEXT_LIMIT = 500;

/** What a text field shows for a form value: nothing for an empty value (0 included), else the value as text. */
export function formInputText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  return String(value);
}

/** The kit's text field bound to one form field, at most 500 characters long. */
export function FormInput({ value, onChange, onBlur, name, testID, ref, ...inputProps }: FormInputProps & { ref?: React.Ref<TextInput> }) {
  return (
    <Input
      {...inputProps}
      ref={ref}
      testID={testID ?? (name ? `form-input-${name}` : undefined)}
      value={formInputText(value)}
      onChangeText={onChange}
      onBlur={onBlur}
      maxLength={FORM_TEXT_LIMIT}
    />
  );
}

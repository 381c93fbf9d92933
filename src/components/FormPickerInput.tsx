import React, { forwardRef } from 'react';

import { PickerInput, type PickerInputProps, type PickerSheetHandle } from './kit/PickerInput';

/** The parts of a form field (as react-hook-form's controller hands them out) the picker binds to. */
export type FormPickerField = {
  value: string | null | undefined;
  onChange: (value: string | null) => void;
  onBlur?: () => void;
  name?: string;
};

export type FormPickerInputProps = Omit<PickerInputProps, 'value' | 'onConfirm' | 'onClear' | 'onBlur' | 'ref'> &
  FormPickerField;

/**
 * The picker field bound to one form field: a confirm writes the chosen value of the
 * column named by `pickerKey`, the clear mark writes null, and null shows as nothing chosen.
 */
export const FormPickerInput = forwardRef<PickerSheetHandle, FormPickerInputProps>(function FormPickerInput(
  { value, onChange, onBlur, name, pickerKey, testID, ...pickerProps },
  ref,
) {
  return (
    <PickerInput
      {...pickerProps}
      ref={ref}
      pickerKey={pickerKey}
      testID={testID ?? (name ? `form-picker-${name}` : undefined)}
      value={value ?? null}
      onBlur={onBlur}
      onConfirm={(selection) => onChange(selection[pickerKey] ?? null)}
      onClear={() => onChange(null)}
    />
  );
});

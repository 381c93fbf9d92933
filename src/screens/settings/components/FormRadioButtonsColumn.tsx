import React from 'react';

import { RadioButtonsColumn } from '@/components/uiKit';
import type { RadioButtonsColumnProps } from '@/components/kit/RadioButtonsColumn';
import type { RadioOptionId } from '@/components/kit/RadioButtonsRow';

/** The radio column bound to a form field: the field's value and change handler pass straight through. */
export function FormRadioButtonsColumn<Id extends RadioOptionId>(props: RadioButtonsColumnProps<Id>) {
  return <RadioButtonsColumn {...props} />;
}

// In-memory date picker for tests: records every props it was rendered with while
// open, and lets a test confirm or cancel the open picker as a user would.
import type { DatePickerModalProps } from './datePicker.types';

export type { DatePickerModalProps } from './datePicker.types';

let openProps: DatePickerModalProps | null = null;
export const datePickerOpenings: DatePickerModalProps[] = [];

export function DatePickerModal(props: DatePickerModalProps) {
  if (props.open) {
    if (openProps === null) datePickerOpenings.push(props);
    openProps = props;
  } else if (openProps) {
    openProps = null;
  }
  return null;
}

/** The props of the picker while it is open, or null. */
export function getOpenDatePicker(): DatePickerModalProps | null {
  return openProps;
}

export function confirmDatePicker(date: Date): void {
  if (!openProps) throw new Error('no date picker is open');
  openProps.onConfirm(date);
}

export function cancelDatePicker(): void {
  if (!openProps) throw new Error('no date picker is open');
  openProps.onCancel();
}

export function reset(): void {
  openProps = null;
  datePickerOpenings.length = 0;
}

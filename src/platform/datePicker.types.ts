// The modal date picker that the date field opens. Each platform body shows the
// picker while `open` is true and ends every opening in exactly one of
// `onConfirm` or `onCancel`.
export type DatePickerModalProps = {
  open: boolean;
  /** the date the picker starts at */
  date: Date;
  /** latest date offered; no bound when absent */
  maximumDate?: Date;
  themeVariant: 'dark' | 'light';
  /** locale of the picker's labels, e.g. "en-US" */
  locale: string;
  /** colour of the picker's buttons and selection dividers */
  accentColor: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

// The one import point of the app's controls.
export { AnimatedCircles } from './kit/AnimatedCircles';
export { Button } from './kit/Button';
export { Checkbox } from './kit/Checkbox';
export { Chip } from './kit/Chip';
export { Circle } from './kit/Circle';
export { CommonText } from './kit/CommonText';
export { ContinueWithButton } from './ContinueWithButton';
export { DatePickerInput } from './kit/DatePickerInput';
export { DividerLine } from './kit/DividerLine';
export { FadeView } from './kit/FadeView';
export { InnerShadow, InnerSidesShadow } from './kit/InnerShadow';
export { Input } from './kit/Input';
export { Legend } from './Legend';
export { NumberKeyboard } from './kit/NumberKeyboard';
export { PasscodeRow } from './kit/PasscodeRow';
export { PickerInput } from './kit/PickerInput';
export { RadioButtonTick } from './kit/RadioButtonTick';
export { RadioButtonsColumn } from './kit/RadioButtonsColumn';
export { RadioButtonsRow } from './kit/RadioButtonsRow';
export { RadioRow } from './kit/RadioRow';
export { Stepper } from './kit/Stepper';
export { Switch } from './kit/Switch';
export { SwitcherTabs } from './kit/SwitcherTabs';
export { TextWithUnderline } from './kit/TextWithUnderline';

export type { ButtonProps, ButtonType } from './kit/Button';
export type { PickerColumn, PickerItem, PickerSelection, PickerSheetHandle } from './kit/PickerInput';

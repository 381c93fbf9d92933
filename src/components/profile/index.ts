export { InterestChips, ProfileCheckList } from './ProfileChoices';
export type { InterestChipsProps, ProfileCheckListProps } from './ProfileChoices';
export { CycleLengthPicker, CycleTypePicker, HeightPicker, PeriodLengthPicker, WeightPicker } from './ProfilePickers';
export type { ProfilePickerProps } from './ProfilePickers';

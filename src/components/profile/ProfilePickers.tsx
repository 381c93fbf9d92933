import React from 'react';

import {
  cycleLengthPickerRule,
  cycleTypePickerRule,
  heightPickerRule,
  periodLengthPickerRule,
  type PickerRule,
  weightPickerRule,
} from '@/config/profileFields';
import { t } from '@/i18n';
import { usesMetricSystem } from '@/platform/locale';

import { isAndroid } from '../kit/isAndroid';
import { PickerInput } from '../kit/PickerInput';

export type ProfilePickerProps = {
  /** the stored text, or nothing when the field is not set */
  value: string | null | undefined;
  /** the text to store for the confirmed choice */
  onConfirm: (text: string) => void;
  label?: string;
  flat?: boolean;
  onBlur?: () => void;
  testID?: string;
};

function RulePicker({ rule, label, value, onConfirm, flat, onBlur, testID }: ProfilePickerProps & { rule: PickerRule; label: string }) {
  return (
    <PickerInput
      pickerKey={rule.pickerKey}
      label={label}
      options={rule.columns}
      value={value}
      defaultSelectionIndex={rule.defaultSelectionIndex}
      onConfirm={(selection) => onConfirm(rule.textOf(selection))}
      flat={flat}
      onBlur={onBlur}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** Height in centimetres or in feet and inches, by the phone's measurement system at this render. */
export function HeightPicker(props: ProfilePickerProps) {
  return <RulePicker {...props} rule={heightPickerRule(usesMetricSystem(), isAndroid())} label={props.label ?? t('onboarding.height')} />;
}

/** Weight in kilograms or pounds, by the phone's measurement system at this render. */
export function WeightPicker(props: ProfilePickerProps) {
  return <RulePicker {...props} rule={weightPickerRule(usesMetricSystem(), isAndroid())} label={props.label ?? t('onboarding.weight')} />;
}

export function CycleTypePicker(props: ProfilePickerProps) {
  return <RulePicker {...props} rule={cycleTypePickerRule()} label={props.label ?? t('onboarding.cycle')} />;
}

export function CycleLengthPicker(props: ProfilePickerProps) {
  return <RulePicker {...props} rule={cycleLengthPickerRule()} label={props.label ?? t('onboarding.cycleLength')} />;
}

export function PeriodLengthPicker(props: ProfilePickerProps) {
  return <RulePicker {...props} rule={periodLengthPickerRule()} label={props.label ?? t('onboarding.periodLength')} />;
}

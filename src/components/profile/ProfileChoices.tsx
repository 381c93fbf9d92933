/*
 * Renders multiple-choice profile fields as controlled lists. Neither component keeps a selection:
 * each marks the options whose value is in the selected array, and a press only reports that value
 * to the owner, who must pass a new array for the mark to change.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Option } from '@/config';
import { interestOptions } from '@/config/profileFields';

import { Checkbox } from '../kit/Checkbox';
import { Chip } from '../kit/Chip';

export type ProfileCheckListProps = {
  options: readonly Option[];
  selected: readonly string[];
  /**
   * Gets the same value whether the option is being chosen or cleared; the owner decides between
   * adding and removing.
   */
  onToggle: (value: string) => void;
  testID?: string;
};

/** One check box per option (conditions, medications), checked while its value is selected. */
export function ProfileCheckList({ options, selected, onToggle, testID }: ProfileCheckListProps) {
  // The list's testID prefixes those of its boxes: "meds" and the value "iron" give "meds-iron".
  // Without one the boxes get none either.
  return (
    <View style={styles.column} testID={testID}>
      {options.map((option) => (
        <Checkbox
          key={option.value}
          checked={selected.includes(option.value)}
          text={option.label}
          onPress={() => onToggle(option.value)}
          testID={testID ? `${testID}-${option.value}` : undefined}
        />
      ))}
    </View>
  );
}

export type InterestChipsProps = {
  selected: readonly string[];
  onToggle: (value: string) => void;
};

/** The reasons for using the app, one chip each, selected while chosen. */
export function InterestChips({ selected, onToggle }: InterestChipsProps) {
  return (
    <View style={styles.chips}>
      {interestOptions().map((option) => (
        <Chip
          key={option.value}
          text={option.label}
          selected={selected.includes(option.value)}
          onPress={() => onToggle(option.value)}
          testID={`interest-${option.value}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  chips: { gap: 12, alignItems: 'flex-start' },
});

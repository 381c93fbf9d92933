import React, { useContext, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { RadioButtonTick } from './RadioButtonTick';
import { useRadioGroupKeys } from './radioKeys';
import { tabStop } from './webKeys';

export type RadioOptionId = string | number;

export type RadioOption<Id extends RadioOptionId = RadioOptionId> = { id: Id; label: string };

export type RadioButtonsRowProps<Id extends RadioOptionId = RadioOptionId> = {
  options: readonly RadioOption<Id>[];
  /** The selected option's id; compared strictly, so 1 does not select "1". */
  value?: Id | null;
  onChange?: (id: Id) => void;
  /** What a screen reader calls the group, such as the question it answers. */
  accessibilityLabel?: string;
  /** Reaches the group's outer pressable area, for a form library to attach to. */
  ref?: Ref<View>;
};

/** Options side by side, each an indicator and its label. */
export function RadioButtonsRow<Id extends RadioOptionId>({ options, value, onChange, accessibilityLabel, ref }: RadioButtonsRowProps<Id>) {
  const theme = useContext(ThemeContext);
  const keys = useRadioGroupKeys(options, value, onChange);
  return (
    <Pressable
      ref={ref}
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      onKeyDown={keys.onKeyDown}
      tabIndex={tabStop(false)}
    >
      {options.map((option, index) => {
        const isSelected = value === option.id;
        return (
          <TouchableOpacity
            key={String(option.id)}
            {...keys.optionProps(index)}
            onPress={() => onChange?.(option.id)}
            style={styles.option}
            accessibilityRole="radio"
            aria-checked={isSelected}
            accessibilityLabel={option.label}
          >
            <RadioButtonTick isSelected={isSelected} />
            <Text style={[Texts.MEDIUM, { color: theme.textColors.dashboard.h1 }]}>{option.label}</Text>
          </TouchableOpacity>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // where the options do not fit side by side (a narrow phone) the next one goes below
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 24, rowGap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

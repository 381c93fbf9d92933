import React, { type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RadioOption, RadioOptionId } from './RadioButtonsRow';

export type RadioRowDescription<Id extends RadioOptionId = RadioOptionId> = {
  id: Id;
  label: string;
  isSelected: boolean;
  isLast: boolean;
  /** The row's own press action, for a caller that draws its own pressable row. */
  onPress: () => void;
};

export type RadioButtonsColumnProps<Id extends RadioOptionId = RadioOptionId> = {
  options: readonly RadioOption<Id>[];
  value?: Id | null;
  onChange?: (id: Id) => void;
  renderRow?: (row: RadioRowDescription<Id>) => ReactNode;
  /** Reaches the group's outer pressable area, for a form library to attach to. */
  ref?: Ref<View>;
};

/** Options one under the other; the caller draws each row. */
export function RadioButtonsColumn<Id extends RadioOptionId>({
  options,
  value,
  onChange,
  renderRow,
  ref,
}: RadioButtonsColumnProps<Id>) {
  // The group is no stop of its own for Tab: its radios are.
  return (
    <Pressable ref={ref} style={styles.column} accessibilityRole="radiogroup" tabIndex={-1}>
      {options.map((option, index) => {
        const isSelected = value === option.id;
        const onPress = () => onChange?.(option.id);
        return (
          <Pressable
            key={String(option.id)}
            onPress={onPress}
            style={styles.row}
            accessibilityRole="radio"
            aria-checked={isSelected}
            accessibilityLabel={option.label}
          >
            {renderRow?.({
              id: option.id,
              label: option.label,
              isSelected,
              isLast: index === options.length - 1,
              onPress,
            }) ?? null}
          </Pressable>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 24 },
  // Stretched so a caller's full-width row fits; narrower content stays centred.
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

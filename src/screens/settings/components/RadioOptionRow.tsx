import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DividerLine, RadioRow } from '@/components/uiKit';
import type { RadioRowDescription } from '@/components/kit/RadioButtonsColumn';
import type { RadioOptionId } from '@/components/kit/RadioButtonsRow';

/** One option of a settings radio column: the label and tick, then a divider unless it is the last. */
export function renderRadioOptionRow<Id extends RadioOptionId>({ label, isSelected, isLast }: RadioRowDescription<Id>) {
  return (
    <View style={styles.column}>
      <RadioRow label={label} isSelected={isSelected} />
      {isLast ? null : (
        <View style={styles.divider}>
          <DividerLine />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  divider: { marginTop: 24 },
});

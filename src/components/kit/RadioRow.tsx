import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { RadioButtonTick } from './RadioButtonTick';

export type RadioRowProps = { label: string; isSelected: boolean };

/** A settings row: the label on the left, the indicator on the right. It has no press of its own. */
export function RadioRow({ label, isSelected }: RadioRowProps) {
  const theme = useContext(ThemeContext);
  return (
    <View style={styles.row}>
      <Text style={[Texts.MEDIUM_BOLD, styles.label, { color: theme.textColors.dashboard.h1 }]}>{label}</Text>
      <RadioButtonTick isSelected={isSelected} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, textTransform: 'uppercase' },
});

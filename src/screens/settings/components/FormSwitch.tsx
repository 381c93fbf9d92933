/*
 * Draws a switch with its label beside it and passes changes straight to the caller. The component
 * keeps no state, so the value it shows is the one the form field hands in.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Switch } from '@/components/uiKit';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type FormSwitchProps = {
  label: string;
  /**
   * Undefined counts as off: the switch gets `value === true`, so a field not yet set looks the
   * same as false.
   */
  value?: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** A labelled on/off switch for a form field. */
export function FormSwitch({ label, value, onChange, disabled, testID }: FormSwitchProps) {
  const theme = useContext(ThemeContext);
  return (
    <View style={styles.row}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value === true}
        disabled={disabled}
        onValueChange={onChange}
      />
      <Text style={[Texts.LARGE, styles.label, { color: theme.textColors.base }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  label: { flex: 1 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where the logo bar of the Home tab stands on the profile and settings screens. It keeps
 * the bar's place until the bar itself is drawn here.
 */
export function TopMenuSlot() {
  return <View testID="top-menu-slot" style={styles.bar} />;
}

const styles = StyleSheet.create({ bar: { height: 40, marginHorizontal: 16 } });

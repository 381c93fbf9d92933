/*
 * A bar with cancel and save buttons that fades in over the bottom of its parent when mounted. It
 * keeps only the opacity; both presses go straight to the caller, which also decides when the bar
 * is removed.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Button } from '@/components/uiKit';
import { t } from '@/i18n';

export type EditPeriodActionsProps = { onCancelPress: () => void; onSavePress: () => void };

export function EditPeriodActions({ onCancelPress, onSavePress }: EditPeriodActionsProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // The opacity value never changes identity, so the fade runs once for each mount. The cleanup
  // stops it if the bar goes away within the 250 ms; there is no fade-out.
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);
  return (
    <Animated.View testID="edit-period-actions" style={[styles.bar, { opacity }]}>
      <Button type="quaternary" text={t('home.editPeriodActions.cancel')} onPress={onCancelPress} testID="period-edit-cancel" />
      <Button type="primary" text={t('home.editPeriodActions.save')} onPress={onSavePress} testID="period-edit-save" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 16 },
});

import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Button } from '@/components/uiKit';
import { t } from '@/i18n';

export type EditPeriodActionsProps = { visible: boolean; onCancelPress: () => void; onSavePress: () => void };

const FADE_MS = 250;

/**
 * The cancel and save bar of the period edit mode. It fades in when shown and fades out when
 * hidden, staying drawn (but deaf to presses) until the fade-out has finished.
 */
export function EditPeriodActions({ visible, onCancelPress, onSavePress }: EditPeriodActionsProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (!drawn) return undefined;
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => fade.stop();
  }, [drawn, visible, opacity]);

  if (!drawn) return null;
  return (
    <Animated.View
      testID="edit-period-actions"
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      style={[styles.bar, { opacity }]}
    >
      <Button type="quaternary" text={t('home.editPeriodActions.cancel')} onPress={onCancelPress} testID="period-edit-cancel" />
      <Button type="primary" text={t('home.editPeriodActions.save')} onPress={onSavePress} testID="period-edit-save" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 16 },
});

import React, { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

import type { LoadingHandle } from './types';

export type { LoadingHandle } from './types';

/** The veil itself: half-dark over the whole window, a spinner in the middle, every touch taken. */
export function LoadingOverlay() {
  return (
    <View style={styles.veil} onStartShouldSetResponder={() => true} testID="loading-overlay">
      <ActivityIndicator />
    </View>
  );
}

/**
 * The global loading veil. `show` and `close` are not counted: one `close` undoes
 * any number of `show` calls. A caller closes it itself, on success and on failure alike.
 */
export function Loading({ ref }: { ref?: Ref<LoadingHandle> }) {
  const [visible, setVisible] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      show: () => setVisible(true),
      close: () => setVisible(false),
    }),
    [],
  );

  return visible ? <LoadingOverlay /> : null;
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.BLACK,
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Covers its parent with a dimmed picture for a short while and then removes itself. One effect
 * drives the whole life: fade in, wait, fade out, and a state change that makes the component
 * render nothing. It lets touches through, so the page below can still be tapped or held.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storiesTip } from '@/assets/images/stories';

/** How long the tip stays over the first page of its story. */
export const STORIES_TIP_MS = 3000;
const FADE_MS = 250;

/** The tip laid over a story page: fades in when mounted and out again after three seconds. */
export function StoriesTip({ style }: { style?: StyleProp<ViewStyle> }) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const fading = useRef<Animated.CompositeAnimation | null>(null);

  // The wait counts from mounting, fade-in included: full opacity at about 250 ms, fade-out from
  // 3000 ms, gone at about 3250 ms.
  useEffect(() => {
    fading.current = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fading.current.start();
    const timer = setTimeout(() => {
      fading.current = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false });
      fading.current.start(({ finished }) => {
        // A stopped animation reports finished as false, so unmounting during the fade-out does
        // not set state.
        if (finished) setShown(false);
      });
    }, STORIES_TIP_MS);
    // The ref holds whichever fade was started last, so one stop serves both.
    return () => {
      clearTimeout(timer);
      fading.current?.stop();
    };
  }, [opacity]);

  if (!shown) return null;
  return (
    <Animated.View
      testID="stories-tip"
      pointerEvents="none"
      style={[styles.cover, { opacity, paddingTop: insets.top, paddingBottom: insets.bottom }, style]}
    >
      <Image source={storiesTip} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#1C171B99' },
  picture: { flex: 1, width: '100%' },
});

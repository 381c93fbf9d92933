/*
 * Gives the web overlays their entrance. useArrival runs one value from 0 to 1 per mounted
 * component, and each wrapper maps it to opacity and, for the card and the banner, to a vertical
 * shift.
 */
import React, { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, type View, type ViewProps } from 'react-native';

import { lightHaptic } from '@/utils';

// The browser body: the same arrivals on React Native's own animation driver, so that
// the page does not load the phone's animation library. An overlay leaves at once.

const RISE = 25;

function useArrival(duration: number, delay: number, onArrived?: () => void) {
  const progress = useState(() => new Animated.Value(0))[0];
  // Holds the first render's callback and is not reassigned, so a new function on a later render
  // neither restarts the animation nor gets called.
  const onArrivedRef = useRef(onArrived);
  useEffect(() => {
    const arrival = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver: false });
    arrival.start(({ finished }) => {
      // Stopping the animation on unmount reports finished as false, so an overlay removed midway
      // gives no haptic.
      if (finished) onArrivedRef.current?.();
    });
    return () => arrival.stop();
  }, [progress, duration, delay]);
  return progress;
}

export function PopupVeil({ style, ...props }: ViewProps) {
  const opacity = useArrival(250, 0);
  return <Animated.View {...props} style={[style, { opacity }]} />;
}

export function PopupCard({ style, ...props }: ViewProps & { ref?: Ref<View> }) {
  const progress = useArrival(250, 150, lightHaptic);
  // The card starts 25 below its place, is 12.5 below at half progress and ends at 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return <Animated.View {...props} style={[style, { opacity: progress, transform: [{ translateY }] }]} />;
}

export function BannerSlot({ style, ...props }: ViewProps) {
  const progress = useArrival(250, 0, lightHaptic);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-RISE, 0] });
  return <Animated.View {...props} style={[style, { opacity: progress, transform: [{ translateY }] }]} />;
}

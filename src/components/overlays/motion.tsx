import React, { type Ref } from 'react';
import type { View, ViewProps } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeInUp, FadeOut, FadeOutDown, FadeOutUp } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { lightHaptic } from '@/utils';

// How the overlays come and go. The haptic tick marks the moment the card or banner
// has arrived.

const cardEntering = FadeInDown.delay(150)
  .duration(50)
  .springify()
  .mass(1)
  .withCallback((finished) => {
    'worklet';
    if (finished) scheduleOnRN(lightHaptic);
  });

const bannerEntering = FadeInUp.duration(150)
  .springify()
  .mass(1)
  .withCallback((finished) => {
    'worklet';
    if (finished) scheduleOnRN(lightHaptic);
  });

/** The veil behind the popup: fades in, and out after its card has left. */
export function PopupVeil(props: ViewProps) {
  return <Animated.View entering={FadeIn.duration(250)} exiting={FadeOut.delay(150).duration(250)} {...props} />;
}

/** The popup's card: rises into place once the veil is there, and sinks away. */
export function PopupCard(props: ViewProps & { ref?: Ref<View> }) {
  return <Animated.View entering={cardEntering} exiting={FadeOutDown.duration(250)} {...props} />;
}

/** The banner: drops in from the top and leaves upward. */
export function BannerSlot(props: ViewProps) {
  return <Animated.View entering={bannerEntering} exiting={FadeOutUp.duration(250)} {...props} />;
}

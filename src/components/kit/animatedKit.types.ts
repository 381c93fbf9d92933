import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Props of the animated controls, shared by their phone and browser bodies.

export type AnimatedCirclesProps = {
  startingWidth: number;
  numberOfCircles?: number;
  color?: string;
  noFirstOffset?: boolean;
  testID?: string;
};

export type CircleProps = {
  radius: number;
  borderColor?: string;
  backgroundColor?: string;
  borderWidth?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

export type FadeViewProps = {
  /** any value; each change fades the content in again */
  currentState?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export type SlidingThumbProps = {
  /** The tab the thumb sits under; below 0 it is not drawn. */
  position: number;
  /** One tab's width. */
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** One colour a passcode dot runs to, and how long it takes. */
export type FillStep = { color: string; duration: number };

/** Pulse of the Circle: it shrinks to this share of its radius and back, each half this long. */
export const PULSE_SHRINK = 0.8;
export const PULSE_HALF_MS = 1000;

export const FADE_DURATION_MS = 500;

export const SLIDE_MS = 200;

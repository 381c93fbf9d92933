/*
 * Draws a faint inner shadow from SVG gradients, one band per edge of the parent. The side picks
 * an entry from a shared table, which gives both the band's absolute placement and the direction
 * of its gradient. The four-sided variant lays one band for each side in a layer that fills the
 * parent. Neither takes touches itself.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/theme';

import { useDrawingId } from './drawingId';

export type ShadowSide = 'top' | 'bottom' | 'left' | 'right';

const BAND_THICKNESS = 24;
// COOL_GREEN at an alpha of 0x14 at the edge, fading to nothing at the band's inner side.
const SHADE_OPACITY = 0x14 / 0xff;

type Band = { placement: ViewStyle; start: [number, number]; end: [number, number] };

/**
 * start lies on the parent's edge and end on the band's inner side, in fractions of the band's
 * box: right goes from x 1 to x 0, so its shade is strongest at the right.
 */
const bands: Record<ShadowSide, Band> = {
  top: { placement: { top: 0, left: 0, right: 0, height: BAND_THICKNESS }, start: [0.5, 0], end: [0.5, 1] },
  bottom: { placement: { bottom: 0, left: 0, right: 0, height: BAND_THICKNESS }, start: [0.5, 1], end: [0.5, 0] },
  left: { placement: { left: 0, top: 0, bottom: 0, width: BAND_THICKNESS }, start: [0, 0.5], end: [1, 0.5] },
  right: { placement: { right: 0, top: 0, bottom: 0, width: BAND_THICKNESS }, start: [1, 0.5], end: [0, 0.5] },
};

export type InnerShadowProps = { position: ShadowSide; testID?: string };

export function InnerShadow({ position, testID }: InnerShadowProps) {
  // Ties the Rect's fill to this band's own gradient. On the web SVG ids are shared by the whole
  // page, so bands with equal ids could paint with each other's direction.
  const gradientId = useDrawingId('inner-shadow');
  const band = bands[position];
  return (
    <View testID={testID ?? `inner-shadow-${position}`} style={[styles.band, band.placement]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1={band.start[0]} y1={band.start[1]} x2={band.end[0]} y2={band.end[1]}>
            <Stop offset={0} stopColor={Colors.COOL_GREEN} stopOpacity={SHADE_OPACITY} />
            <Stop offset={1} stopColor={Colors.COOL_GREEN} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

/**
 * Neighbouring bands overlap in 24 by 24 point corners, where their shades add up: two layers of
 * about 0.078 cover about 0.15 at the very corner.
 */
export function InnerSidesShadow({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.layer}>
      <InnerShadow position="top" />
      <InnerShadow position="bottom" />
      <InnerShadow position="left" />
      <InnerShadow position="right" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', pointerEvents: 'none' },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

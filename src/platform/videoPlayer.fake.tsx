import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

// A player that plays nothing: it records which clips were shown and how often it was
// stopped, and `finishPlayback` plays the shown clip to its end.

export const playedSources: string[] = [];
export let stopCount = 0;
let currentEnd: (() => void) | null = null;

export function finishPlayback(): void {
  currentEnd?.();
}

export function reset(): void {
  playedSources.length = 0;
  stopCount = 0;
  currentEnd = null;
}

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { source, width, height, onEnd, style, testID },
  ref,
) {
  useEffect(() => {
    playedSources.push(source);
  }, [source]);
  useEffect(() => {
    currentEnd = onEnd;
    return () => {
      if (currentEnd === onEnd) currentEnd = null;
    };
  }, [onEnd]);
  useImperativeHandle(ref, () => ({ stop: () => void (stopCount += 1) }), []);
  return <View testID={testID ?? 'video-player'} style={[{ width, height }, style]} />;
});

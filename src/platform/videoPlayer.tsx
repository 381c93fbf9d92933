/*
 * Ties an expo-video player to its view: the hook creates and starts the player, an effect passes
 * the end of the clip to `onEnd`, and the ref lets a parent stop it.
 */
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

/** Plays a local clip at once, with its controls always shown and no full-screen button. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { source, width, height, onEnd, style, testID },
  ref,
) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.play();
  });

  // Subscribes again when the player or the callback changes; the cleanup keeps an old `onEnd`
  // from being called as well.
  useEffect(() => {
    const subscription = player.addListener('playToEnd', onEnd);
    return () => subscription.remove();
  }, [player, onEnd]);

  useImperativeHandle(
    ref,
    () => ({
      stop: () => {
        player.pause();
        // Pausing keeps the position, so this rewinds the clip.
        player.currentTime = 0;
      },
    }),
    [player],
  );

  return (
    <VideoView
      testID={testID}
      player={player}
      nativeControls
      showsTimecodes
      fullscreenOptions={{ enable: false }}
      contentFit="contain"
      style={[{ width, height }, style]}
    />
  );
});

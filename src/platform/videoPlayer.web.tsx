import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

/** The browser's own video element: starts at once, controls shown, no full-screen button. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { source, width, height, onEnd, style, testID },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      stop: () => {
        const element = video.current;
        if (!element) return;
        element.pause();
        element.currentTime = 0;
      },
    }),
    [],
  );

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      {React.createElement('video', {
        ref: video,
        src: source,
        autoPlay: true,
        // Browsers start a clip by themselves only without sound; the controls unmute it.
        muted: true,
        playsInline: true,
        controls: true,
        controlsList: 'nofullscreen',
        disablePictureInPicture: true,
        onEnded: onEnd,
        'data-testid': 'guide-video',
        style: { width, height, backgroundColor: 'transparent', accentColor: '#FC5200' },
      })}
    </View>
  );
});

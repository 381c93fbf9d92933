/*
 * Plays a video in a modal and reports its opening and closing to analytics. Each opening asks
 * `fetchVideo` for a local path, turns that path into a playable source and hands it to the
 * player. Spinner, player or empty page follow from the state, while the close cross stays
 * available throughout. The cross, the system's close request and the end of the video all go
 * through `closeVideo`.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CloseCross } from '@/components/overlays/CloseCross';
import { playableSource } from '@/platform/files';
import { VideoPlayer, type VideoPlayerHandle } from '@/platform/videoPlayer';
import { analyticsService } from '@/services/analytics';
import { ThemeContext } from '@/theme/ThemeContext';

import { fetchVideo } from './guideVideo';

export type VideoModalProps = {
  visible: boolean;
  url: string;
  /** Storage key of the local copy's path, and base name of its file. */
  cacheKey: string;
  onClose: () => void;
};

/** A full-screen player of a video that is downloaded once and then played from the phone. */
export function VideoModal({ visible, url, cacheKey, onClose }: VideoModalProps) {
  const theme = useContext(ThemeContext);
  const { width, height } = useWindowDimensions();
  const [path, setPath] = useState<string | null>(null);
  const [source, setSource] = useState<string | null>(null);
  const [downloading, setDownloading] = useState(false);
  const player = useRef<VideoPlayerHandle>(null);
  // Holds the same path as the state, but can be read without being a dependency. If the opening
  // effect depended on `path`, setting it would run the effect again and report a second start.
  const heldPath = useRef<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again on mounting.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // The effect also runs when the modal is hidden, and must not report or fetch then.
    if (!visible) return;
    analyticsService.track('tutorial_viewed', { id: heldPath.current ?? '', tutorial_type: 'video', status: 'started' });
    void (async () => {
      // The callback fires only when no stored copy can be used, so a reopening shows no spinner.
      const found = await fetchVideo(url, cacheKey, () => alive.current && setDownloading(true));
      // The component may have been unmounted during the wait, so state is set only while it is
      // alive.
      if (!alive.current) return;
      setDownloading(false);
      // Null means the download failed and its alert was shown. The spinner is already off by
      // then, so the user is not left waiting.
      if (!found) return;
      heldPath.current = found;
      setPath(found);
      try {
        const playable = await playableSource(found);
        if (alive.current) setSource(playable);
      } catch (error) {
        console.warn('The stored video cannot be opened:', error);
      }
    })();
  }, [visible, url, cacheKey]);

  const closeVideo = useCallback(() => {
    analyticsService.track('tutorial_viewed', { id: heldPath.current ?? '', tutorial_type: 'video', status: 'completed' });
    // The ref is null while no player is mounted, for example when closing during the download.
    player.current?.stop();
    onClose();
  }, [onClose]);

  const videoHeight = height - 64;
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={closeVideo}>
      <View style={[styles.page, { backgroundColor: theme.background.base }]} testID="video-modal">
        {downloading ? (
          <ActivityIndicator size="large" color={theme.background.activityIndicator} testID="video-downloading" />
        ) : path && source ? (
          <VideoPlayer
            ref={player}
            source={source}
            width={width}
            height={videoHeight}
            onEnd={closeVideo}
            testID="video-player"
          />
        ) : null}
        <CloseCross
          onPress={closeVideo}
          color={theme.icon.mainMenuInactive}
          size={24}
          style={styles.cross}
          testID="video-close"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  cross: { position: 'absolute', top: 48, right: 24, zIndex: 2 },
});

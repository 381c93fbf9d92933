import * as Sentry from '@sentry/react-native';

// Screen replays hide every text, image and drawing: they show layout and motion only.
export function replayIntegration() {
  return Sentry.mobileReplayIntegration({ maskAllText: true, maskAllImages: true, maskAllVectors: true });
}

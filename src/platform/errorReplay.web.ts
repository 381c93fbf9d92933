import * as Sentry from '@sentry/react-native';

// Page replays hide every text, input and medium: they show layout and motion only.
export function replayIntegration() {
  return Sentry.browserReplayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true });
}

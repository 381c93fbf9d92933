import * as Sentry from '@sentry/browser';

// Page replays hide every text, input and medium: they show layout and motion only.
export function replayIntegration() {
  return Sentry.replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true });
}

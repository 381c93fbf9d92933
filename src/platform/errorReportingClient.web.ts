import * as Sentry from '@sentry/browser';

import type { ReportingClient } from './errorReportingClient';
import { replayIntegration } from './errorReplay';
import { reportingOptions } from './errorReportingOptions';

// The browser's reporting client is the reporting library's browser SDK itself: the phone
// package's browser build brings its own screens (the feedback widget and the like) made
// of the UI library's lists, text fields and animations, and a chunk of its own that shares
// those with the app's chunk would move them onto every first screen.

/** Starts the reporting client. The browser body loads this module only when the build has a DSN. */
export function startReportingClient(dsn: string): ReportingClient {
  Sentry.init(reportingOptions(dsn, replayIntegration()) as Sentry.BrowserOptions);
  return Sentry;
}

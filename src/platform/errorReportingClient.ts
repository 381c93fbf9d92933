import * as Sentry from '@sentry/react-native';

import { replayIntegration } from './errorReplay';
import { reportingOptions } from './errorReportingOptions';

export type ReportingClient = typeof Sentry;

/** Starts the reporting client. The browser body loads this module only when the build has a DSN. */
export function startReportingClient(dsn: string): ReportingClient {
  Sentry.init(reportingOptions(dsn, replayIntegration()));
  return Sentry;
}

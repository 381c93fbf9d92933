import * as Sentry from '@sentry/react-native';

import { replayIntegration } from './errorReplay';
import { reportingOptions } from './errorReportingOptions';

/** What the app asks of the reporting client, the same of the phone's and the browser's. */
export type ReportingClient = Pick<typeof Sentry, 'captureException' | 'captureMessage' | 'setUser' | 'addBreadcrumb'>;

/** Starts the reporting client. The browser body loads this module only when the build has a DSN. */
export function startReportingClient(dsn: string): ReportingClient {
  Sentry.init(reportingOptions(dsn, replayIntegration()));
  return Sentry;
}

import { useCallback, useEffect, useRef } from 'react';

import { updateCalendarData } from '@/calendar/useCalendar';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useReading, type ReadingRules } from '@/screens/reading/readingRules';
import { resendUnsentReadings } from '@/screens/reading/readingUpload';
import { analyticsService } from '@/services/analytics';

// Home's reload: what has to happen whenever the user comes back to the Home tab. It is
// how a reading that could not be uploaded right after it was taken reaches the server.

/**
 * Sends the queued readings again, one after the other. Answers whether the server
 * accepted at least one. A reading that is already on its way (the reading screen's own
 * upload) is left to that upload, so no reading goes out twice.
 */
export async function uploadUnsentReadings(): Promise<boolean> {
  const result = await resendUnsentReadings((_reading, outcome) => {
    if (outcome.status === 'accepted') analyticsService.track('mivo data_uploaded_from_store');
    else if (outcome.status === 'refused' || outcome.status === 'failed') {
      analyticsService.track('mivo data_upload_error_from_store');
    }
  });
  const sent = result.accepted.length + result.kept.length;
  if (sent > 0 && result.kept.length === 0 && result.skipped.length === 0) {
    showAlert(t('reading.unsyncedReadingsUploaded'), '', [{ text: t('general.dismiss') }]);
  }
  return result.accepted.length > 0;
}

export type HomeReloadRules = Pick<ReadingRules, 'checkMissedReadingsAfterPeriod' | 'prescheduleDailyReadingReminder'>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Runs the reload steps side by side and fetches the calendar feed again when any of them
 * changed something. A step that fails is reported and does not keep the others' changes
 * from reaching the calendar.
 */
export async function reloadHomeData(rules: HomeReloadRules): Promise<void> {
  const steps = await Promise.allSettled([
    uploadUnsentReadings(),
    rules.checkMissedReadingsAfterPeriod(),
    rules.prescheduleDailyReadingReminder(),
  ]);
  let changed = false;
  for (const step of steps) {
    if (step.status === 'fulfilled') changed ||= step.value;
    else {
      console.warn('Home-screen setup failed', describe(step.reason));
      captureException(step.reason);
    }
  }
  if (!changed) return;
  try {
    await updateCalendarData();
  } catch (error) {
    console.error('Home-screen calendar refresh failed', describe(error));
  }
}

// One reload at a time: a focus that comes while one runs has nothing left to add.
let running: Promise<void> | null = null;

function startReload(rules: HomeReloadRules): Promise<void> {
  if (running) return running;
  running = reloadHomeData(rules).finally(() => {
    running = null;
  });
  return running;
}

/** Home's reload routine; `reloadData` starts it and returns at once. */
export function useHomeData(): { reloadData: () => void } {
  const rules = useReading();
  const latest = useRef(rules);
  useEffect(() => {
    latest.current = rules;
  }, [rules]);

  const reloadData = useCallback(() => {
    void startReload(latest.current);
  }, []);
  return { reloadData };
}

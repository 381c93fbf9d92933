import { useCallback, useEffect, useRef } from 'react';
import { InteractionManager } from 'react-native';
import type { DateTime } from 'luxon';

import { apiConnector } from '@/api/useApiConnector';
import { displayConditionallyPregnancyTestPopup, updateCalendarData } from '@/calendar/useCalendar';
import { useModals } from '@/components/contexts';
import { TracingId, TracingOperation } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException, startTracingSpan } from '@/platform/errorReporting';
import { useReading, type ReadingRules } from '@/screens/reading/readingRules';
import { resendUnsentReadings } from '@/screens/reading/readingUpload';
import { analyticsService } from '@/services/analytics';
import { useUserStore } from '@/store/userStore';
import { convertISOToDateTime, currentDateTime, isSameCalendarDay } from '@/utils/dates';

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

/** Asks the server to fetch the TempDrop temperatures; true when it returned them. */
export async function syncTempdropData(): Promise<boolean> {
  const { tempdropId, temperatureUnit } = useUserStore.getState().data;
  if (!tempdropId) return false;
  try {
    const reply = await apiConnector.syncExternalConnection({ id: tempdropId, unit: temperatureUnit });
    if (reply?.success === true && reply.items) {
      analyticsService.track('tempdrop data_uploaded');
      return true;
    }
    analyticsService.track('tempdrop data_sync_error');
    console.error('Tempdrop Sync failed:', JSON.stringify({ success: reply?.success, message: reply?.message }));
    return false;
  } catch (error) {
    console.error('Tempdrop Sync error:', describe(error));
    return false;
  }
}

export type HomeReloadRules = Pick<ReadingRules, 'checkMissedReadingsAfterPeriod' | 'prescheduleDailyReadingReminder'> & {
  /** Shows the pregnancy-test suggestion when the calendar calls for one. */
  suggestPregnancyTest?: (now: DateTime, lastTest: DateTime | null | undefined) => void;
};

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Runs the reload steps side by side and fetches the calendar feed again when any of them
 * changed something; then, once a calendar day, considers the pregnancy-test suggestion.
 * A step that fails is reported and does not keep the others' changes from reaching the
 * calendar, but ends the run before the suggestion.
 */
export async function reloadHomeData(rules: HomeReloadRules): Promise<void> {
  const now = currentDateTime();
  const user = useUserStore.getState().data;
  const shownDate = user.lastPregnancyTestPopupShownDate ? convertISOToDateTime(user.lastPregnancyTestPopupShownDate) : null;
  const lastTest =
    typeof user.lastPregnancyTestDate === 'string' ? convertISOToDateTime(user.lastPregnancyTestDate) : user.lastPregnancyTestDate;
  const endSpan = startTracingSpan(TracingId.HOME_SCREEN_INTERACTIONS_MANAGER, TracingOperation.SCREEN_OPEN);
  try {
    const steps = await Promise.allSettled([
      uploadUnsentReadings(),
      rules.checkMissedReadingsAfterPeriod(),
      rules.prescheduleDailyReadingReminder(),
      syncTempdropData(),
    ]);
    let changed = false;
    let failure: unknown = null;
    for (const step of steps) {
      if (step.status === 'fulfilled') changed ||= step.value;
      else failure ??= step.reason;
    }
    if (changed) {
      try {
        await updateCalendarData();
      } catch (error) {
        console.error('Home-screen calendar refresh failed', describe(error));
      }
    }
    if (failure !== null) {
      console.warn('Home-screen setup failed', describe(failure));
      captureException(failure);
      return;
    }
    if (!shownDate?.isValid || !isSameCalendarDay(shownDate, now)) {
      rules.suggestPregnancyTest?.(now, lastTest);
      const store = useUserStore.getState();
      store.storeLastPregnancyTestPopupShownDate(now);
      await store.saveStore();
    }
  } catch (error) {
    console.warn('Home-screen setup failed', describe(error));
  } finally {
    endSpan();
  }
}

// One reload at a time. A focus that comes while one runs asks for one more run after it,
// so what it brought (a reading queued meanwhile) is not left for a later focus.
let running: Promise<void> | null = null;
let again = false;

export function startHomeReload(rules: () => HomeReloadRules): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await reloadHomeData(rules());
    } while (again);
  })().finally(() => {
    running = null;
  });
  return running;
}

/** The longest a Home routine waits for running animations to settle. */
export const SETTLE_WAIT_MS = 1000;

/**
 * Runs `task` once running interactions (the tab transition, its animations) have settled,
 * or after `SETTLE_WAIT_MS` at the latest: an animation that loops must not hold it off.
 */
export function afterInteractionsSettle(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    handle.cancel?.();
    task();
  };
  const timer = setTimeout(run, SETTLE_WAIT_MS);
  const handle = InteractionManager.runAfterInteractions(run);
}

/** Home's reload routine; `reloadData` starts it once interactions settle and returns at once. */
export function useHomeData(): { reloadData: () => void } {
  const readingRules = useReading();
  const { popupRef } = useModals();
  const latest = useRef<HomeReloadRules>(readingRules);
  useEffect(() => {
    latest.current = {
      checkMissedReadingsAfterPeriod: readingRules.checkMissedReadingsAfterPeriod,
      prescheduleDailyReadingReminder: readingRules.prescheduleDailyReadingReminder,
      suggestPregnancyTest: (now, lastTest) => displayConditionallyPregnancyTestPopup(popupRef, now, lastTest),
    };
  }, [readingRules, popupRef]);

  const reloadData = useCallback(() => {
    afterInteractionsSettle(() => {
      void startHomeReload(() => latest.current);
    });
  }, []);
  return { reloadData };
}

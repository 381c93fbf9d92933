import { DateTime } from 'luxon';

import { t } from '@/i18n';
import { captureException } from '@/platform/errorReporting';
import { useCalendarStore } from '@/store/calendarStore';

export class UnableToPersistApiPeriodsDataError extends Error {
  constructor(reply: { success?: unknown; message?: unknown } | null | undefined) {
    super(`Unable to persist periods data. Api returned status: ${String(reply?.success)} and message: ${String(reply?.message)}`);
    this.name = 'UnableToPersistApiPeriodsDataError';
  }
}

export type PeriodSaveSteps = {
  setPeriods: (body: { periods: Record<string, boolean> }) => Promise<{ success?: boolean; message?: string } | null | undefined>;
  checkStartOfPeriod: (day: DateTime) => void;
  updateCalendarData: () => Promise<void>;
  cancelNotificationsContainingPeriod: (periods: Record<string, boolean>) => Promise<void>;
  showVeil?: () => void;
  closeVeil?: () => void;
};

/** How an accepted save ended: `calendarRefreshed` is false when the marks were applied from the phone alone. */
export type PeriodSaveResult = { calendarRefreshed: boolean };

/**
 * What the user is told of a period save that failed: the service's refusal or status as
 * the client words it, and the app's own network text when no answer came at all.
 */
export function periodSaveFailureText(error: unknown): string {
  // The client fails a request that got no answer (time-out, lost connection) with a TypeError.
  if (error instanceof TypeError || !(error instanceof Error)) return t('general.networkError');
  return error.message;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Sends the pending period marks and, once the service took them, brings the calendar up
 * to date. Fails only when the service did not take them; whatever goes wrong after that
 * is reported, and the marks are applied on the phone so that what the user sees matches
 * what the service holds.
 */
export async function savePeriodMarks(steps: PeriodSaveSteps): Promise<PeriodSaveResult> {
  const periods = { ...useCalendarStore.getState().data.editedPeriods };
  steps.showVeil?.();
  try {
    const reply = await steps.setPeriods({ periods });
    if (reply?.success !== true) throw new UnableToPersistApiPeriodsDataError(reply);

    for (const [date, marked] of Object.entries(periods)) {
      if (marked) steps.checkStartOfPeriod(DateTime.fromISO(date));
    }
    // Shown at once, and kept over any feed asked for before the service took them.
    useCalendarStore.getState().storeSavedPeriods(periods);

    let calendarRefreshed = true;
    try {
      await steps.updateCalendarData();
    } catch (error) {
      calendarRefreshed = false;
      console.warn('The periods were saved but the calendar could not be reloaded', describe(error));
      captureException(error);
    }
    try {
      await steps.cancelNotificationsContainingPeriod(periods);
    } catch (error) {
      console.warn('Could not cancel the reading reminders on the new period days', describe(error));
      captureException(error);
    }

    const store = useCalendarStore.getState();
    store.cancelEditMode();
    store.clearEditedPeriods();
    return { calendarRefreshed };
  } catch (error) {
    console.error('Saving the period days failed', describe(error));
    throw error;
  } finally {
    steps.closeVeil?.();
  }
}

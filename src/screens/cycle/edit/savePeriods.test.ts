import { HttpStatusError, RequestTimeoutError } from '@/api/errors';
import { useCalendarStore } from '@/store/calendarStore';

import { periodSaveFailureText, type PeriodSaveSteps, savePeriodMarks, UnableToPersistApiPeriodsDataError } from './savePeriods';

type Outcome = 'accepted' | 'refused' | 'transport failure' | 'feed failure after acceptance' | 'reminder failure';

/**
 * Builds fresh steps for each case, along with logs of the veil calls and of the days passed to
 * checkStartOfPeriod.
 */
function stepsFor(outcome: Outcome) {
  const veil: string[] = [];
  const started: string[] = [];
  const steps: PeriodSaveSteps = {
    setPeriods: async () => {
      // A transport failure throws, whereas a refusal is a normal reply with success false;
      // savePeriodMarks must turn both into a rejection.
      if (outcome === 'transport failure') throw new Error('HTTP error! status: 500');
      return outcome === 'refused' ? { success: false, message: 'no' } : { success: true };
    },
    checkStartOfPeriod: (day) => started.push(day.toISODate()!),
    updateCalendarData: async () => {
      if (outcome === 'feed failure after acceptance') throw new Error('HTTP error! status: 502');
    },
    cancelNotificationsContainingPeriod: async () => {
      if (outcome === 'reminder failure') throw new Error('reminder without trigger day');
    },
    showVeil: () => veil.push('show'),
    closeVeil: () => veil.push('close'),
  };
  return { steps, veil, started };
}

beforeEach(() => {
  // Failed saves are logged on purpose, so the console is muted to keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useCalendarStore.setState((s) => ({ data: { ...s.data, days: {}, cycles: [] } }));
  const store = useCalendarStore.getState();
  // The store outlives each test, so any edit mode left over is ended before a new one begins and
  // three days are marked.
  store.cancelEditMode();
  store.enableEditMode();
  for (const date of ['2026-12-01', '2026-12-02', '2026-12-03']) store.toggleEditedPeriods(date);
});

afterEach(() => jest.restoreAllMocks());

describe('saving the period marks', () => {
  // [outcome, result or error, edit mode after, marks applied to the days]
  it.each<[Outcome, { calendarRefreshed: boolean } | RegExp, boolean, boolean]>([
    ['accepted', { calendarRefreshed: true }, false, true],
    ['refused', /^Unable to persist periods data\. Api returned status: false and message: no$/, true, false],
    ['transport failure', /HTTP error! status: 500/, true, false],
    ['feed failure after acceptance', { calendarRefreshed: false }, false, true],
    ['reminder failure', { calendarRefreshed: true }, false, true],
  ])('%s', async (outcome, expected, editModeAfter, applied) => {
    const { steps, veil, started } = stepsFor(outcome);
    const saving = savePeriodMarks(steps);
    // In the table a pattern stands for an expected rejection and an object for an expected
    // result.
    if (expected instanceof RegExp) await expect(saving).rejects.toThrow(expected);
    else await expect(saving).resolves.toEqual(expected);

    const data = useCalendarStore.getState().data;
    // The veil must close exactly once, whether the save succeeds or fails.
    expect(veil).toEqual(['show', 'close']);
    expect(data.isPeriodEditMode).toBe(editModeAfter);
    // A save that was not accepted keeps all three marks pending; an accepted one clears them.
    expect(Object.keys(data.editedPeriods)).toHaveLength(editModeAfter ? 3 : 0);
    expect(data.days['2026-12-02']?.period === true).toBe(applied);
    // The start-of-period check runs once for each marked day, and only after acceptance: 3 calls
    // or none.
    expect(started).toHaveLength(outcome === 'refused' || outcome === 'transport failure' ? 0 : 3);
  });

  it('names a refusal by its own error', async () => {
    const { steps } = stepsFor('refused');
    await expect(savePeriodMarks(steps)).rejects.toBeInstanceOf(UnableToPersistApiPeriodsDataError);
  });

  it('sends an empty map when nothing was marked, and leaves the edit mode', async () => {
    // Removes the three marks from the setup but stays in edit mode, so the save starts with
    // nothing pending.
    useCalendarStore.getState().clearEditedPeriods();
    const { steps } = stepsFor('accepted');
    // The spy replaces the function on the same steps object, and savePeriodMarks looks it up
    // there when it sends.
    const sent = jest.spyOn(steps, 'setPeriods');
    await savePeriodMarks(steps);
    expect(sent).toHaveBeenCalledWith({ periods: {} });
    expect(useCalendarStore.getState().data.isPeriodEditMode).toBe(false);
  });
});

describe('what a failed period save tells the user', () => {
  // The first two rows share the general network text because no answer came. The other two had an
  // answer, so the error's own message is shown.
  it.each<[string, unknown, string]>([
    ['no answer within the time-out', new RequestTimeoutError(30_000), 'Could not communicate with our servers'],
    ['a lost connection', new TypeError('Failed to fetch'), 'Could not communicate with our servers'],
    ['a failing service', new HttpStatusError(502), 'HTTP error! status: 502'],
    ['a refusal', new UnableToPersistApiPeriodsDataError({ success: false, message: 'no' }), 'Unable to persist periods data. Api returned status: false and message: no'],
  ])('%s', (_name, error, text) => {
    expect(periodSaveFailureText(error)).toBe(text);
  });
});

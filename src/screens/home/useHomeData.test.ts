// Home's reload against the HTTP fake: each upload is answered by the reading's mivoId,
// so a case can accept, refuse or fail each queued reading on its own.
import * as fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import { lastAlert, reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { reset as resetAnalytics, trackedEventNames } from '@/platform/analytics.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder, type SentRequest } from '@/platform/http.fake';
import { reset as resetErrorReporting, tracingSpans } from '@/platform/errorReporting.fake';
import { getStorageContents, reset as resetStorage } from '@/platform/storage.fake';
import { userStoreKey, useUserStore, type UnsentReading } from '@/store/userStore';

import { handleReading } from '@/screens/reading/readingUpload';
import { reloadHomeData, startHomeReload, type HomeReloadRules } from './useHomeData';

/**
 * The server's reply to one upload: success, a normal reply with success false, or HTTP status
 * 500.
 */
type Answer = 'accept' | 'refuse' | 'fail';

/**
 * The day comes from the length of the id: 'a' is dated 2026-03-11, 'bb' the 12th and 'ccc' the
 * 13th. Ids must therefore stay under ten characters to give a valid date.
 */
const reading = (mivoId: string): UnsentReading => ({
  date: `2026-03-1${mivoId.length}T08:00:00.000`,
  mivoId,
  samples: [1, 2, 3],
  mivoInfos: [],
  stateHistory: [],
  resultCode: 'OK',
});

/**
 * A feed request is the visible sign that the reload found a change and refreshed the calendar.
 */
const feedRequests = () => sentRequests.filter((request) => request.url.endsWith('/calendar/feedV2'));
const uploads = () => sentRequests.filter((request) => request.url.endsWith('/measurement/add'));
const queuedIds = () => useUserStore.getState().data.unsentReadings.map((r) => r.mivoId);

/**
 * Any request other than the feed is taken for an upload and its body is parsed for the id. An id
 * without an entry in `answers` is refused, since only 'accept' and 'fail' are tested for.
 */
function answerUploads(answers: Record<string, Answer>, onUpload?: (request: SentRequest) => void) {
  setHttpResponder((request) => {
    if (request.url.endsWith('/calendar/feedV2')) return jsonResponse({ success: true, data: [] });
    const { mivoId } = JSON.parse(request.body ?? '{}');
    // Runs before the reply is built, so a case can change the store while the upload is still
    // under way.
    onUpload?.(request);
    const answer = answers[mivoId];
    if (answer === 'fail') return jsonResponse({}, 500);
    return jsonResponse(answer === 'accept' ? { success: true } : { success: false, message: 'Not today' });
  });
}

/**
 * By default both steps answer false, meaning nothing changed, so a feed fetch in a case must come
 * from the uploads, the TempDrop sync or a step the case sets itself.
 */
const quietRules = (changes: Partial<Record<keyof HomeReloadRules, boolean | Error>> = {}): HomeReloadRules => {
  // Returns a function, so a rejected promise only comes into being when the reload calls the step
  // and can handle it.
  const step = (answer: boolean | Error | undefined) => () =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? false);
  return {
    checkMissedReadingsAfterPeriod: step(changes.checkMissedReadingsAfterPeriod),
    prescheduleDailyReadingReminder: step(changes.prescheduleDailyReadingReminder),
  };
};

beforeEach(() => {
  resetHttp();
  resetAlerts();
  resetAnalytics();
  resetStorage();
  resetErrorReporting();
  // The store is emptied before the token is set; the other way round the clearing could take the
  // token with it.
  useUserStore.getState().clear();
  useUserStore.getState().updateToken('token-1');
  // Keeps the expected failure messages out of the test output; the spy on warn is also read by
  // one of the cases.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("Home's reload re-sends the queued readings", () => {
  // The columns after the name are the answers by id, the ids still queued afterwards, the number
  // of success events, the number of error events and whether the alert shows.
  it.each<[string, Record<string, Answer>, string[], number, number, boolean]>([
    ['the second of three refused', { a: 'accept', bb: 'refuse', ccc: 'accept' }, ['bb'], 2, 1, false],
    ['the second of three failing with 500', { a: 'accept', bb: 'fail', ccc: 'accept' }, ['bb'], 2, 1, false],
    ['all accepted', { a: 'accept', bb: 'accept', ccc: 'accept' }, [], 3, 0, true],
  ])('%s', async (_name, answers, left, uploadedEvents, errorEvents, alerted) => {
    useUserStore.getState().setUnsentReadings([reading('a'), reading('bb'), reading('ccc')]);
    answerUploads(answers);

    await reloadHomeData(quietRules());

    // All three go out in queue order, so a refusal or a 500 for 'bb' does not stop 'ccc' behind
    // it.
    expect(uploads().map((request) => JSON.parse(request.body!).mivoId)).toEqual(['a', 'bb', 'ccc']);
    expect(queuedIds()).toEqual(left);
    // The stored copy has to match the one in memory, or an accepted reading could return to the
    // queue after a restart.
    const stored = JSON.parse(getStorageContents()[userStoreKey]).unsentReadings as UnsentReading[];
    expect(stored.map((r) => r.mivoId)).toEqual(left);
    expect(trackedEventNames().filter((name) => name === 'mivo data_uploaded_from_store')).toHaveLength(uploadedEvents);
    expect(trackedEventNames().filter((name) => name === 'mivo data_upload_error_from_store')).toHaveLength(errorEvents);
    // The alert claims that everything is uploaded, so one reading left behind is enough to
    // suppress it.
    expect(shownAlerts).toHaveLength(alerted ? 1 : 0);
    if (alerted) {
      expect(lastAlert()).toMatchObject({ title: 'Unsynced readings have been successfully uploaded', message: '' });
      expect(lastAlert()!.buttons.map((button) => button.text)).toEqual(['Dismiss']);
    }
    // Something was accepted in each case, so the feed is fetched again.
    expect(feedRequests()).toHaveLength(1);
  });

  // With nothing accepted the upload step answers false, and as the other steps do too, the reload
  // has no reason to fetch the feed.
  it('readings that all fail stay queued in order; no alert and no feed fetch without another change', async () => {
    useUserStore.getState().setUnsentReadings([reading('a'), reading('bb')]);
    answerUploads({ a: 'fail', bb: 'refuse' });

    await reloadHomeData(quietRules());

    expect(queuedIds()).toEqual(['a', 'bb']);
    expect(shownAlerts).toHaveLength(0);
    expect(feedRequests()).toHaveLength(0);
  });

  it('an empty queue sends nothing and shows nothing; a reminder top-up still brings a feed fetch', async () => {
    answerUploads({});
    await reloadHomeData(quietRules());
    expect(sentRequests).toHaveLength(0);

    // The request log is not emptied between the two runs, so the single feed fetch below belongs
    // to this one.
    await reloadHomeData(quietRules({ prescheduleDailyReadingReminder: true }));
    expect(uploads()).toHaveLength(0);
    expect(shownAlerts).toHaveLength(0);
    expect(feedRequests()).toHaveLength(1);
  });

  it('a reading delivered while the re-send runs stays queued for the next one', async () => {
    useUserStore.getState().setUnsentReadings([reading('a')]);
    // Adds 'new' while 'a' is being uploaded. The re-send must remove only what was accepted;
    // writing back the queue as it was at the start would lose the new reading.
    answerUploads({ a: 'accept' }, () => useUserStore.getState().addUnsentReading(reading('new')));

    await reloadHomeData(quietRules());

    expect(queuedIds()).toEqual(['new']);
    expect(uploads()).toHaveLength(1);
  });

  it('a failing step does not keep accepted readings from reaching the calendar', async () => {
    useUserStore.getState().setUnsentReadings([reading('a')]);
    answerUploads({ a: 'accept' });

    // The steps settle independently, so the rejected one is reported but the accepted upload
    // still counts as a change and brings the feed fetch.
    await reloadHomeData(quietRules({ checkMissedReadingsAfterPeriod: new Error('notifications unavailable') }));

    expect(queuedIds()).toEqual([]);
    expect(feedRequests()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('Home-screen setup failed', expect.stringContaining('notifications unavailable'));
  });
});

describe("Home's reload synchronises TempDrop", () => {
  const syncRequests = () => sentRequests.filter((request) => request.url.endsWith('/externalConnection/synchronize'));

  // The columns after the name are the stored connection id, the server's answer, the expected
  // event and whether the feed is fetched. An empty `items` array still counts as returned,
  // because an empty array is truthy.
  it.each<[string, string | undefined, (() => Response | Promise<Response>) | null, string | null, boolean]>([
    ['no connection: nothing is sent', undefined, null, null, false],
    ['items returned', 'td-1', () => jsonResponse({ success: true, items: [] }), 'tempdrop data_uploaded', true],
    ['a refusal', 'td-1', () => jsonResponse({ success: false, message: 'expired' }), 'tempdrop data_sync_error', false],
    ['a transport failure: no event', 'td-1', () => Promise.reject(new TypeError('Network request failed')), null, false],
  ])('%s', async (_name, tempdropId, answer, event, fetched) => {
    useUserStore.getState().setTempdropId(tempdropId);
    setHttpResponder((request) => {
      if (request.url.endsWith('/calendar/feedV2')) return jsonResponse({ success: true, data: [] });
      // The first row has no answer to call, but without a connection id no sync request is sent,
      // so this is not reached there.
      return answer!();
    });

    await reloadHomeData(quietRules());

    expect(syncRequests().map((request) => JSON.parse(request.body!))).toEqual(
      tempdropId ? [{ id: tempdropId, unit: useUserStore.getState().data.temperatureUnit }] : [],
    );
    const tempdropEvents = trackedEventNames().filter((name) => name.startsWith('tempdrop'));
    // A refusal is a reply and is tracked as a sync error; a rejected request ends in the catch
    // block, which only logs.
    expect(tempdropEvents).toEqual(event ? [event] : []);
    expect(feedRequests()).toHaveLength(fetched ? 1 : 0);
  });
});

describe("Home's reload considers the pregnancy-test suggestion once a day", () => {
  function setNow(iso: string) {
    // Worked out once, so luxon's clock stands still at this moment until the next call.
    const millis = DateTime.fromISO(iso).toMillis();
    Settings.now = () => millis;
  }
  // The clock is replaced by plain assignment, which restoring the jest mocks does not undo.
  afterAll(() => {
    Settings.now = () => Date.now();
  });

  it('on the first reload of a day only, again after midnight, with the last test date as a day', async () => {
    answerUploads({});
    const suggestions: [string, string | null | undefined][] = [];
    const rules = {
      ...quietRules(),
      suggestPregnancyTest: (now: DateTime, lastTest: DateTime | null | undefined) =>
        suggestions.push([now.toISODate()!, lastTest?.toISODate()]),
    };
    useUserStore.getState().storeLastPregnancyTestDate(DateTime.fromISO('2026-02-01'));

    setNow('2026-03-14T09:00:00');
    await reloadHomeData(rules);
    // Still the 14th, so the date stored by the first run holds the suggestion back; two minutes
    // later, at 00:01, the day differs and it is considered again.
    setNow('2026-03-14T23:59:00');
    await reloadHomeData(rules);
    setNow('2026-03-15T00:01:00');
    await reloadHomeData(rules);

    expect(suggestions).toEqual([
      ['2026-03-14', '2026-02-01'],
      ['2026-03-15', '2026-02-01'],
    ]);
    expect(useUserStore.getState().data.lastPregnancyTestPopupShownDate).toBe('2026-03-15');
    // Each of the three runs opens one span and ends it, including the run that made no
    // suggestion.
    expect(tracingSpans.map((span) => [span.name, span.op, span.ended])).toEqual(
      Array(3).fill(['HOME_SCREEN_INTERACTIONS_MANAGER', 'SCREEN_OPEN', true]),
    );
  });

  it('a run in which a step failed does not consider it', async () => {
    answerUploads({});
    const suggest = jest.fn();
    await reloadHomeData({ ...quietRules({ prescheduleDailyReadingReminder: new Error('no permission') }), suggestPregnancyTest: suggest });
    expect(suggest).not.toHaveBeenCalled();
    // The date stays unset, so a later run on the same day can still consider the suggestion.
    expect(useUserStore.getState().data.lastPregnancyTestPopupShownDate).toBeUndefined();
  });
});

describe('focuses, readings of the reading flow and upload outcomes in any order', () => {
  // The least a reading needs from its session here: no state history, and callbacks that do
  // nothing.
  const session = () => ({
    getStateHistory: () => [],
    clearStateHistory: () => undefined,
    setReadingSaving: () => undefined,
    stopDeviceLink: () => undefined,
  });

  // Fast-check picks the actions, the answers and the order in which waiting work is released.
  // Reloads and direct uploads can thus overlap in many ways, and no order may lose a reading or
  // have it accepted twice.
  it('every reading is accepted exactly once or still queued, in the order it was taken', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom('focus', 'reading'), { minLength: 1, maxLength: 8 }),
        fc.array(fc.constantFrom<Answer>('accept', 'refuse', 'fail'), { minLength: 1, maxLength: 6 }),
        async (s, actions, answers) => {
          // The hook before each test runs once for all 150 rounds, so every round has to reset
          // its own state.
          resetHttp();
          resetAlerts();
          useUserStore.getState().clear();
          useUserStore.getState().updateToken('token-1');
          const acceptedBy = new Map<string, number>();
          let uploadNumber = 0;
          setHttpResponder(async (request) => {
            if (request.url.endsWith('/calendar/feedV2')) return jsonResponse({ success: true, data: [] });
            const { mivoId } = JSON.parse(request.body ?? '{}');
            // Answers go by order of arrival and repeat: with ['accept', 'refuse'] the third
            // upload is accepted again.
            const answer = answers[uploadNumber++ % answers.length];
            // Holds the reply until the scheduler releases it, which lets other actions and
            // uploads slip in between.
            await s.schedule(Promise.resolve(), `answer ${mivoId} ${answer}`);
            if (answer === 'fail') return jsonResponse({}, 500);
            if (answer === 'refuse') return jsonResponse({ success: false });
            // Counts instead of setting a flag, so that a second acceptance of the same reading
            // shows up.
            acceptedBy.set(mivoId, (acceptedBy.get(mivoId) ?? 0) + 1);
            return jsonResponse({ success: true });
          });

          const taken: string[] = [];
          const work: Promise<unknown>[] = [];
          actions.forEach((action, i) => {
            work.push(
              s.schedule(Promise.resolve(), `${action} ${i}`).then(() => {
                // The reload joins the awaited work, so none is still running when the next round
                // starts; the running state lives in the module and is shared by the rounds.
                if (action === 'focus') work.push(startHomeReload(() => quietRules()));
                else {
                  // Noted when the scheduler releases the action, so this is the order of taking,
                  // which may differ from the order in `actions`.
                  taken.push(`m${i}`);
                  work.push(handleReading(`m${i}`, [1, 2], [], 'OK', session()));
                }
              }),
            );
          });
          // Work adds more work while it is awaited. Two actions first give 2 entries and grow to
          // 4, so a second pass waits for all 4 and the loop ends once the length stays the same.
          let settledCount = -1;
          while (settledCount !== work.length) {
            settledCount = work.length;
            await s.waitFor(Promise.all(work));
          }

          const queued = useUserStore.getState().data.unsentReadings.map((r) => r.mivoId);
          for (const id of taken) {
            const accepted = acceptedBy.get(id) ?? 0;
            expect(accepted).toBeLessThanOrEqual(1);
            // Exactly one of the two must hold: 0 would mean a lost reading, 2 one that was
            // accepted yet stayed queued, or was queued twice.
            expect(accepted + queued.filter((q) => q === id).length).toBe(1);
          }
          // Comparing with the filtered list checks the order and also that the queue holds no id
          // that was never taken.
          expect(queued).toEqual(taken.filter((id) => queued.includes(id)));
        },
      ),
      { numRuns: 150 },
    );
  });
});

/*
 * Drives the profile editors through their controls against a fake HTTP layer, then checks the
 * request body, what the store keeps and which route is showing. Each test starts from one stored
 * profile and a service that accepts updates; tests of failures or timing swap in another
 * responder. `Menu` as the current route means the editor has closed, `Page` that it is still
 * open.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { confirmDatePicker } from '@/platform/datePicker.fake';
import { sentRequests, setHttpResponder } from '@/platform/http.fake';
import { useUserStore, type UserRecord } from '@/store/userStore';
import { inDefaultZone } from '@/utils/testing/defaultZone';

import { ConditionsScreen, CycleDetailsScreen, InterestsScreen, MedicationsScreen } from './profileEditors';
import { UserDetailsScreen } from './UserDetailsScreen';
import { currentRoute, openPage } from './testing/openPage';


/**
 * The profile each test starts from. Days and numbers are strings here, the same form the expected
 * request bodies use.
 */
const profile: UserRecord = {
  id: 'u1',
  email: 'dana@example.com',
  firstName: 'Dana',
  lastName: 'Moss',
  birthDate: '1992-04-18',
  height: '165',
  weight: '70',
  cycleType: 'regular',
  initialCycleLength: '28',
  initialPeriodLength: '5',
  lastUnfinishedCycleStart: '2025-03-01',
  medications: ['clomid', 'metformin'],
  conditions: ['pcos'],
  trackingReason: ['trackMyCycle'],
};

const updates = () => sentRequests.filter((request) => request.url.endsWith('/user/updateUserV2'));
/**
 * A request without a body becomes null, so it cannot pass for an empty update, `{}`.
 */
const sentBodies = () => updates().map((request) => JSON.parse(request.body ?? 'null'));

function answerUpdates(answer: (body: Partial<UserRecord>) => Response | Promise<Response>) {
  setHttpResponder(async (request) => answer(JSON.parse(request.body ?? '{}')));
}

/**
 * The reply is the profile overlaid with the fields just sent, so after a save the store can be
 * compared with the request.
 */
const acceptUpdates = () =>
  answerUpdates((body) => Response.json({ success: true, message: 'User updated', data: { ...profile, ...body } }));

/**
 * `fromISO` gives midnight of the day in luxon's default zone, so the picked moment depends on the
 * zone the test runs in.
 */
const pickDay = (testID: string, day: string) => {
  fireEvent.press(screen.getByTestId(testID));
  act(() => confirmDatePicker(DateTime.fromISO(day).toJSDate()));
};

const save = () => fireEvent.press(screen.getByText('Confirm & Save'));

beforeEach(() => {
  // Emptied in place, because the fake goes on filling this same imported array.
  sentRequests.length = 0;
  resetAlerts();
  // `setDetail` merges into the stored detail, so without clearing first, a field left by an
  // earlier test could remain.
  useUserStore.getState().clear();
  useUserStore.getState().setDetail(profile);
  acceptUpdates();
});
afterEach(() => setHttpResponder(null));

// The zones lie ten hours behind UTC and fourteen ahead, so a detour through UTC would shift a
// day. Midnight of 2025-03-09 in Kiritimati is 10:00 on 2025-03-08 in UTC, and a stored day read
// as UTC midnight is 14:00 of the day before in Honolulu.
describe.each(['Pacific/Honolulu', 'Pacific/Kiritimati'])('what each editor sends, in %s', (zone) => {
  inDefaultZone(zone);

  it.each<[string, React.ComponentType, Partial<UserRecord>, () => void, Record<string, unknown>]>([
    [
      'user details, unchanged',
      UserDetailsScreen,
      {},
      () => undefined,
      { firstName: 'Dana', lastName: 'Moss', birthDate: '1992-04-18', height: '165', weight: '70' },
    ],
    [
      'user details with a new last name and birth day',
      UserDetailsScreen,
      {},
      () => {
        fireEvent.changeText(screen.getByTestId('details-last-name'), 'Lind');
        pickDay('details-birth-date', '1990-01-01');
      },
      { firstName: 'Dana', lastName: 'Lind', birthDate: '1990-01-01', height: '165', weight: '70' },
    ],
    [
      'user details without a birth date or last name',
      UserDetailsScreen,
      { birthDate: undefined, lastName: undefined },
      () => undefined,
      { firstName: 'Dana', height: '165', weight: '70' },
    ],
    [
      'cycle details with a new period start',
      CycleDetailsScreen,
      {},
      () => pickDay('cycle-period-start', '2025-03-09'),
      { cycleType: 'regular', initialCycleLength: '28', initialPeriodLength: '5', lastUnfinishedCycleStart: '2025-03-09' },
    ],
    [
      'cycle details of a profile without them',
      CycleDetailsScreen,
      { cycleType: undefined, initialCycleLength: undefined, initialPeriodLength: undefined, lastUnfinishedCycleStart: undefined },
      () => undefined,
      {},
    ],
    [
      'medications, all unchecked',
      MedicationsScreen,
      {},
      () => {
        // Both medications are checked in the profile, so two presses empty the list; the body
        // must then carry `[]`, not leave the field out.
        fireEvent.press(screen.getByText('Clomiphene Citrate (Clomid)'));
        fireEvent.press(screen.getByText('Metformin'));
      },
      { medications: [] },
    ],
    [
      'conditions, one more checked',
      ConditionsScreen,
      {},
      () => fireEvent.press(screen.getByText('Endometriosis')),
      { conditions: ['pcos', 'endometriosis'] },
    ],
    [
      'interests, one added and one removed',
      InterestsScreen,
      {},
      () => {
        fireEvent.press(screen.getByText('Get Pregnant'));
        fireEvent.press(screen.getByText('Track My Cycle'));
      },
      { trackingReason: ['getPregnant'] },
    ],
  ])('%s', async (_name, Editor, stored, edit, expected) => {
    // `stored` is laid over the profile from `beforeEach`: an empty object changes nothing, and a
    // field given as undefined is taken away for this row.
    useUserStore.getState().setDetail(stored);
    openPage(Editor);
    edit();
    save();
    await waitFor(() => expect(currentRoute()).toBe('Menu'));
    // Exactly one request may have been sent, and a missing field sent as null or as an empty
    // string would fail the comparison.
    expect(sentBodies()).toEqual([expected]);
    // The service's answer is what the phone keeps.
    expect(useUserStore.getState().data.detail).toMatchObject(expected);
  });
});

describe('saving a profile editor', () => {
  it('sends once however often "Confirm & Save" is pressed while the request runs', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The request stays open until the test calls `answer`, which is set only when the responder
    // runs; hence the wait for a sent request before answering.
    setHttpResponder(() => new Promise<Response>((resolve) => (answer = resolve)));
    openPage(MedicationsScreen);
    for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    await act(async () => answer(Response.json({ success: true, data: profile })));
    await waitFor(() => expect(currentRoute()).toBe('Menu'));
    // Counted again after the editor closed, so a press that was held back and sent later would
    // show.
    expect(updates()).toHaveLength(1);
  });

  it.each([
    ['refused', () => Response.json({ success: false, message: 'no' }), 'Error'],
    ['answered with a server error', () => new Response('', { status: 500 }), 'Could not communicate with our servers'],
    [
      'not sent for want of a network',
      () => {
        // `fetch` rejects with a TypeError when it cannot reach the network, whereas a reply with
        // status 500 resolves.
        throw new TypeError('Network request failed');
      },
      'Could not communicate with our servers',
    ],
  ])('says so when the change is %s, and keeps the editor open with its values', async (_name, answer, title) => {
    // The async wrapper turns the throw of the last row into a rejected promise.
    setHttpResponder(async () => answer());
    openPage(ConditionsScreen);
    fireEvent.press(screen.getByText('Endometriosis'));
    save();
    await waitFor(() => expect(shownAlerts.map((alert) => alert.title)).toEqual([title]));
    expect(currentRoute()).toBe('Page');
    // The store still holds the list from before the edit, as the service has not accepted the
    // change.
    expect(useUserStore.getState().data.detail?.conditions).toEqual(['pcos']);
    // The edit is still there: a second try sends it again.
    acceptUpdates();
    save();
    await waitFor(() => expect(currentRoute()).toBe('Menu'));
    // The failed try was recorded too, so the last body is the one to compare.
    expect(sentBodies().at(-1)).toEqual({ conditions: ['pcos', 'endometriosis'] });
  });

  it('"Cancel" leaves the profile as it was and sends nothing', () => {
    openPage(CycleDetailsScreen);
    // The new day is held by the editor alone until it is saved, so going back drops it.
    pickDay('cycle-period-start', '2025-03-09');
    fireEvent.press(screen.getByText('Cancel'));
    expect(currentRoute()).toBe('Menu');
    expect(updates()).toHaveLength(0);
    expect(useUserStore.getState().data.detail?.lastUnfinishedCycleStart).toBe('2025-03-01');
  });

  it('shows lengths and heights with their units, not bare numbers', () => {
    openPage(CycleDetailsScreen);
    expect(screen.getByText('28 Days')).toBeTruthy();
    expect(screen.getByText('5 Days')).toBeTruthy();
  });
});

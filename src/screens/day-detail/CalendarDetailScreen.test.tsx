// The day-detail screen against the real stand-in service on loopback: what a person sees,
// edits and saves, and what the service then holds.
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Settings } from 'luxon';

import { DEMO_ACCESS_TOKEN, DEMO_EMAIL } from '../../../dev-api/src/constants';

import { updateCalendarData } from '@/calendar/useCalendar';
import { UIContext, type PopupHandle, type PopupOptions } from '@/components/contexts';
import { shownAlerts } from '@/platform/alerts.fake';
import { trackedEvents } from '@/platform/analytics.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { useCalendarStore } from '@/store/calendarStore';
import { unloadStores } from '@/store/testing/unloadStores';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';
import { currentDateTime } from '@/utils/dates';
import { TemperatureUnit } from '@/utils/temperature';

import { CalendarDetailScreen } from './CalendarDetailScreen';

// A `findBy…` or `waitFor` may poll for 10 seconds, while a whole test has 30. The inner limit has
// to stay the smaller one, so that an element that never appears fails with the query's own
// message and not with a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

/**
 * The tests of both zones share this one service. `beforeEach` resets it and tells it the day
 * again, so no test may count on what an earlier one stored.
 */
const service = serveDevApi({ today: null });
const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Gives the day `offset` days from now as "yyyy-MM-dd": -1 is yesterday, 2 the day after tomorrow.
 * It is worked out at each call, because the zone changes between the two runs. Keys of this form
 * sort like the days they name, which the `key < dayKey(0)` comparison further down relies on.
 */
const dayKey = (offset: number) => currentDateTime().plus({ days: offset }).toISODate() as string;

function HomeStandIn() {
  return <Text>home</Text>;
}

/**
 * `beforeEach` puts a new array here, and the `show` handler below reads the variable when it is
 * called, so a popup lands in the list of the test that is running.
 */
let popups: PopupOptions[] = [];

function Providers({ children }: { children: ReactNode }) {
  const handle: PopupHandle = { show: (options) => popups.push(options), close: () => undefined };
  return <UIContext.Provider value={{ modals: { popupRef: { current: handle } }, system: {} }}>{children}</UIContext.Provider>;
}

/**
 * Starts the stack on Home and then navigates, so the screen receives `date` and `mode` as route
 * params and has a route beneath it. It resolves once the screen is mounted; a fault meant for the
 * save can therefore be injected after it.
 */
async function openDay(date: string, mode: 'view' | 'add' | 'edit' = 'view') {
  render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name="CalendarDetailScreen" component={CalendarDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await act(async () => navigationRef.navigate('CalendarDetailScreen', { date, mode }));
  await screen.findByTestId('day-detail-screen');
}

/**
 * Looks the day up in the service's own state, past the app's store: first the demo user by email,
 * then the days under that user's id. The answer is the `data` part of the record, or undefined
 * when the user or the day has none.
 */
async function storedDay(date: string): Promise<Record<string, unknown> | undefined> {
  const state = await service.dev<{ users: { record: { id: string; email: string } }[]; days: Record<string, Record<string, { data: Record<string, unknown> }>> }>('state');
  const user = state.users.find((u) => u.record.email === DEMO_EMAIL);
  return user ? state.days[user.record.id]?.[date]?.data : undefined;
}

const inject = (path: string, fault: Record<string, unknown>) => service.dev('faults', { path, ...fault });

/**
 * The search is limited to one group because the same labels occur in several: "Yes" and "No"
 * belong to the period and to the supplements. `group` is the form field's name, which
 * `FormRadioButtons` puts in its testID.
 */
function choose(group: string, label: string) {
  fireEvent.press(within(screen.getByTestId(`form-radio-${group}`)).getByRole('radio', { name: label }));
}

/**
 * One zone lies behind UTC and the other 14 hours ahead. At 12:00 UTC it is early morning of the
 * same date in Los Angeles but 02:00 of the next date on Kiritimati, so a day taken from UTC
 * instead of the local clock would show up as a wrong key.
 */
const zones = ['America/Los_Angeles', 'Pacific/Kiritimati'];
const originalZone = Settings.defaultZone;

describe.each(zones)('the day-detail screen in %s', (zone) => {
  beforeAll(() => {
    Settings.defaultZone = zone;
  });
  // The default zone is global to luxon, so each run puts back the value read when the module
  // loaded.
  afterAll(() => {
    Settings.defaultZone = originalZone;
  });
  // The order matters: the fakes and stores are emptied and the service reset first, then the
  // service learns which day is today in this zone, and the token is stored before the calendar is
  // loaded at the end.
  beforeEach(async () => {
    popups = [];
    resetPlatformFakes();
    unloadStores();
    await service.reset();
    await service.dev('today', { today: dayKey(0) });
    useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
    // The tests type and expect °C. `setState` merges just the top level, so the rest of `data`
    // has to be spread in by hand.
    useUserStore.setState((s) => ({ data: { ...s.data, temperatureUnit: TemperatureUnit.Celsius } }));
    await updateCalendarData();
  });

  it('saves yesterday on yesterday: the service holds the log, the view shows it and the positive popup follows', async () => {
    const yesterday = dayKey(-1);
    await openDay(yesterday);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Details' }));
    expect(screen.getByText('Edit Details')).toBeTruthy();

    // Typed with a decimal comma; the field reads it as a point, so the service should hold the
    // number 36.5 and the view should show two decimals.
    fireEvent.changeText(screen.getByLabelText('Temperature °C'), '36,5');
    choose('period', 'Yes');
    choose('pregnancyTest', 'Pos');
    fireEvent.changeText(screen.getByLabelText('Note'), 'cramps in the evening');
    expect(screen.getByTestId('note-counter').props.children).toBe('21/500');
    // With changes held the day switcher takes no press.
    await waitFor(() => expect(screen.getByTestId('day-detail-previous').props.accessibilityState?.disabled).toBe(true));

    fireEvent.press(screen.getByText('Update'));
    await screen.findByTestId('day-view');

    // The form's field names differ from the stored ones: "Pos" under `pregnancyTest` arrives as
    // `pregnancy: true`. The check on today's record after it would catch a log written one day
    // off.
    const stored = await storedDay(yesterday);
    expect(stored).toMatchObject({ temperature: 36.5, period: true, pregnancy: true, notes: 'cramps in the evening' });
    expect((await storedDay(dayKey(0)))?.notes).not.toBe('cramps in the evening');
    expect(screen.getByTestId('view-temperature').props.children).toBe('36.50 °C');
    expect(screen.getByTestId('view-note').props.children).toBe('cramps in the evening');
    expect(popups.map((p) => p.title)).toEqual(['Congratulations On Your Positive Pregnancy Test!']);
    expect(trackedEvents.map((e) => e.name)).toEqual(expect.arrayContaining(['daily_details_logged', 'pregnancy_test_logged', 'hCG +']));
    const logged = trackedEvents.find((e) => e.name === 'daily_details_logged');
    expect(logged?.props).toMatchObject({ notes: true, pregnancyTest: true, period: true });
    // Analytics may learn that a note exists (`notes: true`) but not its words, hence the search
    // through the serialised events.
    expect(JSON.stringify(trackedEvents)).not.toContain('cramps');
  });

  it.each([
    ['the day write is refused', '/calendar/set', { kind: 'refusal', message: 'Day locked' }, 'Day locked'],
    ['the period write is refused', '/calendar/setPeriods', { kind: 'refusal', message: 'Not now' }, 'Not now'],
    ['the connection drops', '/calendar/set', { kind: 'drop' }, 'Could not communicate with our servers'],
    ['the service fails', '/calendar/setPeriods', { kind: 'status', status: 500 }, 'Could not communicate with our servers'],
  ])('when %s: an alert, the form keeps every value, no popup and no test event', async (_name, path, fault, message) => {
    // The save sends the periods first and the day second. A fault on `/calendar/setPeriods`
    // therefore stops the save before the day is sent, and one on `/calendar/set` strikes after
    // the period write has gone through. In both cases the log must be as it was.
    const yesterday = dayKey(-1);
    const before = await storedDay(yesterday);
    await openDay(yesterday, 'edit');
    await inject(path, fault);
    choose('pregnancyTest', 'Pos');
    fireEvent.changeText(screen.getByLabelText('Note'), 'kept note');
    fireEvent.press(screen.getByText('Update'));

    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].message).toBe(message);
    // The alert comes up before the form has its answer, so the test waits for the button to
    // replace the spinner before it looks at the fields.
    await screen.findByText('Update');
    expect(screen.getByLabelText('Note').props.value).toBe('kept note');
    expect(screen.queryByTestId('day-view')).toBeNull();
    expect(popups).toHaveLength(0);
    expect(trackedEvents.map((e) => e.name)).not.toContain('hCG +');
    // The log itself never reached the service.
    const after = await storedDay(yesterday);
    expect([after?.pregnancy, after?.notes]).toEqual([before?.pregnancy, before?.notes]);
  });

  it('a form opened before the day had a record keeps what was typed when the record lands, and saves once', async () => {
    const day = dayKey(-200);
    await openDay(day, 'add');
    fireEvent.changeText(screen.getByLabelText('Note'), 'typed first');
    choose('dailySupplements', 'Yes');
    // Writes a record straight into the calendar store, as a feed arriving behind the open form
    // would, without going through the service.
    const arrived = (notes: string) =>
      act(() =>
        useCalendarStore.getState().setCalendarDay(day, {
          _id: 'reading-day',
          date: day,
          data: { temperature: 36.6, cervicalMucus: 'sticky', notes },
          period: false,
          measurementValues: [0.4],
        }),
      );
    arrived('from the record');

    // The note was typed, so it stays. The temperature was not touched, so it takes the record's
    // 36.6.
    expect(screen.getByLabelText('Note').props.value).toBe('typed first');
    expect(screen.getByLabelText('Temperature °C').props.value).toBe('36.6');
    expect(within(screen.getByTestId('form-radio-period')).getByRole('radio', { name: 'No' }).props.accessibilityState).toMatchObject({ checked: true });

    // The period write is the first call of a save, so holding it for a second leaves time to look
    // at the form while the save is running.
    await inject('/calendar/setPeriods', { kind: 'delay', delayMs: 1_000 });
    fireEvent.press(screen.getByText('Save'));
    await screen.findByTestId('day-form-saving');
    // The reload lands again while the save runs: the spinner stays, no second press is offered.
    arrived('from the record again');
    expect(screen.getByTestId('day-form-saving')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();

    await screen.findByTestId('day-view');
    // One event means one run of the save. The stored day then mixes both sources: note and
    // supplements from the user, temperature and mucus from the record.
    expect(trackedEvents.filter((e) => e.name === 'daily_details_logged')).toHaveLength(1);
    expect(await storedDay(day)).toMatchObject({ notes: 'typed first', dailySupplements: true, temperature: 36.6, cervicalMucus: 'sticky' });
  });

  // The reply of the day write, and what the day keeps when the reload after it fails.
  it.each<[string, Record<string, unknown> | null]>([
    ['an item without the reading, the prediction or the log', { success: true, item: { _id: 'kept' } }],
    ['an empty item', { success: true, item: {} }],
    ['no item', { success: true }],
    ["the service's own item", null],
  ])('a reply with %s, then a failed reload: the day keeps its reading, its score and the new note', async (_name, reply) => {
    // A snapshot taken before the save; the checks at the end must fetch the state again to see
    // what the save did.
    const calendar = useCalendarStore.getState();
    // Walks the keys from the last one back and takes the first day before today that has both a
    // reading and a numeric score, because those are the values the save must not lose.
    const day = Object.keys(calendar.data.days)
      .reverse()
      .find((key) => key < dayKey(0) && calendar.hasReading(key) && typeof calendar.getReadingScore(key) === 'number');
    if (!day) throw new Error('the demo calendar holds no past day with a reading and a score');
    const before = calendar.data.days[day];
    const score = calendar.getReadingScore(day);

    // The last row has no prepared body, so there the service answers for itself.
    if (reply) await inject('/calendar/set', { kind: 'body', body: reply, afterHandling: true });
    await inject('/calendar/feedV2', { kind: 'status', status: 500 });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDay(day, 'edit');
    fireEvent.changeText(screen.getByLabelText('Note'), 'after the reply');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByTestId('day-view');

    const kept = useCalendarStore.getState();
    expect(kept.data.days[day].measurementValues).toEqual(before.measurementValues);
    expect(kept.data.days[day].prediction).toEqual(before.prediction);
    expect(kept.getReadingScore(day)).toBe(score);
    expect(screen.getByTestId('view-note').props.children).toBe('after the reply');
    // The day itself was stored, so the failed reload behind it must not be shown to the user as a
    // failed save.
    expect(shownAlerts).toHaveLength(0);
  });

  it('a day after today shows its view without a way to log it, even when opened to add', async () => {
    // The screen swaps the requested "add" for "view" when the day lies after today, so the form
    // never opens here.
    await openDay(dayKey(2), 'add');
    expect(screen.getByTestId('day-view')).toBeTruthy();
    expect(screen.queryByText('Add Details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Details' })).toBeNull();
    expect(screen.queryByTestId('day-detail-next')).toBeNull();
  });

  it('a past day without a record offers "Add Details", which opens the form to edit, and is saved on that day', async () => {
    const day = dayKey(-200);
    await openDay(day);
    expect(screen.getByTestId('not-enough-readings')).toBeTruthy();
    // This button leads to the "edit" mode although nothing is stored yet, which is why the title
    // reads "Edit Details" and the button "Update".
    fireEvent.press(screen.getByText('Add Details'));
    expect(screen.getByText('Edit Details')).toBeTruthy();
    choose('dailySupplements', 'Yes');
    fireEvent.press(screen.getByText('Update'));
    await screen.findByTestId('day-view');
    // Fields left alone are sent too: an empty note as an empty string and an unchosen picker as
    // null.
    expect(await storedDay(day)).toMatchObject({ dailySupplements: true, notes: '', cervicalMucus: null });
    expect(useCalendarStore.getState().data.days[day]?.data?.dailySupplements).toBe(true);
  });

  it('steps to the previous day and back, records each day shown, and names it in the route', async () => {
    await openDay(dayKey(-1));
    const routeDates: unknown[] = [];
    // Reads the route's params right after each press, so `routeDates` gets one entry per step.
    const step = (label: string) => {
      fireEvent.press(screen.getByText(label));
      routeDates.push(navigationRef.getCurrentRoute()?.params);
    };
    step('Previous Day');
    step('Next Day');
    step('Next Day');
    expect(screen.queryByText('Next Day')).toBeNull();
    const viewed = trackedEvents.filter((e) => e.name === 'day_view_opened').map((e) => e.props?.viewed_date);
    // Three steps give four views, since opening the screen counts as the first.
    expect(viewed).toEqual([dayKey(-1), dayKey(-2), dayKey(-1), dayKey(0)]);
    // The route (the browser's address) keeps its mode and follows the day on the screen.
    expect(routeDates).toEqual([dayKey(-2), dayKey(-1), dayKey(0)].map((date) => ({ date, mode: 'view' })));
  });
});

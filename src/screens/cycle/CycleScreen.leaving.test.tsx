// What the Cycle tab undoes when it is left (edit mode and pending marks, landscape, the
// hidden tab bar), inside the real tab navigator: only a real change of tab undoes them,
// never a new palette or a new safe-area inset while the tab is shown.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppState } from '@/platform/appState.fake';
import { setColorScheme } from '@/platform/colorScheme.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { getLockedOrientation } from '@/platform/orientation.fake';
import { useCalendarStore } from '@/store/calendarStore';
import { useSettingsStore } from '@/store/settingsStore';
import { unloadStores } from '@/store/testing/unloadStores';
import { useUserStore } from '@/store/userStore';
import { themes } from '@/theme/themes';

import { changeBottomInset, navigationRef, openTab, openTabs } from './testing/openTabs';

jest.mock('@/app/navigators/tabScreens', () =>
  require('@/testing/tabScreens').tabScreenStandIns({ CycleScreen: jest.requireActual('@/screens/cycle/CycleScreen').CycleScreen }),
);

/**
 * `startInset` is in place when the tabs open, so that an inset which goes away has something to
 * lose. `apply` makes the change while the Cycle tab has focus, and `shows` proves that it arrived
 * there.
 */
type Change = { name: string; startInset: number; apply: () => void; shows: () => void };

// Each change is seen on the Cycle tab's own page, so that a test cannot pass because the
// change never reached it.
const changes: Change[] = [
  {
    name: 'the phone turning dark on the "system" appearance',
    startInset: 0,
    apply: () => act(() => setColorScheme('dark')),
    shows: () => expect(screen.getByTestId('cycle-screen')).toHaveStyle({ backgroundColor: themes.dark.background.base }),
  },
  {
    name: 'the phone turning light on the "system" appearance',
    startInset: 0,
    // The setup already starts in light, so setting light alone would change nothing. Going
    // through dark in an `act` of its own renders that palette first and makes the return a real
    // change.
    apply: () => {
      act(() => setColorScheme('dark'));
      act(() => setColorScheme('light'));
    },
    shows: () => expect(screen.getByTestId('cycle-screen')).toHaveStyle({ backgroundColor: themes.light.background.base }),
  },
  {
    name: 'a bottom inset that appears when the phone turns',
    startInset: 0,
    apply: () => changeBottomInset(21),
    // The page uses the bottom inset unaltered as its padding, so 21 in gives 21 out.
    shows: () => expect(screen.getByTestId('cycle-screen')).toHaveStyle({ paddingBottom: 21 }),
  },
  {
    name: 'a bottom inset that goes away when the phone turns',
    startInset: 34,
    apply: () => changeBottomInset(0),
    shows: () => expect(screen.getByTestId('cycle-screen')).toHaveStyle({ paddingBottom: 0 }),
  },
];

const calendar = () => useCalendarStore.getState().data;
const tabBarShown = () => screen.queryByRole('tab', { name: 'Home' }) !== null;
/**
 * The mode switcher is also missing while periods are edited, so this tells portrait from
 * landscape only outside the edit mode.
 */
const portraitHeaderShown = () => screen.queryByRole('tab', { name: 'Month calendar' }) !== null;
const yesterdayAndToday = ['2020-09-01', '2020-09-02'];

async function editPeriodsOnCycleTab(startInset: number) {
  await openTabs({ bottomInset: startInset });
  await openTab('Cycle');
  fireEvent.press(screen.getByRole('tab', { name: 'Month calendar' }));
  fireEvent.press(screen.getByText('Edit Period'));
  // Both marks go straight into the store within one `act`, so the test does not depend on which
  // days the calendar list has drawn.
  act(() => yesterdayAndToday.forEach((day) => useCalendarStore.getState().toggleEditedPeriods(day)));
}

async function chartInLandscape(startInset: number) {
  await openTabs({ bottomInset: startInset });
  await openTab('Cycle');
  fireEvent.press(screen.getByLabelText('Rotate your phone to see the whole chart'));
  // Checked before any change is applied: otherwise a later portrait could mean that the chart had
  // never turned at all.
  expect(getLockedOrientation()).toBe('landscape-left');
  expect(tabBarShown()).toBe(false);
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetPlatformFakes();
  // Comes before the settings below, so that it cannot undo them.
  unloadStores();
  setColorScheme('light');
  setAppState('active');
  // Only the "system" appearance follows the phone's colour scheme. With a fixed theme the palette
  // changes would never reach the page.
  useSettingsStore.getState().toggleTheme('system');
  useCalendarStore.getState().toggleActiveMode('cycle');
  useUserStore.getState().setTutorialShown('cycle', true);
});
afterEach(() => jest.restoreAllMocks());

describe.each(changes)('the Cycle tab, through $name', ({ startInset, apply, shows }) => {
  it('keeps the edit mode and every pending mark, and still drops them when another tab is opened', async () => {
    await editPeriodsOnCycleTab(startInset);
    apply();
    shows();

    // These fail if a mere redraw runs the focus clean-up, since that calls `cancelEditMode`,
    // which ends the mode and empties the marks.
    expect(calendar().isPeriodEditMode).toBe(true);
    // Array comparison minds the order, so the marks must come back in the order they were made.
    expect(Object.keys(calendar().editedPeriods ?? {})).toEqual(yesterdayAndToday);
    expect(screen.getByTestId('edit-period-actions')).toBeOnTheScreen();

    // The other half of the rule: a clean-up that never ran would pass all the checks above, and
    // fails here.
    await openTab('Home');
    expect(calendar().isPeriodEditMode).toBe(false);
    expect(calendar().editedPeriods).toEqual({});
  });

  it('keeps the chart in landscape without the tab bar, and still returns to portrait when the tab is left', async () => {
    await chartInLandscape(startInset);
    apply();
    shows();

    // The blur clean-up would lock portrait, redraw the header and show the tab bar. One check
    // stands against each of these three effects.
    expect(getLockedOrientation()).toBe('landscape-left');
    expect(portraitHeaderShown()).toBe(false);
    expect(tabBarShown()).toBe(false);

    // The tab bar is hidden: the home menu's entries lead elsewhere, as here.
    act(() => (navigationRef.navigate as (name: string, params: object) => void)('HomeTabs', { screen: 'Home' }));
    expect(getLockedOrientation()).toBe('portrait');
    expect(tabBarShown()).toBe(true);
    // The phone's lock and the screen's own orientation are kept apart. Seeing the header on
    // return shows that the screen's state went back to portrait too, not just the phone.
    await openTab('Cycle');
    expect(portraitHeaderShown()).toBe(true);
    expect(tabBarShown()).toBe(true);
  });
});

/*
 * Drives the home menu's "Edit Period" through the tab navigator with the real Cycle screen in it,
 * and checks the result in the calendar store as well as on the screen. The first group varies
 * where the user comes from: a tab not yet opened, one visited before, or the tab already showing
 * the chart. The second starts from the landscape chart and follows the edit to its end, by Cancel
 * or by Save. Stores and platform fakes are shared by all the tests, so the setup puts them back
 * before each one.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCESS_TOKEN } from '../../../dev-api/src/constants';

import { shownAlerts } from '@/platform/alerts.fake';
import { getLockedOrientation } from '@/platform/orientation.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';
import { currentDateTime } from '@/utils/dates';

import { navigationRef, openTab, openTabs, pressHomeMenuEntry } from './testing/openTabs';

// The two halves of the home menu's "Edit Period": the menu host's router switches the store to
// the calendar in edit mode and opens the tab; the Cycle tab has to keep that mode on arrival.

jest.mock('@/app/navigators/tabScreens', () =>
  require('@/testing/tabScreens').tabScreenStandIns({ CycleScreen: jest.requireActual('@/screens/cycle/CycleScreen').CycleScreen }),
);

// A `findBy` or `waitFor` gives up after 10 seconds, well inside the 30 that a test may take, so a
// missing element is reported as such and not as a test that ran out of time.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

const service = serveDevApi({ today: null });

const pressEditPeriod = () => pressHomeMenuEntry('Edit Period');

const editing = () => useCalendarStore.getState().data.isPeriodEditMode === true;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetPlatformFakes();
  useCalendarStore.getState().clear();
  // Starting on the chart makes the later checks for `calendar` mean something: only the menu
  // entry can have switched the mode.
  useCalendarStore.getState().toggleActiveMode('cycle');
  // With the tour marked as seen, the screen does not open it half a second after mounting, over
  // whatever a test is pressing.
  useUserStore.getState().setTutorialShown('cycle', true);
});
afterEach(() => jest.restoreAllMocks());

describe('the home menu\'s "Edit Period"', () => {
  it('opens the Cycle tab for the first time in edit mode, over the cycle tour', async () => {
    useUserStore.getState().setTutorialShown('cycle', false);
    await openTabs();
    await pressEditPeriod();

    expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
    expect(editing()).toBe(true);
    expect(useCalendarStore.getState().data.activeMode).toBe('calendar');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cycle');
    // The tour opens on a 500 ms timer, so its text has to be waited for. The edit mode must
    // survive until then, with both on the screen together.
    expect(await screen.findByText('Your Cycle Screen')).toBeOnTheScreen();
    expect(useUserStore.getState().data.tutorialShown?.cycle).toBe(true);
  });

  it('comes back to a Cycle tab visited before in edit mode; leaving the tab then ends it', async () => {
    await openTabs();
    await openTab('Cycle');
    // Leaving here runs the screen's blur clean-up, which cancels the edit mode, before the menu
    // asks for it. The second arrival must not cancel it again.
    await openTab('Home');
    await pressEditPeriod();

    expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
    expect(editing()).toBe(true);

    // A pending mark gives the clean-up something to drop; without it the empty `editedPeriods`
    // below would prove nothing.
    act(() => useCalendarStore.getState().toggleEditedPeriods('2020-09-01'));
    await openTab('Home');
    expect(editing()).toBe(false);
    expect(useCalendarStore.getState().data.editedPeriods).toEqual({});
  });

  it('used on the Cycle tab showing the chart, turns it to the calendar in edit mode', async () => {
    await openTabs();
    await openTab('Cycle');
    expect(screen.getByTestId('chart-layer')).toBeOnTheScreen();
    await pressEditPeriod();

    expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
    expect(editing()).toBe(true);
    expect(useCalendarStore.getState().data.activeMode).toBe('calendar');
    // The mode switcher steps aside while periods are edited.
    expect(screen.queryByRole('tab', { name: 'Month calendar' })).toBeNull();
  });
});

describe('the home menu\'s "Edit Period" over the chart in landscape', () => {
  // The screen's header holds the mode switcher and is not drawn in landscape or, for the
  // switcher, in edit mode. Finding the switcher therefore shows that both are over.
  const tabBarShown = () => screen.queryByRole('tab', { name: 'Home' }) !== null;
  const modeSwitcherShown = () => screen.queryByRole('tab', { name: 'Month calendar' }) !== null;

  beforeEach(async () => {
    await service.reset();
    useUserStore.getState().updateToken(DEMO_ACCESS_TOKEN);
  });

  it.each(['Cancel', 'Save'])(
    'brings the calendar upright with its header and the tab bar, and %s leaves a screen to go on from',
    async (ending) => {
      await openTabs();
      await openTab('Cycle');
      fireEvent.press(screen.getByLabelText('Rotate your phone to see the whole chart'));
      expect(getLockedOrientation()).toBe('landscape-left');
      expect(tabBarShown()).toBe(false);

      // The switch to the calendar reaches a screen still in landscape. It turns its own
      // orientation back while rendering, and an effect then shows the tab bar and locks the phone
      // to portrait.
      await pressEditPeriod();
      expect(await screen.findByTestId('edit-period-actions')).toBeOnTheScreen();
      expect(editing()).toBe(true);
      expect(getLockedOrientation()).toBe('portrait');
      expect(tabBarShown()).toBe(true);
      // Both layers stay mounted, so being present says nothing about which one is shown; the
      // opacity does.
      expect(screen.getByTestId('calendar-layer')).toHaveStyle({ opacity: 1 });

      // One pending mark gives Cancel something to drop and Save something to send.
      const yesterday = currentDateTime().minus({ days: 1 }).toISODate() as string;
      act(() => useCalendarStore.getState().toggleEditedPeriods(yesterday));
      fireEvent.press(screen.getByText(ending));
      // Gone once it has faded out.
      await waitFor(() => expect(screen.queryByTestId('edit-period-actions', { includeHiddenElements: true })).toBeNull());
      expect(editing()).toBe(false);

      // The screen alerts both when saving fails and when the periods were saved but the calendar
      // could not be refreshed, so an empty list rules out either outcome.
      expect(shownAlerts).toEqual([]);
      expect(getLockedOrientation()).toBe('portrait');
      expect(tabBarShown()).toBe(true);
      expect(modeSwitcherShown()).toBe(true);
      expect(screen.getByText('Edit Period')).toBeOnTheScreen();
      // Back to the chart, upright, with its rotate button.
      fireEvent.press(screen.getByRole('tab', { name: 'Cycle chart' }));
      expect(screen.getByLabelText('Rotate your phone to see the whole chart')).toBeOnTheScreen();
      expect(tabBarShown()).toBe(true);
    },
  );
});

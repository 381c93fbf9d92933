/*
 * Mounts the real screen in a stack navigator over three cycles worked out by the calendar store,
 * then moves the latest cycle by saving a period day and taking it back. The picker is read
 * through its label, which is compared with `cycleLabel` of the store's cycle at the expected
 * index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { UIContext } from '@/components/contexts';
import { useCalendarStore, type DayDTO } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { currentDateTime } from '@/utils/dates';

import { cycleLabel } from './controls/CyclePicker';
import { CycleScreen } from './CycleScreen';

// The cycle picker follows the latest real cycle: whenever that moves, in either direction, the
// picker shows it again, whichever older cycle was picked before.

const Root = createNativeStackNavigator();
const menu = { show: jest.fn(), close: jest.fn() };

const day = (offset: number) => currentDateTime().plus({ days: offset }).toISODate() as string;

/** Three cycles: periods 70, 40 and 10 days ago, five days each, every day sent. */
function threeCycles(): DayDTO[] {
  const periodStarts = [-70, -40, -10];
  // 71 entries run from `i` = 0, 70 days ago, to `i` = 70, today. The last period covers offsets
  // -10 to -6.
  return Array.from({ length: 71 }, (_, i) => {
    const offset = i - 70;
    const period = periodStarts.some((start) => offset >= start && offset < start + 5);
    return { _id: `d${i}`, date: day(offset), data: { period } };
  });
}

const pickerLabel = () => screen.getByTestId('cycle-picker-label').props.children as string;
const labelOfCycle = (index: number) => cycleLabel(useCalendarStore.getState().data.cycles[index]);

beforeEach(() => {
  useUserStore.getState().setTutorialShown('cycle', true);
  const store = useCalendarStore.getState();
  store.clear();
  store.loadData(threeCycles());
  // Comes last because the cycles are derived from the days just loaded.
  store.updateCycles();
});

it('a period marked and then unmarked brings the picker back to the latest real cycle, not to the one picked before', async () => {
  render(
    <UIContext.Provider value={{ modals: {}, system: { menuRef: { current: menu } as never } }}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Cycle" component={CycleScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </UIContext.Provider>,
  );
  // The month calendar's code arrives on its own; let it land before the presses.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(pickerLabel()).toBe(labelOfCycle(2));
  fireEvent.press(screen.getByTestId('cycle-previous'));
  fireEvent.press(screen.getByTestId('cycle-previous'));
  // Two presses step the index from 2 through 1 to 0, the oldest cycle.
  expect(pickerLabel()).toBe(labelOfCycle(0));

  // Day -2 lies apart from the period that ended on day -6, so it starts a fourth cycle and the
  // latest index moves from 2 to 3.
  act(() => useCalendarStore.getState().storeSavedPeriods({ [day(-2)]: true }));
  expect(useCalendarStore.getState().data.cycles).toHaveLength(4);
  expect(pickerLabel()).toBe(labelOfCycle(3));

  act(() => useCalendarStore.getState().storeSavedPeriods({ [day(-2)]: false }));
  expect(useCalendarStore.getState().data.cycles).toHaveLength(3);
  // The latest index is 2 again, as it was when cycle 0 was picked. A pick remembered for that
  // index would wrongly come back here as 0.
  expect(pickerLabel()).toBe(labelOfCycle(2));
});

/*
 * Renders the screen without a navigator and moves focus by hand, so that store changes, focus and
 * blur can be put in an exact order. `mockFocus` holds the focus and passes each change on to the
 * mocked focus hooks, which run or clean up the screen's effects. Tests then read the calendar
 * store, the recorded analytics events and the floating menu's mock. Focus and store outlive a
 * test, so the setup resets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UIContext } from '@/components/contexts';
import { trackedEvents } from '@/platform/analytics.fake';
import { useCalendarStore } from '@/store/calendarStore';

import { CycleScreen } from './CycleScreen';

/**
 * Jest lets a lifted mock factory refer to outside variables only when their names begin with
 * `mock`.
 */
const mockFocus = {
  focused: false,
  listeners: new Set<(focused: boolean) => void>(),
  set(focused: boolean) {
    this.focused = focused;
    this.listeners.forEach((listener) => listener(focused));
  },
};

const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect, useState } = jest.requireActual('react');
  return {
    ...actual,
    // The arrow function puts off reading `mockNavigation` until a component renders; the factory
    // itself may run before that constant has its value.
    useNavigation: () => mockNavigation,
    // Runs the effect while the screen is focused, again when the effect changes, and its
    // clean-up on blur: the navigation library's own rule.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = useState(mockFocus.focused);
      useEffect(() => {
        mockFocus.listeners.add(setFocused);
        return () => void mockFocus.listeners.delete(setFocused);
      }, []);
      // A new `effect` while focused first runs the old clean-up, exactly as a blur would. This is
      // how an unstable callback in the screen would show up in these tests.
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

const menu = { show: jest.fn(), close: jest.fn() };

function renderScreen() {
  return render(
    <UIContext.Provider value={{ modals: {}, system: { menuRef: { current: menu } as never } }}>
      <CycleScreen />
    </UIContext.Provider>,
  );
}

/**
 * Other events are left out, while order and repeats are kept, so a switch tracked twice shows as
 * an extra entry.
 */
const tracked = () => trackedEvents.map((event) => event.name).filter((name) => name === 'calendar open' || name === 'view cycle chart');

beforeEach(() => {
  mockFocus.set(false);
  trackedEvents.length = 0;
  const store = useCalendarStore.getState();
  store.cancelEditMode();
  store.toggleActiveMode('cycle');
});

describe('the Cycle tab', () => {
  it('arrives in the edit mode that the home menu switched on before opening it', () => {
    const store = useCalendarStore.getState();
    store.toggleActiveMode('calendar');
    // The mode is on before the screen mounts, so gaining focus for the first time must not cancel
    // it.
    store.enableEditMode();
    renderScreen();
    act(() => mockFocus.set(true));
    expect(useCalendarStore.getState().data.isPeriodEditMode).toBe(true);
    expect(screen.getByTestId('edit-period-actions')).toBeTruthy();
    expect(screen.queryByLabelText('Month calendar')).toBeNull();
  });

  it('keeps the edit mode through a change of mode, tracks each switch once and ends the mode on blur', () => {
    renderScreen();
    act(() => mockFocus.set(true));
    // The three store calls share one `act` and so reach the screen as a single change of mode.
    act(() => {
      useCalendarStore.getState().toggleActiveMode('calendar');
      useCalendarStore.getState().enableEditMode();
      useCalendarStore.getState().toggleEditedPeriods('2020-09-01');
    });
    act(() => useCalendarStore.getState().toggleActiveMode('cycle'));
    expect(useCalendarStore.getState().data.isPeriodEditMode).toBe(true);
    // One entry for the focus on the chart, then one for each of the two switches.
    expect(tracked()).toEqual(['view cycle chart', 'calendar open', 'view cycle chart']);

    act(() => mockFocus.set(false));
    expect(useCalendarStore.getState().data.isPeriodEditMode).toBe(false);
    expect(useCalendarStore.getState().data.editedPeriods).toEqual({});
  });

  it('cancels the edit mode from its bar and shows the floating menu again', () => {
    useCalendarStore.getState().toggleActiveMode('calendar');
    renderScreen();
    act(() => mockFocus.set(true));
    fireEvent.press(screen.getByText('Edit Period'));
    // The screen closes the menu only on the step from not editing to editing, which is why it is
    // rendered before the press.
    expect(menu.close).toHaveBeenCalled();
    act(() => useCalendarStore.getState().toggleEditedPeriods('2020-09-01'));
    fireEvent.press(screen.getByTestId('period-edit-cancel'));
    expect(useCalendarStore.getState().data.isPeriodEditMode).toBe(false);
    expect(useCalendarStore.getState().data.editedPeriods).toEqual({});
    expect(menu.show).toHaveBeenCalled();
  });
});

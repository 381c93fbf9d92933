/*
 * Checks the menu's entry list on its own and then the rendered menu: what a press hands on, which
 * entries appear in each mode, where the column ends and how the actions are staggered. Two clocks
 * are controlled separately: Jest's fake timers drive the animations, and luxon's `Settings.now`
 * holds the date. The calendar store is shared between the tests, so it is cleared before each
 * one, and changes made while the menu is mounted are wrapped in `act`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import { Button } from '@/components/uiKit';
import { useCalendarStore, type DayDTO } from '@/store/calendarStore';

import { buildMenuEntries, HomeMenu, MenuButton, type MenuTarget } from './HomeMenu';

const TODAY = '2026-03-14';

/**
 * A day that counts as having a reading, with the date also serving as its id.
 */
function reading(date: string): DayDTO {
  return { _id: date, date, values: [512], prediction: { fertilityProbability: 0.2 } };
}

function setNow(iso: string) {
  // Worked out once, so the clock stands still at this moment until the next call, even while the
  // fake timers advance.
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}

beforeEach(() => {
  jest.useFakeTimers();
  setNow(`${TODAY}T09:30:00`);
  useCalendarStore.getState().clear();
});
afterEach(() => jest.useRealTimers());
// The luxon setting is global to the module, so it is handed back to the real clock once the tests
// are done.
afterAll(() => {
  Settings.now = () => Date.now();
});

describe('the home menu', () => {
  it('lists its entries top to bottom with the targets the menu host routes', () => {
    // `target` is called inside the comparison below because it is a function; the dates it gives
    // come from the frozen clock.
    const entries = buildMenuEntries('cycle', false);
    expect(entries.map((entry) => [entry.text, entry.target()])).toEqual([
      ['Add a note', { screen: 'CalendarDetailScreen', mode: 'add', date: TODAY }],
      ['Edit Period', { stack: 'HomeTabs', screen: 'Cycle', mode: 'calendar', enableEdit: true }],
      ['Add my supplements', { screen: 'CalendarDetailScreen', mode: 'add', date: TODAY }],
      ['Do kegel exercise', { stack: 'MivoReadingStack', screen: 'MivoReading', mode: 'exercise' }],
      ['Contact support', { stack: 'SettingsStack', screen: 'ContactUs' }],
      ['Take my reading', { stack: 'MivoReadingStack', screen: 'MivoReading', mode: 'reading' }],
    ]);
  });

  it('leaves "Edit Period" out while the calendar is shown', () => {
    expect(buildMenuEntries('calendar', false).map((entry) => entry.key)).not.toContain('addEditPeriod');
  });

  it('"Take my reading" is the primary action until today has a reading, then quaternary', () => {
    const navigateTo = jest.fn();
    render(<HomeMenu navigateTo={navigateTo} landscapeMode={false} />);
    fireEvent.press(screen.getByTestId('home-menu-button'));
    // A function rather than a stored element, so each call looks up the button again and sees the
    // props of the latest render.
    const readingButton = () =>
      screen.UNSAFE_getAllByType(Button).find((button) => button.props.testID === 'menu-takeMyReading')!;
    expect(readingButton().props.type).toBe('primary');

    const calendar = useCalendarStore.getState();
    // The menu stays open here: the change of type has to arrive through the store subscription.
    act(() => calendar.loadData([reading(TODAY)]));
    expect(readingButton().props.type).toBe('quaternary');
    // The other five entries keep their type, which shows that today's reading affects only its
    // own entry.
    expect(
      screen.UNSAFE_getAllByType(Button).filter((button) => button.props.testID !== 'menu-takeMyReading').map((b) => b.props.type),
    ).toEqual(['quaternary', 'quaternary', 'quaternary', 'quaternary', 'quaternary']);
  });

  it('a press on an entry closes the menu and hands its target on, dated the day of the press', () => {
    const navigateTo = jest.fn<void, [MenuTarget]>();
    render(<HomeMenu navigateTo={navigateTo} landscapeMode={false} />);
    // Before the first opening the actions are not mounted at all, rather than merely transparent.
    expect(screen.queryByTestId('menu-addANote')).toBeNull();

    fireEvent.press(screen.getByTestId('home-menu-button'));
    // Midnight passes between opening the menu and pressing the entry. A date fixed when the list
    // was built would still be 2026-03-14.
    setNow('2026-03-15T00:05:00');
    fireEvent.press(screen.getByTestId('menu-addANote'));

    expect(navigateTo).toHaveBeenCalledWith({ screen: 'CalendarDetailScreen', mode: 'add', date: '2026-03-15' });
    // The menu counts as closed at once, although its actions are still animating out.
    expect(screen.getByTestId('home-menu-button').props.accessibilityState).toMatchObject({ expanded: false });
    // the actions leave, the bottom one first, and are gone once the top one has
    act(() => jest.advanceTimersByTime(500));
    // The top of six actions waits 5 × 50 = 250 ms and then moves for 200 ms, so it is gone at 450
    // ms, within the 500 advanced.
    expect(screen.queryByTestId('menu-addANote')).toBeNull();
  });

  it.each<{ name: string; mode: 'cycle' | 'calendar'; landscape: boolean; count: number; bottom: number }>([
    { name: 'cycle mode', mode: 'cycle', landscape: false, count: 6, bottom: 100 },
    { name: 'calendar mode', mode: 'calendar', landscape: false, count: 5, bottom: 140 },
    { name: 'landscape', mode: 'cycle', landscape: true, count: 6, bottom: 20 },
  ])('in $name: $count actions, the column ends $bottom above the bottom', ({ mode, landscape, count, bottom }) => {
    // The mode is set before rendering, so both the entry count and the offset come from the first
    // render.
    act(() => useCalendarStore.getState().toggleActiveMode(mode));
    render(<HomeMenu navigateTo={jest.fn()} landscapeMode={landscape} />);
    fireEvent.press(screen.getByTestId('home-menu-button'));
    // The anchor in the pattern keeps out `home-menu-button` and the other ids that merely contain
    // "menu-".
    expect(screen.getAllByTestId(/^menu-/)).toHaveLength(count);
    expect(screen.getByTestId('home-menu-column')).toHaveStyle({ bottom });
  });

  it('"Edit Period" comes and goes with the calendar mode while the menu is open', () => {
    render(<HomeMenu navigateTo={jest.fn()} landscapeMode={false} />);
    fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(screen.queryByTestId('menu-addEditPeriod')).not.toBeNull();
    // Changing the mode under an open menu must rebuild the list without a new press on the
    // button.
    act(() => useCalendarStore.getState().toggleActiveMode('calendar'));
    expect(screen.queryByTestId('menu-addEditPeriod')).toBeNull();
  });

  it('the dimmed layer takes touches only while the menu is open', () => {
    render(<HomeMenu navigateTo={jest.fn()} landscapeMode={false} />);
    // Looked up anew on each call, since `pointerEvents` changes with every toggle.
    const overlay = () => screen.getByTestId('home-menu-overlay');
    expect(overlay().props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(overlay().props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(overlay().props.pointerEvents).toBe('none');
  });

  it('the bottom action moves first, each one above it 50 ms later', () => {
    render(<HomeMenu navigateTo={jest.fn()} landscapeMode={false} />);
    fireEvent.press(screen.getByTestId('home-menu-button'));
    // Listed top to bottom: with six actions the first gets (6 - 1 - 0) × 50 = 250 ms and the last
    // gets 0.
    expect(screen.UNSAFE_getAllByType(MenuButton).map((button) => button.props.delay)).toEqual([250, 200, 150, 100, 50, 0]);
  });
});

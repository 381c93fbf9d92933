import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import { Button } from '@/components/uiKit';
import { useCalendarStore, type DayDTO } from '@/store/calendarStore';

import { buildMenuEntries, HomeMenu, type MenuTarget } from './HomeMenu';

const TODAY = '2026-03-14';

function reading(date: string): DayDTO {
  return { _id: date, date, values: [512], prediction: { fertilityProbability: 0.2 } };
}

function setNow(iso: string) {
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}

beforeEach(() => {
  setNow(`${TODAY}T09:30:00`);
  useCalendarStore.getState().clear();
});
afterAll(() => {
  Settings.now = () => Date.now();
});

describe('the home menu', () => {
  it('lists its entries top to bottom with the targets the menu host routes', () => {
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
    const readingButton = () =>
      screen.UNSAFE_getAllByType(Button).find((button) => button.props.testID === 'menu-takeMyReading')!;
    expect(readingButton().props.type).toBe('primary');

    const calendar = useCalendarStore.getState();
    act(() => calendar.loadData([reading(TODAY)]));
    expect(readingButton().props.type).toBe('quaternary');
    expect(
      screen.UNSAFE_getAllByType(Button).filter((button) => button.props.testID !== 'menu-takeMyReading').map((b) => b.props.type),
    ).toEqual(['quaternary', 'quaternary', 'quaternary', 'quaternary', 'quaternary']);
  });

  it('a press on an entry closes the menu and hands its target on, dated the day of the press', () => {
    const navigateTo = jest.fn<void, [MenuTarget]>();
    render(<HomeMenu navigateTo={navigateTo} landscapeMode={false} />);
    expect(screen.queryByTestId('menu-addANote')).toBeNull();

    fireEvent.press(screen.getByTestId('home-menu-button'));
    setNow('2026-03-15T00:05:00');
    fireEvent.press(screen.getByTestId('menu-addANote'));

    expect(navigateTo).toHaveBeenCalledWith({ screen: 'CalendarDetailScreen', mode: 'add', date: '2026-03-15' });
    expect(screen.queryByTestId('menu-addANote')).toBeNull();
  });
});

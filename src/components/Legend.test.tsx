import React, { type ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themes } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { type PopupHandle, type PopupOptions, UIContext } from './contexts';
import { Legend, legendEntries } from './Legend';

const labels = (mode: 'calendar' | 'cycle', ovulation: boolean, impedance: boolean) =>
  legendEntries(mode, themes.dark, ovulation, impedance).map((entry) => entry.label);

function renderWithPopup(ui: ReactElement) {
  const shown: PopupOptions[] = [];
  const popup: PopupHandle = { show: (options) => shown.push(options), close: jest.fn() };
  render(
    <ThemeContext.Provider value={themes.light}>
      <UIContext.Provider value={{ modals: { popupRef: { current: popup } }, system: {} }}>{ui}</UIContext.Provider>
    </ThemeContext.Provider>,
  );
  return { shown, popup };
}

describe('Legend', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the calendar legend has the same five items whatever the toggles (%s, %s)', (ovulation, impedance) => {
    expect(labels('calendar', ovulation, impedance)).toEqual(['Period', 'Fertile Window', 'Spotting', 'Today', 'Reading']);
  });

  it.each([
    [true, true, ['Period', 'Fertility & Cervical Mucus Score', 'Ovulation Probability', 'Fertile Window', 'Peak Fertility', 'Impedance Trend']],
    [false, false, ['Period', 'Fertility & Cervical Mucus Score', 'Fertile Window', 'Peak Fertility']],
    [false, true, ['Period', 'Fertility & Cervical Mucus Score', 'Fertile Window', 'Peak Fertility', 'Impedance Trend']],
  ])('the cycle legend with ovulation %s and impedance %s', (ovulation, impedance, expected) => {
    expect(labels('cycle', ovulation, impedance)).toEqual(expected);
  });

  it('a press explains the marks in the shared popup, with a Close button that closes it', () => {
    const { shown, popup } = renderWithPopup(<Legend testID="legend" mode="cycle" />);
    expect(screen.getByText('Peak Fertility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('legend'));
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ secondaryText: 'Close' });
    expect(shown[0].onPressPrimary).toBeUndefined();
    shown[0].onPressSecondary?.();
    expect(popup.close).toHaveBeenCalled();
  });

  it('outside the overlays a press shows nothing and does not fail', () => {
    render(<Legend testID="legend" mode="calendar" />);
    expect(() => fireEvent.press(screen.getByTestId('legend'))).not.toThrow();
  });
});

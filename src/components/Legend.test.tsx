/*
 * Checks which marks the legend lists for each mode and toggle pair, what a press hands to the
 * shared popup, and which address the guide link opens. The popup is a fake that records its
 * options instead of drawing them, so a test that needs the explanation renders the recorded
 * `description` itself. The toggles live in the global user store, which outlives a single test,
 * so the tests that depend on them set or clear it.
 */
import React, { type ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themes } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { type PopupHandle, type PopupOptions, UIContext } from './contexts';
import { NavigationContext } from '@react-navigation/native';

import { Urls } from '@/api/urls';
import { useUserStore } from '@/store/userStore';

import { guideAddress, Legend, legendEntries } from './Legend';

/**
 * Reduces the entries to their labels, so that the expected lists pin both the choice and the
 * order of the marks.
 */
const labels = (mode: 'calendar' | 'cycle', ovulation: boolean, impedance: boolean) =>
  legendEntries(mode, themes.dark, ovulation, impedance).map((entry) => entry.label);

/**
 * `shown` gains one item per `show` call, so its length also tells how often the popup was opened.
 */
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
    // The fake popup has no button to press, so the recorded handler is called directly.
    shown[0].onPressSecondary?.();
    expect(popup.close).toHaveBeenCalled();
  });

  it('outside the overlays a press shows nothing and does not fail', () => {
    render(<Legend testID="legend" mode="calendar" />);
    // No UIContext provider surrounds the legend here, so the press has to cope with the context's
    // default value.
    expect(() => fireEvent.press(screen.getByTestId('legend'))).not.toThrow();
  });

  it('opens the start-up guide from the impedance section, closing the popup first', () => {
    // The guide link belongs to the impedance section, so the test relies on that toggle being on
    // after the clear.
    useUserStore.getState().clear();
    // Both mocks write to this one list, which reveals their order; separate call counts would
    // not.
    const steps: string[] = [];
    const navigation = { navigate: jest.fn(() => steps.push('navigate')) };
    const shown: PopupOptions[] = [];
    const popup: PopupHandle = { show: (options) => shown.push(options), close: jest.fn(() => steps.push('close')) };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <UIContext.Provider value={{ modals: { popupRef: { current: popup } }, system: {} }}>
          <Legend testID="legend" mode="cycle" />
        </UIContext.Provider>
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('legend'));
    // After this second render `screen` refers to the explanation alone, so the link is looked up
    // there and not in the legend.
    render(<>{shown[0].description}</>);
    fireEvent.press(screen.getByText('start-up guide.'));
    expect(steps).toEqual(['close', 'navigate']);
    expect(navigation.navigate).toHaveBeenCalledWith('SettingsStack', { screen: 'WebView', params: { url: Urls.guide } });
  });

  it('hides the ovulation and impedance sections, and the guide link, with their toggles off', () => {
    // Set before rendering, since the legend passes the toggle values on to the explanation as
    // props.
    useUserStore.getState().setShowOvulation(false);
    useUserStore.getState().setShowImpedance(false);
    const { shown } = renderWithPopup(<Legend testID="legend" mode="cycle" />);
    fireEvent.press(screen.getByTestId('legend'));
    render(<>{shown[0].description}</>);
    expect(screen.queryByText('start-up guide.')).toBeNull();
    expect(screen.queryByText('Ovulation Probability')).toBeNull();
    useUserStore.getState().clear();
  });

  it('wraps the guide for the document viewer on Android, its address percent-encoded', () => {
    const wrapped = new URL(guideAddress(true));
    expect(wrapped.searchParams.get('embedded')).toBe('true');
    // `searchParams.get` decodes the value, so this proves the round trip; the next check looks
    // for the encoded form in the raw address.
    expect(wrapped.searchParams.get('url')).toBe(Urls.guide);
    expect(guideAddress(true)).toContain(encodeURIComponent(Urls.guide));
    expect(guideAddress(false)).toBe(Urls.guide);
  });
});

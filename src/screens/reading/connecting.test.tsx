/*
 * Renders the connecting panel under the light theme and checks its title and parts for each
 * connection state. One helper mounts a state and can show further states in the same instance,
 * which is how the later tests follow what the panel remembers. Another reads which parts are on
 * screen at that moment.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themes } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { ReadingConnecting } from './connecting';

function renderConnecting(state: string, onTryAgain = jest.fn()) {
  // Used for the first render and for each rerender, so the tree keeps its shape and the panel its
  // memory. A fresh render would begin without any.
  const ui = (s: string) => (
    <ThemeContext.Provider value={themes.light}>
      <ReadingConnecting state={s} onTryAgain={onTryAgain} />
    </ThemeContext.Provider>
  );
  const view = render(ui(state));
  return { onTryAgain, show: (next: string) => view.rerender(ui(next)) };
}

/**
 * A function, so each call looks at the screen anew. The query variants return null for an absent
 * part, where the get variants would throw.
 */
const visible = () => ({
  rings: screen.queryByTestId('connecting-rings') !== null,
  circle: screen.queryByTestId('connecting-circle') !== null,
  device: screen.queryByTestId('mivo-device-picture') !== null,
  tryAgain: screen.queryByText('Try again') !== null,
});

describe('the connecting view', () => {
  // The two errors differ only in the rings, which CONNECT_ERROR keeps.
  it.each([
    ['CONNECTING', 'Connecting With Your mivo', { rings: true, circle: false, device: true, tryAgain: false }],
    ['SCANNING', 'Connecting With Your mivo', { rings: true, circle: false, device: true, tryAgain: false }],
    ['DEVICE_FOUND', 'Connected', { rings: false, circle: true, device: true, tryAgain: false }],
    ['CONNECT_ERROR', 'Not Found', { rings: true, circle: true, device: false, tryAgain: true }],
    ['DEVICE_SCAN_ERROR', 'Not Found', { rings: false, circle: true, device: false, tryAgain: true }],
  ])('%s shows "%s"', (state, title, parts) => {
    renderConnecting(state);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(visible()).toEqual(parts);
  });

  it('the error circle reads "NOT FOUND" in the period colour, and "Try again" reports the press', () => {
    const { onTryAgain } = renderConnecting('CONNECT_ERROR');
    expect(screen.getByText('NOT FOUND')).toHaveStyle({ color: themes.light.background.calendar.period });
    fireEvent.press(screen.getByText('Try again'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  it('"Try again" stays after an error is followed by the device, and stays hidden after a search', () => {
    // The button goes on with the error, is left alone by DEVICE_FOUND, goes off with SCANNING and
    // is again left alone.
    const afterError = renderConnecting('DEVICE_SCAN_ERROR');
    afterError.show('DEVICE_FOUND');
    expect(screen.getByRole('header')).toHaveTextContent('Connected');
    expect(visible().tryAgain).toBe(true);
    afterError.show('SCANNING');
    expect(visible().tryAgain).toBe(false);
    afterError.show('DEVICE_FOUND');
    expect(visible().tryAgain).toBe(false);
  });

  it('a state it has no panel for keeps the panel it shows', () => {
    const { show } = renderConnecting('DEVICE_SCAN_ERROR');
    // BATTERY has no content, so the error's title and button both remain.
    show('BATTERY');
    expect(screen.getByRole('header')).toHaveTextContent('Not Found');
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

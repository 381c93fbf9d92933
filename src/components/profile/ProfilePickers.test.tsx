/*
 * Checks the profile pickers through the rendered field and its sheet, with the measurement system
 * set by a fake locale. The tests open a field by pressing it, look at which item is preselected,
 * and follow the text that is stored or shown.
 */
import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { reset as resetLocale, setLocale } from '@/platform/locale.fake';

import { renderInTheme } from '../kit/testTheme';
import { CycleLengthPicker, HeightPicker, WeightPicker } from './ProfilePickers';

// The fake locale is shared by the whole module, so one test's metric setting would otherwise
// carry over into the next.
afterEach(() => resetLocale());

describe('profile pickers', () => {
  it('an imperial height of 5 ft and 6 in is stored and shown as one text', () => {
    setLocale({ metric: false });
    const onConfirm = jest.fn();
    const { rerender } = renderInTheme(<HeightPicker testID="height" value={undefined} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('height'));
    expect(screen.getByTestId('picker-item-ftHeights-5')).toBeSelected();
    // Only the inches are pressed: the 5 ft in the stored text comes from the preselected item
    // checked above.
    fireEvent.press(screen.getByTestId('picker-item-inHeights-6'));
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('5\' 6"');

    // The picker shows the value it is given, so the confirmed text has to come back as a prop
    // before the field can display it.
    rerender(<HeightPicker testID="height" value={'5\' 6"'} onConfirm={onConfirm} />);
    expect(screen.getByText('5\' 6"')).toBeTruthy();
  });

  it('follows the locale at every render: kilograms when metric, pounds otherwise', () => {
    setLocale({ metric: true });
    const { rerender } = renderInTheme(<WeightPicker testID="weight" value="70" onConfirm={jest.fn()} />);
    expect(screen.getByText('70 kg')).toBeTruthy();
    setLocale({ metric: false });
    rerender(<WeightPicker testID="weight" value="170" onConfirm={jest.fn()} />);
    expect(screen.getByText('170 lbs')).toBeTruthy();
  });

  it('on Android a fresh height opens at the top of the list', () => {
    setLocale({ metric: true });
    const os = Platform.OS;
    // Set before rendering, because HeightPicker asks for the platform while it renders.
    Platform.OS = 'android';
    try {
      renderInTheme(<HeightPicker testID="height" value={undefined} onConfirm={jest.fn()} />);
      fireEvent.press(screen.getByTestId('height'));
      expect(screen.getByTestId('picker-item-cmHeights-120')).toBeSelected();
    } finally {
      // Platform is one object for all tests here, so it is restored even when an expectation
      // throws.
      Platform.OS = os;
    }
  });

  it('a fresh cycle length opens at 28 days, a stored one at its value', () => {
    const { rerender } = renderInTheme(<CycleLengthPicker testID="cycle" value={undefined} onConfirm={jest.fn()} />);
    fireEvent.press(screen.getByTestId('cycle'));
    expect(screen.getByTestId('picker-item-cycleLength-28')).toBeSelected();
    rerender(<CycleLengthPicker testID="cycle" value="not_sure" onConfirm={jest.fn()} />);
    // Searches inside the field only, so that the same words in the sheet opened above cannot
    // satisfy the check.
    expect(within(screen.getByTestId('cycle')).getByText('Not Sure')).toBeTruthy();
  });
});

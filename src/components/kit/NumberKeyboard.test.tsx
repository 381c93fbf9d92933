/*
 * Drives the passcode keypad by presses and layout events and checks what it reports. The keypad
 * stores no digits, so each test passes a value and expects onChange to receive the whole new
 * string, not the single key. A second group covers sizing, calling the size function directly and
 * once through a layout event, and the delete key's spoken name.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import { keypadCellSize, NumberKeyboard } from './NumberKeyboard';
import { renderInTheme } from './testTheme';

const { passcodeColors } = themes.dark;

// A digit press starts a timer that ends its highlight; fake time lets the tests step to that
// moment exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NumberKeyboard', () => {
  it('appends the pressed digit to the value it was given', () => {
    const onChange = jest.fn();
    renderInTheme(<NumberKeyboard value="12" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('number-key-3'));
    expect(onChange).toHaveBeenCalledWith('123');
  });

  it('keeps appending past six digits: the caller decides the length', () => {
    const onChange = jest.fn();
    renderInTheme(<NumberKeyboard value="123456" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('number-key-0'));
    expect(onChange).toHaveBeenCalledWith('1234560');
  });

  it('lights the pressed key border for 100 ms', () => {
    renderInTheme(<NumberKeyboard value="" onChange={jest.fn()} />);
    const key = screen.getByTestId('number-key-7');
    fireEvent.press(key);
    expect(key).toHaveStyle({ borderColor: passcodeColors.active });
    // One step short of 100 ms the border must still be lit, and the next millisecond must clear
    // it, which pins the duration from both sides.
    act(() => jest.advanceTimersByTime(99));
    expect(key).toHaveStyle({ borderColor: passcodeColors.active });
    act(() => jest.advanceTimersByTime(1));
    expect(key).toHaveStyle({ borderColor: passcodeColors.inactive });
  });

  // Deleting from an empty value still calls onChange, with an empty string, so callers must
  // accept a report that changes nothing.
  it.each([
    ['123', '12'],
    ['1', ''],
    ['', ''],
  ])('delete on "%s" reports "%s"', (value, expected) => {
    const onChange = jest.fn();
    renderInTheme(<NumberKeyboard value={value} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('number-key-delete'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('leaves the cell left of 0 blank without the biometry key, keeping 0 in the middle column', () => {
    renderInTheme(<NumberKeyboard value="" onChange={jest.fn()} />);
    expect(screen.queryByTestId('number-key-biometry')).toBeNull();
    // The hyphen after key keeps the keypad's own id, number-keyboard, out of the match, leaving
    // just the twelve cells in render order.
    const order = screen.getAllByTestId(/^number-key-/).map((cell) => cell.props.testID);
    expect(order).toHaveLength(12);
    // Cells 10 to 12 form the bottom row of three.
    expect(order.slice(9)).toEqual(['number-key-blank', 'number-key-0', 'number-key-delete']);
  });

  it('calls the biometry action from its key and changes no value', () => {
    const onChange = jest.fn();
    const onBiometryPress = jest.fn();
    renderInTheme(
      <NumberKeyboard value="1" onChange={onChange} showBiometryButton onBiometryPress={onBiometryPress} />,
    );
    fireEvent.press(screen.getByTestId('number-key-biometry'));
    expect(onBiometryPress).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('NumberKeyboard on phones of every width', () => {
  // 348 is the full row, 3 * (100 + 2 * 8). At 342 the scale is about 0.983, so a key is 98 wide
  // with a margin of 7.8, and the row takes 3 * 113.6 = 340.8. Rounding down is what keeps the sum
  // within the width.
  it.each([240, 288, 320, 342, 348, 390, 430])('fits three keys to a row in %i points', (width) => {
    const cell = keypadCellSize(width);
    expect(3 * (cell.width + 2 * cell.margin)).toBeLessThanOrEqual(width);
    expect(cell.width).toBeLessThanOrEqual(100);
  });

  it('keeps the full key size where three fit, and shrinks keys only where they do not', () => {
    // The scale is capped at 1, so extra room does not enlarge the keys; the radius is half the
    // height, which gives round ends.
    expect(keypadCellSize(430)).toEqual({ width: 100, height: 52, margin: 8, borderRadius: 26 });
    // Both widths are below 348: 300 gives keys of 86 and 340 gives keys of 97.
    expect(keypadCellSize(300).width).toBeLessThan(keypadCellSize(340).width);
  });

  it('sizes its keys to the width it is laid out in', () => {
    renderInTheme(<NumberKeyboard value="" onChange={jest.fn()} />);
    // Until this event the keypad sizes itself by the window's width. At 290 the scale is 290 /
    // 348, about 0.833, so keys become 83 wide.
    fireEvent(screen.getByTestId('number-keyboard'), 'layout', { nativeEvent: { layout: { width: 290, height: 300 } } });
    expect(screen.getByTestId('number-key-5')).toHaveStyle({ width: keypadCellSize(290).width });
  });

  it('names its delete key itself, or as the caller says', () => {
    // With no label passed, the name comes from the translated general.delete text.
    const { rerender } = renderInTheme(<NumberKeyboard value="1" onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Delete' })).toBe(screen.getByTestId('number-key-delete'));
    rerender(<NumberKeyboard value="1" onChange={jest.fn()} deleteAccessibilityLabel="Erase" />);
    expect(screen.getByRole('button', { name: 'Erase' })).toBeTruthy();
  });
});

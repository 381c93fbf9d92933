/*
 * Exercises the date field against a fake date picker, which exposes the props of the open dialog
 * and lets a test confirm or cancel it. The field tests render the field, press it, read or drive
 * the fake, and then check the field or the callback. Formatting is tested apart, straight on
 * formatPickerDate.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as datePicker from '@/platform/datePicker.fake';
import { Colors, themes } from '@/theme';

import { DatePickerInput, formatPickerDate } from './DatePickerInput';
import { renderInTheme } from './testTheme';

const field = () => screen.getByTestId('dob');

// The fake's open dialog is shared by the tests through its module, so it is cleared before each
// one.
beforeEach(() => datePicker.reset());

describe('DatePickerInput', () => {
  // The Date constructor counts months from zero, so 2 is March and is written as 3, and 11 is
  // December and is written as 12.
  it.each([
    [new Date(2024, 2, 7), '3/7/2024'],
    [new Date(1990, 11, 25), '12/25/1990'],
  ])('writes %s as month/day/year without leading zeros', (date, text) => {
    expect(formatPickerDate(date)).toBe(text);
  });

  it('shows today for a date that cannot be formatted', () => {
    // Both sides format the current day, so the test needs no fixed date.
    expect(formatPickerDate(new Date('nonsense'))).toBe(formatPickerDate(new Date()));
  });

  it('without a value shows only the label as a hint and opens the picker at today', () => {
    renderInTheme(<DatePickerInput testID="dob" label="Date of birth" />);
    expect(screen.getByText('Date of birth')).toHaveStyle({ color: themes.dark.input.placeholder.color });
    expect(screen.queryByText('DATE OF BIRTH')).toBeNull();

    fireEvent.press(field());
    const open = datePicker.getOpenDatePicker();
    expect(open).not.toBeNull();
    expect(formatPickerDate(open!.date)).toBe(formatPickerDate(new Date()));
  });

  it('with a value shows the capitalised label above the date and starts the picker there', () => {
    const maximumDate = new Date(2024, 11, 31);
    renderInTheme(<DatePickerInput testID="dob" label="Date of birth" value={new Date(2024, 2, 7)} maximumDate={maximumDate} />, 'light');
    expect(screen.getByText('DATE OF BIRTH')).toHaveStyle({ color: themes.light.input.topPlaceholder.color });
    expect(screen.getByText('3/7/2024')).toHaveStyle({ color: themes.light.picker.text.color });

    fireEvent.press(field());
    // Confirm and Cancel are the translated texts, so this also covers the lookup of both keys.
    expect(datePicker.getOpenDatePicker()).toMatchObject({
      date: new Date(2024, 2, 7),
      maximumDate,
      themeVariant: 'light',
      accentColor: Colors.JUICY_ORANGE,
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
  });

  it.each(['dark', 'light'] as const)('has a sand-white border only while the picker is open (%s theme)', (name) => {
    renderInTheme(<DatePickerInput testID="dob" label="Date" />, name);
    expect(field()).toHaveStyle({ borderColor: themes[name].switcher.stroke });
    fireEvent.press(field());
    expect(field()).toHaveStyle({ borderColor: Colors.SAND_WHITE });
    // The fake closes the dialog outside a fired event, so act is needed to have the new border
    // rendered before the next check.
    act(() => datePicker.cancelDatePicker());
    expect(field()).toHaveStyle({ borderColor: themes[name].switcher.stroke });
  });

  it('hands a confirmed date to its caller, closes, and keeps showing what the caller passes back', () => {
    const onConfirm = jest.fn();
    renderInTheme(<DatePickerInput testID="dob" label="Date" value={new Date(2024, 2, 7)} onConfirm={onConfirm} />);
    fireEvent.press(field());
    act(() => datePicker.confirmDatePicker(new Date(2023, 0, 2)));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 0, 2));
    expect(datePicker.getOpenDatePicker()).toBeNull();
    // The confirmed date is not shown because the caller never passed it back as the value; the
    // field keeps no date of its own.
    expect(screen.getByText('3/7/2024')).toBeTruthy();
  });

  it('a cancel changes nothing', () => {
    const onConfirm = jest.fn();
    renderInTheme(<DatePickerInput testID="dob" label="Date" onConfirm={onConfirm} />);
    fireEvent.press(field());
    act(() => datePicker.cancelDatePicker());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(datePicker.getOpenDatePicker()).toBeNull();
  });
});

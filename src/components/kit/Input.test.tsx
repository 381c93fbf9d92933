/*
 * Exercises the text field through its rendered output: when the hint turns into a label above the
 * text, how focus changes the border, how a custom height is split between box and field, and
 * which events reach the caller. Focus and blur are fired by hand, and each check then reads the
 * tree as re-rendered.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import { Input } from './Input';
import { renderInTheme } from './testTheme';

/**
 * A function rather than a constant, so that each check after an event looks the element up
 * afresh.
 */
const field = () => screen.getByTestId('field');
/**
 * Input builds this id itself by adding -box to the testID it is given.
 */
const box = () => screen.getByTestId('field-box');

describe('Input', () => {
  it('shows its hint inside while empty, moves it up as a capitalised label on focus, and back on blur', () => {
    renderInTheme(<Input testID="field" placeholder="First name" value="" />);
    expect(field()).toHaveProp('placeholder', 'First name');
    expect(screen.queryByText('FIRST NAME')).toBeNull();

    fireEvent(field(), 'focus');
    expect(screen.getByText('FIRST NAME')).toBeTruthy();
    expect(field()).toHaveProp('placeholder', '');

    // The value is still empty here, so losing focus alone is enough to bring the hint back.
    fireEvent(field(), 'blur');
    expect(screen.queryByText('FIRST NAME')).toBeNull();
    expect(field()).toHaveProp('placeholder', 'First name');
  });

  it('labels a filled field above its text whether focused or not, with the top label when given', () => {
    // No focus event is fired: the non-empty value by itself raises the label, and topPlaceholder
    // takes the place of placeholder in it.
    renderInTheme(<Input testID="field" placeholder="E-mail" topPlaceholder="Your e-mail" value="a@b.co" />);
    expect(screen.getByText('YOUR E-MAIL')).toBeTruthy();
    expect(field()).toHaveProp('value', 'a@b.co');
    expect(field()).toHaveProp('placeholder', '');
  });

  it.each([
    ['multiline', { multiline: true }],
    ['hideTopPlaceholder', { hideTopPlaceholder: true }],
  ])('%s: never shows the label, and the hint still leaves while focused', (_, props) => {
    renderInTheme(<Input testID="field" placeholder="Notes" {...props} />);
    fireEvent(field(), 'focus');
    expect(screen.queryByText('NOTES')).toBeNull();
    expect(field()).toHaveProp('placeholder', '');
  });

  it.each(['dark', 'light'] as const)('shows focus in the border (%s theme)', (name) => {
    renderInTheme(<Input testID="field" placeholder="Name" />, name);
    // No height is passed, so the 50 comes from the theme's wrapper style.
    expect(box()).toHaveStyle({ borderColor: themes[name].input.borderColor, height: 50 });
    fireEvent(field(), 'focus');
    expect(box()).toHaveStyle({ borderColor: themes[name].input.borderColorFocused });
  });

  // A height of 100 leaves the text field 100 - 10 = 90. A height of 0 counts as not given, so the
  // box keeps the theme's 50 and the field gets no height.
  it.each([
    [100, 100, 90],
    [0, 50, undefined],
  ])('height %i gives a box of %i and a text field of %s', (height, boxHeight, fieldHeight) => {
    renderInTheme(<Input testID="field" height={height} />);
    expect(box()).toHaveStyle({ height: boxHeight });
    // The field's style is an array, so it is merged before its height is read.
    expect(StyleSheet.flatten(field().props.style).height).toBe(fieldHeight);
  });

  it('reports typing, focus and blur to its caller and never capitalises automatically', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderInTheme(<Input testID="field" onChangeText={onChangeText} onFocus={onFocus} onBlur={onBlur} maxLength={5} inputMode="email" />);
    expect(field()).toHaveProp('autoCapitalize', 'none');
    expect(field()).toHaveProp('maxLength', 5);
    expect(field()).toHaveProp('inputMode', 'email');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'anna');
    fireEvent(field(), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('anna');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

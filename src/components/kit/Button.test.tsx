/*
 * Renders Button inside a chosen theme and checks its colours, its press handling and what it
 * tells assistive technology. Expected colours are mostly read from the same theme objects the
 * component uses, so a palette change does not break those checks, while a wrong choice of variant
 * does. Where no theme name is given, the expectations are those of the dark theme.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Colors, themes } from '@/theme';

import { Button, type ButtonType } from './Button';
import { renderInTheme } from './testTheme';

/**
 * Looks the button up at the moment of the press, so a button with this test ID must be rendered
 * first.
 */
const press = () => fireEvent.press(screen.getByTestId('btn'));

describe('Button', () => {
  it.each(['dark', 'light'] as const)('shows its label in the %s theme primary look and reports a press', (name) => {
    const onPress = jest.fn();
    renderInTheme(<Button testID="btn" type="primary" text="Continue" onPress={onPress} />, name);
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: themes[name].button.primary.wrapper.backgroundColor });
    expect(screen.getByText('Continue')).toHaveStyle({ color: themes[name].button.primary.text.color });
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no presses while disabled and wears the disabled look', () => {
    const onPress = jest.fn();
    renderInTheme(<Button testID="btn" type="primary" text="Go" disabled onPress={onPress} />);
    press();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: themes.dark.button.primary.wrapperDisabled.backgroundColor });
    expect(screen.getByText('Go')).toHaveStyle({ color: Colors.LIGHT_GREY, opacity: 0.5 });
  });

  // These two types are expected to look the same disabled as enabled, through the component's
  // fallback to the enabled box.
  it.each<[ButtonType, 'light' | 'dark']>([
    ['tertiary', 'light'],
    ['quaternary', 'dark'],
  ])('a disabled %s button keeps its enabled box (%s theme)', (type, name) => {
    renderInTheme(<Button testID="btn" type={type} text="Later" disabled />, name);
    const enabled = themes[name].button[type].wrapper;
    expect(screen.getByTestId('btn')).toHaveStyle(enabled);
  });

  it('shows a spinner instead of its label while loading, ignores presses and keeps the enabled look', () => {
    const onPress = jest.fn();
    renderInTheme(<Button testID="btn" type="secondary" text="Save" icon={<Text>icon</Text>} loading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByTestId('btn-spinner')).toHaveProp('color', Colors.SAND_WHITE);
    // Loading blocks presses as disabled does but must not switch to the disabled box, hence the
    // enabled border here.
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: themes.dark.button.secondary.wrapper.borderColor });
    press();
    expect(onPress).not.toHaveBeenCalled();
  });

  // When both flags are set, disabled decides the look and loading decides the content: a spinner
  // in the disabled label's colour.
  it('colours the spinner like the disabled label when disabled and loading', () => {
    renderInTheme(<Button testID="btn" type="secondary" text="Save" loading disabled />, 'light');
    expect(screen.getByTestId('btn-spinner')).toHaveProp('color', themes.light.button.secondary.textDisabled.color);
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: '#C8B49C' });
  });

  it('draws a sand-white outline and label when white, in the light theme too', () => {
    renderInTheme(<Button testID="btn" type="secondary" text="Skip" white />, 'light');
    expect(screen.getByTestId('btn')).toHaveStyle({ borderColor: Colors.SAND_WHITE });
    expect(screen.getByText('Skip')).toHaveStyle({ color: Colors.SAND_WHITE });
  });

  it('shows an icon alone when it has no label', () => {
    renderInTheme(<Button testID="btn" type="primary" icon={<Text>icon</Text>} text="" />);
    expect(screen.getByText('icon')).toBeTruthy();
    // The pattern needs at least one character, so the icon's own text is the single match.
    expect(screen.queryAllByText(/.+/)).toHaveLength(1);
  });

  it('passes its accessibility label on and reports itself busy while loading', () => {
    renderInTheme(<Button type="primary" text="Save" accessibilityLabel="Save reading" loading />);
    // There is no test ID here; the button is found by the label a screen reader would announce.
    expect(screen.getByLabelText('Save reading')).toBeDisabled();
    expect(screen.getByLabelText('Save reading')).toBeBusy();
  });
});

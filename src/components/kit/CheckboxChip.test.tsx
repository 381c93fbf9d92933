/*
 * Checks two controls that show an on or off state handed in by their caller. Both are rendered
 * through a theme helper and compared with colours from the theme objects. The cases cover both
 * states, the reported press and, for Chip, what happens when the caller replaces the background
 * that normally marks selection.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { Colors, themes } from '@/theme';

import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { renderInTheme } from './testTheme';

describe('Checkbox', () => {
  it.each(['dark', 'light'] as const)('shows an orange tick box when checked (%s theme)', (name) => {
    renderInTheme(<Checkbox testID="cb" checked text="PCOS" />, name);
    expect(screen.getByTestId('cb-box')).toHaveStyle({
      width: 24,
      height: 24,
      borderWidth: 2,
      borderColor: Colors.JUICY_ORANGE,
      backgroundColor: themes[name].switcher.background,
    });
    // The tick is the box's sole child, so the child count tells checked from unchecked without
    // knowing how the icon is drawn.
    expect(screen.getByTestId('cb-box').children).toHaveLength(1);
    expect(screen.getByText('PCOS')).toHaveStyle({ color: themes[name].textColors.dashboard.h1 });
    expect(screen.getByTestId('cb')).toBeChecked();
  });

  it('shows an empty box with a thin themed border when not checked', () => {
    renderInTheme(<Checkbox testID="cb" checked={false} text="PCOS" />, 'light');
    expect(screen.getByTestId('cb-box')).toHaveStyle({ borderWidth: 1, borderColor: themes.light.switcher.stroke });
    expect(screen.getByTestId('cb-box').children).toHaveLength(0);
  });

  it('reports a press and shows only what its caller passes back', () => {
    const onPress = jest.fn();
    renderInTheme(<Checkbox testID="cb" checked={false} text="PCOS" onPress={onPress} />);
    // The press lands on the label and climbs to the touchable row, which shows that the text is
    // part of the target.
    fireEvent.press(screen.getByText('PCOS'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No new checked value was passed in, so the box must still be empty after the press.
    expect(screen.getByTestId('cb-box').children).toHaveLength(0);
  });
});

describe('Chip', () => {
  // Each row holds the state, the expected box and the expected label colour. The themed values
  // are the dark ones because the render below names no theme.
  it.each([
    [true, { backgroundColor: Colors.COOL_GREEN, borderColor: 'transparent' }, themes.dark.switcher.textActive],
    [false, { backgroundColor: themes.dark.switcher.background, borderColor: themes.dark.switcher.stroke }, themes.dark.switcher.textInactive],
  ])('selected %s: box and label colours follow the state', (selected, box, label) => {
    renderInTheme(<Chip testID="chip" text="Sticky" selected={selected} />);
    expect(screen.getByTestId('chip')).toHaveStyle({ ...box, borderRadius: 40, paddingHorizontal: 20, paddingVertical: 12 });
    expect(screen.getByText('Sticky')).toHaveStyle({ color: label });
  });

  it('keeps a background set by its caller in both states while the border still follows selection', () => {
    const { rerender } = renderInTheme(<Chip testID="chip" text="A" selected style={{ backgroundColor: '#000001' }} />, 'light');
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: '#000001', borderColor: 'transparent' });
    // The same chip is updated in place: the caller's background stays, while the border goes from
    // transparent to the themed stroke.
    rerender(<Chip testID="chip" text="A" selected={false} style={{ backgroundColor: '#000001' }} />);
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: '#000001', borderColor: themes.light.switcher.stroke });
    expect(screen.getByText('A')).toHaveStyle({ color: themes.light.switcher.textInactive });
  });

  it('reports a press', () => {
    const onPress = jest.fn();
    renderInTheme(<Chip text="Yes" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Yes'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

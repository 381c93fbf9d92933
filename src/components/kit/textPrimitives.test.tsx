/*
 * Checks the text colour rules, the divider's two orientations and the drawn underlines.
 * Underlines depend on measured widths, and the test renderer does no layout, so the tests send
 * layout events themselves and then look at what appears. The theme cases run in both palettes,
 * while the plain `render` calls show what a control does without a provider.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors, Texts, themes } from '@/theme';

import { CommonText } from './CommonText';
import { DividerLine } from './DividerLine';
import { dottedUnderlineDotCount, TextWithUnderline } from './TextWithUnderline';
import { renderInTheme } from './testTheme';

// The layout event reaches the block that holds the line's text.
function layOut(node: ReturnType<typeof screen.getByText>, width: number) {
  // `fireEvent` climbs from the given node to the nearest `onLayout` handler, so passing the text
  // node is enough.
  fireEvent(node, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
}

describe('CommonText', () => {
  it.each(['dark', 'light'] as const)('shows body text in the base text colour of the %s theme', (name) => {
    renderInTheme(<CommonText>Hello</CommonText>, name);
    // The colour comes after the spread so that it replaces any colour `Texts.MEDIUM` may hold.
    expect(screen.getByText('Hello')).toHaveStyle({ ...Texts.MEDIUM, color: themes[name].textColors.base });
  });

  it.each(['dark', 'light'] as const)('keeps a colour set by its caller in the %s theme', (name) => {
    renderInTheme(<CommonText style={{ color: '#123456' }}>Hello</CommonText>, name);
    expect(screen.getByText('Hello')).toHaveStyle({ color: '#123456' });
  });

  // Plain `render` puts no provider around the text, so the colour comes from the fallback
  // palette.
  it('uses the dark palette outside any theme provider', () => {
    render(<CommonText>Hello</CommonText>);
    expect(screen.getByText('Hello')).toHaveStyle({ color: themes.dark.textColors.base });
  });
});

describe('DividerLine', () => {
  it('is a horizontal 1-point line in dark grey by default, in both themes', () => {
    for (const name of ['dark', 'light'] as const) {
      const { unmount } = renderInTheme(<DividerLine testID="line" />, name);
      expect(screen.getByTestId('line')).toHaveStyle({ width: '100%', height: 1, backgroundColor: Colors.DARK_GREY });
      // Both passes use the same testID, so the first line is removed before the second is drawn.
      unmount();
    }
  });

  it('stands upright in vertical mode', () => {
    render(<DividerLine testID="line" mode="vertical" />);
    expect(screen.getByTestId('line')).toHaveStyle({ width: 1, height: '100%' });
  });
});

describe('TextWithUnderline', () => {
  // The rows agree with a quarter of the width rounded to the nearest whole, halves upward: 10 / 4
  // = 2.5 gives 3, 2 / 4 = 0.5 gives 1, and 1 / 4 gives 0.
  it.each([
    [10, 3],
    [3, 1],
    [2, 1],
    [1, 0],
    [0, 0],
    [100, 25],
  ])('fits %i points with %i dots', (width, dots) => {
    expect(dottedUnderlineDotCount(width)).toBe(dots);
  });

  it('underlines each line of a broken text to its own width once it is laid out', () => {
    render(<TextWithUnderline text={'Fertile\nWindow'} underlineType="dotted" />);
    // Before a layout event no width is known, so no underline is drawn yet.
    expect(screen.queryAllByTestId('dotted-underline')).toHaveLength(0);

    layOut(screen.getByText('Fertile'), 10);
    layOut(screen.getByText('Window'), 3);

    const underlines = screen.getAllByTestId('dotted-underline');
    expect(underlines).toHaveLength(2);
    expect(underlines[0]).toHaveStyle({ width: 10 });
    expect(underlines[1]).toHaveStyle({ width: 3 });
    // Each line has its own dots: 3 for the width of 10 and 1 for the width of 3.
    expect(screen.getAllByTestId('underline-dot')).toHaveLength(4);
  });

  it('draws no underline under an empty line', () => {
    render(<TextWithUnderline text={'a\n\nb'} underlineType="solid" />);
    // The pattern matches the empty string too, so the blank middle line is found and can be given
    // its zero width.
    const lines = screen.getAllByText(/^.*$/);
    expect(lines).toHaveLength(3);
    layOut(lines[0], 8);
    layOut(lines[1], 0);
    layOut(lines[2], 8);
    expect(screen.getAllByTestId('solid-underline')).toHaveLength(2);
  });

  it.each(['dark', 'light'] as const)('draws the solid underline in the base text colour of the %s theme', (name) => {
    renderInTheme(<TextWithUnderline text="Reading" underlineType="solid" />, name);
    layOut(screen.getByText('Reading'), 40);
    expect(screen.getByTestId('solid-underline')).toHaveStyle({
      width: 40,
      height: 1,
      backgroundColor: themes[name].textColors.base,
    });
  });
});

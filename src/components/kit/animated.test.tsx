/*
 * Checks the ring geometry and drawing, the steady and pulsing circle, and the fade of a view. The
 * geometry cases call the pure functions directly, while the others render a component and read
 * its props or style. Tests that depend on animation run on fake timers, move them forward inside
 * act, and then read the current animated style.
 */
import React from 'react';
import { processColor, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Colors, themes } from '@/theme';

import { AnimatedCircles, ringDiameters, ringOpacity } from './AnimatedCircles';
import { Circle } from './Circle';
import { FadeView } from './FadeView';
import { renderInTheme } from './testTheme';

describe('AnimatedCircles geometry', () => {
  // With the first offset, the innermost ring is 26 wider than the start (180 + 26 = 206); without
  // it, the ring starts at the given width. Each further ring adds 58.
  it.each([
    [180, 4, false, [206, 264, 322, 380]],
    [60, 5, true, [60, 118, 176, 234, 292]],
    [100, 1, false, [126]],
  ])('startingWidth %i with %i rings (no first offset: %s)', (start, count, noOffset, diameters) => {
    expect(ringDiameters(start, count, noOffset)).toEqual(diameters);
  });

  it.each([
    [4, [1, 0.75, 0.5, 0.25]],
    [5, [1, 0.8, 0.6, 0.4, 0.2]],
  ])('%i rings reach full opacities that fall outward', (count, full) => {
    // Progress equal to the ring count means every ring is fully lit, leaving the outward fall of
    // 1 / count per ring: 1, 0.75, 0.5, 0.25 for four.
    full.forEach((opacity, i) => expect(ringOpacity(count, i, count)).toBeCloseTo(opacity, 10));
  });

  it('lights the rings from the inside out as progress rises', () => {
    expect([0, 1, 2, 3].map((i) => ringOpacity(0, i, 4))).toEqual([0, 0, 0, 0]);
    // At progress 1.5 the first ring is complete and the second is half lit, so it shows half of
    // its full 0.75, which is 0.375. The outer two have not begun.
    expect([0, 1, 2, 3].map((i) => ringOpacity(1.5, i, 4))).toEqual([1, 0.375, 0, 0]);
  });

  it('draws one ring per circle in a drawing as wide as the outermost ring, themed by default', () => {
    renderInTheme(<AnimatedCircles testID="rings" startingWidth={180} />, 'light');
    const svg = screen.getByTestId('rings').findAll((node) => node.props.viewBox !== undefined)[0];
    expect(svg.props.viewBox).toBe('0 0 380 380');
    // The radii follow from the diameters 206 to 380 less the stroke: (206 - 2) / 2 = 102 for the
    // innermost and (380 - 2) / 2 = 189 for the outermost.
    const rings = [0, 1, 2, 3].map((i) => screen.getByTestId(`ring-${i}`));
    // The 2-point stroke lies inside each diameter.
    expect(rings.map((ring) => ring.props.r)).toEqual([102, 131, 160, 189]);
    // The drawing library hands colours to the native side as processed numbers.
    const ringColor = processColor(themes.light.textColors.dashboard.h1);
    expect(rings.map((ring) => ring.props.stroke.payload)).toEqual([ringColor, ringColor, ringColor, ringColor]);
  });
});

describe('Circle', () => {
  it('shows a steady circle of twice its radius with a thin sand-white outline and no fill', () => {
    render(
      <Circle testID="circle" radius={40}>
        <Text>inside</Text>
      </Circle>,
    );
    expect(screen.getByTestId('circle')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      borderColor: Colors.SAND_WHITE,
      borderWidth: 1,
      backgroundColor: 'transparent',
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  // Radius 40 means a width of 80 at rest and 64 at the smallest, reached after one second and
  // undone after the next. Precision 0 accepts a difference of less than half a point.
  it('pulses between twice and 1.6 times its radius every two seconds while animated', () => {
    jest.useFakeTimers();
    try {
      render(<Circle testID="circle" radius={40} animated />);
      const size = () => getAnimatedStyle(screen.getByTestId('circle')).width as number;
      act(() => jest.advanceTimersByTime(1000));
      expect(size()).toBeCloseTo(64, 0);
      act(() => jest.advanceTimersByTime(1000));
      expect(size()).toBeCloseTo(80, 0);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // The borderColor prop and the style disagree on purpose, so the result shows which of them is
  // applied last.
  it('lets its style win over the computed one', () => {
    render(<Circle testID="circle" radius={10} borderColor="#FF0000" style={{ borderColor: '#00FF00' }} />);
    expect(screen.getByTestId('circle')).toHaveStyle({ borderColor: '#00FF00' });
  });
});

describe('FadeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacityOf = () => getAnimatedStyle(screen.getByTestId('fade')).opacity as number;
  const view = (state: string) => (
    <FadeView testID="fade" currentState={state}>
      <Text>content</Text>
    </FadeView>
  );

  it('fades its content in over 500 ms when first shown', () => {
    render(view('a'));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('fade')).toHaveStyle({ flex: 1 });
    act(() => jest.advanceTimersByTime(250));
    // Halfway through, only the bounds are checked, which leaves the easing curve free to change.
    expect(opacityOf()).toBeGreaterThan(0);
    expect(opacityOf()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf()).toBe(1);
  });

  it('fades in again for a new state but does not flash for the same one', () => {
    const { rerender } = render(view('a'));
    // 600 ms finishes the first fade, so the opacity starts from 1 and any restart would show as a
    // drop 50 ms after the rerender.
    act(() => jest.advanceTimersByTime(600));
    rerender(view('a'));
    act(() => jest.advanceTimersByTime(50));
    expect(opacityOf()).toBe(1);

    rerender(view('b'));
    act(() => jest.advanceTimersByTime(50));
    // 50 ms into a new 500 ms fade the content must still be mostly transparent; a view that
    // ignored the new state would stay at 1.
    expect(opacityOf()).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(500));
    expect(opacityOf()).toBe(1);
  });
});

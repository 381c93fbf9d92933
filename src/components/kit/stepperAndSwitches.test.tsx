/*
 * Checks three controls by what they draw and report: how many stepper bars are active, which
 * colours the switch hands to the platform switch, and which switcher tab looks selected. The tabs
 * mark a press at once but report it from a timer, so their tests run on fake timers and move the
 * clock by hand. Expected colours are read from the theme objects, so they follow a change of
 * palette.
 */
import React from 'react';
import { Switch as PlatformSwitch } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import { Stepper } from './Stepper';
import { Switch } from './Switch';
import { SwitcherTabs } from './SwitcherTabs';
import { renderInTheme } from './testTheme';

describe('Stepper', () => {
  // There is one bar more than maxIndex, and index + 1 of them are active, up to the number of
  // bars: maxIndex 3 with index 10 gives 4 bars and min(11, 4) = 4 active.
  it.each([
    [9, 0, 10, 1],
    [3, 2, 4, 3],
    [3, 3, 4, 4],
    [3, 10, 4, 4],
    [0, 0, 1, 1],
  ])('maxIndex %i, index %i: %i bars, %i active', (maxIndex, index, bars, active) => {
    renderInTheme(<Stepper maxIndex={maxIndex} index={index} />);
    // The `queryAll` form returns an empty list where `getAll` would throw; rows such as maxIndex
    // 3, index 3 have no inactive bar at all.
    const activeBars = screen.queryAllByTestId('stepper-bar-active');
    const inactiveBars = screen.queryAllByTestId('stepper-bar-inactive');
    expect(activeBars.length + inactiveBars.length).toBe(bars);
    expect(activeBars).toHaveLength(active);
  });

  it('colours the bars from the theme in force', () => {
    const { progressbar } = themes.light.background;
    // Two bars with the first active leave exactly one of each kind, which `getByTestId` needs, as
    // it throws on several matches.
    renderInTheme(<Stepper maxIndex={1} index={0} />, 'light');
    expect(screen.getByTestId('stepper-bar-active')).toHaveStyle({ backgroundColor: progressbar.active });
    expect(screen.getByTestId('stepper-bar-inactive')).toHaveStyle({ backgroundColor: progressbar.inactive });
  });
});

describe('Switch', () => {
  // `renderInTheme` draws in the dark theme unless told otherwise, so the expected colours come
  // from the dark palette.
  const { switcher } = themes.dark;

  it.each([
    [true, switcher.activeOrange],
    [false, switcher.textInactive],
  ])('value %s draws the thumb in %s', (value, thumbColor) => {
    renderInTheme(<Switch value={value} onValueChange={jest.fn()} />);
    expect(screen.UNSAFE_getByType(PlatformSwitch).props.thumbColor).toBe(thumbColor);
  });

  it('lets a caller override its colours and passes changes on', () => {
    const onValueChange = jest.fn();
    renderInTheme(<Switch value={false} onValueChange={onValueChange} thumbColor="#123456" />);
    const platformSwitch = screen.UNSAFE_getByType(PlatformSwitch);
    expect(platformSwitch.props.thumbColor).toBe('#123456');
    // The track has the same colour on and off and is untouched by the caller's `thumbColor`.
    expect(platformSwitch.props.trackColor).toEqual({ false: switcher.background, true: switcher.background });
    fireEvent(platformSwitch, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

describe('SwitcherTabs', () => {
  const { switcher } = themes.dark;
  // `as const` keeps the literal types, which is why a value outside the list needs a cast in a
  // later test.
  const values = ['cycle', 'compare', 'details'] as const;
  const placeholders = ['Cycle', 'Compare', 'Details'];

  // The report of a press waits for a timer; a faked clock lets a test look at the moment before
  // it fires.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Flattens nested style arrays and keeps the last colour found, since later styles override
  // earlier ones in React Native. Empty entries are skipped by `part?.`.
  function labelColour(label: string) {
    const style = [screen.getByText(label).props.style].flat(Infinity) as { color?: string }[];
    return style.reduce<string | undefined>((colour, part) => part?.color ?? colour, undefined);
  }

  it('selects the tab of the given value when mounted', () => {
    renderInTheme(<SwitcherTabs values={values} placeholders={placeholders} value="details" onChange={jest.fn()} />);
    expect(placeholders.map(labelColour)).toEqual([switcher.textInactive, switcher.textInactive, switcher.textActive]);
  });

  it('marks a pressed tab at once and reports its value 1 ms later', () => {
    const onChange = jest.fn();
    renderInTheme(<SwitcherTabs values={values} placeholders={placeholders} value="cycle" onChange={onChange} />);
    fireEvent.press(screen.getByText('Compare'));
    expect(labelColour('Compare')).toBe(switcher.textActive);
    expect(labelColour('Cycle')).toBe(switcher.textInactive);
    expect(onChange).not.toHaveBeenCalled();
    // Inside `act`, so that any state update caused by the timer is applied before the next
    // expectation.
    act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledWith('compare');
  });

  // Pressing the current tab is not filtered out: the caller hears 'cycle' again although its
  // value was 'cycle' already.
  it('reports a press on the tab that is already selected', () => {
    const onChange = jest.fn();
    renderInTheme(<SwitcherTabs values={values} placeholders={placeholders} value="cycle" onChange={onChange} />);
    fireEvent.press(screen.getByText('Cycle'));
    act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledWith('cycle');
  });

  it('follows a new value from its caller after a press', () => {
    const view = renderInTheme(
      <SwitcherTabs values={values} placeholders={placeholders} value="cycle" onChange={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('Compare'));
    // The clock has not moved since the press on Compare, so its report is still pending; the new
    // value must replace the local mark regardless.
    view.rerender(
      <SwitcherTabs values={values} placeholders={placeholders} value="details" onChange={jest.fn()} />,
    );
    expect(labelColour('Details')).toBe(switcher.textActive);
    expect(labelColour('Compare')).toBe(switcher.textInactive);
  });

  it('marks no tab for a value that is not among its values', () => {
    renderInTheme(
      <SwitcherTabs values={values} placeholders={placeholders} value={'other' as 'cycle'} onChange={jest.fn()} />,
    );
    // An unknown value leaves all three labels inactive rather than falling back to the first tab.
    expect(placeholders.map(labelColour)).toEqual(placeholders.map(() => switcher.textInactive));
  });

  it('reports nothing once unmounted', () => {
    const onChange = jest.fn();
    const view = renderInTheme(
      <SwitcherTabs values={values} placeholders={placeholders} value="cycle" onChange={onChange} />,
    );
    fireEvent.press(screen.getByText('Details'));
    view.unmount();
    // The report would be due after 1 ms, so 10 ms is ample time for a timer that outlived the
    // unmount to show itself.
    act(() => jest.advanceTimersByTime(10));
    expect(onChange).not.toHaveBeenCalled();
  });
});

/*
 * Checks the radio controls from the single indicator up to whole groups: what is shown as
 * selected, what a press reports, and how the keyboard moves through the options. The groups are
 * controlled by their value prop, and these tests never feed a reported choice back, so the
 * selection stays as first rendered. Key handling and tab stops come from the browser version of
 * the webKeys module, which replaces the default one for the entire file.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import { RadioButtonsColumn, type RadioRowDescription } from './RadioButtonsColumn';
import { RadioButtonsRow, type RadioOption, type RadioOptionId } from './RadioButtonsRow';
import { RadioButtonTick } from './RadioButtonTick';
import { RadioRow } from './RadioRow';
import { renderInTheme } from './testTheme';

// The browser's tab order, so that the tests can read which option is the tab stop.
jest.mock('./webKeys', () => jest.requireActual('./webKeys.web'));

/**
 * The ids are text on purpose: one case below passes the number 1 to show that it does not match
 * '1'.
 */
const yesNo: RadioOption<RadioOptionId>[] = [
  { id: '1', label: 'Yes' },
  { id: '2', label: 'No' },
];

describe('RadioButtonTick', () => {
  it.each(['dark', 'light'] as const)('draws a selected ring with a dot in the %s theme', (name) => {
    const { switcher } = themes[name];
    renderInTheme(<RadioButtonTick isSelected />, name);
    expect(screen.getByTestId('radio-tick-selected')).toHaveStyle({ borderWidth: 2, borderColor: switcher.activeOrange });
  });

  it('draws an unselected ring with a thin border and no dot', () => {
    renderInTheme(<RadioButtonTick isSelected={false} />);
    const ring = screen.getByTestId('radio-tick');
    expect(ring).toHaveStyle({ borderWidth: 1, borderColor: themes.dark.switcher.stroke });
    // The dot would be a child of the ring, so an empty child list proves that it is absent.
    expect(ring.children).toHaveLength(0);
  });
});

describe('RadioButtonsRow', () => {
  // Each case holds a description, the value passed in, and the label expected to be checked, with
  // null for none. A value that matches no option selects nothing and does not fall back to the
  // first.
  it.each<[string, RadioOptionId | undefined, string | null]>([
    ['no value', undefined, null],
    ['a value of no option', '3', null],
    ['the number 1 against the text "1"', 1, null],
    ['the matching id', '2', 'No'],
  ])('with %s selects %s', (_case, value, selectedLabel) => {
    renderInTheme(<RadioButtonsRow options={yesNo} value={value} onChange={jest.fn()} />);
    // The query form returns an empty list when nothing is checked, where the get form would throw
    // and fail the null cases.
    const selected = screen.queryAllByRole('radio', { checked: true });
    expect(selected.map((option) => option.props.accessibilityLabel)).toEqual(selectedLabel ? [selectedLabel] : []);
  });

  it('reports the pressed option, also when it is already selected', () => {
    const onChange = jest.fn();
    renderInTheme(<RadioButtonsRow options={yesNo} value="1" onChange={onChange} />);
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    // The first press lands on the option that is already chosen and is still reported, so callers
    // must accept a repeat of the current value.
    expect(onChange.mock.calls).toEqual([['1'], ['2']]);
  });

  it('ignores presses without onChange', () => {
    renderInTheme(<RadioButtonsRow options={yesNo} value="1" />);
    // Without a handler a press must neither throw nor move the selection, since the group keeps
    // showing the value it was given.
    expect(() => fireEvent.press(screen.getByText('No'))).not.toThrow();
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', 'Yes');
  });
});

describe('RadioButtonsColumn', () => {
  const themesOptions: RadioOption<string>[] = [
    { id: 'light', label: 'Light' },
    { id: 'dark', label: 'Dark' },
    { id: 'system', label: 'System' },
  ];

  it('describes each row to its caller, only the last as last', () => {
    // Collects every description handed to renderRow. The comparison below is exact, so it also
    // requires one call per option, in option order.
    const rows: RadioRowDescription<string>[] = [];
    renderInTheme(
      <RadioButtonsColumn
        options={themesOptions}
        value="dark"
        renderRow={(row) => {
          rows.push(row);
          return <Text>{row.label}</Text>;
        }}
      />,
    );
    // Only the plain fields are compared; onPress is a function and has its own test below.
    expect(rows.map(({ id, isSelected, isLast }) => ({ id, isSelected, isLast }))).toEqual([
      { id: 'light', isSelected: false, isLast: false },
      { id: 'dark', isSelected: true, isLast: false },
      { id: 'system', isSelected: false, isLast: true },
    ]);
  });

  it('reports a press on a row, and the row description hands on the same action', () => {
    const onChange = jest.fn();
    let systemRow: RadioRowDescription<string> | undefined;
    renderInTheme(
      <RadioButtonsColumn
        options={themesOptions}
        value="dark"
        onChange={onChange}
        renderRow={(row) => {
          // Keeps the description of one row so that its onPress can be called directly, without
          // pressing anything on screen.
          if (row.id === 'system') systemRow = row;
          return <RadioRow label={row.label} isSelected={row.isSelected} />;
        }}
      />,
    );
    fireEvent.press(screen.getByText('Light'));
    systemRow!.onPress();
    // Both routes end in the same onChange with the option's id: first the press on the row around
    // the label, then the action from the description.
    expect(onChange.mock.calls).toEqual([['light'], ['system']]);
  });

  it('draws empty rows without renderRow', () => {
    renderInTheme(<RadioButtonsColumn options={themesOptions} value="dark" />);
    // The pressable rows are still there with their radio role; only their content is missing.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryByText('Dark')).toBeNull();
  });
});

describe('radio groups and the keyboard', () => {
  const sizes: RadioOption<string>[] = [
    { id: 's', label: 'Small' },
    { id: 'm', label: 'Medium' },
    { id: 'l', label: 'Large' },
  ];
  // Both layouts take the same props here, so one table of keyboard cases can run against each.
  // The column needs a renderRow to show its labels, while the row draws them itself.
  const groups = {
    row: (props: { value?: string; onChange: (id: string) => void }) => <RadioButtonsRow options={sizes} {...props} />,
    column: (props: { value?: string; onChange: (id: string) => void }) => (
      <RadioButtonsColumn options={sizes} renderRow={(row) => <Text>{row.label}</Text>} {...props} />
    ),
  };
  // Sends a key to the option with the given label. The event is a plain object, so it has to
  // bring a preventDefault for the handler to call.
  const key = (label: string, name: string) =>
    fireEvent(screen.getByLabelText(label), 'keyDown', { key: name, preventDefault: jest.fn() });

  describe.each(Object.entries(groups))('in a %s', (_layout, Group) => {
    // The columns are the case name, the chosen id, the label of the focused option, the key
    // pressed, and the id expected in onChange, or null for no report. Arrows choose as they move
    // and wrap at both ends: down from 'l' gives 's', and up from 's' gives 'l'.
    it.each<[string, string | undefined, string, string, string | null]>([
      ['ArrowDown', 'm', 'Medium', 'ArrowDown', 'l'],
      ['ArrowRight', 'm', 'Medium', 'ArrowRight', 'l'],
      ['ArrowUp', 'm', 'Medium', 'ArrowUp', 's'],
      ['ArrowLeft', 'm', 'Medium', 'ArrowLeft', 's'],
      ['ArrowDown on the last, wrapping', 'l', 'Large', 'ArrowDown', 's'],
      ['ArrowUp on the first, wrapping', 's', 'Small', 'ArrowUp', 'l'],
      ['Space on an unchosen option', undefined, 'Small', ' ', 's'],
      ['a letter', 'm', 'Medium', 'x', null],
      ['Tab', 'm', 'Medium', 'Tab', null],
    ])('%s chooses as it should', (_case, value, focused, name, chosen) => {
      const onChange = jest.fn();
      renderInTheme(<Group value={value} onChange={onChange} />);
      // Focus comes first, as it would in a browser, so the group knows which option the key
      // starts from even when none is chosen.
      fireEvent(screen.getByLabelText(focused), 'focus');
      key(focused, name);
      expect(onChange.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
    });

    // The value stays 'm' and both keys are sent to Medium, yet the second report is 's': the
    // first arrow reached 'l' and the next wraps on from there. Starting again from the value
    // would report 'l' twice.
    it('moves on from the option the arrows reached, not from the chosen one', () => {
      const onChange = jest.fn();
      renderInTheme(<Group value="m" onChange={onChange} />);
      key('Medium', 'ArrowDown');
      key('Medium', 'ArrowDown');
      expect(onChange.mock.calls).toEqual([['l'], ['s']]);
    });
  });

  // The phone's touchable drops the tab order that the browser's keeps, so the row's is
  // seen in the browser tests.
  describe('in a column', () => {
    it.each<[string, string | undefined, string]>([
      ['the chosen option', 'l', 'Large'],
      ['the first option while none is chosen', undefined, 'Small'],
    ])('is one tab stop: %s', (_case, value, stop) => {
      renderInTheme(<groups.column value={value} onChange={jest.fn()} />);
      // Counts the options with tabIndex 0. Exactly one may have it, or Tab would stop more than
      // once inside the group or skip it.
      const stops = screen.getAllByRole('radio').filter((option) => option.props.tabIndex === 0);
      expect(stops.map((option) => option.props.accessibilityLabel)).toEqual([stop]);
      // The container itself stays out of the tab order, so it does not add a second stop.
      expect(screen.getByRole('radiogroup').props.tabIndex).toBe(-1);
    });
  });
});

describe('RadioRow', () => {
  it('shows its label in upper case beside the indicator', () => {
    renderInTheme(<RadioRow label="Dark" isSelected />, 'light');
    // The upper case comes from the style alone; the text node keeps its original spelling, which
    // is why the lookup uses 'Dark'.
    expect(screen.getByText('Dark')).toHaveStyle({ textTransform: 'uppercase', color: themes.light.textColors.dashboard.h1 });
    expect(screen.getByTestId('radio-tick-selected')).toBeTruthy();
  });
});

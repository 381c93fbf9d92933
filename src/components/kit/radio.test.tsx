import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import { RadioButtonsColumn, type RadioRowDescription } from './RadioButtonsColumn';
import { RadioButtonsRow, type RadioOption, type RadioOptionId } from './RadioButtonsRow';
import { RadioButtonTick } from './RadioButtonTick';
import { RadioRow } from './RadioRow';
import { renderInTheme } from './testTheme';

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
    expect(ring.children).toHaveLength(0);
  });
});

describe('RadioButtonsRow', () => {
  it.each<[string, RadioOptionId | undefined, string | null]>([
    ['no value', undefined, null],
    ['a value of no option', '3', null],
    ['the number 1 against the text "1"', 1, null],
    ['the matching id', '2', 'No'],
  ])('with %s selects %s', (_case, value, selectedLabel) => {
    renderInTheme(<RadioButtonsRow options={yesNo} value={value} onChange={jest.fn()} />);
    const selected = screen.queryAllByRole('radio', { checked: true });
    expect(selected.map((option) => option.props.accessibilityLabel)).toEqual(selectedLabel ? [selectedLabel] : []);
  });

  it('reports the pressed option, also when it is already selected', () => {
    const onChange = jest.fn();
    renderInTheme(<RadioButtonsRow options={yesNo} value="1" onChange={onChange} />);
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    expect(onChange.mock.calls).toEqual([['1'], ['2']]);
  });

  it('ignores presses without onChange', () => {
    renderInTheme(<RadioButtonsRow options={yesNo} value="1" />);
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
          if (row.id === 'system') systemRow = row;
          return <RadioRow label={row.label} isSelected={row.isSelected} />;
        }}
      />,
    );
    fireEvent.press(screen.getByText('Light'));
    systemRow!.onPress();
    expect(onChange.mock.calls).toEqual([['light'], ['system']]);
  });

  it('draws empty rows without renderRow', () => {
    renderInTheme(<RadioButtonsColumn options={themesOptions} value="dark" />);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryByText('Dark')).toBeNull();
  });
});

describe('RadioRow', () => {
  it('shows its label in upper case beside the indicator', () => {
    renderInTheme(<RadioRow label="Dark" isSelected />, 'light');
    expect(screen.getByText('Dark')).toHaveStyle({ textTransform: 'uppercase', color: themes.light.textColors.dashboard.h1 });
    expect(screen.getByTestId('radio-tick-selected')).toBeTruthy();
  });
});

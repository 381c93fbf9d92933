/*
 * Renders each kit control in the dark theme, opens it first where a case gives a step for that,
 * and looks it up by role, name and state as a screen reader would. It then walks the whole drawn
 * tree and collects every element that states checked or selected under a role outside the
 * matching set. A case passes only when the lookup finds its control and the walk comes back
 * empty, so a control cannot pass with a stray state on one of its inner elements.
 */
import React, { type ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { PickerInput } from './PickerInput';
import { RadioButtonsColumn } from './RadioButtonsColumn';
import { RadioButtonsRow } from './RadioButtonsRow';
import { Stepper } from './Stepper';
import { Switch } from './Switch';
import { SwitcherTabs } from './SwitcherTabs';
import { renderInTheme } from './testTheme';

// A screen reader hears a control's state only through a role that carries it: "checked"
// on a check box, radio or switch, "selected" on a tab or an option.

const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTED_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader']);

/**
 * The `role` prop wins over `accessibilityRole`. With neither, the result is undefined, which is
 * in neither set, so a state on an element without a role counts as misplaced.
 */
const roleOf = (node: ReactTestInstance) => node.props.role ?? node.props.accessibilityRole;

/** Every element of the tree that states checked or selected under a role that cannot carry it. */
function statesOutsideTheirRole(node: ReactTestInstance, found: string[] = []): string[] {
  const { props } = node;
  // `??` keeps an explicit false, so `aria-checked={false}` is taken as a stated value and
  // `accessibilityState` is not consulted.
  const checked = props['aria-checked'] ?? props.accessibilityState?.checked;
  const selected = props['aria-selected'] ?? props.accessibilityState?.selected;
  // The test is against undefined, not truthiness: an unchecked control states its state too, and
  // false needs a fitting role as much as true.
  if (checked !== undefined && !CHECKED_ROLES.has(roleOf(node))) found.push(`checked on ${String(roleOf(node))}`);
  if (selected !== undefined && !SELECTED_ROLES.has(roleOf(node))) found.push(`selected on ${String(roleOf(node))}`);
  // String children are plain text with no props. The recursion pushes into the same `found`
  // array, so what the inner calls return can be ignored.
  for (const child of node.children) if (typeof child !== 'string') statesOutsideTheirRole(child, found);
  return found;
}

const yesNo = [
  { id: 'yes', label: 'Yes' },
  { id: 'no', label: 'No' },
];
/**
 * Each item's value is its position as a string, so '02' has the value '2'; the wheel case passes
 * "2" and expects the option named "02".
 */
const hours = { key: 'hour', items: ['00', '01', '02', '03'].map((label, value) => ({ label, value: String(value) })) };

/**
 * Case name, control, expected role, the options for `getByRole`, and an optional step that runs
 * after rendering and before the lookup.
 */
type Case = [string, ReactElement, string, Record<string, unknown>, (() => void)?];

describe('the roles and states of the kit controls', () => {
  // The stepper cases count from one: index 2 with maxIndex 9 reads as 3 of 10, while index 7 with
  // maxIndex 4 would be step 8 and is held at 5 of 5.
  it.each<Case>([
    ['a selected chip', <Chip key="c" text="Sticky" selected />, 'checkbox', { name: 'Sticky', checked: true }],
    ['a chip not selected', <Chip key="c" text="Sticky" selected={false} />, 'checkbox', { name: 'Sticky', checked: false }],
    ['a ticked check box', <Checkbox key="c" text="PCOS" checked />, 'checkbox', { name: 'PCOS', checked: true }],
    ['an empty check box', <Checkbox key="c" text="PCOS" checked={false} />, 'checkbox', { name: 'PCOS', checked: false }],
    ['a switch that is on', <Switch key="c" value accessibilityLabel="Reminders" />, 'switch', { name: 'Reminders', checked: true }],
    ['a switch that is off', <Switch key="c" value={false} accessibilityLabel="Reminders" />, 'switch', { name: 'Reminders', checked: false }],
    [
      'the chosen tab of a switcher',
      <SwitcherTabs key="c" values={['cycle', 'compare']} placeholders={['Cycle', 'Compare']} value="compare" onChange={jest.fn()} />,
      'tab',
      { name: 'Compare', selected: true },
    ],
    [
      'a tab of a switcher not chosen',
      <SwitcherTabs key="c" values={['cycle', 'compare']} placeholders={['Cycle', 'Compare']} value="compare" onChange={jest.fn()} />,
      'tab',
      { name: 'Cycle', selected: false },
    ],
    ['the chosen radio of a row', <RadioButtonsRow key="c" options={yesNo} value="no" />, 'radio', { name: 'No', checked: true }],
    ['a radio of a row not chosen', <RadioButtonsRow key="c" options={yesNo} value="no" />, 'radio', { name: 'Yes', checked: false }],
    ['a radio group named by its caller', <RadioButtonsRow key="c" options={yesNo} accessibilityLabel="Period" />, 'radiogroup', { name: 'Period' }],
    ['the chosen radio of a column', <RadioButtonsColumn key="c" options={yesNo} value="yes" />, 'radio', { name: 'Yes', checked: true }],
    [
      "a wheel's item under the selection band",
      <PickerInput key="c" testID="hour" pickerKey="hour" label="Hour" options={[hours]} value="2" onConfirm={jest.fn()} />,
      'option',
      { name: '02', selected: true },
      () => fireEvent.press(screen.getByTestId('hour')),
    ],
    [
      'a stepper named by its caller',
      <Stepper key="c" maxIndex={9} index={2} accessibilityLabel="Step 3 of 10" />,
      'progressbar',
      { name: 'Step 3 of 10', value: { min: 0, max: 10, now: 3 } },
    ],
    [
      'a stepper past its last step',
      <Stepper key="c" maxIndex={4} index={7} accessibilityLabel="Reading 100%" />,
      'progressbar',
      { name: 'Reading 100%', value: { min: 0, max: 5, now: 5 } },
    ],
  ])('%s: its role carries its state', (_case, control, role, state, open) => {
    renderInTheme(control);
    open?.();
    // `getByRole` throws when no element or more than one matches, so the lookup itself is the
    // real check.
    expect(screen.getByRole(role, state)).toBeTruthy();
    expect(statesOutsideTheirRole(screen.root)).toEqual([]);
  });
});

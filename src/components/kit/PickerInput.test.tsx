/*
 * Checks the picker field and its sheet from the outside, through rendered output, and the pure
 * helpers behind them directly. The component tests press the field, act on the wheels by press,
 * scroll or key, then confirm or dismiss, and look at the record handed to onConfirm. The field
 * keeps no value of its own, so a test that needs another value rerenders with new props. Where
 * renderInTheme gets no theme name, the colours are compared with the dark theme.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { themes } from '@/theme';

import { type PickerColumn, PickerInput, pickerDefaultSelection, pickerDisplayValue } from './PickerInput';
import { initialIndices, selectionOf, wheelKeyTarget } from './SegmentedPickerSheet';
import { renderInTheme } from './testTheme';

/**
 * Makes labels differ from values: value "9" has the label "09", so a test can tell which of the
 * two was shown or returned.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const hours: PickerColumn = { key: 'hour', items: Array.from({ length: 12 }, (_, n) => ({ label: pad(n), value: String(n) })) };
const minutes: PickerColumn = { key: 'minute', items: Array.from({ length: 60 }, (_, n) => ({ label: pad(n), value: String(n) })) };
const half: PickerColumn = { key: 'half', items: [{ label: 'AM', value: 'AM' }, { label: 'PM', value: 'PM' }] };
/**
 * Thirty items: indices 0 to 28 hold "20" to "48", and index 29 holds "not_sure". Index 8 is
 * therefore "28", and 99 lies past the end.
 */
const cycleLengths: PickerColumn = {
  key: 'cycleLength',
  items: [...Array.from({ length: 29 }, (_, i) => ({ label: `${i + 20} Days`, value: String(i + 20) })), { label: 'Not Sure', value: 'not_sure' }],
};

/**
 * Queries afresh at each call, so style checks made before and after a press each read the current
 * render.
 */
const field = () => screen.getByTestId('picker');
/**
 * The confirm button stands for the open sheet. queryByTestId gives null when nothing matches,
 * where getByTestId would throw.
 */
const sheetOpen = () => screen.queryByTestId('picker-sheet-confirm') !== null;

describe('what the picker field shows', () => {
  // With one column the value is looked up among the items, so "42" finds no label. With two
  // columns the value is taken as already composed and comes back unchanged, even "anything",
  // which no item holds.
  it.each([
    ['9', [hours], '09'],
    ['42', [hours], ''],
    [undefined, [hours], ''],
    [null, [hours], ''],
    ['5\' 6"', [hours, minutes], '5\' 6"'],
    ['anything', [hours, minutes], 'anything'],
  ])('value %p over %#', (value, options, shown) => {
    expect(pickerDisplayValue(options as PickerColumn[], value as string | null | undefined)).toBe(shown);
  });

  // A given value is passed on without a look at the items: "7" is not in the list and still comes
  // back. Index 0 yields null, which does no harm to the starting position, since a sheet without
  // defaults begins at its first item anyway.
  it.each([
    ['a value', '7', undefined, { cycleLength: '7' }],
    ['index 8 and no value', undefined, 8, { cycleLength: '28' }],
    ['index 0', undefined, 0, null],
    ['an index past the list', undefined, 99, null],
    ['nothing', undefined, undefined, null],
  ])('default selection from %s', (_, value, index, expected) => {
    expect(pickerDefaultSelection('cycleLength', [cycleLengths], value, index)).toEqual(expected);
  });

  // The two helpers are opposite directions of one mapping. "9" is found at index 9 and "nope"
  // nowhere, hence 0; going back, indices 9, 30 and 1 pick "9", "30" and "PM".
  it('the sheet starts each column at its default value, or at the first item', () => {
    expect(initialIndices([hours, minutes], { hour: '9', minute: 'nope' })).toEqual([9, 0]);
    expect(selectionOf([hours, minutes, half], [9, 30, 1])).toEqual({ hour: '9', minute: '30', half: 'PM' });
  });
});

describe('PickerInput, boxed', () => {
  it('shows the capitalised label over the display value, and a matching-free value as an empty line', () => {
    const { rerender } = renderInTheme(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours]} value="9" onConfirm={jest.fn()} />, 'light');
    expect(screen.getByText('HOUR')).toHaveStyle({ color: themes.light.input.topPlaceholder.color });
    expect(screen.getByText('09')).toHaveStyle({ color: themes.light.picker.text.color });

    // "42" is set but matches no item. The layout depends on whether a value is set, not on
    // whether a label was found, so the capitalised label must stay on top.
    rerender(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours]} value="42" onConfirm={jest.fn()} />);
    expect(screen.getByText('HOUR')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
  });

  it('without a value shows the label as a hint', () => {
    renderInTheme(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours]} onConfirm={jest.fn()} />);
    // A string query matches the whole text and its case, so this would not find the capitalised
    // label of the filled layout.
    expect(screen.getByText('Hour')).toHaveStyle({ color: themes.dark.input.placeholder.color });
  });

  it('opens the sheet at the current value, focuses the border, and confirms one entry per column', () => {
    const onConfirm = jest.fn();
    const onBlur = jest.fn();
    renderInTheme(
      <PickerInput testID="picker" pickerKey="hour" label="Reminder" options={[hours, minutes, half]} value="9" onConfirm={onConfirm} onBlur={onBlur} />,
    );
    expect(field()).toHaveStyle({ borderColor: themes.dark.picker.borderColor });
    fireEvent.press(field());
    expect(sheetOpen()).toBe(true);
    expect(field()).toHaveStyle({ borderColor: themes.dark.picker.borderColorFocused });
    // Only the first column gets a default from the value. The minute and half wheels start at
    // their first items, so without the next two presses the result would hold "0" and "AM".
    expect(screen.getByTestId('picker-item-hour-9')).toBeSelected();

    fireEvent.press(screen.getByTestId('picker-item-minute-30'));
    fireEvent.press(screen.getByTestId('picker-item-half-PM'));
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));

    expect(onConfirm).toHaveBeenCalledWith({ hour: '9', minute: '30', half: 'PM' });
    expect(sheetOpen()).toBe(false);
    // Confirming closes the sheet, and that one close must report exactly one blur.
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(field()).toHaveStyle({ borderColor: themes.dark.picker.borderColor });
  });

  it('takes a choice made by scrolling a wheel', () => {
    const onConfirm = jest.fn();
    renderInTheme(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours]} onConfirm={onConfirm} />);
    fireEvent.press(field());
    const wheel = screen.getByTestId('picker-column-hour').findByType(ScrollView);
    // The offset is 4 * 40 + 12 = 172, with 40 as the item height. 172 / 40 = 4.3 rounds to item
    // 4, so a wheel stopped between two items takes the nearer one.
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 4 * 40 + 12 } } });
    // No wait for the snap timer is needed: the scroll handler records the choice at once, and the
    // timer only lines the wheel up.
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ hour: '4' });
  });

  it('preselects the default index when there is no value', () => {
    const onConfirm = jest.fn();
    // Index 8 becomes the value "28", which the sheet turns back into a wheel position when it
    // opens. Confirming without touching the wheel must return it.
    renderInTheme(<PickerInput testID="picker" pickerKey="cycleLength" label="Cycle length" options={[cycleLengths]} defaultSelectionIndex={8} onConfirm={onConfirm} />);
    fireEvent.press(field());
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ cycleLength: '28' });
  });

  it('reads "Confirm" unless told otherwise, and a dismissal confirms nothing', () => {
    const onConfirm = jest.fn();
    const { rerender } = renderInTheme(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours]} onConfirm={onConfirm} />);
    fireEvent.press(field());
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The backdrop is for a pointer only, so a screen reader's queries do not see it.
    fireEvent.press(screen.getByTestId('picker-sheet-backdrop', { includeHiddenElements: true }));
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();

    // The same mounted picker is opened again here, which also shows that a dismissed sheet can be
    // reopened.
    rerender(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours]} onConfirm={onConfirm} confirmText="Done" />);
    fireEvent.press(field());
    expect(screen.getByText('Done')).toBeTruthy();
  });
});

describe('a wheel and the keyboard', () => {
  // Steps stop at the ends instead of wrapping: PageDown from 3 gives -2, held at 0, and ArrowUp
  // from 11 stays at 11. A key the wheel does not use gives null rather than the old index, so the
  // caller can leave that event alone.
  it.each<[string, number, number | null]>([
    ['ArrowUp', 3, 4],
    ['ArrowRight', 3, 4],
    ['ArrowDown', 3, 2],
    ['ArrowLeft', 3, 2],
    ['ArrowUp', 11, 11],
    ['ArrowDown', 0, 0],
    ['PageUp', 3, 8],
    ['PageDown', 3, 0],
    ['Home', 7, 0],
    ['End', 2, 11],
    ['Enter', 3, null],
    ['a', 3, null],
  ])('%s on item %i of twelve goes to %p', (key, from, to) => {
    expect(wheelKeyTarget(key, from, 12)).toBe(to);
  });

  it('is a named slider whose value the keys change, and the sheet confirms what they chose', () => {
    const onConfirm = jest.fn();
    renderInTheme(<PickerInput testID="picker" pickerKey="hour" label="Hour" options={[hours, half]} value="9" onConfirm={onConfirm} />);
    fireEvent.press(field());
    const wheel = screen.getByTestId('picker-column-hour');
    // The "1/2" is added because there are two columns; with a single one the label is used as it
    // is.
    expect(wheel).toHaveProp('accessibilityLabel', 'Hour 1/2');
    // Looks the wheel up again at each call so that the slider values come from the latest render.
    const value = () => {
      const props = screen.getByTestId('picker-column-hour').props;
      return [props['aria-valuemin'], props['aria-valuemax'], props['aria-valuenow'], props['aria-valuetext']];
    };
    expect(value()).toEqual([0, 11, 9, '09']);
    // The handler calls preventDefault on the keys it accepts, so the made-up event has to carry
    // one.
    const press = (key: string) => fireEvent(wheel, 'keyDown', { key, preventDefault: jest.fn() });
    // From 9 the three presses lead to 10, 11 and 11 again, as the last is held at the end of the
    // list.
    press('ArrowUp');
    press('ArrowUp');
    press('ArrowUp');
    expect(value()).toEqual([0, 11, 11, '11']);
    // End goes to the last of the two items, index 1, which is "PM". The hour chosen before must
    // survive this change in another column.
    fireEvent(screen.getByTestId('picker-column-half'), 'keyDown', { key: 'End', preventDefault: jest.fn() });
    fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ hour: '11', half: 'PM' });
  });
});

describe('PickerInput, flat', () => {
  // The font names are written out while the colours come from the theme, so a changed font
  // constant fails here but a changed theme colour does not.
  it.each(['dark', 'light'] as const)('shows the value in bold or the label dimmed (%s theme)', (name) => {
    const { rerender } = renderInTheme(<PickerInput flat testID="picker" pickerKey="hour" label="Hour" options={[hours]} value="3" onConfirm={jest.fn()} />, name);
    expect(screen.getByText('03')).toHaveStyle({ color: themes[name].textColors.dashboard.h1, fontFamily: 'Inter-Bold' });
    rerender(<PickerInput flat testID="picker" pickerKey="hour" label="Hour" options={[hours]} onConfirm={jest.fn()} />);
    expect(screen.getByText('Hour')).toHaveStyle({ color: themes[name].textColors.calendar.dateSwitcherInactive, fontFamily: 'Inter-Regular' });
  });

  it('offers a clear button only while clearable and set; it clears without opening the sheet', () => {
    const onClear = jest.fn();
    const { rerender } = renderInTheme(
      <PickerInput flat clearable testID="picker" pickerKey="hour" label="Hour" options={[hours]} value="3" onClear={onClear} onConfirm={jest.fn()} />,
    );
    // onClear is a mock that leaves the value prop alone, so the button is still there after the
    // press. The caller has to drop the value, as the rerender below does.
    fireEvent.press(screen.getByTestId('picker-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);

    rerender(<PickerInput flat clearable testID="picker" pickerKey="hour" label="Hour" options={[hours]} onClear={onClear} onConfirm={jest.fn()} />);
    expect(screen.queryByTestId('picker-clear')).toBeNull();
  });

  it('draws the clear mark as a button of its own beside the field, not inside its button', () => {
    renderInTheme(<PickerInput flat clearable testID="picker" pickerKey="hour" label="Hour" options={[hours]} value="3" onClear={jest.fn()} onConfirm={jest.fn()} />);
    // The name is built from the label, because no accessibilityLabel is given.
    expect(screen.getByRole('button', { name: 'Clear Hour' })).toBeTruthy();
    // The search is limited to the field's own subtree, so null here together with the match above
    // shows that the two buttons are not nested.
    expect(within(screen.getByTestId('picker')).queryByTestId('picker-clear')).toBeNull();
  });

  it('hands the sheet to a reference so a form can open it', () => {
    const ref = React.createRef<{ show: () => void; hide: () => void }>();
    renderInTheme(<PickerInput flat ref={ref} testID="picker" pickerKey="hour" label="Hour" options={[hours]} onConfirm={jest.fn()} />);
    // show and hide set state outside any fired event, so they need act around them for the update
    // to be applied before the check. fireEvent does this by itself.
    React.act(() => ref.current!.show());
    expect(sheetOpen()).toBe(true);
    React.act(() => ref.current!.hide());
    expect(sheetOpen()).toBe(false);
  });
});

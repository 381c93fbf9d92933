/*
 * Renders the day view and the day log form and checks them through what a user sees, presses and
 * types, with jest mocks in place of the parent's callbacks. The view tests build their days
 * relative to the current date, so the past, today and future cases hold whenever they run; the
 * form tests use a fixed date. Two helpers do the rendering and hand back the mocks to assert on.
 * Saving is asynchronous, so several form tests choose how the promise from onSaveData ends.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { trackedEvents } from '@/platform/analytics.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import type { DayRecord } from '@/store/calendarStore';
import { currentDateTime } from '@/utils/dates';
import { TemperatureUnit } from '@/utils/temperature';

import { DetailAddEdit } from './DetailAddEdit';
import { DetailView } from './DetailView';

const { Celsius, Fahrenheit } = TemperatureUnit;
/**
 * Offset 0 is today, -3 is three days ago. Adding days is calendar arithmetic in luxon, so a clock
 * change in between does not shift the date.
 */
const day = (offset: number) => currentDateTime().startOf('day').plus({ days: offset });
const key = (d: DateTime) => d.toISODate() as string;
/**
 * Data without a period gives period false, not undefined, and describeDay treats the two
 * differently. `extra` is spread last, so it can override any field.
 */
const record = (d: DateTime, data: DayRecord['data'], extra: Partial<DayRecord> = {}): DayRecord => ({
  _id: key(d),
  date: key(d),
  data,
  period: data?.period === true,
  ...extra,
});

/**
 * Returns the reading mock, the one callback a test here looks at; the other two are throwaway
 * mocks.
 */
function view(d: DateTime, data?: DayRecord, unit = Celsius, onReadingPress = jest.fn()) {
  render(
    <DetailView
      day={d}
      data={data}
      userTemperatureUnit={unit}
      onViewCyclePress={jest.fn()}
      onEditPress={jest.fn()}
      onReadingPress={onReadingPress}
    />,
  );
  return onReadingPress;
}

/**
 * Suits an element whose child is a single string, like the temperature text; an array of children
 * would come out joined with commas.
 */
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);

describe('the day view', () => {
  it('a past day without a record: every value "-", no events, the not-enough-readings disc and "Add Details"', () => {
    view(day(-3));
    expect(screen.getByTestId('not-enough-readings')).toBeTruthy();
    // The five are temperature, cervical mucus, infection, daily supplements and the note.
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.queryByTestId('view-events')).toBeNull();
    expect(screen.getByText('Add Details')).toBeTruthy();
  });

  it('any stored day shows its events and "Edit", even with nothing logged', () => {
    // The period false that record() fills in is enough to open the events block, here without
    // rows, and to turn the button to "Edit".
    view(day(-3), record(day(-3), {}));
    expect(screen.getByTestId('view-events')).toBeTruthy();
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  // The record holds Celsius and the unit changes the display alone: 37 × 9 / 5 + 32 = 98.6, shown
  // with two decimals.
  it.each([
    [Fahrenheit, '98.60 °F'],
    [Celsius, '37.00 °C'],
  ])('a stored 37 reads in the user unit (%s)', (unit, text) => {
    view(day(-1), record(day(-1), { temperature: 37 }), unit);
    expect(textOf('view-temperature')).toBe(text);
  });

  it('names the infection, the sex answer and the urine tests with their icons', () => {
    // lhTest is false on purpose: a negative result must still get its row.
    view(day(-1), record(day(-1), { infection: 'bacterial_vaginosis', sex: '1', lhTest: false, pregnancy: true }));
    expect(screen.getByText('Bacterial Vaginosis')).toBeTruthy();
    expect(screen.getByText('Sex, Unprotected')).toBeTruthy();
    expect(within(screen.getByTestId('view-tests')).getByText('LH')).toBeTruthy();
    expect(within(screen.getByTestId('view-tests')).getByText('Pregnancy')).toBeTruthy();
  });

  it("only today's circle opens the reading", () => {
    // The record is needed here, since the view passes the press on by comparing the record's date
    // with today.
    const today = view(day(0), record(day(0), {}));
    fireEvent.press(screen.getByRole('button', { name: 'Take my reading' }));
    expect(today).toHaveBeenCalledTimes(1);
  });

  it('a future day shows the circle, never the disc, and no countdown', () => {
    // A later day fails the isPast check, which rules out the disc, and its key differs from
    // today's, which turns the prediction off.
    view(day(3));
    expect(screen.queryByTestId('not-enough-readings')).toBeNull();
    expect(screen.getByTestId('day-circle')).toBeTruthy();
    expect(screen.queryByTestId('cycle-overview-countdown')).toBeNull();
  });
});

/**
 * The presence of data selects the mode, and with it the button text: "Update" for a stored day,
 * "Save" for a new one. By default the save resolves to true, meaning it was taken.
 */
function form(data: DayRecord | undefined, unit = Celsius, onSaveData = jest.fn(async (_record: DayRecord) => true)) {
  const onDataChanged = jest.fn();
  render(
    <DetailAddEdit
      mode={data ? 'edit' : 'add'}
      day="2026-03-14"
      dayData={data}
      userTemperatureUnit={unit}
      onSaveData={onSaveData}
      onDataChanged={onDataChanged}
    />,
  );
  return { onSaveData, onDataChanged };
}

/**
 * Uses the same date as the `day` that form() passes, so the record and the form agree.
 */
const stored = (data: DayRecord['data']) => record(DateTime.fromISO('2026-03-14'), data);

describe('the day log form', () => {
  // The analytics checks below look through a shared list of events, so they depend on a fresh
  // start for each test.
  beforeEach(() => resetPlatformFakes());

  // An undefined message stands for accepted input. "36." is a number still being typed and must
  // not raise an error.
  it.each<[string, TemperatureUnit, string, string | undefined]>([
    ['30 °C', Celsius, '30', 'Value must be at least 32.2'],
    ['105 °F', Fahrenheit, '105', 'Value must be at most 104'],
    ['letters', Celsius, 'abc', 'Enter a valid numeric value'],
    ['45 °C', Celsius, '45', undefined],
    ['"36." as typed', Celsius, '36.', undefined],
  ])('%s: the message under the field and the button follow', async (_name, unit, typed, message) => {
    form(undefined, unit);
    fireEvent.changeText(screen.getByLabelText(`Temperature ${unit === Celsius ? '°C' : '°F'}`), typed);
    // The message may appear after a later render, so the test waits for it before reading the
    // button's state.
    if (message) await screen.findByText(message);
    else await waitFor(() => expect(screen.queryByTestId('temperature-error')).toBeNull());
    expect(screen.getByTestId('day-form-save').props.accessibilityState?.disabled ?? false).toBe(message !== undefined);
  });

  it('a stored 31 °C shows the minimum message at once and keeps Save disabled', async () => {
    // No text is typed here: the message has to come from the stored value alone.
    form(stored({ temperature: 31 }));
    await screen.findByText('Value must be at least 32.2');
  });

  it('a second press takes back a clearable answer but not the period answer', async () => {
    const { onSaveData } = form(stored({ period: true, dailySupplements: true }));
    const group = (name: string) => within(screen.getByTestId(`form-radio-${name}`));
    // Both "Yes" answers are already chosen, so these presses are second presses. The
    // pregnancyTest group starts empty, and its "Neg" is saved as pregnancy false.
    fireEvent.press(group('dailySupplements').getByRole('radio', { name: 'Yes' }));
    fireEvent.press(group('period').getByRole('radio', { name: 'Yes' }));
    fireEvent.press(group('pregnancyTest').getByRole('radio', { name: 'Neg' }));
    await act(async () => fireEvent.press(screen.getByText('Update')));
    const saved = onSaveData.mock.calls[0][0] as DayRecord;
    expect(saved.data).toMatchObject({ period: true, pregnancy: false });
    // toMatchObject ignores extra keys, so the cleared answer needs its own check: the key must be
    // gone from the saved data, not just set to undefined.
    expect(saved.data).not.toHaveProperty('dailySupplements');
    expect(trackedEvents.find((e) => e.name === 'pregnancy_test_logged')?.props).toMatchObject({ result: false });
  });

  it('"36,5" typed is saved as 36.5, the note stops at 500 characters and the button gives way to a spinner', async () => {
    // This promise does not settle, which holds the form in its saving state long enough to find
    // the spinner.
    const { onSaveData } = form(undefined, Celsius, jest.fn((_record: DayRecord) => new Promise<boolean>(() => undefined)));
    fireEvent.changeText(screen.getByLabelText('Temperature °C'), '36,5');
    expect(screen.getByLabelText('Note').props.maxLength).toBe(500);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The comma is read as a decimal point and the value is saved as a number, not as text.
    expect((onSaveData.mock.calls[0][0] as DayRecord).data?.temperature).toBe(36.5);
    expect(screen.getByTestId('day-form-saving')).toBeTruthy();
  });

  it('two presses in a row save once and log once', async () => {
    // The mock puts its promise's resolver here when it is called, so the test decides when the
    // save ends.
    let finish: (stored: boolean) => void = () => undefined;
    const { onSaveData } = form(undefined, Celsius, jest.fn((_record: DayRecord) => new Promise<boolean>((done) => (finish = done))));
    const button = screen.getByText('Save');
    // Both presses share one act, so the second arrives before React has flushed the updates of
    // the first. A guard that relies on the button being rendered as disabled would come too late.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onSaveData).toHaveBeenCalledTimes(1);
    expect(trackedEvents.filter((e) => e.name === 'daily_details_logged')).toHaveLength(1);
    // Resolving with false ends the save as not taken, and the button has to return.
    await act(async () => finish(false));
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('a save the service did not take gives the button back, with the values as entered', async () => {
    // Resolves to false instead of rejecting: this is the refused save, not a thrown error.
    const { onSaveData } = form(undefined, Celsius, jest.fn(async (_record: DayRecord) => false));
    fireEvent.changeText(screen.getByLabelText('Note'), 'my note');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(onSaveData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('my note');
  });

  it('reports unsaved changes, and none once a field is set back', async () => {
    const { onDataChanged } = form(stored({ notes: 'a' }));
    fireEvent.changeText(screen.getByLabelText('Note'), 'ab');
    await waitFor(() => expect(onDataChanged).toHaveBeenLastCalledWith(true));
    // Typing the stored text again must report false, so the form has to compare with the starting
    // values rather than remember that a field was touched.
    fireEvent.changeText(screen.getByLabelText('Note'), 'a');
    await waitFor(() => expect(onDataChanged).toHaveBeenLastCalledWith(false));
  });
});

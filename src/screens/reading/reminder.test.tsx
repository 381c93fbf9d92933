/*
 * Exercises the reading-reminder form from two sides: the pure conversions between a stored ISO
 * time and the 12-hour dial, and the rendered form pressed through to the user store, the planned
 * notifications and the alerts. The clock is held at a fixed moment, and stores and fakes are
 * reset before each test. A case that needs a stored reminder must set it before rendering,
 * because the form reads the store once, on its first render.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import { reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { failNotifications, getScheduled, reset as resetNotifications } from '@/platform/notifications.fake';
import { reset as resetStorage } from '@/platform/storage.fake';
import { PushKeys } from '@/services/pushService';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';

import { generateDefaultValues, hourOfDay, ReadingReminderView } from './reminder';

/**
 * Ten in the morning puts 07:00 in the past and 21:30 and 23:00 ahead, which the date expectations
 * below depend on.
 */
const NOW = DateTime.local(2025, 3, 12, 10, 0);
const TODAY = '2025-03-12';

function renderForm(mode: 'onboarding' | 'profile' = 'profile') {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  render(<ReadingReminderView mode={mode} onSave={onSave} onCancel={onCancel} />);
  return { onSave, onCancel };
}

function pick(field: 'hours' | 'minutes' | 'type', value: string) {
  fireEvent.press(screen.getByTestId(`reminder-${field}`));
  fireEvent.press(screen.getByTestId(`picker-item-${field}-${value}`));
  fireEvent.press(screen.getByTestId('picker-sheet-confirm'));
}

const storedReminder = () => useUserStore.getState().data.readingReminder;
/**
 * The ISO strings share one layout, so sorting them as text sorts them by time, and index 0 is the
 * earliest reminder.
 */
const reminderTimes = () =>
  getScheduled()
    .filter((entry) => entry.notification.data?.notificationTag === PushKeys.readingReminder)
    .map((entry) => String(entry.notification.data?.triggerDateTimeISO))
    .sort();

beforeEach(() => {
  // Luxon asks this function for the current time, so the form's "today" becomes TODAY; plain Date
  // is left alone.
  Settings.now = () => NOW.toMillis();
  useUserStore.getState().clear();
  useCalendarStore.getState().clear();
  resetAlerts();
  resetNotifications();
  resetStorage();
});

afterAll(() => {
  Settings.now = () => Date.now();
});

describe('the reminder form’s first values', () => {
  // The dial runs from 0 to 11, so 21:30 gives 21 - 12 = 9 PM and 12:15 gives 0 PM. Values are
  // unpadded strings, and hours and minutes stay undefined when nothing is stored.
  it.each([
    [undefined, { hours: undefined, minutes: undefined, type: 'AM' }],
    ['2024-06-01T21:30:00.000', { hours: '9', minutes: '30', type: 'PM' }],
    ['2024-06-01T12:15:00.000', { hours: '0', minutes: '15', type: 'PM' }],
    ['2024-06-01T00:05:00.000', { hours: '0', minutes: '5', type: 'AM' }],
    ['2024-06-01T11:59:00.000', { hours: '11', minutes: '59', type: 'AM' }],
  ])('stored %p opens as %p', (stored, values) => {
    expect(generateDefaultValues(stored)).toEqual(values);
  });

  it.each([
    [11, 'PM', 23],
    [0, 'AM', 0],
    [0, 'PM', 12],
    [9, 'AM', 9],
  ] as const)('%p %s is hour %p of the day', (dial, half, hour) => {
    expect(hourOfDay(dial, half)).toBe(hour);
  });
});

describe('saving the reminder', () => {
  it('asks for every field before saving anything', () => {
    const { onSave } = renderForm();
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByText('MIN')).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm & Save'));
    // Validation runs asynchronously after the press. The alert is expected first, so the negative
    // checks count only once the refusal has happened.
    return waitFor(() => {
      expect(shownAlerts).toEqual([expect.objectContaining({ title: 'All fields are required', buttons: [] })]);
      expect(onSave).not.toHaveBeenCalled();
      expect(storedReminder()).toBeUndefined();
      expect(getScheduled()).toEqual([]);
    });
  });

  it('11 PM is saved as today at 23:00 and the reminders follow it', async () => {
    const { onSave } = renderForm();
    pick('hours', '11');
    pick('minutes', '0');
    pick('type', 'PM');
    fireEvent.press(screen.getByText('Confirm & Save'));

    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(storedReminder()).toBe(`${TODAY}T23:00:00.000`);
    expect(reminderTimes()[0]).toBe(`${TODAY}T23:00:00.000`);
    // Counts all planned notifications, not just those tagged as reading reminders.
    expect(getScheduled()).toHaveLength(9);
  });

  it('a stored 21:30 opens as 09, 30, PM and saves unchanged as today at 21:30', async () => {
    useUserStore.getState().setReadingReminder('2024-06-01T21:30:00.000');
    const { onSave } = renderForm();
    expect(screen.getByText('09')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('PM')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm & Save'));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The dial holds no date, so the stored day in 2024 gives way to today's.
    expect(storedReminder()).toBe(`${TODAY}T21:30:00.000`);
  });

  it('keeps today’s date for a time of day that has already passed', async () => {
    useUserStore.getState().setReadingReminder('2024-06-01T07:00:00.000');
    const { onSave } = renderForm();
    fireEvent.press(screen.getByText('Confirm & Save'));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(storedReminder()).toBe(`${TODAY}T07:00:00.000`);
    // The stored target stays on today although 07:00 is three hours gone, while the earliest
    // planned reminder falls on the next morning.
    expect(reminderTimes()[0]).toBe('2025-03-13T07:00:00.000');
  });

  it('a failed re-planning keeps the stored time and does not report a save', async () => {
    useUserStore.getState().setReadingReminder('2024-06-01T21:30:00.000');
    // Saving awaits the re-planning before it writes the store, so an error here must leave the
    // old 21:30 in place.
    failNotifications('schedule', new Error('no more alarms'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onSave } = renderForm();
    pick('hours', '8');
    fireEvent.press(screen.getByText('Confirm & Save'));
    // The warning comes from the form's catch block, so seeing it proves the failure was reached
    // before the negative checks run.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(onSave).not.toHaveBeenCalled();
    expect(storedReminder()).toBe('2024-06-01T21:30:00.000');
    expect(screen.getByText('08')).toBeTruthy();
    warn.mockRestore();
  });

  it.each([
    ['profile', 'Cancel Reminder'],
    ['onboarding', 'Set up later'],
  ] as const)('in mode %s the second button reads "%s" and only hands back', (mode, label) => {
    const { onCancel, onSave } = renderForm(mode);
    fireEvent.press(screen.getByText(label));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(getScheduled()).toEqual([]);
  });
});

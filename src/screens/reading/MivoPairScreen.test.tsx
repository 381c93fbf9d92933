/*
 * Drives the pairing screen against fakes of the device link, alerts, HTTP and storage, and reads
 * the outcome from what is shown, the user store and the commands sent. Tests render the screen
 * before they emit an event, because its handler is registered in a mount effect. The fakes and
 * the user store are module-level state shared by the tests, so they are reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { emit, getSentCommandNames, listenerCount, reset as resetDeviceLink } from '@/platform/connectionManager.fake';
import { jsonResponse, reset as resetHttp, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { reset as resetStorage } from '@/platform/storage.fake';
import type { DeviceEvent } from '@/platform/types';
import { useUserStore } from '@/store/userStore';

import { MivoPairScreen } from './MivoPairScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", hence this name beside the plain alias. The hook reads the object
 * at render time, after this line has run.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
const navigation = mockNavigation;
jest.mock('@/screens/onboarding/useOnboardingNavigation', () => ({ useOnboardingNavigation: () => mockNavigation }));

/**
 * Events arrive from outside React, so act is needed to flush the state update before the next
 * assertion.
 */
const device = (event: DeviceEvent) => act(() => emit(event));
const connectedShown = () => screen.queryByTestId('mivo-pair-connected') !== null;

beforeEach(() => {
  resetDeviceLink();
  resetAlerts();
  resetHttp();
  resetStorage();
  useUserStore.getState().clear();
  navigation.goBack.mockClear();
});

describe('pairing at the end of sign-up', () => {
  it('takes the device link over and starts it, never in test mode', () => {
    render(<MivoPairScreen />);
    expect(getSentCommandNames()).toEqual(['start']);
    expect(listenerCount()).toBe(1);
    expect(screen.getByText('Turn On Your mivo')).toBeTruthy();
  });

  it.each([
    ['BATTERY', 71],
    ['DEVICE_FOUND', 64],
  ])('%s shows the device connected, stores its battery and stops the link', (name, level) => {
    render(<MivoPairScreen />);
    device({ name, level });
    expect(connectedShown()).toBe(true);
    expect(screen.getByText('Connected!')).toBeTruthy();
    expect(useUserStore.getState().data.lastBatteryLevel).toBe(level);
    expect(getSentCommandNames()).toEqual(['start', 'stop']);
  });

  // Zero is a real level here: the second report must replace 55 with 0, which a truthiness check
  // on the level would miss. Each report sends its own stop, so two reports give two.
  it('a report without a level keeps the stored battery level; a second report stops again', () => {
    useUserStore.getState().setLastBatteryLevel(55);
    render(<MivoPairScreen />);
    device({ name: 'DEVICE_FOUND' });
    expect(connectedShown()).toBe(true);
    expect(useUserStore.getState().data.lastBatteryLevel).toBe(55);
    device({ name: 'BATTERY', level: 0 });
    expect(useUserStore.getState().data.lastBatteryLevel).toBe(0);
    expect(getSentCommandNames()).toEqual(['start', 'stop', 'stop']);
  });

  // The record starts at 55, so 55 afterwards means the report was dropped. '85' goes through
  // Number and is stored as 85; 'full' becomes NaN, 250 exceeds the upper bound of 100, and NaN
  // fails the finite check. The screen counts as connected in all four cases.
  it.each<[string, unknown, number | undefined]>([
    ['a level sent as text', '85', 85],
    ['a level that is no number', 'full', 55],
    ['a level beyond a percentage', 250, 55],
    ['a level that is not finite', Number.NaN, 55],
  ])('%s stores only a percentage, and the saved record keeps its shape', (_name, reported, stored) => {
    useUserStore.getState().setLastBatteryLevel(55);
    render(<MivoPairScreen />);
    device({ name: 'BATTERY', level: reported as number });
    expect(connectedShown()).toBe(true);
    expect(useUserStore.getState().data.lastBatteryLevel).toBe(stored);
    expect(typeof useUserStore.getState().data.lastBatteryLevel).toBe('number');
  });

  it('ignores every other event', () => {
    render(<MivoPairScreen />);
    device({ name: 'SIGNAL', level: -40 });
    device({ name: 'CONNECTING' });
    expect(connectedShown()).toBe(false);
    expect(getSentCommandNames()).toEqual(['start']);
  });

  it.each([
    ['BLUETOOTH_OFF', 'Bluetooth Off'],
    ['PERMISSIONS_NOT_GRANTED', 'Bluetooth Not Permitted'],
  ])('%s explains itself and "Ok" goes back', (name, title) => {
    render(<MivoPairScreen />);
    device({ name });
    expect(shownAlerts).toEqual([expect.objectContaining({ title })]);
    pressAlertButton('Ok');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Continue" lets the user in and refreshes the calendar', () => {
    setHttpResponder(() => jsonResponse({ success: true, data: [] }));
    // Set to true first, so that the false expected below proves that "Continue" cleared it.
    useUserStore.getState().setMigrateUser(true);
    render(<MivoPairScreen />);
    device({ name: 'DEVICE_FOUND', level: 90 });
    fireEvent.press(screen.getByText('Continue'));
    expect(useUserStore.getState().data).toMatchObject({ onboardingComplete: true, authPassed: true, isLoggedIn: true, migrateUser: false });
    expect(sentRequests.map((request) => request.url)).toEqual([expect.stringMatching(/\/calendar\/feedV2$/)]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('lets the link go when it leaves', () => {
    const { unmount } = render(<MivoPairScreen />);
    unmount();
    // No device event came, so this stop can only be the effect's cleanup.
    expect(getSentCommandNames()).toEqual(['start', 'stop']);
    expect(listenerCount()).toBe(0);
  });
});

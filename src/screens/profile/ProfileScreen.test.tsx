/*
 * Renders the Profile screen with a recording popup and a scripted HTTP layer, then drives the
 * logout button through its outcomes. The popup only collects the options it is given, so a test
 * plays the user by calling `onPressPrimary` or `onPressSecondary` itself. The user store and the
 * request log are shared by the whole module, so they are put back before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { UIContext, type PopupOptions } from '@/components/contexts';
import { sentRequests, setHttpResponder } from '@/platform/http.fake';
import { useUserStore, type UnsentReading } from '@/store/userStore';

import { ProfileScreen } from './ProfileScreen';

const reading: UnsentReading = {
  date: '2025-03-10T07:00:00.000',
  samples: [1],
  mivoId: 'MIVO-1',
  mivoInfos: [],
  stateHistory: [],
  resultCode: 'OK',
};

let shown: PopupOptions[] = [];
/**
 * Pushes into whatever array `shown` holds at that moment, so the fresh array set before each test
 * is the one that fills.
 */
const popup = { show: (options: PopupOptions) => void shown.push(options), close: () => undefined };

function renderProfile() {
  render(
    <UIContext.Provider value={{ modals: { popupRef: { current: popup } }, system: {} }}>
      <NavigationContainer>
        <ProfileScreen />
      </NavigationContainer>
    </UIContext.Provider>,
  );
}

beforeEach(() => {
  shown = [];
  // Emptied in place, because an imported binding cannot be reassigned.
  sentRequests.length = 0;
  useUserStore.getState().clear();
  useUserStore.getState().setDetail({ id: 'u1', firstName: 'dana' });
  useUserStore.getState().setLoggedIn(true);
});
afterEach(() => setHttpResponder(null));

describe('the Profile tab', () => {
  it('shows the initial, the first name and the app version', () => {
    renderProfile();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('dana')).toBeTruthy();
    expect(screen.getByTestId('profile-app-version').props.children).toBe('App version 1.6.0');
  });

  it('asks before logging out; "Cancel" changes nothing', async () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    // The popup opens only after the awaited upload attempt, so it is not there yet when the press
    // returns.
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ title: 'Are you sure you want to log out?', primaryText: 'Logout', secondaryText: 'Cancel' });
    expect(shown[0].description).toBeUndefined();
    act(() => shown[0].onPressSecondary?.());
    expect(useUserStore.getState().data.isLoggedIn).toBe(true);
    expect(sentRequests).toHaveLength(0);
  });

  it('tries the queued readings once more, and warns about those that did not get through', async () => {
    // One queued reading plus a failing network leaves a count of 1, which puts the description
    // into the popup.
    useUserStore.getState().setUnsentReadings([reading]);
    setHttpResponder(async () => {
      throw new TypeError('Network request failed');
    });
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(sentRequests.filter((request) => request.url.endsWith('/measurement/add'))).toHaveLength(1);
    expect(shown[0].description).toBe('1 of your readings could not reach our servers yet. Logging out deletes them from this phone.');

    await act(async () => shown[0].onPressPrimary?.());
    // The press handler does not return the logout's promise, so the signed-out state has to be
    // waited for.
    await waitFor(() => expect(useUserStore.getState().data.isLoggedIn).toBeUndefined());
    expect(useUserStore.getState().data.unsentReadings).toEqual([]);
  });

  it('asks without a warning once the queued readings reached the server', async () => {
    useUserStore.getState().setUnsentReadings([reading]);
    setHttpResponder(async () => Response.json({ success: true }));
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].description).toBeUndefined();
    expect(useUserStore.getState().data.unsentReadings).toEqual([]);
  });
});

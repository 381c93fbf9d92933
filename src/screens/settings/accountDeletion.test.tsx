// Deleting the account from the User Details screen against the real stand-in service on
// loopback, including a removal whose reply is lost on the way back.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCESS_TOKEN, DEMO_EMAIL } from '../../../dev-api/src/constants';
import { UIContext, type PopupHandle, type PopupOptions } from '@/components/contexts';
import { shownAlerts } from '@/platform/alerts.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { getSecrets } from '@/platform/secureStorage.fake';
import { accessTokenSecret, useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { openPage } from './testing/openPage';
import { UserDetailsScreen } from './UserDetailsScreen';

/**
 * One service is shared by the whole file, which is why `beforeEach` resets it.
 */
const service = serveDevApi();
/**
 * The popups the screen asked for, in order: index 0 is the first question, index 1 the final one.
 */
let popups: PopupOptions[] = [];

/**
 * Takes the place of the app's popup host: `show` records the options instead of drawing them, so
 * a test presses a popup's button by calling its `onPressPrimary`.
 */
function DetailsWithPopup() {
  const handle: PopupHandle = { show: (options) => popups.push(options), close: () => undefined };
  return (
    <UIContext.Provider value={{ modals: { popupRef: { current: handle } }, system: {} }}>
      <UserDetailsScreen />
    </UIContext.Provider>
  );
}

/** "Delete My Account", "Delete", then "Delete Permanently", as the user presses them. */
async function deletePermanently() {
  // Emptied on each run, as the lost-reply test goes through the popups twice and the indexes
  // below count from this run's first one.
  popups = [];
  fireEvent.press(screen.getByText('Delete My Account'));
  act(() => popups[0].onPressPrimary?.());
  // The second popup need not be there when the first callback returns. Until it is, the optional
  // chain gives undefined, the expectation fails and `waitFor` tries again.
  await waitFor(() => expect(popups[1]?.primaryText).toBe('Delete Permanently'));
  // The helper returns once the button is pressed, not once the removal is answered, so callers
  // wait for the outcome themselves.
  act(() => popups[1].onPressPrimary?.());
}

/**
 * Asks the service for its own list of users, so the result does not depend on what the phone
 * believes.
 */
const demoExists = async () => ((await service.dev('state')).users as { record: { email?: string } }[]).some((user) => user.record.email === DEMO_EMAIL);

beforeEach(async () => {
  resetPlatformFakes();
  await service.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const user = useUserStore.getState();
  // Cleared before it is filled, so nothing of the previous test's account is left under the
  // signed-in demo user.
  user.clear();
  user.updateToken(DEMO_ACCESS_TOKEN);
  user.setLoggedIn(true);
  user.markOnboardingAs(true);
  user.setDetail({ id: 'demo', email: DEMO_EMAIL, firstName: 'Demo' });
  // The save has to finish before a test starts, since some tests also look at the secure storage.
  await user.saveStoreAndWait();
});
afterEach(() => jest.restoreAllMocks());

describe('deleting the account', () => {
  it('clears the phone once the service removed it, without an alert', async () => {
    openPage(DetailsWithPopup);
    await deletePermanently();
    await waitFor(() => expect(useUserStore.getState().data.isLoggedIn).toBeUndefined());
    expect(await demoExists()).toBe(false);
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    [
      'meets a sign-in the service no longer takes',
      async () => undefined,
      'Your sign-in has ended, so the deletion could not be confirmed. This phone has been signed out; if your account still exists, sign in again to delete it.',
    ],
    [
      'meets "no such user"',
      // a service whose access tokens outlive the account they belong to
      () => service.dev('faults', { path: '/user/remove', kind: 'refusal', message: 'User not found', times: 1 }),
      'Your account has already been deleted. Its data has been removed from this phone.',
    ],
  ])('counts a removal whose reply was lost as done when the next try %s', async (_name, nextAnswer, message) => {
    // With `afterHandling` the service removes the user first and then drops the reply, once: the
    // phone sees a failed request although the account is gone.
    await service.dev('faults', { path: '/user/remove', kind: 'drop', afterHandling: true, times: 1 });
    openPage(DetailsWithPopup);

    await deletePermanently();
    await waitFor(() => expect(shownAlerts.map((alert) => alert.title)).toEqual(['Could not communicate with our servers']));
    expect(await demoExists()).toBe(false);
    // nothing is known yet: the phone keeps the account
    expect(useUserStore.getState().data).toMatchObject({ isLoggedIn: true, token: DEMO_ACCESS_TOKEN });

    // The first row does nothing here: the token went with the account, so the second try meets an
    // ended sign-in. The second row plans a "User not found" refusal for that try.
    await nextAnswer();
    await deletePermanently();
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    expect(shownAlerts[1]).toMatchObject({ title: 'Delete Account', message });
    const { data } = useUserStore.getState();
    expect([data.token, data.isLoggedIn, data.detail?.email]).toEqual([undefined, undefined, undefined]);
    // The secure storage may lag behind the store in memory, so it gets a wait of its own.
    await waitFor(() => expect(getSecrets()[accessTokenSecret]).toBeUndefined());
  });

  it('keeps the account on the phone when the service refuses for another reason', async () => {
    // This refusal leads to the same alert title as a lost reply but, unlike "User not found",
    // leaves the account in the store and the token in the secure storage.
    await service.dev('faults', { path: '/user/remove', kind: 'refusal', message: 'Try again later', times: 1 });
    openPage(DetailsWithPopup);
    await deletePermanently();
    await waitFor(() => expect(shownAlerts.map((alert) => alert.title)).toEqual(['Could not communicate with our servers']));
    expect(useUserStore.getState().data).toMatchObject({ isLoggedIn: true, token: DEMO_ACCESS_TOKEN, detail: { email: DEMO_EMAIL } });
    expect(getSecrets()[accessTokenSecret]).toBe(DEMO_ACCESS_TOKEN);
    expect(await demoExists()).toBe(true);
  });
});

/*
 * Checks that a consent switch, the stored profile and the development service end up in
 * agreement, whether a change is accepted, refused, lost or quickly followed by another. Each test
 * starts from a reset service and a freshly loaded profile whose consent is removed. The table
 * cases drive the rendered screen and compare the request bodies, the store, the service and the
 * alerts; the last group drives the saver alone, with replies the test releases by hand.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCESS_TOKEN } from '../../../dev-api/src/constants';
import { apiConnector } from '@/api/useApiConnector';
import { shownAlerts } from '@/platform/alerts.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { sentRequests } from '@/platform/http.fake';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { ConsentScreen, createConsentSaver } from './ConsentScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". The object is read inside the arrow function, so it is looked up when the
// hook runs, after it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const service = serveDevApi();

beforeEach(async () => {
  resetPlatformFakes();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await service.reset();
  const user = useUserStore.getState();
  user.clear();
  user.updateToken(DEMO_ACCESS_TOKEN);
  const { data } = await apiConnector.getUser();
  // The demo profile starts without consents.
  useUserStore.getState().setDetail({ ...data, consent: undefined });
});

afterEach(() => jest.restoreAllMocks());

const consentBodies = () =>
  sentRequests.filter((r) => r.url.endsWith('/user/updateUserV2')).map((r) => JSON.parse(r.body ?? 'null'));
const storedConsent = () => useUserStore.getState().data.detail?.consent;
const switchValue = (field: string) => screen.getByTestId(`consent-${field}`).props.value;

async function profileConsentAtService() {
  const { data } = await apiConnector.getUser();
  return data?.consent;
}

/**
 * One row of the table. For atService, 'unchanged' means the consent read from the service before
 * the presses, so the row need not know that value. An undefined stored value means the local
 * profile still has no consent.
 */
type Outcome = {
  fault?: object;
  presses: boolean[];
  switchAfter: boolean;
  stored: object | undefined;
  atService: object | 'unchanged';
  sent: object[];
  alerts: number;
};

/**
 * In the last row the 300 ms delay keeps the first request open while the second press arrives.
 * The saver has then sent true and wants false, so it sends a second body, and both appear in
 * order.
 */
const outcomes: [string, Outcome][] = [
  ['accepted', { presses: [true], switchAfter: true, stored: { research: true }, atService: { research: true }, sent: [{ consent: { research: true } }], alerts: 0 }],
  ['refused', { fault: { kind: 'refusal' }, presses: [true], switchAfter: false, stored: undefined, atService: 'unchanged', sent: [{ consent: { research: true } }], alerts: 1 }],
  ['a transport failure', { fault: { kind: 'status', status: 500 }, presses: [true], switchAfter: false, stored: undefined, atService: 'unchanged', sent: [{ consent: { research: true } }], alerts: 1 }],
  [
    'two quick changes',
    {
      fault: { kind: 'delay', delayMs: 300 },
      presses: [true, false],
      switchAfter: false,
      stored: { research: false },
      atService: { research: false },
      sent: [{ consent: { research: true } }, { consent: { research: false } }],
      alerts: 0,
    },
  ],
];

describe('changing a consent', () => {
  it.each(outcomes)('%s: the switch, the stored profile and the service agree', async (_case, outcome) => {
    // The fault applies to one request, so in the two-change case the second request is answered
    // normally.
    if (outcome.fault) await service.dev('faults', { path: '/user/updateUserV2', times: 1, ...outcome.fault });
    const before = await profileConsentAtService();
    render(<ConsentScreen />);
    expect(switchValue('research')).toBe(false);
    for (const value of outcome.presses) fireEvent(screen.getByTestId('consent-research'), 'valueChange', value);
    // The request count is awaited first because the switch alone can mislead: after two quick
    // presses it already shows false while the first request is still running.
    await waitFor(() => expect(consentBodies()).toHaveLength(outcome.sent.length));
    await waitFor(() => expect(switchValue('research')).toBe(outcome.switchAfter));
    await waitFor(() => expect(storedConsent()).toEqual(outcome.stored));
    expect(consentBodies()).toEqual(outcome.sent);
    expect(await profileConsentAtService()).toEqual(outcome.atService === 'unchanged' ? before : outcome.atService);
    expect(shownAlerts.map((a) => a.message)).toEqual(Array(outcome.alerts).fill('Error occurred while saving the data. Please try again.'));
    expect(switchValue('mivoPlus')).toBe(false);
  });

  it('is neither stored nor sent without a profile', async () => {
    useUserStore.getState().clear();
    render(<ConsentScreen />);
    fireEvent(screen.getByTestId('consent-mivoPlus'), 'valueChange', true);
    expect(switchValue('mivoPlus')).toBe(true);
    // There is no event to wait for when nothing should be sent, so a fixed pause gives an
    // unwanted request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(consentBodies()).toEqual([]);
    expect(storedConsent()).toBeUndefined();
  });

  it('opens the privacy policy over the screen', () => {
    render(<ConsentScreen />);
    fireEvent.press(screen.getByText('More about our Privacy Policy'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SettingsStack', { screen: 'WebView', params: { url: expect.stringContaining('privacy') } });
  });
});

describe('the consent saver', () => {
  it('sends only the newest of the changes made while a request runs', async () => {
    // Collects the resolve function of each request, so the test decides when a reply arrives and
    // can make changes in between.
    const replies: ((value: unknown) => void)[] = [];
    const sent: unknown[] = [];
    const api = {
      updateUser: (body: unknown) => {
        sent.push(body);
        return new Promise((resolve) => replies.push(resolve));
      },
    };
    const saved = jest.fn();
    const saver = createConsentSaver(api as never, {}, { onSaved: saved, onRolledBack: jest.fn() });
    const done = saver.change({ research: true });
    saver.change({ research: true, mivoPlus: true });
    saver.change({ research: false, mivoPlus: true });
    replies.shift()?.({ success: true });
    // The first resolver was taken out by shift, so a length of one means the second request has
    // gone out. The promise in done covers the whole sending loop, hence both requests.
    await waitFor(() => expect(replies).toHaveLength(1));
    replies.shift()?.({ success: true });
    await done;
    expect(sent).toEqual([{ consent: { research: true } }, { consent: { research: false, mivoPlus: true } }]);
    expect(saved).toHaveBeenCalledTimes(2);
  });
});

/*
 * Tests the contact form against a development service that really receives the requests, with
 * navigation and the platform modules replaced. The form cases fill in the rendered screen, press
 * confirm and then ask the service which tickets arrived, so they cover the path from the fields
 * to the request body. Two tables at the end check the address filter and the choice of device id
 * directly, without rendering.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { checkedContactUrl, ticketDeviceId } from '@/api/contactBackend';
import { lastAlert, pressAlertButton, shownAlerts } from '@/platform/alerts.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { setPageSettings } from '@/platform/pageSettings.fake';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { ContactUsScreen } from './ContactUsScreen';

/**
 * A single object handed out on every call of the mocked hook, so a case can count the `goBack`
 * calls made by the screen.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const service = serveDevApi();

beforeEach(async () => {
  resetPlatformFakes();
  // The mock outlives a case, so its earlier calls are dropped here; otherwise the count of
  // exactly one could include another case's call.
  mockNavigation.goBack.mockClear();
  // The failure cases make the screen log errors on purpose; this keeps them out of the test
  // output until `afterEach` restores the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await service.reset();
  setPageSettings({ apiUrl: service.url, mediaUrl: `${service.url}/media` });
  await service.dev('contact/tickets', undefined);
  useUserStore.getState().clear();
  // Three identifiers, so that the ticket shows which one is picked: the last, `M-3`.
  useUserStore.getState().setDetail({ id: 'user-1', email: 'ada@example.com', mivoIdentifiers: ['M-1', 'M-2', 'M-3'] } as never);
});

afterEach(() => jest.restoreAllMocks());

const tickets = async () => (await service.dev('contact/tickets')).tickets as { body: Record<string, unknown> }[];

/**
 * Brings the form to a state that can be sent. The e-mail needs no typing because the screen takes
 * it from the profile set in `beforeEach`.
 */
async function fillIn(message = 'My mivo blinks red') {
  render(<ContactUsScreen />);
  await waitFor(() => expect(screen.getByTestId('contact-subject')).toBeTruthy());
  // The subject sheet's confirm hands the chosen subject on.
  const picker = screen.UNSAFE_getByProps({ pickerKey: 'subject' });
  // The picker starts with an empty list until the link table and then the subjects have loaded;
  // reading `items[0]` before that would throw.
  await waitFor(() => expect(picker.props.options[0].items.length).toBeGreaterThan(0));
  fireEvent(picker, 'confirm', { subject: picker.props.options[0].items[0].value });
  fireEvent.changeText(screen.getByTestId('contact-message'), message);
}

describe('the contact form', () => {
  it('sends one ticket for a double press, with the profile and device details, and goes back after the success alert', async () => {
    await fillIn();
    // Both presses come without an await between them, so the second arrives while the first
    // ticket is still on its way and must be dropped.
    fireEvent.press(screen.getByTestId('contact-confirm'));
    fireEvent.press(screen.getByTestId('contact-confirm'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Successfully sent!'));
    const sent = await tickets();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      user_id: 'user-1',
      email: 'ada@example.com',
      message: 'My mivo blinks red',
      subject: 'Device & reading',
      device_id: 'M-3',
      client_version: expect.stringMatching(/^.+@.+$/),
    });
    // Going back hangs on the alert's button, not on the successful request itself.
    pressAlertButton('Ok');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The empty address fails the check for filled fields, while `ada@` passes that one and is
  // stopped by the format check after it.
  it.each([
    ['a cleared e-mail', '', 'All fields are required'],
    ['an e-mail without a domain', 'ada@', 'Please enter a valid e-mail address'],
  ])('stops at %s before anything is sent', async (_case, email, title) => {
    await fillIn();
    fireEvent.changeText(screen.getByTestId('contact-email'), email);
    fireEvent.press(screen.getByTestId('contact-confirm'));
    // No waiting is needed: these checks run before the handler's first await, so the alert exists
    // as soon as the press returns.
    expect(lastAlert()?.title).toBe(title);
    expect(await tickets()).toEqual([]);
  });

  it.each([
    ['the link table', '/media/urls.json'],
    ['the subject list', '/contact/integration/gorgias/subject'],
  ])('shows the network alert when %s fails', async (_case, path) => {
    await service.dev('faults', { path, kind: 'status', status: 500 });
    render(<ContactUsScreen />);
    // Comparing the whole list also proves that a single alert is shown, even when the first
    // request fails and the second is never made.
    await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual(['Could not communicate with our servers']));
  });

  it('shows the network alert when the ticket is refused and keeps what was typed', async () => {
    await fillIn('keep me');
    // Set only after the form is filled in, and on the ticket path alone, so that loading the
    // subjects is unaffected.
    await service.dev('faults', { path: '/contact/integration/gorgias/create-ticket-legacy', kind: 'status', status: 502, times: 1 });
    fireEvent.press(screen.getByTestId('contact-confirm'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not communicate with our servers'));
    expect(screen.getByTestId('contact-message').props.value).toBe('keep me');
  });
});

describe('the contact address from the link table', () => {
  const listed = ['help.mivo.app', '127.0.0.1'];
  // The host must equal a listed one as a whole: the look-alike starts with `help.mivo.app` and
  // still gives null. Plain http passes only for loopback in development, so a listed name over
  // http is refused there too.
  it.each([
    ['https on a listed host', 'https://help.mivo.app/api/', false, 'https://help.mivo.app/api/'],
    ['a missing trailing slash', 'https://help.mivo.app/api', false, 'https://help.mivo.app/api/'],
    ['http on loopback in development', 'http://127.0.0.1:4010/contact/', true, 'http://127.0.0.1:4010/contact/'],
    ['http on loopback in production', 'http://127.0.0.1:4010/contact/', false, null],
    ['http on a listed host', 'http://help.mivo.app/', true, null],
    ['a host off the list', 'https://evil.example/', true, null],
    ['a look-alike host', 'https://help.mivo.app.evil.example/', false, null],
    ['credentials in the address', 'https://a:b@help.mivo.app/', false, null],
    ['no text', 42, false, null],
  ])('%s', (_case, candidate, development, expected) => {
    expect(checkedContactUrl(candidate, listed, development)).toBe(expected);
  });
});

describe('the device id of a ticket', () => {
  // A list gives its last entry, a lone text itself, and a missing or empty value null.
  it.each([
    [['a', 'b', 'c'], 'c'],
    ['single', 'single'],
    [undefined, null],
    [[], null],
  ])('%j gives %j', (identifiers, expected) => {
    expect(ticketDeviceId(identifiers)).toBe(expected);
  });
});

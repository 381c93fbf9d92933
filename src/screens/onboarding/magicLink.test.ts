// Signing in by magic link against the real stand-in service on loopback.
import { DEMO_EMAIL } from '../../../dev-api/src/constants';

import { lastAlert, reset as resetAlerts } from '@/platform/alerts.fake';
import { reset as resetHttp } from '@/platform/http.fake';
import { reset as resetPageSettings } from '@/platform/pageSettings.fake';
import { reset as resetStorage } from '@/platform/storage.fake';
import { reset as resetSecureStorage } from '@/platform/secureStorage.fake';
import { apiConnector } from '@/api/useApiConnector';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { emailValid, loginWithMagicLinkToken, magicLinkToken } from './magicLink';

/**
 * One service is shared by all tests here, so its state has to be reset between them.
 */
const service = serveDevApi();

/**
 * Plays the part of the user's mailbox: it asks the service for the mails sent to the demo address
 * and takes the token out of the last one listed. A link must have been requested first, or there
 * is no message to read.
 */
async function outboxToken(): Promise<string> {
  const { messages } = await service.dev<{ messages: { url: string }[] }>(`outbox?to=${encodeURIComponent(DEMO_EMAIL)}`);
  return magicLinkToken(messages[messages.length - 1].url)!;
}

afterAll(() => resetPageSettings());
// Fakes, service and stores all keep state between tests. Without this a token, profile or alert
// from one test could satisfy the next one's expectations.
beforeEach(async () => {
  resetHttp();
  resetAlerts();
  resetStorage();
  resetSecureStorage();
  await service.reset();
  useUserStore.getState().clear();
  useCalendarStore.getState().clear();
  // Keeps expected log output out of the test report; the spies are undone after each test.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('signing in by magic link', () => {
  it('the link from the mail signs the user in with profile and calendar', async () => {
    const reply = await apiConnector.requestLoginLink({ email: DEMO_EMAIL });
    expect(reply).toMatchObject({ success: true });
    // The reply to the request carries no token: it travels only in the mailed link.
    expect(reply.token).toBeUndefined();

    await expect(loginWithMagicLinkToken(await outboxToken())).resolves.toBe('signedIn');

    const { data } = useUserStore.getState();
    expect(data).toMatchObject({ onboardingComplete: true, isLoggedIn: true, loginMethod: 'email' });
    expect(data.token).toEqual(expect.any(String));
    expect(data.detail?.email).toBe(DEMO_EMAIL);
    expect(Object.keys(useCalendarStore.getState().data.days).length).toBeGreaterThan(0);
  });

  it('the profile of the account signing in replaces whatever an earlier account left in memory', async () => {
    // The nickname is the telling field. The served profile has none, so it would survive if the
    // new profile were merged into the old one instead of replacing it.
    useUserStore.getState().setDetail({ id: 'earlier-account', firstName: 'Earlier', nickname: 'Ex', consent: { research: true } });
    await apiConnector.requestLoginLink({ email: DEMO_EMAIL });

    await loginWithMagicLinkToken(await outboxToken());

    const { detail } = useUserStore.getState().data;
    const served = (await apiConnector.getUser()).data;
    expect(detail).toEqual(served);
    expect(detail).not.toHaveProperty('nickname');
  });

  it('a link used twice is refused with its alert, and nothing is signed in', async () => {
    await apiConnector.requestLoginLink({ email: DEMO_EMAIL });
    const token = await outboxToken();
    await loginWithMagicLinkToken(token);
    // Removes the token of the first, successful log-in, so the last expectation speaks only about
    // the refused one.
    useUserStore.getState().clear();

    // The refusal is thrown before any token reaches the store, and its alert has already been
    // shown by then.
    await expect(loginWithMagicLinkToken(token)).rejects.toThrow(/Login with email failed/);
    expect(lastAlert()?.title).toBe('The login link is expired or has already been used. Please, try using a new one.');
    expect(useUserStore.getState().data.token).toBeUndefined();
  });

  it.each([
    ['jane@example.com', true],
    ['jane@example.com ', false],
    ['jane@example', false],
    ['ja ne@example.com', false],
  ])('"%s" is a usable address: %s', (text, valid) => {
    // The pattern is anchored at both ends, so the trailing blank in the second case fails; the
    // third lacks a dot in its domain and the fourth has a blank inside.
    expect(emailValid(text)).toBe(valid);
  });
});

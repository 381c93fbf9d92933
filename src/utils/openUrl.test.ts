/*
 * Checks that opening a link never rejects towards its caller, and which outcomes reach error
 * reporting. The platform's linking and reporting modules are replaced by mocks, so a test sets
 * the answer of the can-open check, calls the real function, then looks at what was opened and
 * reported. The mocks are shared by all the tests, so their recorded calls are cleared before each
 * one.
 */
import { captureException } from '@/platform/errorReporting';
import * as linking from '@/platform/linking';

import { openSettings, openUrl, UnsupportedDeepLinkError } from './openUrl';

jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(),
  openUrl: jest.fn(),
  openAppSettings: jest.fn(),
}));
jest.mock('@/platform/errorReporting', () => ({ captureException: jest.fn() }));

const canOpen = jest.mocked(linking.canOpenUrl);
const open = jest.mocked(linking.openUrl);
const reported = jest.mocked(captureException);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing wipes recorded calls but keeps implementations, so the rejection set in a later test
  // would otherwise stay in force. The can-open answer is not reset here, so each link test sets
  // its own.
  open.mockResolvedValue(undefined);
});

describe('opening an outside link', () => {
  it('opens a link the phone can open, without a report', async () => {
    canOpen.mockResolvedValue(true);
    await openUrl('https://example.com/help');
    // The opening is queued as a microtask before openUrl settles, so it has already run when the
    // await returns.
    expect(open).toHaveBeenCalledWith('https://example.com/help');
    expect(reported).not.toHaveBeenCalled();
  });

  it.each(['mailto:help@example.com', 'tel:+420123456789', 'sms:+420123456789', 'market://details?id=x', 'itms-apps://app'])(
    'opens %s even when the phone’s check says no',
    async (url) => {
      canOpen.mockResolvedValue(false);
      await openUrl(url);
      expect(open).toHaveBeenCalledWith(url);
      expect(reported).not.toHaveBeenCalled();
    },
  );

  it('reports a web address nothing can open, and opens nothing', async () => {
    canOpen.mockResolvedValue(false);
    await openUrl('https://example.com/page');
    expect(open).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toBeInstanceOf(UnsupportedDeepLinkError);
  });

  it('keeps the query of a link out of the report', async () => {
    canOpen.mockResolvedValue(false);
    await openUrl('https://example.com/page?token=secret#frag');
    const error = reported.mock.calls[0][0] as UnsupportedDeepLinkError;
    // The address is cut at the first "?" or "#", and the message is built from that same
    // shortened text.
    expect(error.url).toBe('https://example.com/page');
    expect(error.message).not.toContain('secret');
  });

  it('reports a failing check instead of failing the caller', async () => {
    const failure = new Error('check failed');
    canOpen.mockRejectedValue(failure);
    await expect(openUrl('https://example.com')).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('neither waits for nor reports a refused opening', async () => {
    canOpen.mockResolvedValue(true);
    // This promise never settles, so the test would time out if openUrl waited for the opening.
    open.mockReturnValue(new Promise(() => undefined));
    await openUrl('https://example.com');
    open.mockRejectedValue(new Error('refused'));
    await openUrl('https://example.com');
    await Promise.resolve();
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('openSettings', () => {
  it('answers true when the settings page opened and false when it did not', async () => {
    const openAppSettings = jest.mocked(linking.openAppSettings);
    // The two one-time results are used up in order, one for each call of openSettings.
    openAppSettings.mockResolvedValueOnce(undefined);
    await expect(openSettings()).resolves.toBe(true);
    openAppSettings.mockRejectedValueOnce(new Error('no settings app'));
    await expect(openSettings()).resolves.toBe(false);
  });
});

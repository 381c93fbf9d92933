/*
 * Checks that versions order by their numbers, that the update prompt follows from that order, and
 * that the platform is asked for version and build only once. Ordering rests on padded text, so
 * the exact padded forms are tested first and the comparison is then checked against plain
 * arithmetic on generated versions.
 */
import * as fc from 'fast-check';

import * as deviceInfo from '@/platform/appVersion';

import { compareVersions, decideUpdatePrompt, getAppVersion, getBuildVersion, normalizeVersion } from './version';

jest.mock('@/platform/appVersion', () => ({
  getAppVersion: jest.fn(() => '1.5.2'),
  getBuildNumber: jest.fn(() => '42'),
}));

describe('normalizeVersion', () => {
  // ".0.0" is appended before the cut to four parts, so "10" ends with three parts and "1.2" with
  // four. A part longer than eight digits keeps its last eight, so 123456789 loses its leading 1.
  it.each([
    ['1.2.3', '00000001.00000002.00000003.00000000'],
    ['1.2', '00000001.00000002.00000000.00000000'],
    ['1.2.3.4.5', '00000001.00000002.00000003.00000004'],
    ['10', '00000010.00000000.00000000'],
    ['123456789.0.1', '23456789.00000000.00000001.00000000'],
  ])('%s gives %s', (version, normalised) => {
    expect(normalizeVersion(version)).toBe(normalised);
  });

  it('orders 1.10.0 after 1.9.9, unlike the raw texts', () => {
    expect('1.10.0' < '1.9.9').toBe(true);
    expect(normalizeVersion('1.10.0') > normalizeVersion('1.9.9')).toBe(true);
    expect(compareVersions('1.10.0', '1.9.9')).toBe(1);
  });

  it('orders versions of three numeric parts as their numbers', () => {
    // Eight digits is the widest part that padding keeps whole, so larger numbers would not order
    // correctly.
    const part = fc.nat({ max: 99_999_999 });
    const version = fc.tuple(part, part, part);
    fc.assert(
      fc.property(version, version, (a, b) => {
        // The first difference that is not zero decides, from the leftmost part on.
        const numeric = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
        expect(Math.sign(compareVersions(a.join('.'), b.join('.')))).toBe(Math.sign(numeric));
      }),
    );
  });
});

describe('the update prompt for a requirement of minimum 1.4.0 and recommended 1.6.0', () => {
  // Both limits are exclusive: 1.4.0 is not below the minimum, so its prompt can be closed, and
  // 1.6.0 gets none.
  it.each([
    ['1.3.9', { closeable: false }],
    ['1.4.0', { closeable: true }],
    ['1.5.2', { closeable: true }],
    ['1.6.0', null],
    ['1.10.0', null],
  ])('the app at %s gets %p', (running, prompt) => {
    expect(decideUpdatePrompt(running, '1.4.0', '1.6.0')).toEqual(prompt);
  });

  it.each([
    ['an empty recommended version', '1.4.0', ''],
    ['no minimum', undefined, '1.6.0'],
    ['null versions', null, null],
  ])('shows nothing for %s', (_, minimum, recommended) => {
    expect(decideUpdatePrompt('1.0.0', minimum, recommended)).toBeNull();
  });
});

describe('the app’s version and build', () => {
  it('asks the platform once per process', () => {
    expect([getAppVersion(), getAppVersion()]).toEqual(['1.5.2', '1.5.2']);
    expect([getBuildVersion(), getBuildVersion()]).toEqual(['42', '42']);
    // The count spans the whole file, as nothing clears these mocks.
    expect(deviceInfo.getAppVersion).toHaveBeenCalledTimes(1);
    expect(deviceInfo.getBuildNumber).toHaveBeenCalledTimes(1);
  });
});

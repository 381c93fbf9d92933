// The phone's body, over what the locale library reports; the app's other tests use the fake.
const mockLocales: Record<string, unknown>[] = [];
// The factory hands out the same array on each call, so a test changes the reported locales by
// editing its contents.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

/**
 * Loads the real module even where `./locale` is mocked; its locale library stays the mock above.
 */
const { usesMetricSystem } = jest.requireActual<typeof import('./locale')>('./locale');

describe('the measurement system of the phone or the browser', () => {
  // A reported system outranks the region: metric in the US gives true, while null with US gives
  // false.
  it.each([
    ['a phone set to the US system', { measurementSystem: 'us', regionCode: 'US' }, false],
    ['a phone set to metric in the US', { measurementSystem: 'metric', regionCode: 'US' }, true],
    ['a phone on the UK system', { measurementSystem: 'uk', regionCode: 'GB' }, true],
    ['a browser in en-US', { measurementSystem: null, regionCode: 'US' }, false],
    ['a browser in Liberia', { measurementSystem: null, regionCode: 'LR' }, false],
    ['a browser in Myanmar', { measurementSystem: null, regionCode: 'MM' }, false],
    ['a browser in en-GB', { measurementSystem: null, regionCode: 'GB' }, true],
    ['a browser with a bare language', { measurementSystem: null, regionCode: null }, true],
  ])('%s', (_name, locale, metric) => {
    // Replaces the contents in place, as the mock holds this very array.
    mockLocales.splice(0, mockLocales.length, locale);
    expect(usesMetricSystem()).toBe(metric);
  });
});

import { emitUrl, reset as resetLinking, setInitialUrl } from '@/platform/linking.fake';
import { reset as resetPageSettings, setPageSettings } from '@/platform/pageSettings.fake';

import { forgetLaunchLinkTaken, MAX_INCOMING_LINK_LENGTH, takeLaunchLink, subscribeToIncomingUrls, toNavigableLink } from './incomingLinks';
import { AppPrefix, createDeepLink, DeepLink, extractParamsFromUrl, isAppLink, isMakerSitePage, LinkingUrls, Urls } from './links';

beforeEach(() => {
  resetLinking();
  resetPageSettings();
});

describe('the app link scheme', () => {
  it.each([
    ['reading', 'mivo://mivo-reading?mode=reading'],
    ['exercise', 'mivo://mivo-reading?mode=exercise'],
  ] as const)('builds the reading link for mode %s', (mode, link) => {
    expect(createDeepLink(LinkingUrls.MivoReading.path(mode))).toBe(link);
  });

  it.each([
    ['mivo://mivo-reading?mode=reading', true],
    ['mivo://', true],
    ['MIVO://mivo-reading', false],
    ['https://mivo.app/mivo-reading', false],
    [' mivo://mivo-reading', false],
    ['javascript:mivo://', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isAppLink(%p) is %p', (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });
});

describe('extractParamsFromUrl', () => {
  it.each([
    ['a magic link', 'mivo://login?token=T', { token: 'T' }],
    ['nothing after "#"', 'mivo://x?a=1#b=2', { a: '1' }],
    ['nothing after "#", even a later "&"', 'mivo://x?a=1#x&b=2', { a: '1' }],
    ['%20 decoded, a plus kept', 'mivo://x?q=a%20b+c', { q: 'a b+c' }],
    ['a name without "=" joins the next pair', 'mivo://x?x&y=2', { 'x&y': '2' }],
    ['no query', 'mivo://mivo-reading', {}],
    ['a later pair of the same name wins', 'mivo://x?a=1&a=2', { a: '2' }],
    ['an empty value', 'mivo://x?a=&b=1', { a: '', b: '1' }],
    ['an empty name is no pair', 'mivo://x?=1&b=2', { b: '2' }],
    ['a value may hold "?" and "="', 'mivo://x?next=/a?b=c', { next: '/a?b=c' }],
    ['an encoded name', 'mivo://x?na%26me=v', { 'na&me': 'v' }],
    // Malformed escapes are kept as written, pair by pair.
    ['a lone "%"', 'mivo://login?token=%&mode=reading', { token: '%', mode: 'reading' }],
    ['a truncated escape', 'mivo://login?token=abc%E0%A4', { token: 'abc%E0%A4' }],
    ['a non-hex escape', 'mivo://login?to%zzken=1', { 'to%zzken': '1' }],
    ['an unpaired surrogate escape', 'mivo://x?a=%ED%A0%80', { a: '%ED%A0%80' }],
  ])('%s', (_name, url, expected) => {
    expect(extractParamsFromUrl(url)).toEqual(expected);
  });

  it('reads a long hostile link in time proportional to its length', () => {
    const hostile = `mivo://x?${'&'.repeat(200_000)}`;
    const started = Date.now();
    expect(extractParamsFromUrl(hostile)).toEqual({});
    expect(extractParamsFromUrl(`mivo://x?${'&='.repeat(100_000)}`)).toEqual({ '&': '' });
    // A quadratic scan of these takes minutes.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('incoming links', () => {
  const reading = 'mivo://mivo-reading?mode=reading';
  const exercise = 'mivo://mivo-reading?mode=exercise';

  it.each([
    ['the reading link', reading, reading],
    ['the exercise link', exercise, exercise],
    ['a trailing slash', 'mivo://mivo-reading/?mode=exercise', exercise],
    ['no mode', 'mivo://mivo-reading', reading],
    ['an unknown mode', 'mivo://mivo-reading?mode=admin', reading],
    ['a mode in another case', 'mivo://mivo-reading?mode=Exercise', reading],
    ['a script as mode', 'mivo://mivo-reading?mode=%3Cscript%3E', reading],
    ['a malformed escape as mode', 'mivo://mivo-reading?mode=%E0%A4', reading],
    ['an encoded mode', 'mivo://mivo-reading?mode=%65xercise', exercise],
    ['extra parameters', 'mivo://mivo-reading?mode=exercise&screen=Settings&x=1', exercise],
    ['the mode after "#"', 'mivo://mivo-reading#?mode=exercise', reading],
    ['another scheme', 'https://evil.example/mivo-reading?mode=reading', null],
    ['a lookalike scheme', 'mivox://mivo-reading?mode=reading', null],
    ['another path', 'mivo://settings?screen=Security', null],
    ['a longer path', 'mivo://mivo-reading/../settings', null],
    ['the TempDrop return link', 'mivo://tempdrop?code=abc', null],
    ['the magic sign-in link', 'mivo://login?token=abc', null],
    ['the bare prefix', 'mivo://', null],
    ['a very long link', `${reading}&pad=${'x'.repeat(MAX_INCOMING_LINK_LENGTH)}`, null],
    ['not a text', { url: reading }, null],
    ['nothing', null, null],
  ])('%s', (_name, url, expected) => {
    expect(toNavigableLink(url)).toBe(expected);
  });

  it('passes the launch link on, checked, to its first reader only', async () => {
    forgetLaunchLinkTaken();
    setInitialUrl('mivo://mivo-reading?mode=everything');
    await expect(takeLaunchLink()).resolves.toBe(reading);
    await expect(takeLaunchLink()).resolves.toBeNull();
    forgetLaunchLinkTaken();
    setInitialUrl('https://evil.example');
    await expect(takeLaunchLink()).resolves.toBeNull();
  });

  it('hands only navigable links to the navigator, until it unsubscribes', () => {
    const heard: string[] = [];
    const unsubscribe = subscribeToIncomingUrls((url) => heard.push(url));
    emitUrl('mivo://mivo-reading?mode=exercise');
    emitUrl('mivo://tempdrop?code=1');
    emitUrl('mivo://mivo-reading?mode=%');
    emitUrl(`mivo://mivo-reading?mode=${'%'.repeat(10_000)}`);
    unsubscribe();
    emitUrl(reading);
    expect(heard).toEqual([exercise, reading]);
  });
});

describe.each([
  ['the REST service', 'apiUrl', 'api'],
  ['the maker\u2019s site', 'siteUrl', 'site'],
  ['the media host', 'mediaUrl', 'media'],
] as const)('the address of %s', (_name, setting, key) => {
  it('follows a page setting of an http(s) address, without a trailing slash', () => {
    setPageSettings({ [setting]: 'http://127.0.0.1:5123/base/' });
    expect(Urls[key]).toBe('http://127.0.0.1:5123/base');
  });

  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:pass@evil.example'],
    ['a query', 'https://api.example?x=1'],
    ['not a text', 42],
    ['an empty text', ''],
  ])('ignores a page setting with %s', (_case, value) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const built = Urls[key];
    setPageSettings({ [setting]: value });
    expect(Urls[key]).toBe(built);
    expect(built).toMatch(/^https?:\/\/[^/]+$/);
  });
});

describe('the maker\u2019s pages', () => {
  it('lie on the site in force, so a served page can move them all at once', () => {
    setPageSettings({ siteUrl: 'http://127.0.0.1:5123/site' });
    expect([Urls.mivoEducation, Urls.mivoShop, Urls.terms, Urls.privacyPolicy, Urls.faq, Urls.guide, Urls.manual]).toEqual(
      ['education', 'shop', 'terms-of-use', 'privacy-policy', 'faq', 'start-up-guide', 'manual.pdf'].map(
        (page) => `http://127.0.0.1:5123/site/${page}`,
      ),
    );
  });

  it.each([
    ['an https page of the site', 'https://site.example/start-up-guide', true],
    ['the site over http', 'http://site.example/start-up-guide', false],
    ['another host', 'https://evil.example/start-up-guide', false],
    ['a host that only begins like it', 'https://site.example.evil.example/x', false],
    ['credentials in the address', 'https://me@site.example/x', false],
    ['an app link', 'mivo://mivo-reading?mode=reading', false],
    ['no address', 'start-up-guide', false],
  ])('%s counts as the maker\u2019s own: %p', (_case, url, own) => {
    setPageSettings({ siteUrl: 'https://site.example' });
    expect(isMakerSitePage(url)).toBe(own);
  });
});

describe('Urls.api', () => {

  it('keeps the reading path and prefix the navigator resolves', () => {
    expect(AppPrefix).toBe('mivo://');
    expect(DeepLink.MivoReading).toBe('mivo-reading');
  });
});

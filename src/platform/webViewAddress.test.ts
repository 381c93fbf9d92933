/*
 * Runs both address checks over the same tables, so that each row pins two answers at once. The
 * checks agree throughout the tables and part only on `about:blank`, which a view may navigate to
 * although it is no web address.
 */
import { isWebAddress, mayWebViewLoad } from './webViewAddress';

describe('web view addresses', () => {
  it.each([
    'https://example.com',
    'https://example.com/faq?lang=en#top',
    'HTTP://example.com/page',
    'http://localhost:8080/form',
  ])('loads the web address %s', (url) => {
    expect(isWebAddress(url)).toBe(true);
    expect(mayWebViewLoad(url)).toBe(true);
  });

  it.each([
    'file:///data/user/0/app/files/secret.json',
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'mivo://mivo-reading?mode=reading',
    'mailto:help@example.com',
    'https://',
    ' https://example.com',
    'https://exa mple.com',
    '//example.com',
    '',
  ])('refuses %s', (url) => {
    expect(isWebAddress(url)).toBe(false);
    expect(mayWebViewLoad(url)).toBe(false);
  });

  it('lets a web view open the blank document that frames an HTML fragment, but never loads it as a page', () => {
    expect(mayWebViewLoad('about:blank')).toBe(true);
    expect(isWebAddress('about:blank')).toBe(false);
  });

  it.each([undefined, null])('refuses %s', (url) => {
    expect(isWebAddress(url)).toBe(false);
    expect(mayWebViewLoad(url)).toBe(false);
  });
});

/*
 * Exercises WebViewBox against a fake platform web view that records the props of the views drawn.
 * A test renders the box in a theme, reads the newest record through `lastWebView()`, then calls
 * its callbacks by hand to play the part of a page that loads, fails or sends a message. The
 * records are shared by the whole module, so `reset()` has to run before each test or counts would
 * carry over.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastWebView, renderedWebViews, reset } from '@/platform/webView.fake';
import { themes } from '@/theme';

import { renderInTheme } from './kit/testTheme';
import { HIDE_POPUPS_SCRIPT, WebViewBox } from './WebViewBox';

/**
 * Reassigned before each test, so the assertions and the restore below act on the current spy.
 */
let warn: jest.SpyInstance;
// The warning is silenced as well as recorded, because the refused addresses below log on purpose.
beforeEach(() => {
  reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('WebViewBox', () => {
  // None of these is an http or https address, so the box's `source` stays null and no platform
  // view is mounted. The warning comes from an effect, after the render.
  it.each([
    'file:///data/user/0/app/files/userStore.json',
    'javascript:alert(document.cookie)',
    'data:text/html,<b>hi</b>',
    'intent://host#Intent;end',
    'mivo://mivo-reading?mode=reading',
  ])('refuses to load %s', (url) => {
    renderInTheme(<WebViewBox url={url} />);
    expect(renderedWebViews).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });

  it('loads a web address, with remote debugging only in a development build', () => {
    renderInTheme(<WebViewBox url="https://example.com/faq" />);
    expect(lastWebView()?.source).toEqual({ uri: 'https://example.com/faq' });
    expect(lastWebView()?.debuggingEnabled).toBe(__DEV__);
  });

  it('shows the spinner only while a page given by address loads', () => {
    renderInTheme(<WebViewBox url="https://example.com/faq" />);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    // The callbacks set state in the box, so they run inside `act` to have the redraw finished
    // before the next query.
    act(() => lastWebView()!.onLoadStart!());
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    act(() => lastWebView()!.onLoadEnd!());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('never shows the spinner for a fragment without an address', () => {
    renderInTheme(<WebViewBox html="<p>Hi</p>" />);
    // Loading does become true here; the spinner stays away because the box also asks for a `url`.
    act(() => lastWebView()!.onLoadStart!());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('shows a fragment in the themed page and not the address given beside it', () => {
    renderInTheme(<WebViewBox html="<p>Article</p>" url="https://example.com/blog" />);
    const source = lastWebView()!.source as { html: string };
    // Both props are given, and `html` is tested first, so the address must not reach the view at
    // all.
    expect(source).not.toHaveProperty('uri');
    expect(source.html).toMatch(/^<!DOCTYPE html>/);
    expect(source.html).toContain('<body><p>Article</p></body>');
    expect(source.html).toContain('font-family: \'Inter\'; font-size: 44px;');
  });

  it.each(['dark', 'light'] as const)('colours the themed page from the %s palette', (name) => {
    const palette = themes[name];
    renderInTheme(<WebViewBox html="<p>x</p>" />, name);
    const { html } = lastWebView()!.source as { html: string };
    expect(html).toContain(`p { color: ${palette.textColors.dashboard.h1}; }`);
    expect(html).toContain(`a { color: ${palette.textColors.mainMenuActive}; text-decoration: none; }`);
  });

  // The palette test above would still pass if both themes held the same colours; this one rules
  // that out.
  it('gives the dark and the light page different colours', () => {
    renderInTheme(<WebViewBox html="<p>x</p>" />, 'dark');
    const dark = (lastWebView()!.source as { html: string }).html;
    renderInTheme(<WebViewBox html="<p>x</p>" />, 'light');
    const light = (lastWebView()!.source as { html: string }).html;
    expect(dark).not.toEqual(light);
  });

  // Empty parts are filtered out before joining, so the first row expects undefined and not an
  // empty string. With both parts, the pop-up script comes first and a newline separates the two.
  it.each([
    [false, undefined, undefined],
    [true, undefined, HIDE_POPUPS_SCRIPT],
    [false, 'track();', 'track();'],
    [true, 'track();', `${HIDE_POPUPS_SCRIPT}\ntrack();`],
  ])('hidePopups %s with script %s runs %s', (hidePopups, injectJavascript, expected) => {
    renderInTheme(<WebViewBox url="https://example.com" hidePopups={hidePopups} injectJavascript={injectJavascript} />);
    expect(lastWebView()!.injectedJavaScript).toBe(expected);
  });

  it('hands every message of the page to its own handler, and drops them without one', () => {
    const onMessage = jest.fn();
    const view = renderInTheme(<WebViewBox url="https://example.com/form" onMessage={onMessage} />);
    act(() => lastWebView()!.onMessage!({ nativeEvent: { data: 'submitted' } }));
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'submitted' } });

    // The box still passes a handler to the view when `onMessage` is absent, which is why it can
    // be called here. The count staying at 1 shows that the earlier handler is not kept.
    view.rerender(<WebViewBox url="https://example.com/form" />);
    expect(() => lastWebView()!.onMessage!({ nativeEvent: { data: 'again' } })).not.toThrow();
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewBox when the page fails to load', () => {
  // The box logs a load error with `console.debug`, so the failure played below would otherwise
  // print.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('shows its own message in place of the page, and "Try again" loads the page afresh', () => {
    renderInTheme(<WebViewBox url="https://example.com/shop" />);
    act(() => lastWebView()!.onLoadStart!());
    act(() => lastWebView()!.onError!({ description: 'net::ERR_CONNECTION_REFUSED' }));
    expect(screen.getByText('This page could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    // Old records stay in the list after a view is unmounted, so a fresh view shows up as growth
    // of the list and not as a particular length.
    const drawn = renderedWebViews.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    expect(renderedWebViews.length).toBeGreaterThan(drawn);
    expect(lastWebView()?.source).toEqual({ uri: 'https://example.com/shop' });
  });
});

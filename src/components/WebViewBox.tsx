import React, { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/uiKit';
import { BuildSettings } from '@/config';
import { t } from '@/i18n';
import { PlatformWebView, type WebViewMessageEvent } from '@/platform/webView';
import { isWebAddress } from '@/platform/webViewAddress';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type { WebViewMessageEvent } from '@/platform/webView';

/** Style sheet of the "Inter" family for the themed page of an HTML fragment (a build setting). */
export const INTER_STYLESHEET_URL = BuildSettings.webFontStylesheetUrl;

// The maker's pages open pop-up layers marked with this class; they get in the way in the app.
export const HIDE_POPUPS_SCRIPT =
  "(function(){var s=document.createElement('style');s.innerHTML='.needsclick { display: none !important; }';document.head.appendChild(s);})();";

export type WebViewBoxProps = {
  /** Address of the page; only http and https addresses are loaded. */
  url?: string;
  /** An HTML fragment shown in a page styled in the app's theme; takes the place of `url` as the source. */
  html?: string;
  hidePopups?: boolean;
  injectJavascript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
};

type ThemedColours = { text: string; link: string };

/** The small page that frames an HTML fragment in the theme's colours. */
export function buildThemedPage(fragment: string, colours: ThemedColours): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    `<link rel="stylesheet" href="${INTER_STYLESHEET_URL.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`,
    '<style>',
    `body { font-family: 'Inter'; font-size: 44px; color: ${colours.text}; }`,
    `h1 { color: ${colours.text}; }`,
    `p { color: ${colours.text}; }`,
    `a { color: ${colours.link}; text-decoration: none; }`,
    '</style>',
    '</head>',
    `<body>${fragment}</body>`,
    '</html>',
  ].join('\n');
}

/** The script run in the page once it has loaded, or undefined when there is none. */
export function buildPageScript(hidePopups: boolean, injectJavascript: string | undefined): string | undefined {
  const parts = [hidePopups ? HIDE_POPUPS_SCRIPT : '', injectJavascript ?? ''].filter((part) => part !== '');
  return parts.length > 0 ? parts.join('\n') : undefined;
}

/**
 * Shows a web page, or an HTML fragment in a themed page, inside the app. The page's
 * messages reach the app only through `onMessage`; without it they are dropped. A page
 * that fails to load gives way to a message of the app's own with "Try again".
 */
export function WebViewBox({ url, html, hidePopups = false, injectJavascript, onMessage }: WebViewBoxProps) {
  const theme = useContext(ThemeContext);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each try is a fresh web view, so "Try again" loads the page from its start.
  const [attempt, setAttempt] = useState(0);

  const text = theme.textColors.dashboard.h1;
  const link = theme.textColors.mainMenuActive;
  const source = useMemo(() => {
    if (html !== undefined) return { html: buildThemedPage(html, { text, link }) };
    if (isWebAddress(url)) return { uri: url };
    return null;
  }, [html, url, text, link]);

  const refused = source === null && url !== undefined && url !== '';
  useEffect(() => {
    if (refused) console.warn('WebViewBox refused to load a non-web address');
  }, [refused]);

  const handleMessage = (event: WebViewMessageEvent) => onMessage?.(event);
  const tryAgain = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  if (failed) {
    return (
      <View style={[styles.box, styles.failure]} testID="web-view-failed">
        <Text style={[Texts.LARGE, styles.failureText, { color: theme.textColors.dashboard.h1 }]}>
          {t('general.pageLoadFailed')}
        </Text>
        <Button type="primary" text={t('general.tryAgain')} onPress={tryAgain} testID="web-view-try-again" />
      </View>
    );
  }

  return (
    <View style={styles.box}>
      {loading && url ? (
        <View style={styles.indicatorLayer} testID="web-view-loading">
          <ActivityIndicator color={theme.background.activityIndicator} />
        </View>
      ) : null}
      {source ? (
        <PlatformWebView
          key={attempt}
          source={source}
          injectedJavaScript={buildPageScript(hidePopups, injectJavascript)}
          onMessage={handleMessage}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={(error) => {
            console.debug('WebView error: ', error);
            setLoading(false);
            setFailed(true);
          }}
          debuggingEnabled={__DEV__}
          style={styles.webView}
          testID="web-view"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicatorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  webView: { flex: 1, backgroundColor: 'transparent' },
  failure: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 24 },
  failureText: { textAlign: 'center' },
});

import React from 'react';
import { WebView, type WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewProps } from './webView.types';
import { mayWebViewLoad } from './webViewAddress';

export type { PlatformWebViewProps, WebViewMessageEvent, WebViewSource } from './webView.types';

// Every navigation, also of links inside the page and of its frames, is checked here.
// The origin list lets everything reach this check, so a refused address is dropped
// rather than handed to the phone's URL opener.
const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => mayWebViewLoad(request.url);

export function PlatformWebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  debuggingEnabled = false,
  style,
  testID,
}: PlatformWebViewProps) {
  const handleMessage = (event: NativeMessageEvent) => {
    // Only what the shown page itself posted reaches the app.
    if (!mayWebViewLoad(event.nativeEvent.url)) return;
    let origin: string | undefined;
    try {
      origin = new URL(event.nativeEvent.url).origin;
    } catch {
      origin = undefined;
    }
    onMessage?.({ nativeEvent: { data: event.nativeEvent.data, origin } });
  };

  return (
    <WebView
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={debuggingEnabled}
      injectedJavaScript={injectedJavaScript ? `${injectedJavaScript}\ntrue;` : undefined}
      onMessage={handleMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError?.(event.nativeEvent)}
      // A page that answers with an error status has failed to load as much as one that never came.
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onError?.(event.nativeEvent);
      }}
      style={[{ backgroundColor: 'transparent' }, style]}
      testID={testID}
    />
  );
}

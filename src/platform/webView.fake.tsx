import React from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewProps, WebViewMessageEvent, WebViewSource } from './webView.types';

/** Props of every web view drawn since the last `reset`, oldest first. */
export const renderedWebViews: PlatformWebViewProps[] = [];

/** The props of the most recently drawn web view. */
export function lastWebView(): PlatformWebViewProps | undefined {
  return renderedWebViews[renderedWebViews.length - 1];
}

export function reset() {
  renderedWebViews.length = 0;
}

/** Draws an empty box; a test drives the page through the recorded callbacks. */
export function PlatformWebView(props: PlatformWebViewProps) {
  renderedWebViews.push(props);
  return <View testID={props.testID ?? 'platform-web-view'} style={props.style} />;
}

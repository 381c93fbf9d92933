import type { StyleProp, ViewStyle } from 'react-native';

/** What the page posted; `data` is the posted text, `origin` the origin of the page that posted it. */
export type WebViewMessageEvent = { nativeEvent: { data: string; origin?: string } };

export type WebViewSource = { uri: string } | { html: string };

export type PlatformWebViewProps = {
  source: WebViewSource;
  /** Run once the document has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded: no answer, or an error status. */
  onError?: (error: unknown) => void;
  /** Remote inspection of the page; only ever on in development builds. */
  debuggingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

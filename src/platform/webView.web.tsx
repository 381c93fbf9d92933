import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from './webView.types';
import { isWebAddress } from './webViewAddress';

export type { PlatformWebViewProps, WebViewMessageEvent, WebViewSource } from './webView.types';

// Messages of our own bridge carry this tag, so they are told apart from whatever else a page posts.
const BRIDGE_TAG = '__mivoWebViewMessage';

// Pages written for the phone post through `window.ReactNativeWebView`; in the browser the
// same call goes to the parent window.
const bridgeScript = `window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage({${BRIDGE_TAG}:true,data:String(d)},'*');}};`;

function scriptTag(code: string) {
  // A literal "</script>" inside the code would end the tag early.
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

type Probe = { failure: Error | null; document: boolean };

/**
 * Whether the page at `uri` can be had. A frame shows the browser's own error page and
 * reports no failure, so the page is asked for first: a page that answers with an error
 * status (where its site lets us read it) or not at all counts as failed. The reply also
 * tells a PDF document from a page, where the site shares it.
 */
async function probePage(uri: string): Promise<Probe> {
  try {
    const reply = await fetch(uri, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    const document = /^application\/pdf\b/i.test(reply.headers.get('content-type') ?? '');
    // Only the status and the type are wanted: a body left unread keeps its request open.
    void reply.body?.cancel().catch(() => undefined);
    return { failure: reply.ok ? null : new Error(`The page answered ${reply.status}`), document };
  } catch {
    // A site that does not share its replies with us still shows whether it answers.
    try {
      const opaque = await fetch(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      void opaque.body?.cancel().catch(() => undefined);
      return { failure: null, document: false };
    } catch {
      return { failure: new Error('The page could not be reached'), document: false };
    }
  }
}

function isSameOrigin(uri: string) {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return origin !== '' && (uri === origin || uri.startsWith(`${origin}/`));
}

/**
 * The browser body: an iframe. An HTML fragment runs in a sandbox without the app's origin,
 * so its scripts cannot reach the app's window; a page is loaded only from a web address.
 */
export function PlatformWebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const loadable = html !== undefined || isWebAddress(uri);

  const onMessageRef = useRef(onMessage);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onMessageRef.current = onMessage;
    onErrorRef.current = onError;
  });
  // The address the frame may load, once the page has been found there.
  const [reached, setReached] = useState<{ uri: string; document: boolean } | null>(null);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only the frame this view shows may talk to the app.
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      const payload: unknown = event.data;
      let data: string | undefined;
      if (typeof payload === 'string') data = payload;
      else if (payload && typeof payload === 'object' && (payload as Record<string, unknown>)[BRIDGE_TAG] === true) {
        data = String((payload as Record<string, unknown>).data);
      }
      if (data !== undefined) onMessageRef.current?.({ nativeEvent: { data, origin: event.origin } });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useEffect(() => {
    if (loadable) onLoadStart?.();
    else onError?.(new Error('Refused address'));
    // A new source is a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [html, uri]);

  useEffect(() => {
    if (html !== undefined || uri === undefined || !isWebAddress(uri)) return undefined;
    let current = true;
    void probePage(uri).then(({ failure, document }) => {
      if (!current) return;
      if (failure) onErrorRef.current?.(failure);
      else setReached({ uri, document });
    });
    return () => {
      current = false;
    };
  }, [html, uri]);

  // Nothing to frame yet while the page is being asked for (the box shows its spinner).
  if (!loadable || (html === undefined && reached?.uri !== uri)) return <View style={[styles.fill, style]} testID={testID} />;

  // Browsers let no window script a page of another origin, so a caller's script runs
  // only in an HTML fragment here.
  const srcDoc =
    html !== undefined
      ? `${html}${scriptTag(bridgeScript)}${injectedJavaScript ? scriptTag(injectedJavaScript) : ''}`
      : undefined;
  // A page of the app's own origin keeping that origin could lift its own sandbox.
  const keepsOrigin = uri !== undefined && !isSameOrigin(uri);
  // The browser's PDF viewer refuses to run in a sandboxed frame. A PDF runs no script of
  // its own site, so the manual is framed without one; any other page keeps it.
  const sandbox =
    html === undefined && reached?.document
    ? undefined
    : keepsOrigin
      ? 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
      : 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title="web-view"
        src={srcDoc === undefined ? uri : undefined}
        srcDoc={srcDoc}
        sandbox={sandbox}
        referrerPolicy="no-referrer-when-downgrade"
        onLoad={() => onLoadEnd?.()}
        onError={() => onError?.(new Error('Page failed to load'))}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

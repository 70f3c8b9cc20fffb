import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { hostAllowed } from '../core/url_host';
import type { WebViewProps } from '../webview';

function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

/** Whether `uri` (none: the frame's own document) is of the app's origin. */
function ofAppOrigin(uri: string | undefined): boolean {
  if (uri === undefined) return true;
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Scripts and the page's own origin for a page of another origin; never both for one of the app's. */
const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';
const SANDBOX_APP_ORIGIN = 'allow-same-origin allow-forms allow-popups';

// A page in an <iframe>. A page of the app's own origin never runs its own scripts: with both
// "allow-scripts" and "allow-same-origin" it could lift its sandbox and read the app's storage. The
// app still reads its address and runs its injected script from outside (the page is readable).
// A page of another origin runs its scripts (with javaScriptEnabled) under its own origin, which
// reaches nothing of the app; should it land on a page of the app's origin, that page is loaded
// again without scripts.
// Pages post to the app with window[<channel>].postMessage(text) (defined here when the frame's
// page is readable, that is of this origin) or with parent.postMessage(text); messages are taken
// only from this frame's window and, when messageHost is set, from that host.
// Following links cannot be vetoed in a frame: onShouldStartLoad is not called.
export function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  /** The app-origin address a page of another origin led to, loaded again without scripts. */
  const [contained, setContained] = useState<string | null>(null);
  const scripts = props.javaScriptEnabled ?? false;
  const latest = useRef(props);
  latest.current = props;

  const readableWindow = (): (Window & Record<string, unknown>) | null => {
    try {
      const win = frame.current?.contentWindow;
      void win?.location.href; // throws for a page of another origin
      return (win as (Window & Record<string, unknown>) | null | undefined) ?? null;
    } catch {
      return null;
    }
  };

  const evaluate = (script: string) => {
    const win = readableWindow() as (Window & { eval(code: string): unknown }) | null;
    try {
      win?.eval(script);
    } catch (error) {
      if (__DEV__) console.warn('web view script failed', error);
    }
  };

  useImperativeHandle(
    props.ref,
    () => ({
      evaluateJavaScript: (script: string) => {
        if (latest.current.javaScriptEnabled) evaluate(script);
      },
      reload: () => {
        const win = readableWindow();
        if (win) win.location.reload();
        else setGeneration((g) => g + 1);
      },
    }),
    [],
  );

  useEffect(() => {
    const channel = props.messageChannel;
    if (!scripts || !channel) return;
    const onMessage = (event: MessageEvent) => {
      const current = latest.current;
      if (!current.onMessage || event.source !== frame.current?.contentWindow) return;
      if (!hostAllowed(event.origin, current.messageHost)) return;
      const data: unknown = event.data;
      if (typeof data === 'string') current.onMessage(data);
      else if (data && typeof data === 'object' && (data as { channel?: unknown }).channel === channel) {
        const text = (data as { data?: unknown }).data;
        if (typeof text === 'string') current.onMessage(text);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [scripts, props.messageChannel]);

  const sourceUri = 'uri' in props.source ? props.source.uri : undefined;
  useEffect(() => setContained(null), [sourceUri]);
  const uri = contained ?? sourceUri;
  const sandbox = scripts && !ofAppOrigin(uri) ? SANDBOX_OTHER_ORIGIN : SANDBOX_APP_ORIGIN;
  const html = 'html' in props.source ? withBase(props.source.html, props.source.baseUrl) : undefined;

  useEffect(() => {
    latest.current.onLoadStart?.(uri ?? 'about:srcdoc');
  }, [uri, html, generation]);

  const onLoad = () => {
    const current = latest.current;
    const win = readableWindow();
    const url = win?.location.href ?? uri ?? 'about:srcdoc';
    if (win && sandbox === SANDBOX_OTHER_ORIGIN) {
      setContained(url);
      return;
    }
    if (win && scripts && current.messageChannel && !win[current.messageChannel]) {
      const channel = current.messageChannel;
      win[channel] = { postMessage: (text: unknown) => win.parent.postMessage({ channel, data: String(text) }, window.location.origin) };
    }
    if (scripts && current.injectedJavaScript) evaluate(current.injectedJavaScript);
    current.onUrlChange?.(url);
    current.onLoadEnd?.(url);
  };

  return (
    <View testID={props.testID} style={styles.fill}>
      <iframe
        key={`${generation} ${sandbox}`}
        ref={frame}
        src={uri}
        srcDoc={html}
        onLoad={onLoad}
        sandbox={sandbox}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        title={props.testID ?? 'web view'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

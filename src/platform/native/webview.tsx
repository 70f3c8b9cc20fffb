/*
 * Wraps the native web view, giving the parent a small handle for running scripts and reloading,
 * and giving pages a named channel for posting texts to the app. Page messages pass a host check
 * before they reach the caller.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { WebView as RNWebView, type WebViewMessageEvent } from 'react-native-webview';
import { hostAllowed } from '../core/url_host';
import type { WebViewProps } from '../webview';

// Defines window[<channel>].postMessage(text) in every page, forwarding to the app.
export function channelShim(channel: string): string {
  // Quoting as JSON makes the name a valid script literal, with quotes and backslashes escaped.
  const name = JSON.stringify(channel);
  // An existing object of that name is left alone, so a repeated injection is harmless. Messages
  // become strings because the native bridge accepts nothing else.
  return `(function(){var n=${name};if(window[n])return;window[n]={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};})();true;`;
}

export function NativeWebView(props: WebViewProps) {
  const inner = useRef<RNWebView>(null);
  // Built once, yet stays current because each call reads the ref anew; without a mounted view the
  // calls do nothing.
  useImperativeHandle(
    props.ref,
    () => ({
      evaluateJavaScript: (script: string) => inner.current?.injectJavaScript(`${script};true;`),
      reload: () => inner.current?.reload(),
    }),
    [],
  );
  const scripts = props.javaScriptEnabled ?? false;
  // Undefined when scripts are off or no channel is named; then neither the shim nor the message
  // handler is installed.
  const channel = scripts && props.messageChannel ? props.messageChannel : undefined;

  const onMessage = (event: WebViewMessageEvent) => {
    // The check uses the address of the page that sent the message, not the source first loaded.
    if (!props.onMessage || !hostAllowed(event.nativeEvent.url, props.messageHost)) return;
    props.onMessage(event.nativeEvent.data);
  };

  return (
    <RNWebView
      ref={inner}
      testID={props.testID}
      source={props.source}
      javaScriptEnabled={scripts}
      injectedJavaScriptBeforeContentLoaded={channel ? channelShim(channel) : undefined}
      injectedJavaScript={scripts && props.injectedJavaScript ? `${props.injectedJavaScript};true;` : undefined}
      onMessage={channel ? onMessage : undefined}
      onNavigationStateChange={(state) => props.onUrlChange?.(state.url)}
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onLoadEnd?.(event.nativeEvent.url)}
      onShouldStartLoadWithRequest={props.onShouldStartLoad ? (request) => props.onShouldStartLoad!(request.url) : undefined}
    />
  );
}

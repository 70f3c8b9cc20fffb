import type { ComponentType, Ref } from 'react';
import { definePort } from './port';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewHandle = {
  evaluateJavaScript(script: string): void;
  reload(): void;
};

export type WebViewProps = {
  source: WebViewSource;
  testID?: string;
  /** Scripts run only where a screen needs them (default false). */
  javaScriptEnabled?: boolean;
  /** Script run in the page after each load (needs javaScriptEnabled). */
  injectedJavaScript?: string;
  /** Name of the message channel the page posts to (window[name].postMessage(text)). */
  messageChannel?: string;
  /** Host (or hosts) whose pages may post to the channel; messages from other hosts are dropped. */
  messageHost?: string | readonly string[];
  onMessage?: (data: string) => void;
  onUrlChange?: (url: string) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  /** Return false to keep the web view from following a link. */
  onShouldStartLoad?: (url: string) => boolean;
  ref?: Ref<WebViewHandle>;
};

export const WebView = definePort<ComponentType<WebViewProps>>('webView');

// The first two requests of start-up, in the order main() sends them: the platform's currency-rates
// script and the shop configuration of the built-in app ID. No app imports: the web export writes
// the same requests into index.html, which sends them while the start-up scripts load.
import { schemeWith, type Settings } from './settings_rules';

export type PlainRequest = { url: string; method: 'GET'; headers: Record<string, string> };

/** The address of the platform's currency-rates script. */
export function currencyRatesUrl(settings: Pick<Settings, 'currencyRatesHost' | 'allowLoopbackHttp'>): string {
  const host = settings.currencyRatesHost;
  return `${schemeWith(host, settings.allowLoopbackHttp)}://${host}/s/javascripts/currencies.js`;
}

/** The endpoint of a shop configuration, the app ID percent-encoded as one path segment. */
export function shopConfigEndpoint(appID: string): string {
  return `user-details/${encodeURIComponent(appID)}`;
}

/** The headers of an app-builder call with its bearer token. */
export function vandeloHeadersWith(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}

/** Start-up's first requests, with the app-builder token it holds then. */
export function startRequests(settings: Settings, vandeloToken: string): PlainRequest[] {
  return [
    { url: currencyRatesUrl(settings), method: 'GET', headers: {} },
    { url: `${settings.vandeloBaseUrl}/${shopConfigEndpoint(settings.appID)}`, method: 'GET', headers: vandeloHeadersWith(vandeloToken) },
  ];
}

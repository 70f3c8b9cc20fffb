// The first requests of start-up, in the order main() sends them: the platform's currency-rates
// script and the shop configuration of the built-in app ID, then after a usable configuration the
// two shop queries (start-up's own and the root view's). No app imports: the web export writes the
// same requests into index.html, which sends them while the start-up scripts load.
import { isShopDomain, schemeWith, type Settings } from './settings_rules';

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

/** The selection of the shop query: currency code, money format, name and the countries it ships to. */
export const SHOP_QUERY_SELECTION = 'shop {  name  paymentSettings {  currencyCode  }  moneyFormat  shipsToCountries  }';

/** The headers of a Storefront call with the shop's token. */
export function storefrontHeadersWith(token: string): Record<string, string> {
  return { 'Content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': token };
}

/** The query document of one selection. */
export function selectionDocument(selection: string): string {
  return `{  ${selection} } `;
}

/** The body of a Storefront query of one selection. */
export function selectionBody(selection: string): string {
  return JSON.stringify({ query: selectionDocument(selection) });
}

/** The shop's Storefront endpoint (the domain must be a usable one, see `isShopDomain`). */
export function storefrontEndpoint(shop: string, allowLoopbackHttp: boolean): string {
  return `${schemeWith(shop, allowLoopbackHttp)}://${shop}/api/graphql`;
}

export type PlainPost = { url: string; method: 'POST'; headers: Record<string, string>; body: string };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The two shop queries start-up sends after a shop configuration answer (decoded) that it reads as a
 * shop: the start-up one and the root view's, the same request. None for any other answer (no usable
 * shop domain, a token or a colour that is no text, unreadable map credentials): start-up then sends
 * what it sends itself.
 */
export function shopQueriesAfter(answer: unknown, allowLoopbackHttp: boolean): PlainPost[] {
  if (!isObject(answer)) return [];
  const shop = answer.shop_name;
  const token = answer.store_front_token;
  const theme = answer.themeSettings;
  if (typeof shop !== 'string' || !isShopDomain(shop, allowLoopbackHttp) || typeof token !== 'string' || !isObject(theme)) return [];
  if (!['themeColor', 'themeTextColor', 'buttonColor', 'buttonTextColor'].every((key) => typeof theme[key] === 'string')) return [];
  if (Object.prototype.hasOwnProperty.call(answer, 'googleMapsCredentials')) {
    const credentials = answer.googleMapsCredentials;
    if (!isObject(credentials) || typeof credentials.apiKey !== 'string') return [];
  }
  const query: PlainPost = {
    url: storefrontEndpoint(shop, allowLoopbackHttp),
    method: 'POST',
    headers: storefrontHeadersWith(token),
    body: selectionBody(SHOP_QUERY_SELECTION),
  };
  return [query, { ...query, headers: { ...query.headers } }];
}

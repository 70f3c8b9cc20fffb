import { config, isValidShopDomain } from './config';
import { isMap, textForm } from './json';
import { graphqlString } from './graphql_literal';
import { HelperPreferences } from './helper_preferences';
import { convertPrice } from './price_format';
import { debugLog, isDebugLogOn, maskSecrets } from './log';
import { settings } from './settings';
import { takeEarlyAnswer } from './early_requests';
import { currencyRatesUrl, selectionDocument, storefrontEndpoint, storefrontHeadersWith, vandeloHeadersWith } from './start_requests';

export { LocalContainer } from './local_container';

/** The verb of a REST call. */
export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** Writes one line to the debug log (masked). */
export function logPrint(message: unknown): void {
  debugLog(message);
}

/** An answer together with the request it answers, as the debug log shows it. */
export type HttpAnswer = {
  url: string;
  method: string;
  headers: Record<string, string>;
  status: number;
  text: string;
};

type Params = Record<string, unknown>;

const DEFAULT_TIMEOUT_MS = 30_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** The client time-out of every request; tests shorten it. `null` restores 30 s. */
export function setRequestTimeout(ms: number | null): void {
  timeoutMs = ms ?? DEFAULT_TIMEOUT_MS;
}

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`request timed out: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends one request and reads the whole answer within the time-out. A request that cannot be
 * sent, or times out, rejects.
 */
async function send(url: string, method: string, headers: Record<string, string>, body?: string | Uint8Array): Promise<HttpAnswer> {
  const early = takeEarlyAnswer(url, method, headers, body);
  if (early) return { url, method: method.toUpperCase(), headers, ...(await withinTimeout(early, url)) };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: method.toUpperCase(),
      headers,
      body: body as BodyInit | undefined,
      signal: controller.signal,
    });
    const text = await response.text();
    return { url, method: method.toUpperCase(), headers, status: response.status, text };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The early answer, or RequestTimeoutError when it takes longer than the time-out. */
function withinTimeout<T>(answer: Promise<T>, url: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError(url)), timeoutMs);
    answer.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** "?" then "&key=value" per entry in order, both percent-encoded; no map, no query. */
export function queryString(params: Params | null | undefined): string {
  if (params === null || params === undefined) return '';
  let query = '?';
  for (const [key, value] of Object.entries(params)) {
    query += `&${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`;
  }
  return query;
}

function formBody(params: Params): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Thrown for a Storefront call while the shop domain is empty or not a usable host: nothing is sent. */
export class NoShopError extends Error {
  constructor(shop: string) {
    super(`no usable shop domain: "${shop}"`);
  }
}

/** The shop's Storefront endpoint; the token goes to no other host than a usable shop domain. */
function storefrontUrl(shop: string): string {
  if (!isValidShopDomain(shop)) throw new NoShopError(shop);
  return storefrontEndpoint(shop, settings.allowLoopbackHttp);
}

const CURRENCY_HEAD = 'var Currency = {\n    rates: ';
const CURRENCY_TAIL = ',\n    convert: function(amount, from, to) {\n      return (amount * this.rates[from]) / this.rates[to];\n    }\n  };';

const SORT_KEY = /^[A-Z_]+$/;

const encoder = new TextEncoder();

function multipartBody(fields: Record<string, string>, fileName: string, bytes: Uint8Array, boundary: string): Uint8Array {
  const quoted = (text: string) => text.replace(/[\r\n"]/g, (ch) => encodeURIComponent(ch));
  let head = '';
  for (const [name, value] of Object.entries(fields)) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
  }
  head +=
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${quoted(fileName)}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  const parts = [encoder.encode(head), bytes, encoder.encode(`\r\n--${boundary}--\r\n`)];
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The app-builder's JSON headers with its bearer token, read at call time. */
function vandeloHeaders(): Record<string, string> {
  return vandeloHeadersWith(config.vandeloAccessToken);
}

/** The network client of the three back ends, with the preferences accessors it inherits. */
export class Helper extends HelperPreferences {
  /** Currency code -> value of one unit in the rates script's common base; null until fetched. */
  static currencyData: Record<string, number> | null = null;
  /** Currency formats of assets/currencyData/CurrencyFormat.json. */
  static currencyFormatData: Record<string, unknown> = {};
  /** The context of the most recently built home screen. */
  static mContext: unknown = null;

  /** A price in the shop's currency converted into another currency through the fetched rates (see price_format). */
  static convertPrice(amount: string, source: string, target: string, rates: unknown = Helper.currencyData): string {
    return convertPrice(amount, source, target, rates);
  }

  /**
   * Writes a request and its answer to the debug log; `options.body` shows the request body.
   * A `quiet` exchange (a sign-in, a document holding the customer's token) shows only its
   * address, method and status.
   */
  static logPrint(answer: HttpAnswer, options?: { body?: unknown; quiet?: boolean }): void {
    // release builds write no log, so they spend nothing on masking it
    if (!isDebugLogOn()) return;
    try {
      debugLog(`apiURL -->${answer.url}`);
      debugLog(`method -->${answer.method}`);
      if (options?.quiet) {
        debugLog(`statusCode -->${answer.status}`);
        return;
      }
      debugLog(`headers -->${JSON.stringify(answer.headers)}`);
      if (options && 'body' in options) debugLog(`body -->${bodyText(options.body)}`);
      debugLog(`statusCode -->${answer.status}`);
      // masked whole before slicing, so no secret is split across two lines
      const text = maskSecrets(answer.text);
      if (text.length <= 512) debugLog(`ApiLog Response: ${text}`);
      else for (let i = 0; i < text.length; i += 512) debugLog(`ApiLog Response: ${text.slice(i, i + 512)}`);
    } catch {
      // the log never changes a call's result
    }
  }

  // ---- Storefront GraphQL ----

  /**
   * A query selection (without the outer braces): decoded answer for 200, null otherwise.
   * `quiet`: the document or its answer holds the customer's token, so neither is logged.
   */
  async httpGQL(selection: string, options?: { quiet?: boolean }): Promise<unknown> {
    const token = config.token !== '' ? config.token : await Helper.getTokenData();
    const shop = config.shop !== '' ? config.shop : await Helper.getShopData();
    return Helper.storefrontQuery(shop, token, { query: selectionDocument(selection) }, true, options?.quiet === true);
  }

  /** A complete query document: decoded answer for 200, null otherwise. */
  async httpSearchGQL(document: string): Promise<unknown> {
    return Helper.storefrontQuery(config.shop, config.token, { query: document }, false, false);
  }

  /** Sends a query; null for a failed connection, another status or an answer that is not JSON. */
  private static async storefrontQuery(shop: string, token: string, body: { query: string }, logStatus: boolean, quiet: boolean): Promise<unknown> {
    let answer: HttpAnswer;
    try {
      answer = await send(storefrontUrl(shop), 'post', storefrontHeadersWith(token), JSON.stringify(body));
    } catch (error) {
      if (error instanceof NoShopError) debugLog(error.message);
      return null;
    }
    if (answer.status !== 200) {
      if (logStatus) debugLog(`API  statusCode------> ${answer.status}`);
      return null;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.text);
    } catch {
      return null;
    }
    Helper.logPrint(answer, { body, quiet });
    return decoded;
  }

  /**
   * A mutation with variables: decoded answer for 200, `false` for another status; rejects when
   * the request cannot be sent or a 200 answer is not JSON. `quiet`: its variables or answer hold
   * a password or the customer's token, so neither is logged.
   */
  async httpMutationGQL(operationName: string, query: string, variables: Record<string, unknown>, options?: { quiet?: boolean }): Promise<unknown> {
    const body = { operationName, query, variables };
    const answer = await send(storefrontUrl(config.shop), 'post', storefrontHeadersWith(config.token), JSON.stringify(body));
    Helper.logPrint(answer, { body, quiet: options?.quiet === true });
    if (answer.status !== 200) return false;
    return JSON.parse(answer.text);
  }

  /**
   * The field head with its arguments: "name " and, for a non-empty map, "(key: value,…)".
   * Empty texts are left out; "sortKey" stays a bare enum name; other texts are GraphQL strings.
   */
  getFilterQuery(name: string, args: Record<string, unknown>): string {
    let query = `${name} `;
    const entries = Object.entries(args);
    if (entries.length === 0) return query;
    query += '(';
    let first = true;
    for (const [key, value] of entries) {
      if (value === '') continue;
      let written: string;
      if (key === 'sortKey') {
        if (typeof value !== 'string' || !SORT_KEY.test(value)) {
          throw new Error(`getFilterQuery: sortKey ${JSON.stringify(value)} is not a sort key name`);
        }
        written = value;
      } else if (typeof value === 'string') {
        written = graphqlString(value);
      } else if (value === null || value === undefined) {
        written = 'null';
      } else if (typeof value === 'number' || typeof value === 'boolean') {
        written = String(value);
      } else {
        throw new TypeError(`getFilterQuery: argument "${key}" is not a text, number, boolean or null`);
      }
      if (!first) query += ',';
      first = false;
      query += `${key}: ${written}`;
    }
    return `${query})`;
  }

  /**
   * A selection: the field head, then the fields inside "edges { node { … } }" unless the
   * "edges" switch is off; "pageInfo" and "cursor" switch those selections on.
   */
  getQuery(
    name: string,
    args: Record<string, unknown>,
    fields: string[],
    switches?: { pageInfo?: boolean; cursor?: boolean; edges?: boolean },
  ): string {
    const on = { pageInfo: false, cursor: false, edges: true, ...switches };
    let query = `${this.getFilterQuery(name, args)}{ `;
    if (on.pageInfo) query += 'pageInfo {hasNextPage hasPreviousPage}';
    if (on.edges) query += ' edges {';
    if (on.cursor) query += ' cursor';
    if (on.edges) query += ' node {';
    for (const field of fields) query += ` ${field} `;
    query += ' }';
    if (on.edges) query += ' } }';
    return query;
  }

  // ---- App-builder REST ----

  /**
   * Decoded JSON for 200; `false` for another status or a 200 answer that is not JSON; rejects
   * when the request cannot be sent (and for delete, or post/put without parameters).
   */
  async httpVandeloApiCall(endpoint: string, params: Params | null | undefined, method: Method, options?: { quiet?: boolean }): Promise<unknown> {
    let url = `${settings.vandeloBaseUrl}/${endpoint}`;
    const headers: Record<string, string> = vandeloHeaders();
    let body: string | undefined;
    if (method === Method.get) {
      url += queryString(params);
    } else if ((method === Method.post || method === Method.put) && params) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      body = formBody(params);
    } else {
      throw new Error(`httpVandeloApiCall: ${method} ${endpoint} without parameters is not sent`);
    }
    const answer = await send(url, method, headers, body);
    const quiet = options?.quiet === true;
    Helper.logPrint(answer, params ? { body: params, quiet } : { quiet });
    if (answer.status !== 200) return false;
    try {
      return JSON.parse(answer.text);
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  }

  /**
   * An app-builder GET read with its status: the decoded body, or undefined for a body that is not
   * JSON. Rejects when the request cannot be sent.
   */
  async httpVandeloGetWithStatus(endpoint: string): Promise<{ status: number; json: unknown }> {
    const answer = await send(`${settings.vandeloBaseUrl}/${endpoint}`, Method.get, vandeloHeaders());
    Helper.logPrint(answer);
    try {
      return { status: answer.status, json: JSON.parse(answer.text) as unknown };
    } catch (error) {
      debugLog(String(error));
      return { status: answer.status, json: undefined };
    }
  }

  /** A layout call: no header, "?shop=" the shop domain. Rejects on a 200 answer that is not JSON. */
  async httpKestrova(endpoint: string): Promise<unknown> {
    const url = `${settings.vandeloBaseUrl}/${endpoint}?shop=${encodeURIComponent(config.shop)}`;
    const answer = await send(url, 'get', {});
    if (answer.status !== 200) return false;
    Helper.logPrint(answer);
    return JSON.parse(answer.text);
  }

  /**
   * The customer's picture upload: form fields and one file part "image" read from `path`.
   * Decoded JSON for 200, a failure record for a 200 answer that is not JSON, the body text otherwise.
   */
  async httpVandeloMultipartApiCall(fields: Record<string, string>, path: string): Promise<unknown> {
    const url = `${settings.vandeloBaseUrl}/api/v2/customers/profile-images.json`;
    const bytes = await readLocalFile(path);
    const boundary = `----kestrova${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    const fileName = path.split(/[/\\]/).pop() ?? path;
    const headers = {
      Authorization: `Bearer ${config.vandeloAccessToken}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    };
    const answer = await send(url, 'post', headers, multipartBody(fields, fileName, bytes, boundary));
    if (isDebugLogOn()) debugLog(`body -->${JSON.stringify(fields)}`);
    Helper.logPrint(answer);
    if (answer.status !== 200) return answer.text;
    try {
      return JSON.parse(answer.text);
    } catch (error) {
      debugLog(`API Error----> ${error instanceof Error ? error.message : String(error)}`);
      // the decoder's text is for the log; the screen shows its general failure text
      return { success: false, message: '', code: String(answer.status) };
    }
  }

  // ---- Marketplace REST ----

  /**
   * Decoded JSON for 200; for another status the decoded error body, or `false` when it is empty;
   * `false` when the request fails or an answer to decode is not JSON. Never rejects.
   */
  async httpMarketPlaceApiCall(endpoint: string, method: Method, body?: Params | null): Promise<unknown> {
    return (await this.httpMarketPlaceApiCallWithStatus(endpoint, method, body)).json;
  }

  /** The same call with the answer's status (0 when no answer was read). */
  async httpMarketPlaceApiCallWithStatus(endpoint: string, method: Method, body?: Params | null): Promise<{ status: number; json: unknown }> {
    let status = 0;
    try {
      let url = `${settings.marketplaceBaseUrl}/${endpoint}`;
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${config.mpAccessToken}` };
      let payload: string | undefined;
      if (method === Method.get || method === Method.delete) {
        url += queryString(body);
      } else if (method === Method.post) {
        if (!body) return { status, json: false };
        payload = JSON.stringify(body);
      } else {
        payload = JSON.stringify(body ?? null);
      }
      const answer = await send(url, method, headers, payload);
      Helper.logPrint(answer, body ? { body } : undefined);
      status = answer.status;
      if (answer.status !== 200 && answer.text === '') return { status, json: false };
      return { status, json: JSON.parse(answer.text) as unknown };
    } catch (error) {
      debugLog(`API Error----> ${String(error)}`);
      return { status, json: false };
    }
  }

  // ---- Token refresh and currency rates ----

  private async refreshToken(base: string, fields: Record<string, string>, label: string): Promise<unknown> {
    const url = `${base}/authorize/token.json`;
    const answer = await send(url, 'post', { 'Content-Type': FORM_CONTENT_TYPE }, formBody(fields));
    debugLog(`statusCode -->${answer.status}`);
    debugLog(`apiURL -->${url}`);
    if (isDebugLogOn()) debugLog(`body -->${JSON.stringify(fields)}`);
    debugLog(`${label} -->${answer.text}`);
    if (answer.status !== 200) return false;
    return JSON.parse(answer.text);
  }

  /** App-builder token endpoint ("access_token", "refresh_token" form fields). */
  httpVandeloRefreshToken(fields: Record<string, string>): Promise<unknown> {
    return this.refreshToken(settings.vandeloBaseUrl, fields, 'Vandelo refresh token response');
  }

  /** Marketplace token endpoint, the same form. */
  httpMPRefreshToken(fields: Record<string, string>): Promise<unknown> {
    return this.refreshToken(settings.marketplaceBaseUrl, fields, 'MP refresh token response');
  }

  /**
   * Fetches the platform's currency-rates script into `currencyData`. Null once a 200 answer is
   * handled, `false` for another status; rejects when it cannot be fetched or is not JSON.
   */
  static async getCurrencyRates(): Promise<null | false> {
    const url = currencyRatesUrl(settings);
    debugLog(url);
    const answer = await send(url, 'get', {});
    debugLog(` response-->${answer.text}`);
    if (answer.status !== 200) return false;
    const text = answer.text.split(CURRENCY_HEAD).join('').split(CURRENCY_TAIL).join('');
    const rates: unknown = JSON.parse(text);
    if (isMap(rates)) {
      debugLog(`currencyData-->${text}`);
      Helper.currencyData = rates as Record<string, number>;
      debugLog(`USD-->${String(Helper.currencyData.USD)}`);
    }
    return null;
  }
}

/** The bytes of a local file (a file, content, blob or data address). */
async function readLocalFile(path: string): Promise<Uint8Array> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  const response = await fetch(uri);
  if (/^https?:/i.test(uri) && !response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

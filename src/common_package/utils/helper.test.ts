/*
 * Runs the network client against a local demo server and checks three things: what each call
 * returns, what reached the server, and what was logged. A table crosses the request methods with
 * seven kinds of answer, and the later groups look at headers, queries, bodies, currency rates,
 * early answers and token refresh. Hooks set fresh tokens and a fresh log list before each test,
 * then remove the log sink and restore the time-out. Tests script an answer first, make the call,
 * and then read the server's recorded requests.
 */
import { parse, Kind, type ArgumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';
import type { DemoServer } from '../../../demo/server';
import { closedPort, useDemoServer } from '../../testing/demo';
import { config } from './config';
import { EARLY_REQUESTS_GLOBAL, type EarlyRequest } from './early_requests';
import { Helper, Method, RequestTimeoutError, setRequestTimeout } from './helper';
import { SHOP_QUERY_SELECTION, currencyRatesUrl, selectionBody, shopQueriesAfter, storefrontHeadersWith } from './start_requests';
import { setLogSink } from './log';
import { settings } from './settings';

/**
 * Taken from the server's own signature, so the answers below stop compiling if its shape changes.
 */
type Answer = Parameters<DemoServer['script']>[2];

const demo = useDemoServer();
let refusedUrl: string;
let lines: string[];

/**
 * The base addresses carry a scheme while the shop and the rates host are bare host names, so both
 * forms are needed to move every back end at once.
 */
function pointAt(base: string, host: string): void {
  settings.vandeloBaseUrl = `${base}/vandelo`;
  settings.marketplaceBaseUrl = base;
  settings.currencyRatesHost = host;
  config.shop = host;
}

// One port that nobody listens on serves all the "refused" cases; a connection to it fails at once
// instead of waiting for a time-out.
beforeAll(async () => {
  refusedUrl = `http://127.0.0.1:${await closedPort()}`;
});

// The tests compare bearer headers with these literal tokens, so they are set again each time. The
// list is replaced, which keeps log lines of an earlier test out of the exact comparisons.
beforeEach(() => {
  config.vandeloAccessToken = 'vandelo-token-1';
  config.mpAccessToken = 'mp-token-1';
  lines = [];
  setLogSink((line) => lines.push(line));
});

// Null puts the 30 s limit back; otherwise the 200 ms of a time-out case would carry over and
// could fail slower tests.
afterEach(() => {
  setLogSink(null);
  setRequestTimeout(null);
});

const helper = new Helper();
/**
 * A unique symbol, because null, false and plain texts are all genuine results of these calls and
 * must stay distinct from a rejection.
 */
const FAILED = Symbol('future fails');

/** The result, or FAILED when the future fails. */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it rejects,
    // and the catch would not run.
    return await run();
  } catch {
    return FAILED;
  }
}

type Case = 'json' | 'html200' | 'error400' | 'empty404' | 'html500' | 'refused' | 'timeout';

/**
 * "refused" has no entry since no server answers it. The hanging answer has status 200, so its row
 * shows the effect of the wait and not of the status.
 */
const ANSWERS: Record<Exclude<Case, 'refused'>, Answer> = {
  json: { status: 200, body: '{"ok":true}', headers: { 'content-type': 'application/json' } },
  html200: { status: 200, body: '<html>maintenance</html>', headers: { 'content-type': 'text/html' } },
  error400: { status: 400, body: '{"code":400,"message":"bad request"}', headers: { 'content-type': 'application/json' } },
  empty404: { status: 404, body: '' },
  html500: { status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } },
  timeout: { status: 200, body: '{}', hang: true },
};

const OK = { ok: true };
const ERROR = { code: 400, message: 'bad request' };
const CASES: Case[] = ['json', 'html200', 'error400', 'empty404', 'html500', 'refused', 'timeout'];

/**
 * The method and path say where the case's answer is scripted, so they must match what run really
 * sends. The record type forces an expected result for every case.
 */
type Call = {
  name: string;
  method: string;
  path: string;
  run: () => Promise<unknown>;
  expected: Record<Case, unknown>;
};

const fields = { access_token: 'a', refresh_token: 'r' };

/**
 * The rows differ by where each method catches. A status check made before parsing turns an HTML
 * 500 into false, while an HTML 200 reaches the JSON parser and gives whatever the method does
 * with a parse error.
 */
const calls: Call[] = [
  {
    name: 'httpGQL',
    method: 'POST',
    path: '/api/graphql',
    // Both query calls share one sender that catches connection, status and parse failures alike,
    // so everything except decoded JSON becomes null.
    run: () => helper.httpGQL('shop { name }'),
    expected: { json: OK, html200: null, error400: null, empty404: null, html500: null, refused: null, timeout: null },
  },
  {
    name: 'httpSearchGQL',
    method: 'POST',
    path: '/api/graphql',
    run: () => helper.httpSearchGQL('query { shop { name } }'),
    expected: { json: OK, html200: null, error400: null, empty404: null, html500: null, refused: null, timeout: null },
  },
  {
    name: 'httpMutationGQL',
    method: 'POST',
    path: '/api/graphql',
    // Neither sending nor parsing is caught here, so refused, timeout and html200 reject; the
    // other statuses return false before the parser is reached.
    run: () => helper.httpMutationGQL('M', 'mutation M { checkoutCreate(input: {}) { checkout { id } } }', {}),
    expected: { json: OK, html200: FAILED, error400: false, empty404: false, html500: false, refused: FAILED, timeout: FAILED },
  },
  {
    name: 'httpVandeloApiCall',
    method: 'GET',
    path: '/vandelo/user-details/k1',
    // Only the parsing is inside a try block: an HTML 200 becomes false, but a request that cannot
    // be sent still rejects.
    run: () => helper.httpVandeloApiCall('user-details/k1', null, Method.get),
    expected: { json: OK, html200: false, error400: false, empty404: false, html500: false, refused: FAILED, timeout: FAILED },
  },
  {
    name: 'httpKestrova',
    method: 'GET',
    path: '/vandelo/homepage-layout',
    run: () => helper.httpKestrova('homepage-layout'),
    expected: { json: OK, html200: FAILED, error400: false, empty404: false, html500: false, refused: FAILED, timeout: FAILED },
  },
  {
    name: 'httpVandeloMultipartApiCall',
    method: 'POST',
    path: '/vandelo/api/v2/customers/profile-images.json',
    // The address is built inside the function because the server's address is read when the case
    // runs. Other statuses return the body as raw text, so the 400 answer is a JSON string here
    // and not an object.
    run: () => helper.httpVandeloMultipartApiCall({ id: '1', type: 'profile' }, `${demo.server.url}/files/me.png`),
    expected: {
      json: OK,
      html200: { success: false, message: '', code: '200' },
      error400: '{"code":400,"message":"bad request"}',
      empty404: '',
      html500: '<html>oops</html>',
      refused: FAILED,
      timeout: FAILED,
    },
  },
  {
    name: 'httpMarketPlaceApiCall',
    method: 'GET',
    path: '/api/v2/sellers.json',
    // The whole call is inside a try block, so nothing rejects. This is the one row that decodes
    // an error body: the 400 gives its object, the empty 404 returns false before parsing, and the
    // HTML 500 fails to parse and also gives false.
    run: () => helper.httpMarketPlaceApiCall('api/v2/sellers.json', Method.get, { page: 1 }),
    expected: { json: OK, html200: false, error400: ERROR, empty404: false, html500: false, refused: false, timeout: false },
  },
  {
    name: 'httpVandeloRefreshToken',
    method: 'POST',
    path: '/vandelo/authorize/token.json',
    run: () => helper.httpVandeloRefreshToken(fields),
    expected: { json: OK, html200: FAILED, error400: false, empty404: false, html500: false, refused: FAILED, timeout: FAILED },
  },
  {
    name: 'httpMPRefreshToken',
    method: 'POST',
    path: '/authorize/token.json',
    run: () => helper.httpMPRefreshToken(fields),
    expected: { json: OK, html200: FAILED, error400: false, empty404: false, html500: false, refused: FAILED, timeout: FAILED },
  },
];

describe.each(calls)('$name: status × answer → result', (call) => {
  it.each(CASES)('%s', async (kind) => {
    // The upload reads the picture before it posts. Without this answer the call would not send
    // the file bytes the case relies on, and in the refused and timeout cases it is the POST that
    // has to fail.
    if (call.name === 'httpVandeloMultipartApiCall') {
      demo.server.script('GET', '/files/me.png', { status: 200, body: 'PNGBYTES' });
    }
    // Only the settings move to the closed port. The demo server keeps running, so the upload can
    // still fetch its picture from it.
    if (kind === 'refused') {
      const { port } = new URL(refusedUrl);
      pointAt(refusedUrl, `127.0.0.1:${port}`);
    } else {
      demo.server.script(call.method, call.path, ANSWERS[kind]);
    }
    // a short client time-out only where the server never answers (a busy machine may be slow)
    if (kind === 'timeout') setRequestTimeout(200);
    // Proves that the 200 ms limit ended the wait: with the default of 30 s the result would be
    // the same but far beyond the 5 s allowed.
    const started = Date.now();
    const result = await outcome(call.run);
    expect(result).toEqual(call.expected[kind]);
    if (kind === 'timeout') expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('REST requests on the wire', () => {
  it('app-builder GET: headers and "?&" query in map order, values arriving intact', async () => {
    // Holds the characters that would break a query if left raw: "&" would start a new pair, "="
    // would split one, and "+" is commonly read as a blank.
    const hostile = 'a&b=c+d e';
    await helper.httpVandeloApiCall('notifications', { page: 1, limit: 10, q: hostile }, Method.get);
    const [request] = demo.server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/vandelo/notifications');
    // The leading "&" is part of the format, since the query starts as "?" and each entry adds
    // "&key=value". The blank is written as %20, not "+".
    expect(request.rawQuery).toBe('&page=1&limit=10&q=a%26b%3Dc%2Bd%20e');
    expect(request.query).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['q', hostile],
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer vandelo-token-1');
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['an empty map ends in "?"', {}, '?'],
    ['no map, no query', null, ''],
  ])('app-builder GET: %s', async (_case, params, suffix) => {
    demo.server.script('GET', '/vandelo/x', { status: 200, body: '{}' });
    await helper.httpVandeloApiCall('x', params, Method.get);
    // The log line holds the address exactly as it was built, so a lone "?" at the end can be told
    // apart from no query at all.
    expect(lines).toContain(`apiURL -->${demo.server.url}/vandelo/x${suffix}`);
  });

  it('app-builder POST and PUT send form fields; delete and post without a map send nothing', async () => {
    demo.server.script('POST', '/vandelo/f', { status: 200, body: '{}' });
    demo.server.script('PUT', '/vandelo/f', { status: 200, body: '{}' });
    await helper.httpVandeloApiCall('f', { name: 'a b&c', n: '2' }, Method.post);
    await helper.httpVandeloApiCall('f', { name: 'x' }, Method.put);
    // Both calls throw before anything is sent, which is why the server has recorded just the POST
    // and the PUT.
    await expect(helper.httpVandeloApiCall('f', { name: 'x' }, Method.delete)).rejects.toThrow();
    await expect(helper.httpVandeloApiCall('f', null, Method.post)).rejects.toThrow();
    expect(demo.server.requests.map((r) => r.method)).toEqual(['POST', 'PUT']);
    expect(demo.server.requests[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(String(demo.server.requests[0].body)))).toEqual({ name: 'a b&c', n: '2' });
  });

  it('layout call: "?shop=" and no header of its own', async () => {
    demo.server.script('GET', '/vandelo/drawer-layout', { status: 200, body: '[]' });
    expect(await helper.httpKestrova('drawer-layout')).toEqual([]);
    const [request] = demo.server.requests;
    // This call takes the shop from the configuration itself; the caller passes only the endpoint.
    expect(request.query).toEqual([['shop', demo.server.host]]);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('marketplace DELETE carries the query and no body; POST without a body is not sent', async () => {
    demo.server.script('DELETE', '/api/v2/products/3.json', { status: 200, body: '{"success":true}' });
    expect(await helper.httpMarketPlaceApiCall('api/v2/products/3.json', Method.delete, { seller_id: 7 })).toEqual({ success: true });
    // A POST without a body returns false early, and the length check that follows shows that no
    // request left.
    expect(await helper.httpMarketPlaceApiCall('api/v2/products/3.json', Method.post)).toBe(false);
    expect(demo.server.requests).toHaveLength(1);
    const [request] = demo.server.requests;
    expect(request.rawQuery).toBe('&seller_id=7');
    expect(request.body === '' || request.body === undefined || request.body === null).toBe(true);
    expect(request.headers.authorization).toBe('Bearer mp-token-1');
    // With no map the query is an empty string, so unlike an empty map it adds no "?"; the log
    // line below confirms the bare address.
    await helper.httpMarketPlaceApiCall('api/v2/products/3.json', Method.delete);
    expect(demo.server.requests[1]).toMatchObject({ method: 'DELETE', rawQuery: '' });
    expect(lines).toContain(`apiURL -->${demo.server.url}/api/v2/products/3.json`);
  });

  it('marketplace POST and PUT send JSON', async () => {
    demo.server.script('POST', '/api/v2/x.json', { status: 200, body: '{}' });
    demo.server.script('PUT', '/api/v2/x.json', { status: 200, body: '{}' });
    // The quote and the backslash make sure the body is real JSON encoding and not text pasted
    // together.
    const body = { a: 1, b: ['x'], c: 'q"\\' };
    await helper.httpMarketPlaceApiCall('api/v2/x.json', Method.post, body);
    await helper.httpMarketPlaceApiCall('api/v2/x.json', Method.put, body);
    for (const request of demo.server.requests) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(JSON.parse(String(request.body))).toEqual(body);
    }
  });

  // The 500 body is not empty, so it goes to the JSON parser. The parse error lands in the catch
  // block, which writes this line and returns false.
  it('marketplace 500 HTML writes the "API Error----> " line', async () => {
    demo.server.script('GET', '/api/v2/y.json', ANSWERS.html500);
    expect(await helper.httpMarketPlaceApiCall('api/v2/y.json', Method.get)).toBe(false);
    expect(lines.some((l) => l.startsWith('API Error----> '))).toBe(true);
  });

  it('upload: multipart with the form fields in order and one file part "image"', async () => {
    demo.server.script('GET', '/files/me.png', { status: 200, body: 'PNGBYTES' });
    demo.server.script('POST', '/vandelo/api/v2/customers/profile-images.json', { status: 200, body: '{"url":"u"}' });
    expect(await helper.httpVandeloMultipartApiCall({ id: '9', type: 'banner' }, `${demo.server.url}/files/me.png`)).toEqual({ url: 'u' });
    // Searched by method because fetching the picture is a recorded request too and comes first.
    const request = demo.server.requests.find((r) => r.method === 'POST')!;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer vandelo-token-1');
    const text = String(request.body);
    // Form parts follow the order of the object's keys, with the file part after them. The file
    // name is the last segment of the path, here "me.png".
    expect(text.indexOf('name="id"')).toBeLessThan(text.indexOf('name="type"'));
    expect(text).toContain('name="image"; filename="me.png"');
    expect(text).toContain('PNGBYTES');
    // The upload writes this line itself from the form fields, as the real body is binary and is
    // not handed to the log.
    expect(lines).toContain('body -->{"id":"9","type":"banner"}');
  });

  // Reading comes before sending, so a failed read rejects the call and no upload is posted.
  it('upload: a file that cannot be read fails the future', async () => {
    await expect(helper.httpVandeloMultipartApiCall({}, '/no/such/file.png')).rejects.toThrow();
  });
});

describe('Storefront requests', () => {
  it('httpGQL wraps the selection, sends the token header and logs with the body', async () => {
    await helper.httpGQL('shop { name }');
    const [request] = demo.server.requests;
    expect(request.path).toBe('/api/graphql');
    expect(request.headers['x-shopify-storefront-access-token']).toBe(demo.server.shop.storefrontToken);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The blanks matter: an early answer is matched by its body, so a change in this wrapping must
    // be made for both sides.
    expect(JSON.parse(String(request.body))).toEqual({ query: '{  shop { name } } ' });
    expect(lines.some((l) => l.startsWith('body -->'))).toBe(true);
  });

  // The stored values are used only where the configuration is empty. The search call then has no
  // shop and gives null, the mutation rejects for the same reason, and the server sees the one
  // request of httpGQL.
  it('httpGQL falls back to the stored shop and token; the other two do not', async () => {
    await Helper.setShopData(demo.server.host);
    await Helper.setTokenData(demo.server.shop.storefrontToken);
    config.shop = '';
    config.token = '';
    expect(await helper.httpGQL('shop { name }')).toHaveProperty('data.shop.name');
    expect(demo.server.requests[0].headers['x-shopify-storefront-access-token']).toBe(demo.server.shop.storefrontToken);
    expect(await helper.httpSearchGQL('query { shop { name } }')).toBeNull();
    await expect(helper.httpMutationGQL('M', 'mutation M { x }', {})).rejects.toThrow();
    expect(demo.server.requests).toHaveLength(1);
  });

  it.each([
    ['an empty shop domain', ''],
    ['a one-label name', 'api'],
    ['a number a browser reads as an address', '12345'],
    ['an address', '10.1.2.3'],
    ['a host with a path', 'shop.example.com/x'],
  ])('sends no Storefront request, and so no token, for %s', async (_what, shop) => {
    // The stored domain is set as well, because httpGQL turns to it when the configured one is
    // empty and could otherwise find a usable shop there.
    await Helper.setShopData(shop);
    config.shop = shop;
    // These hosts are not the demo server, so its request list could not show a request to them.
    // Wrapping fetch records every address, whichever host it names.
    const sent: string[] = [];
    const realFetch = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(String(input));
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      expect(await helper.httpGQL('shop { name }')).toBeNull();
      expect(await helper.httpSearchGQL('query { shop { name } }')).toBeNull();
      await expect(helper.httpMutationGQL('M', 'mutation M { x }', {})).rejects.toThrow('no usable shop domain');
    } finally {
      // Restored in finally, so a failed expectation does not leave the recording fetch in place
      // for later tests.
      global.fetch = realFetch;
    }
    expect(sent).toEqual([]);
    // Two lines for three calls: the shared query sender logs the missing shop and returns null,
    // while the mutation passes the error to its caller without logging it.
    expect(lines.filter((l) => l.includes('no usable shop domain'))).toHaveLength(2);
  });

  it('httpGQL on another status writes only the status line', async () => {
    demo.server.script('POST', '/api/graphql', ANSWERS.html500);
    expect(await helper.httpGQL('shop { name }')).toBeNull();
    // The exact comparison shows that the method returns before the request and answer are logged.
    // Only httpGQL asks for this status line; the search call leaves it out.
    expect(lines).toEqual(['API  statusCode------> 500']);
  });

  it('mutations send operationName, query and variables', async () => {
    const query = 'mutation CheckoutCreate($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { checkout { id } } }';
    const answer = await helper.httpMutationGQL('CheckoutCreate', query, { input: { note: 'n' } });
    expect(answer).toHaveProperty('data.checkoutCreate.checkout.id');
    // The operation name has to equal the one in the document, since a server uses it to pick the
    // operation to run.
    expect(JSON.parse(String(demo.server.requests[0].body))).toEqual({ operationName: 'CheckoutCreate', query, variables: { input: { note: 'n' } } });
  });

  // Each text goes through the escaper, the JSON body and a real GraphQL parser, and must come
  // back unchanged. The second one ends in a backslash, which unescaped would swallow the closing
  // quote.
  it.each(['say "hi"', 'back\\slash \\" end\\', 'line\nbreak\r\ttab', '\u0001\u001f control', 'émoji 😀'])(
    'a hostile text %j reaches the server as the same text',
    async (text) => {
      const selection = helper.getQuery('products', { first: 1, query: text }, ['id']);
      const answer = (await helper.httpGQL(selection)) as { data?: unknown; errors?: unknown };
      expect(answer.errors).toBeUndefined();
      expect(answer.data).toHaveProperty('products');
      // Parsing throws on a syntax error, so a text that broke out of its literal fails here. The
      // checks after it make sure the value is still one string argument of the same field.
      const document = parse(JSON.parse(String(demo.server.requests[0].body)).query);
      const root = (document.definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;
      const arg = root.arguments!.find((a: ArgumentNode) => a.name.value === 'query')!;
      expect(arg.value.kind).toBe(Kind.STRING);
      expect((arg.value as { value: string }).value).toBe(text);
    },
  );
});

describe('currency rates', () => {
  // Has to reproduce, blank for blank, the text before and after the rates that the fetch cuts
  // away. What remains is the JSON alone, such as {"GBP":1.27}.
  const script = (rates: string) =>
    `var Currency = {\n    rates: ${rates},\n    convert: function(amount, from, to) {\n      return (amount * this.rates[from]) / this.rates[to];\n    }\n  };`;

  // The table is a static field shared by all tests, so it is emptied to keep the rates of one
  // test out of the next.
  afterEach(() => {
    Helper.currencyData = null;
  });

  it('keeps integer and fractional rates and logs USD', async () => {
    demo.server.script('GET', '/s/javascripts/currencies.js', { status: 200, body: script('{"USD":1,"EUR":1.0821,"JPY":0.0067}') });
    // Null is the result of a handled 200 answer; the rates themselves arrive in the static field.
    expect(await Helper.getCurrencyRates()).toBeNull();
    expect(Helper.currencyData).toEqual({ USD: 1, EUR: 1.0821, JPY: 0.0067 });
    expect(lines).toContain('USD-->1');
    expect(demo.server.requests[0].headers.authorization).toBeUndefined();
  });

  // The four fetches build on each other, so their order counts: the table left by one is the
  // starting point of the next.
  it('a second fetch replaces the whole table; a list leaves it; another status gives false', async () => {
    demo.server.script('GET', '/s/javascripts/currencies.js', { status: 200, body: script('{"USD":1,"EUR":1.1}') });
    await Helper.getCurrencyRates();
    demo.server.clearScripts();
    demo.server.script('GET', '/s/javascripts/currencies.js', { status: 200, body: script('{"GBP":1.27}') });
    await Helper.getCurrencyRates();
    // USD and EUR are gone: the new table takes the place of the old one and is not merged into
    // it.
    expect(Helper.currencyData).toEqual({ GBP: 1.27 });
    demo.server.clearScripts();
    demo.server.script('GET', '/s/javascripts/currencies.js', { status: 200, body: script('[1,2]') });
    // A list is valid JSON but not a map, so the call still gives null and the GBP table stays.
    expect(await Helper.getCurrencyRates()).toBeNull();
    demo.server.clearScripts();
    demo.server.script('GET', '/s/javascripts/currencies.js', { status: 404, body: '' });
    // The status is checked before the body is parsed, so an empty 404 gives false instead of
    // rejecting.
    expect(await Helper.getCurrencyRates()).toBe(false);
    expect(Helper.currencyData).toEqual({ GBP: 1.27 });
  });

  // Neither surrounding text is found, so nothing is cut and the JSON parser gets the whole
  // script, which it refuses.
  it('a script that no longer matches fails the future', async () => {
    demo.server.script('GET', '/s/javascripts/currencies.js', { status: 200, body: 'window.Currency = {}' });
    await expect(Helper.getCurrencyRates()).rejects.toThrow();
  });
});

describe('answers of the requests index.html sent early', () => {
  // Replaces the whole list under the global name where the client looks before it sends anything.
  const plant = (list: EarlyRequest[]) => ((globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = list);
  const early = (url: string, headers: Record<string, string>, answer: EarlyRequest['answer'], method = 'GET'): EarlyRequest => ({
    url,
    method,
    headers,
    answer,
  });
  // A function, so that the base address is read while a test runs and not when the tests are
  // being collected.
  const detailsUrl = () => `${settings.vandeloBaseUrl}/user-details/k1`;

  // Entries nobody took would otherwise stay and could answer a matching request in a later test.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  });

  it('the same request takes the early answer once, with nothing sent; another one is sent', async () => {
    const headers = { Accept: 'application/json', Authorization: 'Bearer vandelo-token-1' };
    const answer = Promise.resolve({ status: 200, text: '{"shop_name":"early"}' });
    // The first two entries differ from the call only in the token and in the method. They stand
    // before the right one, so a looser comparison would return one of their texts instead.
    plant([
      early(detailsUrl(), { ...headers, Authorization: 'Bearer other' }, Promise.resolve({ status: 200, text: '{"shop_name":"other token"}' })),
      early(detailsUrl(), headers, Promise.resolve({ status: 200, text: '{"shop_name":"a post"}' }), 'POST'),
      early(detailsUrl(), headers, answer),
    ]);
    const helper = new Helper();
    expect(await helper.httpVandeloApiCall('user-details/k1', null, Method.get)).toEqual({ shop_name: 'early' });
    expect(demo.server.requests).toHaveLength(0);
    // taken: the second call goes out
    demo.server.script('GET', '/vandelo/user-details/k1', { status: 200, body: '{"shop_name":"sent"}' });
    // The same call now reaches the server, because taking an answer removes its entry from the
    // list.
    expect(await helper.httpVandeloApiCall('user-details/k1', null, Method.get)).toEqual({ shop_name: 'sent' });
    expect(demo.server.requests).toHaveLength(1);
    // What is left are the two entries that did not match, the GET with the other token and the
    // POST, in their old order.
    expect(((globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] as EarlyRequest[]).map((e) => e.method)).toEqual(['GET', 'POST']);
  });

  it('a query takes an early answer only for the same body (and address and token)', async () => {
    config.token = 'storefront-token';
    // The first query built from the shop's details is the one for SHOP_QUERY_SELECTION, with the
    // address, headers and body that httpGQL must match. The shop and token therefore come from
    // the same configuration the call reads.
    const [query] = shopQueriesAfter(
      {
        shop_name: config.shop,
        store_front_token: config.token,
        themeSettings: { themeColor: 'a', themeTextColor: 'b', buttonColor: 'c', buttonTextColor: 'd' },
      },
      settings.allowLoopbackHttp,
    );
    const answer = (name: string) => Promise.resolve({ status: 200, text: JSON.stringify({ data: { shop: { name } } }) });
    // Each near miss changes one thing, the body or the token, and has its own shop name, so a
    // wrong match would show in the result.
    plant([
      { ...query, body: selectionBody('shop { name }'), answer: answer('other body') },
      { ...query, headers: storefrontHeadersWith('other token'), answer: answer('other token') },
      { ...query, answer: answer('early') },
    ]);
    const helper = new Helper();
    expect(await helper.httpGQL(SHOP_QUERY_SELECTION)).toEqual({ data: { shop: { name: 'early' } } });
    expect(demo.server.requests).toHaveLength(0);
    expect(((globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] as EarlyRequest[]).length).toBe(2);
  });

  it('an early answer keeps the time-out, and a failed early request fails the call', async () => {
    setRequestTimeout(200);
    // This promise never settles, so only the client's own 200 ms limit can end the call.
    plant([early(currencyRatesUrl(settings), {}, new Promise(() => undefined))]);
    await expect(Helper.getCurrencyRates()).rejects.toBeInstanceOf(RequestTimeoutError);
    // The rejection comes through with its own message. The call does not fall back to sending the
    // request again, as the empty request list shows.
    plant([early(currencyRatesUrl(settings), {}, Promise.reject(new TypeError('Failed to fetch')))]);
    await expect(Helper.getCurrencyRates()).rejects.toThrow('Failed to fetch');
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('refresh calls', () => {
  it('post the form fields without a header and log the four lines', async () => {
    demo.server.script('POST', '/vandelo/authorize/token.json', { status: 200, body: '{"access_token":"new-secret-token"}' });
    expect(await helper.httpVandeloRefreshToken({ access_token: 'old-secret', refresh_token: 'refresh-secret' })).toEqual({
      access_token: 'new-secret-token',
    });
    const [request] = demo.server.requests;
    expect(request.headers.authorization).toBeUndefined();
    // A refresh does not use the app-builder's usual headers: neither its bearer token nor its
    // JSON accept header is sent.
    expect(request.headers.accept).not.toBe('application/json');
    expect(Object.fromEntries(new URLSearchParams(String(request.body)))).toEqual({ access_token: 'old-secret', refresh_token: 'refresh-secret' });
    // Cuts each line after its arrow, so the labels and their order are compared without the
    // values.
    expect(lines.map((l) => l.replace(/-->.*/, '-->'))).toEqual(['statusCode -->', 'apiURL -->', 'body -->', 'Vandelo refresh token response -->']);
    // The body and the answer are both logged, so this checks that the tokens in them are masked
    // before a line reaches the sink.
    expect(lines.join('\n')).not.toMatch(/old-secret|refresh-secret|new-secret-token/);
  });

  // The refresh does not try again by itself; the caller gets false and has to decide what
  // follows.
  it('a 401 answer gives false after one attempt', async () => {
    demo.server.script('POST', '/authorize/token.json', { status: 401, body: '{"error":"expired"}' });
    expect(await helper.httpMPRefreshToken(fields)).toBe(false);
    expect(demo.server.requests).toHaveLength(1);
  });
});

/*
 * Tests the demo server over real HTTP, from the GraphQL and JSON APIs through the web checkout to
 * scripted answers and bad input. One server on a free port serves the whole run, and its url,
 * tokens and shop data are read from the running instance. Scripts and recorded requests are
 * cleared after each test, but shop data is not, so checkouts made by one test remain for the
 * next; tests therefore compare counts before and after, or look up what they created themselves.
 */
import * as http from 'node:http';

import { DemoServer, encodeGid, MAX_BODY_BYTES, MAX_QUERY_DEPTH, startDemoServer, validateStorefrontDocument } from './server';

/**
 * Set in beforeAll, so it is undefined while describe blocks and it.each tables are being built;
 * table rows that need it must read it through a function or inside the test body.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

// close() destroys the open sockets too, so connections kept alive by fetch do not hold up the end
// of the run.
afterAll(() => server.close());

// A script left in place would answer the next test's requests, and old records would break the
// tests that read requests[0] or count the entries.
afterEach(() => {
  server.clearScripts();
  server.clearRequests();
});

/**
 * The default token is read at each call, after the server has started. Passing null leaves the
 * header out, which differs from sending a wrong token.
 */
async function gql(body: object, token: string | null = server.shop.storefrontToken, method = 'POST') {
  const headers: Record<string, string> = { 'Content-type': 'application/json' };
  if (token !== null) headers['X-Shopify-Storefront-Access-Token'] = token;
  // fetch rejects a GET that has a body, so the body is dropped for that method.
  const response = await fetch(`${server.url}/api/graphql`, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) });
  return { status: response.status, json: await response.json() };
}

/**
 * AFTER is a placeholder that the paging test replaces with a cursor or removes together with its
 * argument.
 */
const PRODUCTS_PAGE = `{ collectionByHandle(handle: "shirts") { title products(first: 4, after: AFTER, sortKey: TITLE) {
  pageInfo { hasNextPage } edges { cursor node { id title variants(first: 1) { edges { node { id price compareAtPrice } } } } } } } }`;

describe('Storefront endpoint', () => {
  it('answers schema errors with status 200, as the real API does', async () => {
    const { status, json } = await gql({ query: '{ shop { name currencyCode } }' });
    expect(status).toBe(200);
    expect(json.data).toBeUndefined();
    expect(json.errors[0].message).toMatch(/currencyCode/);
    expect(validateStorefrontDocument('{ shop { name paymentSettings { currencyCode } } }')).toEqual([]);
    // Only the unknown field products on shop is reported; the fields nested below it add no
    // errors of their own, hence exactly one.
    expect(validateStorefrontDocument('{ shop { products(first: 1) { edges { cursor } } } }')).toHaveLength(1);
  });

  it.each([
    ['a missing token', 'none', 'POST', 401],
    ['a wrong token', 'wrong', 'POST', 401],
    ['a GET', 'valid', 'GET', 405],
  ])('refuses %s', async (_name, token, method, expected) => {
    // The table holds names instead of tokens because the server's token does not exist yet when
    // the table is built.
    const header = { none: null, wrong: 'not-the-token', valid: server.shop.storefrontToken }[token as 'none' | 'wrong' | 'valid'];
    const { status } = await gql({ query: '{ shop { name } }' }, header, method);
    expect(status).toBe(expected);
  });

  it('pages through a collection by cursor until the last page', async () => {
    const titles: string[] = [];
    let after = '';
    // The bound of 10 pages ends the loop even if hasNextPage never turns false; the title
    // comparison then fails instead of the test hanging.
    for (let page = 0; page < 10; page++) {
      // The first request carries no after argument at all; later ones quote the cursor as a JSON
      // string, which is also a valid GraphQL string here.
      const query = PRODUCTS_PAGE.replace('after: AFTER, ', after ? `after: ${JSON.stringify(after)}, ` : '');
      const { json } = await gql({ query });
      const products = json.data.collectionByHandle.products;
      titles.push(...products.edges.map((e: { node: { title: string } }) => e.node.title));
      if (!products.pageInfo.hasNextPage) break;
      // The last edge's cursor marks where the next page starts, so a wrong cursor shows up as
      // repeated or skipped titles.
      after = products.edges[products.edges.length - 1].cursor;
    }
    // The expected list comes from the shop's own data, sorted by title to match sortKey: TITLE in
    // the query.
    const expected = server.shop.collections
      .find((c) => c.handle === 'shirts')!
      .productIds.map((id) => server.shop.products.get(id)!.title)
      .sort((a, b) => a.localeCompare(b));
    expect(titles).toEqual(expected);
    // With more than 4 products and pages of 4, at least two pages are needed; otherwise the
    // cursor would go untested.
    expect(expected.length).toBeGreaterThan(4);
  });

  it('finds a product by its base64 id and by its raw global id', async () => {
    const product = [...server.shop.products.values()][0];
    const query =
      'query($id: ID!) { node(id: $id) { ... on Product { id handle variants(first: 50) { edges { node { priceV2 { amount currencyCode } } } } } } }';
    // Both spellings of the id must find the same product, and the answer gives the encoded form
    // whichever was sent.
    for (const id of [encodeGid('Product', product.id), `gid://shopify/Product/${product.id}`]) {
      const { json } = await gql({ query, variables: { id } });
      expect(json.data.node.id).toBe(encodeGid('Product', product.id));
      expect(json.data.node.handle).toBe(product.handle);
      expect(json.data.node.variants.edges[0].node.priceV2).toEqual({ amount: product.variants[0].price, currencyCode: 'USD' });
    }
  });

  it('keeps a checkout: create, add a line, read it back through node(id)', async () => {
    // Each line orders 2 pieces, so both products need more than 2 in stock for the lines to be
    // accepted in full.
    const [first, second] = [...server.shop.products.values()].filter((p) => p.variants[0].quantityAvailable > 2);
    const line = (variantId: number) => ({ quantity: 2, variantId: encodeGid('ProductVariant', variantId) });
    const created = await gql({
      operationName: 'CheckoutCreate',
      query:
        'mutation CheckoutCreate($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { userErrors { field message } checkout { id } } }',
      variables: { input: { lineItems: [line(first.variants[0].id)] } },
    });
    const checkoutId = created.json.data.checkoutCreate.checkout.id;
    const added = await gql({
      operationName: 'CheckoutLineItemsAdd',
      query:
        'mutation CheckoutLineItemsAdd($lineItems: [CheckoutLineItemInput!]!, $checkoutId: ID!) { checkoutLineItemsAdd(lineItems: $lineItems, checkoutId: $checkoutId) { userErrors { field message } checkout { id } } }',
      variables: { checkoutId, lineItems: [line(second.variants[0].id)] },
    });
    expect(added.json.data.checkoutLineItemsAdd.userErrors).toEqual([]);
    // The checkout is read in a separate request, which shows that both mutations were stored and
    // not merely echoed in their answers.
    const read = await gql({
      query: `{ node(id: ${JSON.stringify(checkoutId)}) { ... on Checkout { webUrl subtotalPriceV2 { amount }
        lineItems(first: 50) { edges { node { quantity title variant { id price } } } } } } }`,
    });
    const checkout = read.json.data.node;
    expect(checkout.lineItems.edges.map((e: { node: { title: string; quantity: number } }) => [e.node.title, e.node.quantity])).toEqual([
      [first.title, 2],
      [second.title, 2],
    ]);
    // The prices are decimal strings turned into floating-point numbers, so the sums are compared
    // to about two decimals instead of exactly.
    expect(Number(checkout.subtotalPriceV2.amount)).toBeCloseTo(2 * Number(first.variants[0].price) + 2 * Number(second.variants[0].price));

    const page = await (await fetch(checkout.webUrl)).text();
    // The form's target is taken from the page itself, so the test follows the same path as a
    // browser pressing the button.
    const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
    // fetch follows the 303 with a GET, so thankYou is the final page and its url is the
    // redirected one.
    const thankYou = await fetch(`${server.url}${action}`, { method: 'POST' });
    expect(thankYou.url).toContain('thank_you');
    const orderNumber = /id="order-number">#(\d+)</.exec(await thankYou.text())?.[1];
    // The number shown on the page and the one the API gives for the same checkout must agree; the
    // API's is made a string because the page's was cut out of text.
    const after = await gql({ query: `{ node(id: ${JSON.stringify(checkoutId)}) { ... on Checkout { order { orderNumber } } } }` });
    expect(String(after.json.data.node.order.orderNumber)).toBe(orderNumber);
  });
});

describe('app-builder API', () => {
  it('answers the shop configuration with this server as the shop', async () => {
    const response = await fetch(`${server.url}/vandelo/user-details/${server.shop.appBuilder.appId}`);
    const json = await response.json();
    expect(json.shop_name).toBe(server.host);
    expect(json.store_front_token).toBe(server.shop.storefrontToken);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(json.themeSettings)).toEqual(['themeColor', 'themeTextColor', 'buttonColor', 'buttonTextColor', 'appLogo']);
    expect((await fetch(`${server.url}/vandelo/user-details/${server.shop.appBuilder.unknownAppId}`)).status).toBe(404);
  });

  it('refreshes a token only for the right refresh token', async () => {
    const refresh = (refresh_token: string) =>
      fetch(`${server.url}/vandelo/authorize/token.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ access_token: 'old', refresh_token }).toString(),
      });
    const good = await refresh(server.shop.appBuilder.refreshToken);
    const { access_token } = await good.json();
    // The new access token is used straight away, so the test proves it is accepted and not only
    // that one was returned. The query starts with an empty pair, "?&", which the server must
    // tolerate.
    const modules = await fetch(`${server.url}/vandelo/public-integrations/${server.shop.appBuilder.appId}?&shop=${server.host}`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect((await modules.json()).collection.map((m: { handle: string }) => m.handle)).toContain('vandelo-multivendor-connector');
    expect((await refresh('wrong')).status).toBe(401);
  });
});

describe('marketplace API', () => {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

  // Each request is built by a function, since the refresh token can be read only once the server
  // is running.
  it.each([
    [
      'a token for the right refresh token',
      '/authorize/token.json',
      () => form({ access_token: 'old', refresh_token: server.shop.marketplace.refreshToken }),
      200,
      /^demo-marketplace-access-token-\d+$/,
    ],
    ['none for a wrong one', '/authorize/token.json', () => form({ access_token: 'old', refresh_token: 'wrong' }), 401, /invalid_grant/],
    ['404 JSON for a path it does not serve', '/api/v2/nothing-here.json', () => ({ method: 'GET' }), 404, /No route for GET/],
  ])('answers %s', async (_name, path, init, status, text) => {
    const response = await fetch(`${server.url}${path}`, init());
    const body = await response.json();
    expect(response.status).toBe(status);
    // The first of the three fields present is matched: the token on success, otherwise the error
    // code or its description.
    expect(body.access_token ?? body.error ?? body.error_description).toMatch(text);
  });
});

describe('scripted answers and the request record', () => {
  it('records method, path, query in order, headers and body', async () => {
    server.script('GET', '/vandelo/api/v2/notifications.json', { status: 200, body: { success: true } });
    const response = await fetch(`${server.url}/vandelo/api/v2/notifications.json?&page=1&limit=10&q=a%26b`, {
      headers: { Authorization: 'Bearer t' },
    });
    expect(await response.json()).toEqual({ success: true });
    const [recorded] = server.requests;
    // rawQuery keeps the leading "&" and the escapes as sent, while query drops the empty pair and
    // decodes "a%26b" to "a&b".
    expect(recorded).toMatchObject({
      method: 'GET',
      path: '/vandelo/api/v2/notifications.json',
      rawQuery: '&page=1&limit=10&q=a%26b',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['q', 'a&b'],
      ],
    });
    expect(recorded.headers.authorization).toBe('Bearer t');
  });

  it('overrides a built-in route, the latest script first, until cleared', async () => {
    const path = `/vandelo/user-details/${server.shop.appBuilder.appId}`;
    server.script('GET', path, { status: 500, body: 'first' });
    // The server searches its scripts from newest to oldest, so this one hides the script above
    // for the same path. It matches by pattern and any method, and its function builds the answer
    // from the request.
    server.script('*', /^\/vandelo\/user-details\//, (req) => ({ status: 503, body: req.path }));
    const scripted = await fetch(`${server.url}${path}`);
    expect([scripted.status, await scripted.text()]).toEqual([503, path]);
    server.clearScripts();
    // Status 200 shows that the built-in route was only covered by the scripts, not changed by
    // them.
    expect((await fetch(`${server.url}${path}`)).status).toBe(200);
  });

  it('a handled script lets the built-in route act, then delays its answer or sends another in its place', async () => {
    const create = (title: string) => gql({ query: `mutation { checkoutCreate(input: { note: "${title}" }) { checkout { id } } }` });
    server.script('POST', '/api/graphql', { handled: true, delayMs: 200 });
    const started = Date.now();
    const delayed = await create('late');
    // The limit is 190 and not 200 to leave room for a timer that fires slightly early against the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(delayed.json.data.checkoutCreate.checkout.id).toEqual(expect.any(String));
    // Counted after the delayed checkout, so the check below sees only the one made by the next
    // request.
    const before = server.shop.checkouts.size;
    // This newer script takes precedence over the delayed one, which is still registered.
    server.script('POST', '/api/graphql', { handled: true, body: '<html>' });
    const response = await fetch(`${server.url}/api/graphql`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': server.shop.storefrontToken },
      body: JSON.stringify({ query: 'mutation { checkoutCreate(input: {}) { checkout { id } } }' }),
    });
    // The client gets the scripted text, yet the checkout count has grown by one, so the mutation
    // took effect. The text is awaited first, so the count is read after the request was handled.
    expect([await response.text(), server.shop.checkouts.size]).toEqual(['<html>', before + 1]);
  });

  it.each([
    ['hangs', { hang: true as const }, 'TimeoutError'],
    ['drops the connection', { destroy: true as const }, 'TypeError'],
  ])('%s when asked to', async (_name, answer, failure) => {
    server.script('POST', '/api/graphql', answer);
    // No token is sent because the script answers before any built-in route sees the request. A
    // hang ends in the 300 ms timeout, while a dropped connection makes fetch reject with a
    // TypeError.
    const outcome = await fetch(`${server.url}/api/graphql`, { method: 'POST', body: '{}', signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    expect(outcome).toBe(failure);
  });
});

// products → edges → node → collections → edges → node → products … id: `fields` fields deep.
function nestedQuery(fields: number): string {
  // Indexes run from the outermost field inwards and wrap around after six, going from products to
  // collections and back.
  const names = ['products(first: 250)', 'edges', 'node', 'collections(first: 250)', 'edges', 'node'];
  let query = 'id';
  // Built from the inside out: "id" is one field and the loop adds the other fields - 1. For 3, it
  // wraps "id" in edges, then in products, giving a depth of 3.
  for (let i = fields - 2; i >= 0; i--) query = `${names[i % names.length]} { ${query} }`;
  return `{ ${query} }`;
}

// A chain of fragments, each one product hop (3 fields) below the last.
function fragmentChain(hops: number): string {
  // Each fragment adds six fields and spreads the next one; the last ends in id. With the three
  // outer fields, 8 hops give 3 + 8 * 6 + 1 = 52, the depth the test expects.
  const fragments = Array.from(
    { length: hops },
    (_, i) =>
      `fragment F${i} on Collection { products(first: 250) { edges { node { collections(first: 250) { edges { node { ${i + 1 < hops ? `...F${i + 1}` : 'id'} } } } } } } }`,
  );
  return `{ collections(first: 250) { edges { node { ...F0 } } } } ${fragments.join(' ')}`;
}

/** Sends a body of `size` bytes in chunks, without a content length; answers the status and text. */
function streamBody(path: string, size: number): Promise<[number, string]> {
  // Node sends a body chunked when no length is given, so the server must count bytes as they
  // arrive. The promise settles when the response ends, whether or not all chunks have been sent.
  return new Promise((resolve, reject) => {
    const request = http.request(`${server.url}${path}`, { method: 'POST' }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve([response.statusCode ?? 0, text]));
    });
    request.on('error', reject);
    const chunk = Buffer.alloc(64 * 1024, 'x');
    let sent = 0;
    const write = () => {
      while (sent < size) {
        sent += chunk.length;
        // write returns false when its buffer is full; sending resumes on drain, so the 10 MiB are
        // not all queued in memory. Whole chunks are sent, so a size is rounded up to a multiple
        // of 64 KiB.
        if (!request.write(chunk)) {
          request.once('drain', write);
          return;
        }
      }
      request.end();
    };
    write();
  });
}

describe('bad input', () => {
  // An ordinary query after each bad one shows that the process survived. It is recorded as a
  // request too, so checks on server.requests have to come before it.
  const stillUp = async () => {
    const { status, json } = await gql({ query: '{ shop { name } }' });
    expect([status, json.data?.shop.name]).toEqual([200, server.shop.name]);
  };

  it.each([
    ['a 200-level query', nestedQuery(200), /^Query has depth of 200, which exceeds max depth of 25$/],
    ['a query one level over the limit', nestedQuery(MAX_QUERY_DEPTH + 1), /^Query has depth of 26, which exceeds/],
    ['a chain of 8 fragments', fragmentChain(8), /^Query has depth of 52, which exceeds/],
    ['a chain of 80 fragments', fragmentChain(80), /^Query is nested too deeply/],
    ['braces nested 100,000 deep', `${'{ shop '.repeat(100_000)}${'}'.repeat(100_000)}`, /^Query is nested too deeply/],
  ])('answers %s with an error and stays up', async (_name, query, message) => {
    // A query over the body limit would be answered 413 before being parsed. The longest here is
    // 100,000 * 8 = 800,000 characters, well below 2 MiB, so the refusal comes from its depth.
    expect(query.length).toBeLessThan(MAX_BODY_BYTES);
    const { status, json } = await gql({ query });
    expect(status).toBe(200);
    expect(json.data).toBeUndefined();
    // The array has one element, so a deep query must give a single error and not one for each
    // level.
    expect(json.errors.map((e: { message: string }) => e.message)).toEqual([expect.stringMatching(message)]);
    await stillUp();
  });

  it('runs a query at the depth limit', async () => {
    // The query nests eight lists; with first: 1 each gives at most one item, where 250 in each
    // could multiply into an enormous answer.
    const { json } = await gql({ query: nestedQuery(MAX_QUERY_DEPTH).replace(/first: 250/g, 'first: 1') });
    expect(json.errors).toBeUndefined();
    expect(json.data.products.edges).toHaveLength(1);
  });

  it.each([
    [
      'a body over the limit',
      () =>
        fetch(`${server.url}/api/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: 'x'.repeat(10 * 1024 * 1024),
        }),
      413,
    ],
    ['a body over the limit sent without a length', () => streamBody('/vandelo/authorize/token.json', 10 * 1024 * 1024), 413],
    ['a malformed path', () => fetch(`${server.url}/vandelo/user-details/%`), 400],
    ['a cut escape in a path', () => fetch(`${server.url}/pages/about-us%E2%82`), 400],
    ['a bad escape in a page path of the app', () => fetch(`${server.url}/collections/%zz`), 400],
  ])('answers %s with its status and stays up', async (_name, send, expected) => {
    const answer = await send();
    // streamBody answers a pair and fetch a Response, so the status is taken from whichever came
    // back.
    const status = Array.isArray(answer) ? answer[0] : answer.status;
    expect(status).toBe(expected);
    // A refused request is still recorded, once, but with an empty body: an oversized one is
    // dropped, and the malformed paths are sent as GETs without one.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].body).toBe('');
    await stillUp();
  });

  it('reads a body right at the limit', async () => {
    const query = '{ shop { name } }';
    // The length with an empty padding is the fixed part, and each added "x" is one byte in JSON,
    // so the body comes to exactly MAX_BODY_BYTES. The server refuses only what is larger, so this
    // one must pass.
    const padding = MAX_BODY_BYTES - JSON.stringify({ query, padding: '' }).length;
    const { status, json } = await gql({ query, padding: 'x'.repeat(padding) });
    expect([status, json.data.shop.name]).toEqual([200, server.shop.name]);
    // The recorded length confirms that the body really was at the limit and was kept whole.
    expect(server.requests[0].body).toHaveLength(MAX_BODY_BYTES);
  });
});

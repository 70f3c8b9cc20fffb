import { DemoServer, encodeGid, startDemoServer, validateStorefrontDocument } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

afterEach(() => {
  server.clearScripts();
  server.clearRequests();
});

async function gql(body: object, token: string | null = server.shop.storefrontToken, method = 'POST') {
  const headers: Record<string, string> = { 'Content-type': 'application/json' };
  if (token !== null) headers['X-Shopify-Storefront-Access-Token'] = token;
  const response = await fetch(`${server.url}/api/graphql`, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) });
  return { status: response.status, json: await response.json() };
}

const PRODUCTS_PAGE = `{ collectionByHandle(handle: "shirts") { title products(first: 4, after: AFTER, sortKey: TITLE) {
  pageInfo { hasNextPage } edges { cursor node { id title variants(first: 1) { edges { node { id price compareAtPrice } } } } } } } }`;

describe('Storefront endpoint', () => {
  it('answers schema errors with status 200, as the real API does', async () => {
    const { status, json } = await gql({ query: '{ shop { name currencyCode } }' });
    expect(status).toBe(200);
    expect(json.data).toBeUndefined();
    expect(json.errors[0].message).toMatch(/currencyCode/);
    expect(validateStorefrontDocument('{ shop { name paymentSettings { currencyCode } } }')).toEqual([]);
    expect(validateStorefrontDocument('{ shop { products(first: 1) { edges { cursor } } } }')).toHaveLength(1);
  });

  it.each([
    ['a missing token', 'none', 'POST', 401],
    ['a wrong token', 'wrong', 'POST', 401],
    ['a GET', 'valid', 'GET', 405],
  ])('refuses %s', async (_name, token, method, expected) => {
    const header = { none: null, wrong: 'not-the-token', valid: server.shop.storefrontToken }[token as 'none' | 'wrong' | 'valid'];
    const { status } = await gql({ query: '{ shop { name } }' }, header, method);
    expect(status).toBe(expected);
  });

  it('pages through a collection by cursor until the last page', async () => {
    const titles: string[] = [];
    let after = '';
    for (let page = 0; page < 10; page++) {
      const query = PRODUCTS_PAGE.replace('after: AFTER, ', after ? `after: ${JSON.stringify(after)}, ` : '');
      const { json } = await gql({ query });
      const products = json.data.collectionByHandle.products;
      titles.push(...products.edges.map((e: { node: { title: string } }) => e.node.title));
      if (!products.pageInfo.hasNextPage) break;
      after = products.edges[products.edges.length - 1].cursor;
    }
    const expected = server.shop.collections.find((c) => c.handle === 'shirts')!.productIds
      .map((id) => server.shop.products.get(id)!.title).sort((a, b) => a.localeCompare(b));
    expect(titles).toEqual(expected);
    expect(expected.length).toBeGreaterThan(4);
  });

  it('finds a product by its base64 id and by its raw global id', async () => {
    const product = [...server.shop.products.values()][0];
    const query = 'query($id: ID!) { node(id: $id) { ... on Product { id handle variants(first: 50) { edges { node { priceV2 { amount currencyCode } } } } } } }';
    for (const id of [encodeGid('Product', product.id), `gid://shopify/Product/${product.id}`]) {
      const { json } = await gql({ query, variables: { id } });
      expect(json.data.node.id).toBe(encodeGid('Product', product.id));
      expect(json.data.node.handle).toBe(product.handle);
      expect(json.data.node.variants.edges[0].node.priceV2).toEqual({ amount: product.variants[0].price, currencyCode: 'USD' });
    }
  });

  it('keeps a checkout: create, add a line, read it back through node(id)', async () => {
    const [first, second] = [...server.shop.products.values()].filter((p) => p.variants[0].quantityAvailable > 2);
    const line = (variantId: number) => ({ quantity: 2, variantId: encodeGid('ProductVariant', variantId) });
    const created = await gql({
      operationName: 'CheckoutCreate',
      query: 'mutation CheckoutCreate($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { userErrors { field message } checkout { id } } }',
      variables: { input: { lineItems: [line(first.variants[0].id)] } },
    });
    const checkoutId = created.json.data.checkoutCreate.checkout.id;
    const added = await gql({
      operationName: 'CheckoutLineItemsAdd',
      query: 'mutation CheckoutLineItemsAdd($lineItems: [CheckoutLineItemInput!]!, $checkoutId: ID!) { checkoutLineItemsAdd(lineItems: $lineItems, checkoutId: $checkoutId) { userErrors { field message } checkout { id } } }',
      variables: { checkoutId, lineItems: [line(second.variants[0].id)] },
    });
    expect(added.json.data.checkoutLineItemsAdd.userErrors).toEqual([]);
    const read = await gql({
      query: `{ node(id: ${JSON.stringify(checkoutId)}) { ... on Checkout { webUrl subtotalPriceV2 { amount }
        lineItems(first: 50) { edges { node { quantity title variant { id price } } } } } } }`,
    });
    const checkout = read.json.data.node;
    expect(checkout.lineItems.edges.map((e: { node: { title: string; quantity: number } }) => [e.node.title, e.node.quantity]))
      .toEqual([[first.title, 2], [second.title, 2]]);
    expect(Number(checkout.subtotalPriceV2.amount)).toBeCloseTo(2 * Number(first.variants[0].price) + 2 * Number(second.variants[0].price));

    const page = await (await fetch(checkout.webUrl)).text();
    const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
    const thankYou = await fetch(`${server.url}${action}`, { method: 'POST' });
    expect(thankYou.url).toContain('thank_you');
    const orderNumber = /id="order-number">#(\d+)</.exec(await thankYou.text())?.[1];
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
    expect(Object.keys(json.themeSettings)).toEqual(['themeColor', 'themeTextColor', 'buttonColor', 'buttonTextColor', 'appLogo']);
    expect((await fetch(`${server.url}/vandelo/user-details/${server.shop.appBuilder.unknownAppId}`)).status).toBe(404);
  });

  it('refreshes a token only for the right refresh token', async () => {
    const refresh = (refresh_token: string) => fetch(`${server.url}/vandelo/authorize/token.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ access_token: 'old', refresh_token }).toString(),
    });
    const good = await refresh(server.shop.appBuilder.refreshToken);
    const { access_token } = await good.json();
    const modules = await fetch(`${server.url}/vandelo/public-integrations/${server.shop.appBuilder.appId}?&shop=${server.host}`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect((await modules.json()).collection.map((m: { handle: string }) => m.handle)).toContain('vandelo-multivendor-connector');
    expect((await refresh('wrong')).status).toBe(401);
  });
});

describe('scripted answers and the request record', () => {
  it('records method, path, query in order, headers and body', async () => {
    server.script('GET', '/vandelo/api/v2/notifications.json', { status: 200, body: { success: true } });
    const response = await fetch(`${server.url}/vandelo/api/v2/notifications.json?&page=1&limit=10&q=a%26b`, { headers: { Authorization: 'Bearer t' } });
    expect(await response.json()).toEqual({ success: true });
    const [recorded] = server.requests;
    expect(recorded).toMatchObject({
      method: 'GET', path: '/vandelo/api/v2/notifications.json', rawQuery: '&page=1&limit=10&q=a%26b',
      query: [['page', '1'], ['limit', '10'], ['q', 'a&b']],
    });
    expect(recorded.headers.authorization).toBe('Bearer t');
  });

  it('overrides a built-in route, the latest script first, until cleared', async () => {
    const path = `/vandelo/user-details/${server.shop.appBuilder.appId}`;
    server.script('GET', path, { status: 500, body: 'first' });
    server.script('*', /^\/vandelo\/user-details\//, (req) => ({ status: 503, body: req.path }));
    const scripted = await fetch(`${server.url}${path}`);
    expect([scripted.status, await scripted.text()]).toEqual([503, path]);
    server.clearScripts();
    expect((await fetch(`${server.url}${path}`)).status).toBe(200);
  });

  it.each([
    ['hangs', { hang: true as const }, 'TimeoutError'],
    ['drops the connection', { destroy: true as const }, 'TypeError'],
  ])('%s when asked to', async (_name, answer, failure) => {
    server.script('POST', '/api/graphql', answer);
    const outcome = await fetch(`${server.url}/api/graphql`, { method: 'POST', body: '{}', signal: AbortSignal.timeout(300) })
      .then(() => 'answered', (error: Error) => error.name);
    expect(outcome).toBe(failure);
  });
});

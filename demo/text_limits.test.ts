/*
 * Starts one demo server for the whole suite and sends it HTTP requests through two doors, the
 * storefront GraphQL endpoint and the seller products endpoint. A refusal reads differently at
 * each: as entries in customerUserErrors, or as a status with a message.
 */
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';
import { CATALOGUE_SELLER_ID } from './marketplace_catalogue';

// The demo refuses over-long texts as a real shop does, and takes them at the limit.

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Reads the url and token from the running server, so it works only after beforeAll. The HTTP
 * status is not checked; callers judge the parsed body alone.
 */
async function graphql(query: string, variables: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': server.shop.storefrontToken },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

const CREATE =
  'mutation C($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { code field message } } }';

describe('over-long texts', () => {
  // The limit is inclusive: 255 > 255 is false and gives no error, 256 > 255 gives one.
  it.each([
    [255, []],
    [256, [{ code: 'TOO_LONG', field: ['input', 'firstName'], message: 'First name is too long (maximum is 255 characters)' }]],
  ])('a customer whose first name has %d characters', async (length, errors) => {
    // The length is part of the email, so the two cases on the shared server create different
    // customers.
    const answer = (await graphql(CREATE, { input: { email: `n${length}@example.com`, password: 'secret1', firstName: 'a'.repeat(length) } })) as {
      data: { customerCreate: { customerUserErrors: unknown[] } };
    };
    expect(answer.data.customerCreate.customerUserErrors).toEqual(errors);
  });

  it('a seller product with an over-long name is refused with 422', async () => {
    const response = await fetch(`${server.url}/api/v2/products.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` },
      body: JSON.stringify({ product_name: 'x'.repeat(256), variants: [{ price: '1.00' }], seller_id: String(CATALOGUE_SELLER_ID) }),
    });
    // Comparing both as one array makes a failure show the status beside its message.
    expect([response.status, ((await response.json()) as { message: string }).message]).toEqual([
      422,
      'Product name is too long (maximum is 255 characters)',
    ]);
  });
});

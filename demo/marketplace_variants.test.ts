/*
 * Drives the variant and option endpoints over real HTTP against one demo server, started before
 * the tests and closed after them. Changes stay on that server from one call to the next, so the
 * order of calls inside a test matters. The first test leaves its product with a single variant,
 * and the options test therefore works on the product with the next id.
 */
import { CATALOGUE_SELLER_ID, FIRST_SELLER_PRODUCT_ID } from './marketplace_catalogue';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * Sends the marketplace token with each request and gives back the status with the parsed body; an
 * empty body becomes null, because JSON.parse would throw on it.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

/**
 * GET and DELETE name the seller in the query, while POST and PUT carry seller_id in the body.
 */
const seller = `seller_id=${CATALOGUE_SELLER_ID}`;
const product = `/api/v2/products/${FIRST_SELLER_PRODUCT_ID}`;

describe('the demo variant endpoints', () => {
  it('a variant added, read, updated and deleted; the last one is kept', async () => {
    const detail = (await call('GET', `${product}.json?${seller}`)).json.product;
    const options = detail.options as { name: string; values: { value: string }[] }[];
    const body: Record<string, unknown> = {
      price: '9.00',
      dimension: '{"width":"2","height":"1","length":"1","girth":"1"}',
      seller_id: String(CATALOGUE_SELLER_ID),
    };
    // Takes the first value of each option as option1, option2 and so on, the combination that the
    // product's first variant is expected to hold.
    options.forEach((o, n) => (body[`option${n + 1}`] = o.values[0].value));
    // the first combination exists already
    expect((await call('POST', `${product}/variants.json`, body)).status).toBe(422);
    const firstVariant = detail.variants[0].id;
    // Deleting that variant frees its combination, so the same body that was just refused with 422
    // is accepted next.
    expect((await call('DELETE', `${product}/variants/${firstVariant}.json?${seller}`)).json).toEqual([]);
    const added = await call('POST', `${product}/variants.json`, body);
    expect(added.status).toBe(200);
    const id = added.json.variant.id;
    expect(added.json.variant.dimension).toBe(body.dimension);
    expect((await call('PUT', `${product}/variants/${id}.json`, { price: '11.00', seller_id: String(CATALOGUE_SELLER_ID) })).json.variant.price).toBe(
      '11.00',
    );
    expect((await call('GET', `${product}/variants/${id}.json?${seller}`)).json.variant).toMatchObject({ id, price: '11.00' });
    // Read again, since the list has changed by one deletion and one addition. The loop leaves
    // all[0] alone, so the final DELETE meets a product with one variant.
    const all = (await call('GET', `${product}.json?${seller}`)).json.product.variants as { id: number }[];
    for (const v of all.slice(1)) await call('DELETE', `${product}/variants/${v.id}.json?${seller}`);
    const last = await call('DELETE', `${product}/variants/${all[0].id}.json?${seller}`);
    expect(last.status).toBe(422);
    expect(last.json).toHaveProperty('code');
  });

  // Each body breaks one rule of the body check. That check runs before the variant is looked up,
  // so these cases don't depend on which variants the first test left.
  it.each([
    ['seller_id a number', { price: '1', seller_id: CATALOGUE_SELLER_ID }],
    ['price a number', { price: 1, seller_id: String(CATALOGUE_SELLER_ID) }],
    ['dimension no JSON', { price: '1', dimension: '{', seller_id: String(CATALOGUE_SELLER_ID) }],
  ])('a variant body with %s: 422 with "code"', async (_, body) => {
    const answer = await call('PUT', `${product}/variants/${FIRST_SELLER_PRODUCT_ID * 100 + 2}.json`, body);
    expect(answer.status).toBe(422);
    expect(answer.json).toHaveProperty('code');
  });

  it('the options of the owning product replaced; a text seller id refused; a variant image cleared', async () => {
    const detail = (await call('GET', `/api/v2/products/${FIRST_SELLER_PRODUCT_ID + 1}.json?${seller}`)).json.product;
    // The options path takes the id of one of the product's options, not the product id, so it has
    // to be read first.
    const optionId = detail.options[0].id;
    const path = `/api/v2/shop/product/${optionId}/options.json`;
    // Here seller_id must be a number, the reverse of the variant body, where it must be a text.
    expect((await call('POST', path, { options: [{ name: 'Size', values: 'S,M,L' }], seller_id: String(CATALOGUE_SELLER_ID) })).status).toBe(422);
    expect((await call('POST', path, { options: [{ name: 'Size', values: 'S,M,L' }], seller_id: CATALOGUE_SELLER_ID })).json).toHaveProperty(
      'message',
    );
    const after = (await call('GET', `/api/v2/products/${FIRST_SELLER_PRODUCT_ID + 1}.json?${seller}`)).json.product;
    expect(after.options.map((o: { name: string; values: { value: string }[] }) => [o.name, o.values.map((v) => v.value)])).toEqual([
      ['Size', ['S', 'M', 'L']],
    ]);
    const variant = after.variants[0];
    const imageId = after.images[0].id;
    const base = `/api/v2/products/${after.id}/variants/${variant.id}`;
    // Gives the variant a picture first, because clearing one it doesn't show is answered with
    // 404. No option1 is sent, so the variant keeps its combination.
    await call('PUT', `${base}.json`, { image_id: imageId, seller_id: String(CATALOGUE_SELLER_ID) });
    expect((await call('DELETE', `${base}/images/${imageId}.json?${seller}`)).json).toEqual({ response: expect.any(String) });
    expect((await call('GET', `${base}.json?${seller}`)).json.variant.image_id).toBeNull();
  });
});

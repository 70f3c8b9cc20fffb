/*
 * Runs the product editor's endpoints over real HTTP against one demo server that beforeAll starts
 * and afterAll closes. Requests go through call, which adds the bearer token and returns the
 * status with the parsed body, while newProduct supplies a valid product body that a test bends
 * with overrides. Products added by one test stay in the server for the next, so the tests compare
 * with a count read beforehand or with the product they created themselves.
 */
import { CATALOGUE_SELLER_ID } from './marketplace_catalogue';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body becomes null, because JSON.parse throws on an empty text.
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

const seller = `seller_id=${CATALOGUE_SELLER_ID}`;
/**
 * Nine bytes encode to twelve base64 characters without padding, so the data URI passes the
 * editor's check that the length divides by four.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString('base64');

/**
 * The spread comes last, so an override replaces a whole top-level key: passing variants drops the
 * default variant together with its inventory location. The Title option with Default Title counts
 * as no option and yields a single variant.
 */
const newProduct = (overrides: Record<string, unknown> = {}) => ({
  type: '1',
  product_name: 'Demo mug',
  product_type: 'mugs',
  product_tag: 'sale,new',
  variants: [{ price: '12.00', quantity: 3, track_inventory: 1, inventory_locations: [{ location_id: '42', variant_quantity: '3' }] }],
  images: [{ position: 0, image_attachment: `data:image/png;base64,${PNG}`, image_alt: 'Front' }],
  collections: ['301'],
  options: [{ name: 'Title', values: 'Default Title' }],
  seller_id: String(CATALOGUE_SELLER_ID),
  ...overrides,
});

describe('the demo product editor endpoints', () => {
  it('the primary location and one custom field of each kind', async () => {
    expect((await call('GET', `/api/v2/primary-location.json?${seller}`)).json.location).toMatchObject({ id: 42 });
    const fields = (await call('GET', '/api/v2/custom-fields.json?custom_field_page_id=2')).json.custom_fields;
    expect(Object.values(fields).map((f) => (f as { custom_input_type: string }).custom_input_type)).toEqual([
      'text',
      'textarea',
      'dropdown',
      'file',
    ]);
  });

  it('POST keeps the product, serves its picture, joins the list and the count; approval pending', async () => {
    const before = (await call('GET', `/api/v2/products/count.json?${seller}`)).json.count as number;
    const added = await call('POST', '/api/v2/products.json', newProduct());
    expect(added.status).toBe(200);
    const product = added.json.product;
    // Values sent as texts come back converted: collection '301' as the number 301, and the tags
    // 'sale,new' as a JSON text holding a list.
    expect([product.active, product.variants.length, JSON.parse(product.product_tag), product.collections[0].collection.id]).toEqual([
      0,
      1,
      ['sale', 'new'],
      301,
    ]);
    // img_url is fetched just as it came, so it has to be a full address including the server's
    // origin.
    const picture = await fetch(product.images[0].img_url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await call('GET', `/api/v2/products/count.json?${seller}`)).json.count).toBe(before + 1);
    const detail = await call('GET', `/api/v2/products/${product.id}.json?productId=${product.id}&${seller}`);
    expect(detail.json.product.product_name).toBe('Demo mug');
  });

  it('one variant per combination of the option values', async () => {
    const added = await call(
      'POST',
      '/api/v2/products.json',
      newProduct({
        options: [
          { name: 'Size', values: 'S,M' },
          { name: 'Colour', values: 'Red' },
        ],
      }),
    );
    expect(added.json.product.variants.map((v: { combinations: { option_value: string }[] }) => v.combinations.map((c) => c.option_value))).toEqual([
      ['S', 'Red'],
      ['M', 'Red'],
    ]);
  });

  // Each override breaks one rule of an otherwise valid body, so the 422 comes from that rule. The
  // empty list passes readPictures and is refused afterwards by the check for at least one image.
  it.each([
    ['no picture', { images: [] }],
    ['a number as the name', { product_name: 5 }],
    ['a text as the quantity', { variants: [{ price: '1', quantity: '3' }] }],
    ['a picture that is no image', { images: [{ position: 0, image_attachment: 'data:text/plain;base64,AAAA' }] }],
  ])('POST refuses %s with 422 {"code", "message"}', async (_what, overrides) => {
    const answer = await call('POST', '/api/v2/products.json', newProduct(overrides));
    expect([answer.status, answer.json.code, typeof answer.json.message]).toEqual([422, 422, 'string']);
  });

  it('PUT updates fields, collections and pictures; the custom fields and a picture delete answer their texts', async () => {
    const { product } = (await call('POST', '/api/v2/products.json', newProduct())).json;
    const updated = await call('PUT', `/api/v2/products/${product.id}.json`, {
      product_name: 'Renamed',
      collections: ['302'],
      images: [{ image_attachment: `data:image/png;base64,${PNG}`, image_alt: 'Side', position: 2 }],
      seller_id: String(CATALOGUE_SELLER_ID),
    });
    const p = updated.json.products;
    // The new picture joins the first one, and collection 301 stays linked with active 0 instead
    // of disappearing when the list names 302 alone.
    expect([
      p.product_name,
      p.images.length,
      p.collections.map((c: { collection: { id: number; active: number } }) => [c.collection.id, c.collection.active]),
    ]).toEqual([
      'Renamed',
      2,
      [
        [301, 0],
        [302, 1],
      ],
    ]);
    expect((await call('PUT', `/api/v2/shop/products/${product.id}.json`, { custom_fields: [{ id: '11', value: 'Stone' }] })).json).toEqual({
      message: 'Custom fields saved',
    });
    // The product has two pictures at this point; with a single one the delete would be refused
    // with 422.
    const deleted = await call('DELETE', `/api/v2/products/${product.id}/variants/0/images/${p.images[0].id}.json?${seller}`);
    expect(deleted.json).toEqual({ response: expect.any(String) });
    expect((await call('GET', `/api/v2/products/${product.id}.json?${seller}`)).json.product.images).toHaveLength(1);
  });
});

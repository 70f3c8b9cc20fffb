/*
 * Exercises the marketplace seller endpoints over real HTTP against one demo server shared by all
 * the tests. The `call` helper sends the requests and pairs each status with the parsed body.
 * Sign-ups and updates stay on that server from one test to the next, so a case that succeeds must
 * leave the demo seller's store name as the others expect it.
 */
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD, SELLER_BODY_LIMIT } from './marketplace_sellers';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, MAX_BODY_BYTES, startDemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * Leaving out `token` sends the demo token, while null sends no Authorization header. A string
 * body goes out exactly as given, which lets a case send raw text such as [1]; other values are
 * turned into JSON.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = DEMO_MP_ACCESS_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

/**
 * A complete update that the server accepts, spread into the cases below. It repeats the demo
 * seller's store name, so a successful update does not break the later lookup by that name.
 */
const FIELDS = {
  seller_name: 'N',
  sp_store_name: 'Northwind Apparel',
  description: '',
  short_desc: '',
  store_address: 'A',
  city: '',
  state: 'OR',
  country: 'US',
  zipcode: 'Z',
  contact: 'C',
  policy: '',
};

describe('marketplace seller endpoints', () => {
  it.each([
    ['no token', null],
    ['a wrong token', 'guess'],
  ])('%s: 401 with "code" and "message"', async (_name, token) => {
    const answer = await call('POST', '/api/v2/sellers/check-details.json', { email: DEMO_SELLER_EMAIL, password: DEMO_SELLER_PASSWORD }, token);
    expect([answer.status, answer.json.code, typeof answer.json.message]).toEqual([401, 401, 'string']);
  });

  it('the demo seller signs in; its pictures are served by the demo', async () => {
    const answer = await call('POST', '/api/v2/sellers/check-details.json', { email: DEMO_SELLER_EMAIL, password: DEMO_SELLER_PASSWORD });
    expect([answer.json.seller.id, answer.json.id_country.iso_code, answer.json.seller.id_state.iso_code]).toEqual([501, 'US', 'OR']);
    const picture = await fetch(answer.json.seller.store_banner);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('sign-up refuses an e-mail in use with 422; a new seller can sign in', async () => {
    const taken = await call('POST', '/api/v2/sellers.json', { seller_name: 'X', email: DEMO_SELLER_EMAIL, password: 'abcde', sp_store_name: 'X' });
    expect(taken).toEqual({ status: 422, json: { code: 422, message: 'The email has already been taken.' } });
    const made = await call('POST', '/api/v2/sellers.json', {
      seller_name: 'Ivy',
      email: 'ivy@shop.example',
      password: 'abcde',
      sp_store_name: 'Ivy',
    });
    expect(made.json.seller.sp_store_name).toBe('Ivy');
    const signIn = await call('POST', '/api/v2/sellers/check-details.json', { email: 'ivy@shop.example', password: 'abcde' });
    expect(signIn.json.seller.id).toBe(made.json.seller.id);
  });

  // The object cases each differ from `FIELDS` in one respect, which pins down the cause of the
  // refusal: `PGI+` is well-formed base64 and fails for its text/html type, and state OR is
  // accepted until the country becomes CA. The last body is raw text and expects 400 instead of
  // 422.
  const badUpdates: [string, unknown, number][] = [
    ['an unknown image type', { ...FIELDS, images: [{ image_type: 'avatar', image_attachment: '' }] }, 422],
    ['an attachment that is not base64', { ...FIELDS, images: [{ image_type: 'store_logo', image_attachment: 'data:image/png;base64,@@@' }] }, 422],
    ['an attachment of another kind', { ...FIELDS, images: [{ image_type: 'store_logo', image_attachment: 'data:text/html;base64,PGI+' }] }, 422],
    ['a number where a text belongs', { ...FIELDS, zipcode: 97201 }, 422],
    ['a state of another country', { ...FIELDS, country: 'CA' }, 422],
    ['a body that is not an object', '[1]', 400],
  ];

  it.each(badUpdates)('an update with %s answers "code" and changes nothing', async (_name, body, status) => {
    const answer = await call('PUT', '/api/v2/sellers/501.json', body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code: status, message: expect.any(String) });
    const record = await call('GET', '/api/v2/sellers/501.json');
    expect(record.json.seller.sp_store_name).toBe('Northwind Apparel');
  });

  it.each([
    ['a seller record', '/api/v2/sellers/501.json', SELLER_BODY_LIMIT],
    ['another marketplace path', '/api/v2/sellers/501/password.json', MAX_BODY_BYTES],
  ])('an oversized body to %s answers 413 with "code"', async (_name, path, limit) => {
    // The description alone fills the limit, so the JSON around it pushes the body over.
    const answer = await call('PUT', path, { ...FIELDS, description: 'x'.repeat(limit) });
    expect(answer).toEqual({ status: 413, json: { code: 413, message: `Request body too large: the limit is ${limit} bytes` } });
  });

  it('a seller record takes three pictures of nearly 5 MB', async () => {
    // Each picture is 5,242,864 bytes, 16 short of 5 MiB, and becomes 6,990,488 characters in
    // base64. Three of them need a `SELLER_BODY_LIMIT` of roughly 21 million bytes; a lower one
    // fails this test.
    const attachment = `data:image/png;base64,${Buffer.alloc(5 * 1024 * 1024 - 16).toString('base64')}`;
    const images = ['store_banner', 'store_logo', 'seller_shop_logo'].map((type) => ({ image_type: type, image_attachment: attachment }));
    const answer = await call('PUT', '/api/v2/sellers/501.json', { ...FIELDS, images });
    expect(answer.status).toBe(200);
    // The image sent as `seller_shop_logo` comes back in the field `shop_logo`.
    expect(answer.json.seller.shop_logo).toMatch(/\/demo-uploads\/501-\d+\.png$/);
  });

  it.each([
    ['a password change of an unknown seller', 'PUT', '/api/v2/sellers/999/password.json', 404],
    ['a record path that is not a number', 'GET', '/api/v2/sellers/abc.json', 404],
    ['a delete of a seller', 'DELETE', '/api/v2/sellers/501.json', 404],
  ])('%s answers "code"', async (_name, method, path, status) => {
    // PUT carries both password fields, so the 404 is put down to the unknown seller and not to an
    // incomplete body.
    const answer = await call(method, path, method === 'PUT' ? { old_password: 'a', new_password: 'bcdef' } : undefined);
    expect([answer.status, answer.json.code]).toEqual([status, status]);
  });

  it("the product page's vendor lookup knows the demo seller's store", async () => {
    const known = await call('GET', '/api/v2/sellers/data.json?storeName=Northwind%20Apparel&status=1');
    expect(known.json.seller.sp_store_name).toBe('Northwind Apparel');
    const unknown = await call('GET', '/api/v2/sellers/data.json?storeName=Nobody&status=1');
    // A store name that matches nobody yields a null seller, not an error body with "code".
    expect(unknown.json).toEqual({ seller: null });
  });
});

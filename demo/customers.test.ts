/*
 * Drives one demo server over HTTP and checks what its customer calls answer. The server starts
 * once and serves the whole run, so accounts, tokens and links made in one test stay for the next
 * ones. Most tests send GraphQL through gql and read the outcome from the data part. The last two
 * groups call plain routes and also look into server.shop directly, which works because the server
 * runs in the same process. A test that changes shared records therefore has to clean up if a
 * later one counts them.
 */
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from './customers';
import { DEMO_MOBILE_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';

// The demo shop's customers answer as a real shop would: refusals as user errors, an unknown token
// as no customer, the app-builder's customer calls only with its bearer token.

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(() => server.close());

/**
 * Sends the shop's own storefront token with each query and returns the parsed body without
 * looking at the HTTP status. Refusals are expected inside data, so tests read them there. The
 * return type is known only two levels deep, which is why deeper values are cast by the callers.
 */
async function gql(query: string, variables: object = {}) {
  const response = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': server.shop.storefrontToken },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, Record<string, unknown> | null>; errors?: unknown[] };
}

const CREATE =
  'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { code field message } } }';
const SIGN_IN =
  'mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } customerUserErrors { code } } }';

describe('demo customers', () => {
  // Each row breaks one rule and keeps the other field acceptable, so the code can come from one
  // cause only. The upper-case address must still count as the existing account, and 'abcd' has 4
  // characters where MIN_PASSWORD_LENGTH is 5.
  it.each([
    ['an e-mail in use', { email: DEMO_CUSTOMER_EMAIL.toUpperCase(), password: 'secret' }, 'TAKEN'],
    ['a short password', { email: 'new@kestrova.example', password: 'abcd' }, 'TOO_SHORT'],
    ['an invalid e-mail', { email: 'new@', password: 'secret' }, 'INVALID'],
  ])('customerCreate refuses %s', async (_name, input, code) => {
    const { data } = await gql(CREATE, { input });
    // The array must hold exactly one error. Only its code is compared, so field and message may
    // change freely.
    expect(data?.customerCreate).toEqual({ customer: null, customerUserErrors: [expect.objectContaining({ code })] });
  });

  it('a new customer signs in with its password and reads itself; a wrong password and an unknown token find no one', async () => {
    await gql(CREATE, { input: { email: 'ann@kestrova.example', password: 'secret', firstName: 'Ann' } });
    const wrong = await gql(SIGN_IN, { input: { email: 'ann@kestrova.example', password: 'nope' } });
    expect(wrong.data?.customerAccessTokenCreate).toEqual({ customerAccessToken: null, customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER' }] });
    const right = await gql(SIGN_IN, { input: { email: 'ann@kestrova.example', password: 'secret' } });
    // After a refused sign-in customerAccessToken would be null, and reading accessToken from it
    // would throw and fail the test here.
    const token = (right.data?.customerAccessTokenCreate?.customerAccessToken as { accessToken: string }).accessToken;
    const me = await gql('query($t: String!) { customer(customerAccessToken: $t) { firstName lastName displayName email } }', { t: token });
    // Without a last name, displayName must be 'Ann' alone, with no trailing space or "null".
    expect(me.data?.customer).toEqual({ firstName: 'Ann', lastName: null, displayName: 'Ann', email: 'ann@kestrova.example' });
    const nobody = await gql('{ customer(customerAccessToken: "unknown") { id } }');
    expect(nobody.data?.customer).toBeNull();
  });

  it('the checkout association refuses an unknown token and links a known one', async () => {
    const created = await gql(
      'mutation { checkoutCreate(input: { lineItems: [{ variantId: "gid://shopify/ProductVariant/700101", quantity: 1 }] }) { checkout { id } } }',
    );
    const checkoutId = (created.data?.checkoutCreate?.checkout as { id: string }).id;
    const ASSOCIATE =
      'mutation($c: ID!, $t: String!) { checkoutCustomerAssociateV2(checkoutId: $c, customerAccessToken: $t) { checkout { email } customer { email } userErrors { message } } }';
    // The refused and the accepted call use the same checkout, so the refusal must leave it fit
    // for linking.
    const refused = await gql(ASSOCIATE, { c: checkoutId, t: 'unknown' });
    expect(refused.data?.checkoutCustomerAssociateV2).toEqual(
      expect.objectContaining({ customer: null, userErrors: [{ message: 'Customer access token is invalid' }] }),
    );
    const signIn = await gql(SIGN_IN, { input: { email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD } });
    const token = (signIn.data?.customerAccessTokenCreate?.customerAccessToken as { accessToken: string }).accessToken;
    const linked = await gql(ASSOCIATE, { c: checkoutId, t: token });
    expect(linked.data?.checkoutCustomerAssociateV2).toEqual({
      checkout: { email: DEMO_CUSTOMER_EMAIL },
      customer: { email: DEMO_CUSTOMER_EMAIL },
      userErrors: [],
    });
  });

  // The GET paths keep the odd "?&" start, so the server has to cope with an empty first
  // parameter. Their body is undefined because fetch rejects a GET that carries one.
  it.each([
    ['PUT', '/vandelo/api/v2/customer-device-details/tok.json', 'customer_email=a%40b.c&device_type=ios'],
    ['GET', '/vandelo/api/v2/customers/profile-images.json?&id=5001', undefined],
    ['GET', '/vandelo/api/v2/social-login-password.json?&customer_email=a%40b.c', undefined],
    ['POST', '/vandelo/api/v2/feature-apps/social-login-details.json', 'customer_email=a%40b.c&password=x'],
  ])('%s %s needs the app-builder bearer token', async (method, path, body) => {
    const send = (token: string) =>
      fetch(`${server.url}${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
        body,
      });
    // The wrong token goes first, so the size check below sees the records before an accepted call
    // could add to them.
    expect((await send('wrong')).status).toBe(401);
    // a refused call changes nothing
    expect([server.shop.customers.deviceLinks.size, server.shop.customers.socialLogins.size]).toEqual([0, 0]);
    expect((await send(DEMO_MOBILE_ACCESS_TOKEN)).status).toBe(200);
    // The rows share one shop, and the next row again expects both sizes to be 0 after its refused
    // call.
    server.shop.customers.deviceLinks.clear();
    server.shop.customers.socialLogins.clear();
  });

  it('the demo social provider answers its account, and 404 for a provider without one', async () => {
    expect(await (await fetch(`${server.url}/demo/social-account/google`)).json()).toEqual(server.shop.customers.socialAccounts.google);
    // Changes the shared shop for the rest of the run. This is the last test, so no later one
    // misses the account.
    server.shop.customers.socialAccounts.facebook = null;
    expect((await fetch(`${server.url}/demo/social-account/facebook`)).status).toBe(404);
    expect((await fetch(`${server.url}/demo/social-account/other`)).status).toBe(404);
  });
});

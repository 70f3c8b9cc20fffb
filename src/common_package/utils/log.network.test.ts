/*
 * Runs sign-in-like calls through Helper against the demo server over HTTP while a log sink
 * collects each line in `lines`. The secrets are planted in the config, request bodies, paths and
 * scripted answers, and afterwards the joined log is searched for each of them. A second,
 * independent test checks that the text produced by getQuery is valid against the Storefront
 * schema.
 */
import { validateStorefrontDocument } from '../../../demo/server';
import { useDemoServer } from '../../testing/demo';
import { config } from './config';
import { Helper, Method } from './helper';
import { setLogSink } from './log';
import { settings } from './settings';

// A captured debug log of sign-in-like calls over real HTTP holds none of the secrets.

const demo = useDemoServer();
const lines: string[] = [];

/**
 * The characters matter: the password's quote and backslash change under JSON escaping, and the
 * push token's colon, slash and plus change under percent-encoding, so each has more than one
 * written form to look for. `storefront` is filled in by beforeAll from the demo shop.
 */
const SECRETS = {
  password: 'pw-"Quote\\Back-7781',
  storefront: '',
  vandelo: 'vandelo-bearer-5521',
  mp: 'mp-bearer-8812',
  refresh: 'refresh-3390',
  push: 'push:APA91b-Zx/77+q',
  customerToken: 'cat-4471',
  mapKey: 'maps-key-9902',
};

beforeAll(() => {
  SECRETS.storefront = demo.server.shop.storefrontToken;
  // Changes the shared config object in place, so every module that imported it sees these values.
  Object.assign(config, {
    vandeloAccessToken: SECRETS.vandelo,
    mpAccessToken: SECRETS.mp,
    firebaseToken: SECRETS.push,
  });
  setLogSink((line) => lines.push(line));
});

afterAll(() => setLogSink(null));

it('the log of sign-in-like calls holds none of the secrets', async () => {
  const helper = new Helper();
  // Puts the customer token into an answer, so that response logging is covered as well as request
  // logging.
  demo.server.script('POST', '/api/graphql', {
    status: 200,
    body: {
      data: { customerAccessTokenCreate: { customerAccessToken: { accessToken: SECRETS.customerToken, expiresAt: 'x' }, customerUserErrors: [] } },
    },
  });
  await helper.httpMutationGQL(
    'CustomerAccessTokenCreate',
    'mutation CustomerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) {customerAccessTokenCreate(input:$input) { customerAccessToken { accessToken expiresAt } customerUserErrors {code field message } } }',
    { input: { email: 'a@b.c', password: SECRETS.password } },
  );
  demo.server.clearScripts();
  // The same token now travels as a query argument instead of an answer's member.
  await helper.httpGQL(helper.getQuery('customer', { customerAccessToken: SECRETS.customerToken }, ['id'], { edges: false }));
  await helper.httpVandeloApiCall(`user-details/${settings.appID}`, null, Method.get);
  demo.server.script('GET', '/vandelo/user-details/app', {
    status: 200,
    body: {
      shop_name: demo.server.host,
      store_front_token: SECRETS.storefront,
      mobile_access_token: SECRETS.vandelo,
      refresh_token: SECRETS.refresh,
      googleMapsCredentials: { apiKey: SECRETS.mapKey },
    },
  });
  await helper.httpVandeloApiCall('user-details/app', null, Method.get);
  await helper.httpVandeloApiCall(
    'api/v2/customer-device-details.json',
    { registration_id: SECRETS.push, device_token: SECRETS.push, customer_password: SECRETS.password },
    Method.post,
  );
  // In the path the push token reads push%3AAPA91b-Zx%2F77%2Bq, which a search for the raw token
  // would not find.
  await helper.httpVandeloApiCall(`api/v2/devices/${encodeURIComponent(SECRETS.push)}.json`, { refresh_token: SECRETS.refresh }, Method.get);
  await helper.httpMarketPlaceApiCall('api/v2/sellers/check-details.json', Method.post, { email: 'a@b.c', password: SECRETS.password });
  await helper.httpVandeloRefreshToken({ access_token: SECRETS.vandelo, refresh_token: SECRETS.refresh });
  await helper.httpMPRefreshToken({ access_token: SECRETS.mp, refresh_token: SECRETS.refresh });

  const log = lines.join('\n');
  // An empty log would hold no secrets either, so this and the e-mail check below prove that the
  // calls were really logged and not masked wholesale.
  expect(lines.length).toBeGreaterThan(30);
  expect(log).toContain('a@b.c');
  for (const [name, secret] of Object.entries(SECRETS)) {
    // Looks for the raw, percent-encoded and JSON-escaped forms; slice(1, -1) drops the quotes
    // JSON.stringify adds around the text. Having `name` on both sides makes a failure say which
    // secret leaked without printing it.
    expect({
      name,
      leaked: log.includes(secret) || log.includes(encodeURIComponent(secret)) || log.includes(JSON.stringify(secret).slice(1, -1)),
    }).toEqual({ name, leaked: false });
  }
  // the password's head before its quote and backslash is not left behind either
  expect(log).not.toContain('pw-');
});

it('the Storefront documents built by the query builders validate against the schema', () => {
  const helper = new Helper();
  // getQuery returns plain text, so one result can serve as a field of another.
  const image = helper.getQuery('images', { first: 1 }, ['url', 'altText']);
  // The handle holds a quote, a backslash and a newline, which must be escaped for the document to
  // parse at all.
  const documents = [
    helper.getQuery('products', { first: 50, after: '', sortKey: 'TITLE', reverse: false }, ['id', 'title', image], { pageInfo: true, cursor: true }),
    helper.getQuery('collectionByHandle', { handle: 'x"\\\n' }, [helper.getQuery('products', { first: 15 }, ['id'])], { edges: false }),
    helper.getQuery(
      'shop',
      {},
      ['name', helper.getQuery('paymentSettings', {}, ['currencyCode'], { edges: false }), 'moneyFormat', 'shipsToCountries'],
      { edges: false },
    ),
  ];
  for (const selection of documents) {
    expect(validateStorefrontDocument(`{  ${selection} } `)).toEqual([]);
  }
  // With 'query' as its name the result is already a whole document, so no braces are put around
  // it.
  expect(validateStorefrontDocument(helper.getQuery('query', {}, [documents[0]], { edges: false }))).toEqual([]);
});

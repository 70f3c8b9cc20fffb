/*
 * Runs the customer account, order history and app-builder calls against a demo server and checks
 * both the decoded answers and the requests the server recorded. A test awaits a service call
 * first and then reads demo.server.requests, since the log is only complete once the call has
 * settled. GraphQL documents also pass through validateStorefrontDocument, where an empty list
 * means no complaints. Several tests index the request log from zero, so they rely on starting
 * with an empty one.
 */
import { DEMO_MOBILE_ACCESS_TOKEN, validateStorefrontDocument } from '../../../demo/server';
import { config } from '../../common_package/utils/config';
import { setLogSink } from '../../common_package/utils/log';
import { useDemoServer } from '../../testing/demo';
import {
  addNewAddress,
  checkSocialPassword,
  CHECKOUT_CUSTOMER_ASSOCIATE,
  CHECKOUT_CUSTOMER_DISASSOCIATE,
  createAccount,
  CUSTOMER_ACCESS_TOKEN_CREATE,
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_ADDRESS_DELETE,
  CUSTOMER_ADDRESS_UPDATE,
  CUSTOMER_CREATE,
  CUSTOMER_RECOVER,
  CUSTOMER_UPDATE,
  customerRecover,
  deleteAddressRequest,
  getOrdersCall,
  getProfileImageData,
  login,
  ordersQuery,
  saveSocialLoginSaveDetails,
  updateAddress,
  updateDeviceDetails,
  updateUserAccount,
  userDetails,
} from './login.service';
import { userAddresses, userAddressesQuery } from './user.service';

const demo = useDemoServer();

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));
// The config object is shared by the whole module and the last test overwrites its token, so it is
// set afresh here rather than once.
beforeEach(() => {
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
});

/**
 * Seven characters at run time, to"k\en: a raw quote would end a GraphQL string early and a raw
 * backslash would start an escape.
 */
const HOSTILE = 'to"k\\en';
/**
 * Key order matters here: it is the order in which addressVariables builds its object, and the
 * mutation test compares the two.
 */
const ADDRESS = {
  address1: '1 Main St',
  address2: 'Apt 2',
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '+1555',
  city: 'Springfield',
  province: 'Oregon',
  country: 'United States',
  zip: '97001',
};

function lastStorefrontBody(): { operationName?: string; query: string; variables?: unknown } {
  // App-builder calls land in the same log, so they are filtered out by path. With no Storefront
  // request left, the index is -1 and reading json throws.
  const sent = demo.server.requests.filter((r) => r.path === '/api/graphql');
  return sent[sent.length - 1].json as { operationName?: string; query: string; variables?: unknown };
}

describe('the customer mutations go out as fixed texts with their variables', () => {
  // Each row holds a name, the call, then the operation name, document and variables expected on
  // the wire. The addNewAddress row passes an extra key, hidden from the type checker by the cast,
  // to show that only the nine address fields are sent.
  it.each([
    [
      'login',
      () => login({ email: 'a@b.c', password: 'pw"\\' }),
      'CustomerAccessTokenCreate',
      CUSTOMER_ACCESS_TOKEN_CREATE,
      { input: { email: 'a@b.c', password: 'pw"\\' } },
    ],
    [
      'createAccount',
      () => createAccount({ email: 'a@b.c', password: 'secret', firstName: 'Ann', lastName: 'Lee' }),
      'CustomerCreate',
      CUSTOMER_CREATE,
      { input: { email: 'a@b.c', password: 'secret', firstName: 'Ann', lastName: 'Lee' } },
    ],
    ['customerRecover', () => customerRecover({ email: 'a@b.c' }), 'customerRecover', CUSTOMER_RECOVER, { email: 'a@b.c' }],
    [
      'updateUserAccount',
      () => updateUserAccount({ email: 'a@b.c', firstName: 'A', lastName: 'B' }, HOSTILE),
      'CustomerUpdate',
      CUSTOMER_UPDATE,
      { customerAccessToken: HOSTILE, customer: { email: 'a@b.c', firstName: 'A', lastName: 'B' } },
    ],
    [
      'addNewAddress',
      () => addNewAddress({ ...ADDRESS, extra: 'x' } as typeof ADDRESS, HOSTILE),
      'CustomerAddressCreate',
      CUSTOMER_ADDRESS_CREATE,
      { customerAccessToken: HOSTILE, address: ADDRESS },
    ],
    [
      'updateAddress',
      () => updateAddress(ADDRESS, HOSTILE, 'addr-1'),
      'CustomerAddressUpdate',
      CUSTOMER_ADDRESS_UPDATE,
      { customerAccessToken: HOSTILE, id: 'addr-1', address: ADDRESS },
    ],
    [
      'deleteAddressRequest',
      () => deleteAddressRequest('addr-1', HOSTILE),
      'CustomerAddressDelete',
      CUSTOMER_ADDRESS_DELETE,
      { customerAccessToken: HOSTILE, id: 'addr-1' },
    ],
  ])('%s', async (_name, call, operationName, query, variables) => {
    const answer = await call();
    expect(lastStorefrontBody()).toEqual({ operationName, query, variables });
    // the address object's nine texts in their order
    const sent = lastStorefrontBody().variables as { address?: object };
    // toEqual ignores key order, so the order is compared separately; rows without an address
    // object skip this.
    if (sent.address) expect(Object.keys(sent.address)).toEqual(Object.keys(ADDRESS));
    expect(validateStorefrontDocument(query)).toEqual([]);
    expect((answer as { errors?: unknown }).errors).toBeUndefined();
  });

  it('the association documents validate', () => {
    for (const document of [CHECKOUT_CUSTOMER_ASSOCIATE, CHECKOUT_CUSTOMER_DISASSOCIATE]) expect(validateStorefrontDocument(document)).toEqual([]);
  });
});

describe('the customer queries', () => {
  // These queries carry the token and cursor inside the document text instead of in variables, so
  // correct escaping decides whether the document parses.
  it.each([
    ['details', () => userDetails({ accessToken: HOSTILE })],
    ['address book', () => userAddresses({ accessToken: HOSTILE })],
    ['orders, first page', () => getOrdersCall(HOSTILE, '')],
    ['orders, after a cursor', () => getOrdersCall(HOSTILE, 'cur"sor\\')],
  ])('%s: a token holding a quote and a backslash still makes a valid query', async (_name, call) => {
    const answer = await call();
    const { query } = lastStorefrontBody();
    expect(validateStorefrontDocument(query)).toEqual([]);
    // Once the TypeScript escapes are resolved, the expected text is to\"k\\en: the quote and the
    // backslash each gain one backslash.
    expect(query).toContain('customerAccessToken: "to\\"k\\\\en"');
    // A token the server does not know gives a null customer inside a normal answer, not the null
    // of a failed call.
    expect(answer).toEqual({ data: { customer: null } });
  });

  it('the order history leaves "after" out for the empty cursor and carries it otherwise', () => {
    expect(ordersQuery('t', '')).toContain('orders (first: 100,reverse: true){');
    expect(ordersQuery('t', 'c"1')).toContain('orders (first: 100,reverse: true,after: "c\\"1"){');
  });

  it('the address book asks for 20 addresses with the fifteen fields in order', () => {
    expect(userAddressesQuery('t')).toBe(
      'customer (customerAccessToken: "t"){  addresses (first: 20){  edges { node { id  formatted  address1  address2  name  firstName  lastName  city  province  provinceCode  country  countryCodeV2  formattedArea  zip  phone  } } }  }',
    );
  });

  // Unlike userDetails, which puts an empty text in place of a null token and still sends its
  // query, this call stops before the network.
  it('the address book sends nothing without a token', async () => {
    expect(await userAddresses({ accessToken: null })).toBeNull();
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('the app-builder customer calls', () => {
  // The slash, question mark and hash become %2F, %3F and %23; left raw they would split the path
  // or end it early.
  it('the device link puts the percent-encoded push token in the path and the e-mail and type as form fields', async () => {
    await updateDeviceDetails('tok/en?#1', 'a@b.c', 'ios');
    const [request] = demo.server.requests;
    expect([request.method, request.path, request.form]).toEqual([
      'PUT',
      '/vandelo/api/v2/customer-device-details/tok%2Fen%3F%231.json',
      [
        ['customer_email', 'a@b.c'],
        ['device_type', 'ios'],
      ],
    ]);
    expect(demo.server.shop.customers.deviceLinks.get('tok/en?#1')).toEqual({ customerEmail: 'a@b.c', deviceType: 'ios' });
  });

  it('the picture record: a known customer, an unknown one', async () => {
    expect(await getProfileImageData('5001')).toEqual({ success: true, customer: expect.objectContaining({ profileImageUrl: null }) });
    // An unknown customer is still a decoded answer with success false, distinct from the bare
    // false of a refused call.
    expect(await getProfileImageData('999')).toEqual({ success: false, message: expect.any(String) });
    expect(demo.server.requests[0].rawQuery).toBe('&id=5001');
  });

  it('a social sign-in record: none, saved, then found by the e-mail alone', async () => {
    expect(await checkSocialPassword('x@y.z')).toEqual([]);
    await saveSocialLoginSaveDetails('Z2lk', 'Ann Lee', 'x@y.z', 'Pw1!');
    expect(await checkSocialPassword('x@y.z')).toEqual({ password: 'Pw1!' });
    // The first request is the lookup that found nothing, so the save is the second. Its form is
    // compared as a list of pairs, which makes field order part of the check.
    const [, save] = demo.server.requests;
    expect([save.method, save.path, save.form]).toEqual([
      'POST',
      '/vandelo/api/v2/feature-apps/social-login-details.json',
      [
        ['customer_email', 'x@y.z'],
        ['password', 'Pw1!'],
        ['customer_name', 'Ann Lee'],
        ['customer_id', 'Z2lk'],
      ],
    ]);
    expect(demo.server.requests[0].rawQuery).toBe('&customer_email=x%40y.z');
  });

  it('without the bearer token the app-builder refuses (false)', async () => {
    config.vandeloAccessToken = 'wrong';
    expect(await checkSocialPassword('x@y.z')).toBe(false);
    expect(await getProfileImageData('5001')).toBe(false);
  });
});

/*
 * Checks how UserModel restores, uses and ends a stored session, together with the user record
 * that splits a session between the preferences and the secure store. Most tests put a record in
 * place, let a model load it, and then compare the model, the two stores, the banners and the
 * requests the demo server received. Loading a signed-in record without names already starts a
 * details request, so whether a record carries names decides which requests a test sees. Effects
 * that the model does not await are polled for with until.
 */
import { DEMO_MOBILE_ACCESS_TOKEN, encodeGid, validateStorefrontDocument } from '../../../demo/server';
import { createCustomers, DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../../../demo/customers';
import { config } from '../../common_package/utils/config';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { setLogSink } from '../../common_package/utils/log';
import { overlay } from '../../common_package/widget/overlay_host';
import { fakes } from '../../platform/fakes';
import { until, useDemoServer } from '../../testing/demo';
import { associateCustomerCheckout, login } from '../services/login.service';
import { buyNow } from '../services/product.service';
import { UserModel } from './user.model';
import { readUserRecord, writeUserRecord } from './user_record';
import { VariantModel } from './variant.model';

const demo = useDemoServer();

beforeAll(() => setLogSink(() => {}));
afterAll(() => {
  setLogSink(null);
  overlay.clear();
});
beforeEach(() => {
  // Tests rename the seeded customer, empty the address book or delete from it, so each one starts
  // with newly created customers.
  demo.server.shop.customers = createCustomers();
  config.vandeloAccessToken = DEMO_MOBILE_ACCESS_TOKEN;
});

/**
 * Writes the record straight into the preferences, token included, and the names under keys of
 * their own, then loads a model from them. With null no "user" entry is written, which
 * setLocalUserData takes as signed out.
 */
async function userFrom(record: Record<string, unknown> | null, names: Record<string, string> = {}): Promise<UserModel> {
  const prefs = fakes().preferences.values;
  if (record) prefs.set('user', JSON.stringify(record));
  for (const [key, value] of Object.entries(names)) prefs.set(key, value);
  const user = new UserModel();
  await user.setLocalUserData();
  return user;
}

describe('UserModel.getUserName', () => {
  // In the third row the names " Ann" and "Lee " are joined to " Ann Lee " and trimmed at the ends
  // to "Ann Lee". The second row shows that a stored first name does not matter while isLoggedIn
  // is false.
  it.each([
    ['no stored record', null, {}, null],
    ['a record that is not signed in', { email: 'a@b.c', isLoggedIn: false }, { firstName: 'Ann' }, null],
    ['both names', { isLoggedIn: true, accessToken: 't' }, { firstName: ' Ann', lastName: 'Lee ' }, 'Ann Lee'],
    ['only the last name', { isLoggedIn: true, accessToken: 't' }, { lastName: 'Lee' }, 'Lee'],
  ])('%s', async (_name, record, names, expected) => {
    const user = await userFrom(record, names);
    expect(user.getUserName()).toBe(expected);
    // No details load starts, because each row is either signed out or has a name that is not
    // blank.
    expect(demo.server.requests).toHaveLength(0);
  });

  it('without names asks the Storefront for the customer once, answering the e-mail meanwhile', async () => {
    // The quote inside the token is there for the escaping check on the query text below.
    const user = await userFrom({ email: 'a@b.c', accessToken: 'tok"1', expiresAt: 'x', isLoggedIn: true });
    // setLocalUserData has already called getUserName once and so started the load. These two
    // calls find detailsAskedFor equal to the token and only answer the e-mail.
    expect(user.getUserName()).toBe('a@b.c');
    expect(user.getUserName()).toBe('a@b.c');
    // A fixed wait instead of until, which would stop at the first request and miss a second one.
    // Nothing calls getUserName after this, so even a load that finds no customer does not lead to
    // another.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const asked = demo.server.requests.filter((r) => r.path === '/api/graphql');
    expect(asked).toHaveLength(1);
    const body = JSON.parse(String(asked[0].body)) as { query: string };
    // The doubled backslash stands for one in the query, where the token must appear with its
    // quote escaped so that the string literal does not end early.
    expect(body.query).toContain('customer (customerAccessToken: "tok\\"1"){  id  firstName  lastName  email  displayName  defaultAddress {');
    expect(validateStorefrontDocument(body.query)).toEqual([]);
  });

  it('an absent record clears a previous sign-in', async () => {
    const user = await userFrom({ email: 'a@b.c', isLoggedIn: true, accessToken: 't' }, { firstName: 'Ann' });
    // Only the record goes; the first read has moved the token to the secure store. The missing
    // record alone is enough to sign the model out.
    fakes().preferences.values.delete('user');
    await user.setLocalUserData();
    expect([user.isLoggedIn, user.email, user.accessToken, user.firstName]).toEqual([false, null, null, null]);
  });
});

// ---- The session over the demo back end ----

const t = (key: string) => ApplicationLocalizations.of().translate(key);
const banners = () => overlay.entries.filter((e) => e.type === 'banner').map((e) => `${e.kind}:${e.text}`);

/** Signs the seeded demo customer in through the demo's own mutation; answers the token. */
async function demoToken(): Promise<string> {
  // Uses the real login mutation, so the token is one the server knows and later requests with it
  // find the customer.
  const answer = (await login({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD })) as {
    data: { customerAccessTokenCreate: { customerAccessToken: { accessToken: string } } };
  };
  // The sign-in request is forgotten here, so the counts and query checks that follow see only
  // what the test itself causes.
  demo.server.clearRequests();
  return answer.data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

/** Stores a signed-in session as a sign-in leaves it. */
async function storeSession(token: string, extra: Record<string, unknown> = {}): Promise<void> {
  // Without names in extra, the next setLocalUserData starts a details load; passing firstName and
  // lastName prevents it.
  await writeUserRecord({ email: DEMO_CUSTOMER_EMAIL, accessToken: token, expiresAt: '2030-01-01T00:00:00Z', isLoggedIn: true, ...extra });
}

describe('the stored user record', () => {
  beforeEach(() => overlay.clear());

  it('keeps the token only in the secure store and joins it back for readers, in the record order', async () => {
    await storeSession('tok-1', { firstName: 'A', lastName: 'B', id: 'x' });
    expect(JSON.parse(String(fakes().preferences.values.get('user')))).toEqual({
      email: DEMO_CUSTOMER_EMAIL,
      expiresAt: '2030-01-01T00:00:00Z',
      isLoggedIn: true,
      firstName: 'A',
      lastName: 'B',
      id: 'x',
    });
    expect(fakes().secureStore.values.get('customerAccessToken')).toBe('tok-1');
    // The token comes back in second place, between email and expiresAt, and not appended at the
    // end.
    expect(Object.keys((await readUserRecord())!)).toEqual(['email', 'accessToken', 'expiresAt', 'isLoggedIn', 'firstName', 'lastName', 'id']);
  });

  it('a record of an older build moves its token into the secure store', async () => {
    fakes().preferences.values.set('user', JSON.stringify({ email: 'a@b.c', accessToken: 'old', expiresAt: 'x', isLoggedIn: true }));
    // Reading is what moves the token: the record still carries it here, and the two checks below
    // find it taken out of the preferences and put into the secure store.
    expect((await readUserRecord())?.accessToken).toBe('old');
    expect(JSON.parse(String(fakes().preferences.values.get('user')))).toEqual({ email: 'a@b.c', expiresAt: 'x', isLoggedIn: true });
    expect(fakes().secureStore.values.get('customerAccessToken')).toBe('old');
  });

  it('a record whose token is gone counts as signed out and is removed', async () => {
    // No token is placed in the secure store, so nothing can be joined to this record, even though
    // it says isLoggedIn.
    fakes().preferences.values.set('user', JSON.stringify({ email: 'a@b.c', expiresAt: 'x', isLoggedIn: true, firstName: 'A' }));
    const user = new UserModel();
    await user.setLocalUserData();
    expect([user.isLoggedIn, user.getUserName()]).toEqual([false, null]);
    expect(fakes().preferences.values.has('user')).toBe(false);
    // With the record removed there is no session to link a checkout to, so the call answers null
    // and sends nothing.
    expect(await associateCustomerCheckout({ checkoutId: 'c' })).toBeNull();
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('UserModel.getUserDetails', () => {
  // In the second row the first name falls back to the e-mail and the last name to a single blank.
  // getUserName joins them and trims the end, so the greeting is the e-mail alone.
  it.each([
    ['with names', 'Dana', 'Demo', 'Dana', 'Demo', 'Dana Demo'],
    ['without a first or last name: the e-mail and one blank', null, null, DEMO_CUSTOMER_EMAIL, ' ', DEMO_CUSTOMER_EMAIL],
  ])('%s', async (_name, first, last, firstName, lastName, greeting) => {
    const customer = demo.server.shop.customers.list[0];
    customer.firstName = first;
    customer.lastName = last;
    const token = await demoToken();
    await storeSession(token);
    const user = new UserModel();
    // The record has no names, so this call also starts the details load that the next line waits
    // for.
    await user.setLocalUserData();
    // The model sets the id and both names without a pause between them, so once the id is there
    // the names can be read.
    await until(() => user.id !== null);
    expect([user.firstName, user.lastName, user.getUserName()]).toEqual([firstName, lastName, greeting]);
    // A second wait is needed because the record is read again and rewritten only after the
    // model's fields are set.
    await until(() => JSON.parse(String(fakes().preferences.values.get('user'))).id !== undefined);
    const stored = JSON.parse(String(fakes().preferences.values.get('user')));
    expect(Object.keys(stored)).toEqual(['email', 'expiresAt', 'isLoggedIn', 'firstName', 'lastName', 'id']);
    expect([stored.firstName, stored.lastName, stored.id]).toEqual([firstName, lastName, encodeGid('Customer', 5001)]);
  });

  it('a token the Storefront does not know changes nothing', async () => {
    await storeSession('unknown');
    const user = new UserModel();
    await user.setLocalUserData();
    // Asks directly and awaits the result, so the checks below run after an answer without a
    // customer. Such an answer leaves the session signed in and the names unset.
    await user.getUserDetails();
    expect([user.id, user.firstName, user.isLoggedIn]).toEqual([null, null, true]);
    expect(JSON.parse(String(fakes().preferences.values.get('user'))).firstName).toBeUndefined();
  });
});

describe('UserModel.getUserAddresses', () => {
  it("fills the model's own list (at most 20) and sets hasAddresses; an empty book empties it", async () => {
    const token = await demoToken();
    // The names keep setLocalUserData from starting a details load, so the queries checked at the
    // end are address-book queries only.
    await storeSession(token, { firstName: 'Dana', lastName: 'Demo' });
    const user = new UserModel();
    const list = await user.getUserAddresses();
    expect(list).toBe(user.addresses);
    expect([user.hasAddresses, list.map((a) => a.city)]).toEqual([true, ['San Francisco']]);
    demo.server.shop.customers.list[0].addresses = [];
    expect(await user.getUserAddresses()).toHaveLength(0);
    // The list is emptied and refilled in place. Whoever holds the array from the first call sees
    // the later state, which a new array per load would break.
    expect(user.addresses).toBe(list);
    expect(demo.queries().every((q) => q.includes('addresses (first: 20)'))).toBe(true);
  });

  it('signed out: nothing is sent and the list stays empty', async () => {
    const user = new UserModel();
    expect(await user.getUserAddresses()).toEqual([]);
    // The flag is set only when a readable list arrives, and signed out there is no answer to read
    // one from.
    expect(user.hasAddresses).toBe(false);
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('UserModel.deleteAddress', () => {
  beforeEach(() => overlay.clear());

  // The expected banners are functions, so the translation is looked up when a test runs and not
  // while the table is built. The second row shows the message of the shop's user error as it
  // came, without translation.
  it.each([
    ['an address of the book', () => encodeGid('MailingAddress', 8001, 'model_name=Address'), true, () => `success:${t('addressDeleted')}`],
    ['an address that is not there', () => encodeGid('MailingAddress', 1, 'model_name=Address'), false, () => 'error:Address does not exist'],
  ])('%s', async (_name, id, deleted, banner) => {
    await storeSession(await demoToken());
    // A new model without a loaded session is enough, since deleteAddress reads the token from the
    // stored record itself.
    expect(await new UserModel().deleteAddress(id())).toBe(deleted);
    expect(banners()).toEqual([banner()]);
  });

  it('signed out: false, nothing sent', async () => {
    expect(await new UserModel().deleteAddress('x')).toBe(false);
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('UserModel.resetPassword', () => {
  beforeEach(() => overlay.clear());

  // Rows with null as the third value are answered by the demo server, the others by the scripted
  // answer. Only user errors show the shop's own text; request errors, a bad status and a lost
  // connection end in the general notice.
  it.each([
    ['a known e-mail', DEMO_CUSTOMER_EMAIL, null, () => [`success:${t('mailSent')}`]],
    ['an unknown e-mail', 'nobody@kestrova.example', null, () => ['error:Could not find customer']],
    ['no e-mail at all (still sent)', null, null, () => [expect.stringMatching(/^error:/)]],
    [
      'a request the Storefront cannot run',
      DEMO_CUSTOMER_EMAIL,
      { body: { errors: [{ message: 'Throttled' }] } },
      () => [`error:${t('somethingWentWrong')}`],
    ],
    ['a status other than 200', DEMO_CUSTOMER_EMAIL, { status: 502, body: '' }, () => [`error:${t('somethingWentWrong')}`]],
    ['a dropped connection', DEMO_CUSTOMER_EMAIL, { destroy: true }, () => [`error:${t('somethingWentWrong')}`]],
  ])('%s: the dialog closes once, the outcome shows, the busy state ends', async (_name, email, scripted, expected) => {
    if (scripted) demo.server.script('POST', '/api/graphql', scripted as never);
    const user = new UserModel({ email });
    let closed = 0;
    const busy: boolean[] = [];
    // Notes isLoading at each notification, so the expected [true, false] proves exactly two: one
    // at the start and one from the finally block.
    user.addListener(() => busy.push(user.isLoading));
    await user.resetPassword({ close: () => (closed += 1) });
    // closed must be 1 on both paths: after an answer the dialog is closed before the outcome is
    // read, and after a failed request it is closed in the catch block.
    expect([closed, busy, banners()]).toEqual([1, [true, false], expected()]);
    expect(demo.server.requests).toHaveLength(1);
  });
});

describe('UserModel._getProfileImageData', () => {
  beforeEach(() => overlay.clear());

  it('stores the customer number and the picture record', async () => {
    const user = new UserModel();
    // Set by hand in place of a details load; the number 5001 decoded from it is the key of the
    // picture record below.
    user.id = encodeGid('Customer', 5001);
    demo.server.shop.customers.profileImages.set('5001', {
      profileImageUrl: 'https://x/p.png',
      profileImageDominantColor: '#111111',
      profileBannerImageUrl: null,
      profileBannerImageDominantColor: null,
    });
    await user._getProfileImageData();
    // The method resolves before the picture has been fetched, so the stored record has to be
    // waited for.
    await until(() => fakes().preferences.values.has('profileImageData'));
    expect(fakes().preferences.values.get('customerId')).toBe('5001');
    expect(JSON.parse(String(fakes().preferences.values.get('profileImageData'))).profileImageUrl).toBe('https://x/p.png');
  });

  it('a failure answer shows its message in the accent colour', async () => {
    const user = new UserModel();
    user.id = encodeGid('Customer', 4242);
    await user._getProfileImageData();
    await until(() => banners().length > 0);
    expect(banners()).toEqual(['accent:Customer not found.']);
  });

  // Each value fails at another point: null has nothing to decode, the text contains characters
  // outside the base64 alphabet, and the product id decodes but lacks the customer prefix.
  it.each([null, 'not base64!', encodeGid('Product', 1)])('an id that is no customer id (%p): nothing stored or sent', async (id) => {
    const user = new UserModel();
    user.id = id;
    await user._getProfileImageData();
    expect(fakes().preferences.values.has('customerId')).toBe(false);
    expect(demo.server.requests).toHaveLength(0);
  });
});

describe('UserModel.userLogout', () => {
  it('detaches the stored cart with its id, then removes the session, token, cart and pictures; customerId stays', async () => {
    const token = await demoToken();
    const prefs = fakes().preferences.values;
    const checkout = (await buyNow(new VariantModel({ id: encodeGid('ProductVariant', 700101) }), 1))!;
    await storeSession(token);
    // Includes customerId, the one key here that must outlive the sign-out; the others are
    // expected to be gone.
    for (const [key, value] of [
      ['checkoutId', checkout],
      ['cartCount', '2'],
      ['couponCode', 'SAVE5'],
      ['defaultAddress', '{}'],
      ['profileImageData', '{}'],
      ['customerId', '5001'],
    ]) {
      prefs.set(key, value);
    }
    // Links the stored cart first, so that the sign-out has a link to undo. The wait below makes
    // sure the server holds it before the requests are cleared.
    await associateCustomerCheckout();
    const stored = [...demo.server.shop.checkouts.values()].find((c) => c.customerAccessToken === token);
    await until(() => [...demo.server.shop.checkouts.values()].some((c) => c.customerAccessToken === token));
    demo.server.clearRequests();

    const user = new UserModel();
    await user.setLocalUserData();
    expect(await user.userLogout()).toBe(true);
    expect(user.isLoggedIn).toBe(false);
    // Compares the key together with the result, so a failure names the key that was left behind.
    for (const key of ['user', 'checkoutId', 'cartCount', 'couponCode', 'defaultAddress', 'profileImageData'])
      expect([key, prefs.has(key)]).toEqual([key, false]);
    expect(prefs.get('customerId')).toBe('5001');
    expect(fakes().secureStore.values.has('customerAccessToken')).toBe(false);
    await until(() => demo.queries().some((q) => q.startsWith('mutation checkoutCustomerDisassociateV2')));
    const detach = demo.server.requests.find((r) => (r.json as { operationName?: string }).operationName === 'checkoutCustomerDisassociateV2')!;
    // The id in the request shows the order inside userLogout: the cart id is read before the
    // removals, which would otherwise leave nothing to detach.
    expect((detach.json as { variables: unknown }).variables).toEqual({ checkoutId: checkout });
    // The lookup above may run before the link has landed and then finds nothing. In that case the
    // second condition decides: no checkout may still carry the token.
    await until(() => stored?.customerAccessToken === null || [...demo.server.shop.checkouts.values()].every((c) => c.customerAccessToken !== token));
    // A new model finds no session in the stores, so the sign-out does not depend on the fields of
    // the model that ran it.
    expect(await new UserModel().getUserAddresses()).toEqual([]);
  });
});

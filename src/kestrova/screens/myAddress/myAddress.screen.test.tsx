/*
 * Drives the address book through the navigator against a demo server: failed loads and removals,
 * adding, editing, and choosing an address for a checkout. Each test signs in a demo customer,
 * opens the page by its route and presses elements by test id. Results are read from the screen,
 * the overlay entries, and the server's customer records or recorded requests. Failure cases
 * script the answer to one kind of request and leave the others to the demo server. Customers and
 * overlay entries are shared, so both are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createCustomers } from '../../../../demo/customers';
import { encodeGid } from '../../../../demo/server';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { asMap } from '../../../common_package/utils/json';
import { setLogSink } from '../../../common_package/utils/log';
import { setRequestTimeout } from '../../../common_package/utils/helper';
import type { ScriptedAnswer } from '../../../../demo/server';
import { overlay } from '../../../common_package/widget/overlay_host';
import { signInDemoCustomer } from '../../../testing/customer';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { AddressChoice } from '../../models/address_choice';
import { AddressModel } from '../../models/address.model';
import { CheckoutModel } from '../../models/checkout.model';
import { StoredCart } from '../../models/stored_cart';
import { buyNow } from '../../services/product.service';
import { VariantModel } from '../../models/variant.model';

const demo = useDemoServer();
/**
 * Looks the text up at each call, so the expectations follow the translations instead of repeating
 * them.
 */
const t = (key: string) => ApplicationLocalizations.of().translate(key);
/**
 * A function, because the entries change during a test and `waitFor` has to look again at each
 * try; undefined while no banner is up.
 */
const banner = () => overlay.entries.find((e) => e.type === 'banner');

// The sink that drops everything keeps the log quiet while requests fail on purpose; `afterAll`
// takes it out again.
beforeAll(() => setLogSink(() => {}));
afterAll(() => {
  setLogSink(null);
  overlay.clear();
});
// Removals and edits change the server's records. Without new customers, the test that removes the
// single address would leave the next one without a card 0.
beforeEach(() => {
  demo.server.shop.customers = createCustomers();
  overlay.clear();
});

/**
 * The operation names of the recorded requests, in order. Requests without a name are dropped, so
 * an empty result means that no named operation was sent, not that there was no traffic.
 */
const operations = () =>
  demo.server.requests.map((r) => (r.json as { operationName?: string } | undefined)?.operationName).filter((n): n is string => n !== undefined);

/**
 * Returns once the loader is gone, which holds after a failed load as well, so the caller has to
 * check what came up instead. The returned queries look inside the book's screen only; the dialog
 * and the form are looked up through `screen`.
 */
async function openBook(argument?: unknown) {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/my-addresses', argument);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return within(screen.getByTestId('my-address-screen'));
}

/**
 * `act` lets the state changes of the new text finish before the test goes on, so the next step
 * sees the typed value.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * Recognises the book's load by its query text. Whitespace is removed first, so `addresses (first:
 * 5)` matches as `addresses(first:5)` whatever the layout; a request without JSON or query counts
 * as '' and does not match.
 */
const isBookQuery = (req: { json?: unknown }) =>
  ((req.json as { query?: string } | undefined)?.query ?? '').replace(/\s/g, '').includes('addresses(first');

describe('The address book, failures', () => {
  afterEach(() => setRequestTimeout(null));

  // a load without a readable list ends in the failure view with Retry, never the loader or the empty look
  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: { errors: [{ message: 'Internal error' }] } }],
    ['status 401', { status: 401, body: '' }],
    ['status 404', { status: 404, body: 'Not Found' }],
    ['HTML for JSON', { body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['GraphQL errors', { body: { errors: [{ message: 'Throttled' }] } }],
    ['an unknown customer', { body: { data: { customer: null } } }],
    ['addresses of the wrong shape', { body: { data: { customer: { addresses: { edges: 'none' } } } } }],
    ['a dropped connection', { destroy: true }],
    ['no answer in time', { hang: true }],
  ])('a load answered with %s shows the failure; Retry lists the addresses', async (_name, answer) => {
    // The short limit is there for the `hang` row, which would otherwise wait for the regular
    // timeout. It applies beyond this test, hence the reset in `afterEach`.
    setRequestTimeout(300);
    await signInDemoCustomer(demo.server);
    // Returning null leaves a request to the demo server, so only the book's load gets the bad
    // answer.
    demo.server.script('POST', '/api/graphql', (req) => (isBookQuery(req) ? answer : null));
    const page = await openBook();
    await waitFor(() => expect(page.getByTestId('address-load-failed')).toHaveTextContent(/Something went wrong/));
    expect([page.queryByTestId('address-empty'), page.queryByTestId('loader')]).toEqual([null, null]);
    // Has to come before the press: with the script still in place, Retry would get the same bad
    // answer again.
    demo.server.clearScripts();
    await act(async () => fireEvent.press(page.getByTestId('load-retry')));
    await waitFor(() => expect(page.getByTestId('address-card-0')).toHaveTextContent('Dana Demo', { exact: false }));
  });

  // The third column is the expected banner: the server's own message for a user error, the
  // general text otherwise. The first row also carries a deleted id, so a user error has to win
  // over an id that looks like success.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a user error',
      { body: { data: { customerAddressDelete: { deletedCustomerAddressId: 'x', customerUserErrors: [{ message: 'Address is in use' }] } } } },
      'Address is in use',
    ],
    ['status 500', { status: 500, body: '' }, 'Something went wrong. Please try again.'],
    ['nulls', { body: { data: { customerAddressDelete: null } } }, 'Something went wrong. Please try again.'],
  ])('a removal answered with %s says it failed, never "Address deleted"', async (_name, answer, text) => {
    await signInDemoCustomer(demo.server);
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { operationName?: string }).operationName === 'CustomerAddressDelete' ? answer : null,
    );
    const page = await openBook();
    await act(async () => fireEvent.press(page.getByTestId('address-remove-0')));
    await act(async () => fireEvent.press(screen.getByTestId('address-remove-yes')));
    // The card must be back in the list after the failed removal; the banners are compared only
    // then.
    await waitFor(() => expect(page.getByTestId('address-card-0')).toBeTruthy());
    // Compares all banners, not just the first, so a success banner beside the error would fail
    // the test.
    expect(overlay.entries.filter((e) => e.type === 'banner').map((e) => [e.kind, e.text])).toEqual([['error', text]]);
  });
});

describe('The address book, plain', () => {
  it('lists the customer addresses without a radio mark; "Yes" removes one and the empty look follows', async () => {
    await signInDemoCustomer(demo.server);
    const page = await openBook();
    expect(page.getByTestId('address-card-0')).toHaveTextContent('Dana Demo', { exact: false });
    expect(page.getByTestId('address-card-0')).toHaveTextContent('+15550100', { exact: false });
    expect(page.queryByTestId('address-choose-0')).toBeNull();
    await act(async () => fireEvent.press(page.getByTestId('address-remove-0')));
    expect(screen.getByTestId('address-remove-dialog')).toHaveTextContent(t('wantDeleteAddress'), { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('address-remove-no')));
    // Checked on the server before the second press: "no" must not have removed the address there
    // either.
    expect(demo.server.shop.customers.list[0].addresses).toHaveLength(1);
    await act(async () => fireEvent.press(page.getByTestId('address-remove-0')));
    await act(async () => fireEvent.press(screen.getByTestId('address-remove-yes')));
    await waitFor(() => expect(screen.getByTestId('address-empty')).toHaveTextContent(t('noAddressFound')));
    expect(demo.server.shop.customers.list[0].addresses).toEqual([]);
    expect(screen.getByTestId('address-add')).toBeTruthy();
  });

  it('the add button opens the form; a bad field keeps it open, a save closes it and the list reloads; back changes nothing', async () => {
    await signInDemoCustomer(demo.server);
    const page = await openBook();
    await act(async () => fireEvent.press(page.getByTestId('address-add')));
    await waitFor(() => expect(screen.getByTestId('address-country')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('add-address-back')));
    expect(operations().filter((n) => n !== 'CustomerAddressCreate')).toEqual([]);

    await act(async () => fireEvent.press(page.getByTestId('address-add')));
    await waitFor(() => expect(screen.getByTestId('address-country')).toBeTruthy());
    await type('address-firstName', 'Ann');
    await type('address-lastName', 'Lee');
    await type('address-address1', '  9 Elm St ');
    await type('address-phone', '1234567890123');
    await act(async () => fireEvent.press(screen.getByTestId('address-submit')));
    expect(screen.getByTestId('address-city-error')).toHaveTextContent(t('cityRequired'));
    expect(screen.getByTestId('address-zip-error')).toHaveTextContent(t('zipCodeRequired'));
    // City and zip were left blank, and the form reports both without sending a named operation.
    expect(operations()).toEqual([]);
    await type('address-city', 'Austin');
    await type('address-zip', '73301');
    await act(async () => fireEvent.press(screen.getByTestId('address-submit')));
    // Two waits for two steps: the form closes first, then the reloaded list brings the second
    // card.
    await waitFor(() => expect(screen.queryByTestId('add-address-screen')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('address-card-1')).toBeTruthy());
    // The customer starts with one address, so the new one is at index 1.
    const added = demo.server.shop.customers.list[0].addresses[1];
    // trimmed, the phone cut at 12, the first country and no state
    expect([added.address1, added.phone, added.country, added.province]).toEqual(['9 Elm St', '123456789012', 'Australia', null]);
  });

  it('the edit action opens the form with the address; the update keeps its id', async () => {
    await signInDemoCustomer(demo.server);
    const page = await openBook();
    await act(async () => fireEvent.press(page.getByTestId('address-edit-0')));
    await waitFor(() => expect(screen.getByTestId('address-state-value')).toHaveTextContent('California'));
    expect(screen.getByTestId('address-country-value')).toHaveTextContent('United States');
    expect(screen.getByTestId('address-city').props.value).toBe('San Francisco');
    await type('address-city', 'Oakland');
    await act(async () => fireEvent.press(screen.getByTestId('address-submit')));
    await waitFor(() => expect(screen.getByTestId('address-card-0')).toHaveTextContent('Oakland', { exact: false }));
    // Comparing the whole list shows that entry 8001 was changed in place; an update that added an
    // entry would give two rows.
    expect(demo.server.shop.customers.list[0].addresses.map((a) => [a.id, a.city, a.province])).toEqual([[8001, 'Oakland', 'California']]);
  });
});

describe('The address book, choice', () => {
  /** A buy-now checkout of its own (not the stored cart) and its summary over the home. */
  async function buyNowSummary(): Promise<CheckoutModel> {
    // Takes the first variant of a known demo product. Its plain id goes through `encodeGid`,
    // since the variant model is given the encoded form.
    const product = [...demo.server.shop.products.values()].find((p) => p.handle === 'classic-oxford-shirt')!;
    const id = await buyNow(new VariantModel({ id: encodeGid('ProductVariant', product.variants[0].id) }), 1);
    return new CheckoutModel(id!, [], true, '1', '0', '1', 'https://shop/x');
  }

  it('choosing a card sets the address of the summary checkout and puts one new summary in place of the old', async () => {
    await signInDemoCustomer(demo.server);
    const old = await buyNowSummary();
    // Shows that the buy-now checkout was not stored as the cart's. The id sent later can
    // therefore only come from the summary the book was opened from.
    expect(await StoredCart.checkoutId()).toBeNull();
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/cart');
    await pushRoute('/checkout', old);
    await act(async () => fireEvent.press(screen.getByTestId('checkout-add-address')));
    await waitFor(() => expect(screen.getByTestId('address-choose-0')).toBeTruthy());
    // The new checkout has no address yet: the card is a radio entry, but without a mark.
    expect(screen.getByTestId('address-choose-0').props.accessibilityState.checked).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('address-choose-0')));
    await waitFor(() => expect(screen.queryByTestId('my-address-screen')).toBeNull());
    // Gives late navigation time to finish, so a surplus route would show up in the next check.
    await settle(50);
    // A new summary pushed without taking the old one away would list 'checkout' twice.
    expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'checkout']);
    const sent = demo.server.requests.find((r) => (r.json as { operationName?: string }).operationName === 'CheckoutShippingAddressUpdateV2');
    // The update must name the checkout of the summary, as there is no stored cart to fall back
    // on.
    expect(asMap((sent?.json as { variables?: unknown }).variables)?.checkoutId).toBe(old.id);
    expect(screen.getByTestId('checkout-screen')).toHaveTextContent('San Francisco', { exact: false });
  });

  it('a checkout user error keeps the book open with the list and shows the message in red', async () => {
    await signInDemoCustomer(demo.server);
    // The refusal comes with status 200 and sits in `checkoutUserErrors`, so the status alone does
    // not reveal it.
    demo.server.script('POST', '/api/graphql', (req) => {
      if ((req.json as { operationName?: string }).operationName !== 'CheckoutShippingAddressUpdateV2') return null;
      const errors = [{ code: 'INVALID', field: ['shippingAddress', 'zip'], message: 'Enter a valid postcode' }];
      return { status: 200, body: { data: { checkoutShippingAddressUpdateV2: { checkout: null, checkoutUserErrors: errors } } } };
    });
    // The checkout id need not exist on the demo server, because the script answers the update
    // that would use it.
    const page = await openBook(new AddressChoice(new AddressModel({ formatted: ['100 Market Street'] }), 'gid://shopify/Checkout/x'));
    await act(async () => fireEvent.press(page.getByTestId('address-choose-0')));
    await waitFor(() => expect(banner()?.text).toBe('Enter a valid postcode'));
    // 'my-addresses' still on top shows that the failed choice did not close the book.
    expect([banner()?.kind, Navigator.settingsNames()]).toEqual(['error', ['/', 'my-addresses']]);
    expect(page.getByTestId('address-card-0')).toBeTruthy();
  });
});

/*
 * Drives the guest checkout through the rendered form and checks it against the GraphQL requests a
 * demo server records, then tests the state class and the models without rendering. The screen
 * tests share one path: cart() stores a line and clears the request log, open() shows the form,
 * fill() and pick() enter values, and a press on submit starts the requests. A test that scripts
 * answers does so before open(), because opening the form already sends the quantities. Expected
 * request lists therefore start with CheckoutLineItemsReplace even when the submit itself is
 * refused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { encodeGid } from '../../../../demo/server';
import { Navigator } from '../../../common_package/navigation/navigator';
import { setLogSink } from '../../../common_package/utils/log';
import { demoAnswerAfter, useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { CartModel } from '../../models/cart.model';
import { CountryData } from '../../models/countryData.model';
import { VariantModel } from '../../models/variant.model';
import { addToCart } from '../../services/product.service';
import { GuestCheckoutModel } from '../../models/guestCheckout.model';
import { GuestCheckoutState } from './guestCheckout.state';

const demo = useDemoServer();

// Swallows debug output during a test, since several cases provoke failures that the code logs;
// the null afterwards takes the silent sink away again.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

type Body = { operationName?: string; variables?: Record<string, unknown> };
/**
 * Lists the GraphQL operation names in the order recorded, so one toEqual checks both the order
 * and that no extra request went out. An unnamed operation shows up as 'query'.
 */
const operations = () => demo.server.requests.filter((r) => r.path === '/api/graphql').map((r) => (r.json as Body).operationName ?? 'query');

/** A stored cart of one line, loaded into a cart model. */
async function cart(): Promise<CartModel> {
  // The line must be shippable, or the address and rate steps would have nothing to do; an
  // undefined requiresShipping counts as shippable. Stock above 2 leaves room for the one piece
  // added.
  const product = [...demo.server.shop.products.values()].find(
    (p) => p.variants[0].quantityAvailable > 2 && p.variants[0].requiresShipping !== false,
  )!;
  await addToCart(new VariantModel({ id: encodeGid('ProductVariant', product.variants[0].id) }), 1);
  const model = new CartModel();
  await model.parseCartFromResponse();
  // Adding and loading the cart send requests too. Dropping them here lets the tests compare
  // operations() with the form's own requests alone.
  demo.server.clearRequests();
  return model;
}

/**
 * Returns queries bound to the form, so they don't match elements of other screens on the stack.
 */
async function open(model: CartModel) {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/guestCheckout', model);
  await screen.findByTestId('guest-checkout-screen');
  // The country field is drawn once the country list has been read, which happens after the screen
  // appears. Without this wait pick() could miss the field, and a submit could run with no country
  // at all.
  await waitFor(() => expect(screen.getByTestId('guest-country')).toBeTruthy());
  return within(screen.getByTestId('guest-checkout-screen'));
}

/**
 * The spaces around Ada are there to prove that submit trims: the address request must carry
 * 'Ada'. address2 is left out because it is optional.
 */
const FORM = {
  firstName: ' Ada ',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  address1: '1 Main St',
  city: 'Austin',
  zip: '73301',
  phone: '5125550100',
};

/**
 * The values replace the default set and are not merged with it. A call with just email and phone
 * leaves the other fields empty, which the validation test relies on.
 */
async function fill(page: ReturnType<typeof within>, values: Partial<typeof FORM> = FORM) {
  for (const [field, text] of Object.entries(values)) {
    // Each change gets its own act, so the rebuild it triggers is finished before the next field
    // is looked up.
    await act(async () => fireEvent.changeText(page.getByTestId(`guest-${field}`), text));
  }
}

async function pick(testID: string, entry: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  // Options are searched in the whole tree, not within the form, and findByTestId waits until the
  // opened list shows them.
  await act(async () => fireEvent.press(await screen.findByTestId(`${testID}-option-${entry}`)));
}

/**
 * Collects the variables of each request with this operation name, in recorded order, so [0] is
 * the first one sent.
 */
const variables = (name: string) =>
  demo.server.requests
    .filter((r) => r.path === '/api/graphql' && (r.json as Body).operationName === name)
    .map((r) => (r.json as Body).variables ?? {});

describe('Guest checkout', () => {
  it('sends the quantities (and waits for them), then the e-mail, the address and a rate, and opens the summary with the e-mail', async () => {
    const model = await cart();
    let replaceAnsweredAt = 0;
    let emailSentAt = 0;
    // Must be in place before open(), as the quantity push leaves while the form is opening.
    // Returning null hands the request back to the demo server's normal answer.
    demo.server.script('POST', '/api/graphql', (req) => {
      const name = (req.json as Body).operationName;
      if (name === 'CheckoutLineItemsReplace') {
        // Notes the moment the delayed answer is due, not the moment the request came in.
        replaceAnsweredAt = Date.now() + 400;
        return demoAnswerAfter(demo.server, req, 400);
      }
      if (name === 'CheckoutEmailUpdateV2') emailSentAt = Date.now();
      return null;
    });
    const page = await open(model);
    await fill(page);
    // The country comes first: the state field exists only for a picked country with states, and
    // picking a country clears the state.
    await pick('guest-country', 'United States');
    await pick('guest-state', 'Texas');
    await act(async () => fireEvent.press(page.getByTestId('guest-submit')));
    const summary = within(await screen.findByTestId('checkout-screen', {}, { timeout: 20_000 }));
    expect(summary.getByTestId('checkout-email')).toHaveTextContent('ada@example.com', { exact: false });
    // The rate request may still be on its way when the summary appears, so it is awaited before
    // the full list is compared.
    await waitFor(() => expect(operations()).toContain('CheckoutShippingLineUpdate'));
    expect(operations()).toEqual([
      'CheckoutLineItemsReplace',
      'CheckoutEmailUpdateV2',
      'CheckoutShippingAddressUpdateV2',
      'CheckoutShippingLineUpdate',
    ]);
    // Proves that submit waited for the quantity push. If the push arrives at 1000 ms its answer
    // is due at 1400, and an e-mail request from 1395 on passes; the 5 ms allow for timer
    // rounding.
    expect(emailSentAt).toBeGreaterThanOrEqual(replaceAnsweredAt - 5);
    expect(variables('CheckoutEmailUpdateV2')[0]).toEqual({ checkoutId: model.id, email: 'ada@example.com' });
    expect(variables('CheckoutShippingAddressUpdateV2')[0].shippingAddress).toEqual(
      expect.objectContaining({ firstName: 'Ada', country: 'United States', province: 'Texas', zip: '73301', phone: '5125550100' }),
    );
    await waitFor(() => expect(summary.getByTestId('checkout-rate-0')).toBeTruthy());
    // the form stays below the summary
    expect(Navigator.settingsNames().slice(-2)).toEqual(['guestCheckout', 'checkout']);
  });

  it('checks on submit: the required texts, the e-mail, and the phone cut at 12 characters; nothing is sent', async () => {
    const page = await open(await cart());
    await fill(page, { email: 'not-an-email', phone: '1234567890123456' });
    // The 16 typed digits reach the handler in full, and setText keeps the first 12. The maxLength
    // checked next is a separate limit on the input itself.
    expect(page.getByTestId('guest-phone').props.value).toBe('123456789012');
    expect(page.getByTestId('guest-phone').props.maxLength).toBe(12);
    await act(async () => fireEvent.press(page.getByTestId('guest-submit')));
    const errors = ['firstName', 'lastName', 'email', 'address1', 'city', 'zip'].map((f) => page.getByTestId(`guest-${f}-error`).props.children);
    // The e-mail is filled in, so it passes the required rule and fails the format rule; the other
    // five are empty and show their required messages.
    expect(errors).toEqual([
      'Please enter your first name',
      'Please enter your last name',
      'Please enter a valid email address',
      'Please enter the address',
      'Please enter the city',
      'Please enter the postcode',
    ]);
    // address2 has no required rule, and the phone is filled, so neither gets an error.
    expect(page.queryByTestId('guest-address2-error')).toBeNull();
    expect(page.queryByTestId('guest-phone-error')).toBeNull();
    await settle(50);
    // The single request is the push from opening the form; the short settle gives a stray request
    // time to appear.
    expect(operations()).toEqual(['CheckoutLineItemsReplace']);
  });

  it.each([
    ['the e-mail update', 'CheckoutEmailUpdateV2', 'checkoutEmailUpdateV2', ['CheckoutLineItemsReplace', 'CheckoutEmailUpdateV2']],
    [
      'the address update',
      'CheckoutShippingAddressUpdateV2',
      'checkoutShippingAddressUpdateV2',
      ['CheckoutLineItemsReplace', 'CheckoutEmailUpdateV2', 'CheckoutShippingAddressUpdateV2'],
    ],
  ])('user errors of %s show the first in red and stop, the form no longer busy', async (_case, operation, field, sent) => {
    // Refuses just the operation under test with a null checkout and a user error; other requests
    // get their normal answers.
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as Body).operationName === operation
        ? {
            body: { data: { [field]: { checkout: null, checkoutUserErrors: [{ code: 'INVALID', field: ['x'], message: `${operation} refused` }] } } },
          }
        : null,
    );
    const page = await open(await cart());
    await fill(page);
    await act(async () => fireEvent.press(page.getByTestId('guest-submit')));
    expect(await screen.findByText(`${operation} refused`)).toBeTruthy();
    // The expected list ends with the refused operation, so any later step would fail the
    // comparison.
    expect(operations()).toEqual(sent);
    // submit returns at once while the model is loading, so a flag left on would block a second
    // try.
    expect(page.getByTestId('guest-submit').props.accessibilityState.busy).toBe(false);
    expect(screen.queryByTestId('checkout-screen')).toBeNull();
  });

  // an answer that cannot be read stops the road with a word, never silently and never going on
  it.each([
    ['e-mail', 'a status other than 200', 'CheckoutEmailUpdateV2', { status: 500, body: 'down' }],
    ['e-mail', 'a dropped connection', 'CheckoutEmailUpdateV2', { destroy: true as const }],
    ['e-mail', 'GraphQL errors', 'CheckoutEmailUpdateV2', { body: { errors: [{ message: 'Throttled' }] } }],
    ['e-mail', 'no checkout', 'CheckoutEmailUpdateV2', { body: { data: { checkoutEmailUpdateV2: { checkout: null, checkoutUserErrors: [] } } } }],
    ['address', 'a status other than 200', 'CheckoutShippingAddressUpdateV2', { status: 500, body: 'down' }],
    ['address', 'HTML for JSON', 'CheckoutShippingAddressUpdateV2', { body: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['address', 'nulls', 'CheckoutShippingAddressUpdateV2', { body: { data: { checkoutShippingAddressUpdateV2: null } } }],
    [
      'address',
      'no checkout',
      'CheckoutShippingAddressUpdateV2',
      { body: { data: { checkoutShippingAddressUpdateV2: { checkout: null, checkoutUserErrors: [] } } } },
    ],
  ])('the %s update answered with %s: red "somethingWentWrong", no summary, no longer busy', async (_what, _case, operation, answer) => {
    demo.server.script('POST', '/api/graphql', (req) => ((req.json as Body).operationName === operation ? answer : null));
    const page = await open(await cart());
    await fill(page);
    await act(async () => fireEvent.press(page.getByTestId('guest-submit')));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    await settle(50);
    expect(page.getByTestId('guest-submit').props.accessibilityState.busy).toBe(false);
    expect(screen.queryByTestId('checkout-screen')).toBeNull();
    // In the address rows the e-mail update succeeds and the address request is expected, so this
    // check applies to the e-mail rows alone.
    if (operation === 'CheckoutEmailUpdateV2') expect(operations()).not.toContain('CheckoutShippingAddressUpdateV2');
  });

  it('shows the country dropdown from the start and the states only after picking a country that needs them', async () => {
    const page = await open(await cart());
    expect(page.getByTestId('guest-country-value')).toHaveTextContent('Australia');
    // Australia is shown as the preselected country, but states appear only after a pick.
    expect(page.queryByTestId('guest-state')).toBeNull();
    await pick('guest-country', 'Canada');
    // With no state chosen yet, the first of the country's list is shown.
    expect(page.getByTestId('guest-state-value')).toHaveTextContent('Alberta');
    await pick('guest-state', 'Ontario');
    await pick('guest-country', 'France');
    expect(page.queryByTestId('guest-state')).toBeNull();
  });
});

describe('GuestCheckoutState', () => {
  it('a country entry without a name, or a state without one, is not a choice: "*mandatoryField" and nothing is sent', async () => {
    // initState is not called here, so there is no quantity push and the request list can be
    // expected to be empty.
    const state = new GuestCheckoutState(new CartModel());
    Object.assign(state.texts, { ...FORM, address2: '' });
    // The state list [''] has length 1, so a state is demanded, yet its entry is empty and counts
    // as missing. That yields both errors at once.
    state.model.setCountryData([new CountryData('', true, ['']), new CountryData('Canada', true, ['Alberta'])]);
    state.model.pickCountry(state.model.countries[0]);
    await state.submit();
    expect(state.errors).toEqual({ country: '*mandatoryField', state: '*mandatoryField' });
    expect(state.model.isLoading).toBe(false);
    expect(operations()).toEqual([]);
  });
});

describe('GuestCheckoutModel', () => {
  // The last two entries are malformed on purpose: a states value that is no list becomes an empty
  // list, and an entry that is no map is dropped.
  const countries = CountryData.listOf({
    countryData: [
      { name: 'Canada', isStateRequired: true, states: [{ name: 'Alberta' }, { name: 'Ontario' }] },
      { name: 'France', isStateRequired: false },
      { name: 'Nowhere', isStateRequired: true, states: 'not a list' },
      'not a map',
    ],
  });

  it('reads the asset: names, whether states are needed, state names in file order', () => {
    expect(countries.map((c) => [c.name, c.isStateRequired, c.states])).toEqual([
      ['Canada', true, ['Alberta', 'Ontario']],
      ['France', false, []],
      ['Nowhere', true, []],
    ]);
    expect(CountryData.listOf({})).toEqual([]);
  });

  it('another country clears the chosen state, so a province never travels with the wrong country', () => {
    const model = new GuestCheckoutModel();
    model.setCountryData(countries);
    // Before any pick the first country is reported as selected while its states stay empty.
    expect([model.selectedCountryType()?.name, model.states]).toEqual(['Canada', []]);
    model.pickCountry(countries[0]);
    model.pickState('Ontario');
    expect(model.selectedStateType()).toBe('Ontario');
    model.pickCountry(countries[1]);
    expect([model.country, model.province, model.states]).toEqual(['France', undefined, []]);
    model.pickCountry(countries[0]);
    // Back in Canada the earlier Ontario is forgotten, and the first state, Alberta, is offered
    // again.
    expect(model.selectedStateType()).toBe('Alberta');
  });
});

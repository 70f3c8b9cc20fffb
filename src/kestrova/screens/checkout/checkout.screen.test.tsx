/*
 * Mounts the checkout screen in a navigator over hand-built models and checks which parts show and
 * when proceed can be pressed. `summary` builds a model, `open` pushes it and limits the queries
 * to the checkout screen, and `recordPushes` notes route pushes while letting only the checkout
 * route really open. Answers to rate updates are scripted on the demo server, with a delay where a
 * test has to look at the screen while the update is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Navigator } from '../../../common_package/navigation/navigator';
import { setLogSink } from '../../../common_package/utils/log';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { AddressModel } from '../../models/address.model';
import { AddressChoice } from '../../models/address_choice';
import { CheckoutModel } from '../../models/checkout.model';
import { LineItemModel } from '../../models/lineItem.model';
import { ShippingLineModel } from '../../models/shippingLine.model';
import { VariantModel } from '../../models/variant.model';

const demo = useDemoServer();

beforeEach(() => setLogSink(() => undefined));
// Restoring the mocks puts the real Navigator.pushNamed back; a spy left over from one test would
// swallow the pushes of the next.
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

/**
 * Each call makes a new object, and the screen marks the chosen rate by identity. A test that
 * presets a choice must therefore use an element of its own rates array.
 */
const rate = (handle: string, price: string) => Object.assign(new ShippingLineModel(), { handle, price, title: `${handle} rate` });
const ADDRESS = new AddressModel({ formatted: ['1 Main St', 'Austin TX 73301'], address1: '1 Main St', city: 'Austin' });

function summary(
  options: { requiresShipping?: boolean; address?: AddressModel; rates?: ShippingLineModel[]; guestEmail?: string; lines?: LineItemModel[] } = {},
): CheckoutModel {
  // The default line is 2 at 39.00, which agrees with the 78.00 subtotal; 6.24 tax brings the
  // total to 84.24. These sums are fixed texts, so passing other lines does not change them.
  const lines = options.lines ?? [new LineItemModel({ id: 'l1', title: 'Leather Belt', quantity: 2, variant: new VariantModel({ price: '39.00' }) })];
  // `??` keeps an explicit false for requiresShipping, where `||` would turn it into true.
  const model = new CheckoutModel('c1', lines, options.requiresShipping ?? true, '78.00', '6.24', '84.24', 'https://shop/c1', {
    guestEmail: options.guestEmail,
  });
  model.shippingAddress = options.address;
  model.shippingRates = options.rates ?? [];
  return model;
}

/**
 * The queries returned belong to the screen mounted by this call. A test that unmounts and opens
 * again must use the new result.
 */
async function open(model: CheckoutModel) {
  await mountNavigator({ localized: true });
  await pushRoute('/checkout', model);
  return within(screen.getByTestId('checkout-screen'));
}

/**
 * Strictly compared with false, so a missing disabled state does not count as enabled.
 */
const proceedEnabled = (page: ReturnType<typeof within>) => page.getByTestId('checkout-proceed').props.accessibilityState.disabled === false;

function recordPushes(): Array<[string, unknown]> {
  const pushed: Array<[string, unknown]> = [];
  // Taken before the spy is installed; looked up later, it would be the mock calling itself.
  const real = Navigator.pushNamed;
  jest.spyOn(Navigator, 'pushNamed').mockImplementation(async (name: string, argument?: unknown) => {
    pushed.push([name, argument]);
    // Other routes resolve without opening a page, so the checkout stays mounted while its pushes
    // are checked.
    if (name === '/checkout') return real(name, argument);
    return undefined;
  });
  return pushed;
}

describe('Checkout summary', () => {
  it('no shipping needed: no rate list, proceed enabled at once; with an address the EmptyShipping card, without one nothing', async () => {
    // A rate is supplied on purpose: with shipping not required, it must not bring up the rate
    // list.
    let page = await open(summary({ requiresShipping: false, address: ADDRESS, rates: [rate('standard', '5.00')] }));
    expect(page.getByTestId('empty-shipping')).toHaveTextContent('No shipping methods', { exact: false });
    expect(page.queryByTestId('checkout-rates')).toBeNull();
    expect(proceedEnabled(page)).toBe(true);
    screen.unmount();
    page = await open(summary({ requiresShipping: false }));
    expect(page.queryByTestId('empty-shipping')).toBeNull();
    expect(page.getByTestId('checkout-add-address')).toBeTruthy();
    expect(proceedEnabled(page)).toBe(true);
  });

  it('rates but none chosen: no row selected, no shipping row, proceed disabled until the picked rate has answered', async () => {
    const pushed = recordPushes();
    demo.server.script('POST', '/api/graphql', (req) => {
      if ((req.json as { operationName?: string }).operationName !== 'CheckoutShippingLineUpdate') return null;
      const checkout = {
        id: 'c1',
        ready: true,
        webUrl: 'https://shop/c1',
        totalPriceV2: { amount: '99.24' },
        totalTaxV2: { amount: '6.24' },
        discountApplications: { edges: [] },
      };
      // The 150 ms delay leaves a window in which the rate is picked but not yet confirmed. The
      // scripted total fits the express rate: 78.00 + 6.24 + 15.00 = 99.24.
      return { delayMs: 150, body: { data: { checkoutShippingLineUpdate: { checkout, checkoutUserErrors: [] } } } };
    });
    const model = summary({ address: ADDRESS, rates: [rate('standard', '5.00'), rate('express', '15.00')] });
    const page = await open(model);
    expect(page.getByTestId('checkout-address-text')).toHaveTextContent('1 Main St, Austin TX 73301');
    expect([0, 1].map((i) => page.getByTestId(`checkout-rate-${i}`).props.accessibilityState.checked)).toEqual([false, false]);
    expect(page.queryByTestId('checkout-total-shippingCharges')).toBeNull();
    expect(proceedEnabled(page)).toBe(false);

    await act(async () => fireEvent.press(page.getByTestId('checkout-rate-1')));
    expect(page.getByTestId('checkout-rate-1').props.accessibilityState.checked).toBe(true);
    expect(page.getByTestId('checkout-total-shippingCharges')).toHaveTextContent('15.00', { exact: false });
    // The row and the shipping charge already show the pick, yet proceed stays off until the
    // answer is in.
    expect(proceedEnabled(page)).toBe(false);
    await waitFor(() => expect(proceedEnabled(page)).toBe(true));
    expect(page.getByTestId('checkout-amount')).toHaveTextContent('99.24', { exact: false });
    await act(async () => fireEvent.press(page.getByTestId('checkout-proceed')));
    await settle(20);
    // The total in the argument comes from the answer, while the 15.00 for shipping comes from the
    // picked rate, as the answer names no shipping line.
    expect(pushed.filter(([name]) => name === '/checkout/web')).toEqual([
      ['/checkout/web', { webURL: 'https://shop/c1', totalPrice: '99.24', tax: '6.24', shipping: '15.00', checkoutId: 'c1' }],
    ]);
  });

  it('while a rate updates the prices show it; a failed update shows the failure, the held rate, no proceed, and Retry', async () => {
    demo.server.script('POST', '/api/graphql', { delayMs: 100, status: 500, body: '<html></html>' });
    const rates = [rate('standard', '5.00'), rate('express', '15.00')];
    const model = summary({ address: ADDRESS, rates });
    // Both fields start on the same rate object: one is the choice the screen shows, the other the
    // rate to fall back on when an update fails.
    model.heldShippingLine = rates[0];
    model.shippingLine = rates[0];
    const page = await open(model);
    await act(async () => fireEvent.press(page.getByTestId('checkout-rate-1')));
    expect(page.getByTestId('checkout-updating')).toBeTruthy();
    await waitFor(() => expect(page.getByTestId('checkout-rate-failed')).toHaveTextContent(/Something went wrong/));
    expect(page.queryByTestId('checkout-updating')).toBeNull();
    // The selection is back on the first rate and the charge back at 5.00, but proceed stays
    // disabled until the failure is resolved, even though a rate is selected.
    expect([0, 1].map((i) => page.getByTestId(`checkout-rate-${i}`).props.accessibilityState.checked)).toEqual([true, false]);
    expect(page.getByTestId('checkout-total-shippingCharges')).toHaveTextContent('5.00', { exact: false });
    expect(proceedEnabled(page)).toBe(false);
    // The failing script is cleared first so that the retry cannot meet the 500 again.
    demo.server.clearScripts();
    demo.server.script('POST', '/api/graphql', {
      body: {
        data: {
          checkoutShippingLineUpdate: {
            checkout: { id: 'c1', webUrl: 'https://shop/c1', totalPriceV2: { amount: '99.24' } },
            checkoutUserErrors: [],
          },
        },
      },
    });
    await act(async () => fireEvent.press(within(page.getByTestId('checkout-rate-failed')).getByTestId('load-retry')));
    await waitFor(() => expect(proceedEnabled(page)).toBe(true));
    // The retry repeats the rate that failed, not the one shown as selected: row 1 becomes checked
    // without another tap on it.
    expect(page.getByTestId('checkout-rate-1').props.accessibilityState.checked).toBe(true);
    expect(page.queryByTestId('checkout-rate-failed')).toBeNull();
  });

  it('shipping needed, no rates and an address: EmptyShipping and proceed disabled', async () => {
    const page = await open(summary({ address: ADDRESS }));
    expect(page.getByTestId('empty-shipping')).toBeTruthy();
    expect(proceedEnabled(page)).toBe(false);
  });

  it('no address: the large button opens the address book with the checkout and an empty address; the change button passes the address', async () => {
    const pushed = recordPushes();
    let page = await open(summary());
    expect(page.queryByTestId('empty-shipping')).toBeNull();
    await act(async () => fireEvent.press(page.getByTestId('checkout-add-address')));
    const [name, argument] = pushed.find(([n]) => n === '/my-addresses')!;
    const choice = argument as AddressChoice;
    expect([name, choice instanceof AddressChoice, choice.checkoutId, choice.selectedAddress instanceof AddressModel]).toEqual([
      '/my-addresses',
      true,
      'c1',
      true,
    ]);
    // Without an address the book still gets an AddressModel, one with these fields undefined, so
    // it need not handle a missing object.
    expect([choice.selectedAddress.address1, choice.selectedAddress.formatted]).toEqual([undefined, undefined]);
    screen.unmount();
    page = await open(summary({ address: ADDRESS }));
    await act(async () => fireEvent.press(page.getByTestId('checkout-change-address')));
    // Index 1 is the second push to the address book, the first being from the page opened above.
    // `toBe` asks for the very same address object, not an equal copy.
    expect((pushed.filter(([n]) => n === '/my-addresses').map(([, a]) => a)[1] as AddressChoice).selectedAddress).toBe(ADDRESS);
  });

  it('the guest road: the e-mail row and no change-address control', async () => {
    const page = await open(summary({ address: ADDRESS, guestEmail: 'g@example.com' }));
    expect(page.getByTestId('checkout-email')).toHaveTextContent('Email: g@example.com');
    expect(page.queryByTestId('checkout-change-address')).toBeNull();
  });

  it('an empty code shows no code row while the discount amount shows; a code shows; no lines hide the lines section', async () => {
    const model = summary({ lines: [] });
    // The empty code and the amount are set together to show that the two rows are decided
    // separately.
    model.code = '';
    model.amount = '5.00';
    let page = await open(model);
    expect(page.getByTestId('checkout-total-discount')).toHaveTextContent('5.00', { exact: false });
    expect(page.queryByTestId('checkout-discount-code')).toBeNull();
    expect(page.queryByTestId('checkout-lines')).toBeNull();
    screen.unmount();
    const coded = summary();
    coded.code = 'SAVE5';
    page = await open(coded);
    expect(page.getByTestId('checkout-discount-code')).toHaveTextContent('SAVE5', { exact: false });
    // The rows sit in an expansion tile, so its header is tapped before they are looked for.
    await act(async () => fireEvent.press(page.getByTestId('checkout-lines-header')));
    expect(page.getByTestId('checkout-line-0')).toHaveTextContent('Leather Belt', { exact: false });
    // The row shows the price of the whole line, 2 x 39.00 = 78.00, not the unit price.
    expect(page.getByTestId('checkout-line-0')).toHaveTextContent('78.00', { exact: false });
    expect(page.getByTestId('checkout-line-0')).toHaveTextContent('Qty: 2', { exact: false });
  });
});

/*
 * Presses the quick-add button of the card and row tiles against the demo server and checks what
 * comes out: the checkout request, the run of busy-flag values and the count text. The overlay,
 * the settings and the log sink are shared by all tests, so they are set before each one, and the
 * sink is given back afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { encodeGid } from '../../../demo/server';
import { Helper } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import { overlay } from '../../common_package/widget/overlay_host';
import { useDemoServer } from '../../testing/demo';
import { ProductModel } from '../models/product.model';
import { ListItemCardWidget } from './listItemCard.widget';
import { ListItemLineWidget } from './listItemLine.Widget';

const demo = useDemoServer();

beforeEach(() => {
  // One test below turns the cart setting off; without this reset the button could be missing in
  // whichever test runs next.
  overlay.clear();
  settings.showCartOnProductTile = true;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

function busyRecorder() {
  const busy: boolean[] = [];
  return { busy, setAddToCartLoading: (value: boolean) => busy.push(value) };
}

/**
 * The line items of each CheckoutCreate request, in order of arrival. The product load is left out
 * by its operation name, so an empty list means that no checkout was asked for.
 */
const created = () =>
  demo.server.requests
    .filter((r) => (r.json as { operationName?: string })?.operationName === 'CheckoutCreate')
    .map((r) => (r.json as { variables: { input: { lineItems: unknown } } }).variables.input.lineItems);

describe('Product tiles', () => {
  it.each([
    ['card', ListItemCardWidget],
    ['row', ListItemLineWidget],
  ])('the %s cart button adds the first variant and reports the count', async (_name, Tile) => {
    const model = busyRecorder();
    const counts: string[] = [];
    const product = new ProductModel({ productId: encodeGid('Product', 7001), title: 'Oxford', price: '49.00' });
    render(<Tile product={product} model={model} updateCount={(count) => counts.push(count)} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-tile-cart')));
    await waitFor(() => expect(counts).toEqual(['1']));
    // The outer array holds the requests and the inner one the lines: one checkout with one line
    // of quantity 1.
    expect(created()).toEqual([[{ quantity: 1, variantId: encodeGid('ProductVariant', 700101) }]]);
    // One true and one false: once updateCount has cleared the flag, the step after the add must
    // not clear it again.
    expect(model.busy).toEqual([true, false]);
    expect(await Helper.getCartCount()).toBe(1);
  });

  it('a sold-out first variant sends nothing and clears the busy flag', async () => {
    const model = busyRecorder();
    const counts: string[] = [];
    const product = new ProductModel({ productId: encodeGid('Product', 7019) });
    render(<ListItemCardWidget product={product} model={model} updateCount={(count) => counts.push(count)} />);
    await act(async () => fireEvent.press(screen.getByTestId('product-tile-cart')));
    // No count arrives in this case, so the test waits for the flag, which shows that the add
    // began and ended.
    await waitFor(() => expect(model.busy).toEqual([true, false]));
    expect(created()).toEqual([]);
    expect(counts).toEqual([]);
  });

  it('without the cart setting no tile shows the button', () => {
    settings.showCartOnProductTile = false;
    const product = new ProductModel({ productId: 'x', title: 'T', price: '1.00' });
    render(<ListItemLineWidget product={product} model={busyRecorder()} updateCount={() => undefined} />);
    expect(screen.queryByTestId('product-tile-cart')).toBeNull();
    expect(screen.getByText('T')).toBeTruthy();
  });
});

/*
 * Presses the cart button on home tiles and follows the add to the end, with the real homepage
 * model and widget talking to the demo server. The checks look at three results: the requests the
 * server recorded, the count passed to the cart callback, and the model's `addToCartLoading` flag.
 * `mountGrid` serves a layout of one grid section; the recently viewed test mounts by hand,
 * because it must put its row on the model before the first render.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { encodeGid } from '../../../../../demo/server';
import { ModelScope } from '../../../../common_package/state/model_scope';
import { Helper, setRequestTimeout } from '../../../../common_package/utils/helper';
import { OverlayHost } from '../../../../common_package/widget/overlay_host';
import { useDemoServer } from '../../../../testing/demo';
import { HomepageModel } from '../../../models/homepage.model';
import { HomepageWidget } from '../homepage.widget';

const demo = useDemoServer();

beforeAll(() => setRequestTimeout(3000));

/**
 * States no stock by default: a test that wants one passes `inventoryQuantity` through `extra`,
 * which is spread last and so can also override the other fields.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  item_type: 1,
  graphql_id: encodeGid('Product', id),
  prod_name: `Product ${id}`,
  price: '10.00',
  image: null,
  ...extra,
});

/**
 * Selects recorded GraphQL requests by operation name. The optional chaining lets a request
 * without a JSON body pass through the filter as a non-match.
 */
const storefront = (operation: string) =>
  demo.server.requests.filter((r) => r.path === '/api/graphql' && (r.json as { operationName?: string } | undefined)?.operationName === operation);

async function mountGrid(data: unknown[]) {
  demo.server.shop.homepageLayout = [{ card_type: 'grid', name: 'Best', is_name_display: true, data }];
  const model = new HomepageModel();
  const counts: string[] = [];
  // Loading starts before the render and is awaited after it, so the widget mounts while the
  // layout is still under way. The layout must already be on the server by this point.
  const loading = model.getLayoutFromResponse();
  render(
    <OverlayHost>
      <ModelScope model={model}>
        <HomepageWidget cartCountCallback={(count) => counts.push(count)} />
      </ModelScope>
    </OverlayHost>,
  );
  // Awaited inside `act` so that the updates the answer causes are applied before the test looks
  // for a tile.
  await act(async () => void (await loading));
  return { model, counts };
}

const cart = (i: number) => screen.getByTestId(`home-section-0-grid-body-item-${i}-cart`);

describe('quick add from a home tile', () => {
  it('adds the first variant to a new cart checkout and hands the new count to the badge', async () => {
    const { model, counts } = await mountGrid([item(7001, { inventoryQuantity: 12 })]);
    fireEvent.press(cart(0));
    // Checked straight after the press, with no wait: the flag has to rise before any answer can
    // arrive.
    expect(model.addToCartLoading).toBe(true);
    await waitFor(() => expect(counts).toEqual(['1']), { timeout: 20_000 });
    expect(model.addToCartLoading).toBe(false);
    expect(await Helper.getCartCount()).toBe(1);
    const created = storefront('CheckoutCreate');
    expect(created).toHaveLength(1);
    // The id is looked for in the whole serialized body, so the test does not depend on where the
    // line item sits in the variables.
    expect(JSON.stringify(created[0].json)).toContain(encodeGid('ProductVariant', 700101));
  });

  // Zero and absent are different cases: a stated 0 is refused on the spot with no GraphQL request
  // at all, while a missing quantity goes through and the count reaches '1'.
  it.each([
    ['states a stock below 1', { inventoryQuantity: 0 }, true],
    ['states no stock (a recently viewed item)', {}, false],
  ])('refuses "out of stock" only when the item %s', async (_, extra, refused) => {
    const { counts } = await mountGrid([item(7007, extra)]);
    fireEvent.press(cart(0));
    if (refused) {
      expect(screen.getByText('productIsOutOfStock')).toBeTruthy();
      expect(demo.server.requests.filter((r) => r.path === '/api/graphql')).toHaveLength(0);
    } else {
      await waitFor(() => expect(counts).toEqual(['1']), { timeout: 20_000 });
    }
  });

  it('shows "variant unavailable" for a product the shop does not answer, and frees the page', async () => {
    // The stated stock of 3 gets the item past the stock refusal, so what fails is the product
    // lookup.
    const { model, counts } = await mountGrid([item(999999, { inventoryQuantity: 3 })]);
    fireEvent.press(cart(0));
    await waitFor(() => expect(screen.getByText('variantUnavailable')).toBeTruthy());
    expect(model.addToCartLoading).toBe(false);
    expect(counts).toEqual([]);
  });
});

describe('quick add from the recently viewed row', () => {
  it('takes the add-to-cart road for an item without stock data and ends with its banner', async () => {
    demo.server.shop.homepageLayout = [{ card_type: 'grid', name: 'Best', is_name_display: true, data: [item(7002, { inventoryQuantity: 3 })] }];
    const model = new HomepageModel();
    const counts: string[] = [];
    const loading = model.getLayoutFromResponse();
    // The viewed item carries no `inventoryQuantity`. The grid's own item has a different id and
    // is not pressed, so the single checkout can come only from this row.
    model.recentlyViewed = {
      data: [
        {
          item_type: 1,
          graphql_id: encodeGid('Product', 7001),
          prod_name: 'Viewed',
          price: '10.00',
          compare_at_price: null,
          image: null,
          product_handle: 'viewed',
        },
      ],
    };
    render(
      <OverlayHost>
        <ModelScope model={model}>
          <HomepageWidget cartCountCallback={(count) => counts.push(count)} />
        </ModelScope>
      </OverlayHost>,
    );
    await act(async () => void (await loading));
    fireEvent.press(await screen.findByTestId('home-recently-viewed-items-item-0-cart'));
    await waitFor(() => expect(counts).toEqual(['1']), { timeout: 20_000 });
    expect(model.addToCartLoading).toBe(false);
    expect(storefront('CheckoutCreate')).toHaveLength(1);
    expect(screen.getByTestId('banner-success')).toBeTruthy();
  });
});

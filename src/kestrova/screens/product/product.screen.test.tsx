/*
 * Drives the product page through a real navigator against the demo back end, then checks the
 * add-to-cart rules and the description on their own. The page tests push '/product' with a
 * ProductModel, wait for the loader to go, and read the result from the page, the stored cart
 * count, the demo server's request list or the platform fakes. A scripted answer replaces the
 * demo's own one where a test needs a failure, a missing product or a request that never ends. The
 * label tests call the two rule functions on a hand-filled model, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { encodeGid } from '../../../../demo/server';
import { Helper, LocalContainer } from '../../../common_package/utils/helper';
import { setLogSink } from '../../../common_package/utils/log';
import { overlay } from '../../../common_package/widget/overlay_host';
import { fakes } from '../../../platform/fakes';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute } from '../../../testing/navigation';
import { ProductModel } from '../../models/product.model';
import { VariantModel } from '../../models/variant.model';
import { DescriptionPage, rewriteProtocolRelative } from '../descriptionPage/descriptionPage.screen';
import { addToCartLabelKey, canAddToCart } from './productWidget';

const demo = useDemoServer();
/**
 * Tests name products by plain number; the encoded form is what the model, the product cache and
 * the analytics event carry.
 */
const gid = (id: number) => encodeGid('Product', id);

beforeEach(() => {
  // The overlay is shared by all tests here, so a banner left by one must not show up in the next.
  overlay.clear();
  // Some tests make loads fail on purpose, and the page reports those through debugLog; the empty
  // sink swallows that output until afterEach removes it.
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

async function open(name: string, argument: unknown) {
  await mountNavigator({ localized: true });
  await pushRoute(name, argument);
}

/**
 * Opens the page and returns once the loader is gone, which is also the case after a failed or
 * empty answer; the caller must still check which view it got. Queries are bound to this screen,
 * so other mounted routes cannot match.
 */
async function openProduct(argument: ProductModel) {
  await open('/product', argument);
  const page = within(screen.getByTestId('product-screen'));
  await waitFor(() => expect(page.queryByTestId('loader')).toBeNull(), { timeout: 20_000 });
  return page;
}

describe('Product page', () => {
  it('shows the argument title at once, then options, quantity and an add that updates the badge', async () => {
    // The argument's title differs from the server's, so the checks can tell the two apart: the
    // bar shows the first before any answer, the body shows the second after it.
    await open('/product', new ProductModel({ productId: gid(7001), title: 'From the tile', price: '1.00' }));
    const page = within(screen.getByTestId('product-screen'));
    expect(page.getByTestId('product-title-bar').props.children).toBe('From the tile');
    await waitFor(() => expect(page.queryByTestId('loader')).toBeNull(), { timeout: 20_000 });
    expect(page.getByTestId('product-title').props.children).toBe('Classic Oxford Shirt');

    const card = within(page.getByTestId('option-card'));
    expect(card.getByText('Size')).toBeTruthy();
    expect(card.getByText('Color')).toBeTruthy();
    fireEvent.press(page.getByTestId('option-1'));
    fireEvent.press(page.getByTestId('option-1-value-Blue'));
    expect(within(page.getByTestId('option-1')).getByText('Blue')).toBeTruthy();

    expect(page.getByTestId('qty').props.children).toBe('1 Units');
    // Minus at 1 must leave 1. Were it to go down to 0, the two plus presses would end at 2
    // instead of 3.
    fireEvent.press(page.getByTestId('qty-minus'));
    fireEvent.press(page.getByTestId('qty-plus'));
    fireEvent.press(page.getByTestId('qty-plus'));
    expect(page.getByTestId('qty').props.children).toBe('3 Units');

    expect(page.getByText('ADD TO CART')).toBeTruthy();
    await act(async () => fireEvent.press(page.getByTestId('add-to-cart')));
    // room for a busy machine: the add is two requests to the demo back end
    await waitFor(() => expect(page.getByTestId('cart-badge')).toHaveTextContent('3'), { timeout: 20_000 });
    // The badge and the stored count are written separately by updateCount, so both are checked.
    expect(await Helper.getCartCount()).toBe(3);
    // The request must carry the quantity of 3 and the variant that matches the picked Blue, which
    // shows that the pick reached the model and not just the label.
    const create = demo.server.requests.find((r) => (r.json as { operationName?: string })?.operationName === 'CheckoutCreate');
    expect((create?.json as { variables: unknown }).variables).toEqual({
      input: { lineItems: [{ quantity: 3, variantId: encodeGid('ProductVariant', 700102) }] },
    });
  });

  it('a product with only the "Title" option shows no option card; a sold-out one cannot be added', async () => {
    let page = await openProduct(new ProductModel({ productId: gid(7012) }));
    expect(page.queryByTestId('option-card')).toBeNull();
    expect(page.getByTestId('add-to-cart').props.accessibilityState.disabled).toBe(false);
    // The second openProduct mounts a new navigator, so the first tree is taken down before it.
    screen.unmount();

    page = await openProduct(new ProductModel({ productId: gid(7019) }));
    expect(page.getByText('OUT OF STOCK')).toBeTruthy();
    expect(page.getByTestId('add-to-cart').props.accessibilityState.disabled).toBe(true);
  });

  it('shares the shop link of the handle from the answer', async () => {
    const page = await openProduct(new ProductModel({ productId: gid(7001) }));
    await act(async () => fireEvent.press(page.getByTestId('product-share')));
    // The argument held only the id, so the handle in this link can only come from the loaded
    // product.
    expect(fakes().share.shared).toEqual([{ text: `https://${demo.server.host}/products/classic-oxford-shirt` }]);
    expect(fakes().analytics.events).toContainEqual({ name: 'share', params: { content_type: 'Product', item_id: gid(7001) } });
  });

  it('a failed load says so and offers a retry, which loads the product; a product the shop does not know is not available', async () => {
    // With status 500 for this path and nothing cached by the test, the page has no variants to
    // show and must offer the retry, not claim that the product is missing.
    demo.server.script('POST', '/api/graphql', { status: 500, body: 'down' });
    const page = await openProduct(new ProductModel({ productId: gid(7001), title: 'T', price: '1.00' }));
    expect(page.getByTestId('product-load-failed')).toBeTruthy();
    expect(page.queryByTestId('product-not-available')).toBeNull();
    // The script has to go before the press, or the retry would meet the same 500.
    demo.server.clearScripts();
    await act(async () => fireEvent.press(page.getByTestId('load-retry')));
    // This passes as soon as the retry puts the loader in place of the failure, so the next wait
    // is needed for the product itself.
    await waitFor(() => expect(page.queryByTestId('product-load-failed')).toBeNull());
    await waitFor(() => expect(page.getByTestId('product-title')).toBeTruthy());
    screen.unmount();

    // A successful answer with a null node is the other case: the shop replied and does not know
    // the product.
    demo.server.script('POST', '/api/graphql', { status: 200, body: { data: { node: null } } });
    const gone = await openProduct(new ProductModel({ productId: gid(7002), title: 'T' }));
    expect(gone.getByTestId('product-not-available')).toBeTruthy();
  });

  it('a cached product paints before the network answers', async () => {
    const node = { id: gid(7007), title: 'Cached title', handle: 'x', options: [], images: { edges: [] }, variants: { edges: [] } };
    LocalContainer.setProductData(gid(7007), { data: { node } });
    // The request hangs and the argument has no title, so the title below can only come from the
    // cached node.
    demo.server.script('POST', '/api/graphql', { hang: true });
    await open('/product', new ProductModel({ productId: gid(7007) }));
    const page = within(screen.getByTestId('product-screen'));
    await waitFor(() => expect(page.getByTestId('product-title').props.children).toBe('Cached title'));
  });

  it('kept as specified: the recommendations row shows entries 2 to 5', async () => {
    const product = (title: string) => ({
      node: { id: title, title, images: { edges: [] }, priceRange: { maxVariantPrice: { amount: '1.00' } } },
    });
    const answer = {
      data: {
        productRecommendations: [
          { id: 'r', collections: { edges: [{ node: { products: { edges: ['a', 'b', 'c', 'd', 'e', 'f'].map(product) } } }] } },
        ],
      },
    };
    // Only the recommendations query gets the scripted answer; null leaves other requests, such as
    // the product load, unscripted.
    demo.server.script('POST', '/api/graphql', (req) =>
      (req.json as { query: string }).query.includes('productRecommendations') ? { status: 200, body: answer } : null,
    );
    const page = await openProduct(new ProductModel({ productId: gid(7001) }));
    const row = within(await page.findByTestId('recommendations'));
    // The anchored pattern keeps out the image ids such as recommended-0-image. Test ids count
    // from 0 over the shown entries, so recommended-0 is 'b'.
    expect(row.getAllByTestId(/^recommended-\d$/).map((card) => within(card).getByText(/^[a-f]$/).props.children)).toEqual(['b', 'c', 'd', 'e']);
  });
});

describe('Add-to-cart label and enablement', () => {
  const variant = (availableForSale: boolean) => new VariantModel({ id: 'v', title: 'S', availableForSale });
  // Columns after the name: selected variant, link, stock, expected label key, expected
  // enablement. Null or undefined stock counts as unknown and does not block the button; 0 does.
  // The last row shows that label and enablement are decided apart: the link wins the label while
  // the empty stock still disables.
  it.each([
    ['no variant', undefined, undefined, undefined, 'variantUnavailable', false],
    ['sold out', variant(false), undefined, undefined, 'outOfStock', false],
    ['directory link', variant(true), 'https://x.test', undefined, 'gotoWebsite', true],
    ['no stock', variant(true), undefined, 0, 'quantityUnavailable', false],
    ['stock unknown', variant(true), undefined, null, 'addToCartLbl', true],
    ['link and no stock', variant(true), 'https://x.test', 0, 'gotoWebsite', false],
  ])('%s', (_name, selected, link, stock, key, enabled) => {
    const model = new ProductModel();
    model.selectedVariant = selected;
    model.metafieldValue = link;
    model.totalInventory = stock;
    expect([addToCartLabelKey(model), canAddToCart(model)]).toEqual([key, enabled]);
  });
});

describe('Description', () => {
  it('in place runs no script and opens only allowed links', async () => {
    // One link with a refused scheme, one with an allowed scheme, and a script whose text must not
    // appear either.
    const html = '<p>Soft <a href="javascript:alert(1)">x</a> <a href="https://shop.test/care">care</a></p><script>alert(2)</script>';
    LocalContainer.setProductData(gid(7001), {
      data: { node: { id: gid(7001), title: 'T', handle: 'h', descriptionHtml: html, options: [], images: { edges: [] }, variants: { edges: [] } } },
    });
    demo.server.script('POST', '/api/graphql', { hang: true });
    await open('/product', new ProductModel({ productId: gid(7001) }));
    const page = within(screen.getByTestId('product-screen'));
    const description = within(await page.findByTestId('product-description'));
    expect(description.queryByText(/alert\(2\)/)).toBeNull();
    await act(async () => fireEvent.press(description.getByText('x')));
    await act(async () => fireEvent.press(description.getByText('care')));
    // Both links were pressed; comparing the whole list proves that the javascript: one was
    // refused.
    expect(fakes().links.opened).toEqual(['https://shop.test/care']);
  });

  it('DescriptionPage rewrites protocol-relative addresses only and loads with scripts off', async () => {
    // Covers both quote styles, and an address in plain text that already has its scheme and must
    // stay as it is.
    expect(rewriteProtocolRelative('<img src="//cdn.test/a.png"> <a href=\'//x.test\'>https://keep.test</a>')).toBe(
      '<img src="https://cdn.test/a.png"> <a href=\'https://x.test\'>https://keep.test</a>',
    );
    render(
      <SafeAreaProvider>
        <DescriptionPage html={'<p><img src="//cdn.test/a.png"></p>'} />
      </SafeAreaProvider>,
    );
    const props = fakes().webView.props;
    expect(props.javaScriptEnabled).toBe(false);
    expect((props.source as { html: string }).html).toContain('<div class="page"><p><img src="https://cdn.test/a.png"></p></div>');
    expect(props.onShouldStartLoad?.('javascript:alert(1)')).toBe(false);
    // Even an allowed address is refused inside the web view; it is opened outside instead, as the
    // list below shows.
    expect(props.onShouldStartLoad?.('https://shop.test/a')).toBe(false);
    // Lets pending promises settle before the opened links are read.
    await act(async () => undefined);
    expect(fakes().links.opened).toEqual(['https://shop.test/a']);
  });

  // A paragraph holding just a non-breaking space counts as no description, the same as null.
  it.each([[null], [''], ['<p>\u00A0</p>']])('DescriptionPage of %j shows the no-description text', (html) => {
    render(
      <SafeAreaProvider>
        <DescriptionPage html={html} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('No description found')).toBeTruthy();
  });
});

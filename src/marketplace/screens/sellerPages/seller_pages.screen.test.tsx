/*
 * Runs the seller pages inside a mounted navigator against a demo server and checks both what is
 * on screen and what was asked for. A test usually scripts an answer if it needs a special one,
 * opens a route, acts on the page and then reads the server's recorded requests, the banners or
 * the stored preferences. Scripts have to be in place before the request they are meant for, and
 * are cleared before a retry that should succeed. Short waits let requests and storage finish
 * before anything is counted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { setRequestTimeout } from '../../../common_package/utils/helper';
import { Preferences } from '../../../platform/preferences';
import { captureDebugLog, logged } from '../../../testing/debug_log';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { banners, inAct, useMarketplaceToken } from '../../testing/seller_harness';
import { HelperMP } from '../../utils/helperMp';
import { viewProductArgument } from '../../utils/view_product_argument';
import { SellerReviewsListState } from './sellerReviewsList.state';
import { ListingProducts } from '../../models/seller_pages/seller_product_listing';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * The marker is the test id that proves the page has reached the state under test, so failure
 * tests pass the id of the failure view. The extra 50 ms give follow-up requests time to go out
 * before a test counts them.
 */
async function open(route: string, argument: unknown, marker: string): Promise<void> {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route, argument);
  await screen.findByTestId(marker, {}, { timeout: 4000 });
  await settle(50);
}

/**
 * Filters the record at the moment of the call, so it must be called after the action and its
 * wait; a result kept from earlier does not grow.
 */
const requestsTo = (path: string) => demo.server.requests.filter((r) => r.path === path);

/**
 * The numbers put the view exactly at the bottom: offset 1200 plus height 800 equals the content's
 * 2000. They are given by hand because the test renderer does no real layout.
 */
const scrollToEnd = (listId: string) =>
  inAct(() =>
    fireEvent.scroll(screen.getByTestId(listId), {
      nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
    }),
  );

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));

const NEARBY = '/api/v2/feature-apps/hyperlocal-marketplace/hyperlocal-sellers.json';

describe('the seller list', () => {
  it('lists every active seller newest first; a card opens its profile with the name and city', async () => {
    await open('/sellerList', false, 'seller-list');
    // Comparing the raw query pins the order of the parameters and the encoding of the filter, and
    // a list with one entry also proves that the sellers were asked for once.
    expect(requestsTo('/api/v2/sellers.json').map((r) => r.rawQuery)).toEqual([
      `&sort_by=dateAdd&sort_order=desc&filter=${encodeURIComponent('{"status":1}')}`,
    ]);
    expect(within(screen.getByTestId('seller-card-0')).getByText('Northwind Apparel')).toBeTruthy();
    expect(within(screen.getByTestId('seller-card-1')).getByText('Kestrova Basics')).toBeTruthy();
    expect(screen.getByText('India Gate, New Delhi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seller-card-1'));
    expect(await screen.findByTestId('seller-profile-name', {}, { timeout: 4000 })).toHaveTextContent('Kestrova Basics');
    expect(screen.getByTestId('seller-profile-city')).toHaveTextContent('New Delhi');
    // The ordinary list must leave this key alone, as it holds the sellers of the nearby mode.
    expect(await Preferences.get().getString('responseSellerList')).toBeNull();
  });

  it('a seller without a store name says "Invalid seller store."; an empty logo shows the icon', async () => {
    // The record lacks sp_store_name and carries an empty logo string, so one answer covers both
    // the refused tap and the icon.
    demo.server.script('GET', '/api/v2/sellers.json', { body: { sellers: [{ id: 9, shop_logo: '', store_address: 'Somewhere' }] } });
    await open('/sellerList', false, 'seller-list');
    expect(screen.getByTestId('seller-logo-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seller-card-0'));
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Invalid seller store.' }]);
  });

  it('hyper-local mode sends the stored point to the nearby path and stores the list it shows', async () => {
    await Preferences.get().setString('hyperLocalLocationData', JSON.stringify({ address1: 'Janpath', latitude: 28.6139, longitude: 77.209 }));
    demo.server.script('GET', NEARBY, { body: { 'hyperlocal-sellers': [{ id: 601, sp_store_name: 'Kestrova Basics' }] } });
    await open('/sellerList', true, 'seller-list');
    expect(requestsTo(NEARBY).map((r) => r.query.map(([k]) => k))).toEqual([['sort_by', 'sort_order', 'filter', 'latitude', 'longitude']]);
    // The first three pairs are sorting and filter, so the slice starts at the coordinates. They
    // are stored as numbers and expected back as text.
    expect(requestsTo(NEARBY)[0].query.slice(3)).toEqual([
      ['latitude', '28.6139'],
      ['longitude', '77.209'],
    ]);
    expect(screen.getByText('Kestrova Basics')).toBeTruthy();
    // The list can be on screen before the write to the preferences is done, hence the wait before
    // reading.
    await settle(20);
    expect(JSON.parse((await Preferences.get().getString('responseSellerList')) ?? 'null')).toEqual([{ id: 601, sp_store_name: 'Kestrova Basics' }]);
  });

  it.each([
    ['no stored location', null],
    ['an unreadable stored location', '{not json'],
  ])('hyper-local mode with %s asks without a point', async (_name, stored) => {
    // The null case writes nothing, which leaves the key missing; the other case stores text that
    // cannot be parsed. Both must lead to a request without coordinates instead of a failure.
    if (stored) await Preferences.get().setString('hyperLocalLocationData', stored);
    demo.server.script('GET', NEARBY, { body: { 'hyperlocal-sellers': [] } });
    await open('/sellerList', true, 'empty-widget');
    expect(requestsTo(NEARBY).map((r) => r.query.map(([k]) => k))).toEqual([['sort_by', 'sort_order', 'filter']]);
    expect(screen.getByText('No seller found')).toBeTruthy();
  });

  // Each row is another way for the load to go wrong: by status, by body, by shape or by
  // connection. A missing or wrongly shaped list has to count as a failure, since treating it as
  // empty would tell the user that there are no sellers nearby.
  it.each<[string, object]>([
    ['an error answer', { status: 500, body: { code: 500, message: 'down' } }],
    ['an answer with "error"', { status: 403, body: { error: 'access_denied' } }],
    ['HTML for JSON', { body: '<html>Bad gateway</html>' }],
    ['an empty body', { body: '' }],
    ['an answer without a list', { body: {} }],
    ['a list of the wrong type', { body: { 'hyperlocal-sellers': { id: 1 } } }],
    ['null', { body: 'null' }],
    ['a dropped connection', { destroy: true }],
  ])('after %s the failure shows with Retry, not "No seller found", and the stored nearby list stays', async (_name, answer) => {
    // An older list is planted first, so the last check can tell a store left as it was from one
    // overwritten with an empty result.
    await Preferences.get().setString('responseSellerList', '[{"sp_store_name":"Old"}]');
    demo.server.script('GET', NEARBY, answer);
    await open('/sellerList', true, 'seller-list-failed');
    expect(screen.queryByText('No seller found')).toBeNull();
    await settle(20);
    expect(await Preferences.get().getString('responseSellerList')).toBe('[{"sp_store_name":"Old"}]');
  });

  it('an answer that never comes ends the spinner with the failure after the client time-out', async () => {
    // With a time-out of 150 ms the hanging request fails well within the 4000 ms that opening the
    // page waits for its marker.
    setRequestTimeout(150);
    try {
      demo.server.script('GET', '/api/v2/sellers.json', { hang: true });
      await open('/sellerList', false, 'seller-list-failed');
      expect(screen.queryByTestId('loader')).toBeNull();
    } finally {
      // Reset in the finally block so that a failed check does not leave the short time-out in
      // force for the tests that follow.
      setRequestTimeout(null);
    }
  });

  it('Retry after a failed load asks again and lists the sellers', async () => {
    demo.server.script('GET', '/api/v2/sellers.json', { status: 500, body: 'down' });
    await open('/sellerList', false, 'seller-list-failed');
    demo.server.clearScripts();
    await press('load-retry');
    expect(await screen.findByTestId('seller-list', {}, { timeout: 4000 })).toBeTruthy();
    // Two requests: the one that failed and the one sent by Retry.
    expect(requestsTo('/api/v2/sellers.json')).toHaveLength(2);
  });
});

describe('the seller profile', () => {
  it('without an argument shows the stored store; About has the join date, the address and contact us', async () => {
    // The name has to be stored before the page opens, because a route without an argument makes
    // the profile read it from there while starting up.
    await HelperMP.setStoreName('Northwind Apparel');
    await open('/sellerViewProfile', undefined, 'seller-about');
    expect(requestsTo('/api/v2/sellers/data.json')[0].query).toEqual([['storeName', 'Northwind Apparel']]);
    expect(screen.getByTestId('seller-profile-title')).toHaveTextContent('Northwind Apparel');
    expect(screen.getByTestId('seller-about-joined')).toHaveTextContent('Joined Since 2026-03-02');
    expect(screen.getByTestId('seller-about-location')).toHaveTextContent('Portland,Oregon,United States,97201');
    // The pattern matches whatever non-empty label a tab has, so the list shows the labels in
    // screen order. That order matters because the tab bodies are chosen by the same index.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'About',
      'Seller Products',
      'All Reviews',
      'Feedback',
      'Policy',
      'Description',
    ]);
    fireEvent.press(screen.getByTestId('seller-about-contact'));
    expect(await screen.findByTestId('seller-contact-screen', {}, { timeout: 4000 })).toBeTruthy();
  });

  it('Policy without tags; no policy shows its empty view; a seller without pictures or city shows the placeholders', async () => {
    await open('/sellerViewProfile', 'Kestrova Basics', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-4'));
    // The missing blank between the two sentences is expected: tags are dropped without a space in
    // their place.
    expect(screen.getByTestId('seller-policy')).toHaveTextContent('Returns within 14 days.Free shipping over $50.');
    fireEvent.press(screen.getByTestId('seller-tab-5'));
    expect(screen.getByTestId('seller-description')).toHaveTextContent('Kestrova Basics sells on the Kestrova marketplace.');
  });

  it.each([
    ['no policy', 'Stride Works', 'seller-policy-empty', 'No policy added yet'],
    ['no pictures or city', 'Kestrova Demo Shop', 'seller-banner-placeholder', null],
  ])('a seller with %s', async (_name, store, marker, text) => {
    await open('/sellerViewProfile', store, 'seller-about');
    // Both rows open the policy tab, but the banner placeholder belongs to the header, which is on
    // screen whichever tab is shown.
    fireEvent.press(screen.getByTestId('seller-tab-4'));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByTestId(marker).length).toBeGreaterThan(0);
    if (!text) {
      expect(screen.getAllByTestId('seller-logo-placeholder').length).toBeGreaterThan(0);
      expect(screen.getByTestId('seller-profile-city')).toHaveTextContent('');
    }
  });

  // Set up once for the whole group, so the later test about the reader's detail can look into the
  // same log.
  const log = captureDebugLog();
  // The first two rows end in the general text, while the third shows the message sent by the
  // server. The failure view itself keeps the general text in all three.
  it.each([
    ['a wrongly typed key', { body: { seller: { id: '601', sp_store_name: 'X' } } }, 'Something went wrong. Please try again.'],
    ['no seller', { body: { seller: null } }, 'Something went wrong. Please try again.'],
    ['an error answer', { status: 401, body: { code: 401, message: 'Unauthenticated' } }, 'Unauthenticated'],
  ])('%s ends the loading with the red banner and the failure view, whose retry asks again', async (_name, answer, text) => {
    demo.server.script('GET', '/api/v2/sellers/data.json', answer);
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-profile-error');
    expect(screen.queryByTestId('seller-profile-tabs')).toBeNull();
    // The whole list is compared, so a second banner for the same failure would make the test
    // fail.
    expect(banners()).toEqual([{ kind: 'sellerError', text }]);
    expect(within(screen.getByTestId('seller-profile-error')).getByText('Something went wrong. Please try again.')).toBeTruthy();
    demo.server.clearScripts();
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(await screen.findByTestId('seller-about')).toBeTruthy();
  });

  it("puts the reader's detail of an unreadable record in the log only", async () => {
    demo.server.script('GET', '/api/v2/sellers/data.json', { body: { seller: { id: '601', sp_store_name: 'X' } } });
    await open('/sellerViewProfile', 'X', 'seller-profile-error');
    expect(screen.queryByText(/ProfileViewSeller/)).toBeNull();
    expect(banners().map((b) => b.text)).toEqual(['Something went wrong. Please try again.']);
    // The exact reason has to reach the log, as the page shows no more than a general sentence.
    expect(logged(log, 'ProfileViewSeller.id: expected integer, got string')).toBe(true);
  });
});

describe('the profile header', () => {
  // The header's style is an array with the computed height in its last entry; flattening merges
  // it as the renderer would.
  const headerHeight = () => StyleSheet.flatten(screen.getByTestId('seller-profile-header').props.style).height as number;
  const bannerScale = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('seller-profile-banner-box').props.style).transform as Record<string, number>[];
    return transform.find((t) => 'scale' in t)?.scale;
  };
  // The offset alone is enough here, since the About tab's handler reads nothing else from the
  // event.
  const scrollAbout = (y: number) => inAct(() => fireEvent.scroll(screen.getByTestId('seller-about'), { nativeEvent: { contentOffset: { y } } }));

  it('collapses as the tab scrolls up, and grows with a zoomed banner when it bounces past the top', async () => {
    // Negative offsets stand for the iOS bounce in this test, so it first makes sure of the
    // platform. On the web the stretch comes from touches.
    expect(Platform.OS).toBe('ios');
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    const rest = headerHeight();
    expect(bannerScale()).toBe(1);
    // 1000 lies far beyond the distance the header can shrink, so it must stop at its collapsed
    // height of 56.
    await scrollAbout(1000);
    expect(headerHeight()).toBe(56);
    await scrollAbout(-60);
    // An offset of -60 adds its full 60 to the height at rest, and the banner zooms with it.
    expect(headerHeight()).toBe(rest + 60);
    expect(bannerScale()).toBeGreaterThan(1);
    await scrollAbout(0);
    expect([headerHeight(), bannerScale()]).toEqual([rest, 1]);
  });
});

describe('the products tab', () => {
  // Three pages hold the 25 products, so two scrolls to the end use them up. The third scroll
  // checks that paging stops once the count is reached.
  it('25 products: page 1 at opening, pages 2 and 3 at the end of the scroll, then the spacer and no more requests', async () => {
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-1'));
    await screen.findByTestId('seller-products-grid');
    await settle(50);
    await scrollToEnd('seller-products-grid');
    await settle(100);
    await scrollToEnd('seller-products-grid');
    await settle(100);
    expect(screen.getByTestId('seller-products-end')).toBeTruthy();
    await scrollToEnd('seller-products-grid');
    await settle(50);
    // The first query pair is the page number, so this reads as the order in which the pages were
    // asked for.
    expect(requestsTo('/api/v2/products.json').map((r) => r.query[0][1])).toEqual(['1', '2', '3']);
    expect(requestsTo('/api/v2/products/count.json').map((r) => r.rawQuery)).toEqual(['&seller_id=501']);
    // 1019 has no picture: the placeholder
    expect(screen.getAllByTestId('seller-product-placeholder').length).toBeGreaterThan(0);
    // switching tabs keeps the grid and asks for nothing
    fireEvent.press(screen.getByTestId('seller-tab-0'));
    fireEvent.press(screen.getByTestId('seller-tab-1'));
    expect(screen.getByTestId('seller-products-end')).toBeTruthy();
    // Still three requests after leaving the tab and coming back: the grid stayed mounted, where a
    // new one would have loaded page 1 again.
    expect(requestsTo('/api/v2/products.json')).toHaveLength(3);
  });

  it('an empty compare-at price strikes nothing through; a higher one is shown struck through', async () => {
    // Two rows that differ just in the compare-at price: an empty string and a value above the
    // price of 10.00.
    const row = (id: number, compareAt: string) => ({
      id,
      shopify_product_id: 7000 + id,
      product_name: `P${id}`,
      price: '10.00',
      compare_at_price: compareAt,
    });
    demo.server.script('GET', '/api/v2/products.json', { body: { products: [row(1, ''), row(2, '15.00')] } });
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-1'));
    await screen.findByTestId('seller-products-grid');
    await settle(50);
    expect(screen.getAllByTestId('price-text')).toHaveLength(2);
    expect(screen.getAllByTestId('compare-at-price-text').map((t) => t.props.children)).toEqual([expect.stringContaining('15.00')]);
  });

  it('a failed page 2 shows the red banner and is asked for again at the next end of the scroll', async () => {
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-1'));
    await screen.findByTestId('seller-products-grid');
    await settle(50);
    // The script is added after page 1 has loaded and fails page 2 alone, so the grid stays on
    // screen with its first products.
    demo.server.script('GET', '/api/v2/products.json', (req) =>
      req.query[0][1] === '2' ? { status: 500, body: { code: 500, message: 'Busy' } } : null,
    );
    await scrollToEnd('seller-products-grid');
    await settle(100);
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Busy' }]);
    demo.server.clearScripts();
    await scrollToEnd('seller-products-grid');
    await settle(100);
    // Page 2 appears twice and page 3 not at all: after a failure the page number is put back, so
    // no products are skipped.
    expect(requestsTo('/api/v2/products.json').map((r) => r.query[0][1])).toEqual(['1', '2', '2']);
  });

  it('a tap opens the storefront product page of the product', async () => {
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-1'));
    await screen.findByTestId('seller-products-grid');
    fireEvent.press(screen.getByTestId('seller-product-0'));
    expect(await screen.findAllByText('Kestrova Gift Card', {}, { timeout: 4000 })).not.toHaveLength(0);
  });

  it('a product without a price shows no price, one without pictures the placeholder', async () => {
    // The product has neither price nor images, and the count is set to 1 to agree with the single
    // product in the answer.
    demo.server.script('GET', '/api/v2/products.json', { body: { products: [{ id: 1, shopify_product_id: 7001, product_name: 'Bare' }] } });
    demo.server.script('GET', '/api/v2/products/count.json', { body: { count: 1 } });
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-1'));
    const cell = await screen.findByTestId('seller-product-0', {}, { timeout: 4000 });
    expect(within(cell).getByText('Bare')).toBeTruthy();
    expect(within(cell).queryByTestId('price-text')).toBeNull();
    expect(within(cell).getByTestId('seller-product-placeholder')).toBeTruthy();
  });

  it("the product page argument: the base64 storefront id, the images as listed, in the page's key order", () => {
    const product = ListingProducts.fromJson({
      shopify_product_id: 7001,
      product_name: 'Shirt',
      price: '5.00',
      handle: 'shirt',
      images: [{ id: 1, img_url: 'https://a/b.png' }],
    });
    const argument = viewProductArgument(product);
    // Comparing arrays of keys checks their order as well, which comparing the objects themselves
    // would not.
    expect(Object.keys(argument)).toEqual(['productId', 'title', 'price', 'compareAtPrice', 'images', 'product_handle', 'shortDescription']);
    expect(argument.productId).toBe('Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE=');
    expect((argument.images as Record<string, unknown>[])[0]).toMatchObject({ id: 1, img_url: 'https://a/b.png', img_alt: null });
    // A product without images gives an empty array and not null, so the page can go through it
    // without a check.
    expect(viewProductArgument(ListingProducts.fromJson({ shopify_product_id: 7002 })).images).toEqual([]);
  });
});

describe('the reviews tab', () => {
  it('a scroll to the end while page 1 loads asks for nothing more', async () => {
    // The state is driven without a component, so the test itself has to call initState and
    // dispose.
    const state = new SellerReviewsListState(501);
    state.initState();
    // Sent in the same turn as initState, before page 1 can have arrived. Had it been accepted,
    // page 2 would have been asked for too early and the second scroll would have gone on to page
    // 3.
    state.onScroll(1200, 800, 2000);
    await settle(200);
    state.onScroll(1200, 800, 2000);
    await settle(200);
    expect(requestsTo('/api/v2/sellers/501/review.json').map((r) => r.query[0][1])).toEqual(['1', '2']);
    state.dispose();
  });

  it('ten active reviews a page with the count of active ones, the next at the end of the scroll', async () => {
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-2'));
    await screen.findAllByTestId('feedback-details-tile', {}, { timeout: 4000 });
    await settle(50);
    // Ten tiles is one full page. The first scroll below brings page 2 and the second page 3,
    // after which the loader row gives way to the end spacer.
    expect(screen.getAllByTestId('feedback-details-tile')).toHaveLength(10);
    await scrollToEnd('seller-reviews-list');
    await settle(100);
    await scrollToEnd('seller-reviews-list');
    await settle(100);
    expect(screen.getByTestId('seller-reviews-end')).toBeTruthy();
    expect(screen.getAllByTestId('review-status-active').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('review-status-disabled')).toBeNull();
    const pages = requestsTo('/api/v2/sellers/501/review.json').map((r) => r.rawQuery);
    // The active filter must be on every page request and on the count; without it in the count,
    // the total would include reviews the list does not show.
    expect(pages).toEqual(['&page=1&limit=10&active=1', '&page=2&limit=10&active=1', '&page=3&limit=10&active=1']);
    expect(requestsTo('/api/v2/shop/sellers/reviews/count.json').map((r) => r.rawQuery)).toEqual(['&seller_id=501&active=1']);
  });

  it('a seller without reviews shows the empty view', async () => {
    await open('/sellerViewProfile', 'Harbor Goods', 'seller-about');
    fireEvent.press(screen.getByTestId('seller-tab-2'));
    expect(await screen.findByText('No reviews yet', {}, { timeout: 4000 })).toBeTruthy();
  });
});

describe('the count of a tab', () => {
  // The tab number serves twice: it picks the button to press, and further down it decides which
  // list's requests are counted.
  it.each([
    ['products', 1, '/api/v2/products/count.json', 'seller-products-grid'],
    ['reviews', 2, '/api/v2/shop/sellers/reviews/count.json', 'seller-reviews-list'],
  ])('of the %s that fails offers retry, which asks for the count again; no further page meanwhile', async (_name, tab, path, list) => {
    demo.server.script('GET', path, { status: 500, body: { code: 500, message: 'Busy' } });
    await open('/sellerViewProfile', 'Northwind Apparel', 'seller-about');
    fireEvent.press(screen.getByTestId(`seller-tab-${tab}`));
    expect(await screen.findByTestId('custom-alert-dialog', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getAllByText('Busy').length).toBeGreaterThan(0);
    // without a count no further page is asked for
    // the dialog hides the page from the accessibility tree
    const shown = await screen.findByTestId(list, { includeHiddenElements: true });
    // The event is fired on the element found above, because the shared scroll helper does not
    // look for hidden elements and would miss the list behind the dialog.
    await inAct(() =>
      fireEvent.scroll(shown, {
        nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
      }),
    );
    await settle(100);
    // The failing script is removed before the dialog is confirmed, so the second count succeeds
    // and the dialog stays closed.
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    await settle(100);
    expect(requestsTo(path)).toHaveLength(2);
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    // One request means page 1 alone: the scroll made without a count asked for nothing, and
    // retrying the count did not load the list again.
    expect(demo.server.requests.filter((r) => r.path.endsWith(tab === 1 ? '/products.json' : '/review.json'))).toHaveLength(1);
  });
});

describe('the legacy pages', () => {
  it('"/sellerReviews" shows 20 at most, stars rounded half away from zero', async () => {
    // The ratings are strings, as the reader expects. 4.5 and 3.5 sit on the half and go up to 5
    // and 4, 2.4 goes down to 2, and 3 stays.
    demo.server.script('GET', '/api/v2/sellers/501/review.json', {
      body: {
        seller_reviews: { rating: '4', reviews: ['4.5', '3.5', '2.4', '3'].map((star, i) => ({ id: `r${i}`, name: 'A', review_star: star })) },
      },
    });
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/sellerReviews', '501');
    await screen.findAllByTestId('seller-review-card', {}, { timeout: 4000 });
    expect(requestsTo('/api/v2/sellers/501/review.json')[0].rawQuery).toBe('&page=1&limit=20');
    const cards = screen.getAllByTestId('seller-review-card');
    // Gives filled and outlined stars as a pair that adds up to five, so a rounding mistake shows
    // in both numbers.
    const stars = (card: (typeof cards)[number]) => [
      within(card).queryAllByTestId('star-filled').length,
      within(card).queryAllByTestId('star-outlined').length,
    ];
    expect(cards.map(stars)).toEqual([
      [5, 0],
      [4, 1],
      [2, 3],
      [3, 2],
    ]);
  });

  // In the first row the id is refused before a request is made, which is why its answer is null.
  // The second has a star value of the wrong type and the third an empty array in place of the
  // object; both end in the empty text.
  it.each([
    ['a non-decimal id asks nothing', '../501', null],
    ['an unreadable review', '501', { body: { seller_reviews: { reviews: [{ review_star: 4 }] } } }],
    ['no reviews', '501', { body: { seller_reviews: [] } }],
  ])('"/sellerReviews": %s and shows the empty text', async (_name, id, answer) => {
    if (answer) demo.server.script('GET', '/api/v2/sellers/501/review.json', answer);
    await open('/sellerReviews', id, 'seller-reviews-page');
    expect(await screen.findByText('No reviews available')).toBeTruthy();
    // Looks for "review" in every recorded path, so a request made with a changed id would be
    // noticed too.
    if (!answer) expect(demo.server.requests.filter((r) => r.path.includes('review'))).toHaveLength(0);
  });

  // For this page the loader is the whole expected result; no product request is scripted or
  // checked.
  it('"/sellerProductList" shows its loader', async () => {
    await open('/sellerProductList', 'x', 'seller-product-list-legacy');
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

/*
 * Renders HomepageWidget with a HomepageModel supplied through ModelScope and checks what is
 * drawn. Tests of loading go through startAndMount, which begins the layout request, mounts while
 * it is under way and hands back a function to wait for the answer, so both the cached and the
 * answered screen can be inspected. Tests of the surrounding blocks instead mount a model whose
 * fields already describe a finished load. Section test ids combine the section's position in the
 * layout with its kind, so a skipped section still uses up its number.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ConfiguredModule } from '../../../common_package/models/configured_module';
import { ModelScope } from '../../../common_package/state/model_scope';
import { config } from '../../../common_package/utils/config';
import { DBHelper } from '../../../common_package/utils/DBHelper';
import { settings } from '../../../common_package/utils/settings';
import { LocalContainer, setRequestTimeout } from '../../../common_package/utils/helper';
import { useDemoServer } from '../../../testing/demo';
import { HomepageModel } from '../../models/homepage.model';
import { HomepageWidget } from './homepage.widget';

/**
 * Derived from the query itself, so the node type stays in step with what screen returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const demo = useDemoServer();

beforeAll(() => setRequestTimeout(2000));

const product = { item_type: 1, graphql_id: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE=', prod_name: 'Classic Oxford Shirt', price: '49.00', image: null };
const collection = { item_type: 2, cat_name: 'Shirts', category_handle: 'shirts', image: null };
/**
 * The title equals the kind unless a test overrides it. The default data begins with a product,
 * which matters for a carousel, whose body depends on its first item.
 */
const section = (card_type: string, data: unknown[] = [product, collection]) => ({ card_type, name: card_type, is_name_display: true, data });

function mount(model = new HomepageModel()) {
  render(
    <ModelScope model={model}>
      <HomepageWidget cartCountCallback={() => {}} />
    </ModelScope>,
  );
  return model;
}

/** Starts the load before the first build, as the screen does, and mounts the body. */
async function startAndMount(model = new HomepageModel()) {
  // The catch lets loaded() resolve for failing answers too, so those tests can assert on the
  // screen instead of on a rejection.
  const loading = model.getLayoutFromResponse().catch(() => undefined);
  mount(model);
  // Waiting inside act flushes the renders caused by the answer before the test looks. The wait is
  // returned rather than done here, so a test can first check what shows while the request is
  // pending.
  return { model, loaded: () => act(async () => void (await loading)) };
}

describe('home layout', () => {
  // The two carousel rows hold the same items in opposite order: the first item decides between
  // the products body and the collections body.
  it.each([
    ['slider', [product, collection], 'slider-body'],
    ['carousel', [product, collection], 'carousel-products'],
    ['carousel', [collection, product], 'carousel-collections'],
    ['grid', [product, collection], 'grid-body'],
    ['banner', [product, collection], 'banner-body'],
    ['list', [product, collection], 'list-body'],
    ['product_slider', [product, collection], 'product_slider-body'],
  ])('builds a "%s" section as its body (%#)', async (kind, data, body) => {
    const layout = [section(kind, data)];
    demo.server.shop.homepageLayout = layout;
    await (await startAndMount()).loaded();
    expect(screen.getByTestId(`home-section-0-${kind}`)).toBeTruthy();
    expect(screen.getByTestId(`home-section-0-${body}`)).toBeTruthy();
    // A non-empty answer also goes into the cache, in the form it was received.
    expect(LocalContainer.getHomePageData()).toEqual(layout);
  });

  it('reads every item of a product carousel as a product; an unknown kind is only a gap', async () => {
    demo.server.shop.homepageLayout = [section('video'), section('carousel', [product, collection])];
    await (await startAndMount()).loaded();
    expect(screen.queryByTestId('home-section-0-video')).toBeNull();
    // Item 1 is the collection, yet it gets a cart control, because the product in front of it
    // makes the whole row a product carousel. The index in the id is still 1, although the section
    // before it draws nothing.
    expect(screen.getByTestId('home-section-1-carousel-products-item-1-cart')).toBeTruthy();
  });

  it('replaces the cached layout with the placeholder page on an empty array, keeping the cache', async () => {
    const cached = [section('list')];
    LocalContainer.setHomePageData(cached);
    demo.server.script('GET', '/vandelo/homepage-layout', { status: 200, body: [] });
    const home = await startAndMount();
    // Checked before loaded(), so this list can only come from the cache.
    expect(screen.getByTestId('home-section-0-list')).toBeTruthy();
    await home.loaded();
    expect(screen.getByTestId('home-no-data')).toBeTruthy();
    expect(screen.queryByTestId('home-section-0-list')).toBeNull();
    // An empty answer changes the screen but does not overwrite the cache.
    expect(LocalContainer.getHomePageData()).toEqual(cached);
  });

  it.each([
    ['a status other than 200', { status: 500, body: 'down' }],
    ['a refused connection', { destroy: true as const }],
    ['a 200 answer that is not JSON', { status: 200, body: '<html>' }],
    ['a 200 answer that is no list', { status: 200, body: { sections: [] } }],
  ])('on %s: the failure and a retry, over the cached layout when there is one; the retry asks again', async (_, answer) => {
    demo.server.script('GET', '/vandelo/homepage-layout', answer);
    await (await startAndMount()).loaded();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('home-load-failed')).toBeTruthy();
    // A failed load must stay distinct from a shop with no sections, which shows the placeholder
    // page.
    expect(screen.queryByTestId('home-no-data')).toBeNull();
    // Drops the scripted failure so that the retry is answered with the banner layout set next.
    demo.server.clearScripts();
    demo.server.shop.homepageLayout = [section('banner')];
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    await waitFor(() => expect(screen.getByTestId('home-section-0-banner')).toBeTruthy());
    expect(screen.queryByTestId('home-load-failed')).toBeNull();
    screen.unmount();

    demo.server.script('GET', '/vandelo/homepage-layout', answer);
    // Replaces the banner that the successful retry left in the cache. The grid expected below can
    // then only come from this cached layout, with the failure shown along with it.
    LocalContainer.setHomePageData([section('grid')]);
    await (await startAndMount()).loaded();
    expect(screen.getByTestId('home-section-0-grid')).toBeTruthy();
    expect(screen.getByTestId('home-load-failed')).toBeTruthy();
  });

  it('shows the cache before the network answer, then the answer', async () => {
    LocalContainer.setHomePageData([section('banner')]);
    // The delay keeps the answer back long enough for the cached banner to be checked first.
    demo.server.script('GET', '/vandelo/homepage-layout', { status: 200, body: [section('list')], delayMs: 300 });
    const home = await startAndMount();
    expect(screen.getByTestId('home-section-0-banner')).toBeTruthy();
    await home.loaded();
    await waitFor(() => expect(screen.getByTestId('home-section-0-list')).toBeTruthy());
  });
});

describe('home page', () => {
  it('keeps its section models while scrolling; the footer shows back-to-top past 400 points', async () => {
    demo.server.shop.homepageLayout = [section('grid')];
    await (await startAndMount()).loaded();
    const before = screen.getByTestId('home-section-0-grid-body').props;
    expect(screen.queryByTestId('home-back-to-top')).toBeNull();
    // An offset of 420 is just past the 400-point threshold. With 800 visible points the view ends
    // at 1220 of 3000, so the button is not explained by reaching the end.
    fireEvent.scroll(screen.getByTestId('home-page'), {
      nativeEvent: { contentOffset: { x: 0, y: 420 }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    expect(screen.getByTestId('home-back-to-top')).toBeTruthy();
    // toBe compares identity: rendering the grid body again would give it a new props object even
    // with equal values, so the same object shows that scrolling left the section alone.
    expect(screen.getByTestId('home-section-0-grid-body').props).toBe(before);
  });

  it('blocks touches while a tile adds to the cart', async () => {
    demo.server.shop.homepageLayout = [section('grid')];
    const { model, loaded } = await startAndMount();
    await loaded();
    act(() => model.setAddToCartLoading(true));
    expect(screen.getByTestId('home-add-to-cart-busy')).toBeTruthy();
    act(() => model.setAddToCartLoading(false));
    expect(screen.queryByTestId('home-add-to-cart-busy')).toBeNull();
  });
});

describe('blocks around the sections', () => {
  // Read while the suite is being defined, before a test changes the setting, so afterEach can put
  // the original value back.
  const flags = { isMarketplace: settings.isMarketplace };
  afterEach(() => {
    settings.isMarketplace = flags.isMarketplace;
    config.configuredModuleList = null;
    config.mpAccessToken = '';
  });

  // Sets the fields as a finished load leaves them, so the first render is already the settled
  // page and needs no layout answer.
  function decided(layout: unknown[]) {
    const model = new HomepageModel();
    model.layout = layout;
    model.hasLayout = true;
    model.isLoading = false;
    return model;
  }

  it('a section showing neither title nor view-all has no header; the placeholder page always offers back-to-top', () => {
    mount(decided([{ ...section('banner'), name: 'Hidden title', is_name_display: false, view_all: false }]));
    expect(screen.getByTestId('home-section-0-banner-body')).toBeTruthy();
    expect(screen.queryByText('HIDDEN TITLE')).toBeNull();
    expect(screen.getByText('reachedBottom')).toBeTruthy();
    screen.unmount();

    const model = decided([]);
    // decided() sets hasLayout even for an empty list; clearing it gives the state in which the
    // placeholder page is drawn.
    model.hasLayout = false;
    mount(model);
    expect(screen.getByTestId('home-no-data')).toBeTruthy();
    // No scroll event is sent here, whereas a page with sections shows this button only past the
    // threshold.
    expect(screen.getByTestId('home-back-to-top')).toBeTruthy();
  });

  it('shows the recently viewed row above the footer once a product was viewed', async () => {
    const model = decided([section('list')]);
    mount(model);
    expect(screen.queryByTestId('home-recently-viewed')).toBeNull();
    await DBHelper.instance.addRecentlyViewed('Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDI=', { prod_name: 'Linen Camp Shirt', price: '58.00' });
    // The record is written straight to the database, so the model has to read it again;
    // HomepageState makes the same call when a pushed screen closes.
    await act(() => model.getRecentlyViewedProducts());
    expect(screen.getByText('RECENTLYVIEWED')).toBeTruthy();
    expect(screen.getByTestId('home-recently-viewed-items-item-0')).toHaveTextContent(/Linen Camp Shirt/);
  });

  // Columns after the name: marketplace build, modules still loading, marketplace token present,
  // expected tile. The first row has the module and the token, so the build setting alone keeps
  // the tile away; in the second the progress bar takes precedence although a token is present.
  it.each([
    ['not a marketplace build', false, false, true, 'none'],
    ['the modules loading', true, true, true, 'linear-progress'],
    ['the module enabled with a marketplace token', true, false, true, 'hyper-local-home'],
    ['the module enabled without a marketplace token', true, false, false, 'none'],
  ])('the top tile with %s', (_name, marketplace, checking, token, shown) => {
    settings.isMarketplace = marketplace;
    config.configuredModuleList = [new ConfiguredModule(1, config.marketplaceModule, true, true)];
    config.mpAccessToken = token ? 'mp-token' : '';
    const model = decided([section('list')]);
    model.isCheckingModule = checking;
    mount(model);
    // Collects whichever of the two are on screen, so showing both at once fails as well.
    const tiles = ['linear-progress', 'hyper-local-home'].filter((id) => screen.queryByTestId(id) !== null);
    expect(tiles).toEqual(shown === 'none' ? [] : [shown]);
  });

  it('a slider of three pages goes round from the first page back to the third, and never moves by itself', async () => {
    const { width } = Dimensions.get('window');
    mount(decided([section('slider', [product, collection, { ...collection, cat_name: 'Third' }])]));
    const dots = () => {
      const row = screen.getByTestId('home-section-0-slider-body-dots');
      // findAll also returns the row itself and component nodes; keeping only host nodes other
      // than the row leaves one node per dot.
      return row.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node !== row);
    };
    expect(dots()).toHaveLength(3);
    const index = () => dots().indexOf(screen.getByTestId('home-section-0-slider-body-dots-current'));
    // Gives the slider time in which it could move by itself; the first dot must still be the
    // current one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(index()).toBe(0);
    // the copy of the last page stands before the first
    const pager = screen
      .getByTestId('home-section-0-slider-body')
      .findAll((node: ReactTestInstance) => node.props.horizontal === true && typeof node.type === 'string')[0];
    // The content is five widths wide for three pages, which leaves room for a copy at either end.
    // Offset 0 is therefore the leading copy, that of the third page, and the current dot becomes
    // index 2.
    act(() =>
      fireEvent.scroll(pager, {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: width * 5, height: 100 }, layoutMeasurement: { width, height: 100 } },
      }),
    );
    expect(index()).toBe(2);
  });
});

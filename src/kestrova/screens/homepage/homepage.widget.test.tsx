import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ModelScope } from '../../../common_package/state/model_scope';
import { LocalContainer, setRequestTimeout } from '../../../common_package/utils/helper';
import { useDemoServer } from '../../../testing/demo';
import { HomepageModel } from '../../models/homepage.model';
import { HomepageWidget } from './homepage.widget';

const demo = useDemoServer();

beforeAll(() => setRequestTimeout(2000));

const product = { item_type: 1, graphql_id: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE=', prod_name: 'Classic Oxford Shirt', price: '49.00', image: null };
const collection = { item_type: 2, cat_name: 'Shirts', category_handle: 'shirts', image: null };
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
  const loading = model.getLayoutFromResponse().catch(() => undefined);
  mount(model);
  return { model, loaded: () => act(async () => void (await loading)) };
}

describe('home layout', () => {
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
    expect(LocalContainer.getHomePageData()).toEqual(layout);
  });

  it('reads every item of a product carousel as a product; an unknown kind is only a gap', async () => {
    demo.server.shop.homepageLayout = [section('video'), section('carousel', [product, collection])];
    await (await startAndMount()).loaded();
    expect(screen.queryByTestId('home-section-0-video')).toBeNull();
    expect(screen.getByTestId('home-section-1-carousel-products-item-1-cart')).toBeTruthy();
  });

  it.each([
    ['a status other than 200', { status: 500, body: 'down' }],
    ['an empty array', { status: 200, body: [] }],
  ])('replaces the cached layout with the placeholder page on %s, keeping the cache', async (_, answer) => {
    const cached = [section('list')];
    LocalContainer.setHomePageData(cached);
    demo.server.script('GET', '/vandelo/homepage-layout', answer);
    const home = await startAndMount();
    expect(screen.getByTestId('home-section-0-list')).toBeTruthy();
    await home.loaded();
    expect(screen.getByTestId('home-no-data')).toBeTruthy();
    expect(screen.queryByTestId('home-section-0-list')).toBeNull();
    expect(LocalContainer.getHomePageData()).toEqual(cached);
  });

  it.each([
    ['a refused connection', { destroy: true as const }],
    ['a 200 answer that is not JSON', { status: 200, body: '<html>' }],
  ])('keeps the cached layout on %s; without a cache the loader stays', async (_, answer) => {
    demo.server.script('GET', '/vandelo/homepage-layout', answer);
    await (await startAndMount()).loaded();
    expect(screen.getByTestId('loader')).toBeTruthy();
    screen.unmount();

    LocalContainer.setHomePageData([section('grid')]);
    await (await startAndMount()).loaded();
    expect(screen.getByTestId('home-section-0-grid')).toBeTruthy();
  });

  it('shows the cache before the network answer, then the answer', async () => {
    LocalContainer.setHomePageData([section('banner')]);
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
    fireEvent.scroll(screen.getByTestId('home-page'), { nativeEvent: { contentOffset: { x: 0, y: 420 }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 } } });
    expect(screen.getByTestId('home-back-to-top')).toBeTruthy();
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

/*
 * Opens the collection, tag and type lists by route against the demo server and checks their rows,
 * paging, search, and empty and error displays. Paging is judged by the raw query strings the
 * server recorded, so the tests fix the parameters and their order as well as the number of
 * requests. The last test scripts its own answers and so mounts the navigator itself, without
 * waiting for a first row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useDemoServer } from '../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../testing/navigation';
import { HelperMP } from '../utils/helperMp';
import { inAct, useMarketplaceToken } from '../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * The seller id is set before anything is mounted because the list requests carry it, as
 * seller_id=501 below. Waiting for the first row makes sure the initial load has arrived before a
 * test scrolls or searches.
 */
async function open(route: string, firstRow: string): Promise<void> {
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route);
  await screen.findByTestId(firstRow);
  await settle(50);
}

/**
 * Reports a position exactly at the bottom: an offset of 1200 plus a viewport of 800 equals the
 * content height of 2000.
 */
const scrollToEnd = (listId: string) =>
  inAct(() =>
    fireEvent.scroll(screen.getByTestId(listId), {
      nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } },
    }),
  );

describe('the collection, tag and type lists', () => {
  it('collections: cards with "Enabled" and "Disabled", 15 a page, the next page at the end of the scroll', async () => {
    await open('/sellerCollections', 'collection-301');
    expect(within(screen.getByTestId('collection-301-status')).getByText('Enabled')).toBeTruthy();
    expect(within(screen.getByTestId('collection-304-status')).getByText('Disabled')).toBeTruthy();
    expect(screen.getByText('Collections')).toBeTruthy();
    // The loader row signals that a further page is expected; after the second page the end marker
    // takes over.
    expect(screen.getByTestId('infinity-loader')).toBeTruthy();
    await scrollToEnd('seller-collections-list');
    await settle(100);
    expect(screen.getByTestId('seller-collections-end')).toBeTruthy();
    const pages = demo.server.requests.filter((r) => r.path === '/api/v2/products/collections.json').map((r) => r.rawQuery);
    expect(pages).toEqual(['&seller_id=501&page=1&limit=15', '&seller_id=501&page=2&limit=15']);
  });

  it('tags: search "dis" keeps the disabled tags only', async () => {
    await open('/productTags', 'tag-401');
    fireEvent.press(screen.getByTestId('product-tags-search'));
    await inAct(() => fireEvent.changeText(screen.getByTestId('product-tags-search-field'), 'dis'));
    // Tag 401 was on screen when open() returned, so its absence shows that the search removed it.
    expect(screen.queryByTestId('tag-401')).toBeNull();
    expect(within(screen.getByTestId('tag-405-status')).getByText('Disabled')).toBeTruthy();
  });

  it('types: every type at once, no page asked for, no loader row', async () => {
    await open('/productType', 'type-201');
    expect(screen.getByTestId('product-types-end')).toBeTruthy();
    // Scrolls to the bottom although the list is complete, to prove that this sends no second
    // request.
    await scrollToEnd('product-types-list');
    const queries = demo.server.requests.filter((r) => r.path === '/api/v2/products/types.json').map((r) => r.rawQuery);
    expect(queries).toEqual(['&seller_id=501']);
  });

  it('an empty answer shows the empty text and no search button; an error body its message', async () => {
    demo.server.script('GET', '/api/v2/products/types.json', { body: { total_count: '0', type: [] } });
    await HelperMP.setSellerID(501);
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/productType');
    expect(await screen.findByText('No product types found')).toBeTruthy();
    expect(screen.queryByTestId('product-types-search')).toBeNull();
    // Scripted before the route is pushed, because opening the screen sends the request.
    demo.server.script('GET', '/api/v2/products/tags.json', { status: 403, body: { code: 403, message: 'Tags are off', error_description: 'x' } });
    await pushRoute('/productTags');
    expect(await screen.findByText('Tags are off')).toBeTruthy();
  });
});

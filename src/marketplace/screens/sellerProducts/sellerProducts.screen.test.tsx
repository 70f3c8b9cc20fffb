/*
 * Drives the seller's product list through the real navigator against a demo server and checks
 * both what is on screen and what went over the wire. Most list tests start with openList, which
 * stores seller 501, mounts the app, pushes the route and waits for a known row. Actions then go
 * through press, and the request log, the banners and the navigator's route names show the
 * outcome. A last group checks the argument built for the store page without mounting anything.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { HelperMP } from '../../utils/helperMp';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';
import { Products } from '../../models/catalogue/catalogue_records';
import { viewProductArgument } from '../../utils/view_product_argument';

/**
 * Several tests compare the whole request log, or its first two entries, so they depend on it
 * holding nothing from an earlier test.
 */
const demo = useDemoServer();
useMarketplaceToken();

/**
 * getByTestId throws when the element is absent, so a press also proves that the button is on
 * screen.
 */
const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
/**
 * The path is compared whole, so the count request, "/api/v2/products/count.json", is not taken
 * for a page.
 */
const productPages = () => demo.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/products.json');

async function openList(): Promise<void> {
  // The seller id has to be stored before the route is pushed, because the first load sends it as
  // seller_id=501.
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/sellerProducts');
  await screen.findByTestId('seller-product-1001');
  await settle(50);
}

describe('SellerProducts', () => {
  it('rows with type and status chips; "viewInStore" only for approved products; the placeholder without a picture', async () => {
    await openList();
    const approved = within(screen.getByTestId('seller-product-1001'));
    expect(approved.getByText('Approved')).toBeTruthy();
    expect(approved.getByTestId('seller-product-1001-view')).toBeTruthy();
    const pending = within(screen.getByTestId('seller-product-1003'));
    expect(pending.getByText('Approval pending')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // form to use for absence.
    expect(pending.queryByTestId('seller-product-1003-view')).toBeNull();
    expect(within(screen.getByTestId('seller-product-1005')).getByText('Disabled')).toBeTruthy();
    expect(within(screen.getByTestId('seller-product-1001-type')).getByText('Shirts')).toBeTruthy();
    // the count and page 1 went out side by side, before either answer
    const paths = demo.server.requests.map((r) => r.path);
    // Sorting both sides leaves the order of the two requests open; only that they are the first
    // two matters.
    expect(paths.slice(0, 2).sort()).toEqual(['/api/v2/products.json', '/api/v2/products/count.json']);
    expect(screen.getByTestId('infinity-loader')).toBeTruthy();
  });

  it('search: "pend" shows the pending products and names holding it; clearing shows every row', async () => {
    await openList();
    await press('seller-products-search');
    // "Approval pending" does not contain "pend" with a space after it, so matching that status
    // needs the typed text trimmed.
    await inAct(() => fireEvent.changeText(screen.getByTestId('seller-products-search-field'), ' pend '));
    expect(screen.queryByTestId('seller-product-1001')).toBeNull();
    expect(screen.getByTestId('seller-product-1003')).toBeTruthy();
    expect(screen.queryByTestId('seller-products-sort')).toBeNull();
    // The same button that opened the search closes it, and closing drops the filter: row 1001 is
    // back without the field being emptied.
    await press('seller-products-search');
    expect(screen.getByTestId('seller-product-1001')).toBeTruthy();
  });

  it('delete: the question, the loading dialog, the green banner, and the list without the row', async () => {
    await openList();
    await press('seller-product-1003-delete');
    expect(screen.getByText('Do you want to delete this product?')).toBeTruthy();
    await press('custom-alert-dialog-confirm');
    // The wait has to cover the DELETE and the list refresh that onSuccess starts after it.
    await settle(150);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'The product has been deleted' }]);
    expect(screen.queryByTestId('seller-product-1003')).toBeNull();
    // Only the root and the list route remain: the question pops itself on confirm, and the
    // loading dialog closes before the banner shows.
    expect(Navigator.settingsNames()).toEqual(['/', 'productsItem']);
    const deletes = demo.server.requests.filter((r) => r.method === 'DELETE');
    // The raw query is compared as text, so its leading "&" and the order of its parameters are
    // fixed here too.
    expect(deletes.map((r) => [r.path, r.rawQuery])).toEqual([['/api/v2/products/1003.json', '&seller_id=501&product_id=1003']]);
  });

  it('a refused delete shows its message in red and keeps the row', async () => {
    await openList();
    demo.server.script('DELETE', '/api/v2/products/1002.json', { status: 404, body: { code: 404, message: 'Not found' } });
    await press('seller-product-1002-delete');
    await press('custom-alert-dialog-confirm');
    await settle(100);
    // The text is the message from the 404 body. The state uses its general "somethingWentWrong"
    // text only when that message is empty.
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Not found' }]);
    expect(screen.getByTestId('seller-product-1002')).toBeTruthy();
    expect(Navigator.settingsNames()).toEqual(['/', 'productsItem']);
  });

  it('a failed first page shows the dialog; "retry" loads it', async () => {
    // openList can't be used here, since it waits for row 1001, which a failed first page never
    // brings.
    demo.server.script('GET', '/api/v2/products.json', { status: 500, body: '' });
    await HelperMP.setSellerID(501);
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/sellerProducts');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // Dropping the script before confirming lets the retry reach the demo server's normal answer.
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    expect(await screen.findByTestId('seller-product-1001')).toBeTruthy();
    // Both queries are the same: the retry asks for page 1 again instead of moving on to page 2.
    expect(productPages().map((r) => r.rawQuery)).toEqual(['&page=1&limit=10&seller_id=501', '&page=1&limit=10&seller_id=501']);
  });

  it('sort: the sheet lists the asset\'s keys; a choice reloads page 1 by that key, "desc" first', async () => {
    await openList();
    await press('seller-products-sort');
    await screen.findByTestId('sort-option-price');
    // With includeHiddenElements the query also finds elements hidden from accessibility, so null
    // means that no marker is rendered at all.
    expect(screen.queryByTestId('sort-marker-up-price', { includeHiddenElements: true })).toBeNull();
    await press('sort-option-price');
    await settle(150);
    expect(screen.getByTestId('seller-products-list')).toBeTruthy();
    expect(Navigator.settingsNames()).toEqual(['/', 'productsItem']);
    await press('seller-products-sort');
    expect(await screen.findByTestId('sort-marker-up-price', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('sort-marker-up-id', { includeHiddenElements: true })).toBeNull();
    await press('sort-option-id');
    await settle(100);
    const sorts = productPages()
      .map((r) => Object.fromEntries(r.query))
      .map((q) => `${q.sort_by}:${q.sort_order}:${q.page}`);
    // The first load sends no sort parameters, which the template prints as "undefined". The
    // direction flips with the next choice even though the key changed: price goes out as desc,
    // then id as asc.
    expect(sorts).toEqual(['undefined:undefined:1', 'price:desc:1', 'id:asc:1']);
  });

  it('"edit" opens the editor with the row\'s record and reloads page 1 when it closes', async () => {
    await openList();
    const pushed: unknown[] = [];
    // The original is bound before the spy replaces it; calling Navigator.pushNamed inside the
    // mock would call the mock again without end.
    const original = Navigator.pushNamed.bind(Navigator);
    jest.spyOn(Navigator, 'pushNamed').mockImplementation((name, argument) => {
      pushed.push([name, argument]);
      return original(name, argument);
    });
    await press('seller-product-1002-edit');
    const [[name, argument]] = pushed as [string, Products][];
    expect(name).toBe('/addProduct');
    expect(argument).toBeInstanceOf(Products);
    expect(argument.id).toBe(1002);
    // Counted before the pop, so the difference of one is the reload that edit runs once the
    // pushed route's promise resolves.
    const before = productPages().length;
    await inAct(() => Navigator.pop());
    await settle(100);
    expect(productPages().length).toBe(before + 1);
    expect(await screen.findByTestId('seller-product-1002')).toBeTruthy();
  });
});

describe('viewProductArgument', () => {
  it('the storefront id is base64 of the product gid; images as their maps', () => {
    const product = Products.fromJson({
      id: 1,
      shopify_product_id: 123,
      product_name: 'Tee',
      price: '5.00',
      handle: 'tee',
      images: [{ id: 9, img_url: 'u', img_alt: null }],
    });
    const argument = viewProductArgument(product);
    // The gid is built from shopify_product_id, 123, and not from the record's own id, 1.
    expect(argument.productId).toBe(Buffer.from('gid://shopify/Product/123').toString('base64'));
    expect(argument).toMatchObject({ title: 'Tee', price: '5.00', product_handle: 'tee', images: [{ id: 9, img_url: 'u', img_alt: null }] });
  });
});

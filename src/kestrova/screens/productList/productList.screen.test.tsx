/*
 * Drives the product list through the navigator against a demo server and checks both what is
 * drawn and which product queries were sent. Each test starts with `open`, which mounts the
 * navigator, pushes the route and waits for the loader to go. The query helpers then show whether
 * an action reached the server and with which arguments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { Helper } from '../../../common_package/utils/helper';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute } from '../../../testing/navigation';

/**
 * The tests index the recorded queries from zero, so they rely on each test starting with an empty
 * record.
 */
const demo = useDemoServer();

/**
 * Picks product queries by their text, so other requests, such as those for the cart, don't
 * disturb the counts.
 */
const productQueries = () => demo.queries().filter((q) => q.includes('products ('));
/**
 * Takes what stands between the brackets: `products (first: 50)` gives `first: 50`. Without a
 * match the result is an empty string, so a failed expectation shows a difference and not an
 * exception.
 */
const productsArgs = (query: string) => /products \(([^)]*)\)/.exec(query)?.[1] ?? '';

beforeEach(() => {
  // The settings object is shared by the whole module, so the flag is put back before each test.
  settings.showAvailableForSale = false;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

/**
 * Returns queries bound to the list screen, so that elements of other mounted screens don't match.
 * Sheets are looked up through `screen` instead.
 */
async function open(argument?: string) {
  await mountNavigator({ localized: true });
  await pushRoute('/products', argument);
  // the first open transforms the screen's chunk: seconds on a cold cache with every worker busy
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 15000 });
  return within(screen.getByTestId('product-list-screen'));
}

/**
 * Opens the sort sheet, returns the test ids of its buttons in drawn order and leaves the sheet
 * open, so the caller can press an entry next.
 */
async function sortRows(): Promise<string[]> {
  // after a new sort the list reloads: the sort row is back once the new page is shown
  const sort = await screen.findByTestId('product-list-sort');
  await act(async () => fireEvent.press(sort));
  const sheet = within(await screen.findByTestId('sort-sheet'));
  return sheet.getAllByRole('button').map((row) => String(row.props.testID));
}

describe('ProductList', () => {
  it('a collection: upper-cased handle as title, its banner and cards, the seven sort entries, a sort and the same sort again', async () => {
    const list = await open('shirts');
    expect(list.getByTestId('product-list-title').props.children).toBe('SHIRTS');
    expect(list.getByTestId('collection-banner')).toBeTruthy();
    expect(list.getAllByTestId('product-card').length).toBeGreaterThan(1);
    // The first page carries no sort arguments, because nothing has been chosen yet.
    expect(productsArgs(productQueries()[0])).toBe('first: 50');

    expect(await sortRows()).toEqual(['sort-ID', 'sort-TITLE', 'sort-ELTIT', 'sort-CREATED', 'sort-BEST_SELLING', 'sort-ECIRP', 'sort-PRICE']);
    // Hidden elements are included because a tick hidden from accessibility would otherwise be
    // missed, and this check would pass with one on show.
    expect(screen.queryByTestId('sort-tick', { includeHiddenElements: true })).toBeNull(); // nothing ticked before a choice
    await act(async () => fireEvent.press(screen.getByTestId('sort-ECIRP')));
    await waitFor(() => expect(screen.queryByTestId('sort-sheet')).toBeNull());
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    // The ECIRP entry sends the PRICE key with `reverse: true`, so two entries share one sort key
    // and differ in direction.
    expect(productsArgs(productQueries()[1])).toBe('first: 50,sortKey: PRICE,reverse: true');

    await sortRows();
    expect(within(screen.getByTestId('sort-ECIRP')).getByTestId('sort-tick', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sort-ECIRP')));
    await waitFor(() => expect(screen.queryByTestId('sort-sheet')).toBeNull());
    // Choosing the sort already in force closes the sheet without a third query.
    expect(productQueries()).toHaveLength(2);
  });

  it('the whole shop: the string-table title, four sort entries, no banner; the list layout and the badge', async () => {
    await Helper.setCartCount(3);
    const list = await open();
    expect(list.getByTestId('product-list-title').props.children).toBe('Products');
    expect(list.queryByTestId('collection-banner')).toBeNull();
    await waitFor(() => expect(list.getByTestId('cart-badge').props.children).toBe('3'));
    // both layouts are windowed: each draws rows of the loaded products
    const cards = list.getAllByTestId('product-card').length;
    // The cards were counted before this press, since switching the layout replaces the grid.
    await act(async () => fireEvent.press(list.getByTestId('product-list-layout')));
    expect(cards).toBeGreaterThan(4);
    expect(list.getAllByTestId('product-line').length).toBeGreaterThan(4);
    // The button names the layout it switches to, so GRID appears while the list is shown.
    expect(list.getByText('GRID')).toBeTruthy();
    expect(await sortRows()).toEqual(['sort-ID', 'sort-TITLE', 'sort-ELTIT', 'sort-CREATED_AT']);
  });

  it('asks for the next page once however often the end of the grid is reached meanwhile', async () => {
    const list = await open('benchmark-1000');
    const grid = list.getByTestId('product-list-grid');
    // Both events are fired inside one `act`, so the second arrives before the first request can
    // have been answered.
    await act(async () => {
      fireEvent(grid, 'onEndReached');
      fireEvent(grid, 'onEndReached');
    });
    await waitFor(() => expect(productQueries()).toHaveLength(2));
    // Gives a wrongly sent third query 100 ms to show up; checking at once could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(productQueries()).toHaveLength(2);
    expect(productsArgs(productQueries()[1])).toMatch(/^first: 50,after: "/);
    // The loader stays as the grid's footer because more pages follow the second.
    expect(list.getByTestId('infinity-loader')).toBeTruthy();
  });

  it('an unknown collection shows the empty view', async () => {
    const list = await open('no-such-collection');
    expect(list.getByTestId('product-list-empty')).toBeTruthy();
    expect(list.getByText('No products available')).toBeTruthy();
    expect(list.queryByTestId('product-list-sort')).toBeNull();
  });

  it('a tapped card opens the product and the count read on return reaches the badge', async () => {
    const list = await open('shirts');
    await act(async () => fireEvent.press(list.getAllByTestId('product-card')[0]));
    expect(Navigator.settingsNames()).toEqual(['/', 'products', 'product']);
    // The count changes while the product page covers the list, so the badge can only show 5 if it
    // is read again after the pop.
    await Helper.setCartCount(5);
    await act(async () => Navigator.pop());
    await waitFor(() => expect(list.getByTestId('cart-badge').props.children).toBe('5'));
  });
});

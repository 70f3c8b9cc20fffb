/*
 * Checks which route and argument a tap on a home section leads to, and that closing the opened
 * page reports the cart count. The real HomepageWidget is mounted over a hand-made layout in a
 * navigator whose generator records named pushes in pushes, while the cart callback records into
 * counts. Both arrays are module state, renewed before each test. Test ids follow the pattern of
 * section position, kind and item position that the widget builds.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Navigator } from '../../../../common_package/navigation/navigator';
import { ModelScope } from '../../../../common_package/state/model_scope';
import { Helper, setRequestTimeout } from '../../../../common_package/utils/helper';
import { setLogSink } from '../../../../common_package/utils/log';
import { useDemoServer } from '../../../../testing/demo';
import { mountNavigator } from '../../../../testing/navigation';
import { HomepageModel } from '../../../models/homepage.model';
import { ProductModel } from '../../../models/product.model';
import { HomepageWidget } from '../homepage.widget';

useDemoServer();

// The log output is silenced for the whole file, and the sink is reset once the tests are done.
beforeAll(() => {
  setRequestTimeout(2000);
  setLogSink(() => {});
});

afterAll(() => setLogSink(null));

/**
 * One item per item_type the sections tell apart: 1 for a product, 2 for a collection, and 3 for a
 * type that is neither.
 */
const product = { item_type: 1, graphql_id: 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE=', prod_name: 'Oxford', price: '49.00', image: null };
const collection = { item_type: 2, cat_name: 'Summer shirts', category_handle: 'shirts', image: null };
const odd = { item_type: 3, cat_name: 'Odd', category_handle: 'odd', image: null };
/**
 * extra is spread last, so a test can add view_all or override a default such as is_name_display.
 */
const section = (card_type: string, data: unknown[], extra: Record<string, unknown> = {}) => ({
  card_type,
  name: 'Picks',
  is_name_display: true,
  vac_handle: 'all-picks',
  data,
  ...extra,
});

let pushes: Array<[string, unknown]>;
let counts: string[];

/** Mounts the body over a layout already decided, as the home shows it once loaded. */
async function mountLayout(layout: unknown[]) {
  // The flags are set before mounting, so the first render already takes the branch with a layout
  // and the loader never shows.
  const model = new HomepageModel();
  model.layout = layout;
  model.hasLayout = true;
  model.isLoading = false;
  await mountNavigator({
    root: () => (
      <ModelScope model={model}>
        <HomepageWidget cartCountCallback={(count) => counts.push(count)} />
      </ModelScope>
    ),
    // Called for named routes. A ProductModel argument is reduced to a string with its id, so that
    // expectations can compare plain values; other arguments are recorded as they are.
    generator: (name, argument) => {
      pushes.push([name, argument instanceof ProductModel ? `product ${argument.productId}` : argument]);
      return { settingsName: name.slice(1), build: () => <Text>route {name}</Text> };
    },
  });
}

// New arrays for each test; the closures in mountLayout read the variables when called, so they
// write to the current ones.
beforeEach(() => {
  pushes = [];
  counts = [];
});

describe('what a tap on a home section opens', () => {
  const PRODUCT = `product ${product.graphql_id}`;
  // Columns: title, section, test id to press, and the expected push, with null for a tap that
  // opens nothing. In the last row the product in first place makes the whole carousel a product
  // carousel, so the collection behind it is opened as a product whose id is undefined.
  it.each<[string, unknown, string, [string, unknown] | null]>([
    ['a slider product', section('slider', [product, collection]), 'home-section-0-slider-body-item-0', ['/product', PRODUCT]],
    ['a slider collection', section('slider', [product, collection]), 'home-section-0-slider-body-item-1', ['/products', 'shirts']],
    ['a banner product', section('banner', [product, collection]), 'home-section-0-banner-body-item-0', ['/product', PRODUCT]],
    ['a banner collection', section('banner', [product, collection]), 'home-section-0-banner-body-item-1', ['/products', 'shirts']],
    ['a grid collection', section('grid', [product, collection]), 'home-section-0-grid-body-item-1', ['/products', 'shirts']],
    ['a grid item of another type', section('grid', [odd]), 'home-section-0-grid-body-item-0', ['/products', 'odd']],
    ['a list product', section('list', [product, collection, odd]), 'home-section-0-list-body-item-0', ['/product', PRODUCT]],
    ['a list collection', section('list', [product, collection, odd]), 'home-section-0-list-body-item-1', ['/products', 'shirts']],
    ['a list item of another type', section('list', [product, collection, odd]), 'home-section-0-list-body-item-2', null],
    ['a product slider collection', section('product_slider', [collection]), 'home-section-0-product_slider-body-item-0', ['/products', 'shirts']],
    [
      'a collection in a product carousel',
      section('carousel', [product, collection]),
      'home-section-0-carousel-products-item-1',
      ['/product', 'product undefined'],
    ],
  ])('%s', async (_name, layoutSection, testID, expected) => {
    await mountLayout([layoutSection]);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(pushes).toEqual(expected ? [expected] : []);
  });

  // The slider hides its name, which leaves the link alone in the header. The grid's label joins
  // the translated text and the name 'Picks' in capitals.
  it.each([
    ['the header of a slider', section('slider', [product], { view_all: true, is_name_display: false }), 'viewAll'],
    ['the button below a grid', section('grid', [product], { view_all: true }), 'viewAll PICKS'],
  ])('view all in %s opens the collection by its handle; closing it refreshes the badge', async (_name, layoutSection, label) => {
    // The count is stored before the tap, and nothing is expected in counts until the page is
    // popped; the callback then receives it as the string '4'.
    await mountLayout([layoutSection]);
    await Helper.setCartCount(4);
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(pushes).toEqual([['/products', 'all-picks']]);
    await act(async () => Navigator.pop());
    await waitFor(() => expect(counts).toEqual(['4']));
  });

  // A string query matches the full text, so the grid's own 'viewAll PICKS' button is not found by
  // it.
  it('a grid has no view-all in its header', async () => {
    await mountLayout([section('grid', [product], { view_all: true })]);
    expect(screen.queryByText('viewAll')).toBeNull();
  });

  // The collection comes first, which selects the collection carousel. Its page is opened without
  // going through the generator, hence the empty pushes and the check on the title of the opened
  // list.
  it('a collection carousel opens the product list itself, titled with the collection name', async () => {
    await mountLayout([section('carousel', [collection, product])]);
    await Helper.setCartCount(2);
    await act(async () => fireEvent.press(screen.getByTestId('home-section-0-carousel-collections-item-0')));
    expect(pushes).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('product-list-title')).toHaveTextContent('SUMMER SHIRTS'));
    await act(async () => Navigator.pop());
    await waitFor(() => expect(counts).toEqual(['2']));
  });
});

/*
 * Drives the variant list of a saved product, and the variant pages opened from it, against the
 * demo server. Each test starts from savedProductWithVariants, presses through the screens by test
 * ID and then checks two things: the tiles or titles on display, and the requests the server
 * recorded. The settle calls matter, because a delete or save is followed by further asynchronous
 * work before the list can be compared.
 */
import { screen } from '@testing-library/react-native';
import { useDemoServer } from '../../../../testing/demo';
import { settle } from '../../../../testing/navigation';
import { press, savedProductWithVariants, type } from '../../../testing/editor_steps';
import { banners, Navigator, useMarketplaceToken } from '../../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * Filters the recorded requests by method and path in the order they were recorded, so a length
 * check proves how often something was sent, not just that it was.
 */
const asked = (method: string, path: RegExp) => demo.server.requests.filter((r) => r.method === method && path.test(r.path));
/**
 * The end anchor is needed because the parts of a tile share its prefix: variant-tile-1-delete
 * would otherwise be counted as another tile.
 */
const tiles = () => screen.queryAllByTestId(/^variant-tile-\d+$/);
const VARIANTS = /^\/api\/v2\/products\/\d+\/variants\.json$/;
/**
 * Anchored after the variant id, so a path such as variants/7/images/3.json isn't counted as a
 * request on the variant itself.
 */
const ONE_VARIANT = /^\/api\/v2\/products\/\d+\/variants\/\d+\.json$/;

describe('ProductVariants', () => {
  it('one tile per variant: option lines by position, price, weight, sku or "-", quantity or "N/A", the placeholder', async () => {
    await savedProductWithVariants();
    expect(tiles()).toHaveLength(4);
    ['Size: S', 'Color: Blue', 'Price: 25', 'Weight:', 'SKU:', 'Quantity: N/A'].forEach((text, n) =>
      expect(screen.getByTestId(`variant-tile-1-line-${n}`)).toHaveTextContent(text),
    );
    expect(screen.getByTestId('variant-tile-0-image-network')).toBeTruthy();
    expect(screen.getByTestId('variant-tile-0-delete')).toBeTruthy();
  });

  it('delete: confirm, DELETE, reload; the answer {} fails with "somethingWentWrong" and keeps the list', async () => {
    await savedProductWithVariants();
    await press('variant-tile-1-delete');
    await press('custom-alert-dialog-confirm');
    await settle(300);
    expect(asked('DELETE', ONE_VARIANT)).toHaveLength(1);
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // From here the delete gets status 200 with an empty object, which must still count as a
    // failure: banner shown, busy dialog closed and three tiles left.
    demo.server.script('DELETE', ONE_VARIANT, () => ({ status: 200, body: {} }));
    await press('variant-tile-1-delete');
    await press('custom-alert-dialog-confirm');
    await settle(300);
    expect(banners().pop()).toEqual({ kind: 'sellerError', text: 'Something went wrong. Please try again.' });
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('"addVariant": the template\'s values; SAVE POSTs, a second SAVE PUTs the new id; back reloads the list', async () => {
    await savedProductWithVariants();
    // Tile 1 is the S and Blue variant; removing it first lets the new variant take that same
    // pair, as the PUT body below confirms.
    await press('variant-tile-1-delete');
    await press('custom-alert-dialog-confirm');
    await settle(300);
    await press('variant-list-add');
    await screen.findByTestId('add-edit-variant-screen');
    expect(screen.getByTestId('add-edit-variant-title')).toHaveTextContent('Add variant');
    expect(screen.getByTestId('variant-price').props.value).toBe('25');
    await press('variant-option-1');
    await press('variant-option-1-option-1');
    await type('variant-price', '31');
    await press('add-edit-variant-save');
    await settle(300);
    expect(asked('POST', VARIANTS)).toHaveLength(1);
    expect(screen.getByTestId('add-edit-variant-title')).toHaveTextContent('Edit variant');
    await press('add-edit-variant-save');
    await settle(300);
    const [put] = asked('PUT', ONE_VARIANT);
    expect(put.json).toMatchObject({ option1: 'S', option2: 'Blue', price: '31', seller_id: '501' });
    // Still one POST after two saves, so the second save updated the variant and didn't create a
    // twin.
    expect(asked('POST', VARIANTS)).toHaveLength(1);
    await press('custom-app-bar-back');
    await settle(300);
    expect(tiles()).toHaveLength(4);
    expect(screen.getByTestId('variant-tile-3-line-2')).toHaveTextContent('Price: 31');
    expect(Navigator.settingsNames()).toEqual(['/', 'addProduct']);
  });

  it('a picture chosen on a new variant: one POST at once, then a SAVE PUTs; "removeImage" clears it through the own id', async () => {
    await savedProductWithVariants();
    await press('variant-tile-1-delete');
    await press('custom-alert-dialog-confirm');
    await settle(300);
    await press('variant-list-add');
    await screen.findByTestId('add-edit-variant-screen');
    await press('variant-option-1');
    await press('variant-option-1-option-1');
    expect(screen.queryByTestId('variant-remove-image')).toBeNull();
    await press('variant-choose-image');
    await screen.findByTestId('update-variant-image');
    const tile = screen.getAllByTestId(/^variant-image-\d+$/)[0];
    // The id is the third part of the test ID: variant-image-12 gives 12.
    const imageId = Number(tile.props.testID.split('-')[2]);
    await press(tile.props.testID);
    await press('update-variant-image-save');
    await settle(300);
    // No SAVE has been pressed on the variant page yet, so this POST comes from saving the picture
    // choice alone.
    expect(asked('POST', VARIANTS).map((r) => (r.json as { image_id: number }).image_id)).toEqual([imageId]);
    await press('add-edit-variant-save');
    await settle(300);
    expect(asked('POST', VARIANTS)).toHaveLength(1);
    const [put] = asked('PUT', ONE_VARIANT);
    await press('variant-remove-image');
    await press('custom-alert-dialog-confirm');
    await settle(300);
    const [removal] = asked('DELETE', /\/images\/\d+\.json$/);
    // The removal has to address the variant the server created: a PUT to variants/7.json with
    // image 12 means a DELETE to variants/7/images/12.json.
    expect(removal.path).toBe(put.path.replace('.json', `/images/${imageId}.json`));
    expect(screen.queryByTestId('variant-remove-image')).toBeNull();
    expect(screen.getByTestId('variant-choose-image')).toHaveTextContent('Add image');
  });

  it('leaving the variant page without a save reloads nothing', async () => {
    await savedProductWithVariants();
    // Counted before the page opens, because preparing the product may already have loaded it.
    const loads = asked('GET', /^\/api\/v2\/products\/\d+\.json$/).length;
    await press('variant-tile-0-edit');
    await screen.findByTestId('add-edit-variant-screen');
    await settle(200);
    expect(screen.getByTestId('add-edit-variant-title')).toHaveTextContent('Edit variant');
    await press('custom-app-bar-back');
    await settle(200);
    expect(asked('GET', /^\/api\/v2\/products\/\d+\.json$/)).toHaveLength(loads);
  });
});

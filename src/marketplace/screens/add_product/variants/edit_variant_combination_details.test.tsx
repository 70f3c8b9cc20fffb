/*
 * Checks the page that edits quantity, price and weight of each variant, in two layers. The first
 * group calls the model directly and looks at the request body and the validation errors, with no
 * screen or server. The second group opens the page from a saved product, types into the cards and
 * lets a scripted demo server refuse one request. Arrival times collected by that script show that
 * the requests run one after another.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useDemoServer } from '../../../../testing/demo';
import { settle } from '../../../../testing/navigation';
import { EditVariantCombinationModel } from '../../../models/add_product_model/edit_variant_combination.model';
import { Variants } from '../../../models/catalogue/catalogue_records';
import { press, savedProductWithVariants, type } from '../../../testing/editor_steps';
import { banners, useMarketplaceToken } from '../../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * Anchored at both ends with one numeric id on each level, so a request for the whole variant list
 * of a product does not match.
 */
const ONE_VARIANT = /^\/api\/v2\/products\/\d+\/variants\/\d+\.json$/;

describe('EditVariantCombinationModel requests', () => {
  // The overrides are spread last, so a test states just the field it is about, such as
  // track_inventory: 0.
  const variant = (over: Record<string, unknown>) =>
    Variants.fromJson({
      id: 7,
      product_id: 1,
      price: '10',
      compare_at_price: '0',
      track_inventory: 1,
      quantity: 4,
      combinations: [{ id: 1, variant_id: 7, option_value: 'S' }],
      inventory_locations: [
        { id: 1, location_id: 61, variant_quantity: 1 },
        { id: 2, location_id: 62, variant_quantity: 3 },
      ],
      ...over,
    });

  // The stored location quantities are 1 and 3 while the variant holds 4. The request carries 4
  // for both locations, so the old split is neither kept nor added up.
  it('compare-at "0" is sent; each own location gets the variant quantity; untracked sends no locations', () => {
    const model = new EditVariantCombinationModel();
    expect(model.getVariantRequest(variant({}))).toMatchObject({
      compare_at_price: '0',
      option1: 'S',
      inventory_locations: [
        { location_id: 61, variant_quantity: 4 },
        { location_id: 62, variant_quantity: 4 },
      ],
    });
    // Tests for the key itself, because a key present with an undefined value would pass a plain
    // comparison.
    expect('inventory_locations' in model.getVariantRequest(variant({ track_inventory: 0 }))).toBe(false);
  });

  it('a weight left empty, a price that is no number or a quantity that is no whole number fails; nothing is sent', () => {
    const model = new EditVariantCombinationModel();
    model.setVariants([variant({})]);
    model.type(0, 'weight', '');
    model.type(0, 'price', '1.2.3');
    model.type(0, 'quantity', '2.5');
    // The three bad fields belong to one variant and are all reported from one call: validation
    // does not stop at the first error.
    expect(model.validate()).toBe(false);
    expect(model.errors).toEqual({ '0-weight': 'fieldRequired', '0-price': 'invalidNumber', '0-quantity': 'invalidQuantity' });
  });
});

describe('EditVariantCombinationDetails', () => {
  it('one PUT per variant in turn; the second failing names its variant in a red banner, the rest still go; back reloads', async () => {
    await savedProductWithVariants();
    const arrivals: number[] = [];
    // The handler counts each PUT before choosing its answer: the first succeeds after 80 ms, the
    // second is refused after 80 ms, and for later ones it returns null, which gives no scripted
    // answer.
    demo.server.script('PUT', ONE_VARIANT, () => {
      arrivals.push(Date.now());
      if (arrivals.length === 2) return { status: 422, delayMs: 80, body: { code: 422, message: 'Refused' } };
      return arrivals.length === 1 ? { delayMs: 80, status: 200, body: { variant: {} } } : null;
    });
    await press('variant-list-edit-details');
    await screen.findByTestId('edit-combinations-screen');
    // Pins down which variant is second, since the refused second PUT must put exactly this name
    // into the banner.
    expect(screen.getByTestId('combination-card-1-name')).toHaveTextContent('Name: S•Blue');
    await type('combination-card-0-weight', '1.5');
    await type('combination-card-1-weight', '1.5');
    await type('combination-card-2-weight', '1.5');
    // Card 3 still has no weight, so this first press ends in validation. The four arrivals
    // expected later therefore all come from the second press.
    await press('edit-combinations-save');
    expect(screen.getByTestId('combination-card-3-weight-error')).toHaveTextContent('This field is required');
    await type('combination-card-3-weight', '2');
    await type('combination-card-3-price', '44');
    await press('edit-combinations-save');
    await waitFor(() => expect(arrivals).toHaveLength(4), { timeout: 20_000 });
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull(), { timeout: 20_000 });
    await settle(50);
    // each PUT leaves only after the answer before it (the first two answers take 80 ms)
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(75);
    // This gap follows the refused answer, so a failure is waited for just like a success before
    // the next request leaves.
    expect(arrivals[2] - arrivals[1]).toBeGreaterThanOrEqual(75);
    expect(banners().pop()).toEqual({ kind: 'sellerError', text: 'These variants were not saved: S•Blue' });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    await press('custom-app-bar-back');
    await settle(300);
    expect(screen.getByTestId('variant-tile-3-line-2')).toHaveTextContent('Price: 44');
  });
});

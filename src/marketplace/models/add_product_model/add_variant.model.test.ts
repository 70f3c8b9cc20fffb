/*
 * Drives AddVariantModel the way a page would: open it with a route argument, type texts or flip a
 * setting, validate, save into the record, then read the request. Each test builds its own model
 * through `opened`, so no form state leaks between cases. The first suite stays local and checks
 * messages and request keys. The second scripts an answer of the demo server and watches which
 * callback the save reaches.
 */
import { Preferences } from '../../../platform/preferences';
import { useDemoServer } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { AddVariantModel } from './add_variant.model';

/**
 * Two options, so the model expects two combinations, paired by position: "S" for Size and "Red"
 * for Color.
 */
const OPTIONS = [
  { id: 11, name: 'Size', product_id: 1, values: [{ id: 1, option_id: 11, value: 'S' }] },
  { id: 12, name: 'Color', product_id: 1, values: [{ id: 2, option_id: 12, value: 'Red' }] },
];
/**
 * Without a variantId this takes the add path, so price, quantity and combinations are read from
 * here. `over` is spread last and replaces whole keys.
 */
const addArgs = (over: Record<string, unknown> = {}) => ({
  productId: 1,
  price: '10',
  quantity: 3,
  trackInventory: 1,
  combinations: [
    { id: 1, variant_id: 9, option_value: 'S' },
    { id: 2, variant_id: 9, option_value: 'Red' },
  ],
  options: OPTIONS,
  inventorLocations: { id: '42', shopify_location_id: '6001', location_name: 'Portland' },
  images: [],
  ...over,
});

/**
 * Asserts that the argument was accepted, so a bad override fails here and not in a later, less
 * clear check.
 */
function opened(over: Record<string, unknown> = {}): AddVariantModel {
  const model = new AddVariantModel();
  expect(model.initData(addArgs(over))).toBeNull();
  return model;
}

describe('AddVariantModel', () => {
  it('an untouched new variant: the request golden', () => {
    const model = opened();
    expect(model.validate()).toBe(true);
    model.save();
    // Comparing the JSON texts makes key order and explicit nulls part of the check. The sku,
    // barcode, weight and compare-at keys are absent because their texts are empty.
    expect(JSON.stringify(model.getVariantRequest())).toBe(
      JSON.stringify({
        dimension: '{"width":"1","height":"1","length":"1","girth":"1"}',
        option1: 'S',
        option2: 'Red',
        price: '10',
        handling_charges: null,
        charge_taxes: null,
        require_shipping: null,
        track_inventory: 1,
        quantity: 3,
        inventory_policy: null,
        inventory_locations: [{ location_id: '42', variant_quantity: 3 }],
      }),
    );
  });

  // "0" passes the check but is left out of the request, since just amounts above 0 are sent. "9"
  // is below 10 and fails, while "10" is equal and passes. "1.2.3" gets through the typing filter
  // and is stopped by the decimal check.
  it.each([
    ['0', null, false],
    ['9', 'invalidComparePrice', false],
    ['10', null, true],
    ['12', null, true],
    ['1.2.3', 'invalidNumber', false],
  ])('compare-at %s against the held 10: check %s, sent %s', (text, message, sent) => {
    const model = opened();
    model.type('compareAtPrice', text);
    expect(model.validate()).toBe(message === null);
    expect(model.errors.compareAtPrice).toBe(message ?? undefined);
    if (message === null) {
      model.save();
      expect('compare_at_price' in model.getVariantRequest()).toBe(sent);
    }
  });

  // Typing 20 leaves the held price at 10 until save() runs, so a compare-at of 15 passes.
  it('the check compares with the held price, not the one being typed; any compare-at passes while none is held', () => {
    const model = opened();
    model.type('price', '20');
    model.type('compareAtPrice', '15');
    expect(model.validate()).toBe(true);
    const none = opened({ price: null });
    none.type('price', '5');
    none.type('compareAtPrice', '1');
    expect(none.validate()).toBe(true);
  });

  // The typing filter drops blanks, "-" and ",", so "abc" and "2.." reach validate() unchanged.
  // "1.5" is a decimal but no whole number, and "." has no digit.
  it.each([
    ['price', 'abc', 'invalidNumber'],
    ['price', '', 'fieldRequired'],
    ['quantity', '1.5', 'invalidQuantity'],
    ['girth', '', 'fieldRequired'],
    ['width', '2..', 'invalidNumber'],
    ['weight', '.', 'invalidNumber'],
  ] as const)('%s "%s" fails with %s; nothing throws', (field, text, message) => {
    const model = opened();
    model.type(field, text);
    expect(model.validate()).toBe(false);
    expect(model.errors[field]).toBe(message);
  });

  // save() skips the quantity unless tracking is 1, so the "x" is never parsed and the 3 from the
  // argument stays.
  it('untracked: no quantity check; the request keeps the quantity last saved', () => {
    const model = opened();
    model.setTrackInventory(0);
    model.type('quantity', 'x');
    expect(model.validate()).toBe(true);
    model.save();
    expect(model.getVariantRequest()).toMatchObject({ track_inventory: 0, quantity: 3 });
  });

  // One broken rule per row: an id as text, a fraction, a negative id, a map in place of a list, a
  // count as text, and a combination whose id is text.
  it.each([
    [{ productId: '1' }],
    [{ productId: 1.5 }],
    [{ variantId: -2 }],
    [{ options: {} }],
    [{ quantity: '3' }],
    [{ combinations: [{ id: '1' }] }],
  ])('a route map read strictly: %j is refused', (over) => {
    expect(new AddVariantModel().initData(addArgs(over))).toBe('somethingWentWrong');
  });

  // Seeding adds an empty combination for the second option, so the error sits at index 1 and
  // choosing "Red" there clears it.
  it('an option without a chosen value fails with "fieldRequired"', () => {
    const model = opened({ combinations: [{ id: 1, variant_id: 9, option_value: 'S' }] });
    expect(model.validate()).toBe(false);
    expect(model.errors['option-1']).toBe('fieldRequired');
    model.chooseOption(1, 'Red');
    expect(model.validate()).toBe(true);
  });
});

describe('AddVariantModel save answers', () => {
  const demo = useDemoServer();
  useMarketplaceToken();
  beforeEach(() => Preferences.get().setInt('sellerID', 501));

  // Both refusals arrive with status 200, so the model has to recognise them from `success: false`
  // in the body. A missing message becomes an empty text.
  it.each([
    ['a refusal answered 200 with its message', { success: false, message: 'Variant exists' }, { error: 'Variant exists' }],
    ['a refusal answered 200 without one', { success: false }, { error: '' }],
    ['a saved variant', { variant: { id: 77 } }, { success: '' }],
  ])('%s', async (_name, body, outcome) => {
    demo.server.script('*', /\/variants/, { body });
    const model = opened();
    const seen: { error?: string; success?: string } = {};
    await model.saveVariantDetailData(
      (text) => (seen.error = text),
      (text) => (seen.success = text),
    );
    // The whole object is compared, which also proves that the other callback did not run.
    expect(seen).toEqual(outcome);
  });
});

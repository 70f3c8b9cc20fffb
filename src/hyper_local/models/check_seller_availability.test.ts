/*
 * Checks the add-to-cart guard against stored preferences: cases write a location and a seller
 * list as raw text, call `checkSellers`, and compare its answer with what the overlay then holds.
 * The overlay is shared between tests, so it is emptied before each one. Expected banner texts are
 * the keys handed to `translate`.
 */
import { overlay } from '../../common_package/widget/overlay_host';
import { installFakes, type Fakes } from '../../platform/fakes';
import { CheckSellerAvailability } from './check_seller_availability';
import { HYPER_LOCAL_LOCATION_KEY, RESPONSE_SELLER_LIST_KEY } from './hyperLocal.model';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  overlay.clear();
});

const NOT_HERE = 'productNotAvailableForLocation';
const NO_LIST = 'somethingWentWrong';

// Names are compared as exact text after `String()`, so the number 42 matches '42' while a
// difference in case or spacing does not; an entry without a name is passed over.
describe('checkSellers', () => {
  // the refusal only for a list answered for the chosen location; no list is a failure, not a refusal
  it.each([
    ['nothing stored', undefined, 'Stride Works', NO_LIST],
    ['the text "null"', 'null', 'Stride Works', NO_LIST],
    ['a list that is no JSON', '[{', 'Stride Works', NO_LIST],
    ['an object, not a list', '{"sp_store_name":"Stride Works"}', 'Stride Works', NO_LIST],
    ['an empty list', '[]', 'Stride Works', NOT_HERE],
    ['a name in other letter case', '[{"sp_store_name":"stride works"}]', 'Stride Works', NOT_HERE],
    ['a name with a trailing space', '[{"sp_store_name":"Stride Works "}]', 'Stride Works', NOT_HERE],
    ['a number as the name', '[{"sp_store_name":42}]', '42', null],
    ['the vendor among others', '[{"sp_store_name":"Harbor Goods"},{"id":1},{"sp_store_name":"Stride Works"}]', 'Stride Works', null],
  ])('with %s stored for the chosen location', async (_name, stored, vendor, banner) => {
    // Without a readable location the guard stops before it looks at the list, and the rows would
    // get the location banner instead.
    fakes.preferences.values.set(HYPER_LOCAL_LOCATION_KEY, '{"address1":"Janpath","latitude":28.6,"longitude":77.2}');
    if (stored !== undefined) fakes.preferences.values.set(RESPONSE_SELLER_LIST_KEY, stored as string);
    const available = await new CheckSellerAvailability().checkSellers(null, vendor as string);
    expect(available).toBe(banner === null);
    const banners = overlay.entries.filter((e) => e.type === 'banner').map((e) => e.text);
    expect(banners).toEqual(banner === null ? [] : [banner]);
  });

  it.each([
    ['no location', undefined],
    ['an unreadable location', '{"address1":'],
  ])('with %s asks for a delivery location, whatever list is stored', async (_name, location) => {
    if (location !== undefined) fakes.preferences.values.set(HYPER_LOCAL_LOCATION_KEY, location);
    // This list would match the vendor, so a false answer shows that the location is checked
    // first.
    fakes.preferences.values.set(RESPONSE_SELLER_LIST_KEY, '[{"sp_store_name":"Stride Works"}]');
    expect(await new CheckSellerAvailability().checkSellers(null, 'Stride Works')).toBe(false);
    expect(overlay.entries.map((e) => e.text)).toEqual(['chooseDeliveryLocation']);
  });
});

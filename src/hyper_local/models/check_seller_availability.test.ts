import { overlay } from '../../common_package/widget/overlay_host';
import { installFakes, type Fakes } from '../../platform/fakes';
import { CheckSellerAvailability } from './check_seller_availability';
import { RESPONSE_SELLER_LIST_KEY } from './hyperLocal.model';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  overlay.clear();
});

describe('checkSellers', () => {
  it.each([
    ['nothing stored', undefined, 'Stride Works', false],
    ['the text "null"', 'null', 'Stride Works', false],
    ['an empty list', '[]', 'Stride Works', false],
    ['a list that is no JSON', '[{', 'Stride Works', false],
    ['a name in other letter case', '[{"sp_store_name":"stride works"}]', 'Stride Works', false],
    ['a name with a trailing space', '[{"sp_store_name":"Stride Works "}]', 'Stride Works', false],
    ['a number as the name', '[{"sp_store_name":42}]', '42', true],
    ['the vendor among others', '[{"sp_store_name":"Harbor Goods"},{"id":1},{"sp_store_name":"Stride Works"}]', 'Stride Works', true],
  ])('with %s answers %p', async (_name, stored, vendor, expected) => {
    if (stored !== undefined) fakes.preferences.values.set(RESPONSE_SELLER_LIST_KEY, stored as string);
    const available = await new CheckSellerAvailability().checkSellers(null, vendor as string);
    expect(available).toBe(expected);
    const banners = overlay.entries.filter((e) => e.type === 'banner').map((e) => e.text);
    expect(banners).toEqual(expected ? [] : ['productNotAvailableForLocation']);
  });
});

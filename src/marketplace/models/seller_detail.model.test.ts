/*
 * Checks the strict reading and writing of seller records, the refilling of the country list and
 * the e-mail pattern. The seller tests send plain objects through `fromJson` and back through
 * `toJson`, comparing key order as well as values. The records of the demo and the bundled country
 * asset go through the same readers, so a drift between that data and the types shows up here. One
 * wrongly typed key must fail a whole parse.
 */
import { createSellerStore, sellerRecord } from '../../../demo/marketplace_sellers';
import { bundledAssets } from '../../platform/bundled_assets';
import { EMAIL_PATTERN } from '../utils/email_pattern';
import { MarketplaceCountryData } from './marketplace_country_data';
import { Seller, SellerDetail } from './seller_detail.model';

/**
 * Written out by hand instead of taken from the model's key table, so a key that is dropped, added
 * or moved there fails the comparison.
 */
const SELLER_KEY_ORDER = [
  'id',
  'main_id_shop',
  'customer_id',
  'sp_shop_name',
  'sp_store_name',
  'store_name_handle',
  'seller_name',
  'last_name',
  'full_name',
  'email',
  'shop_logo',
  'store_logo',
  'display_customer_info',
  'date_add',
  'active',
  'bucket_created',
  'on_s3',
  'description',
  'store_address',
  'contact',
  'store_banner',
  'seller_banner_video',
  'policy',
  'city',
  'short_desc',
  'zipcode',
  'social_tabs_status',
  'box_folder_id',
  'navision_sync',
  'shopify_store_url',
  'custom_fields',
  'on_vacation',
  'is_approved',
  'user_type',
  'user_type_value',
  'seller_default_location_id',
  'sp_location_id',
  'is_published',
  'to_sell_global',
  'id_country',
  'id_state',
  'create_pickup_bring',
  'seller_currency',
];

describe('Seller.fromJson', () => {
  // Each object is spread over an otherwise valid record, so its one key is the sole cause of the
  // failure. The nested rows show that an error inside the country or state record also ends the
  // seller's parse.
  const wrong: [string, Record<string, unknown>][] = [
    ['"active" as a text', { active: '1' }],
    ['"id" as a decimal number', { id: 1.5 }],
    ['"email" as a number', { email: 5 }],
    ['"id_country" as a text', { id_country: 'US' }],
    ['"id_state.iso_code" as a number', { id_state: { iso_code: 7 } }],
    ['"id_country.active" as a boolean', { id_country: { active: true } }],
    ['"store_banner" as a list', { store_banner: [] }],
  ];

  it.each(wrong)('%s fails the whole parse with an error', (_name, json) => {
    expect(() => Seller.fromJson({ id: 1, email: 'a@b.co', ...json })).toThrow(TypeError);
    // The same fault one level down: the wrapper passes the error on and does not return a detail
    // without its seller.
    expect(() => SellerDetail.fromJson({ seller: { id: 1, ...json } })).toThrow(TypeError);
  });

  it('absent and null keys stay unset; the nested records exist and write maps of nulls', () => {
    // 0 and the empty text are real values and must survive, while null reads as unset. `toJson`
    // therefore falls back with `??`; with `||`, an `active` of 0 would be written as null.
    const seller = Seller.fromJson({ id: 7, email: null, active: 0, full_name: '' });
    expect([seller.id, seller.email, seller.active, seller.fullName]).toEqual([7, undefined, 0, '']);
    const json = seller.toJson();
    expect(Object.keys(json)).toEqual(SELLER_KEY_ORDER);
    // The input has no "id_country", yet `Seller.fromJson` parses an empty map in its place, so
    // the record exists and writes its nine keys as null.
    expect(json.id_country).toEqual({
      id_country: null,
      id_zone: null,
      id_currency: null,
      iso_code: null,
      name: null,
      call_prefix: null,
      active: null,
      contains_states: null,
      zip_code_format: null,
    });
    expect(json.id_state).toEqual({ id: null, id_country: null, name: null, iso_code: null, active: null });
  });

  it('a parsed record writes back what it read, in order, without the picked pictures', () => {
    const json = { id: 3, sp_store_name: 'S', id_state: { id: 4, id_country: 2, name: 'Oregon', iso_code: 'OR', active: 1 } };
    const seller = Seller.fromJson(json);
    // The path has no row in the key table that `toJson` walks, so it cannot reach the written
    // JSON.
    seller.bannerImagePath = 'file:///picked.jpg';
    const written = seller.toJson();
    // A partial match, since the 40 keys absent from the input are written as null.
    expect(written).toMatchObject({ id: 3, sp_store_name: 'S', id_state: json.id_state });
    expect(JSON.stringify(written)).not.toContain('picked');
  });

  it("the demo's seller records read with every key of its type, in the order written", () => {
    const seller = Seller.fromJson(sellerRecord(createSellerStore().sellers[0], 'http://127.0.0.1'));
    expect([seller.id, seller.idCountry?.isoCode, seller.idState?.isoCode]).toEqual([501, 'US', 'OR']);
    // Takes the keys from the demo's raw record, not from `toJson`, which would give the right
    // order whatever the demo sent.
    expect(Object.keys(sellerRecord(createSellerStore().sellers[0], '')).join()).toBe(SELLER_KEY_ORDER.join());
  });

  it('a wrapper without "seller" has none; one with "id_country" keeps it', () => {
    const detail = SellerDetail.fromJson({ id_country: { iso_code: 'US' } });
    expect(detail.seller).toBeUndefined();
    // Unlike a seller, the wrapper leaves an absent record out entirely: no "seller" key is
    // written, not even as null.
    expect(detail.toJson()).toEqual({ id_country: expect.objectContaining({ iso_code: 'US' }) });
  });
});

describe('MarketplaceCountryData', () => {
  it("the bundled asset parses and holds the demo seller's country and state", async () => {
    const data = new MarketplaceCountryData();
    data.fromJson(await bundledAssets.readJson('assets/countrydata/countrydata.json'));
    // The list is searched by the code that a seller record carries as `iso_code`; "US" and "OR"
    // are the codes of the demo's first seller.
    const us = data.countryData.find((c) => c.country_id === 'US');
    expect(us?.isStateRequired).toBe(true);
    expect(us?.states.map((s) => s.code)).toContain('OR');
  });

  it('a file without "countryData" keeps the list; a second refill replaces it whole', () => {
    const data = new MarketplaceCountryData();
    data.fromJson({ countryData: [{ name: 'A', country_id: 'AA', isStateRequired: true }] });
    // An answer without the key is no refill, so country A stays. Its missing "states" was read as
    // an empty list, not as an error.
    data.fromJson({});
    expect(data.countryData.map((c) => [c.name, c.states])).toEqual([['A', []]]);
    data.fromJson({ countryData: [{ name: 'B', country_id: 'BB', isStateRequired: false, states: [{ code: 'X', name: 'Ex', region_id: '9' }] }] });
    expect(data.countryData.map((c) => c.name)).toEqual(['B']);
    expect(data.countryData[0].states.map((s) => [s.code, s.name])).toEqual([['X', 'Ex']]);
  });

  // Each row is spread over a valid country, and that one bad entry is enough to make `fromJson`
  // throw. The region id 9 fails here, while the text "9" was accepted above.
  it.each([
    ['a numeric region_id', { states: [{ code: 'X', name: 'Ex', region_id: 9 }] }],
    ['"states" that is not a list', { states: {} }],
    ['isStateRequired as a text', { isStateRequired: 'true' }],
  ])('%s fails the parse of the whole list', (_name, entry) => {
    const data = new MarketplaceCountryData();
    expect(() => data.fromJson({ countryData: [{ name: 'A', country_id: 'AA', isStateRequired: true, ...entry }] })).toThrow(TypeError);
  });
});

describe('the e-mail pattern', () => {
  it.each([
    ['seller@kestrova.example', true],
    ['first.last@sub.example.co', true],
    ['"quoted name"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['a@b.c', false],
    ['seller@kestrova.example ', false],
    [' seller@kestrova.example', false],
    ['no-at.example.com', false],
    ['a..b@example.com', false],
    ['a@example.c0m', false],
  ])('%j matches: %s', (text, valid) => {
    expect(EMAIL_PATTERN.test(text)).toBe(valid);
  });
});

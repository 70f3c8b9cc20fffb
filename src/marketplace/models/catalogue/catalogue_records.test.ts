/*
 * Checks how catalogue records are read from decoded JSON and written back. The cases fix which
 * odd values are tolerated, which fail a whole record, and what an absent or null member turns
 * into. The writing side is checked for key order, for nulls and for keys that must be left out. A
 * wrong type deep in a nested list is expected to surface as a TypeError from the outermost read.
 */
import { CollectionResponse, Collections, InventoryLocation, Options, Products, ProductTags, ProductTypes, Variants } from './catalogue_records';

/**
 * The scalar keys come first, in the order of the record's key table, followed by the nested
 * members in the order toJson appends them. A key added to the record has to be added here at the
 * same place.
 */
const PRODUCT_KEY_ORDER = [
  'id',
  'main_id_shop',
  'shopify_product_id',
  'seller_id',
  'product_name',
  'product_type',
  'product_description',
  'product_tag',
  'handle',
  'product_meta_info',
  'price',
  'compare_at_price',
  'sales_price',
  'handling_charges',
  'transaction_charges',
  'track_inventory',
  'quantity',
  'inventory_policy',
  'active',
  'has_default_shipping',
  'has_multiple_options',
  'charge_taxes',
  'tax_type',
  'hsn',
  'cgst',
  'sgst',
  'gst',
  'product_policy',
  'id_parent',
  'product_url',
  'expiry_date',
  'platform',
  'design_id',
  'date_add',
  'date_upd',
  'type',
  'variants',
  'options',
  'images',
  'collections',
];

describe('Products.fromJson', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of two names', '["summer","linen"]', ['summer', 'linen']],
    ['the empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
    ['an object text', '{"a":1}', []],
    ['text that is not JSON', 'summer, linen', []],
  ])('"product_tag" as %s gives its tag list', (_name, tag, tags) => {
    // Unreadable tag text costs only the tags, whereas an unreadable "dimension" fails the
    // product.
    expect(Products.fromJson({ id: 1, product_tag: tag }).productTag).toEqual(tags);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '12' }],
    ['a text quantity', { quantity: '3' }],
    ['a number price', { price: 12 }],
    ['"type" as a list', { type: [] }],
    ['an image with a text id', { images: [{ id: '5' }] }],
    ['a variant whose "dimension" is an object', { variants: [{ id: 1, dimension: { width: 1 } }] }],
    ['a variant whose "dimension" is not JSON', { variants: [{ id: 1, dimension: 'wide' }] }],
    ['"product_tag" as a list', { product_tag: ['a'] }],
  ])('%s fails the whole record', (_name, json) => {
    // The faulty member is spread last, over an otherwise valid record, so it replaces a good
    // value such as the id and is the sole reason for the throw.
    expect(() => Products.fromJson({ id: 1, product_name: 'Tee', ...json })).toThrow(TypeError);
  });

  it('keeps absent and null unset, three images give three alternative texts, toJson in table order', () => {
    const product = Products.fromJson({
      id: 7,
      price: null,
      quantity: 0,
      product_tag: '["a"]',
      images: [{ id: 1, img_alt: 'front' }, { id: 2, img_alt: null }, { id: 3 }],
    });
    // Zero is a real quantity and must not be treated as unset like null.
    expect([product.price, product.quantity, product.handle]).toEqual([undefined, 0, undefined]);
    // A null and an absent text both become null, so every image keeps an entry at its own index.
    expect(product.originalAlt).toEqual(['front', null, null]);
    expect([product.options, product.cancelledVariant]).toEqual([[], false]);
    const json = product.toJson();
    // An unset type is left out rather than written as null, while the lists appear because
    // reading sets them to empty ones.
    expect(Object.keys(json)).toEqual(PRODUCT_KEY_ORDER.filter((k) => k !== 'type'));
    // Tags are read from JSON text but written as a real list, so this output would be refused if
    // passed to fromJson again.
    expect([json.price, json.product_tag, json.quantity]).toEqual([null, ['a'], 0]);
    expect(Products.fromJson({ options: [{ id: 1, name: 'Size' }] }).cancelledVariant).toBe(true);
  });
});

describe('Variants.fromJson', () => {
  // Defaults apply to the size as a whole: without any size each side is "1", but one side missing
  // from a given size becomes the text "null".
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, ['1', '1', '1', '1']],
    ['the empty text', '', ['1', '1', '1', '1']],
    ['numbers and texts', '{"width":10,"height":"5","length":2,"girth":1}', ['10', '5', '2', '1']],
    ['a missing side', '{"width":3,"height":4,"length":5}', ['3', '4', '5', 'null']],
  ])('"dimension" %s', (_name, dimension, sides) => {
    const d = Variants.fromJson({ id: 1, dimension }).dimension;
    expect([d.width, d.height, d.length, d.girth]).toEqual(sides);
  });

  it('leaves combinations unset when absent, and writes no key for them', () => {
    const variant = Variants.fromJson({ id: 1, price: '5.00' });
    // Unlike a product's lists, this one stays undefined instead of becoming empty, which is how
    // toJson knows to omit the key.
    expect(variant.combinations).toBeUndefined();
    expect(variant.toJson()).not.toHaveProperty('combinations');
    // The size is written as an object even though it is read from JSON text.
    expect(variant.toJson().dimension).toEqual({ width: '1', height: '1', length: '1', girth: '1' });
    const withValues = Variants.fromJson({ id: 1, combinations: [{ id: 2, variant_id: 1, option_value: 'M' }] });
    expect(withValues.toJson().combinations).toEqual([{ id: 2, variant_id: 1, option_value: 'M' }]);
  });
});

describe('the other records', () => {
  it('InventoryLocation holds its ids as texts', () => {
    const location = InventoryLocation.fromJson({ id: 42, shopify_location_id: 6001, location_name: 'Depot' });
    expect(location.toJson()).toEqual({ id: '42', shopify_location_id: '6001', location_name: 'Depot' });
  });

  it('Options without "values" has an empty value list and writes it; Collections without "collection" writes none', () => {
    // Reading replaces the field's initial empty name with undefined, hence the null.
    expect(Options.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, name: null, product_id: null, values: [] });
    expect(Collections.fromJson({ id: 1, product_id: 2, shopify_category_id: 3 }).toJson()).toEqual({ id: 1, product_id: 2, shopify_category_id: 3 });
  });

  it('tags keep no dates and leave the shown list empty; a wrong type in a row fails the answer', () => {
    const tags = ProductTags.fromJson({ tags: [{ id: 1, tag_name: 'a', active: 1, date_add: 'x', main_id_shop: 2 }] });
    // The date and shop id are read and then dropped, so they must not show up on the tag.
    expect(tags.tags).toEqual([{ id: 1, tagName: 'a', active: 1 }]);
    expect(tags.searchList).toEqual([]);
    // Even a dropped member is type-checked: the number 5 as a date fails the list.
    expect(() => ProductTags.fromJson({ tags: [{ id: 1, date_add: 5 }] })).toThrow(TypeError);
    // Types are listed under the key "type", and unlike tags they keep shop id and dates, written
    // as null when unset.
    expect(ProductTypes.fromJson({ type: [{ id: 3, type_name: 'shoes', active: 0 }] }).types?.[0].toJson()).toEqual({
      id: 3,
      main_id_shop: null,
      type_name: 'shoes',
      active: 0,
      date_add: null,
      date_upd: null,
    });
  });

  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['one object', { id: 1, category_name: 'Sale', active: 1 }, 1],
    ['absent', undefined, 0],
  ])('"collections" as %s', (_name, collections, rows) => {
    // A lone object is wrapped into a list of one, and an absent member gives an empty list rather
    // than an unset field.
    expect(CollectionResponse.fromJson({ total_count: '1', collections }).collections).toHaveLength(rows);
  });
});

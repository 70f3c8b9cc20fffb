import { isJsonMap, RecordTypeError, strictReader, type JsonMap } from '../../utils/strict_json';

// The seller catalogue's records as the marketplace answers them. Each key has one JSON type: a
// value of another type fails the whole record; an absent or null key leaves its field unset.
// `toJson` writes the keys in table order, unset fields as null.

type Reader = ReturnType<typeof strictReader>;

/** The elements of a list member, each read by `read`; none when the member is absent or null. */
function listOf<T>(r: Reader, key: string, read: (json: unknown) => T): T[] | undefined {
  return r.list(key)?.map(read);
}

/** A member held as its text form: a text as it stands, a number written out; unset when absent. */
function textFormOf(record: string, json: JsonMap, key: string, missing: string | undefined): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new RecordTypeError(record, key, 'text or number', value);
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** One value of an option. */
export class Values {
  id?: number;
  optionId?: number;
  value?: string;

  static fromJson(json: unknown): Values {
    const r = strictReader('Values', json);
    const v = new Values();
    v.id = r.int('id');
    v.optionId = r.int('option_id');
    v.value = r.text('value');
    return v;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), option_id: orNull(this.optionId), value: orNull(this.value) };
  }
}

/** One option of a product (a size, a colour). */
export class Options {
  id?: number;
  name?: string = '';
  productId?: number;
  values: Values[] = [];

  static fromJson(json: unknown): Options {
    const r = strictReader('Options', json);
    const o = new Options();
    o.id = r.int('id');
    o.name = r.text('name');
    o.productId = r.int('product_id');
    o.values = listOf(r, 'values', Values.fromJson) ?? [];
    return o;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), product_id: orNull(this.productId), values: this.values.map((v) => v.toJson()) };
  }
}

/** One option value of a variant. */
export class Combinations {
  id?: number;
  variantId?: number;
  optionValue?: string;

  static fromJson(json: unknown): Combinations {
    const r = strictReader('Combinations', json);
    const c = new Combinations();
    c.id = r.int('id');
    c.variantId = r.int('variant_id');
    c.optionValue = r.text('option_value');
    return c;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), variant_id: orNull(this.variantId), option_value: orNull(this.optionValue) };
  }
}

/** A collection as nested in a product's collection link. */
export class Collection {
  id?: number;
  shopifyCategoryId?: number;
  categoryName?: string;
  handle?: string;
  level?: number;
  idParent?: number;
  /** 1 when the product belongs to the collection. */
  active?: number;

  static fromJson(json: unknown): Collection {
    const r = strictReader('Collection', json);
    const c = new Collection();
    c.id = r.int('id');
    c.shopifyCategoryId = r.int('shopify_category_id');
    c.categoryName = r.text('category_name');
    c.handle = r.text('handle');
    c.level = r.int('level');
    c.idParent = r.int('id_parent');
    c.active = r.int('active');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      shopify_category_id: orNull(this.shopifyCategoryId),
      category_name: orNull(this.categoryName),
      handle: orNull(this.handle),
      level: orNull(this.level),
      id_parent: orNull(this.idParent),
      active: orNull(this.active),
    };
  }
}

/** The link of a product to one collection. */
export class Collections {
  id?: number;
  productId?: number;
  shopifyCategoryId?: number;
  collection?: Collection;

  static fromJson(json: unknown): Collections {
    const r = strictReader('Collections', json);
    const c = new Collections();
    c.id = r.int('id');
    c.productId = r.int('product_id');
    c.shopifyCategoryId = r.int('shopify_category_id');
    const collection = r.map('collection');
    c.collection = collection ? Collection.fromJson(collection) : undefined;
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: orNull(this.id), product_id: orNull(this.productId), shopify_category_id: orNull(this.shopifyCategoryId) };
    if (this.collection) json.collection = this.collection.toJson();
    return json;
  }
}

/** The parcel size of a variant, each side held as text. */
export class Dimensions {
  constructor(
    public width = '1',
    public height = '1',
    public length = '1',
    public girth = '1',
  ) {}

  /** Each side's text form: a number written out, a missing side "null". */
  static fromJson(json: unknown): Dimensions {
    if (!isJsonMap(json)) throw new RecordTypeError('Dimensions', '(record)', 'object', json);
    const side = (key: string) => textFormOf('Dimensions', json, key, 'null') as string;
    return new Dimensions(side('width'), side('height'), side('length'), side('girth'));
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height, length: this.length, girth: this.girth };
  }
}

/** The stock of a variant at one location. */
export class InventoryLocations {
  id?: number;
  productId?: number;
  variantId?: number;
  variantQuantity?: number;
  locationId?: number;
  locationName?: string;
  shopifyLocationId?: number;

  static fromJson(json: unknown): InventoryLocations {
    const r = strictReader('InventoryLocations', json);
    const l = new InventoryLocations();
    l.id = r.int('id');
    l.productId = r.int('product_id');
    l.variantId = r.int('variant_id');
    l.variantQuantity = r.int('variant_quantity');
    l.locationId = r.int('location_id');
    l.locationName = r.text('location_name');
    l.shopifyLocationId = r.int('shopify_location_id');
    return l;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      product_id: orNull(this.productId),
      variant_id: orNull(this.variantId),
      variant_quantity: orNull(this.variantQuantity),
      location_id: orNull(this.locationId),
      location_name: orNull(this.locationName),
      shopify_location_id: orNull(this.shopifyLocationId),
    };
  }
}

const VARIANT_KEYS = [
  ['id', 'id', 'int'],
  ['product_id', 'productId', 'int'],
  ['shopify_product_id', 'shopifyProductId', 'int'],
  ['shopify_variant_id', 'shopifyVariantId', 'int'],
  ['image_id', 'imageId', 'int'],
  ['sku', 'sku', 'text'],
  ['price', 'price', 'text'],
  ['sales_price', 'salesPrice', 'text'],
  ['handling_charges', 'handlingCharges', 'text'],
  ['transaction_charges', 'transactionCharges', 'text'],
  ['compare_at_price', 'compareAtPrice', 'text'],
  ['weight', 'weight', 'text'],
  ['barcode', 'barcode', 'text'],
  ['track_inventory', 'trackInventory', 'int'],
  ['quantity', 'quantity', 'int'],
  ['requires_shipping', 'requiresShipping', 'int'],
  ['date_add', 'dateAdd', 'text'],
  ['date_upd', 'dateUpd', 'text'],
  ['charge_taxes', 'chargeTaxes', 'int'],
  ['dimension', 'dimension', 'dimension'],
  ['inventory_policy', 'inventoryPolicy', 'int'],
  ['id_parent', 'idParent', 'int'],
] as const;

/** Reads the int and text keys of a table into `target`, in table order. */
function readScalars(r: Reader, keys: readonly (readonly [string, string, string])[], target: object): void {
  const fields = target as Record<string, unknown>;
  for (const [key, field, kind] of keys) {
    if (kind === 'int') fields[field] = r.int(key);
    else if (kind === 'text') fields[field] = r.text(key);
  }
}

function writeScalars(keys: readonly (readonly [string, string, string])[], source: object, special: (kind: string) => unknown): JsonMap {
  const fields = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key, field, kind] of keys) {
    json[key] = kind === 'int' || kind === 'text' ? orNull(fields[field]) : special(kind);
  }
  return json;
}

/** One variant of a product. */
export class Variants {
  // the keys of VARIANT_KEYS
  id?: number;
  productId?: number;
  shopifyProductId?: number;
  shopifyVariantId?: number;
  imageId?: number;
  sku?: string;
  price?: string;
  salesPrice?: string;
  handlingCharges?: string;
  transactionCharges?: string;
  compareAtPrice?: string;
  weight?: string;
  barcode?: string;
  trackInventory?: number;
  quantity?: number;
  requiresShipping?: number;
  dateAdd?: string;
  dateUpd?: string;
  chargeTaxes?: number;
  inventoryPolicy?: number;
  idParent?: number;
  /** Always set: four "1" sides unless the answer gives a size. */
  dimension = new Dimensions();
  /** The variant's option values; unset when the answer has none. */
  combinations?: Combinations[];
  inventoryLocations?: InventoryLocations[];

  static fromJson(json: unknown): Variants {
    const r = strictReader('Variants', json);
    const v = new Variants();
    readScalars(r, VARIANT_KEYS, v);
    // "dimension" is the JSON text of the size; absent or empty: four "1"
    const dimension = r.text('dimension');
    if (dimension !== undefined && dimension !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(dimension);
      } catch {
        throw new RecordTypeError('Variants', 'dimension', 'JSON text of an object', dimension);
      }
      v.dimension = Dimensions.fromJson(decoded);
    }
    v.combinations = listOf(r, 'combinations', Combinations.fromJson);
    v.inventoryLocations = listOf(r, 'inventory_locations', InventoryLocations.fromJson);
    return v;
  }

  toJson(): JsonMap {
    const json = writeScalars(VARIANT_KEYS, this, () => this.dimension.toJson());
    if (this.combinations) json.combinations = this.combinations.map((c) => c.toJson());
    if (this.inventoryLocations) json.inventory_locations = this.inventoryLocations.map((l) => l.toJson());
    return json;
  }
}

/** One product image. */
export class Images {
  id?: number;
  productId?: number;
  active?: number;
  position?: number;
  /** The image's address; for a picture picked on the device, the local file path. */
  imgUrl?: string;
  imgSm?: string;
  imgMd?: string;
  imgLg?: string;
  imgAlt?: string;
  processStatus?: string;
  /** Picked on the device and not uploaded yet. */
  fromFile = false;
  /** Marked in the variant image picker. */
  isSelected = false;

  static fromJson(json: unknown): Images {
    const r = strictReader('Images', json);
    const i = new Images();
    i.id = r.int('id');
    i.productId = r.int('product_id');
    i.active = r.int('active');
    i.position = r.int('position');
    i.imgUrl = r.text('img_url');
    i.imgSm = r.text('img_sm');
    i.imgMd = r.text('img_md');
    i.imgLg = r.text('img_lg');
    i.imgAlt = r.text('img_alt');
    i.processStatus = r.text('process_status');
    return i;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      product_id: orNull(this.productId),
      active: orNull(this.active),
      position: orNull(this.position),
      img_url: orNull(this.imgUrl),
      img_sm: orNull(this.imgSm),
      img_md: orNull(this.imgMd),
      img_lg: orNull(this.imgLg),
      img_alt: orNull(this.imgAlt),
      process_status: orNull(this.processStatus),
    };
  }
}

/** The type of a product. */
export class Type {
  id?: number;
  typeName?: string;

  static fromJson(json: unknown): Type {
    const r = strictReader('Type', json);
    const t = new Type();
    t.id = r.int('id');
    t.typeName = r.text('type_name');
    return t;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), type_name: orNull(this.typeName) };
  }
}

const PRODUCT_KEYS = [
  ['id', 'id', 'int'],
  ['main_id_shop', 'mainIdShop', 'int'],
  ['shopify_product_id', 'shopifyProductId', 'int'],
  ['seller_id', 'sellerId', 'int'],
  ['product_name', 'productName', 'text'],
  ['product_type', 'productType', 'text'],
  ['product_description', 'productDescription', 'text'],
  ['product_tag', 'productTag', 'tags'],
  ['handle', 'handle', 'text'],
  ['product_meta_info', 'productMetaInfo', 'text'],
  ['price', 'price', 'text'],
  ['compare_at_price', 'compareAtPrice', 'text'],
  ['sales_price', 'salesPrice', 'text'],
  ['handling_charges', 'handlingCharges', 'text'],
  ['transaction_charges', 'transactionCharges', 'text'],
  ['track_inventory', 'trackInventory', 'int'],
  ['quantity', 'quantity', 'int'],
  ['inventory_policy', 'inventoryPolicy', 'int'],
  ['active', 'active', 'int'],
  ['has_default_shipping', 'hasDefaultShipping', 'int'],
  ['has_multiple_options', 'hasMultipleOptions', 'int'],
  ['charge_taxes', 'chargeTaxes', 'int'],
  ['tax_type', 'taxType', 'text'],
  ['hsn', 'hsn', 'text'],
  ['cgst', 'cgst', 'text'],
  ['sgst', 'sgst', 'text'],
  ['gst', 'gst', 'text'],
  ['product_policy', 'productPolicy', 'text'],
  ['id_parent', 'idParent', 'int'],
  ['product_url', 'productUrl', 'text'],
  ['expiry_date', 'expiryDate', 'text'],
  ['platform', 'platform', 'int'],
  ['design_id', 'designId', 'int'],
  ['date_add', 'dateAdd', 'text'],
  ['date_upd', 'dateUpd', 'text'],
] as const;

/**
 * The tags of "product_tag", the JSON text of a list: absent, null or empty gives none; a text that
 * is not JSON, or JSON that is not a list, gives none as well (a stray value, not a broken page).
 */
function readTags(r: Reader): unknown[] {
  const text = r.text('product_tag');
  if (text === undefined || text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** The approval states of a product's "active". */
export const APPROVED = 1;
export const DISABLED = 2;

/** One catalogue product of a seller. */
export class Products {
  // the keys of PRODUCT_KEYS
  id?: number;
  mainIdShop?: number;
  shopifyProductId?: number;
  sellerId?: number;
  productName?: string;
  productType?: string;
  productDescription?: string;
  handle?: string;
  productMetaInfo?: string;
  price?: string;
  compareAtPrice?: string;
  salesPrice?: string;
  handlingCharges?: string;
  transactionCharges?: string;
  trackInventory?: number;
  quantity?: number;
  inventoryPolicy?: number;
  active?: number;
  hasDefaultShipping?: number;
  hasMultipleOptions?: number;
  chargeTaxes?: number;
  taxType?: string;
  hsn?: string;
  cgst?: string;
  sgst?: string;
  gst?: string;
  productPolicy?: string;
  idParent?: number;
  productUrl?: string;
  expiryDate?: string;
  platform?: number;
  designId?: number;
  dateAdd?: string;
  dateUpd?: string;
  /** The product's tags (tag names as the answer holds them). */
  productTag?: unknown[];
  type?: Type;
  variants?: Variants[];
  options?: Options[];
  images?: Images[];
  collections?: Collections[];
  /** Base-variant fields the editor sends; no key fills them. */
  sku = '';
  barcode = '';
  weight = '';
  requireShipping = 0;
  /** True while the editor's variant builder is closed; `fromJson`: whether the product has an option. */
  cancelledVariant = false;
  /** The "img_alt" of each image as loaded, at the image's index. */
  originalAlt: (string | null)[] = [];

  static fromJson(json: unknown): Products {
    const r = strictReader('Products', json);
    const p = new Products();
    readScalars(r, PRODUCT_KEYS, p);
    p.productTag = readTags(r);
    const type = r.map('type');
    p.type = type ? Type.fromJson(type) : undefined;
    p.variants = listOf(r, 'variants', Variants.fromJson) ?? [];
    p.options = listOf(r, 'options', Options.fromJson) ?? [];
    p.images = listOf(r, 'images', Images.fromJson) ?? [];
    p.originalAlt = p.images.map((image) => image.imgAlt ?? null);
    p.collections = listOf(r, 'collections', Collections.fromJson) ?? [];
    p.cancelledVariant = p.options.length > 0;
    return p;
  }

  toJson(): JsonMap {
    const json = writeScalars(PRODUCT_KEYS, this, () => (this.productTag ? [...this.productTag] : null));
    if (this.type) json.type = this.type.toJson();
    if (this.variants) json.variants = this.variants.map((v) => v.toJson());
    if (this.options) json.options = this.options.map((o) => o.toJson());
    if (this.images) json.images = this.images.map((i) => i.toJson());
    if (this.collections) json.collections = this.collections.map((c) => c.toJson());
    return json;
  }
}

/** The shop's primary inventory location; the ids are held as texts. */
export class InventoryLocation {
  id?: string;
  shopifyLocationId?: string;
  locationName?: string;

  static fromJson(json: unknown): InventoryLocation {
    const r = strictReader('InventoryLocation', json);
    const map = json as JsonMap;
    const l = new InventoryLocation();
    l.id = textFormOf('InventoryLocation', map, 'id', undefined);
    l.shopifyLocationId = textFormOf('InventoryLocation', map, 'shopify_location_id', undefined);
    l.locationName = r.text('location_name');
    return l;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), shopify_location_id: orNull(this.shopifyLocationId), location_name: orNull(this.locationName) };
  }
}

/** One product tag: 1 enabled, any other value disabled. */
export class TagData {
  id?: number;
  tagName?: string;
  active?: number;

  static fromJson(json: unknown): TagData {
    const r = strictReader('TagData', json);
    const t = new TagData();
    t.id = r.int('id');
    r.int('main_id_shop');
    t.tagName = r.text('tag_name');
    t.active = r.int('active');
    r.text('date_add');
    r.text('date_upd');
    return t;
  }
}

/** The tag list answer: every tag read, and the tags a list shows (filled by the list). */
export class ProductTags {
  tags?: TagData[];
  searchList: TagData[] = [];

  static fromJson(json: unknown): ProductTags {
    const r = strictReader('ProductTags', json);
    const t = new ProductTags();
    t.tags = listOf(r, 'tags', TagData.fromJson) ?? [];
    return t;
  }
}

/** One product type, held whole. */
export class Typed {
  id?: number;
  mainIdShop?: number;
  typeName?: string;
  active?: number;
  dateAdd?: string;
  dateUpd?: string;

  static fromJson(json: unknown): Typed {
    const r = strictReader('Typed', json);
    const t = new Typed();
    t.id = r.int('id');
    t.mainIdShop = r.int('main_id_shop');
    t.typeName = r.text('type_name');
    t.active = r.int('active');
    t.dateAdd = r.text('date_add');
    t.dateUpd = r.text('date_upd');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      main_id_shop: orNull(this.mainIdShop),
      type_name: orNull(this.typeName),
      active: orNull(this.active),
      date_add: orNull(this.dateAdd),
      date_upd: orNull(this.dateUpd),
    };
  }
}

/** The type list answer: every type read ("type"), and the types a list shows. */
export class ProductTypes {
  types?: Typed[];
  searchList: Typed[] = [];

  static fromJson(json: unknown): ProductTypes {
    const r = strictReader('ProductTypes', json);
    const t = new ProductTypes();
    t.types = listOf(r, 'type', Typed.fromJson) ?? [];
    return t;
  }
}

/** One collection of the seller's collection list: 1 enabled, any other value disabled. */
export class CollectionData {
  id?: number;
  categoryName?: string;
  active?: number;

  static fromJson(json: unknown): CollectionData {
    const r = strictReader('CollectionData', json);
    const c = new CollectionData();
    c.id = r.int('id');
    c.categoryName = r.text('category_name');
    c.active = r.int('active');
    return c;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), active: orNull(this.active), category_name: orNull(this.categoryName) };
  }
}

/** One page of the collection list: "collections" a list, or one object. */
export class CollectionResponse {
  collections: CollectionData[] = [];
  shownCollections: CollectionData[] = [];

  static fromJson(json: unknown): CollectionResponse {
    const r = strictReader('CollectionResponse', json);
    const c = new CollectionResponse();
    const raw = (json as JsonMap).collections;
    if (raw === undefined || raw === null) return c;
    c.collections = isJsonMap(raw) ? [CollectionData.fromJson(raw)] : (r.list('collections') ?? []).map(CollectionData.fromJson);
    return c;
  }
}

/** One page of the seller's product list. */
export class ProductsResponse {
  products?: Products[];
  searchList: Products[] = [];

  static fromJson(json: unknown): ProductsResponse {
    const r = strictReader('ProductsResponse', json);
    const p = new ProductsResponse();
    p.products = listOf(r, 'products', Products.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return this.products ? { products: this.products.map((p) => p.toJson()) } : {};
  }
}

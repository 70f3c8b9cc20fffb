/*
 * Turns the JSON of a seller's product list into typed records, writes such records back to JSON,
 * and holds the state of the paged list. An answer goes from the service into
 * SellerProductsListModel.fromJson, which descends through products to their type, variants,
 * options and images; toJson walks the same tree back up. Both directions use one key table per
 * record, so a scalar key is named only there. SellerProductModel joins the pages into one list
 * and tells its listeners. Its `sellerId` and `page` must be set before a load starts, since the
 * load reads them at once.
 */
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { failureText } from '../../../common_package/utils/log';
import { getSellerProductListAction, productCountAction } from '../../services/seller_product_list.service';
import { countOf, messageOf } from '../paged_list.model';
import { isJsonMap, RecordTypeError, strictReader, type JsonMap } from '../../utils/strict_json';

// One seller's public products as the marketplace lists them. Every key has one JSON type (a value
// of another type fails the whole page); absent or null leaves the field unset. `toJson` writes the
// keys in table order: scalars always (unset as null), nested lists and objects only when set.

type Kind = 'int' | 'text';
type Reader = ReturnType<typeof strictReader>;

/** Reads the scalar keys of a table into an object of lower camel case fields. */
function readScalars(r: Reader, keys: readonly (readonly [string, Kind])[]): Record<string, unknown> {
  // The tables hold the JSON names and the record classes the camel case ones, so `product_id`
  // with kind `int` is read by r.int and lands in `productId`. The result is a loose record, so
  // the compiler does not notice a table key that has no matching field: add both together.
  const out: Record<string, unknown> = {};
  for (const [key, kind] of keys) out[camel(key)] = kind === 'int' ? r.int(key) : r.text(key);
  return out;
}

/**
 * Reverse of readScalars: it finds each field by the camel case form of its key. `??` replaces
 * only undefined and null, so a quantity of 0 or an empty text is written as it is. Writing null
 * rather than undefined matters because JSON.stringify drops undefined properties, and the key
 * would vanish.
 */
function writeScalars(record: object, keys: readonly (readonly [string, Kind])[]): JsonMap {
  const fields = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of keys) out[key] = fields[camel(key)] ?? null;
  return out;
}

/**
 * Only an underscore followed by a lower case letter is folded: `shopify_inventory_item_id`
 * becomes `shopifyInventoryItemId`, while a key such as `line_2` would keep its underscore.
 * Reading and writing share this function, so a change here has to fit the field names of every
 * record class.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * An unset list stays undefined instead of becoming empty, which lets toJson leave the key out
 * again. The `fromJson` methods are handed over unbound; that works because they name their class
 * and never use `this`. One element that fails to read throws out of the map, so no partial list
 * is returned.
 */
function listOf<T>(r: Reader, key: string, read: (json: unknown) => T): T[] | undefined {
  return r.list(key)?.map(read);
}

/**
 * Rows are JSON key and kind, and their order is the order of the written keys. `as const` keeps
 * the kinds as the literals 'int' and 'text', which the helpers' parameter type requires; without
 * it they would widen to string.
 */
const IMAGE_KEYS = [
  ['id', 'int'],
  ['product_id', 'int'],
  ['active', 'int'],
  ['position', 'int'],
  ['img_url', 'text'],
  ['img_sm', 'text'],
  ['img_md', 'text'],
  ['img_lg', 'text'],
  ['img_alt', 'text'],
  ['process_status', 'text'],
] as const;

export class ListingImages {
  id?: number;
  productId?: number;
  active?: number;
  position?: number;
  imgUrl?: string;
  imgSm?: string;
  imgMd?: string;
  imgLg?: string;
  imgAlt?: string;
  processStatus?: string;

  /**
   * Object.assign copies the read values onto a real instance, so the result has `toJson` as well
   * as the data. The class name given to the reader labels the record being read.
   */
  static fromJson(json: unknown): ListingImages {
    return Object.assign(new ListingImages(), readScalars(strictReader('ListingImages', json), IMAGE_KEYS));
  }

  toJson(): JsonMap {
    return writeScalars(this, IMAGE_KEYS);
  }
}

const TYPE_KEYS = [
  ['id', 'int'],
  ['type_name', 'text'],
] as const;

export class ListingType {
  id?: number;
  typeName?: string;

  static fromJson(json: unknown): ListingType {
    return Object.assign(new ListingType(), readScalars(strictReader('ListingType', json), TYPE_KEYS));
  }

  toJson(): JsonMap {
    return writeScalars(this, TYPE_KEYS);
  }
}

const VALUE_KEYS = [
  ['id', 'int'],
  ['option_id', 'int'],
  ['value', 'text'],
] as const;

export class ListingValues {
  id?: number;
  optionId?: number;
  value?: string;

  static fromJson(json: unknown): ListingValues {
    return Object.assign(new ListingValues(), readScalars(strictReader('ListingValues', json), VALUE_KEYS));
  }

  toJson(): JsonMap {
    return writeScalars(this, VALUE_KEYS);
  }
}

const OPTION_KEYS = [
  ['id', 'int'],
  ['name', 'text'],
  ['product_id', 'int'],
] as const;

export class ListingOptions {
  id?: number;
  name?: string;
  productId?: number;
  values?: ListingValues[];

  static fromJson(json: unknown): ListingOptions {
    const r = strictReader('ListingOptions', json);
    // One reader serves both the scalars and the nested list. `values` is not in OPTION_KEYS
    // because the table handles scalars only.
    return Object.assign(new ListingOptions(), readScalars(r, OPTION_KEYS), { values: listOf(r, 'values', ListingValues.fromJson) });
  }

  toJson(): JsonMap {
    // An empty array is truthy, so `values: []` is written back as an empty list; only an unset
    // list drops the key.
    return { ...writeScalars(this, OPTION_KEYS), ...(this.values ? { values: this.values.map((v) => v.toJson()) } : {}) };
  }
}

const COMBINATION_KEYS = [
  ['id', 'int'],
  ['variant_id', 'int'],
  ['option_value', 'text'],
] as const;

export class ListingCombinations {
  id?: number;
  variantId?: number;
  optionValue?: string;

  static fromJson(json: unknown): ListingCombinations {
    return Object.assign(new ListingCombinations(), readScalars(strictReader('ListingCombinations', json), COMBINATION_KEYS));
  }

  toJson(): JsonMap {
    return writeScalars(this, COMBINATION_KEYS);
  }
}

const LOCATION_KEYS = [
  ['id', 'int'],
  ['product_id', 'int'],
  ['variant_id', 'int'],
  ['shopify_inventory_item_id', 'int'],
  ['variant_quantity', 'int'],
  ['location_id', 'int'],
  ['location_name', 'text'],
  ['shopify_location_id', 'int'],
] as const;

export class ListingInventoryLocations {
  id?: number;
  productId?: number;
  variantId?: number;
  shopifyInventoryItemId?: number;
  variantQuantity?: number;
  locationId?: number;
  locationName?: string;
  shopifyLocationId?: number;

  static fromJson(json: unknown): ListingInventoryLocations {
    return Object.assign(new ListingInventoryLocations(), readScalars(strictReader('ListingInventoryLocations', json), LOCATION_KEYS));
  }

  toJson(): JsonMap {
    return writeScalars(this, LOCATION_KEYS);
  }
}

/**
 * Prices, charges and weight are texts here while quantity is an integer. They are carried
 * unparsed, so no rounding happens, but a caller has to convert them before calculating.
 */
const VARIANT_KEYS = [
  ['id', 'int'],
  ['product_id', 'int'],
  ['shopify_product_id', 'int'],
  ['shopify_variant_id', 'int'],
  ['image_id', 'int'],
  ['sku', 'text'],
  ['price', 'text'],
  ['sales_price', 'text'],
  ['handling_charges', 'text'],
  ['transaction_charges', 'text'],
  ['compare_at_price', 'text'],
  ['weight', 'text'],
  ['barcode', 'text'],
  ['track_inventory', 'int'],
  ['quantity', 'int'],
  ['requires_shipping', 'int'],
  ['date_add', 'text'],
  ['date_upd', 'text'],
  ['charge_taxes', 'int'],
  // the dimensions as JSON text, not decoded here
  ['dimension', 'text'],
  ['inventory_policy', 'int'],
  ['id_parent', 'int'],
] as const;

export class ListingVariants {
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
  dimension?: string;
  inventoryPolicy?: number;
  idParent?: number;
  combinations?: ListingCombinations[];
  inventoryLocations?: ListingInventoryLocations[];

  static fromJson(json: unknown): ListingVariants {
    const r = strictReader('ListingVariants', json);
    // The nested lists are assigned after the scalars, under names written out by hand.
    // `inventory_locations` therefore has to be matched to `inventoryLocations` here and again in
    // toJson, as camel() is applied only to table keys.
    return Object.assign(new ListingVariants(), readScalars(r, VARIANT_KEYS), {
      combinations: listOf(r, 'combinations', ListingCombinations.fromJson),
      inventoryLocations: listOf(r, 'inventory_locations', ListingInventoryLocations.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeScalars(this, VARIANT_KEYS),
      ...(this.combinations ? { combinations: this.combinations.map((c) => c.toJson()) } : {}),
      ...(this.inventoryLocations ? { inventory_locations: this.inventoryLocations.map((l) => l.toJson()) } : {}),
    };
  }
}

/**
 * Scalar keys only: `type`, `variants`, `options` and `images` are read and written by hand in
 * ListingProducts. A new scalar needs a row here and a field below; a new nested record needs a
 * line in both fromJson and toJson.
 */
const PRODUCT_KEYS = [
  ['id', 'int'],
  ['main_id_shop', 'int'],
  ['seller_id', 'int'],
  ['shopify_product_id', 'int'],
  ['product_name', 'text'],
  ['product_type', 'text'],
  ['product_description', 'text'],
  ['product_tag', 'text'],
  ['handle', 'text'],
  ['product_meta_info', 'text'],
  ['price', 'text'],
  ['compare_at_price', 'text'],
  ['sales_price', 'text'],
  ['handling_charges', 'text'],
  ['transaction_charges', 'text'],
  ['track_inventory', 'int'],
  ['quantity', 'int'],
  ['inventory_policy', 'int'],
  ['active', 'int'],
  ['has_default_shipping', 'int'],
  ['has_multiple_options', 'int'],
  ['charge_taxes', 'int'],
  ['cgst', 'text'],
  ['sgst', 'text'],
  ['gst', 'text'],
  ['product_policy', 'text'],
  ['id_parent', 'int'],
  ['product_url', 'text'],
  ['ref_product_id', 'text'],
  ['platform', 'int'],
  ['design_id', 'int'],
  ['date_add', 'text'],
  ['date_upd', 'text'],
] as const;

/** One product of the seller (37 keys; the tab reads a few, the rest are carried). */
export class ListingProducts {
  id?: number;
  mainIdShop?: number;
  sellerId?: number;
  shopifyProductId?: number;
  productName?: string;
  productType?: string;
  productDescription?: string;
  productTag?: string;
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
  cgst?: string;
  sgst?: string;
  gst?: string;
  productPolicy?: string;
  idParent?: number;
  productUrl?: string;
  refProductId?: string;
  platform?: number;
  designId?: number;
  dateAdd?: string;
  dateUpd?: string;
  type?: ListingType;
  variants?: ListingVariants[];
  options?: ListingOptions[];
  images?: ListingImages[];

  static fromJson(json: unknown): ListingProducts {
    const r = strictReader('ListingProducts', json);
    // Fetched first so that an absent type stays undefined; a ListingType is built only when there
    // is an object to read.
    const type = r.map('type');
    return Object.assign(new ListingProducts(), readScalars(r, PRODUCT_KEYS), {
      type: type === undefined ? undefined : ListingType.fromJson(type),
      variants: listOf(r, 'variants', ListingVariants.fromJson),
      options: listOf(r, 'options', ListingOptions.fromJson),
      images: listOf(r, 'images', ListingImages.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeScalars(this, PRODUCT_KEYS),
      ...(this.type ? { type: this.type.toJson() } : {}),
      ...(this.variants ? { variants: this.variants.map((v) => v.toJson()) } : {}),
      ...(this.options ? { options: this.options.map((o) => o.toJson()) } : {}),
      ...(this.images ? { images: this.images.map((i) => i.toJson()) } : {}),
    };
  }
}

/** The list answer: {"products": [...]}. */
export class SellerProductsListModel {
  products?: ListingProducts[];

  static fromJson(json: unknown): SellerProductsListModel {
    const r = strictReader('SellerProductsListModel', json);
    return Object.assign(new SellerProductsListModel(), { products: listOf(r, 'products', ListingProducts.fromJson) });
  }

  toJson(): JsonMap {
    // An unset list gives `{}`, an empty one gives `{ products: [] }`.
    return this.products ? { products: this.products.map((p) => p.toJson()) } : {};
  }
}

/**
 * One seller's products, ten a page, newest first, with their total. The tab sets `sellerId`,
 * raises `page` and sets `isLoadingMore` before a further page; the model never moves `page`.
 */
export class SellerProductModel extends ChangeNotifier {
  /**
   * Starts true so that a screen can show loading before the first answer. The methods here only
   * ever clear this flag, so a caller wanting it for a reload has to set it.
   */
  isLoading = true;
  isLoadingMore = false;
  sellerId: number | null = null;
  page = 1;
  readonly limit = 10;
  readonly sortBy = 'date_add';
  readonly sortOrder = 'desc';
  count: number | null = null;
  sellerProductsListModel: SellerProductsListModel | null = null;

  get products(): ListingProducts[] {
    // Gives an empty array both before the first answer and when the answer had no `products` key,
    // so callers can iterate without a check.
    return this.sellerProductsListModel?.products ?? [];
  }

  /** Loads `page`: page 1 replaces the list, later pages append; every answer notifies. */
  async sellerProductList(onError: (message: string) => void, onSuccess: (message: string) => void): Promise<void> {
    // Taken before the await: `page` is a public field and may change while the request runs, and
    // the answer must be handled as the page that was asked for.
    const page = this.page;
    try {
      const answer = await getSellerProductListAction(page, this.sellerId ?? Number.NaN);
      // Both flags are cleared as soon as the answer is in, before it is read, so they are down by
      // the time a callback or listener looks at them.
      this.isLoading = false;
      this.isLoadingMore = false;
      if (answer === false) {
        onError('');
      } else if (isJsonMap(answer) && 'code' in answer) {
        onError(messageOf(answer));
      } else {
        const read = SellerProductsListModel.fromJson(answer);
        // With no list yet, any page becomes the list: if page 1 failed and page 2 answers, page 2
        // stands alone. Otherwise page 2 is added, so 10 loaded products and 10 new ones make 20.
        if (page <= 1 || this.sellerProductsListModel === null) {
          this.sellerProductsListModel = read;
        } else {
          // A first page may lack `products` and counts as empty, but a further page without it is
          // an error. Throwing before the assignment leaves the loaded products untouched, and the
          // catch below reports it.
          if (read.products === undefined) throw new RecordTypeError('SellerProductsListModel', 'products', 'list', undefined);
          // Builds a new array instead of pushing, so an array handed out earlier by `products`
          // does not change under its holder.
          this.sellerProductsListModel.products = [...(this.sellerProductsListModel.products ?? []), ...read.products];
        }
        onSuccess('');
      }
      this.notifyListeners();
    } catch (error) {
      // Repeated here because the request itself can throw before the flags above are cleared,
      // which would leave the loading state on.
      this.isLoading = false;
      this.isLoadingMore = false;
      onError(failureText(error, 'seller products'));
      this.notifyListeners();
    }
  }

  /** Loads the total into `count`; a count alone does not notify (the next page's answer shows it). */
  async productsItemCount(onError: (message: string) => void): Promise<void> {
    // Works apart from the page load: it leaves the loading flags and the list alone, and a
    // failure keeps the former `count`.
    try {
      const answer = await productCountAction(this.sellerId ?? Number.NaN);
      if (answer === false) {
        onError('');
        this.notifyListeners();
      } else if (isJsonMap(answer) && 'code' in answer) {
        onError(messageOf(answer));
      } else {
        this.count = countOf(answer);
      }
    } catch (error) {
      onError(failureText(error, 'seller product count'));
      this.notifyListeners();
    }
  }
}

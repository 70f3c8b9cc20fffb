/*
 * Turns the seller dashboard answer into typed records and back into JSON. Reading starts at
 * SellerDashboardModel, goes down through SellerDashboardData and ends in the row classes, whose
 * text fields come from one shared strict reader. Writing takes the same path through the toJson
 * methods. A key list beside each row class drives both directions, so a new field has to be added
 * to the list, the class and both mappings. Nothing is converted to a number or a date here; that
 * is left to the code that shows the values.
 */
import { debugLog } from '../../../common_package/utils/log';
import { strictReader } from '../../utils/strict_json';

// The dashboard answer: every value is a JSON string; a value of another type fails the whole
// parse. An absent or null key leaves its field unset; toJson writes the keys in the order read.

type Json = Record<string, unknown>;

/** Reads the named text keys of one record into a map of camel-case fields. */
function readTexts<K extends string>(record: string, json: unknown, keys: readonly K[]): Record<K, string | undefined> {
  // The record name goes to the reader along with the JSON, while the key is given with each read.
  const read = strictReader(record, json);
  // The cast claims keys that are not there yet; it becomes true once the loop has set an entry,
  // possibly undefined, for each key.
  const out = {} as Record<K, string | undefined>;
  for (const key of keys) out[key] = read.text(key);
  return out;
}

/**
 * Expects values under their JSON names, not the camel-case ones. A name missing from `values` is
 * written as null without an error, so a misspelt key in a caller's mapping would silently lose
 * its value. Unset fields come out as null too, and read back as unset.
 */
function writeTexts(values: Record<string, string | undefined>, keys: readonly string[]): Json {
  const out: Json = {};
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

/**
 * `as const` keeps the literal key names, so the compiler rejects a read such as `t.mm_yyy`. The
 * order here is also the order of the written keys.
 */
const YEARLY_KEYS = ['mm_yy', 'total'] as const;
export class YearlyResult {
  mmYy?: string;
  total?: string;

  /**
   * Uses no `this`, which lets callers pass it bare to `map`; the index that `map` adds is
   * ignored. Assigning onto a new instance gives the row its methods, which a plain object would
   * lack.
   */
  static fromJson(json: unknown): YearlyResult {
    const t = readTexts('YearlyResult', json, YEARLY_KEYS);
    return Object.assign(new YearlyResult(), { mmYy: t.mm_yy, total: t.total });
  }

  toJson(): Json {
    return writeTexts({ mm_yy: this.mmYy, total: this.total }, YEARLY_KEYS);
  }

  /** "mm_yy" as a date text: 2021-3 → 2021-03-01; "mm_yy" unchanged (or "") when there is none. */
  getFormattedDateTime(): string {
    try {
      // Thrown only to reach the catch below, so an unset month is logged and yields an empty
      // text.
      if (this.mmYy === undefined) throw new TypeError('mm_yy is unset');
      const parts = this.mmYy.split('-');
      // At most one part is padded, the first taking precedence: '2021-3' gives '2021-03-01', but
      // '3-2021' gives '03-2021-01'. The result is not checked here, so a caller must be ready for
      // a text that is no date.
      if (parts[0].length === 1) parts[0] = `0${parts[0]}`;
      else if (parts.length > 1 && parts[1].length === 1) parts[1] = `0${parts[1]}`;
      return `${parts.join('-')}-01`;
    } catch (error) {
      debugLog(`toDateTimeFormat===>${String(error)}`);
      return this.mmYy ?? '';
    }
  }
}

/**
 * Sales and quantity stay texts like the names, so code that calculates with them has to parse
 * them first.
 */
const TOP_KEYS = ['product_name', 'sp_id_product', 'total_sale', 'quantity', 'is_global'] as const;
export class TopOrderProduct {
  productName?: string;
  spIdProduct?: string;
  totalSale?: string;
  quantity?: string;
  isGlobal?: string;

  static fromJson(json: unknown): TopOrderProduct {
    const t = readTexts('TopOrderProduct', json, TOP_KEYS);
    return Object.assign(new TopOrderProduct(), {
      productName: t.product_name,
      spIdProduct: t.sp_id_product,
      totalSale: t.total_sale,
      quantity: t.quantity,
      isGlobal: t.is_global,
    });
  }

  toJson(): Json {
    return writeTexts(
      {
        product_name: this.productName,
        sp_id_product: this.spIdProduct,
        total_sale: this.totalSale,
        quantity: this.quantity,
        is_global: this.isGlobal,
      },
      TOP_KEYS,
    );
  }
}

/**
 * Shares its three keys with the top-sold list but in a different order, which toJson follows for
 * this record.
 */
const OUT_KEYS = ['total_sale', 'product_name', 'sp_id_product'] as const;
export class OutOfStockProductData {
  totalSale?: string;
  productName?: string;
  spIdProduct?: string;

  static fromJson(json: unknown): OutOfStockProductData {
    const t = readTexts('OutOfStockProductData', json, OUT_KEYS);
    return Object.assign(new OutOfStockProductData(), { totalSale: t.total_sale, productName: t.product_name, spIdProduct: t.sp_id_product });
  }

  toJson(): Json {
    return writeTexts({ total_sale: this.totalSale, product_name: this.productName, sp_id_product: this.spIdProduct }, OUT_KEYS);
  }
}

/**
 * `date_add` is kept exactly as received; no date format is enforced, and the tests even pass 'x'.
 */
const ORDER_KEYS = ['id', 'total_price', 'date_add', 'payment_status', 'quantity'] as const;
export class Last3Orders {
  id?: string;
  totalPrice?: string;
  dateAdd?: string;
  paymentStatus?: string;
  quantity?: string;

  static fromJson(json: unknown): Last3Orders {
    const t = readTexts('Last3Orders', json, ORDER_KEYS);
    return Object.assign(new Last3Orders(), {
      id: t.id,
      totalPrice: t.total_price,
      dateAdd: t.date_add,
      paymentStatus: t.payment_status,
      quantity: t.quantity,
    });
  }

  toJson(): Json {
    return writeTexts(
      { id: this.id, total_price: this.totalPrice, date_add: this.dateAdd, payment_status: this.paymentStatus, quantity: this.quantity },
      ORDER_KEYS,
    );
  }
}

/**
 * The commission card subtracts "total_earning_wc" from "total_earning_c": '100.50' and '90.50'
 * give '10.0'. Swapping these two in either mapping below would turn its sign.
 */
const PAYMENT_KEYS = [
  'id',
  'id_shop',
  'main_id_shop',
  'total_earning_wc',
  'total_earning_c',
  'total_paid',
  'total_cachable_amt',
  'cachable_total_paid',
  'date_add',
] as const;
export class SellerPayment {
  id?: string;
  idShop?: string;
  mainIdShop?: string;
  totalEarningWc?: string;
  totalEarningC?: string;
  totalPaid?: string;
  totalCachableAmt?: string;
  cachableTotalPaid?: string;
  dateAdd?: string;

  static fromJson(json: unknown): SellerPayment {
    const t = readTexts('SellerPayment', json, PAYMENT_KEYS);
    return Object.assign(new SellerPayment(), {
      id: t.id,
      idShop: t.id_shop,
      mainIdShop: t.main_id_shop,
      totalEarningWc: t.total_earning_wc,
      totalEarningC: t.total_earning_c,
      totalPaid: t.total_paid,
      totalCachableAmt: t.total_cachable_amt,
      cachableTotalPaid: t.cachable_total_paid,
      dateAdd: t.date_add,
    });
  }

  toJson(): Json {
    return writeTexts(
      {
        id: this.id,
        id_shop: this.idShop,
        main_id_shop: this.mainIdShop,
        total_earning_wc: this.totalEarningWc,
        total_earning_c: this.totalEarningC,
        total_paid: this.totalPaid,
        total_cachable_amt: this.totalCachableAmt,
        cachable_total_paid: this.cachableTotalPaid,
        date_add: this.dateAdd,
      },
      PAYMENT_KEYS,
    );
  }
}

const STATICS_KEYS = [
  'total_products',
  'total_disabled_products',
  'total_products_weekly',
  'total_products_monthly',
  'total_products_yearly',
  'total_approved_products',
] as const;
/**
 * Derived from the key list, so adding a key there extends this type and the `counts` record with
 * it.
 */
export type StoreStaticsKey = (typeof STATICS_KEYS)[number];
/**
 * Unlike the row classes, this keeps its values under the JSON names, so reading and writing need
 * no mapping. The getters offer camel-case names and read `counts` at each call, so they follow
 * any change to it.
 */
export class StoreStatics {
  /** The six counts by their keys. */
  counts: Record<StoreStaticsKey, string | undefined> = {} as Record<StoreStaticsKey, string | undefined>;

  get totalProducts() {
    return this.counts.total_products;
  }
  get totalDisabledProducts() {
    return this.counts.total_disabled_products;
  }
  get totalProductsWeekly() {
    return this.counts.total_products_weekly;
  }
  get totalProductsMonthly() {
    return this.counts.total_products_monthly;
  }
  get totalProductsYearly() {
    return this.counts.total_products_yearly;
  }
  get totalApprovedProducts() {
    return this.counts.total_approved_products;
  }

  /**
   * An empty object gives a record with six unset counts, which is different from having no
   * statistics at all; toJson then writes six nulls.
   */
  static fromJson(json: unknown): StoreStatics {
    return Object.assign(new StoreStatics(), { counts: readTexts('StoreStatics', json, STATICS_KEYS) });
  }

  toJson(): Json {
    return writeTexts(this.counts, STATICS_KEYS);
  }
}

/**
 * Keeps an absent list (undefined) apart from an empty one ([]). An error thrown for one row is
 * not caught, so a single bad row fails the whole list.
 */
function listOf<T>(raw: unknown[] | undefined, read: (json: unknown) => T): T[] | undefined {
  return raw === undefined ? undefined : raw.map(read);
}

export class SellerDashboardData {
  yearlyResult?: YearlyResult[];
  topOrderProduct?: TopOrderProduct[];
  outOfStockProducts?: OutOfStockProductData[];
  last3Orders?: Last3Orders[];
  sellerPayment?: SellerPayment[];
  storeStatics?: StoreStatics;

  static fromJson(json: unknown): SellerDashboardData {
    const read = strictReader('SellerDashboardData', json);
    // Read ahead of the result so that absent statistics leave the field unset instead of being
    // handed to StoreStatics.
    const statics = read.map('store_statics');
    return Object.assign(new SellerDashboardData(), {
      yearlyResult: listOf(read.list('yearly_result'), YearlyResult.fromJson),
      topOrderProduct: listOf(read.list('top_order_product'), TopOrderProduct.fromJson),
      outOfStockProducts: listOf(read.list('out_of_stock_products'), OutOfStockProductData.fromJson),
      last3Orders: listOf(read.list('last_3_orders'), Last3Orders.fromJson),
      sellerPayment: listOf(read.list('seller_payment'), SellerPayment.fromJson),
      storeStatics: statics === undefined ? undefined : StoreStatics.fromJson(statics),
    });
  }

  /**
   * An empty array is truthy, so a list received as [] is written as []; only unset parts are left
   * out. This differs from the row classes, which write null for an unset text.
   */
  toJson(): Json {
    const out: Json = {};
    if (this.yearlyResult) out.yearly_result = this.yearlyResult.map((r) => r.toJson());
    if (this.topOrderProduct) out.top_order_product = this.topOrderProduct.map((r) => r.toJson());
    if (this.outOfStockProducts) out.out_of_stock_products = this.outOfStockProducts.map((r) => r.toJson());
    if (this.last3Orders) out.last_3_orders = this.last3Orders.map((r) => r.toJson());
    if (this.sellerPayment) out.seller_payment = this.sellerPayment.map((r) => r.toJson());
    if (this.storeStatics) out.store_statics = this.storeStatics.toJson();
    return out;
  }
}

export class SellerDashboardModel {
  sellerDashboard?: SellerDashboardData;

  static fromJson(json: unknown): SellerDashboardModel {
    const read = strictReader('SellerDashboardModel', json);
    // A missing "seller_dashboard" does not throw but leaves the field unset. DashboardModel
    // checks for that on the first load and reports a failure.
    const data = read.map('seller_dashboard');
    return Object.assign(new SellerDashboardModel(), { sellerDashboard: data === undefined ? undefined : SellerDashboardData.fromJson(data) });
  }

  toJson(): Json {
    // With no dashboard the key is omitted rather than set to null, and the empty object reads
    // back as the same unset state.
    return this.sellerDashboard ? { seller_dashboard: this.sellerDashboard.toJson() } : {};
  }
}

import { isJsonMap, RecordTypeError, strictReader, type JsonMap } from '../../utils/strict_json';

// The seller's orders as the marketplace answers them: the order list's rows, and one order with
// its addresses, lines, custom fields and the seller's earning. Each key has one JSON type; a value
// of another type fails the whole record (and so the answer). Absent or null keys stay unset.

/** The JSON type of a key: "real" takes any number (decoded JSON cannot tell 52 from 52.0). */
type Kind = 'int' | 'text' | 'real' | 'any';
type Table = readonly (readonly [key: string, kind: Kind])[];

/** Reads the keys of `table`, in its order, into one map of their values (undefined when unset). */
function readTable(record: string, json: unknown, table: Table): Map<string, unknown> {
  const r = strictReader(record, json);
  const source = json as JsonMap;
  const values = new Map<string, unknown>();
  for (const [key, kind] of table) {
    let value: unknown;
    if (kind === 'int') value = r.int(key);
    else if (kind === 'text') value = r.text(key);
    else if (kind === 'real') {
      value = source[key] ?? undefined;
      if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value))) throw new RecordTypeError(record, key, 'number', value);
    } else value = source[key] ?? undefined;
    values.set(key, value);
  }
  return values;
}

/** Every key of `table` in its order, unset values as null. */
function writeTable(values: Map<string, unknown>, table: Table): JsonMap {
  const out: JsonMap = {};
  for (const [key] of table) out[key] = values.get(key) ?? null;
  return out;
}

const textOf = (values: Map<string, unknown>, key: string) => values.get(key) as string | undefined;
const intOf = (values: Map<string, unknown>, key: string) => values.get(key) as number | undefined;

// ---- the order list ----

/** The 54 keys of an order list row, in answer order. */
export const ORDERS_KEYS: Table = [
  ['id', 'int'],
  ['main_id_order', 'int'],
  ['main_id_shop', 'int'],
  ['id_shop', 'int'],
  ['total_price', 'text'],
  ['payment_status', 'text'],
  ['customer', 'text'],
  ['gateway', 'text'],
  ['order_name', 'text'],
  ['fulfillment', 'text'],
  ['mp_shipping', 'int'],
  ['customer_email', 'text'],
  ['address1', 'text'],
  ['address2', 'text'],
  ['company', 'text'],
  ['city', 'text'],
  ['zip', 'text'],
  ['province', 'text'],
  ['country', 'text'],
  ['phone', 'text'],
  ['billing_address', 'text'],
  ['shipping_address', 'text'],
  ['date_add', 'text'],
  ['date_upd', 'text'],
  ['is_mail_sent', 'int'],
  ['capture_payment_mail', 'text'],
  ['order_placed_mail', 'int'],
  ['is_deleted', 'int'],
  ['order_note', 'text'],
  ['delivery_method', 'text'],
  ['is_nav_synced', 'int'],
  ['transaction_id', 'int'],
  ['order_prepare_status', 'int'],
  ['main_transaction_id', 'int'],
  ['ref_order_id', 'int'],
  ['token', 'text'],
  ['checkout_token', 'text'],
  ['is_paid', 'int'],
  ['tax_inclusive', 'int'],
  ['tax_shipping_comm_type', 'text'],
  ['is_cachable', 'int'],
  ['fulfillment_service_name', 'text'],
  ['discount_code', 'text'],
  ['discount_details', 'text'],
  ['discount_bear_by', 'int'],
  ['commission_calculated_on', 'int'],
  ['discount_difference', 'text'],
  ['order_status_url', 'text'],
  ['fulfillment_earning_cost', 'text'],
  ['is_refunded', 'int'],
  ['gateway_processed', 'int'],
  ['presentment_currency', 'text'],
  ['payment_flow', 'int'],
  ['restrict_view_order', 'int'],
];

/** One order of the seller's order list. */
export class Orders {
  private constructor(private readonly values: Map<string, unknown>) {}

  static fromJson(json: unknown): Orders {
    return new Orders(readTable('Orders', json, ORDERS_KEYS));
  }

  toJson(): JsonMap {
    return writeTable(this.values, ORDERS_KEYS);
  }

  get id(): number | undefined {
    return intOf(this.values, 'id');
  }
  get customer(): string | undefined {
    return textOf(this.values, 'customer');
  }
  get gateway(): string | undefined {
    return textOf(this.values, 'gateway');
  }
  get orderName(): string | undefined {
    return textOf(this.values, 'order_name');
  }
  get fulfillment(): string | undefined {
    return textOf(this.values, 'fulfillment');
  }
  get paymentStatus(): string | undefined {
    return textOf(this.values, 'payment_status');
  }
  get dateAdd(): string | undefined {
    return textOf(this.values, 'date_add');
  }
}

/** The order list answer: {"orders": [...]}; `searchList` is the rows shown. */
export class OrdersResponse {
  orders?: Orders[];
  searchList: Orders[] = [];

  static fromJson(json: unknown): OrdersResponse {
    const r = strictReader('OrdersResponse', json);
    const response = new OrdersResponse();
    response.orders = r.list('orders')?.map(Orders.fromJson);
    return response;
  }

  toJson(): JsonMap {
    return this.orders ? { orders: this.orders.map((o) => o.toJson()) } : {};
  }
}

// ---- one order ----

/** The 15 keys of an address (a text of JSON inside the order). */
const ADDRESS_KEYS: Table = [
  ['name', 'text'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['address1', 'text'],
  ['address2', 'text'],
  ['city', 'text'],
  ['company', 'text'],
  ['country', 'text'],
  ['province', 'text'],
  ['phone', 'text'],
  ['zip', 'text'],
  ['country_code', 'text'],
  ['province_code', 'text'],
  ['latitude', 'real'],
  ['longitude', 'real'],
];

/** The nine kept fields of an order's billing or shipping address. */
export class Address {
  name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  company?: string;
  country?: string;
  province?: string;
  phone?: string;
  zip?: string;

  protected static read<T extends Address>(record: string, json: unknown, made: T): T {
    const values = readTable(record, json, ADDRESS_KEYS);
    made.name = textOf(values, 'name');
    made.address1 = textOf(values, 'address1');
    made.address2 = textOf(values, 'address2');
    made.city = textOf(values, 'city');
    made.company = textOf(values, 'company');
    made.country = textOf(values, 'country');
    made.province = textOf(values, 'province');
    made.phone = textOf(values, 'phone');
    made.zip = textOf(values, 'zip');
    return made;
  }
}

export class BillingAddress extends Address {
  static fromJson(json: unknown): BillingAddress {
    return Address.read('BillingAddress', json, new BillingAddress());
  }
}

export class ShippingAddress extends Address {
  static fromJson(json: unknown): ShippingAddress {
    return Address.read('ShippingAddress', json, new ShippingAddress());
  }
}

/** The 54 keys of the order of the details answer: the addresses come as texts holding JSON. */
const ORDER_KEYS: Table = ORDERS_KEYS.filter(([key]) => key !== 'billing_address' && key !== 'shipping_address').map(
  ([key, kind]): readonly [string, Kind] => (key === 'zip' || key === 'main_transaction_id' ? [key, 'any'] : [key, kind]),
);

/** An address text: a JSON object, required. */
function addressJson(record: string, key: string, json: JsonMap): JsonMap {
  const text = json[key];
  if (typeof text !== 'string') throw new RecordTypeError(record, key, 'text holding a JSON object', text ?? null);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordTypeError(record, key, 'text holding a JSON object', text);
  }
  if (!isJsonMap(decoded)) throw new RecordTypeError(record, key, 'text holding a JSON object', decoded);
  return decoded;
}

/** One order as the details screen shows it. */
export class Order {
  id?: number;
  totalPrice?: string;
  paymentStatus?: string;
  customer?: string;
  gateway?: string;
  fulfillment?: string;
  customerEmail?: string;
  company?: string;
  phone?: string;
  deliveryMethod?: string;
  refOrderId?: number;
  dateAdd?: string;
  shippingAddress!: ShippingAddress;
  billingAddress!: BillingAddress;

  static fromJson(json: unknown): Order {
    const values = readTable('Order', json, ORDER_KEYS);
    const o = new Order();
    o.id = intOf(values, 'id');
    o.totalPrice = textOf(values, 'total_price');
    o.paymentStatus = textOf(values, 'payment_status');
    o.customer = textOf(values, 'customer');
    o.gateway = textOf(values, 'gateway');
    o.fulfillment = textOf(values, 'fulfillment');
    o.customerEmail = textOf(values, 'customer_email');
    o.company = textOf(values, 'company');
    o.phone = textOf(values, 'phone');
    o.deliveryMethod = textOf(values, 'delivery_method');
    o.refOrderId = intOf(values, 'ref_order_id');
    o.dateAdd = textOf(values, 'date_add');
    const map = json as JsonMap;
    // the shipping text first, then the billing text
    o.shippingAddress = ShippingAddress.fromJson(addressJson('Order', 'shipping_address', map));
    o.billingAddress = BillingAddress.fromJson(addressJson('Order', 'billing_address', map));
    return o;
  }
}

/** The order answer: {"order": {...}}, required. */
export class OrderDetailResponse {
  constructor(readonly order: Order) {}

  static fromJson(json: unknown): OrderDetailResponse {
    const order = strictReader('OrderDetailResponse', json).map('order');
    if (!order) throw new RecordTypeError('OrderDetailResponse', 'order', 'object', null);
    return new OrderDetailResponse(Order.fromJson(order));
  }
}

// ---- lines ----

/** A line's date and time as written: the fields, and whether the text named a zone. */
export class LineDate {
  private constructor(
    /** Milliseconds of the fields read as universal time (the instant itself when zoned). */
    private readonly utcMs: number,
    readonly zoned: boolean,
  ) {}

  // date, then an optional time after a blank or "T", then an optional zone
  private static readonly PATTERN = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

  /** The date of a text, or null when it does not read. */
  static parse(text: string): LineDate | null {
    const m = LineDate.PATTERN.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac, zone] = m;
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    const local = Date.UTC(...fields, ms);
    const check = new Date(local);
    // no 31 June, no hour 25
    if (
      check.getUTCMonth() !== fields[1] ||
      check.getUTCDate() !== fields[2] ||
      check.getUTCHours() !== fields[3] ||
      check.getUTCMinutes() !== fields[4]
    )
      return null;
    if (zone === undefined) return new LineDate(local, false);
    if (zone === 'Z' || zone === 'z') return new LineDate(local, true);
    const digits = zone.replace(':', '');
    const offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    return new LineDate(local - offset * 60_000, true);
  }

  /** ISO 8601 with milliseconds: "2021-06-04T10:15:00.000", universal time with "Z" when zoned. */
  toIso(): string {
    const iso = new Date(this.utcMs).toISOString();
    return this.zoned ? iso : iso.slice(0, -1);
  }
}

/** The 49 keys of a line of a seller order, in answer order. */
const LINE_KEYS: Table = [
  ['id', 'int'],
  ['main_id_shop', 'int'],
  ['seller_id', 'int'],
  ['order_id', 'int'],
  ['shopify_order_id', 'int'],
  ['order_product_id', 'int'],
  ['product_id', 'int'],
  ['shopify_product_id', 'int'],
  ['shopify_variant_id', 'int'],
  ['product_name', 'text'],
  ['variant_title', 'text'],
  ['product_price', 'text'],
  ['sku', 'text'],
  ['note_attribute', 'text'],
  ['line_discount', 'text'],
  ['total_quantity', 'int'],
  ['line_item_id', 'int'],
  ['tax_type', 'text'],
  ['tax_rate', 'text'],
  ['tax_type2', 'any'],
  ['tax_rate2', 'text'],
  ['actual_shipping', 'text'],
  ['actual_tax', 'text'],
  ['unit_commission', 'text'],
  ['shipping_commission', 'text'],
  ['tax_commission', 'text'],
  ['total_commission', 'text'],
  ['id_commission_basis', 'int'],
  ['id_commission_type', 'int'],
  ['commission_values', 'text'],
  ['status', 'int'],
  ['cancel_reason_id', 'any'],
  ['ndr_awb_number', 'any'],
  ['is_returned', 'int'],
  ['penalty_type', 'int'],
  ['penalty_value', 'text'],
  ['shipping_type', 'int'],
  ['shipping_label_link', 'any'],
  ['awb_created_as', 'any'],
  ['shipping_tax', 'text'],
  ['fulfilled_shipping_method', 'int'],
  ['is_store_pickup', 'int'],
  ['fulfillment_location_id', 'int'],
  ['date_add', 'text'],
  ['date_upd', 'text'],
  ['refund_commission', 'text'],
  ['vat_type', 'int'],
  ['vat', 'any'],
  ['tracking_url', 'any'],
];

const DATE_KEYS = ['date_add', 'date_upd'];

/** One line of a seller order; every key is kept and `toJson` writes them back in order. */
export class LineItem {
  private constructor(
    private readonly values: Map<string, unknown>,
    readonly dateAdd: LineDate,
    readonly dateUpd: LineDate,
  ) {}

  static fromJson(json: unknown): LineItem {
    const values = readTable('LineItem', json, LINE_KEYS);
    const [dateAdd, dateUpd] = DATE_KEYS.map((key) => {
      const text = textOf(values, key);
      const date = text === undefined ? null : LineDate.parse(text);
      if (!date) throw new RecordTypeError('LineItem', key, 'date-time text', text ?? null);
      return date;
    });
    return new LineItem(values, dateAdd, dateUpd);
  }

  toJson(): JsonMap {
    const out = writeTable(this.values, LINE_KEYS);
    out.date_add = this.dateAdd.toIso();
    out.date_upd = this.dateUpd.toIso();
    return out;
  }

  get id(): number | undefined {
    return intOf(this.values, 'id');
  }
  get orderId(): number | undefined {
    return intOf(this.values, 'order_id');
  }
  get productId(): number | undefined {
    return intOf(this.values, 'product_id');
  }
  get lineItemId(): number | undefined {
    return intOf(this.values, 'line_item_id');
  }
  get productName(): string | undefined {
    return textOf(this.values, 'product_name');
  }
  get productPrice(): string | undefined {
    return textOf(this.values, 'product_price');
  }
  get sku(): string | undefined {
    return textOf(this.values, 'sku');
  }
  get totalQuantity(): number | undefined {
    return intOf(this.values, 'total_quantity');
  }
}

/** The line-item answer: {"line_items": [...]}; no list reads as no lines. */
export class OrderProductListData {
  lineItems: LineItem[] = [];

  static fromJson(json: unknown): OrderProductListData {
    const data = new OrderProductListData();
    data.lineItems = strictReader('OrderProductListData', json).list('line_items')?.map(LineItem.fromJson) ?? [];
    return data;
  }
}

// ---- custom fields and earning ----

/** One custom field of an order: its "name" is checked, its "value" kept. */
export class AdditionalDetail {
  value?: string;

  static fromJson(json: unknown): AdditionalDetail {
    const r = strictReader('AdditionalDetail', json);
    r.text('name');
    const detail = new AdditionalDetail();
    detail.value = r.text('value');
    return detail;
  }
}

/** The custom-field answer: {"custom_fields": [...]}. */
export class AdditionalOrderDetailsData {
  additionalDetails: AdditionalDetail[] = [];

  static fromJson(json: unknown): AdditionalOrderDetailsData {
    const data = new AdditionalOrderDetailsData();
    data.additionalDetails = strictReader('AdditionalOrderDetailsData', json).list('custom_fields')?.map(AdditionalDetail.fromJson) ?? [];
    return data;
  }
}

/** The seller's earning on one order (four of the six texts kept); empty until read. */
export class OrderEarningDetailsData {
  sellerProductEarning?: string;
  shippingEarning?: string;
  totalPrice?: string;
  taxEarning?: string;

  /** The object under the earning answer's "custom_fields". */
  static fromJson(json: unknown): OrderEarningDetailsData {
    const r = strictReader('OrderEarningDetailsData', json);
    const data = new OrderEarningDetailsData();
    data.sellerProductEarning = r.text('seller_product_earning');
    data.shippingEarning = r.text('shipping_earning');
    r.text('seller_total_earning');
    r.text('admin_total_commission');
    data.totalPrice = r.text('total_price');
    data.taxEarning = r.text('tax_earning');
    return data;
  }

  /** The earning answer: the record under "custom_fields", which must be an object. */
  static fromAnswer(json: unknown): OrderEarningDetailsData {
    const fields = strictReader('OrderEarningAnswer', json).map('custom_fields');
    if (!fields) throw new RecordTypeError('OrderEarningAnswer', 'custom_fields', 'object', null);
    return OrderEarningDetailsData.fromJson(fields);
  }
}

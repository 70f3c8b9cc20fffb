/*
 * Builds a fixed set of demo orders for one seller from the catalogue's products and answers order
 * and shipping requests on it. Everything is derived from the order's index, so the same catalogue
 * gives the same orders, and the set is stored on the shop when a handler first asks for it
 * through `demoOrders`. The order handlers settle the seller, narrow the orders to that seller and
 * then shape the reply. The two shipping writes check a body before appending it to a list beside
 * the orders, and the tracking lookup reads the tracking list back.
 */
import type { MarketplaceEndpoint } from './marketplace';
import { CATALOGUE_SELLER_ID, demoCatalogue, isAnswer, paged, sellerOf, sorted, type SortKind } from './marketplace_catalogue';
import type { DemoShop } from './shop-data';
import { Answer, json, queryField, RecordedRequest, RouteContext } from './types';

// The seller order endpoints: the demo seller's 25 orders (list, count, one order, its lines,
// custom fields and the seller's earning). Made on first use from the seller catalogue and kept in
// `shop.marketplace.orders`.

export const FIRST_ORDER_ID = 801;
/**
 * `dateOf` puts each order on its own day of June 2021, so this must not exceed 30; the last
 * index, 24, gives 2021-06-25.
 */
export const ORDER_COUNT = 25;
/** The order whose fulfilment is written with a capital ("Unfulfilled"). */
export const CAPITAL_UNFULFILLED_ORDER_ID = 806;

type Row = Record<string, unknown>;

export type DemoOrder = {
  /** The order as the list and the details answer it (addresses as JSON texts). */
  order: Row;
  lines: Row[];
  customFields: { name: string; value: string }[];
  /** The six earning texts. */
  earning: Record<string, string>;
};

export type DemoOrders = {
  sellerId: number;
  orders: DemoOrder[];
  /** The tracking updates received, bodies as sent (shippingEndpoints). */
  trackingUpdates?: Row[];
  /** The delivery flags received, bodies as sent (shippingEndpoints). */
  deliveries?: Row[];
};

/** The demo seller's orders (made on first use). */
export function demoOrders(shop: DemoShop): DemoOrders {
  // Later calls return the same object, so tracking updates and deliveries pushed onto it are
  // still there for the next request. Building it anew each time would lose them.
  shop.marketplace.orders ??= makeOrders(shop);
  return shop.marketplace.orders;
}

/**
 * Picked by index modulo 5, and `PAYMENT` by index modulo 7. These share no factor, so a pair of
 * states would first repeat after 35 orders; changing the length of either list changes that.
 */
const FULFILMENT = ['unfulfilled', 'delivered', 'partial', 'refunded', 'fulfilled'];
const PAYMENT = ['paid', 'pending', 'partially_paid', 'authorized', 'refunded', 'voided', 'partially_refunded'];
const CUSTOMERS = ['Ava Patel', 'Liam Chen', 'Maya Rossi', 'Noah Okafor', 'Sofia Lindqvist', 'Arjun Mehta', 'Emma Novak', 'Lucas Moreau'];
const PLACES = [
  {
    city: 'New Delhi',
    province: 'Delhi',
    province_code: 'DL',
    country: 'India',
    country_code: 'IN',
    zip: '110001',
    latitude: 28.6139,
    longitude: 77.209,
  },
  {
    city: 'Portland',
    province: 'Oregon',
    province_code: 'OR',
    country: 'United States',
    country_code: 'US',
    zip: '97205',
    latitude: 45.5152,
    longitude: -122.6784,
  },
  {
    city: 'Mumbai',
    province: 'Maharashtra',
    province_code: 'MH',
    country: 'India',
    country_code: 'IN',
    zip: '400001',
    latitude: 19.076,
    longitude: 72.8777,
  },
  {
    city: 'Austin',
    province: 'Texas',
    province_code: 'TX',
    country: 'United States',
    country_code: 'US',
    zip: '78701',
    latitude: 30.2672,
    longitude: -97.7431,
  },
];
const SHIPPING = 5;
/**
 * `lineRow` also writes both rates as texts, '8' and '10', which have to change together with
 * these constants.
 */
const TAX_RATE = 0.08;
const COMMISSION_RATE = 0.1;

const money = (amount: number) => amount.toFixed(2);
const dateOf = (index: number, minute = 15) => `2021-06-${String(1 + index).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`;

/**
 * Optional parts go null at different intervals, so the orders show several mixtures. Index 2 has
 * a second address line (Floor 3) but neither company nor phone.
 */
function address(index: number, customer: string, billing: boolean): Row {
  // Shipping takes the next place in the list and so differs from billing: index 3 bills to Austin
  // and ships to New Delhi, as 4 % 4 is 0.
  const place = PLACES[(index + (billing ? 0 : 1)) % PLACES.length];
  const [first, last] = customer.split(' ');
  return {
    name: customer,
    first_name: first,
    last_name: last,
    address1: `${12 + index} ${billing ? 'Market' : 'Harbour'} Street`,
    address2: index % 3 === 0 ? null : `Floor ${1 + (index % 4)}`,
    city: place.city,
    company: index % 4 === 0 ? 'Brightside Studio' : null,
    country: place.country,
    province: place.province,
    phone: index % 5 === 2 ? null : `+1 503 555 01${String(index).padStart(2, '0')}`,
    zip: place.zip,
    country_code: place.country_code,
    province_code: place.province_code,
    latitude: place.latitude,
    longitude: place.longitude,
  };
}

/**
 * Works in a fixed order for each index: lines, then amounts summed from them, then the order row
 * and earning texts that share those amounts. The seller needs at least one product with a
 * variant, since an empty list makes the modulo NaN and the product undefined.
 */
function makeOrders(shop: DemoShop): DemoOrders {
  const products = demoCatalogue(shop).products.filter((p) => p.seller_id === CATALOGUE_SELLER_ID);
  const orders = Array.from({ length: ORDER_COUNT }, (_, index): DemoOrder => {
    const id = FIRST_ORDER_ID + index;
    const customer = CUSTOMERS[index % CUSTOMERS.length];
    // Index 1 gets two lines, on products 3 and 4, with quantities 2 and 3. Stepping by three
    // products per order matches the maximum of three lines, so neighbouring orders share no
    // product until the list wraps round.
    const lines = Array.from({ length: 1 + (index % 3) }, (_, k) => {
      const product = products[(index * 3 + k) % products.length];
      const variant = (product.variants as Row[])[0];
      return lineRow(id, index, k, product, variant, 1 + ((index + k) % 3));
    });
    const subtotal = lines.reduce((sum, l) => sum + Number(l.product_price) * (l.total_quantity as number), 0);
    // Rounded to cents before the total is added up. A subtotal of 50 gives tax 4, commission 5
    // and a total of 50 + 5 + 4 = 59.
    const tax = Math.round(subtotal * TAX_RATE * 100) / 100;
    const commission = Math.round(subtotal * COMMISSION_RATE * 100) / 100;
    const total = subtotal + SHIPPING + tax;
    const billing = address(index, customer, true);
    const shipping = address(index, customer, false);
    // Order 806 has index 5, and 5 % 5 = 0 would pick 'unfulfilled' anyway, so the override
    // changes nothing but the capital letter.
    const fulfillment = id === CAPITAL_UNFULFILLED_ORDER_ID ? 'Unfulfilled' : FULFILMENT[index % FULFILMENT.length];
    // The flat address fields copy the billing address. `is_paid` is 1 only for the exact state
    // 'paid', so 'partially_paid' gives 0, and `is_refunded` follows the fulfilment state, not the
    // payment state.
    const order: Row = {
      id,
      main_id_order: 5000 + index,
      main_id_shop: 77,
      id_shop: 77,
      total_price: money(total),
      payment_status: PAYMENT[index % PAYMENT.length],
      customer,
      gateway: index % 2 === 0 ? 'manual' : 'cash_on_delivery',
      order_name: `#${1001 + index}`,
      fulfillment,
      mp_shipping: 1,
      customer_email: `${customer.toLowerCase().replace(' ', '.')}@example.com`,
      address1: billing.address1,
      address2: billing.address2,
      company: billing.company,
      city: billing.city,
      zip: billing.zip,
      province: billing.province,
      country: billing.country,
      phone: billing.phone,
      billing_address: JSON.stringify(billing),
      shipping_address: JSON.stringify(shipping),
      date_add: dateOf(index),
      date_upd: dateOf(index, 45),
      is_mail_sent: 1,
      capture_payment_mail: '',
      order_placed_mail: 1,
      is_deleted: 0,
      order_note: index % 4 === 1 ? 'Please leave at the door' : '',
      delivery_method: index % 6 === 5 ? 'pickup' : 'shipping',
      is_nav_synced: 0,
      transaction_id: 9000 + index,
      order_prepare_status: 0,
      main_transaction_id: 0,
      ref_order_id: 0,
      token: `token-${id}`,
      checkout_token: `checkout-${id}`,
      is_paid: PAYMENT[index % PAYMENT.length] === 'paid' ? 1 : 0,
      tax_inclusive: 0,
      tax_shipping_comm_type: 'percentage',
      is_cachable: 0,
      fulfillment_service_name: 'manual',
      discount_code: '',
      discount_details: '[]',
      discount_bear_by: 0,
      commission_calculated_on: 0,
      discount_difference: '0.00',
      order_status_url: `/orders/${id}/status`,
      fulfillment_earning_cost: '0.00',
      is_refunded: fulfillment === 'refunded' ? 1 : 0,
      gateway_processed: 1,
      presentment_currency: 'USD',
      payment_flow: 0,
      restrict_view_order: 0,
    };
    // The commission comes off the products alone; shipping and tax go to the seller in full. With
    // a subtotal of 50 that is 45 + 5 + 4 = 54, and the commission of 5 makes up the total of 59.
    const productEarning = subtotal - commission;
    return {
      order,
      lines,
      customFields: [
        { name: 'Gift note', value: index % 2 === 0 ? 'Happy birthday!' : '' },
        { name: 'Delivery slot', value: index % 3 === 0 ? 'Morning' : 'Evening' },
      ],
      earning: {
        seller_product_earning: money(productEarning),
        shipping_earning: money(SHIPPING),
        seller_total_earning: money(productEarning + SHIPPING + tax),
        admin_total_commission: money(commission),
        total_price: money(total),
        tax_earning: money(tax),
      },
    };
  });
  return { sellerId: CATALOGUE_SELLER_ID, orders };
}

/**
 * Derives the line's ids from the order id and its place k, so they differ across all orders:
 * order 801 with k 0 gives id 8011, `order_product_id` 80101 and `line_item_id` 778010. The factor
 * of ten leaves room for nine lines. `actual_shipping` divides by 1 + index % 3, which must stay
 * equal to the line count in `makeOrders`.
 */
function lineRow(orderId: number, index: number, k: number, product: Row, variant: Row, quantity: number): Row {
  const price = variant.price as string;
  const commission = Math.round(Number(price) * quantity * COMMISSION_RATE * 100) / 100;
  return {
    id: orderId * 10 + k + 1,
    main_id_shop: 77,
    seller_id: CATALOGUE_SELLER_ID,
    order_id: orderId,
    shopify_order_id: 450000 + index,
    order_product_id: orderId * 100 + k + 1,
    product_id: product.id,
    shopify_product_id: product.shopify_product_id,
    shopify_variant_id: variant.shopify_variant_id,
    product_name: product.product_name,
    variant_title: 'Default',
    product_price: price,
    sku: variant.sku,
    note_attribute: '',
    line_discount: '0.00',
    total_quantity: quantity,
    line_item_id: 770000 + orderId * 10 + k,
    tax_type: 'percentage',
    tax_rate: '8',
    tax_type2: null,
    tax_rate2: '0',
    actual_shipping: money(SHIPPING / (1 + (index % 3))),
    actual_tax: money(Number(price) * quantity * TAX_RATE),
    unit_commission: money(Number(price) * COMMISSION_RATE),
    shipping_commission: '0.00',
    tax_commission: '0.00',
    total_commission: money(commission),
    id_commission_basis: 1,
    id_commission_type: 1,
    commission_values: '10',
    status: 1,
    cancel_reason_id: null,
    ndr_awb_number: null,
    is_returned: 0,
    penalty_type: 0,
    penalty_value: '0',
    shipping_type: 1,
    shipping_label_link: null,
    awb_created_as: null,
    shipping_tax: '0.00',
    fulfilled_shipping_method: 0,
    is_store_pickup: 0,
    fulfillment_location_id: 61,
    date_add: dateOf(index),
    date_upd: dateOf(index, 45),
    refund_commission: '0.00',
    vat_type: 0,
    vat: null,
    tracking_url: null,
  };
}

/**
 * `total_price` is a text with two decimals and needs a numeric kind: compared as plain text,
 * "100.00" would come before "20.00".
 */
const ORDER_SORT: Record<string, SortKind> = { id: 'number', order_name: 'text', customer: 'text', total_price: 'decimal', date_add: 'text' };

const notFound = (what: string) => json(404, { code: 404, message: 'Not found', error_description: what });

/** The seller's orders: the demo seller's, none for any other. */
function sellerOrders(ctx: RouteContext, sellerId: number): DemoOrder[] {
  const orders = demoOrders(ctx.shop);
  return orders.sellerId === sellerId ? orders.orders : [];
}

/** An endpoint on one order of the seller: 404 for another seller's order or an unknown id. */
function orderEndpoint(tail: string, answer: (order: DemoOrder) => Row): MarketplaceEndpoint {
  // The tail's dots are escaped and the pattern is anchored at both ends, so '.json' matches
  // `/api/v2/orders/801.json` but not `/api/v2/orders/801/payments.json`. The id must be digits,
  // which keeps `count.json` out.
  return {
    method: 'GET',
    path: new RegExp(`^/api/v2/orders/(\\d{1,9})${tail.replace(/[.]/g, '\\.')}$`),
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      const order = sellerOrders(ctx, seller).find((o) => String(o.order.id) === id);
      return order ? json(200, answer(order)) : notFound(`No order ${id} of this seller.`);
    },
  };
}

export const orderEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'GET',
    path: '/api/v2/orders.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      // Sorting comes before paging, so a page is cut from the whole ordered list. Either step can
      // yield an answer instead of rows, which is then returned at once.
      const rows = sorted(
        req,
        sellerOrders(ctx, seller).map((o) => o.order),
        ORDER_SORT,
      );
      if (isAnswer(rows)) return rows;
      const page = paged(req, rows, false);
      if (isAnswer(page)) return page;
      return json(200, { orders: page });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/orders/count.json',
    signedIn: true,
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      if (isAnswer(seller)) return seller;
      return json(200, { count: sellerOrders(ctx, seller).length });
    },
  },
  orderEndpoint('.json', (o) => ({ order: o.order })),
  orderEndpoint('/line-items.json', (o) => ({ line_items: o.lines })),
  orderEndpoint('/custom-fields.json', (o) => ({ custom_fields: o.customFields })),
  orderEndpoint('/payments.json', (o) => ({ custom_fields: o.earning })),
  ...shippingEndpoints(),
];

// Shipping: the tracking update, the delivery flag and the tracking lookup. A body names its
// order with "order_id" (and its lines with "line_item_ids"); a body without it is taken as sent.

const refused = (status: number, message: string) => json(status, { code: status, message });
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The order a shipping body names: undefined when it names none, an answer when it is refused. */
function namedOrder(ctx: RouteContext, body: Row): DemoOrder | undefined | Answer {
  // Tests for the key, not its value: `order_id: null` counts as given and is refused with 422, as
  // are 0, 1.5 and the text "801".
  if (!('order_id' in body)) return undefined;
  const id = body.order_id;
  if (!isWhole(id)) return refused(422, 'order_id must be a whole number.');
  const order = demoOrders(ctx.shop).orders.find((o) => o.order.id === id);
  return order ?? json(404, { code: 404, message: 'Not found', error_description: `No order ${id}.` });
}

function bodyOf(req: RecordedRequest): Row | Answer {
  const body = req.json;
  // `typeof` also gives 'object' for null and for arrays, so both need their own test before the
  // cast.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return refused(400, 'The body must be a JSON object.');
  return body as Row;
}

/**
 * Checks all the fields it knows before recording anything, so a refused update leaves no trace in
 * `trackingUpdates`. The order is found before the line ids are checked, because they are judged
 * against that order's own lines.
 */
function trackingUpdate(req: RecordedRequest, ctx: RouteContext): Answer {
  const body = bodyOf(req);
  if (isAnswer(body)) return body;
  for (const key of ['tracking_number', 'shipping_method', 'tracking_url']) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return refused(422, `${key} must be a text.`);
  }
  if (body.send_email !== undefined && body.send_email !== null && typeof body.send_email !== 'boolean') {
    return refused(422, 'send_email must be true, false or null.');
  }
  const order = namedOrder(ctx, body);
  if (isAnswer(order)) return order;
  if ('line_item_ids' in body) {
    const ids = body.line_item_ids;
    if (!order) return refused(422, 'line_item_ids needs an order_id.');
    const known = new Set(order.lines.map((l) => l.line_item_id));
    // For order 802 the accepted ids are 778020 and 778021. An empty list passes, because `every`
    // is true when there is nothing to test.
    if (!Array.isArray(ids) || !ids.every((id) => isWhole(id) && known.has(id))) {
      return refused(422, `line_item_ids must be lines of order ${String(order.order.id)}.`);
    }
  }
  const orders = demoOrders(ctx.shop);
  (orders.trackingUpdates ??= []).push(body);
  return json(200, { success: true, message: 'Tracking updated' });
}

/**
 * `checkStatus` is required here, unlike the optional fields of a tracking update. The body is
 * only stored; the order's `fulfillment` stays as it was.
 */
function deliveryFlag(req: RecordedRequest, ctx: RouteContext): Answer {
  const body = bodyOf(req);
  if (isAnswer(body)) return body;
  if (typeof body.checkStatus !== 'boolean') return refused(422, 'checkStatus must be true or false.');
  const order = namedOrder(ctx, body);
  if (isAnswer(order)) return order;
  (demoOrders(ctx.shop).deliveries ??= []).push(body);
  return json(200, { success: true });
}

function trackingLookup(req: RecordedRequest, ctx: RouteContext, id: string): Answer {
  const seller = queryField(req, 'sellerId');
  const orders = demoOrders(ctx.shop);
  const order = String(orders.sellerId) === seller ? orders.orders.find((o) => String(o.order.id) === id) : undefined;
  if (!order) return notFound(`No order ${id} of this seller.`);
  // `reverse` works in place, so a copy is turned round and the stored list keeps its order of
  // arrival. Updates sent without an `order_id` never match.
  const last = [...(orders.trackingUpdates ?? [])].reverse().find((t) => t.order_id === order.order.id);
  // Only the newest update counts: when its number is missing or empty, an earlier one is not used
  // instead.
  const number = typeof last?.tracking_number === 'string' && last.tracking_number !== '' ? last.tracking_number : null;
  const message = `Order ${String(order.order.order_name)} is ${String(order.order.fulfillment)}; ${number ? `tracking number ${number}` : 'no tracking number yet'}.`;
  return json(200, { success: true, message });
}

/**
 * Called while `orderEndpoints` is being built further up, which works because function
 * declarations are hoisted. Turning this function or its handlers into `const` arrows would throw
 * a ReferenceError on import.
 */
function shippingEndpoints(): MarketplaceEndpoint[] {
  return [
    { method: 'PUT', path: '/zekapi/api/v2/orders/tracking.json', signedIn: true, answer: trackingUpdate },
    { method: 'POST', path: '/marketplace/deliverOrder.json', signedIn: true, answer: deliveryFlag },
    {
      method: 'GET',
      path: /^\/api\/v2\/orders\/(\d{1,9})\/tracking\.json$/,
      signedIn: true,
      answer: (req, ctx, [id]) => trackingLookup(req, ctx, id),
    },
  ];
}

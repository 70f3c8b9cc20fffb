/*
 * Checks how the order records are read from decoded JSON and written back, and the small helpers
 * that turn them into list texts, colours and search hits. No server is involved: the builders
 * give a valid order or line, and each test overrides the keys it is about. The readers are
 * strict, so a value of the wrong type throws a TypeError instead of being dropped or converted.
 * The later tables fix the exact colours, dates, search matches and error texts.
 */
import {
  LineItem,
  Order,
  OrderDetailResponse,
  OrderEarningDetailsData,
  OrderProductListData,
  Orders,
  ORDERS_KEYS,
  OrdersResponse,
  AdditionalOrderDetailsData,
} from './seller_order_records';
import { firstUpper, orderDate, orderStatusColor, paymentStatusColor } from './order_status';
import { orderMatches } from './seller_orders.model';
import { descriptionOrMessage } from '../paged_list.model';

/**
 * An order carries its addresses as JSON text inside the JSON, not as nested objects, so the
 * builder encodes them once more.
 */
const address = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * `over` is spread last and wins over the defaults; a key given as undefined therefore stands for
 * a missing one.
 */
const orderJson = (over: Record<string, unknown> = {}) => ({
  id: 812,
  total_price: '52.40',
  gateway: 'manual',
  fulfillment: 'partial',
  shipping_address: address({ name: 'Ava Patel', address1: '1 Harbour Street', latitude: 28.6139, longitude: 77.209 }),
  billing_address: address({ name: 'Ava Patel', address1: '1 Market Street', zip: '110001' }),
  ...over,
});

/**
 * The two dates use different separators, a space and a "T", so each line built here covers both
 * accepted forms.
 */
const lineJson = (over: Record<string, unknown> = {}) => ({
  id: 8121,
  product_id: 4321,
  product_name: 'Linen Camp Shirt',
  product_price: '48.00',
  sku: 'LCS-1',
  total_quantity: 3,
  date_add: '2021-06-04 10:15:00',
  date_upd: '2021-06-04T10:45:00',
  ...over,
});

describe('Orders (the list rows)', () => {
  it('reads the seven shown keys; toJson writes all 54 keys in table order, unset as null', () => {
    const order = Orders.fromJson({
      id: 801,
      customer: 'Ava Patel',
      gateway: 'manual',
      order_name: '#1001',
      fulfillment: 'Unfulfilled',
      payment_status: 'paid',
      date_add: '2021-06-04 10:15:00',
      zip: '97205',
    });
    expect([order.id, order.customer, order.orderName, order.fulfillment, order.paymentStatus]).toEqual([
      801,
      'Ava Patel',
      '#1001',
      'Unfulfilled',
      'paid',
    ]);
    const written = order.toJson();
    // `ORDERS_KEYS` holds pairs whose first element is the JSON key; comparing the arrays checks
    // the order of the keys as well as their names.
    expect(Object.keys(written)).toEqual(ORDERS_KEYS.map(([key]) => key));
    expect(Object.keys(written)).toHaveLength(54);
    // "zip" isn't among the shown keys but survives the round trip, while a key that was never set
    // is written as null rather than left out.
    expect([written.zip, written.token]).toEqual(['97205', null]);
  });

  it.each([
    ['an id as text', { orders: [{ id: '801' }] }],
    ['a zip as number', { orders: [{ id: 801, zip: 97205 }] }],
    ['an element that is not an object', { orders: [801] }],
  ])('a page with %s fails to read', (_name, answer) => {
    // One bad value fails the whole page, even in a key that no row shows, such as "zip".
    expect(() => OrdersResponse.fromJson(answer)).toThrow(TypeError);
  });

  it('an answer without "orders" has no list; the shown list starts empty', () => {
    const response = OrdersResponse.fromJson({});
    expect([response.orders, response.searchList]).toEqual([undefined, []]);
  });
});

describe('Order and its addresses', () => {
  it('a three-key billing text gives those three values, the other kept fields empty', () => {
    const { order } = OrderDetailResponse.fromJson({ order: orderJson() });
    // Address keys missing from the text come out as undefined, not as null or an empty text.
    expect(order.billingAddress).toMatchObject({ name: 'Ava Patel', address1: '1 Market Street', zip: '110001' });
    expect([order.billingAddress.address2, order.billingAddress.city, order.billingAddress.phone, order.billingAddress.country]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a null shipping text', { shipping_address: null }],
    ['a shipping text that is not JSON', { shipping_address: 'Harbour Street 1' }],
    ['a billing text holding a list', { billing_address: '[1]' }],
    ['a missing billing text', { billing_address: undefined }],
    ['an address name that is a number', { billing_address: address({ name: 5 }) }],
    ['a latitude that is a text', { shipping_address: address({ latitude: '52.5' }) }],
  ])('%s fails to read', (_name, over) => {
    // Parsing "Harbour Street 1" as JSON would by itself raise a SyntaxError; the reader has to
    // turn that into a TypeError to pass here.
    expect(() => Order.fromJson(orderJson(over))).toThrow(TypeError);
  });

  // Whole, fractional and negative numbers are covered because a coordinate may be any of them;
  // the same value as text fails in the table above.
  it.each([52, 52.5, -0.1275])('a latitude of %p reads (any JSON number)', (latitude) => {
    expect(() => Order.fromJson(orderJson({ shipping_address: address({ latitude, longitude: 13 }) }))).not.toThrow();
  });

  it('"zip" and "main_transaction_id" of the order take a number or a text; an answer without "order" fails', () => {
    // The two calls swap the types of both keys, so each key is read once as a number and once as
    // a text.
    expect(() => Order.fromJson(orderJson({ zip: 97205, main_transaction_id: 'tx-1' }))).not.toThrow();
    expect(() => Order.fromJson(orderJson({ zip: '97205', main_transaction_id: 3 }))).not.toThrow();
    expect(() => OrderDetailResponse.fromJson({ orders: orderJson() })).toThrow(TypeError);
  });
});

describe('LineItem', () => {
  it.each([
    ['2021-06-04 10:15:00', '2021-06-04T10:15:00.000'],
    ['2021-06-04T10:15:00', '2021-06-04T10:15:00.000'],
    ['2021-06-04T10:15:00.25', '2021-06-04T10:15:00.250'],
    ['2021-06-04T10:15:00Z', '2021-06-04T10:15:00.000Z'],
    ['2021-06-04T12:15:00+02:00', '2021-06-04T10:15:00.000Z'],
    ['2021-06-04', '2021-06-04T00:00:00.000'],
  ])('"date_add" %s is written back as %s', (text, written) => {
    // A time without a zone is written back without one, padded to three decimals: ".25" becomes
    // ".250". A time with an offset is converted to UTC, so 12:15 at +02:00 becomes 10:15 with a
    // "Z". A bare date becomes midnight.
    expect(LineItem.fromJson(lineJson({ date_add: text })).toJson().date_add).toBe(written);
  });

  // June has 30 days, so the 31st must be refused and not roll over to 1 July. The first line of
  // the list is valid, which shows that one bad line is enough to lose the list.
  it.each(['2021-06-31 10:15:00', '04/06/2021', '', null])('a line dated %p fails the whole line list', (date) => {
    expect(() => OrderProductListData.fromJson({ line_items: [lineJson(), lineJson({ date_upd: date })] })).toThrow(TypeError);
  });

  it('keeps every key and writes the 49 back in order', () => {
    // "tax_type2" gets an object here and must come back unchanged, so its type is not checked on
    // reading.
    const line = LineItem.fromJson(lineJson({ tax_type2: { any: 1 }, vat: 'x' }));
    const written = line.toJson();
    expect(Object.keys(written)).toHaveLength(49);
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'main_id_shop', 'seller_id']);
    expect(Object.keys(written).slice(-3)).toEqual(['vat_type', 'vat', 'tracking_url']);
    expect([written.product_id, written.total_quantity, written.tax_type2, written.vat, written.sku]).toEqual([4321, 3, { any: 1 }, 'x', 'LCS-1']);
  });

  it.each([
    ['absent', {}],
    ['null', { line_items: null }],
    ['empty', { line_items: [] }],
  ])('"line_items" %s gives no lines', (_name, answer) => {
    // Callers can loop over `lineItems` without a null check, since absent and null both become an
    // empty list.
    expect(OrderProductListData.fromJson(answer).lineItems).toEqual([]);
  });
});

describe('custom fields and the earning', () => {
  it('custom fields keep their values; a name of another type fails', () => {
    // Here "custom_fields" is a list of name and value pairs; in the earning answer below the same
    // key holds a single object.
    expect(
      AdditionalOrderDetailsData.fromJson({ custom_fields: [{ name: 'Gift note', value: 'Hi' }] }).additionalDetails.map((d) => d.value),
    ).toEqual(['Hi']);
    expect(() => AdditionalOrderDetailsData.fromJson({ custom_fields: [{ name: 1, value: 'Hi' }] })).toThrow(TypeError);
  });

  it('the earning comes from the "custom_fields" object; the same keys at the top level fail', () => {
    // The sample adds up: 43.20 + 5.00 + 3.84 gives the seller's 52.04, and 4.80 commission on top
    // gives the total of 56.84. The amounts are texts, which keeps trailing zeros such as "43.20".
    const fields = {
      seller_product_earning: '43.20',
      shipping_earning: '5.00',
      seller_total_earning: '52.04',
      admin_total_commission: '4.80',
      total_price: '56.84',
      tax_earning: '3.84',
    };
    const earning = OrderEarningDetailsData.fromAnswer({ custom_fields: fields });
    expect([earning.sellerProductEarning, earning.shippingEarning, earning.totalPrice, earning.taxEarning]).toEqual([
      '43.20',
      '5.00',
      '56.84',
      '3.84',
    ]);
    // An answer of the wrong shape has to throw; otherwise the screen would get an earning with
    // blank amounts and no error. The last case shows that a numeric amount is refused too.
    expect(() => OrderEarningDetailsData.fromAnswer(fields)).toThrow(TypeError);
    expect(() => OrderEarningDetailsData.fromAnswer({ custom_fields: [fields] })).toThrow(TypeError);
    expect(() => OrderEarningDetailsData.fromAnswer({ custom_fields: { ...fields, admin_total_commission: 4.8 } })).toThrow(TypeError);
  });
});

describe('the list tables', () => {
  it.each([
    ['unfulfilled', '#F44336'],
    ['Unfulfilled', '#757575'],
    ['delivered', '#4CAF50'],
    ['partial', '#FDD835'],
    ['refunded', '#FDD835'],
    ['fulfilled', '#F9A825'],
    [undefined, '#757575'],
  ])('fulfilment %p is shown on %s', (status, color) => {
    // Matching is exact, so "Unfulfilled" with a capital falls through to the default grey, as
    // does a missing status.
    expect(orderStatusColor(status)).toBe(color);
  });

  it.each([
    ['voided', '#F44336'],
    ['refunded', '#F44336'],
    ['partially_refunded', '#F44336'],
    ['paid', '#4CAF50'],
    ['partially_paid', '#4CAF50'],
    ['pending', '#F9A825'],
    ['authorized', '#2196F3'],
    ['Paid', '#757575'],
    [null, '#757575'],
  ])('payment %p is shown on %s', (status, color) => {
    // "refunded" is red as a payment status but yellow as a fulfilment status, so the two
    // functions can't share one table.
    expect(paymentStatusColor(status)).toBe(color);
  });

  it('dates as "yyyy-MM-d", a text that does not read unchanged; the first letter upper-cased', () => {
    // The day is not padded, so "04" turns into "4" while the month keeps its zero; "yesterday"
    // can't be read as a date and passes through.
    expect([orderDate('2021-06-04 10:15:00'), orderDate('2021-12-25T08:00:00'), orderDate('yesterday')]).toEqual([
      '2021-06-4',
      '2021-12-25',
      'yesterday',
    ]);
    // Just the first letter changes: underscores and the letters after them stay as they are.
    expect([firstUpper('cash_on_delivery'), firstUpper('partially_paid'), firstUpper(undefined)]).toEqual(['Cash_on_delivery', 'Partially_paid', '']);
  });

  it('search: customer in any case, the decimal id as typed, the payment status in any case', () => {
    // `Orders.fromJson` is passed to `map` unbound, so it must not use `this` and must ignore the
    // index it gets as a second argument.
    const orders = [
      { id: 801, customer: 'Ava Patel', payment_status: 'paid' },
      { id: 802, customer: 'Liam Chen', payment_status: 'partially_paid' },
      { id: 810, customer: 'Maya Rossi', payment_status: 'pending' },
      { id: 803, customer: 'Paidra Jones' },
      { id: 804, customer: 'Noah Okafor' },
    ].map(Orders.fromJson);
    const found = (query: string) => orders.filter((o) => orderMatches(o, query)).map((o) => o.id);
    // 801 and 802 match by payment status, "partially_paid" containing "paid", and 803 by the
    // customer name Paidra although it has no payment status.
    expect(found('PAID')).toEqual([801, 802, 803]);
    // The id is searched as decimal text: "810" contains "10", whereas "801" does not.
    expect(found('10')).toEqual([810]);
    // An empty query keeps the rows in their given order, including those without a payment
    // status.
    expect(found('')).toEqual([801, 802, 810, 803, 804]);
  });

  it.each([
    [{ code: 404, message: 'Not found', error_description: 'No such seller.' }, 'No such seller.'],
    [{ code: 404, message: 'Not found' }, 'Not found'],
    [{ code: 500 }, ''],
  ])('the list reports %j as %p', (answer, text) => {
    // The description wins over the message, and with neither present the result is an empty text
    // rather than undefined.
    expect(descriptionOrMessage(answer)).toBe(text);
  });
});

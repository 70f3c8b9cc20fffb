/*
 * Drives the order list against the demo server through paging, reloads, failures and retries,
 * then checks the mapping of one order node and the lookup of an order by push id. Customers and
 * orders are replaced before each test, and customerWithOrders signs in and seeds what the model
 * then fetches. The tests do not await loadMore, reload or retry themselves; they call loaded
 * afterwards, before reading the settled list.
 */
import { createCustomers } from '../../../demo/customers';
import { encodeGid } from '../../../demo/server';
import type { DemoOrder } from '../../../demo/shop-data';
import { setRequestTimeout } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { signInDemoCustomer } from '../../testing/customer';
import { demoAnswerAfter, until, useDemoServer } from '../../testing/demo';
import { buyNow } from '../services/product.service';
import { findOrder, MyOrderModel, orderFromNode } from './myOrder.model';
import { VariantModel } from './variant.model';

const demo = useDemoServer();

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => {
  demo.server.shop.customers = createCustomers();
  demo.server.shop.orders = [];
});

/** Signs the demo customer in and gives it `count` orders (numbers 1001…, oldest first). */
async function customerWithOrders(count: number): Promise<void> {
  const token = await signInDemoCustomer(demo.server);
  const product = [...demo.server.shop.products.values()][0];
  await buyNow(new VariantModel({ id: encodeGid('ProductVariant', product.variants[0].id) }), 1);
  // The last entry is taken as the checkout buyNow has just made, so no other checkout may be
  // created between the two lines.
  const [checkoutToken, checkout] = [...demo.server.shop.checkouts.entries()].at(-1)!;
  checkout.customerAccessToken = token;
  for (let i = 0; i < count; i++) {
    // Id and number rise together: i = 0 gives 7000 and 1001, i = 100 gives 7100 and 1101, pairs
    // the findOrder test relies on. All orders share one processedAt, so the date cannot decide
    // which is newest.
    const order: DemoOrder = {
      id: 7000 + i,
      orderNumber: 1001 + i,
      checkoutToken,
      email: 'demo@kestrova.example',
      processedAt: '2026-02-03T10:00:00Z',
      lines: [{ title: product.title, variantId: product.variants[0].id, quantity: 1, price: '10.00' }],
      subtotal: '10.00',
      shipping: '5.00',
      tax: '1.00',
      total: '16.00',
      discountCode: null,
      shippingAddress: null,
    };
    demo.server.shop.orders.push(order);
  }
  demo.server.clearRequests();
}

async function loaded(model: MyOrderModel): Promise<void> {
  // Waits for both flags to drop. It must follow the call that starts a load, since an idle model
  // passes at once.
  await until(() => !model.isLoading && !model.isLoadingMore);
}

const numbers = (model: MyOrderModel) => model.orders.map((o) => Number(o.orderNumber));

describe('MyOrderModel paging', () => {
  it.each([
    [100, false],
    [101, true],
  ])('%i orders: one page of 100, newest first; more follow: %s', async (count, more) => {
    await customerWithOrders(count);
    const model = new MyOrderModel();
    await model.getOrders();
    // The newest number is 1000 + count, so 101 orders start at 1101 and leave 1001 alone on the
    // second page. With 100 orders there is no next page, and the loadMore below must leave the
    // list as it is.
    expect([model.orders.length, model.hasNextPage, numbers(model)[0]]).toEqual([100, more, 1000 + count]);
    model.loadMore();
    await loaded(model);
    expect(model.orders.length).toBe(count);
    if (more) expect(numbers(model).at(-1)).toBe(1001);
    expect(new Set(numbers(model)).size).toBe(count);
  });

  it('a reload after all loaded lists the first page again; a reload during a page load never lists an order twice', async () => {
    await customerWithOrders(101);
    const model = new MyOrderModel();
    await model.getOrders();
    model.loadMore();
    await loaded(model);
    model.reload();
    // Read before any await: reload empties the list and raises the flag synchronously, which is
    // what lets loaded wait for it.
    expect([model.isLoading, model.orders]).toEqual([true, []]);
    await loaded(model);
    expect([model.orders.length, model.noOrders, model.hasNextPage]).toEqual([100, false, true]);

    // the second page answers late; the reload's first page comes in meanwhile
    demo.server.script('POST', '/api/graphql', (req) =>
      String((req.json as { query?: string }).query).includes('after: "ey') ? demoAnswerAfter(demo.server, req, 300) : null,
    );
    // The second page is requested first but held back by 300, so the reload overtakes it. The
    // extra 400 ms wait lets the late answer arrive before the check; had it been appended, the
    // list would hold 101 orders instead of 100.
    model.loadMore();
    model.reload();
    await loaded(model);
    await new Promise((r) => setTimeout(r, 400));
    expect([model.orders.length, new Set(numbers(model)).size]).toEqual([100, 100]);
  });

  it('no orders, or nobody signed in: the empty state', async () => {
    const model = new MyOrderModel();
    await model.getOrders();
    expect([model.isLoading, model.noOrders, model.failed]).toEqual([false, true, false]);
    await signInDemoCustomer(demo.server);
    model.reload();
    await loaded(model);
    expect([model.isLoading, model.noOrders, model.failed]).toEqual([false, true, false]);
  });

  // Matches the orders field with its arguments, so the scripted failure hits that query and not
  // other GraphQL calls.
  const ordersQuery = (req: { json?: unknown }) => /\borders\s*\(/.test(String((req.json as { query?: string }).query));
  const failures: [string, object][] = [
    ['GraphQL errors', { body: { errors: [{ message: 'boom' }] } }],
    ['status 500', { status: 500, body: 'down' }],
    ['status 401', { status: 401, body: { errors: 'Unauthorized' } }],
    ['HTML for JSON', { body: '<html>Bad gateway</html>' }],
    ['an empty body', { body: '' }],
    ['no customer', { body: { data: { customer: null } } }],
    ['edges of the wrong type', { body: { data: { customer: { orders: { edges: {} } } } } }],
    ['a dropped connection', { destroy: true }],
  ];

  it.each(failures)('%s on the first page: failed, not empty; Retry lists the orders', async (_name, answer) => {
    await customerWithOrders(2);
    demo.server.script('POST', '/api/graphql', (req) => (ordersQuery(req) ? answer : null));
    const model = new MyOrderModel();
    await model.getOrders();
    // A failed first page must not look like an empty account: failed is set while noOrders stays
    // false.
    expect([model.isLoading, model.noOrders, model.failed, model.orders]).toEqual([false, false, true, []]);
    demo.server.clearScripts();
    model.retry();
    expect(model.isLoading).toBe(true);
    await loaded(model);
    expect([model.failed, numbers(model)]).toEqual([false, [1002, 1001]]);
  });

  it('an answer that never comes fails the load after the client time-out', async () => {
    await customerWithOrders(1);
    demo.server.script('POST', '/api/graphql', { hang: true });
    setRequestTimeout(150);
    try {
      const model = new MyOrderModel();
      await model.getOrders();
      expect([model.isLoading, model.noOrders, model.failed]).toEqual([false, false, true]);
    } finally {
      // The time-out is set outside the model, so it is put back even when an expectation throws;
      // otherwise later tests would run with 150.
      setRequestTimeout(null);
    }
  });

  it('a later page that fails keeps the orders listed; Retry asks for that page again', async () => {
    await customerWithOrders(101);
    const model = new MyOrderModel();
    await model.getOrders();
    demo.server.script('POST', '/api/graphql', { status: 500, body: 'down' });
    model.loadMore();
    await loaded(model);
    expect([model.failed, model.orders.length, model.noOrders]).toEqual([true, 100, false]);
    // After a failure loadMore starts nothing; only retry resumes the paging.
    model.loadMore();
    expect(model.isLoadingMore).toBe(false);
    demo.server.clearScripts();
    model.retry();
    await loaded(model);
    // 101 orders show that retry fetched the missing page and kept the 100 already listed.
    expect([model.failed, model.orders.length, model.hasNextPage]).toEqual([false, 101, false]);
  });
});

describe('orderFromNode', () => {
  const node = (extra: Record<string, unknown>) => ({
    orderNumber: 1001,
    processedAt: '2026-02-03T10:00:00Z',
    totalPrice: '16.00',
    subtotalPrice: '10.00',
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    totalShippingPrice: '5.00',
    totalTax: '1.00',
    shippingAddress: null,
    lineItems: { edges: [] },
    discountApplications: { edges: [] },
    ...extra,
  });
  const codes = (...applications: object[]) => ({ discountApplications: { edges: applications.map((n) => ({ node: n })) } });

  // With codes A and B the later one supplies both values, B and 2.00. A percentage has no amount,
  // so the code is kept and the discount stays undefined.
  it.each([
    ['no application', {}, undefined, undefined],
    ['two codes: the second', codes({ code: 'A', value: { amount: '1.00' } }, { code: 'B', value: { amount: '2.00' } }), 'B', '2.00'],
    ['a percentage code: the code without an amount', codes({ code: 'P', value: { percentage: 10 } }), 'P', undefined],
    ['an application without a code', codes({}), undefined, undefined],
  ])('%s', (_name, extra, code, amount) => {
    const order = orderFromNode(node(extra));
    expect([order.discountCode, order.discount]).toEqual([code, amount]);
  });

  it('address, name and lines: a deleted product keeps title and quantity only', () => {
    const order = orderFromNode(
      node({
        shippingAddress: { formatted: ['1 Main St', 'Austin TX'], name: 'Ann Lee' },
        lineItems: {
          edges: [
            {
              node: { title: 'Shirt', quantity: 2, variant: { title: 'Default Title', price: '5.00', sku: 'S1', image: { src: 'https://x/s.png' } } },
            },
            { node: { title: 'Gone', quantity: 1, variant: null } },
          ],
        },
      }),
    );
    expect([order.address, order.name, order.orderNumber, order.paymentStatus]).toEqual(['[1 Main St, Austin TX]', 'Ann Lee', '1001', 'PAID']);
    // Quantities become text, 2 turning into '2'. toEqual treats an undefined key like a missing
    // one, so the second line only proves that no variant values appear.
    expect(order.products.map((p) => ({ ...p }))).toEqual([
      { title: 'Shirt', image: 'https://x/s.png', quantity: '2', variantTitle: 'Default Title', price: '5.00', sku: 'S1' },
      { title: 'Gone', image: undefined, quantity: '1', variantTitle: undefined, price: undefined, sku: undefined },
    ]);
  });
});

describe('findOrder (the push record)', () => {
  it('finds the order of a push id among the customer orders, also on a later page; none for an unknown id', async () => {
    await customerWithOrders(101);
    const base64 = (text: string) => Buffer.from(text).toString('base64');
    // Order 7000 is the oldest of 101, so newest-first paging puts it on the second page and the
    // lookup has to go past the first. Order 7100 is the newest and sits on the first page.
    expect((await findOrder(base64('gid://shopify/Order/7000')))?.orderNumber).toBe('1001');
    expect((await findOrder(base64('gid://shopify/Order/7100')))?.orderNumber).toBe('1101');
    expect(await findOrder(base64('gid://shopify/Order/1'))).toBeNull();
  });
});

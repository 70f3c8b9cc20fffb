import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asList, asMap, asText, at, edgeNodes, textForm, type Json } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { getOrdersCall } from '../services/login.service';
import { MyOrderProduct, OrderList } from './orderList.model';
import { readUserRecord } from './user_record';

/** One line node of an order. */
export function orderProductFromNode(node: Json): MyOrderProduct {
  const variant = asMap(node.variant);
  return new MyOrderProduct({
    title: asText(node.title),
    image: variant ? asText(at(variant, 'image', 'src')) : undefined,
    quantity: asText(node.quantity),
    variantTitle: variant ? asText(variant.title) : undefined,
    price: variant ? asText(variant.price) : undefined,
    sku: variant ? asText(variant.sku) : undefined,
  });
}

/** One order node of the order-history answer. */
export function orderFromNode(node: Json): OrderList {
  let discountCode: string | undefined;
  let discount: string | undefined;
  for (const application of edgeNodes(node.discountApplications)) {
    const code = asText(asMap(application)?.code);
    if (code === undefined) continue;
    discountCode = code;
    discount = asText(at(application, 'value', 'amount'));
  }
  const shipping = asMap(node.shippingAddress);
  const order = new OrderList({
    orderNumber: asText(node.orderNumber),
    processedAt: asText(node.processedAt),
    totalPrice: asText(node.totalPrice),
    fulfillmentStatus: asText(node.fulfillmentStatus),
    subtotalPrice: asText(node.subtotalPrice),
    totalShippingPrice: asText(node.totalShippingPrice),
    totalTax: asText(node.totalTax),
    paymentStatus: asText(node.financialStatus),
    address: shipping
      ? `[${asList(shipping.formatted)
          .map((line) => asText(line) ?? '')
          .join(', ')}]`
      : '',
    name: shipping ? (asText(shipping.name) ?? '') : '',
    products: edgeNodes(node.lineItems).map((line) => orderProductFromNode(asMap(line) ?? {})),
  });
  // absent, not empty, when no application carries a code or an amount
  order.discountCode = discountCode;
  order.discount = discount;
  return order;
}

/** The first ten characters of a date-time text: its date. */
export function orderDate(processedAt: string): string {
  return processedAt.slice(0, 10);
}

/** The Order gid of an id, base64 or plain, without its query ("?key=…"). */
export function orderGid(id: string): string {
  let gid = id;
  if (!id.startsWith('gid://')) {
    try {
      gid = globalThis.atob(id);
    } catch {
      return id;
    }
  }
  return gid.split('?')[0];
}

type Page = { edges: { cursor?: string; node: Json }[]; hasNextPage: boolean };

/**
 * One page of the customer's orders after `cursor`: null without a record (nobody signed in), or
 * 'failed' when no answer came or it holds no order list (a GraphQL error, no customer, the wrong
 * shape); an empty list is an empty page.
 */
async function ordersPage(cursor: string): Promise<Page | 'failed' | null> {
  const record = await readUserRecord();
  if (record === null) return null;
  let answer: unknown;
  try {
    answer = await getOrdersCall(asText(record.accessToken) ?? '', cursor);
  } catch (error) {
    debugLog(`orders: ${String(error)}`);
    return 'failed';
  }
  debugLog(`Response====>${textForm(answer)}`);
  const orders = asMap(at(answer, 'data', 'customer', 'orders'));
  if (orders === null || !Array.isArray(orders.edges)) return 'failed';
  const edges = asList(orders.edges)
    .map((edge) => asMap(edge))
    .filter((edge): edge is Json => edge !== null)
    .map((edge) => ({ cursor: asText(edge.cursor), node: asMap(edge.node) ?? {} }));
  return { edges, hasNextPage: edges.length > 0 && at(orders, 'pageInfo', 'hasNextPage') === true };
}

/**
 * Looks an order up among the customer's orders by its id (a push message names it so); null when
 * none. Rejects when a page could not be loaded, so a failure is not told as an unknown order.
 */
export async function findOrder(id: string): Promise<OrderList | null> {
  const wanted = orderGid(id);
  let cursor = '';
  for (;;) {
    const page = await ordersPage(cursor);
    if (page === 'failed') throw new Error('orders: no order list');
    if (page === null) return null;
    const found = page.edges.find((edge) => orderGid(asText(edge.node.id) ?? '') === wanted);
    if (found) return orderFromNode(found.node);
    if (!page.hasNextPage) return null;
    cursor = page.edges[page.edges.length - 1].cursor ?? '';
  }
}

/** The order history: pages of 100, newest first. */
export class MyOrderModel extends ChangeNotifier {
  orders: OrderList[] = [];
  isLoading = true;
  cursor = '';
  hasNextPage = false;
  isLoadingMore = false;
  noOrders = false;
  /** The last load failed: no answer, or one without an order list. */
  failed = false;
  /** Every load takes a number; an answer of a load older than the last reload is dropped. */
  private generation = 0;

  /** Loads the page after `cursor` and appends it. */
  async getOrders(): Promise<void> {
    const generation = this.generation;
    const page = await ordersPage(this.cursor);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    if (page === 'failed') {
      // the orders listed so far stay; the failure shows in place of the list or of its next page
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.failed = false;
    if (page === null || page.edges.length === 0) {
      debugLog('My_Orders======>noOrderfount');
      this.hasNextPage = false;
      this.noOrders = this.orders.length === 0;
      this.notifyListeners();
      return;
    }
    this.hasNextPage = page.hasNextPage;
    this.cursor = page.edges[page.edges.length - 1].cursor ?? '';
    debugLog(`count_order========>${page.edges.length}=====hasNextPage========>${String(this.hasNextPage)}`);
    const added = page.edges.map((edge) => orderFromNode(edge.node));
    this.orders = [...this.orders, ...added];
    debugLog(`order_list====Count=>${this.orders.length}=========>${added.length}`);
    this.noOrders = false;
    this.notifyListeners();
  }

  /** Retry after a failed load: the page that failed (the first behind the spinner). */
  retry(): void {
    if (this.isLoading || this.isLoadingMore) return;
    this.failed = false;
    if (this.orders.length === 0) this.isLoading = true;
    else this.isLoadingMore = true;
    this.notifyListeners();
    unawaited(() => this.getOrders(), 'orders');
  }

  /** The last row came into view: the next page, once. */
  loadMore(): void {
    if (!this.hasNextPage || this.isLoadingMore || this.isLoading || this.failed) return;
    this.isLoadingMore = true;
    this.notifyListeners();
    unawaited(() => this.getOrders(), 'orders');
  }

  /** The pull-down: back to the start, then the first page again. */
  reload(): void {
    this.generation += 1;
    this.orders = [];
    this.cursor = '';
    this.hasNextPage = false;
    this.isLoadingMore = false;
    this.noOrders = false;
    this.failed = false;
    this.isLoading = true;
    this.notifyListeners();
    unawaited(() => this.getOrders(), 'orders');
  }
}

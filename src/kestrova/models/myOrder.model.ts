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

type Page = { edges: { cursor?: string; node: Json }[]; hasNextPage: boolean } | null;

/** One page of the customer's orders after `cursor`; null without a record, orders or an answer. */
async function ordersPage(cursor: string): Promise<Page> {
  const record = await readUserRecord();
  if (record === null) return null;
  let answer: unknown;
  try {
    answer = await getOrdersCall(asText(record.accessToken) ?? '', cursor);
  } catch (error) {
    debugLog(`orders: ${String(error)}`);
    return null;
  }
  debugLog(`Response====>${textForm(answer)}`);
  const orders = asMap(at(answer, 'data', 'customer', 'orders'));
  const edges = asList(orders?.edges)
    .map((edge) => asMap(edge))
    .filter((edge): edge is Json => edge !== null)
    .map((edge) => ({ cursor: asText(edge.cursor), node: asMap(edge.node) ?? {} }));
  if (edges.length === 0) return null;
  return { edges, hasNextPage: at(orders, 'pageInfo', 'hasNextPage') === true };
}

/** Looks an order up among the customer's orders by its id (a push message names it so); null when none. */
export async function findOrder(id: string): Promise<OrderList | null> {
  const wanted = orderGid(id);
  let cursor = '';
  for (;;) {
    const page = await ordersPage(cursor);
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
  /** Every load takes a number; an answer of a load older than the last reload is dropped. */
  private generation = 0;

  /** Loads the page after `cursor` and appends it. */
  async getOrders(): Promise<void> {
    const generation = this.generation;
    const page = await ordersPage(this.cursor);
    if (generation !== this.generation) return;
    if (page === null) {
      debugLog('My_Orders======>noOrderfount');
      this.isLoading = false;
      this.isLoadingMore = false;
      // a later page that fails keeps what is listed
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
    this.isLoading = false;
    this.isLoadingMore = false;
    this.noOrders = false;
    this.notifyListeners();
  }

  /** The last row came into view: the next page, once. */
  loadMore(): void {
    if (!this.hasNextPage || this.isLoadingMore || this.isLoading) return;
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
    this.isLoading = true;
    this.notifyListeners();
    unawaited(() => this.getOrders(), 'orders');
  }
}

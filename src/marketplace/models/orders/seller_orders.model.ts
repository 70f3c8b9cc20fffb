import { descriptionOrMessage, PagedListModel, type ListCallbacks } from '../paged_list.model';
import { sellerOrderAction, sellerOrdersCountAction } from '../../services/seller_orders.service';
import { Orders, OrdersResponse } from './seller_order_records';

// The seller's order list over the paged-list model: ten a page, the total from the count call,
// errors by "error_description" over "message".

/** The search rule: the customer (any case), the decimal id as typed, or the payment status (any case). */
export function orderMatches(order: Orders, query: string): boolean {
  const lower = query.toLowerCase();
  if ((order.customer ?? '').toLowerCase().includes(lower)) return true;
  if (order.id !== undefined && String(order.id).includes(query)) return true;
  return order.paymentStatus !== undefined && order.paymentStatus.toLowerCase().includes(lower);
}

export class SellerOrdersModel extends PagedListModel<Orders> {
  readonly limit = 10;

  constructor() {
    super({
      fetchPage: (page, sortBy, sortOrder) => sellerOrderAction(page, sortBy, sortOrder),
      readPage: (answer) => {
        const orders = OrdersResponse.fromJson(answer).orders;
        if (!orders) throw new TypeError('the answer has no "orders" list');
        return { rows: orders };
      },
      matches: orderMatches,
      fetchCount: () => sellerOrdersCountAction(),
      errorText: descriptionOrMessage,
    });
  }

  /** The count call's total; null until it answered. */
  get count(): number | null {
    return this.totalCount;
  }

  sellerOrders(callbacks: ListCallbacks = {}): Promise<void> {
    return this.load(callbacks);
  }

  sellerOrdersCount(onError?: (message: string) => void): Promise<void> {
    return this.loadCount(onError);
  }
}

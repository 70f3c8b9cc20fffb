/*
 * Starts the loads behind the paged order list and opens an order's details. The orders and their
 * count are separate requests on one model, each with its own error handler, so either can fail
 * and be reported without the other.
 */
import { unawaited } from '../../../common_package/utils/log';
import { pushRoute } from '../../../kestrova/navigate';
import type { Orders } from '../../models/orders/seller_order_records';
import { SellerOrdersModel } from '../../models/orders/seller_orders.model';
import { PagedListScreenState, showListErrorDialog } from '../../mpWidgets/paged_list_screen.state';

/** "/sellerOrders": the seller's orders, ten a page, with their count, search and sort. */
export class SellerOrdersPageState extends PagedListScreenState<Orders, SellerOrdersModel> {
  readonly model = new SellerOrdersModel();
  readonly sortAsset = 'assets/dummy_data/order_list_sort.json';

  /** The count and page 1 go out side by side. */
  protected firstLoad(): void {
    this._sellerOrdersCount();
    this._getSellerOrders();
  }

  _getSellerOrders(): void {
    unawaited(() => this.model.sellerOrders({ onError: this._onOrdersError }), 'seller orders');
  }

  _sellerOrdersCount(): void {
    unawaited(() => this.model.sellerOrdersCount(this._onOrderCountError), 'seller order count');
  }

  /**
   * An arrow field keeps `this` bound when the handler is passed on as a bare function.
   */
  readonly _onOrdersError = (message: string): void => this._onError(message);

  readonly _onOrderCountError = (message: string): void => {
    // The answer may come after the page is gone; no dialog opens then. Otherwise the dialog's
    // callback repeats the count alone, not the orders.
    if (!this.mounted) return;
    showListErrorDialog(message, () => this._sellerOrdersCount());
  };

  /** A card's tap: the order's details. */
  openOrder(order: Orders): void {
    // The details route is keyed by the id, so an order without one ignores the tap.
    if (order.id === undefined) return;
    unawaited(pushRoute('/sellerOrderDetails', { id: order.id, orderName: order.orderName ?? '' }), 'order details');
  }
}

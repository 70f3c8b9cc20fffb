import { RefreshRunner } from '../../../common_package/widget/refresh_action';
import { MyOrderModel } from '../../models/myOrder.model';
import type { OrderList } from '../../models/orderList.model';
import { pushRoute } from '../../navigate';

/** The order history: its model, the first load, the pull-down and a card's details tile. */
export class MyOrdersState {
  readonly model = new MyOrderModel();
  /** The pull-down ends at once: the page shows its own loading state until the first page is in. */
  readonly refresher = new RefreshRunner(() => this.getData());

  initState(): void {
    void this.model.getOrders();
  }

  dispose(): void {
    this.model.dispose();
  }

  getData(): Promise<string> {
    this.model.reload();
    return Promise.resolve('success');
  }

  openDetails(order: OrderList): void {
    void pushRoute('/orderDetails', order);
  }
}

import { debugLog } from '../../../common_package/utils/log';
import { findOrder } from '../../models/myOrder.model';
import type { OrderList } from '../../models/orderList.model';

/**
 * The order of the details page. A record made outside the history (a push message: only the
 * order's id) is looked up among the customer's orders; the page shows the empty look when none is.
 */
export class OrderDetailsState {
  order: OrderList | null;
  looking: boolean;
  private live = true;

  constructor(
    record: OrderList,
    private readonly rebuild: () => void = () => {},
  ) {
    this.looking = OrderDetailsState.needsLookup(record);
    this.order = this.looking ? null : record;
    if (this.looking) void this.lookUp(record.orderNumber);
  }

  /** A history record always has its date and lines; the push record has neither. */
  static needsLookup(record: OrderList): boolean {
    return record.processedAt === '' && record.products.length === 0;
  }

  dispose(): void {
    this.live = false;
  }

  private async lookUp(id: string): Promise<void> {
    let found: OrderList | null = null;
    try {
      found = await findOrder(id);
    } catch (error) {
      debugLog(`order lookup: ${String(error)}`);
    }
    if (!this.live) return;
    this.order = found;
    this.looking = false;
    this.rebuild();
  }
}

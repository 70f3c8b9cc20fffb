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
  /** The look-up failed: the failure shows with Retry. */
  failed = false;
  private readonly id: string;
  private live = true;

  constructor(
    record: OrderList,
    private readonly rebuild: () => void = () => {},
  ) {
    this.looking = OrderDetailsState.needsLookup(record);
    this.order = this.looking ? null : record;
    this.id = record.orderNumber;
    if (this.looking) void this.lookUp();
  }

  /** A history record always has its date and lines; the push record has neither. */
  static needsLookup(record: OrderList): boolean {
    return record.processedAt === '' && record.products.length === 0;
  }

  dispose(): void {
    this.live = false;
  }

  retry(): void {
    this.looking = true;
    this.failed = false;
    this.rebuild();
    void this.lookUp();
  }

  private async lookUp(): Promise<void> {
    let found: OrderList | null = null;
    let failed = false;
    try {
      found = await findOrder(this.id);
    } catch (error) {
      debugLog(`order lookup: ${String(error)}`);
      failed = true;
    }
    if (!this.live) return;
    this.order = found;
    this.failed = failed;
    this.looking = false;
    this.rebuild();
  }
}

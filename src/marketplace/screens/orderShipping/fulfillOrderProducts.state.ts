import { debugLog } from '../../../common_package/utils/log';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { sellerBanner } from '../../utils/seller_banner';
import { FulfillOrderProductsModel } from '../../models/orders/order_shipping.model';
import { LineItem } from '../../models/orders/seller_order_records';
import { runTrackingUpdate, TrackingForm } from './tracking_update';

/** The lines for the debug log. */
export const linesText = (lines: readonly LineItem[] | null): string => (lines === null ? 'null' : JSON.stringify(lines.map((l) => l.toJson())));

/** The route argument's lines (entries that are no line are left out); anything else is none. */
export function lineItemsOf(argument: unknown): LineItem[] | null {
  const lines = argument !== null && typeof argument === 'object' ? (argument as { lines?: unknown }).lines : undefined;
  return Array.isArray(lines) ? lines.filter((entry): entry is LineItem => entry instanceof LineItem) : null;
}

/** The route argument's order id: a whole number, else none. */
export function orderIdOf(argument: unknown): number | null {
  const id = argument !== null && typeof argument === 'object' ? (argument as { orderId?: unknown }).orderId : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** "/fulfillOrderProducts": the order's lines and the tracking form. */
export class FulfillOrderProductsState extends TrackingForm {
  readonly model: FulfillOrderProductsModel;

  constructor(argument: unknown, rebuild: () => void) {
    super(rebuild);
    this.model = new FulfillOrderProductsModel(orderIdOf(argument), lineItemsOf(argument));
  }

  initState(): void {
    debugLog(`productList.lineItems==>${linesText(this.model.lineItems)}`);
  }

  dispose(): void {
    this.model.dispose();
  }

  /** "fulfillItems"; without an order nothing is sent and the red banner says so. */
  fulfil(): void {
    if (!this.model.hasOrder) {
      sellerBanner('failure', ApplicationLocalizationsMP.of().translate('somethingWentWrong'));
      return;
    }
    this.saveInto(this.model.track);
    this._updateFulfill();
  }

  _updateFulfill(): void {
    runTrackingUpdate((onError, onSuccess) => this.model.updateFulfillDetail(onError, onSuccess));
  }
}

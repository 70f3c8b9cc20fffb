import { debugLog } from '../../../common_package/utils/log';
import { FulfillOrderProductsModel } from '../../models/orders/order_shipping.model';
import { LineItem } from '../../models/orders/seller_order_records';
import { runTrackingUpdate, TrackingForm } from './tracking_update';

/** The lines for the debug log. */
export const linesText = (lines: readonly LineItem[] | null): string => (lines === null ? 'null' : JSON.stringify(lines.map((l) => l.toJson())));

/** The route argument as a list of lines (entries that are no line are left out); anything else is none. */
export function lineItemsOf(argument: unknown): LineItem[] | null {
  return Array.isArray(argument) ? argument.filter((entry): entry is LineItem => entry instanceof LineItem) : null;
}

/** "/fulfillOrderProducts": the order's lines and the tracking form. */
export class FulfillOrderProductsState extends TrackingForm {
  readonly model: FulfillOrderProductsModel;

  constructor(argument: unknown, rebuild: () => void) {
    super(rebuild);
    this.model = new FulfillOrderProductsModel(lineItemsOf(argument));
  }

  initState(): void {
    debugLog(`productList.lineItems==>${linesText(this.model.lineItems)}`);
  }

  dispose(): void {
    this.model.dispose();
  }

  /** "fulfillItems". */
  fulfil(): void {
    this.saveInto(this.model.track);
    this._updateFulfill();
  }

  _updateFulfill(): void {
    runTrackingUpdate((onError, onSuccess) => this.model.updateFulfillDetail(onError, onSuccess));
  }
}

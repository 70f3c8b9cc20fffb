import { debugLog } from '../../../common_package/utils/log';
import { FulfillOrderProductsModel } from '../../models/orders/order_shipping.model';
import { LineItem } from '../../models/orders/seller_order_records';
import { runTrackingUpdate } from './tracking_update';

/** The lines for the debug log. */
export const linesText = (lines: readonly LineItem[] | null): string => (lines === null ? 'null' : JSON.stringify(lines.map((l) => l.toJson())));

/** The route argument as a list of lines (entries that are no line are left out); anything else is none. */
export function lineItemsOf(argument: unknown): LineItem[] | null {
  return Array.isArray(argument) ? argument.filter((entry): entry is LineItem => entry instanceof LineItem) : null;
}

/** "/fulfillOrderProducts": the order's lines and the tracking form. */
export class FulfillOrderProductsState {
  readonly model: FulfillOrderProductsModel;
  /** What the three fields hold; saved into the model's track by "fulfillItems". */
  form = { trackingNumber: '', shippingMethod: '', trackingUrl: '' };

  constructor(
    argument: unknown,
    private readonly rebuild: () => void,
  ) {
    this.model = new FulfillOrderProductsModel(lineItemsOf(argument));
  }

  initState(): void {
    debugLog(`productList.lineItems==>${linesText(this.model.lineItems)}`);
  }

  dispose(): void {
    this.model.dispose();
  }

  setField(field: keyof FulfillOrderProductsState['form'], text: string): void {
    this.form = { ...this.form, [field]: text };
    this.rebuild();
  }

  /** Saves the form into the track, in field order. */
  saveForm(): void {
    const track = this.model.track;
    track.trackingNumber = this.form.trackingNumber;
    track.shippingMethod = this.form.shippingMethod;
    track.trackingUrl = this.form.trackingUrl;
  }

  /** "fulfillItems". */
  fulfil(): void {
    this.saveForm();
    this._updateFulfill();
  }

  _updateFulfill(): void {
    runTrackingUpdate((onError, onSuccess) => this.model.updateFulfillDetail(onError, onSuccess));
  }
}

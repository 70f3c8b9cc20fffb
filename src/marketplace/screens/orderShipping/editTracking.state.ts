import { EditTrackingModel, orderIdOfArgument } from '../../models/orders/order_shipping.model';
import { runTrackingUpdate } from './tracking_update';

/** "/editTracking": the three tracking fields and the notification box of an order (or none). */
export class EditTrackingWidgetState {
  readonly model: EditTrackingModel;
  form = { trackingNumber: '', shippingMethod: '', trackingUrl: '' };

  constructor(
    argument: unknown,
    private readonly rebuild: () => void,
  ) {
    this.model = new EditTrackingModel(orderIdOfArgument(argument));
  }

  dispose(): void {
    this.model.dispose();
  }

  setField(field: keyof EditTrackingWidgetState['form'], text: string): void {
    this.form = { ...this.form, [field]: text };
    this.rebuild();
  }

  saveForm(): void {
    const track = this.model.track;
    track.trackingNumber = this.form.trackingNumber;
    track.shippingMethod = this.form.shippingMethod;
    track.trackingUrl = this.form.trackingUrl;
  }

  /** "save". */
  save(): void {
    this.saveForm();
    this._updateTracking();
  }

  _updateTracking(): void {
    runTrackingUpdate((onError, onSuccess) => this.model.updateTrackDetail(onError, onSuccess));
  }
}

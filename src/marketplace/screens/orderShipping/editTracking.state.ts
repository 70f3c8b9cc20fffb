import { EditTrackingModel, orderIdOfArgument } from '../../models/orders/order_shipping.model';
import { runTrackingUpdate, TrackingForm } from './tracking_update';

/** "/editTracking": the three tracking fields and the notification box of an order (or none). */
export class EditTrackingWidgetState extends TrackingForm {
  readonly model: EditTrackingModel;

  constructor(argument: unknown, rebuild: () => void) {
    super(rebuild);
    this.model = new EditTrackingModel(orderIdOfArgument(argument));
  }

  dispose(): void {
    this.model.dispose();
  }

  /** "save". */
  save(): void {
    this.saveInto(this.model.track);
    this._updateTracking();
  }

  _updateTracking(): void {
    runTrackingUpdate((onError, onSuccess) => this.model.updateTrackDetail(onError, onSuccess));
  }
}

import { isBusy, whileBusy } from '../../../common_package/utils/busy_dialog';
import { unawaited } from '../../../common_package/utils/log';
import { DialogBoxModel, orderIdOfArgument } from '../../models/orders/order_shipping.model';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { sellerBanner } from '../../utils/seller_banner';

/** "/newPage": the "delivered" box of an order (or none) and "submit". */
export class DialogBoxState {
  readonly model: DialogBoxModel;
  private mounted = false;

  constructor(argument: unknown) {
    this.model = new DialogBoxModel(orderIdOfArgument(argument));
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.model.dispose();
  }

  /** "submit": success stays silent; a refused or failed request shows the red banner. */
  submit(): void {
    if (isBusy()) return;
    unawaited(async () => {
      const failure = await whileBusy(() => this.model.deliveryStatus());
      if (failure == null || !this.mounted) return;
      sellerBanner('failure', failure === '' ? ApplicationLocalizationsMP.of().translate('somethingWentWrong') : failure);
    }, 'delivery status');
  }
}

import { unawaited } from '../../../common_package/utils/log';
import { AddressModel } from '../../models/address.model';
import { AddressChoice } from '../../models/address_choice';
import type { CheckoutModel } from '../../models/checkout.model';
import type { ShippingLineModel } from '../../models/shippingLine.model';
import { pushRoute } from '../../navigate';

/** What the summary does: everything it shows comes from the route's `CheckoutModel`. */
export class CheckoutState {
  constructor(readonly model: CheckoutModel) {}

  /** The address book over the summary: this checkout with its address, or a new empty one. */
  openAddressBook(): void {
    void pushRoute('/my-addresses', new AddressChoice(this.model.shippingAddress ?? new AddressModel(), this.model.id));
  }

  /** A rate row: picking one that is not chosen sends it to the checkout. */
  pickRate(rate: ShippingLineModel): void {
    if (this.model.shippingLine === rate) return;
    unawaited(this.model.changeShippingLine(rate), 'shipping line');
  }

  proceed(): void {
    if (!this.model.canProceed()) return;
    unawaited(this.model.continueCheckout(), 'web checkout');
  }
}

import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { debugLog } from '../../common_package/utils/log';
import { updateCheckoutAddress } from '../services/checkout.service';
import { StoredCart } from './stored_cart';

export type AddressFields = {
  id?: string;
  /** The address as display lines. */
  formatted?: string[];
  address1?: string;
  address2?: string;
  firstName?: string;
  lastName?: string;
  city?: string;
  province?: string;
  country?: string;
  zip?: string;
  phone?: string;
};

/** A mailing address; every member is stored as given, an absent one stays absent. */
export class AddressModel extends ChangeNotifier {
  id?: string;
  formatted?: string[];
  address1?: string;
  address2?: string;
  firstName?: string;
  lastName?: string;
  city?: string;
  province?: string;
  country?: string;
  zip?: string;
  phone?: string;

  constructor(fields: AddressFields = {}) {
    super();
    this.id = fields.id;
    this.formatted = fields.formatted;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.city = fields.city;
    this.province = fields.province;
    this.country = fields.country;
    this.zip = fields.zip;
    this.phone = fields.phone;
  }

  /**
   * The formatted lines on one line, joined by ", ". The lines are written as a bracketed list
   * whose first "[" and first "]" are then removed: a "]" inside a line goes, the closing one stays.
   */
  getFormattedAddress(): string {
    const listed = `[${(this.formatted ?? []).join(', ')}]`;
    return listed.replace('[', '').replace(']', '');
  }

  /**
   * Makes this the shipping address of the checkout `checkoutId` (a summary's own checkout), or of
   * the stored cart when none is given. The update's answer (decoded, or false); null when there
   * is no checkout.
   */
  async setShippingAddress(checkoutId?: string): Promise<unknown> {
    const id = checkoutId ?? (await StoredCart.checkoutId());
    debugLog(`CheckoutID====>${String(id)}`);
    if (!id) return null;
    const answer = await updateCheckoutAddress(id, this);
    debugLog(`CheckoutID==========>${id}`);
    return answer;
  }
}

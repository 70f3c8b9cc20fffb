import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asMap, asTextOrNull, edgeNodes } from '../../common_package/utils/json';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { Helper } from '../../common_package/utils/helper';
import { unawaited } from '../../common_package/utils/log';
import { AppHelper } from '../utils/AppHelper';
import type { AddressModel } from './address.model';

/** The customer's sign-in state, restored from the stored "user" record. */
export class UserModel extends ChangeNotifier {
  email: string | null = null;
  accessToken: string | null = null;
  expiresAt: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** True while a customer is signed in. */
  isLoggedIn = false;

  // ---- Sign-in state for the drawer ----

  /** The access token whose details were last asked for (asked once per token). */
  private detailsAskedFor: string | null = null;

  /** Restores the signed-in customer from the "user" record; an absent record signs out. */
  async setLocalUserData(): Promise<void> {
    const helper = new Helper();
    const record = await helper.readRecord(PrefKey.user);
    if (record === null) {
      this.email = null;
      this.accessToken = null;
      this.expiresAt = null;
      this.firstName = null;
      this.lastName = null;
      this.isLoggedIn = false;
    } else {
      this.email = asTextOrNull(record.email);
      this.isLoggedIn = record.isLoggedIn === true;
      this.accessToken = asTextOrNull(record.accessToken);
      this.expiresAt = asTextOrNull(record.expiresAt);
      const first = asTextOrNull(record.firstName) ?? (await helper.getLocalData(PrefKey.firstName));
      const last = asTextOrNull(record.lastName) ?? (await helper.getLocalData(PrefKey.lastName));
      if (first !== null) this.firstName = first;
      if (last !== null) this.lastName = last;
    }
    this.notifyListeners();
  }

  /**
   * The signed-in customer's name, or null when signed out. Without any name but with an access
   * token it starts loading the customer's details and answers the empty text.
   */
  getUserName(): string | null {
    if (this.isLoggedIn !== true) return null;
    const parts = [this.firstName, this.lastName].filter((part): part is string => part !== null && part !== undefined);
    if (parts.length === 0 && this.accessToken) {
      unawaited(this.loadCustomerDetails());
      return '';
    }
    return parts.join(' ').trim();
  }

  /** The customer's names from the Storefront; notifies when they arrive. */
  private async loadCustomerDetails(): Promise<void> {
    const token = this.accessToken;
    if (!token || this.detailsAskedFor === token) return;
    this.detailsAskedFor = token;
    const helper = new Helper();
    const query = helper.getQuery('customer', { customerAccessToken: token }, ['firstName', 'lastName'], { edges: false });
    const answer = asMap(await helper.httpGQL(query));
    const customer = asMap(asMap(answer?.data)?.customer);
    if (customer && this.accessToken === token) {
      this.firstName = asTextOrNull(customer.firstName);
      this.lastName = asTextOrNull(customer.lastName);
      this.notifyListeners();
    }
  }

  // ---- Saved addresses ----

  /** The signed-in customer's saved addresses in the Storefront's order; empty without a customer. */
  async getUserAddresses(): Promise<AddressModel[]> {
    const helper = new Helper();
    const token = asTextOrNull((await helper.readRecord(PrefKey.user))?.accessToken);
    let addresses: AddressModel[] = [];
    if (token) {
      const fields = ['id', 'formatted', 'address1', 'address2', 'firstName', 'lastName', 'city', 'province', 'country', 'zip', 'phone'];
      const list = helper.getQuery('addresses', { first: 50 }, fields);
      const query = helper.getQuery('customer', { customerAccessToken: token }, [list], { edges: false });
      const answer = asMap(await helper.httpGQL(query));
      const appHelper = new AppHelper();
      addresses = edgeNodes(asMap(asMap(answer?.data)?.customer)?.addresses).map((node) => appHelper.getAddressModelObject(node));
    }
    this.notifyListeners();
    return addresses;
  }
}

import { Platform } from 'react-native';
import { Navigator } from '../../common_package/navigation/navigator';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { asList, asMap, asText, asTextOrNull, at } from '../../common_package/utils/json';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { PrefKey } from '../../common_package/utils/preference_keys';
import { firstMessage, payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { showBanner } from '../../common_package/widget/overlay_host';
import { replaceRoute } from '../navigate';
import {
  associateCustomerCheckout,
  customerRecover,
  deleteAddressRequest,
  disAssociateCustomerCheckout,
  getProfileImageData,
  login,
  updateDeviceDetails,
  userDetails,
} from '../services/login.service';
import { userAddresses } from '../services/user.service';
import { AppHelper } from '../utils/AppHelper';
import { analytics } from '../utils/firebase_analytics';
import type { AddressModel } from './address.model';
import { readUserRecord, removeUserRecord, writeUserRecord } from './user_record';

/**
 * The cart a sign-in continues into checkout (`CartModel`): the sign-in hands it the screen it
 * started from once the way back has reached the cart.
 */
export type ProceedingCart = { proceed(context?: unknown): Promise<void> };

/** The forgot-password dialog as the recovery sees it: it closes the dialog once an answer is in. */
export type DialogContext = { close(): void };

export type SignInOptions = {
  cartModel?: ProceedingCart | null;
  /** Called with false and "" when the sign-in was refused or could not be sent. */
  onLoggedIn?: (success: boolean, message: string) => void;
  /** Called after a successful sign-in, just before the way back (a caller's busy dialog closes there). */
  beforeWayBack?: () => void;
};

const CUSTOMER_GID = 'gid://shopify/Customer/';

/** The route names where the way back after a sign-in stops ("/" is the home at the bottom). */
const WAY_BACK_STOPS = ['cart', 'home', 'registerPage', '/'];

function translate(key: string): string {
  return ApplicationLocalizations.of().translate(key);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The text of base64 `data` when it decodes to plain ASCII; null otherwise. */
function asciiOfBase64(data: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data) || data.length % 4 === 1) return null;
  const digits = data.replace(/=+$/, '');
  let out = '';
  let bits = 0;
  let value = 0;
  for (const ch of digits) {
    value = (value << 6) | BASE64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      const byte = (value >> bits) & 0xff;
      if (byte > 0x7f) return null;
      out += String.fromCharCode(byte);
    }
  }
  return out;
}

/** The customer number of a Storefront customer id (base64 of "gid://shopify/Customer/<n>"); null when it is none. */
export function customerNumberOf(id: string | null): string | null {
  const decoded = id ? asciiOfBase64(id) : null;
  if (decoded === null || !decoded.startsWith(CUSTOMER_GID)) return null;
  const number = decoded.slice(CUSTOMER_GID.length);
  return number === '' ? null : number;
}

/**
 * After a sign-in: pops routes until the top one is the cart, a home or the sign-in-or-register
 * page. The cart continues into checkout with the given cart model; the sign-in-or-register page
 * is replaced by a new home.
 */
export async function wayBackAfterSignIn(cartModel: ProceedingCart | null | undefined, context: unknown): Promise<void> {
  const names = Navigator.settingsNames();
  let index = names.length - 1;
  while (index > 0 && !WAY_BACK_STOPS.includes(names[index])) index -= 1;
  const stop = names[index];
  Navigator.popUntil((route) => WAY_BACK_STOPS.includes(route.settingsName));
  if (stop === 'registerPage') {
    void replaceRoute('/home', undefined);
  } else if (stop === 'cart' && cartModel) {
    await cartModel.proceed(context);
  }
}

/** The storefront customer and the sign-in state, restored from the stored "user" record. */
export class UserModel extends ChangeNotifier {
  isLoggedIn = false;
  /** A sign-in or a password recovery is running. */
  isLoading = false;
  /** The Storefront id: base64 of "gid://shopify/Customer/<number>". */
  id: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  /** Set by the forms before a sign-in; never stored. */
  password: string | null = null;
  accessToken: string | null = null;
  expiresAt: string | null = null;
  /** An answer of the address-book query has arrived. */
  hasAddresses = false;
  /** The latest address-book load got no readable list; the list stays as it was. */
  addressesFailed = false;
  /** The address book (at most 20); the same list object for the model's life. */
  readonly addresses: AddressModel[] = [];

  /** The access token whose details `getUserName` last asked for: it asks once per token. */
  private detailsAskedFor: string | null = null;

  constructor(init: { email?: string | null; password?: string | null } = {}) {
    super();
    this.email = init.email ?? null;
    this.password = init.password ?? null;
  }

  // ---- Sign-in ----

  /**
   * Signs in with `email` and `password`. On success: the "user" record, the green notice, the
   * details, the picture record, the device link, then the way back from `context`. Only the
   * shop's refusal (user errors) shows "invalidLoginDetails"; every answer that cannot be used, and
   * a sign-in that cannot be sent, "somethingWentWrong".
   */
  async userLogin(context: unknown, options: SignInOptions = {}): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    unawaited(Helper.clearCoupon(), 'coupon removal');
    let answer: unknown;
    try {
      answer = await login(this);
    } catch (error) {
      debugLog(`sign-in: ${String(error)}`);
      this.endRefused(options, 'somethingWentWrong');
      return;
    }
    const payload = payloadOf(answer, 'customerAccessTokenCreate');
    const token = asMap(payload?.customerAccessToken);
    const accessToken = asText(token?.accessToken);
    if (userErrorsOf(payload).length > 0) {
      // the shop's own refusal of the credentials
      this.endRefused(options, 'invalidLoginDetails');
      return;
    }
    if (accessToken === undefined || accessToken === '') {
      debugLog('sign-in: no usable answer');
      this.endRefused(options, 'somethingWentWrong');
      return;
    }
    this.accessToken = accessToken;
    this.expiresAt = asTextOrNull(token?.expiresAt);
    this.isLoggedIn = true;
    unawaited(analytics.logEvent('login'), 'login event');
    // stored before the details load reads it back
    await writeUserRecord({ email: this.email, accessToken: this.accessToken, expiresAt: this.expiresAt, isLoggedIn: true });
    showBanner('success', translate('loginSuccessfully'));
    // the sign-in stands; without the details the greeting shows the e-mail and asks again
    this.detailsAskedFor = this.accessToken;
    await this.getUserDetails();
    unawaited(() => this._getProfileImageData(), 'profile image record');
    try {
      await this.registerToken(this.email ?? '');
    } catch (error) {
      debugLog(`device link: ${String(error)}`);
    }
    options.beforeWayBack?.();
    try {
      await wayBackAfterSignIn(options.cartModel, context);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private endRefused(options: SignInOptions, message: string): void {
    options.onLoggedIn?.(false, '');
    showBanner('error', translate(message));
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---- The stored session ----

  /** Loads the stored session into the model; no record signs the model out. */
  async setLocalUserData(): Promise<void> {
    const record = await readUserRecord();
    if (record === null) {
      this.email = null;
      this.accessToken = null;
      this.expiresAt = null;
      this.firstName = null;
      this.lastName = null;
      this.isLoggedIn = false;
      this.notifyListeners();
      return;
    }
    this.email = asTextOrNull(record.email);
    this.isLoggedIn = record.isLoggedIn === true;
    this.accessToken = asTextOrNull(record.accessToken);
    this.expiresAt = asTextOrNull(record.expiresAt);
    // older builds kept the names as preferences of their own
    const helper = new Helper();
    const first = asTextOrNull(record.firstName) ?? (await helper.getLocalData(PrefKey.firstName));
    const last = asTextOrNull(record.lastName) ?? (await helper.getLocalData(PrefKey.lastName));
    if (first !== null) this.firstName = first;
    if (last !== null) this.lastName = last;
    this.getUserName();
    this.notifyListeners();
  }

  /**
   * Loads names and id from the Storefront; with a customer found, stores them and links the stored
   * cart, and answers true. A failed load answers false and lets the next `getUserName` ask again.
   */
  async getUserDetails(): Promise<boolean> {
    let answer: unknown = null;
    try {
      answer = await userDetails(this);
    } catch (error) {
      debugLog(`customer details: ${String(error)}`);
    }
    const customer = asMap(at(answer, 'data', 'customer'));
    const id = asText(customer?.id);
    if (!customer || id === undefined) {
      this.detailsAskedFor = null;
      return false;
    }
    this.id = id;
    this.firstName = asText(customer.firstName) || this.email;
    this.lastName = asText(customer.lastName) || ' ';
    const record = await readUserRecord();
    if (record === null) return false;
    record.firstName = this.firstName;
    record.lastName = this.lastName;
    record.id = this.id;
    await writeUserRecord(record);
    this.notifyListeners();
    unawaited(() => associateCustomerCheckout(), 'customer association');
    return true;
  }

  /**
   * The signed-in customer's name, or null when signed out. Without any name but with a token it
   * starts a details load (once per token, again after one failed) and answers the e-mail address
   * meanwhile, so the greeting is never blank.
   */
  getUserName(): string | null {
    if (this.isLoggedIn !== true) return null;
    let name = this.firstName !== null && this.firstName !== undefined ? `${this.firstName} ` : '';
    if (this.lastName !== null && this.lastName !== undefined) name += this.lastName;
    if (name.trim() === '' && this.accessToken && this.detailsAskedFor !== this.accessToken) {
      this.detailsAskedFor = this.accessToken;
      unawaited(() => this.getUserDetails(), 'customer details');
    }
    return name.trim() || (this.email ?? '');
  }

  // ---- Address book ----

  /**
   * The first 20 addresses of the book into `addresses`. An answer without a readable list (none, an
   * error, a customer the shop does not know for the token) keeps the list and sets `addressesFailed`.
   */
  async getUserAddresses(): Promise<AddressModel[]> {
    let answer: unknown = null;
    try {
      await this.setLocalUserData();
      answer = await userAddresses(this);
    } catch (error) {
      debugLog(`address book: ${String(error)}`);
    }
    const edges = at(answer, 'data', 'customer', 'addresses', 'edges');
    if (Array.isArray(edges) && asList(asMap(answer)?.errors).length === 0) {
      this.hasAddresses = true;
      this.addressesFailed = false;
      const appHelper = new AppHelper();
      this.addresses.length = 0;
      for (const edge of edges) this.addresses.push(appHelper.getAddressModelObject(asMap(at(edge, 'node')) ?? {}));
    } else {
      this.addressesFailed = true;
    }
    this.notifyListeners();
    return this.addresses;
  }

  /** Deletes an address of the book; true when the Storefront deleted it. */
  async deleteAddress(addressId: string): Promise<boolean> {
    const record = await readUserRecord();
    if (record === null) return false;
    let answer: unknown;
    try {
      answer = await deleteAddressRequest(addressId, asText(record.accessToken) ?? '');
    } catch (error) {
      debugLog(`address deletion: ${String(error)}`);
      showBanner('error', translate('somethingWentWrong'));
      return false;
    }
    const payload = payloadOf(answer, 'customerAddressDelete');
    if (userErrorsOf(payload).length > 0) {
      showBanner('error', firstMessage(payload) ?? translate('somethingWentWrong'));
      return false;
    }
    if (asText(payload?.deletedCustomerAddressId)) {
      showBanner('success', translate('addressDeleted'));
      return true;
    }
    showBanner('error', translate('somethingWentWrong'));
    return false;
  }

  // ---- Password recovery ----

  /** Sends the recovery mail for `email`; closes the dialog once an answer is in, then shows the outcome. */
  async resetPassword(dialog: DialogContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await customerRecover(this);
      dialog.close();
      const payload = payloadOf(answer, 'customerRecover');
      if (JSON.stringify(answer ?? null).includes('customerUserErrors')) {
        if (payload !== null && userErrorsOf(payload).length === 0) showBanner('success', translate('mailSent'));
        else if (userErrorsOf(payload).length > 0) showBanner('error', firstMessage(payload) ?? '');
      } else {
        // no answer the shop gave about the address: a request error's text goes to the log
        const message = firstMessage(asMap(answer)?.errors);
        if (message !== null) debugLog(`password recovery: ${message}`);
        showBanner('error', translate('somethingWentWrong'));
      }
    } catch (error) {
      debugLog(`password recovery: ${String(error)}`);
      dialog.close();
      showBanner('error', translate('somethingWentWrong'));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---- Device link and pictures ----

  /** Links the device's push token to `email` at the app-builder. Without a push token nothing is sent. */
  async registerToken(email: string): Promise<void> {
    const token = config.firebaseToken;
    if (token === '') {
      debugLog('device link: no push token yet');
      return;
    }
    await updateDeviceDetails(token, email, Platform.OS === 'ios' ? 'ios' : 'android');
  }

  /** Stores the customer number and starts the fetch of the picture record; resolves at once. */
  async _getProfileImageData(): Promise<void> {
    const number = customerNumberOf(this.id);
    if (number === null) return;
    unawaited(Helper.setCustomerId(number), 'customer id');
    unawaited(async () => {
      const answer = asMap(await getProfileImageData(number));
      if (answer === null) return;
      if (answer.success === true) {
        const picture = asMap(answer.customer);
        if (picture !== null) await Helper.setProfileImageData(JSON.stringify(picture));
      } else if ('message' in answer) {
        showBanner('accent', asText(answer.message) ?? '');
      }
    }, 'profile image record');
  }

  // ---- Sign-out ----

  /**
   * Signs out: detaches the stored cart (read before anything is removed), then removes the
   * session, its token, the cart and the picture record. Resolves with true once the removals are
   * stored. Listeners are not notified; "customerId" stays.
   */
  async userLogout(): Promise<boolean> {
    try {
      await disAssociateCustomerCheckout();
    } catch (error) {
      debugLog(`customer disassociation: ${String(error)}`);
    }
    const helper = new Helper();
    await Promise.all([
      removeUserRecord(),
      helper.setLocalData(PrefKey.checkoutId, null),
      helper.setLocalData(PrefKey.defaultAddress, null),
      helper.setLocalData(PrefKey.profileImageData, null),
      helper.setLocalData(PrefKey.cartCount, null),
      helper.setLocalData(PrefKey.couponCode, null),
    ]);
    this.isLoggedIn = false;
    return true;
  }
}

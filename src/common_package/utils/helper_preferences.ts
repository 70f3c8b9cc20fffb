import { Preferences } from '../../platform/preferences';
import { SecureStore } from '../../platform/secure_store';
import { Toast } from '../../platform/toast';
import { asMap, type Json } from './json';
import { debugLog, unawaited } from './log';
import { PrefKey, SecureKey } from './preference_keys';

const DEFAULT_COLOR = 0xfff5f5dc;

function logWriteFailure(error: unknown): void {
  debugLog(`preferences write failed: ${String(error)}`);
}

/**
 * The app-builder tokens and the customer's access token live in the secure store. An in-memory
 * copy answers reads at once (a read right after a write sees the new value); writes reach the
 * store one after another in the order they were made. A newly installed store starts a new copy.
 */
class SecretCache {
  private readonly values = new Map<string, string | null>();
  private queue: Promise<void> = Promise.resolve();
  private store: unknown = null;

  private follow(): void {
    const store = SecureStore.get();
    if (store === this.store) return;
    this.store = store;
    this.values.clear();
    this.queue = Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    this.follow();
    if (this.values.has(key)) return Promise.resolve(this.values.get(key) ?? null);
    const read = this.queue.then(() => SecureStore.get().getItem(key));
    this.queue = read.then(
      () => undefined,
      () => undefined,
    );
    return read.then((value) => {
      // A write made while the read was queued is newer than what the store held.
      if (!this.values.has(key)) this.values.set(key, value);
      return this.values.get(key) ?? null;
    });
  }

  set(key: string, value: string): void {
    this.follow();
    this.values.set(key, value);
    const write = this.queue.then(() => SecureStore.get().setItem(key, value));
    this.queue = write.then(() => undefined, logWriteFailure);
  }

  remove(key: string): void {
    this.follow();
    this.values.set(key, null);
    const write = this.queue.then(() => SecureStore.get().deleteItem(key));
    this.queue = write.then(() => undefined, logWriteFailure);
  }

  /** Resolves when every write made so far has been handed to the secure store. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Forgets the in-memory copy (tests start from the store's contents). */
  reset(): void {
    this.values.clear();
    this.queue = Promise.resolve();
  }
}

const secrets = new SecretCache();

/** Accessors of the preferences store, the saved credentials and small view helpers. */
export class HelperPreferences {
  // Cart badge count.
  static async getCartCount(): Promise<number> {
    return (await Preferences.get().getInt(PrefKey.cartCount)) ?? 0;
  }

  static async setCartCount(count: number): Promise<void> {
    unawaited(Preferences.get().setInt(PrefKey.cartCount, count), 'preferences write failed');
  }

  /** Removes the badge count only; the stored checkout stays. */
  static async clearCart(): Promise<void> {
    unawaited(Preferences.get().remove(PrefKey.cartCount), 'preferences write failed');
  }

  // Applied coupon.
  static async getCouponsCode(): Promise<string> {
    return (await Preferences.get().getString(PrefKey.couponCode)) ?? '';
  }

  static async setCoupon(code: string): Promise<void> {
    unawaited(Preferences.get().setString(PrefKey.couponCode, code), 'preferences write failed');
  }

  static async clearCoupon(): Promise<void> {
    unawaited(Preferences.get().remove(PrefKey.couponCode), 'preferences write failed');
  }

  static async getCustomerId(): Promise<string> {
    return (await Preferences.get().getString(PrefKey.customerId)) ?? '';
  }

  static async setCustomerId(id: string): Promise<void> {
    unawaited(Preferences.get().setString(PrefKey.customerId, id), 'preferences write failed');
  }

  /** Stored copy of the Storefront access token. */
  static async getTokenData(): Promise<string> {
    return (await Preferences.get().getString(PrefKey.tokenData)) ?? '';
  }

  static async setTokenData(token: string): Promise<void> {
    unawaited(Preferences.get().setString(PrefKey.tokenData, token), 'preferences write failed');
  }

  /** Stored copy of the shop domain. */
  static async getShopData(): Promise<string> {
    return (await Preferences.get().getString(PrefKey.shopData)) ?? '';
  }

  static async setShopData(shop: string): Promise<void> {
    unawaited(Preferences.get().setString(PrefKey.shopData, shop), 'preferences write failed');
  }

  // App-builder tokens: secure store behind the in-memory copy.
  static async getVandeloAccessToken(): Promise<string> {
    return (await secrets.get(SecureKey.vandeloAccessToken)) ?? '';
  }

  static async setVandeloAccessToken(token: string): Promise<void> {
    secrets.set(SecureKey.vandeloAccessToken, token);
  }

  static async getVandeloRefreshToken(): Promise<string> {
    return (await secrets.get(SecureKey.vandeloRefreshToken)) ?? '';
  }

  static async setVandeloRefreshToken(token: string): Promise<void> {
    secrets.set(SecureKey.vandeloRefreshToken, token);
  }

  /** The signed-in customer's Storefront access token (secure store); null when none. */
  static async getCustomerAccessToken(): Promise<string | null> {
    return secrets.get(SecureKey.customerAccessToken);
  }

  static setCustomerAccessToken(token: string): void {
    secrets.set(SecureKey.customerAccessToken, token);
  }

  static removeCustomerAccessToken(): void {
    secrets.remove(SecureKey.customerAccessToken);
  }

  /** Resolves when the token writes made so far have been handed to the secure store. */
  static secureWritesSettled(): Promise<void> {
    return secrets.settled();
  }

  /** Drops the in-memory token copy; for tests that change the secure store underneath. */
  static resetSecureCache(): void {
    secrets.reset();
  }

  /** JSON text of the customer's profile-image record, or null. */
  static async getProfileImageData(): Promise<string | null> {
    return Preferences.get().getString(PrefKey.profileImageData);
  }

  static async setProfileImageData(json: string): Promise<void> {
    await Preferences.get().setString(PrefKey.profileImageData, json);
  }

  static async setFirstName(name: string): Promise<void> {
    unawaited(Preferences.get().setString(PrefKey.firstName, name), 'preferences write failed');
  }

  static async setLastName(name: string): Promise<void> {
    unawaited(Preferences.get().setString(PrefKey.lastName, name), 'preferences write failed');
  }

  // Saved fingerprint sign-in credentials (secure store; the app only reads and removes them).
  static async getFingerprintEmail(): Promise<string> {
    return (await SecureStore.get().getItem(SecureKey.fingerprintEmail)) ?? '';
  }

  static async getFingerprintPass(): Promise<string> {
    return (await SecureStore.get().getItem(SecureKey.fingerprintPassword)) ?? '';
  }

  /** Removes the saved e-mail. */
  static async setFingerprintEmail(): Promise<void> {
    await SecureStore.get().deleteItem(SecureKey.fingerprintEmail);
  }

  /** Removes the saved password. */
  static async setFingerprintPass(): Promise<void> {
    await SecureStore.get().deleteItem(SecureKey.fingerprintPassword);
  }

  /** The text stored under `key`, or null. */
  async getLocalData(key: string): Promise<string | null> {
    return Preferences.get().getString(key);
  }

  /**
   * The stored JSON record under `key` ("user", "seller", …) as a map; null when nothing is
   * stored or the text is not a JSON map (that is logged, and the record counts as absent).
   */
  async readRecord(key: string): Promise<Json | null> {
    const stored = await Preferences.get().getString(key);
    if (stored === null) return null;
    try {
      return asMap(JSON.parse(stored));
    } catch (error) {
      debugLog(`${key} record: ${String(error)}`);
      return null;
    }
  }

  /**
   * Stores a text under `key`; with no value (undefined or null) removes the key and answers true.
   * Any other value is refused and nothing is stored.
   */
  async setLocalData(key: string, value?: unknown): Promise<boolean> {
    if (value === undefined || value === null) {
      await Preferences.get().remove(key);
      return true;
    }
    if (typeof value !== 'string') {
      throw new TypeError(`setLocalData("${key}"): value is not a text`);
    }
    return Preferences.get().setString(key, value);
  }

  /**
   * A colour text ("#RRGGBB" or "RRGGBB", optionally with alpha digits) as a colour number;
   * callers take the low 32 bits (ARGB). No text gives opaque beige, and so does a text that is
   * not hexadecimal.
   */
  getColor(color: string | null | undefined): number {
    if (color === null || color === undefined) return DEFAULT_COLOR;
    const digits = color.replace('#', '');
    if (!/^[0-9a-fA-F]*$/.test(digits)) return DEFAULT_COLOR;
    return Number(BigInt(`0xFF${digits}`));
  }

  /** The text without anything from a "<" to the next ">"; entities stay. */
  removeAllHtmlTags(htmlText: string): string {
    return htmlText.replace(/<[^>]*>/g, '');
  }

  showToastNotification(message: string): void {
    Toast.get().show(message, 'bottom');
  }

  showTopToastNotification(message: string): void {
    Toast.get().show(message, 'top');
  }
}

/*
 * Checks that the preference accessors, the secret cache, the view helpers and the JSON-file
 * container return what was stored and put it in the right place. Before each test the platform
 * ports are replaced: preferences run over a cleared AsyncStorage, secrets go to a recording
 * in-memory store, and toasts are collected in an array. Values are written through the helper and
 * then checked twice where it matters, once through the helper's getter and once in the backing
 * store. The token tests hold the secure store back or make it fail, because the setters return
 * before the store has written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonStoreCore, MemoryJsonBackend } from '../../platform/core/json_store_core';
import { JsonStore } from '../../platform/json_store';
import { AsyncStoragePreferences } from '../../platform/native/preferences';
import { Preferences } from '../../platform/preferences';
import { SecureStore, type SecureStorePort } from '../../platform/secure_store';
import { Toast } from '../../platform/toast';
import { HelperPreferences as Helper } from './helper_preferences';
import { LocalContainer } from './local_container';
import { setLogSink } from './log';

/** A secure store that records the order of the writes it receives and can hold them back. */
class RecordingSecureStore implements SecureStorePort {
  /**
   * Tests put entries here directly to imitate values saved earlier, which bypasses the helper's
   * in-memory copy.
   */
  items = new Map<string, string>();
  log: string[] = [];
  /**
   * Already resolved by default, so calls pass straight through. A test that assigns a pending
   * promise holds reads and writes until it resolves; deletes do not wait for it.
   */
  gate: Promise<void> = Promise.resolve();
  async getItem(key: string) {
    await this.gate;
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.gate;
    // Logged after the gate opens, so the log shows the order in which writes land, and a held
    // write leaves no entry.
    this.log.push(`${key}=${value}`);
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

let secure: RecordingSecureStore;
let toasts: [string, string][];

// The secret cache is a single module-level object shared by all tests here, so its copy is
// dropped along with the store; otherwise a token set in one test could answer a read in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.set(new AsyncStoragePreferences());
  secure = new RecordingSecureStore();
  SecureStore.set(secure);
  Helper.resetSecureCache();
  toasts = [];
  Toast.set({ show: (message, position) => toasts.push([message, position]) });
});

/** What the plain preferences store holds, as AsyncStorage sees it. */
async function storedKeys(): Promise<string[]> {
  // Turns "pref.cartCount" into "cartCount"; a key without that prefix is returned unchanged.
  return (await AsyncStorage.getAllKeys()).map((key) => key.replace(/^pref\./, ''));
}

describe('preference accessors', () => {
  // Each row holds the key, getter, setter, value when absent and value after the write. The
  // getters can be passed as bare references because they do not use `this`.
  const cases: [string, () => Promise<unknown>, (() => Promise<unknown>) | null, unknown, unknown][] = [
    ['cartCount', Helper.getCartCount, () => Helper.setCartCount(3), 0, 3],
    ['couponCode', Helper.getCouponsCode, () => Helper.setCoupon('SAVE10'), '', 'SAVE10'],
    ['customerId', Helper.getCustomerId, () => Helper.setCustomerId('7021'), '', '7021'],
    ['tokenData', Helper.getTokenData, () => Helper.setTokenData('sf-token'), '', 'sf-token'],
    ['shopData', Helper.getShopData, () => Helper.setShopData('demo.myshopify.com'), '', 'demo.myshopify.com'],
    ['profileImageData', Helper.getProfileImageData, () => Helper.setProfileImageData('{"profileImageUrl":"u"}'), null, '{"profileImageUrl":"u"}'],
    ['vandeloAccessToken', Helper.getVandeloAccessToken, () => Helper.setVandeloAccessToken('acc-1'), '', 'acc-1'],
    ['vandeloRefreshToken', Helper.getVandeloRefreshToken, () => Helper.setVandeloRefreshToken('ref-1'), '', 'ref-1'],
  ];

  it.each(cases)('%s: default when absent, the new value right after a write', async (_key, get, set, absent, written) => {
    expect(await get()).toEqual(absent);
    await set!();
    // Most plain setters do not wait for the store's write, so this read must already see the new
    // value; for the two tokens the in-memory copy supplies it.
    expect(await get()).toEqual(written);
  });

  it('keeps the texts and the count under their keys and types', async () => {
    await Helper.setCartCount(2);
    await Helper.setCoupon('C');
    await Helper.setFirstName('Ada');
    await Helper.setLastName('Byron');
    const prefs = Preferences.get();
    expect(await prefs.getInt('cartCount')).toBe(2);
    expect(await prefs.getString('couponCode')).toBe('C');
    expect(await prefs.getString('firstName')).toBe('Ada');
    expect(await prefs.getString('lastName')).toBe('Byron');
  });

  it('clearCart removes the count and leaves the stored checkout; clearCoupon removes the coupon', async () => {
    const helper = new Helper();
    await helper.setLocalData('checkoutId', 'Z2lkOi8vc2hvcGlmeS9DaGVja291dC8x');
    await Helper.setCartCount(4);
    await Helper.setCoupon('C');
    await Helper.clearCart();
    await Helper.clearCoupon();
    expect(await Helper.getCartCount()).toBe(0);
    expect(await Helper.getCouponsCode()).toBe('');
    expect(await helper.getLocalData('checkoutId')).toBe('Z2lkOi8vc2hvcGlmeS9DaGVja291dC8x');
  });
});

describe('getLocalData / setLocalData', () => {
  it('stores a text, removes with no value and refuses a non-text', async () => {
    const helper = new Helper();
    expect(await helper.getLocalData('checkoutId')).toBeNull();
    expect(await helper.setLocalData('checkoutId', 'abc')).toBe(true);
    expect(await helper.getLocalData('checkoutId')).toBe('abc');
    // The omitted argument arrives as undefined, which takes the removal path rather than storing
    // a text.
    expect(await helper.setLocalData('checkoutId')).toBe(true);
    expect(await helper.getLocalData('checkoutId')).toBeNull();
    expect(await helper.setLocalData('seller', null)).toBe(true); // removing a missing key succeeds
    // The method is async, so its throw arrives as a rejection. The type check runs before the
    // store is touched, which is why the key still reads null afterwards.
    await expect(helper.setLocalData('user', { email: 'a@b.c' })).rejects.toThrow(TypeError);
    expect(await helper.getLocalData('user')).toBeNull();
  });
});

describe('readRecord', () => {
  it.each([
    ['a JSON map', '{"email":"a@b.c","isLoggedIn":true}', { email: 'a@b.c', isLoggedIn: true }],
    ['nothing stored', null, null],
    ['a text that is not JSON', '{"email":', null],
    ['JSON that is not a map', '["a@b.c"]', null],
    ['JSON null', 'null', null],
  ])('%s', async (_name, stored, record) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const helper = new Helper();
      // The null row skips the write so that the key is really absent.
      if (stored !== null) await helper.setLocalData('user', stored);
      expect(await helper.readRecord('user')).toEqual(record);
      // an unreadable record is logged under its key, never with its contents
      expect(lines.every((line) => line.startsWith('user record:') && !line.includes('a@b.c'))).toBe(true);
    } finally {
      // The sink is global to the log module, so it is released even when an assertion fails.
      setLogSink(null);
    }
  });
});

describe('app-builder tokens', () => {
  it('live in the secure store only, written in the order they were set', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before it is called below.
    secure.gate = new Promise((resolve) => (release = resolve));
    // Awaiting a setter waits only for the value to be cached and its write queued. If it waited
    // for the store, the test would hang here, because the gate opens later.
    await Helper.setVandeloAccessToken('first');
    await Helper.setVandeloRefreshToken('refresh');
    await Helper.setVandeloAccessToken('second');
    // the store has not written yet; reads answer from memory
    expect(await Helper.getVandeloAccessToken()).toBe('second');
    release();
    await Helper.secureWritesSettled();
    // Both access-token writes appear: the queue keeps each write instead of merging those for the
    // same key.
    expect(secure.log).toEqual(['vandeloAccessToken=first', 'vandeloRefreshToken=refresh', 'vandeloAccessToken=second']);
    expect(await storedKeys()).toEqual([]);
  });

  it('reads a stored token once, and a write made while that read waits wins', async () => {
    secure.items.set('vandeloAccessToken', 'stored');
    expect(await Helper.getVandeloAccessToken()).toBe('stored');

    Helper.resetSecureCache();
    // Deliberately not awaited. The read is queued first, then the setter caches "newer"; when the
    // store answers null, the cache already has the key and keeps "newer".
    const read = Helper.getVandeloRefreshToken();
    await Helper.setVandeloRefreshToken('newer');
    expect(await read).toBe('newer');
  });

  it('a failing secure store never surfaces from a setter', async () => {
    // Installing a different store object also makes the cache drop its copy and start a new queue
    // on the next call.
    SecureStore.set({
      getItem: (key) => secure.getItem(key),
      setItem: () => Promise.reject(new Error('keychain locked')),
      deleteItem: (key) => secure.deleteItem(key),
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await Helper.setVandeloAccessToken('x');
      await Helper.secureWritesSettled();
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn is
      // needed before checking the listener.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // The failed write is logged and the in-memory value stays, so reads still answer "x".
      expect(await Helper.getVandeloAccessToken()).toBe('x');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('fingerprint credentials', () => {
  it('reads "" when absent and removes both saved values', async () => {
    expect(await Helper.getFingerprintEmail()).toBe('');
    // These getters bypass the secret cache, so entries added after the first read are seen
    // without a reset.
    secure.items.set('fingerprintEmail', 'seller@shop.test');
    secure.items.set('fingerprintPassword', 'pw');
    expect(await Helper.getFingerprintEmail()).toBe('seller@shop.test');
    expect(await Helper.getFingerprintPass()).toBe('pw');
    // Despite the name, this takes no value and deletes the entry.
    await Helper.setFingerprintEmail();
    await Helper.setFingerprintPass();
    expect([await Helper.getFingerprintEmail(), await Helper.getFingerprintPass()]).toEqual(['', '']);
  });
});

describe('view helpers', () => {
  const helper = new Helper();

  // For "#1A2B3C" the "#" is dropped and "0xFF" put in front, giving 0xff1a2b3c. Missing or
  // non-hexadecimal text falls back to 0xfff5f5dc.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#ffffff', 0xffffffff],
    [null, 0xfff5f5dc],
    [undefined, 0xfff5f5dc],
    ['not a colour', 0xfff5f5dc],
  ])('getColor(%p)', (text, colour) => {
    expect(helper.getColor(text)).toBe(colour);
  });

  // A tag may span a line break, entities are not decoded, and a "<" with no later ">" is left
  // alone.
  it.each([
    ['<p>Hello <b>bold</b> world</p>', 'Hello bold world'],
    ['<p\nclass="x">a</p>&amp;', 'a&amp;'],
    ['1 < 2', '1 < 2'],
  ])('removeAllHtmlTags(%p)', (html, text) => {
    expect(helper.removeAllHtmlTags(html)).toBe(text);
  });

  it('shows toasts at the bottom and at the top', () => {
    helper.showToastNotification('Press back again');
    helper.showTopToastNotification('Please enter a valid app ID');
    expect(toasts).toEqual([
      ['Press back again', 'bottom'],
      ['Please enter a valid app ID', 'top'],
    ]);
  });
});

describe('LocalContainer', () => {
  it('keeps each value under its key in the JSON-file store', async () => {
    const backend = new MemoryJsonBackend();
    const store = new JsonStoreCore(backend);
    JsonStore.set(store);
    await LocalContainer.open();
    expect(LocalContainer.getProductData('P1')).toBeNull();

    LocalContainer.setProductData('P1', { data: { node: { id: 'P1' } } });
    LocalContainer.setCategoryData('allProduct', { data: { products: { edges: [] } } });
    LocalContainer.setHomePageData([{ type: 'banner' }]);
    LocalContainer.setDrawerData([{ title: 'Shirts' }]);
    LocalContainer.setLocalCurrency('EUR');
    expect(LocalContainer.getProductData('P1')).toEqual({ data: { node: { id: 'P1' } } });
    expect(LocalContainer.getLocalCurrency()).toBe('EUR');

    // The setters above are not awaited, so pending writes are flushed before the backend's text
    // is read.
    await store.flush();
    // Comparing the whole object also proves that no other keys were written; product and category
    // entries append their id to a prefix, as in "productLocalData_P1".
    expect(JSON.parse(backend.text!)).toEqual({
      productLocalData_P1: { data: { node: { id: 'P1' } } },
      categoryLocalData_allProduct: { data: { products: { edges: [] } } },
      homePageLocalData: [{ type: 'banner' }],
      drawerLocalData: [{ title: 'Shirts' }],
      localCurrency: 'EUR',
    });
  });
});

/*
 * Checks the preference store against AsyncStorage: typed reads, the order of overlapping writes,
 * reloading by a second instance, and failed or unreadable entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStoragePreferences } from './preferences';

// Storage outlives a single test, so entries left by one would be loaded by the next.
beforeEach(() => AsyncStorage.clear());

describe('AsyncStoragePreferences', () => {
  it('gives null for absent keys and for reads of another type', async () => {
    const prefs = new AsyncStoragePreferences();
    // The digits in '12' show that a text is not read as an integer, and false shows that a stored
    // false differs from an absent key.
    await Promise.all([prefs.setString('couponCode', '12'), prefs.setInt('cartCount', 3), prefs.setBool('flag', false)]);
    const reads: [string, (key: string) => Promise<unknown>, unknown][] = [
      ['couponCode', (k) => prefs.getString(k), '12'],
      ['couponCode', (k) => prefs.getInt(k), null],
      ['cartCount', (k) => prefs.getInt(k), 3],
      ['cartCount', (k) => prefs.getString(k), null],
      ['cartCount', (k) => prefs.getBool(k), null],
      ['flag', (k) => prefs.getBool(k), false],
      ['missing', (k) => prefs.getString(k), null],
      ['missing', (k) => prefs.getInt(k), null],
    ];
    // The key stands beside the result so that a failed comparison names it.
    for (const [key, read, expected] of reads) expect([key, await read(key)]).toEqual([key, expected]);
    expect(await prefs.containsKey('flag')).toBe(true);
    expect(await prefs.containsKey('missing')).toBe(false);
  });

  it('sees a write at once and keeps the types across a new instance', async () => {
    const prefs = new AsyncStoragePreferences();
    // These calls wait on the same load and resume in call order, so memory holds 2 by the time
    // the read looks.
    void prefs.setInt('cartCount', 1);
    void prefs.setInt('cartCount', 2);
    const read = prefs.getInt('cartCount'); // issued before either write landed
    const removed = prefs.remove('checkoutId');
    void prefs.setString('checkoutId', 'abc');
    expect(await read).toBe(2);
    expect(await removed).toBe(true); // removing an absent key succeeds
    expect(await prefs.getString('checkoutId')).toBe('abc');

    expect(await prefs.setString('moneyFormat', '${{amount}}')).toBe(true);
    expect(await prefs.remove('checkoutId')).toBe(true);
    // Writes land in issue order, so the awaited remove means the earlier ones have landed too;
    // the new instance has only storage to read from.
    const reloaded = new AsyncStoragePreferences();
    expect(await reloaded.getInt('cartCount')).toBe(2);
    expect(await reloaded.getString('moneyFormat')).toBe('${{amount}}');
    expect(await reloaded.containsKey('checkoutId')).toBe(false);
  });

  it('reports a failed write as false and ignores foreign entries', async () => {
    // Planted before the first read, because the store loads its keys once. The first entry has
    // the prefix but does not parse; the second parses but lacks the prefix.
    await AsyncStorage.setItem('pref.garbled', '{not json');
    await AsyncStorage.setItem('other', '"x"');
    const prefs = new AsyncStoragePreferences();
    expect(await prefs.containsKey('garbled')).toBe(false);
    expect(await prefs.containsKey('other')).toBe(false);

    // Only the next setItem rejects, so the second write also shows that a failure does not block
    // the queue.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    expect(await prefs.setString('shopName', 'Demo')).toBe(false);
    expect(await prefs.setString('shopName', 'Demo')).toBe(true);
  });
});

import { HostChannel } from '../../platform/host_channel';
import { ChangeNotifier } from '../state/change_notifier';
import { config, isValidShopDomain } from '../utils/config';
import { Helper, LocalContainer, Method } from '../utils/helper';
import { debugLog, unawaited } from '../utils/log';
import { asMap, at, isMap, textForm } from '../utils/json';
import { PrefKey } from '../utils/preference_keys';
import { settings } from '../utils/settings';
import { SHOP_QUERY_SELECTION, shopConfigEndpoint } from '../utils/start_requests';

// The shop's theme colours and money format, and the shop configuration fetched at every start.

type ShopConfigGlobals = {
  themeColor: string;
  themeTextColor: string;
  buttonColor: string;
  buttonTextColor: string;
  /** Money format for price displays whose nearest model has none. */
  localMoneyFormat: string;
  /** The shop's currency code. */
  currentShopCurrency: string;
  // fixed colours (ARGB numbers)
  readonly accentColor: number;
  readonly primaryColor: number;
  readonly textColorPrimary: number;
  readonly textColorSecondary: number;
  readonly textBackgroundColor: number;
  readonly materialBackground: number;
  readonly materialSurface: number;
};

export const shopConfig: ShopConfigGlobals = {
  themeColor: '493288',
  themeTextColor: '000000',
  buttonColor: '493288',
  buttonTextColor: '000000',
  localMoneyFormat: '',
  currentShopCurrency: '',
  accentColor: 0xff000000,
  primaryColor: 0xff493288,
  textColorPrimary: 0xde000000,
  textColorSecondary: 0xff424242,
  textBackgroundColor: 0xfff5f5f5,
  materialBackground: 0xffffffff,
  materialSurface: 0xfffafafa,
};

/** Loaded flag and money format of the shop; each owner has its own. */
export class ShopConfigModel extends ChangeNotifier {
  /** The shop query of this model has finished, with or without success. */
  isLoaded = false;
  /** The money format as stored in the preferences store. */
  moneyFormat: string | null = null;
  /** The latest shop query got no readable currency and money format. */
  shopFailed = false;

  async getShopConfig(): Promise<void> {
    this.notifyListeners();
    this.shopFailed = !shopAnswerReadable(await fetchShopData());
    this.isLoaded = true;
    unawaited(() => this.setLocalData(), 'setLocalData');
  }

  async setLocalData(): Promise<void> {
    const helper = new Helper();
    await helper.getLocalData(PrefKey.shopName);
    const moneyFormat = await helper.getLocalData(PrefKey.moneyFormat);
    this.moneyFormat = moneyFormat;
    shopConfig.localMoneyFormat = moneyFormat ?? '';
    this.notifyListeners();
  }
}

/** The keys a reader takes besides the shop, the tokens and the four colours. */
export type ShopConfigKeys = { appLogo: boolean; mapCredentials: boolean };

/** How an answer was read: not usable, usable without a shop domain, usable with one. */
export type ShopConfigReading = 'unusable' | 'emptyShop' | 'shop';

class UnusableAnswer extends Error {}

function member(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new UnusableAnswer(key);
  return (value as Record<string, unknown>)[key];
}

function colour(themeSettings: unknown, key: string): string {
  const value = member(themeSettings, key);
  if (typeof value !== 'string') throw new UnusableAnswer(key);
  return value;
}

/**
 * Reads a shop configuration answer into the globals, key by key in the answer's order; a key
 * that cannot be read ends the reading and the globals set before it keep their values. The shop
 * domain must be a bare host name ("" or an absent key read as no shop).
 */
export function readShopConfigAnswer(answer: unknown, keys: ShopConfigKeys): ShopConfigReading {
  try {
    const shopName = textForm(member(answer, 'shop_name'));
    const shop = shopName === 'null' ? '' : shopName;
    if (shop !== '' && !isValidShopDomain(shop)) throw new UnusableAnswer('shop_name');
    config.shop = shop;
    config.token = textForm(member(answer, 'store_front_token'));
    config.vandeloAccessToken = textForm(member(answer, 'mobile_access_token'));
    config.vandeloRefreshToken = textForm(member(answer, 'refresh_token'));
    const themeSettings = member(answer, 'themeSettings');
    shopConfig.themeColor = colour(themeSettings, 'themeColor');
    shopConfig.themeTextColor = colour(themeSettings, 'themeTextColor');
    shopConfig.buttonColor = colour(themeSettings, 'buttonColor');
    shopConfig.buttonTextColor = colour(themeSettings, 'buttonTextColor');
    if (keys.appLogo) config.appLogo = textForm(member(themeSettings, 'appLogo'));
    if (keys.mapCredentials && Object.prototype.hasOwnProperty.call(answer, 'googleMapsCredentials')) {
      const apiKey = member(member(answer, 'googleMapsCredentials'), 'apiKey');
      if (typeof apiKey !== 'string') throw new UnusableAnswer('apiKey');
      config.googleMapKey = apiKey;
    }
    return config.shop === '' ? 'emptyShop' : 'shop';
  } catch (error) {
    if (error instanceof UnusableAnswer) return 'unusable';
    throw error;
  }
}

/** A fetch of a shop configuration: read as `ShopConfigReading`, or the app-builder's answer that it knows no such app. */
export type ShopConfigFetch = ShopConfigReading | 'unknownApp';

/**
 * Fetches and reads the configuration of `appID`. Only a 404 that is the app-builder's own refusal
 * ({"success": false, …}) means the app ID is unknown; any other status or body is 'unusable'.
 * Rejects when the request cannot be sent.
 */
export async function fetchShopConfig(appID: string, keys: ShopConfigKeys): Promise<ShopConfigFetch> {
  const answer = await new Helper().httpVandeloGetWithStatus(shopConfigEndpoint(appID));
  if (answer.status === 404 && isMap(answer.json) && answer.json.success === false) return 'unknownApp';
  if (answer.status !== 200) return 'unusable';
  return readShopConfigAnswer(answer.json, keys);
}

/**
 * Stores what a usable answer gave: the two app-builder tokens, and with a shop domain the stored
 * copies "shopData" and "tokenData". Nothing is awaited.
 */
export function storeShopConfig(): void {
  const { vandeloAccessToken, vandeloRefreshToken, shop, token } = config;
  unawaited(() => Helper.setVandeloAccessToken(vandeloAccessToken), 'setVandeloAccessToken');
  unawaited(() => Helper.setVandeloRefreshToken(vandeloRefreshToken), 'setVandeloRefreshToken');
  if (shop !== '') {
    unawaited(() => Helper.setShopData(shop), 'setShopData');
    unawaited(() => Helper.setTokenData(token), 'setTokenData');
  }
}

/** Hands the map service key to the host app; the result is not read. */
export function _setMapKey(key: string): void {
  unawaited(() => HostChannel.get().invokeMethod('plugins.shopify/custom_config', 'setMapKey', { mapKey: key }), 'setMapKey');
}

/**
 * Start-up's fetch of the shop configuration of the built-in app ID. Completes with the decoded
 * answer, or `false` (also when the request failed); never fails.
 */
export async function getShopDetails(model: ShopConfigModel): Promise<unknown> {
  model.isLoaded = false;
  let answer: unknown;
  try {
    answer = await new Helper().httpVandeloApiCall(shopConfigEndpoint(settings.appID), null, Method.get);
  } catch (error) {
    debugLog(`getShopDetails: ${String(error)}`);
    answer = false;
  }
  const reading = readShopConfigAnswer(answer, { appLogo: true, mapCredentials: true });
  if (reading === 'unusable') {
    model.isLoaded = true;
    return answer;
  }
  _setMapKey(config.googleMapKey);
  storeShopConfig();
  if (reading === 'shop') unawaited(() => model.getShopConfig(), 'getShopConfig');
  return answer;
}

/** The money format without its money span and without any other tag. */
export function cleanMoneyFormat(format: string): string {
  if (!format.includes('<span')) return format;
  return format
    .split('<span class=money>')
    .join('')
    .split('</span>')
    .join('')
    .replace(/<[^>]*>/g, '');
}

/**
 * The Storefront shop query: sets the shop currency (also as the chosen display currency) and
 * stores the shop's name and money format. An answer without a currency code and a money format
 * of text changes nothing (the prices keep the format they had). Completes with the decoded answer
 * or null; never fails.
 */
export async function fetchShopData(): Promise<unknown> {
  let answer: unknown = null;
  try {
    const helper = new Helper();
    answer = await helper.httpGQL(SHOP_QUERY_SELECTION);
    const shop = asMap(at(answer, 'data', 'shop'));
    const currency = at(shop, 'paymentSettings', 'currencyCode');
    const moneyFormat = shop?.moneyFormat;
    if (!shopAnswerReadable(answer)) return answer;
    shopConfig.currentShopCurrency = currency as string;
    LocalContainer.setLocalCurrency(currency as string);
    const name = typeof shop?.name === 'string' ? shop.name : null;
    unawaited(() => helper.setLocalData(PrefKey.shopName, name), 'shopName');
    unawaited(() => helper.setLocalData(PrefKey.moneyFormat, cleanMoneyFormat(moneyFormat as string)), 'moneyFormat');
  } catch (error) {
    debugLog(`fetchShopData: ${String(error)}`);
  }
  return answer;
}

/** Whether a shop answer carries a currency code and a money format, both texts. */
export function shopAnswerReadable(answer: unknown): boolean {
  const shop = asMap(at(answer, 'data', 'shop'));
  const currency = at(shop, 'paymentSettings', 'currencyCode');
  return typeof currency === 'string' && currency !== '' && typeof shop?.moneyFormat === 'string';
}

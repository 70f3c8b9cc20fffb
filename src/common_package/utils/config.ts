import type { ConfiguredModule } from '../models/configured_module';
import { JsonStore, type JsonStorePort } from '../../platform/json_store';
import { schemeFor, settings } from './settings';
import { isShopDomain } from './settings_rules';

// Process-wide configuration. Texts start empty and are set by the shop configuration and the
// start-up tasks; the feature flags and module handles are build settings, read-only at run time.

const pageUrls: { contactUs?: string; privacyPolicy?: string; marketing?: string } = {};

function shopPage(path: string): string {
  return `${schemeFor(config.shop)}://${config.shop}${path}`;
}

/** A logo address of the shop configuration, or null for none (a missing logo is written "null"). */
export function logoAddress(logo: string | null | undefined): string | null {
  return logo === undefined || logo === null || logo === '' || logo === 'null' ? null : logo;
}

export const config = {
  appID: '',
  /** The shop's Storefront domain (a host name). */
  shop: '',
  /** Storefront access token. */
  token: '',
  appName: '',
  /** The device's push token. */
  firebaseToken: '',
  /** App-builder API bearer token. */
  vandeloAccessToken: '',
  vandeloRefreshToken: '',
  /** Marketplace API bearer token. */
  mpAccessToken: '',
  appLogo: '',
  /** Map service key. */
  googleMapKey: '',
  /** Follows the hyper-local configuration answer; a build setting before the first one. */
  isHyperLocalEnabled: settings.hyperLocalAtStart,
  configuredModuleList: null as ConfiguredModule[] | null,

  /** The JSON-file key-value store. */
  get localContainer(): JsonStorePort {
    return JsonStore.get();
  },

  get isMarketplace(): boolean {
    return settings.isMarketplace;
  },
  get showCartOnProductTile(): boolean {
    return settings.showCartOnProductTile;
  },
  get supportMultiCurrency(): boolean {
    return settings.supportMultiCurrency;
  },
  get showAvailableForSale(): boolean {
    return settings.showAvailableForSale;
  },
  get showFingerPrintLogin(): boolean {
    return settings.showFingerPrintLogin;
  },

  // Formed from the shop domain at their first read, then kept.
  get contactUsUrl(): string {
    return (pageUrls.contactUs ??= shopPage('/pages/contact-us'));
  },
  get privacyPolicyUrl(): string {
    return (pageUrls.privacyPolicy ??= shopPage('/pages/privacy-policy'));
  },
  get marketingUrl(): string {
    return (pageUrls.marketing ??= shopPage('/pages/marketing-policy'));
  },

  socialLoginModule: 'social-login' as const,
  marketplaceModule: 'vandelo-multivendor-connector' as const,
};

/**
 * A bare host name, as a shop domain must be: labels of letters, digits and hyphens, no scheme,
 * path, user or blank, with two labels or more and a top label that is not all digits (so "api"
 * or "12345", which a browser would read as an address, is none). A loopback host, with or without
 * a port, only under the development setting.
 */
export function isValidShopDomain(value: string): boolean {
  return isShopDomain(value, settings.allowLoopbackHttp);
}

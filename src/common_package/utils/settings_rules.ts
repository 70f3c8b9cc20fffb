// The build settings of app.config.ts and their run-time defaults: a web build that names no
// back end talks to the origin it was served from; a device build to the production hosts.
// No imports: the web export's tools resolve the same settings in Node.
export type Settings = {
  appID: string;
  sampleAppID: string;
  appName: string;
  /** App-builder API base, path ending in "/vandelo". */
  vandeloBaseUrl: string;
  /** Marketplace API base, no path. */
  marketplaceBaseUrl: string;
  /** All-configuration server base (web: the page's origin by default). */
  allConfigServerBase: string | null;
  /** Its bearer token; no default: unset skips the fetch. */
  allConfigToken: string | null;
  /** Host of the platform's currency-rates script. */
  currencyRatesHost: string;
  isMarketplace: boolean;
  showCartOnProductTile: boolean;
  supportMultiCurrency: boolean;
  showAvailableForSale: boolean;
  showFingerPrintLogin: boolean;
  /** Pre-fill the seller sign-in form; empty unless a build sets them. */
  /** The profile's "contactUs" mail address. */
  supportEmail: string;
  demoSellerEmail: string;
  demoSellerPassword: string;
  /** `isHyperLocalEnabled` before the first hyper-local configuration answer. */
  hyperLocalAtStart: boolean;
  /** The hyper-local home tile's banner picture (web: the demo's picture on the page's origin). */
  hyperLocalBannerUrl: string | null;
  /** Base of the geocoding API of the web build (web: the page's origin). */
  geocoderBaseUrl: string;
  /** Map tiles of the web build, "{z}/{x}/{y}" filled in (web: the page's origin). */
  mapTileUrl: string;
  /** Where the location picker opens without a device position: "latitude,longitude". */
  mapDefaultCenter: { latitude: number; longitude: number };
  /** Development only: plain http to loopback hosts (127.0.0.1, ::1, localhost). */
  allowLoopbackHttp: boolean;
  /** OAuth client ids of Google sign-in, one per platform; none switches Google sign-in off there. */
  googleClientIdAndroid: string | null;
  googleClientIdIos: string | null;
  googleClientIdWeb: string | null;
  /** The Facebook app id; none switches Facebook sign-in off. */
  facebookAppId: string | null;
  /** The mail domain of the made-up address of a Facebook account that shares no e-mail; none refuses such accounts. */
  facebookEmailDomain: string | null;
  /** Web builds only: the demo back end's social provider (GET /demo/social-account/<provider>). */
  demoSocialSignIn: boolean;
  /** The picture of a seller's product without pictures; none: the bundled "no image" picture. */
  productPlaceholderImageUrl: string | null;
  /** Debug log lines are written (never in release builds). */
  debugLog: boolean;
};

export type RawSettings = Partial<Record<keyof Settings, unknown>>;

const PRODUCTION = {
  vandeloBaseUrl: 'https://api.vandelo.app/vandelo',
  marketplaceBaseUrl: 'https://mp.vandelo.app',
  currencyRatesHost: 'cdn.shopify.com',
};

function str(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** "latitude,longitude" within range, else the point 0, 0. */
function center(value: unknown): { latitude: number; longitude: number } {
  const parts = typeof value === 'string' ? value.split(',').map((part) => Number(part.trim())) : [];
  const [latitude, longitude] = parts;
  if (parts.length === 2 && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) return { latitude, longitude };
  return { latitude: 0, longitude: 0 };
}

export function resolveSettings(raw: RawSettings, origin: string | null, isDev: boolean): Settings {
  const originHost = origin ? origin.replace(/^[a-z]+:\/\//, '') : null;
  return {
    appID: str(raw.appID) ?? 'k402758',
    sampleAppID: str(raw.sampleAppID) ?? 'b938204',
    appName: str(raw.appName) ?? 'Kestrova Shop',
    vandeloBaseUrl: str(raw.vandeloBaseUrl) ?? (origin ? `${origin}/vandelo` : PRODUCTION.vandeloBaseUrl),
    marketplaceBaseUrl: str(raw.marketplaceBaseUrl) ?? origin ?? PRODUCTION.marketplaceBaseUrl,
    allConfigServerBase: str(raw.allConfigServerBase) ?? origin,
    allConfigToken: str(raw.allConfigToken),
    currencyRatesHost: str(raw.currencyRatesHost) ?? originHost ?? PRODUCTION.currencyRatesHost,
    isMarketplace: bool(raw.isMarketplace, false),
    showCartOnProductTile: bool(raw.showCartOnProductTile, true),
    supportMultiCurrency: bool(raw.supportMultiCurrency, true),
    showAvailableForSale: bool(raw.showAvailableForSale, false),
    showFingerPrintLogin: bool(raw.showFingerPrintLogin, false),
    supportEmail: str(raw.supportEmail) ?? '',
    demoSellerEmail: str(raw.demoSellerEmail) ?? '',
    demoSellerPassword: str(raw.demoSellerPassword) ?? '',
    hyperLocalAtStart: bool(raw.hyperLocalAtStart, false),
    hyperLocalBannerUrl: str(raw.hyperLocalBannerUrl) ?? (origin ? `${origin}/demo-images/hyper-local-banner_900x600.png` : null),
    geocoderBaseUrl: str(raw.geocoderBaseUrl) ?? origin ?? '',
    mapTileUrl: str(raw.mapTileUrl) ?? `${origin ?? ''}/map-tiles/{z}/{x}/{y}.png`,
    mapDefaultCenter: center(raw.mapDefaultCenter),
    allowLoopbackHttp: bool(raw.allowLoopbackHttp, false),
    googleClientIdAndroid: str(raw.googleClientIdAndroid),
    googleClientIdIos: str(raw.googleClientIdIos),
    googleClientIdWeb: str(raw.googleClientIdWeb),
    facebookAppId: str(raw.facebookAppId),
    facebookEmailDomain: str(raw.facebookEmailDomain),
    demoSocialSignIn: bool(raw.demoSocialSignIn, false),
    productPlaceholderImageUrl: str(raw.productPlaceholderImageUrl),
    debugLog: isDev,
  };
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|::1|localhost)$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

const HOST_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/** Whether `value` is a usable shop domain (see `isValidShopDomain` of config.ts), loopback hosts only with `allowLoopbackHttp`. */
export function isShopDomain(value: string, allowLoopbackHttp: boolean): boolean {
  let host = value;
  const port = /^(.*):(\d{1,5})$/.exec(value);
  if (port) host = port[1];
  if (isLoopbackHost(host)) return allowLoopbackHttp && (host !== '::1' || !port);
  if (port) return false;
  if (host.length > 253) return false;
  const labels = host.split('.');
  if (labels.length < 2 || /^\d+$/.test(labels[labels.length - 1])) return false;
  return labels.every((label) => HOST_LABEL.test(label));
}

/**
 * The scheme for a host: https, or http for a loopback host when `allowLoopbackHttp` (the development
 * setting) is on. `hostWithPort` may carry a port.
 */
export function schemeWith(hostWithPort: string, allowLoopbackHttp: boolean): 'https' | 'http' {
  const host = hostWithPort.startsWith('[')
    ? hostWithPort.slice(0, hostWithPort.indexOf(']') + 1)
    : hostWithPort.split(':').length === 2
      ? hostWithPort.split(':')[0]
      : hostWithPort;
  return allowLoopbackHttp && isLoopbackHost(host) ? 'http' : 'https';
}

import type { ExpoConfig } from 'expo/config';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// Build settings come from the environment; unset values take the defaults below. Back-end bases
// left unset in a web build are taken from the origin the page was served from (see settings.ts).
const env = process.env;

function flag(name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

function text(name: string): string | null {
  const value = env[name];
  return value === undefined || value === '' ? null : value;
}

export const buildSettings = {
  appID: text('KESTROVA_APP_ID') ?? 'k402758',
  sampleAppID: text('KESTROVA_SAMPLE_APP_ID') ?? 'b938204',
  appName: text('KESTROVA_APP_NAME') ?? 'Kestrova Shop',
  vandeloBaseUrl: text('KESTROVA_VANDELO_BASE_URL'),
  marketplaceBaseUrl: text('KESTROVA_MARKETPLACE_BASE_URL'),
  allConfigServerBase: text('KESTROVA_ALL_CONFIG_SERVER'),
  allConfigToken: text('KESTROVA_ALL_CONFIG_TOKEN'),
  currencyRatesHost: text('KESTROVA_CURRENCY_RATES_HOST'),
  isMarketplace: flag('KESTROVA_IS_MARKETPLACE', false),
  showCartOnProductTile: flag('KESTROVA_SHOW_CART_ON_PRODUCT_TILE', true),
  supportMultiCurrency: flag('KESTROVA_SUPPORT_MULTI_CURRENCY', true),
  showAvailableForSale: flag('KESTROVA_SHOW_AVAILABLE_FOR_SALE', false),
  showFingerPrintLogin: flag('KESTROVA_SHOW_FINGERPRINT_LOGIN', false),
  supportEmail: text('KESTROVA_SUPPORT_EMAIL'),
  demoSellerEmail: text('KESTROVA_DEMO_SELLER_EMAIL'),
  demoSellerPassword: text('KESTROVA_DEMO_SELLER_PASSWORD'),
  hyperLocalAtStart: flag('KESTROVA_HYPER_LOCAL_AT_START', false),
  hyperLocalBannerUrl: text('KESTROVA_HYPER_LOCAL_BANNER_URL'),
  geocoderBaseUrl: text('KESTROVA_GEOCODER_BASE_URL'),
  mapTileUrl: text('KESTROVA_MAP_TILE_URL'),
  mapDefaultCenter: text('KESTROVA_MAP_DEFAULT_CENTER'),
  allowLoopbackHttp: flag('KESTROVA_ALLOW_LOOPBACK_HTTP', false),
  googleClientIdAndroid: text('KESTROVA_GOOGLE_CLIENT_ID_ANDROID'),
  googleClientIdIos: text('KESTROVA_GOOGLE_CLIENT_ID_IOS'),
  googleClientIdWeb: text('KESTROVA_GOOGLE_CLIENT_ID_WEB'),
  facebookAppId: text('KESTROVA_FACEBOOK_APP_ID'),
  facebookEmailDomain: text('KESTROVA_FACEBOOK_EMAIL_DOMAIN'),
  demoSocialSignIn: flag('KESTROVA_DEMO_SOCIAL_SIGN_IN', false),
  productPlaceholderImageUrl: text('KESTROVA_PRODUCT_PLACEHOLDER_IMAGE_URL'),
};

/** Device-build settings: the Firebase project's files and the notification icon's colour. */
export const nativeSettings = {
  googleServicesFile: text('KESTROVA_GOOGLE_SERVICES_FILE'),
  googleServiceInfoPlist: text('KESTROVA_GOOGLE_SERVICE_INFO_PLIST'),
  notificationColor: colour('KESTROVA_NOTIFICATION_COLOR', '#000000'),
};

function colour(name: string, fallback: string): string {
  const value = text(name) ?? fallback;
  if (!/^#[0-9a-fA-F]{6}$/.test(value)) throw new Error(`${name} must be a colour written #RRGGBB, not "${value}"`);
  return value;
}

/**
 * The config plugins. The Firebase ones (app, messaging, crash reports) need the project's files,
 * so a build without them leaves them out: it starts without push messages and crash reports.
 */
export function plugins(settings: typeof nativeSettings): PluginEntry[] {
  const firebase = settings.googleServicesFile !== null || settings.googleServiceInfoPlist !== null;
  return [
    // the small icon is the drawable "notification_icon", which local notifications name
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: settings.notificationColor }],
    // the Firebase pods build only as static frameworks
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // the system's location prompt names why (hyper-local delivery, the address map); the app asks
    // only while in use, so the plugin's "Always" and motion texts are left out
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your location finds the shops that deliver to you and fills in addresses.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/crashlytics'] : []),
  ];
}

const config: ExpoConfig = {
  name: buildSettings.appName,
  slug: 'kestrova-shop',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // the address Google and Facebook sign-in return to (kestrova://, fb<app id>://authorize)
  scheme: buildSettings.facebookAppId ? ['kestrova', `fb${buildSettings.facebookAppId}`] : 'kestrova',
  ios: {
    bundleIdentifier: 'com.kestrova.shop',
    ...(nativeSettings.googleServiceInfoPlist ? { googleServicesFile: nativeSettings.googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'com.kestrova.shop',
    ...(nativeSettings.googleServicesFile ? { googleServicesFile: nativeSettings.googleServicesFile } : {}),
  },
  plugins: plugins(nativeSettings),
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  extra: { settings: buildSettings },
};

export default config;

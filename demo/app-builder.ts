import { drawerLayout, homepageLayout } from './layouts';
import { refreshToken } from './tokens';
import { Answer, bearerToken, formField, json, queryField, RecordedRequest, RouteContext } from './types';

// The app-builder REST API (under /vandelo).

const APP_ID = /^[A-Za-z0-9_-]{1,64}$/;

const unauthorized = () => json(401, { success: false, error: 'invalid_token', message: 'Unauthenticated.' });

function userDetails(appId: string, ctx: RouteContext): Answer {
  const settings = ctx.shop.appBuilder;
  if (!APP_ID.test(appId) || appId === settings.unknownAppId) {
    return json(404, { success: false, message: 'App not found' });
  }
  const { appLogo, ...colours } = settings.themeSettings;
  return json(200, {
    shop_name: ctx.host,
    store_front_token: ctx.shop.storefrontToken,
    mobile_access_token: settings.mobileAccessToken,
    refresh_token: settings.refreshToken,
    themeSettings: { ...colours, appLogo: appLogo.startsWith('/') ? `${ctx.origin}${appLogo}` : appLogo },
    googleMapsCredentials: { apiKey: settings.googleMapsApiKey },
  });
}

export function appBuilderRoute(req: RecordedRequest, ctx: RouteContext): Answer | null {
  if (!req.path.startsWith('/vandelo/')) return null;
  const path = req.path.slice('/vandelo'.length);
  const settings = ctx.shop.appBuilder;
  const get = req.method === 'GET';
  const post = req.method === 'POST';
  const authorized = () => settings.validAccessTokens.has(bearerToken(req) ?? '');

  let match = /^\/user-details\/([^/]+)$/.exec(path);
  if (match && get) return userDetails(decodeURIComponent(match[1]), ctx);

  if ((path === '/homepage-layout' || path === '/drawer-layout') && get) {
    const shop = queryField(req, 'shop');
    if (!shop) return json(422, { success: false, message: 'The shop parameter is required.' });
    return json(200, path === '/homepage-layout' ? homepageLayout(ctx.shop, ctx.origin) : drawerLayout(ctx.shop, ctx.origin));
  }

  if (path === '/authorize/token.json' && post) {
    return refreshToken(req, settings, settings.mobileAccessToken);
  }

  match = /^\/public-integrations\/([^/]+)$/.exec(path);
  if (match && get) {
    if (!authorized()) return unauthorized();
    if (decodeURIComponent(match[1]) !== settings.appId) return json(404, { success: false, message: 'App not found' });
    return json(200, { success: true, collection: settings.modules });
  }

  if (path === '/api/v2/multivendor-access-token.json' && get) {
    if (!authorized()) return unauthorized();
    const mp = ctx.shop.marketplace;
    return json(200, {
      success: true,
      zek_token_details: { zek_access_token: mp.accessToken, zek_refresh_token: mp.refreshToken, token_type: 'Bearer', expires_in: 86400 },
    });
  }

  if (path === '/api/v2/customer-device-details.json' && post) {
    if (!authorized()) return unauthorized();
    const registrationId = formField(req, 'registration_id');
    const deviceType = formField(req, 'device_type') ?? 'android';
    if (!registrationId) return json(422, { success: false, message: 'registration_id is required.' });
    let device = settings.devices.find((d) => d.registrationId === registrationId);
    if (!device) {
      device = { id: settings.devices.length + 1, registrationId, deviceType, customerId: null };
      settings.devices.push(device);
    }
    device.deviceType = deviceType;
    return json(200, {
      success: true,
      customer_device_detail: {
        id: device.id,
        registration_id: device.registrationId,
        device_type: device.deviceType,
        customer_id: device.customerId,
      },
    });
  }

  return json(404, { success: false, message: 'Not found' });
}

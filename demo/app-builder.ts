/*
 * Answers the app-builder calls of the demo shop from the state held in ctx.shop. appBuilderRoute
 * returns null for a path outside its prefix; inside the prefix it tries its own routes, then
 * customerCalls, and ends in a 404. Device registrations and customer records are written to that
 * shared state, where later requests find them. demoSocialAccountRoute is a separate entry point
 * with a path outside the prefix.
 */
import { encodeGid } from './ids';
import { drawerLayout, homepageLayout } from './layouts';
import { placeholderPng } from './png';
import { refreshToken } from './tokens';
import { Answer, bearerToken, formField, json, queryField, RecordedRequest, RouteContext } from './types';

// The app-builder REST API (under /vandelo).

const APP_ID = /^[A-Za-z0-9_-]{1,64}$/;

const unauthorized = () => json(401, { success: false, error: 'invalid_token', message: 'Unauthenticated.' });

function userDetails(appId: string, ctx: RouteContext): Answer {
  const settings = ctx.shop.appBuilder;
  // The configured unknownAppId gets the same 404 as a malformed ID, so a client's handling of an
  // unknown app can be tried out.
  if (!APP_ID.test(appId) || appId === settings.unknownAppId) {
    return json(404, { success: false, message: 'App not found' });
  }
  // The logo is taken out of the colours because it may be a path on this server: "/logo.png" gets
  // the request's origin in front, while a value without a leading slash is passed on unchanged.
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

/** The shop's push-message inbox: one message of each kind the app opens, and one without a kind. */
function pushNotifications(ctx: RouteContext): Answer {
  // A missing name gives null, so a product or collection without a picture still makes a valid
  // message.
  const image = (name: string | undefined) => (name ? `${ctx.origin}/demo-images/${name}.png?v=1` : null);
  // The front page collection is passed over in favour of the first other one, and is used only
  // when there is no other. With no collections at all the result is undefined.
  const collection = ctx.shop.collections.find((c) => c.handle !== 'frontpage') ?? ctx.shop.collections[0];
  // A Map iterates in insertion order, so this is the product that was added first, or undefined
  // in an empty shop.
  const product = [...ctx.shop.products.values()][0];
  const productImage = product?.images[0];
  const collectionImage = collection?.image ?? undefined;
  // The collection and product entries turn into undefined when the shop has none, and
  // filter(Boolean) at the end drops them.
  const collectionItems = [
    {
      title: 'Welcome to the shop',
      message: 'New arrivals every week: have a look at the home page.',
      image: image('kestrova-logo'),
      imageDominantColor: '#493288',
      notificationType: 'homepage',
    },
    collection && {
      title: `${collection.title} are in`,
      message: `Browse the ${collection.title.toLowerCase()} collection.`,
      image: image(collectionImage?.name),
      imageDominantColor: collectionImage?.background ?? null,
      handle: collection.handle,
      itemId: String(collection.id),
      notificationType: 'category',
    },
    product && {
      title: product.title,
      message: `${product.title} is back in stock.`,
      image: image(productImage?.name),
      imageDominantColor: productImage?.background ?? null,
      handle: product.handle,
      itemId: String(product.id),
      graphqlId: encodeGid('Product', product.id),
      notificationType: 'product',
    },
    { title: 'Thank you for shopping with us', message: 'We hope to see you again soon.', image: image('kestrova-logo') },
  ].filter(Boolean);
  return json(200, { success: true, message: 'Push notifications', collection: collectionItems });
}

export function appBuilderRoute(req: RecordedRequest, ctx: RouteContext): Answer | null {
  if (!req.path.startsWith('/vandelo/')) return null;
  // The slash after the prefix is kept: "/vandelo/homepage-layout" becomes "/homepage-layout", the
  // form the comparisons below expect.
  const path = req.path.slice('/vandelo'.length);
  const settings = ctx.shop.appBuilder;
  const get = req.method === 'GET';
  const post = req.method === 'POST';
  // A function rather than a value, so that each protected route asks for itself; the user
  // details, layout and token refresh routes do not call it. customerCalls receives the same
  // function.
  const authorized = () => settings.validAccessTokens.has(bearerToken(req) ?? '');

  // The segment is decoded after the match, so an ID written "a%2Fb" still counts as one segment;
  // userDetails then answers 404, because APP_ID allows no slash.
  let match = /^\/user-details\/([^/]+)$/.exec(path);
  if (match && get) return userDetails(decodeURIComponent(match[1]), ctx);

  if ((path === '/homepage-layout' || path === '/drawer-layout') && get) {
    const shop = queryField(req, 'shop');
    // The parameter must be present, but its value selects nothing: the layout is built for
    // ctx.shop.
    if (!shop) return json(422, { success: false, message: 'The shop parameter is required.' });
    return json(200, path === '/homepage-layout' ? homepageLayout(ctx.shop, ctx.origin) : drawerLayout(ctx.shop, ctx.origin));
  }

  if (path === '/authorize/token.json' && post) {
    return refreshToken(req, settings, settings.mobileAccessToken);
  }

  match = /^\/public-integrations\/([^/]+)$/.exec(path);
  if (match && get) {
    if (!authorized()) return unauthorized();
    // The token is checked before the app ID, so a caller without a valid one gets 401 whichever
    // ID it names.
    if (decodeURIComponent(match[1]) !== settings.appId) return json(404, { success: false, message: 'App not found' });
    return json(200, { success: true, collection: settings.modules });
  }

  if (path === '/api/v2/multivendor-access-token.json' && get) {
    // The app-builder token is exchanged here for the marketplace's own pair of tokens.
    if (!authorized()) return unauthorized();
    const mp = ctx.shop.marketplace;
    return json(200, {
      success: true,
      zek_token_details: { zek_access_token: mp.accessToken, zek_refresh_token: mp.refreshToken, token_type: 'Bearer', expires_in: 86400 },
    });
  }

  if (path === '/api/v2/integrations/push-notifications.json' && get) {
    if (!authorized()) return unauthorized();
    return pushNotifications(ctx);
  }

  if (path === '/api/v2/customer-device-details.json' && post) {
    if (!authorized()) return unauthorized();
    const registrationId = formField(req, 'registration_id');
    const deviceType = formField(req, 'device_type') ?? 'android';
    if (!registrationId) return json(422, { success: false, message: 'registration_id is required.' });
    // Registering the same registration_id again finds the existing device, which keeps its id and
    // customerId and takes the new device type. New devices are numbered from the list's length,
    // so the first gets 1 and the second 2; removing entries from the list would make numbers
    // repeat.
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

  // Must come before the final 404, since null from customerCalls means that none of its routes
  // matched.
  const customerAnswer = customerCalls(req, path, ctx, authorized);
  if (customerAnswer) return customerAnswer;

  return json(404, { success: false, message: 'Not found' });
}

// ---- The customer calls: device links, picture records, social sign-in records (bearer only) ----

function customerCalls(req: RecordedRequest, path: string, ctx: RouteContext, authorized: () => boolean): Answer | null {
  const customers = ctx.shop.customers;
  // Needs a segment after "customer-device-details/", so it does not collide with the registration
  // call, whose path ends right after that name.
  const device = /^\/api\/v2\/customer-device-details\/([^/]+)\.json$/.exec(path);
  if (device && req.method === 'PUT') {
    if (!authorized()) return unauthorized();
    const pushToken = decodeURIComponent(device[1]);
    const customerEmail = formField(req, 'customer_email') ?? '';
    const deviceType = formField(req, 'device_type') ?? '';
    // Unlike the registration call, which takes a missing type as android, this one refuses it.
    if (!['ios', 'android'].includes(deviceType)) return json(422, { success: false, message: 'device_type must be ios or android.' });
    // Keyed by push token, so linking the same device again replaces the earlier customer. These
    // links are kept apart from settings.devices.
    customers.deviceLinks.set(pushToken, { customerEmail, deviceType });
    return json(200, {
      success: true,
      customer_device_detail: { registration_id: pushToken, customer_email: customerEmail, device_type: deviceType },
    });
  }
  if (path === '/api/v2/customers/profile-images.json' && req.method === 'POST') {
    if (!authorized()) return unauthorized();
    const parts = multipartParts(req);
    if (parts === null) return json(422, { success: false, message: 'A multipart body is required.' });
    const id = parts.fields.get('id') ?? '';
    const type = parts.fields.get('type') ?? '';
    // From here on a refusal is sent with status 200 and success false, so the client has to read
    // the body and not just the status.
    if (!customers.list.some((c) => String(c.id) === id)) return json(200, { success: false, message: 'Customer not found.' });
    if (type !== 'ProfileImage' && type !== 'BannerImage') return json(200, { success: false, message: 'type must be ProfileImage or BannerImage.' });
    if (!parts.hasImage) return json(200, { success: false, message: 'The image is required.' });
    // The copy matters: Object.assign below would otherwise write into EMPTY_PICTURES, which all
    // customers without pictures share. Starting from the stored record keeps the banner when only
    // the profile image is uploaded, and the other way round.
    const record = { ...(customers.profileImages.get(id) ?? EMPTY_PICTURES) };
    // The time in the query makes the URL differ from that of an earlier upload, so a cached
    // picture is not shown in its place.
    const version = Date.now().toString(36);
    // This address leads back through appBuilderRoute to the picture route below.
    const url = `${ctx.origin}/vandelo/demo/pictures/${id}/${type}.png?v=${version}`;
    if (type === 'ProfileImage') Object.assign(record, { profileImageUrl: url, profileImageDominantColor: '#3F51B5' });
    else Object.assign(record, { profileBannerImageUrl: url, profileBannerImageDominantColor: '9C27B0' });
    customers.profileImages.set(id, record);
    return json(200, { success: true, customer: record });
  }
  const picture = /^\/demo\/pictures\/(\d+)\/(ProfileImage|BannerImage)\.png$/.exec(path);
  if (picture && req.method === 'GET') {
    if (!customers.profileImages.has(picture[1])) return json(404, { success: false, message: 'No picture.' });
    // The uploaded bytes are not stored; the type alone decides the size and colour of the
    // placeholder that is drawn.
    const png = picture[2] === 'ProfileImage' ? placeholderPng(180, 180, '#3F51B5', '#FFFFFF') : placeholderPng(600, 320, '#9C27B0', '#FFFFFF');
    return { status: 200, body: png, headers: { 'content-type': 'image/png' } };
  }
  if (path === '/api/v2/customers/profile-images.json' && req.method === 'GET') {
    if (!authorized()) return unauthorized();
    const id = queryField(req, 'id') ?? '';
    // Three outcomes: the stored record, a record of nulls for a known customer without uploads,
    // and a refusal for an unknown customer.
    const record = customers.profileImages.get(id) ?? (customers.list.some((c) => String(c.id) === id) ? EMPTY_PICTURES : null);
    if (!record) return json(200, { success: false, message: 'Customer not found.' });
    return json(200, { success: true, customer: record });
  }
  if (path === '/api/v2/social-login-password.json' && req.method === 'GET') {
    if (!authorized()) return unauthorized();
    // Lower-cased here and in the call that saves the record, so both reach the same map key
    // however the email was typed.
    const email = (queryField(req, 'customer_email') ?? '').toLowerCase();
    const stored = customers.socialLogins.get(email);
    // With no record the answer is an empty array, not an object without a password.
    return json(200, stored ? { password: stored.password } : []);
  }
  if (path === '/api/v2/feature-apps/social-login-details.json' && req.method === 'POST') {
    if (!authorized()) return unauthorized();
    const email = (formField(req, 'customer_email') ?? '').toLowerCase();
    const password = formField(req, 'password') ?? '';
    if (email === '' || password === '') return json(422, { success: false, message: 'customer_email and password are required.' });
    // Saving again for the same email replaces the whole record, so an omitted name or ID becomes
    // empty.
    customers.socialLogins.set(email, {
      password,
      customerName: formField(req, 'customer_name') ?? '',
      customerId: formField(req, 'customer_id') ?? '',
    });
    return json(200, { success: true, message: 'Social login details saved.' });
  }
  return null;
}

/** The text fields of a multipart body and whether it carries a file part "image"; null for another body. */
function multipartParts(req: RecordedRequest): { fields: Map<string, string>; hasImage: boolean } | null {
  // The boundary may be quoted: boundary="abc" and boundary=abc both give abc, as the closing
  // quote must match the opening one.
  const boundary = /boundary=("?)([^";]+)\1/.exec(req.headers['content-type'] ?? '')?.[2];
  if (!(req.headers['content-type'] ?? '').startsWith('multipart/form-data') || !boundary) return null;
  const fields = new Map<string, string>();
  let hasImage = false;
  for (const part of req.body.split(`--${boundary}`)) {
    // A blank line separates a part's headers from its content. The pieces before the first
    // boundary and after the last normally have none and are skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    // After the headers come 4 characters of blank line, then the content, then 2 characters of
    // line end. An empty file therefore ends exactly at split + 6 and does not count, while a
    // single character of content does.
    if (/filename="/.test(head)) hasImage ||= name === 'image' && part.length > split + 6;
    else fields.set(name, part.slice(split + 4).replace(/\r\n$/, ''));
  }
  return { fields, hasImage };
}

/**
 * The answer for a customer without pictures, and the starting point of a first upload. It is
 * shared, so it must be copied before a change.
 */
const EMPTY_PICTURES = { profileImageUrl: null, profileImageDominantColor: null, profileBannerImageUrl: null, profileBannerImageDominantColor: null };

/**
 * The demo social provider of the web build: GET /demo/social-account/<google|facebook> answers the
 * account it signs in with ({"id", "email"?, "name"}); 404 when that provider has none (a cancel).
 */
export function demoSocialAccountRoute(req: RecordedRequest, ctx: RouteContext): Answer | null {
  const match = /^\/demo\/social-account\/([^/]+)$/.exec(req.path);
  if (!match || req.method !== 'GET') return null;
  const provider = match[1];
  // The name is compared before it is used as a key, so any other provider gives null and ends in
  // the same 404 as one without an account.
  const account = provider === 'google' || provider === 'facebook' ? ctx.shop.customers.socialAccounts[provider] : null;
  return account ? json(200, account) : json(404, { message: 'No account' });
}

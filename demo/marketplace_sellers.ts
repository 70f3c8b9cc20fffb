/*
 * Answers the marketplace's seller requests from one in-memory store, which createSellerStore
 * fills with a demo seller and three drawn pictures. A handler takes the store from the route
 * context, checks the request, edits the seller object in place and answers through sellerRecord,
 * which turns the stored fields into the API's keys. Routes with an id in the path go through
 * withSeller first, so their handlers get an existing seller or don't run. Pictures are kept as
 * bytes under their URL path, and a seller holds just that path, so the upload route can serve
 * them by looking up the request path.
 */
import { readFileSync } from 'node:fs';
import { TEXT_LIMIT, tooLongMessage } from './text_limits';
import path from 'node:path';

import { encodePng, type Rgb } from './png';
import type { MarketplaceEndpoint } from './marketplace';
import { Answer, json, queryField, RecordedRequest, RouteContext } from './types';

// The marketplace's seller account endpoints: sign-in, sign-up, password change, the seller's own
// record and its three pictures, and the product page's vendor lookups. Sellers live in memory.

export const DEMO_SELLER_EMAIL = 'seller@kestrova.example';
export const DEMO_SELLER_PASSWORD = 'demo-seller-pass';

/** The largest request body of a seller record (three pictures of up to 5 MB, in base64); the server refuses longer ones. */
export const SELLER_BODY_LIMIT = 21 * 1024 * 1024;
/**
 * Counted on the decoded bytes. Three pictures at this limit are 15 MB, and base64 adds a third,
 * giving 20 MB, so a body limit of 21 MB leaves 1 MB for the texts and the JSON around them.
 */
const PICTURE_LIMIT = 5 * 1024 * 1024;

/**
 * The ids are handed out by position when the asset is read, not taken from it, so reordering the
 * asset changes them. Sellers therefore store the iso and the state code, not these ids.
 */
type Country = { id: number; iso: string; name: string; callPrefix: number; states: { id: number; code: string; name: string }[] };

/**
 * The stored form of a seller. Handlers change these objects directly, so a change shows in the
 * next answer built from the same seller.
 */
export type DemoSeller = {
  id: number;
  mainIdShop: number;
  customerId: number;
  email: string;
  password: string;
  fullName: string;
  spShopName: string;
  spStoreName: string;
  storeNameHandle: string;
  description: string;
  shortDesc: string;
  policy: string;
  storeAddress: string;
  city: string;
  zipcode: string;
  contact: string;
  /**
   * An empty text means no country is chosen, and stateCode has meaning only inside this country.
   */
  countryIso: string;
  stateCode: string;
  /**
   * The three picture fields hold an empty text or a path starting with /demo-uploads/ that is a
   * key of the store's uploads; the origin is added when the record is answered.
   */
  storeBanner: string;
  storeLogo: string;
  shopLogo: string;
  dateAdd: string;
};

/**
 * The counters belong to the store and not to the module, so two stores number their sellers and
 * uploads independently.
 */
export type SellerStore = {
  sellers: DemoSeller[];
  nextId: number;
  /** Uploaded pictures by their path under /demo-uploads/. */
  uploads: Map<string, { type: string; bytes: Buffer }>;
  nextUpload: number;
};

/**
 * Filled on the first use and then kept for the life of the module, shared by all stores. It holds
 * asset data alone, so sharing it mixes no seller data.
 */
let countryTable: Country[] | null = null;

/** The countries and states of the app's country asset, with demo ids. */
function countries(): Country[] {
  if (countryTable) return countryTable;
  const file = path.resolve(__dirname, '..', 'assets', 'countrydata', 'countrydata.json');
  const data = JSON.parse(readFileSync(file, 'utf8')) as {
    countryData: { name: string; country_id: string; states?: { code: string; name: string }[] }[];
  };
  // Counts on across countries, so a state id is unique in the whole table: if the first country
  // has two states they get 1 and 2, and the next country's states start at 3.
  let stateId = 0;
  countryTable = data.countryData.map((entry, index) => ({
    id: index + 1,
    iso: entry.country_id,
    name: entry.name,
    callPrefix: 0,
    states: (entry.states ?? []).map((state) => ({ id: (stateId += 1), code: state.code, name: state.name })),
  }));
  return countryTable;
}

const DEMO_PICTURES: [string, number, number, Rgb][] = [
  ['northwind-banner', 800, 200, [38, 70, 83]],
  ['northwind-profile', 300, 300, [42, 157, 143]],
  ['northwind-logo', 300, 300, [233, 196, 106]],
];

/** A plain picture with a lighter band across its middle. */
function picture(width: number, height: number, [r, g, b]: Rgb): Buffer {
  // Adding 60 may pass the highest channel value, so the sum is capped: [233, 196, 106] becomes
  // [255, 255, 166].
  const light: Rgb = [Math.min(r + 60, 255), Math.min(g + 60, 255), Math.min(b + 60, 255)];
  // The band covers the rows closer to the middle than an eighth of the height. For a height of
  // 200 that is a distance below 25 from row 100, so rows 76 to 124 are light.
  return encodePng(width, height, (_x, y) => (Math.abs(y - height / 2) < height / 8 ? light : [r, g, b]));
}

/** The demo's sellers (one demo seller to begin with) and their pictures. */
export function createSellerStore(): SellerStore {
  // nextId starts one above the demo seller's id 501, so the first sign-up gets 502 without a
  // clash.
  const store: SellerStore = { sellers: [demoSeller()], nextId: 502, uploads: new Map(), nextUpload: 1 };
  for (const [name, width, height, colour] of DEMO_PICTURES) {
    // The key is the full request path, not the bare name. It must match the paths in demoSeller,
    // or the seeded seller would point at pictures the upload route can't find.
    store.uploads.set(`/demo-uploads/${name}.png`, { type: 'png', bytes: picture(width, height, colour) });
  }
  return store;
}

/**
 * Builds a new object on each call, so stores don't share a seller that a handler then edits.
 * signUp also spreads it as the base of a new seller; a field added here must be overridden there
 * if the demo value should not be passed on.
 */
function demoSeller(): DemoSeller {
  return {
    id: 501,
    mainIdShop: 77,
    customerId: 9001,
    email: DEMO_SELLER_EMAIL,
    password: DEMO_SELLER_PASSWORD,
    fullName: 'Nora Westfield',
    spShopName: 'Kestrova Demo Shop',
    spStoreName: 'Northwind Apparel',
    storeNameHandle: 'northwind-apparel',
    description: '<p>Shirts and tees for long walks.</p>',
    shortDesc: '<p>Outdoor shirts.</p>',
    policy: '<p>Returns within 30 days.</p>',
    storeAddress: '12 Harbour Road',
    city: 'Portland',
    zipcode: '97201',
    contact: '+1 503 555 0142',
    countryIso: 'US',
    stateCode: 'OR',
    storeBanner: '/demo-uploads/northwind-banner.png',
    storeLogo: '/demo-uploads/northwind-profile.png',
    shopLogo: '/demo-uploads/northwind-logo.png',
    dateAdd: '2026-03-02 10:15:00',
  };
}

/**
 * Only a path gets the origin in front. An empty picture field stays empty, so a client can still
 * tell that there is no picture.
 */
const absolute = (origin: string, url: string) => (url.startsWith('/') ? `${origin}${url}` : url);

/**
 * Gives null when the iso is not in the table, and sellerRecord passes that null on as id_country.
 */
function countryRecord(iso: string) {
  const country = countries().find((c) => c.iso === iso);
  if (!country) return null;
  return {
    id_country: country.id,
    id_zone: 1,
    id_currency: 1,
    iso_code: country.iso,
    name: country.name,
    call_prefix: country.callPrefix,
    active: 1,
    contains_states: country.states.length > 0 ? 1 : 0,
    zip_code_format: '',
  };
}

/**
 * Looks the code up within its own country, as two countries may use the same code. updateSeller
 * also uses the null result as its test for a pair that doesn't fit together.
 */
function stateRecord(iso: string, code: string) {
  const country = countries().find((c) => c.iso === iso);
  const state = country?.states.find((s) => s.code === code);
  if (!country || !state) return null;
  return { id: state.id, id_country: country.id, name: state.name, iso_code: state.code, active: 1 };
}

/** The record as the API answers it: every key with its one JSON type. */
export function sellerRecord(seller: DemoSeller, origin: string): Record<string, unknown> {
  return {
    id: seller.id,
    main_id_shop: seller.mainIdShop,
    customer_id: seller.customerId,
    sp_shop_name: seller.spShopName,
    sp_store_name: seller.spStoreName,
    store_name_handle: seller.storeNameHandle,
    seller_name: seller.fullName,
    last_name: '',
    full_name: seller.fullName,
    email: seller.email,
    shop_logo: absolute(origin, seller.shopLogo),
    store_logo: absolute(origin, seller.storeLogo),
    display_customer_info: 1,
    date_add: seller.dateAdd,
    active: 1,
    bucket_created: 0,
    on_s3: 0,
    description: seller.description,
    store_address: seller.storeAddress,
    contact: seller.contact,
    store_banner: absolute(origin, seller.storeBanner),
    seller_banner_video: '',
    policy: seller.policy,
    city: seller.city,
    short_desc: seller.shortDesc,
    zipcode: seller.zipcode,
    social_tabs_status: 0,
    box_folder_id: '',
    navision_sync: 0,
    shopify_store_url: '',
    custom_fields: '',
    on_vacation: 0,
    is_approved: 1,
    user_type: 1,
    user_type_value: 'seller',
    seller_default_location_id: 0,
    sp_location_id: '',
    is_published: 1,
    to_sell_global: 1,
    id_country: countryRecord(seller.countryIso),
    id_state: stateRecord(seller.countryIso, seller.stateCode),
    create_pickup_bring: 0,
    seller_currency: 'USD',
  };
}

/**
 * Repeats the status as "code" in the body, so a client can read it without the HTTP status.
 */
const problem = (status: number, message: string) => json(status, { code: status, message });
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A store or product name as a handle: lower case, runs of other characters as one dash, none at the ends. */
export function handleOf(name: string): string {
  // Lower-casing has to come first, or capitals would be turned into dashes. Since runs are
  // already one dash, the last step needs to remove just one at each end: " Bob's Tees! " becomes
  // "-bob-s-tees-" and then "bob-s-tees". A name without any letter a-z or digit gives an empty
  // handle.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Gives null for a body that isn't a JSON object. Arrays and null need their own tests because
 * typeof calls both "object". Callers read fields with ?. and so treat such a body like one with
 * missing fields, except updateSeller, which answers 400.
 */
function bodyMap(req: RecordedRequest): Record<string, unknown> | null {
  const body = req.json;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function signIn(req: RecordedRequest, store: SellerStore, ctx: RouteContext): Answer {
  const body = bodyMap(req);
  const email = body?.email;
  const password = body?.password;
  if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
    return problem(422, 'email and password are required.');
  }
  // Case is ignored here and in signUp's duplicate test alike. The two must agree, or two accounts
  // could differ in case alone and only the first would be found.
  const seller = store.sellers.find((s) => s.email.toLowerCase() === email.toLowerCase());
  // An unknown email is a 200 with an empty list in place of the record, while a wrong password is
  // a 401; the client tells the two cases apart by this.
  if (!seller) return json(200, { seller: [] });
  if (seller.password !== password) {
    return json(401, { error: 'invalid_credentials', error_description: 'The password you entered is incorrect.' });
  }
  const record = sellerRecord(seller, ctx.origin);
  return json(200, { seller: record, id_country: record.id_country });
}

function signUp(req: RecordedRequest, store: SellerStore, ctx: RouteContext): Answer {
  const body = bodyMap(req);
  const name = body?.seller_name;
  const email = body?.email;
  const password = body?.password;
  const storeName = body?.sp_store_name;
  // This test is what makes the "as string" casts below hold. White space alone counts as missing,
  // but the values are stored untrimmed.
  if ([name, email, password, storeName].some((v) => typeof v !== 'string' || v.trim() === '')) {
    return problem(422, 'seller_name, email, password and sp_store_name are required.');
  }
  if (!EMAIL.test(email as string)) return problem(422, 'The email must be a valid email address.');
  if ((password as string).length < 5) return problem(422, 'The password must be at least 5 characters.');
  if (store.sellers.some((s) => s.email.toLowerCase() === (email as string).toLowerCase())) {
    return problem(422, 'The email has already been taken.');
  }
  // Of the demo seller's values only mainIdShop and spShopName remain; the rest is overridden.
  // customerId is computed before the push, so with one seller in the store the new one gets 9002.
  const seller: DemoSeller = {
    ...demoSeller(),
    id: store.nextId++,
    customerId: 9000 + store.sellers.length + 1,
    email: email as string,
    password: password as string,
    fullName: name as string,
    spStoreName: storeName as string,
    storeNameHandle: handleOf(storeName as string),
    description: '',
    shortDesc: '',
    policy: '',
    storeAddress: '',
    city: '',
    zipcode: '',
    contact: '',
    countryIso: '',
    stateCode: '',
    storeBanner: '',
    storeLogo: '',
    shopLogo: '',
    dateAdd: new Date().toISOString().replace('T', ' ').slice(0, 19),
  };
  store.sellers.push(seller);
  return json(200, { seller: sellerRecord(seller, ctx.origin) });
}

function changePassword(req: RecordedRequest, seller: DemoSeller): Answer {
  const body = bodyMap(req);
  const old = body?.old_password;
  const next = body?.new_password;
  if (typeof old !== 'string' || typeof next !== 'string' || old === '' || next === '') {
    return problem(422, 'old_password and new_password are required.');
  }
  // The stored password is replaced after all checks have passed, so a refused change leaves the
  // old one working. The next sign-in reads the same seller object and needs the new one.
  if (old !== seller.password) return problem(422, 'The old password is incorrect.');
  if (next.length < 5) return problem(422, 'The password must be at least 5 characters.');
  seller.password = next;
  return json(200, { success: true, message: 'Password changed successfully.' });
}

/** The seller's texts that may run to a text; every other one is a line. */
const LONG_FIELDS: ReadonlySet<string> = new Set(['description', 'short_desc', 'policy']);

/**
 * The "as const" keeps the literal names, so the text helper in updateSeller accepts just these
 * keys. A key added here is type and length checked, but it is saved only if updateSeller also
 * assigns it.
 */
const TEXT_FIELDS = [
  'seller_name',
  'sp_store_name',
  'description',
  'short_desc',
  'store_address',
  'city',
  'state',
  'country',
  'zipcode',
  'contact',
  'policy',
] as const;
/**
 * Maps a request's image_type to the seller field it fills. The logo is sent as seller_shop_logo
 * but answered as shop_logo.
 */
const IMAGE_SLOTS = { store_banner: 'storeBanner', store_logo: 'storeLogo', seller_shop_logo: 'shopLogo' } as const;
/**
 * Group 1 is the picture type and group 2 the base64 data. The data may be empty here;
 * updateSeller refuses that after decoding.
 */
const ATTACHMENT = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * Runs in two phases: everything is checked and the pictures decoded first, then the seller is
 * written. An early return in the second phase would leave a half-updated seller, so new checks
 * belong above the first assignment.
 */
function updateSeller(req: RecordedRequest, seller: DemoSeller, store: SellerStore, ctx: RouteContext): Answer {
  const body = bodyMap(req);
  if (!body) return problem(400, 'The body must be a JSON object.');
  // A missing key is fine and keeps the stored value, but null is refused, as it is not a text.
  for (const key of TEXT_FIELDS) {
    if (body[key] !== undefined && typeof body[key] !== 'string') return problem(422, `${key} must be a text.`);
  }
  const tooLong =
    tooLongMessage(
      body,
      TEXT_FIELDS.filter((key) => !LONG_FIELDS.has(key)),
    ) ?? tooLongMessage(body, [...LONG_FIELDS], TEXT_LIMIT);
  if (tooLong) return problem(422, tooLong);
  // Uses ?? and not ||, so an empty text in the body clears the field instead of keeping the
  // current value.
  const text = (key: (typeof TEXT_FIELDS)[number], current: string) => (body[key] as string | undefined) ?? current;
  const countryIso = text('country', seller.countryIso);
  const stateCode = text('state', seller.stateCode);
  if (countryIso !== '' && !countries().some((c) => c.iso === countryIso)) return problem(422, `Unknown country ${countryIso}.`);
  // Tests the pair as it will be stored, with the stored value filling in for a missing key. A
  // seller at US and OR who sends another country alone has OR looked up in that country, and gets
  // a 422 if it isn't there.
  if (stateCode !== '' && stateRecord(countryIso, stateCode) === null) {
    return problem(422, `Unknown state ${stateCode} for country ${countryIso || '(none)'}.`);
  }
  const pictures: { field: (typeof IMAGE_SLOTS)[keyof typeof IMAGE_SLOTS]; upload: { type: string; bytes: Buffer } | null }[] = [];
  if (body.images !== undefined) {
    if (!Array.isArray(body.images)) return problem(422, 'images must be a list.');
    for (const entry of body.images as unknown[]) {
      const image = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const type = image.image_type;
      const attachment = image.image_attachment;
      if (typeof type !== 'string' || !(type in IMAGE_SLOTS)) return problem(422, 'image_type must be store_banner, store_logo or seller_shop_logo.');
      if (typeof attachment !== 'string') return problem(422, 'image_attachment must be a text.');
      const field = IMAGE_SLOTS[type as keyof typeof IMAGE_SLOTS];
      // An empty attachment asks for the slot to be cleared, which is kept as a null upload until
      // the writing phase.
      if (attachment === '') {
        pictures.push({ field, upload: null });
        continue;
      }
      const match = ATTACHMENT.exec(attachment);
      // Buffer.from skips over malformed base64 without an error, so the form is tested before
      // decoding. Padded base64 comes in groups of four: QUJD passes, QUJ is refused.
      if (!match || match[2].length % 4 !== 0) return problem(422, `The ${type} attachment is not a base64 PNG, JPEG, GIF or WebP picture.`);
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length === 0) return problem(422, `The ${type} attachment is empty.`);
      if (bytes.length > PICTURE_LIMIT) return problem(413, `The ${type} picture is larger than 5 MB.`);
      // The type is later used as image/<type> in the content-type header, where the name is jpeg,
      // so jpg is renamed here.
      pictures.push({ field, upload: { type: match[1] === 'jpg' ? 'jpeg' : match[1], bytes } });
    }
  }
  seller.fullName = text('seller_name', seller.fullName);
  seller.spStoreName = text('sp_store_name', seller.spStoreName);
  seller.description = text('description', seller.description);
  seller.shortDesc = text('short_desc', seller.shortDesc);
  seller.storeAddress = text('store_address', seller.storeAddress);
  seller.city = text('city', seller.city);
  seller.zipcode = text('zipcode', seller.zipcode);
  seller.contact = text('contact', seller.contact);
  seller.policy = text('policy', seller.policy);
  seller.countryIso = countryIso;
  seller.stateCode = stateCode;
  // Entries are applied in list order, so of two entries for the same slot the later one stays.
  for (const { field, upload } of pictures) {
    if (upload === null) {
      seller[field] = '';
      continue;
    }
    // The counter makes each path new, so an upload doesn't overwrite an earlier one. The first
    // JPEG of seller 501 in a new store becomes /demo-uploads/501-1.jpg.
    const name = `/demo-uploads/${seller.id}-${store.nextUpload++}.${upload.type === 'jpeg' ? 'jpg' : upload.type}`;
    store.uploads.set(name, upload);
    seller[field] = name;
  }
  return json(200, { seller: sellerRecord(seller, ctx.origin) });
}

/**
 * Matches the store name exactly, including case. No match is still a 200, with seller null.
 */
function vendorLookup(req: RecordedRequest, store: SellerStore, ctx: RouteContext): Answer {
  const name = queryField(req, 'storeName') ?? '';
  const seller = store.sellers.find((s) => s.spStoreName === name);
  return json(200, { seller: seller ? sellerRecord(seller, ctx.origin) : null });
}

/** The seller of a path's id, or the answer that there is none. */
function withSeller(ctx: RouteContext, id: string, then: (seller: DemoSeller) => Answer): Answer {
  // The digit test is needed because Number reads more than plain digits: 0x1F5 would turn into
  // 501 and find the demo seller.
  const seller = /^[0-9]+$/.test(id) ? ctx.shop.marketplace.sellers.sellers.find((s) => s.id === Number(id)) : undefined;
  return seller ? then(seller) : problem(404, 'Seller not found.');
}

/**
 * Shared by the read and the update. It also fits /api/v2/sellers/data.json, with "data" as the
 * id; the vendor lookup for that path stands earlier in the list below.
 */
const SELLER_RECORD = /^\/api\/v2\/sellers\/([^/]+)\.json$/;

/** The seller endpoints (with the marketplace token) and the uploaded pictures. */
export const sellerEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'POST',
    path: '/api/v2/sellers/check-details.json',
    signedIn: true,
    answer: (req, ctx) => signIn(req, ctx.shop.marketplace.sellers, ctx),
  },
  { method: 'POST', path: '/api/v2/sellers.json', signedIn: true, answer: (req, ctx) => signUp(req, ctx.shop.marketplace.sellers, ctx) },
  { method: 'GET', path: '/api/v2/sellers/data.json', signedIn: true, answer: (req, ctx) => vendorLookup(req, ctx.shop.marketplace.sellers, ctx) },
  // the product page's lookups (its listing by handle is in marketplace_catalogue.ts)
  { method: 'GET', path: '/api/v2/shop/product/metafield.json', signedIn: true, answer: () => json(200, { metafield: [] }) },
  {
    method: 'PUT',
    path: /^\/api\/v2\/sellers\/([^/]+)\/password\.json$/,
    signedIn: true,
    answer: (req, ctx, [id]) => withSeller(ctx, id, (seller) => changePassword(req, seller)),
  },
  {
    method: 'GET',
    path: SELLER_RECORD,
    signedIn: true,
    answer: (_req, ctx, [id]) => withSeller(ctx, id, (seller) => json(200, { seller: sellerRecord(seller, ctx.origin) })),
  },
  {
    method: 'PUT',
    path: SELLER_RECORD,
    signedIn: true,
    answer: (req, ctx, [id]) => withSeller(ctx, id, (seller) => updateSeller(req, seller, ctx.shop.marketplace.sellers, ctx)),
  },
  {
    method: 'GET',
    path: /^\/demo-uploads\/[^/]+$/,
    answer: (req, ctx): Answer => {
      // The request path is itself the key in uploads, so no part of it has to be parsed.
      const upload = ctx.shop.marketplace.sellers.uploads.get(req.path);
      if (!upload) return { status: 404, body: 'Not found', headers: { 'content-type': 'text/plain' } };
      return { status: 200, body: upload.bytes, headers: { 'content-type': `image/${upload.type}`, 'cache-control': 'no-cache' } };
    },
  },
];

/*
 * Answers hyper-local marketplace, geocoder and map tile requests from data held in memory.
 * Requests to the marketplace endpoints work on the shop's own DemoHyperLocal object, which
 * createHyperLocal fills and the location calls change in place. Bodies pass through readLocation
 * before anything is stored, and records leave through locationRecord or sellerCard, which turn
 * the fields into their wire names. The geocoder reads the fixed place table instead, and tiles
 * are drawn on demand and cached for the whole process. Both route functions return null for paths
 * that are not theirs.
 */
import { encodePng, type Rgb } from './png';
import { Answer, json, queryField, RecordedRequest, RouteContext } from './types';
import type { MarketplaceEndpoint } from './marketplace';
import { handleOf, type SellerStore } from './marketplace_sellers';
import type { DemoShop } from './shop-data';

// Hyper-local delivery: the configuration switch, one seller per vendor of the demo products with
// one delivery location each, the nearby-seller search, the seller's location endpoints, and a
// small geocoder with map tiles for the web build (/geocoder/…, /map-tiles/…).

/** The point the demo's customer stands at (New Delhi). */
export const DEMO_POINT = { latitude: 28.6139, longitude: 77.209 };

/**
 * A place can be handed to distanceKm as it is, since it has latitude and longitude as numbers.
 * The country and adminArea must be spelled as in the address form's country list, which a test
 * compares.
 */
export type DemoPlace = {
  name: string;
  latitude: number;
  longitude: number;
  subLocality: string | null;
  locality: string;
  subAdminArea: string;
  adminArea: string;
  postalCode: string | null;
  country: string;
  countryCode: string;
  /** The street, and the house number on it. */
  thoroughfare: string | null;
  subThoroughfare: string | null;
};

/**
 * A street may have no house number, but a house number needs a street.
 */
type Street = { thoroughfare: string; subThoroughfare?: string };

/**
 * Fills in what the Delhi places share and uses the name as the sub-locality too. postalCode has
 * no default, so a place without one must say null, as Chandni Chowk does.
 */
const delhi = (name: string, latitude: number, longitude: number, postalCode: string | null, subAdminArea = 'New Delhi', street?: Street) => ({
  name,
  latitude,
  longitude,
  thoroughfare: street?.thoroughfare ?? null,
  subThoroughfare: street?.subThoroughfare ?? null,
  subLocality: name,
  locality: 'New Delhi',
  subAdminArea,
  adminArea: 'Delhi',
  postalCode,
  country: 'India',
  countryCode: 'IN',
});

/** The named places the geocoder knows. */
export const DEMO_PLACES: DemoPlace[] = [
  delhi('Janpath', 28.6139, 77.209, '110001'),
  delhi('Connaught Place', 28.6315, 77.2167, '110001', 'New Delhi', { thoroughfare: 'Barakhamba Road', subThoroughfare: '7' }),
  delhi('India Gate', 28.6129, 77.2295, '110003', 'New Delhi', { thoroughfare: 'Kartavya Path' }),
  delhi('Karol Bagh', 28.6519, 77.1909, '110005', 'Central Delhi', { thoroughfare: 'Ajmal Khan Road', subThoroughfare: '2514' }),
  delhi('Hauz Khas', 28.5494, 77.2001, '110016', 'South Delhi', { thoroughfare: 'Aurobindo Marg', subThoroughfare: '14' }),
  delhi('Chandni Chowk', 28.6506, 77.2303, null, 'Central Delhi', { thoroughfare: 'Nai Sarak' }),
  {
    name: 'Cyber City',
    latitude: 28.4949,
    longitude: 77.0887,
    thoroughfare: 'DLF Cyber City Road',
    subThoroughfare: '10',
    subLocality: 'DLF Phase 2',
    locality: 'Gurugram',
    subAdminArea: 'Gurugram',
    adminArea: 'Haryana',
    postalCode: '122002',
    country: 'India',
    countryCode: 'IN',
  },
  {
    name: 'Bandra West',
    latitude: 19.0596,
    longitude: 72.8295,
    thoroughfare: 'Hill Road',
    subThoroughfare: '31',
    subLocality: 'Bandra West',
    locality: 'Mumbai',
    subAdminArea: 'Mumbai Suburban',
    adminArea: 'Maharashtra',
    postalCode: '400050',
    country: 'India',
    countryCode: 'IN',
  },
];

/**
 * Position and distance are text, kept as the client sent them apart from outer spaces, so '12.5'
 * comes back as '12.5'. Code that calculates with them has to parse them first, as the seller
 * search does.
 */
export type DemoLocation = {
  id: number;
  idSeller: number;
  locationName: string;
  address: string;
  latitude: string;
  longitude: string;
  maxDelvDist: string;
  active: number;
};

/**
 * The handle is also the stem of the seller's picture names, so it has to match what
 * addHyperLocalImages registers.
 */
export type HyperLocalSeller = { id: number; spStoreName: string; handle: string; storeAddress: string };

export type DemoHyperLocal = {
  /** The configuration answers 403 while off. */
  enabled: boolean;
  /**
   * The order here is the order of search results. readLocation appends a seller when an account
   * gets its first location.
   */
  sellers: HyperLocalSeller[];
  locations: DemoLocation[];
  nextLocationId: number;
};

/**
 * The handle is derived from the name, so the seeded sellers and those added later get theirs by
 * the same rule.
 */
const seller = (id: number, spStoreName: string, storeAddress: string): HyperLocalSeller => ({
  id,
  spStoreName,
  handle: handleOf(spStoreName),
  storeAddress,
});

/**
 * The name must be in DEMO_PLACES. The cast hides the undefined that find gives for an unknown
 * one, and location would then throw while reading it.
 */
const place = (name: string) => DEMO_PLACES.find((p) => p.name === name) as DemoPlace;

/**
 * The address is complete only for a full DemoPlace. Points made with far in createHyperLocal have
 * no locality or region, so their entries overwrite address afterwards.
 */
function location(id: number, idSeller: number, at: { name: string; latitude: number; longitude: number }, maxDelvDist: string): DemoLocation {
  return {
    id,
    idSeller,
    locationName: 'location1',
    address: addressLine(at as DemoPlace),
    latitude: String(at.latitude),
    longitude: String(at.longitude),
    maxDelvDist,
    active: 1,
  };
}

/** Off unless asked for: with it on, no product can be added to the cart before a location is chosen. */
export function createHyperLocal(enabled = false): DemoHyperLocal {
  // 501 is the demo seller of the seller account; three sellers deliver to the demo point
  const far = (name: string, latitude: number, longitude: number) => ({ name, latitude, longitude });
  // Each call builds new arrays and objects, so the changes made through one shop's endpoints do
  // not show up in another's.
  return {
    enabled,
    sellers: [
      seller(501, 'Northwind Apparel', 'Connaught Place, New Delhi'),
      seller(601, 'Kestrova Basics', 'India Gate, New Delhi'),
      seller(602, 'Stride Works', 'Karol Bagh, New Delhi'),
      seller(603, 'Timberline Co.', 'Cyber City, Gurugram'),
      seller(604, 'Summit Sport', 'Sector 18, Noida'),
      seller(605, 'Lumen Optics', 'Sector 15, Faridabad'),
      seller(606, 'Kestrova Demo Shop', 'Raj Nagar, Ghaziabad'),
      seller(607, 'Harbor Goods', 'Bandra West, Mumbai'),
    ],
    locations: [
      location(1, 501, place('Connaught Place'), '15'),
      location(2, 601, place('India Gate'), '10'),
      location(3, 602, place('Karol Bagh'), '12.5'),
      location(4, 603, place('Cyber City'), '8'),
      { ...location(5, 604, far('Sector 18, Noida', 28.5706, 77.3261), '5'), address: 'Sector 18, Noida, Uttar Pradesh 201301, India' },
      { ...location(6, 605, far('Sector 15, Faridabad', 28.3949, 77.3178), '5'), address: 'Sector 15, Faridabad, Haryana 121007, India' },
      { ...location(7, 606, far('Raj Nagar, Ghaziabad', 28.6818, 77.4538), '5'), address: 'Raj Nagar, Ghaziabad, Uttar Pradesh 201002, India' },
      location(8, 607, place('Bandra West'), '20'),
    ],
    nextLocationId: 9,
  };
}

/** The pictures of the hyper-local pages: the home tile's banner, each seller's logo and banner. */
export function addHyperLocalImages(shop: DemoShop): void {
  // Takes a fresh id from the shop for each picture. The names must match the part before the size
  // in the addresses that locationRecord and sellerCard build.
  const add = (name: string, width: number, height: number, background: string, accent: string) =>
    shop.images.set(name, { id: shop.nextId++, name, altText: null, width, height, background, accent });
  add('hyper-local-banner', 900, 600, '#2e7d32', '#ffcc80');
  // A throwaway copy is made just to read the seeded sellers. Sellers that readLocation adds later
  // are not covered by this loop.
  for (const s of createHyperLocal().sellers) {
    add(`${s.handle}-logo`, 300, 300, '#37474f', '#eceff1');
    add(`${s.handle}-profile`, 300, 300, '#455a64', '#eceff1');
    add(`${s.handle}-banner`, 800, 200, '#546e7a', '#ffe082');
  }
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The sine and cosine functions take radians, so the degree differences are converted first.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // The haversine formula: the cosines shrink the east-west part away from the equator, where
  // degrees of longitude lie closer together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap. One degree
  // of latitude comes out at about 111.2 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function addressLine(p: DemoPlace): string {
  // Without a postal code the region is the state alone, giving "Chandni Chowk, New Delhi, Delhi,
  // India" with no gap or "null".
  const region = p.postalCode ? `${p.adminArea} ${p.postalCode}` : p.adminArea;
  return `${p.name}, ${p.locality}, ${region}, ${p.country}`;
}

/**
 * The status is repeated in the body as code, the key that marks an answer as a refusal.
 */
const problem = (status: number, message: string) => json(status, { code: status, message });

/**
 * Number('') is 0, so blank text has to be caught first or a missing coordinate would pass as 0.
 * "12km" and "Infinity" give null as well.
 */
function number(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Takes query text, stored text or null, and gives a point only when both halves are usable. The
 * limits are inclusive: latitude 90 passes, 95 gives null.
 */
function point(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = number(latitude === undefined || latitude === null ? undefined : String(latitude));
  const lng = number(longitude === undefined || longitude === null ? undefined : String(longitude));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/**
 * Builds the wire form of a location. Seller fields become empty text when no owner is found, so
 * the keys stay the same. location_id is counted from 90000, so location 8 becomes 90008. The
 * origin makes picture addresses absolute.
 */
function locationRecord(loc: DemoLocation, owner: HyperLocalSeller | undefined, origin: string): Record<string, unknown> {
  return {
    id: loc.id,
    id_seller: loc.idSeller,
    location_id: `gid://shopify/Location/${90000 + loc.id}`,
    location_name: loc.locationName,
    location_detail: loc.address,
    address: loc.address,
    latitude: loc.latitude,
    longitude: loc.longitude,
    max_delv_dist: loc.maxDelvDist,
    type: 1,
    is_default: 0,
    active: loc.active,
    status_at_shopify: 1,
    is_fulfillment_service: 0,
    is_priority: 0,
    store_logo: owner ? `${origin}/demo-images/${owner.handle}-profile_300x300.png` : '',
    shop_logo: owner ? `${origin}/demo-images/${owner.handle}-logo_300x300.png` : '',
    sp_store_name: owner?.spStoreName ?? '',
    store_name_handle: owner?.handle ?? '',
    location_type: 1,
    to_sell_global: 0,
    redirect_seller_page: 0,
  };
}

/**
 * The short seller form used by the search. It shows the logo and banner, while location records
 * use the logo and profile picture.
 */
function sellerCard(s: HyperLocalSeller, origin: string): Record<string, unknown> {
  return {
    id: s.id,
    sp_store_name: s.spStoreName,
    store_name_handle: s.handle,
    shop_logo: `${origin}/demo-images/${s.handle}-logo_300x300.png`,
    store_address: s.storeAddress,
    store_banner: `${origin}/demo-images/${s.handle}-banner_800x200.png`,
  };
}

/**
 * null and arrays also have typeof 'object', so both are ruled out by name before the cast.
 */
function bodyMap(req: RecordedRequest): Record<string, unknown> | null {
  const body = req.json;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Lets a client send a field as 19.0596 or '19.0596' alike. Other types give null and are then
 * treated as missing.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** Checks a location body; the fields to store, or the refusal. */
function readLocation(req: RecordedRequest, data: DemoHyperLocal, accounts: SellerStore): { fields: Omit<DemoLocation, 'id'> } | { refusal: Answer } {
  // The checks run from the body's form to its fields and end with the seller, because only that
  // last step can change data.
  const body = bodyMap(req);
  if (!body) return { refusal: problem(400, 'The body must be a JSON object.') };
  const sellerId = body.seller_id;
  // Only a whole JSON number counts: the text "501" is refused like a missing id.
  if (typeof sellerId !== 'number' || !Number.isInteger(sellerId)) return { refusal: problem(400, 'seller_id is required.') };
  const address = text(body.address);
  if (!address || address.trim() === '') return { refusal: problem(422, 'The address is required.') };
  const at = point(text(body.latitude), text(body.longitude));
  if (!at) return { refusal: problem(422, 'The latitude and longitude must be numbers within range.') };
  // An empty distance becomes null and '0' fails the second test, so both are refused, while
  // '12.5' passes.
  const distance = number(text(body.max_delv_dist) ?? undefined);
  if (distance === null || distance <= 0) return { refusal: problem(422, 'The maximum delivery distance must be a positive number.') };
  // Only the number 0 switches a location off; leaving the field out stores 1.
  const active = body.active === 0 ? 0 : 1;
  // Placed after the field checks, so a body with a bad address, point or distance adds no seller.
  if (!data.sellers.some((s) => s.id === sellerId)) {
    // a seller of the seller account (a new sign-up) delivers once it has a location
    const account = accounts.sellers.find((s) => s.id === sellerId);
    if (!account) return { refusal: problem(404, `No seller ${sellerId}.`) };
    // Name and address are copied into the hyper-local list at this moment. The new entry goes to
    // the end and so comes last in search results.
    data.sellers.push(seller(sellerId, account.spStoreName, account.storeAddress));
  }
  // The original texts are stored rather than the parsed numbers, which keeps the client's
  // spelling. The checks above have already ruled out null for them, so String cannot produce
  // "null". The name falls back to 'location1' only when missing; an empty one is kept.
  return {
    fields: {
      idSeller: sellerId,
      locationName: text(body.location_name) ?? 'location1',
      address,
      latitude: String(text(body.latitude)).trim(),
      longitude: String(text(body.longitude)).trim(),
      maxDelvDist: String(text(body.max_delv_dist)).trim(),
      active,
    },
  };
}

/**
 * Read again for each request, so replacing the hyperLocal object on a running shop takes effect
 * at the next call.
 */
const ofShop = (ctx: RouteContext) => ctx.shop.marketplace.hyperLocal;
const ownerOf = (data: DemoHyperLocal, loc: DemoLocation) => data.sellers.find((s) => s.id === loc.idSeller);

const BASE = '/api/v2/feature-apps/hyperlocal-marketplace';
const SHOP_BASE = '/api/v2/shop/feature-apps/hyperlocal-marketplace';
/**
 * The id part accepts anything but a slash, so a malformed id still reaches locationById and gets
 * its 404 message.
 */
const ONE_LOCATION = /^\/api\/v2\/shop\/feature-apps\/hyperlocal-marketplace\/([^/]+)\/hyperlocal-location\.json$/;

/**
 * Gives the stored object itself, not a copy, or a ready refusal. Callers tell them apart by the
 * key 'status', so DemoLocation must not gain a field of that name. The digit test keeps out forms
 * that Number would accept, such as '1e1' for 10.
 */
function locationById(data: DemoHyperLocal, id: string): DemoLocation | Answer {
  const found = /^\d+$/.test(id) ? data.locations.find((l) => l.id === Number(id)) : undefined;
  return found ?? problem(404, `No location ${id}.`);
}

/**
 * The answers do not check the token themselves; they rely on signedIn for that. The enabled
 * switch is read only by the configuration answer, and the others work the same while it is off.
 */
export const hyperLocalEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'GET',
    path: `${SHOP_BASE}/hyperlocal-configuration.json`,
    signedIn: true,
    answer: (_req, ctx) =>
      ofShop(ctx).enabled
        ? json(200, { hyperlocal_configuration: { status: 1, distance_unit: 'km', default_distance: 10 } })
        : problem(403, 'Hyper-local delivery is not enabled for this shop.'),
  },
  {
    method: 'GET',
    path: `${BASE}/hyperlocal-sellers.json`,
    signedIn: true,
    answer: (req, ctx) => {
      const data = ofShop(ctx);
      const at = point(queryField(req, 'latitude'), queryField(req, 'longitude'));
      // A missing or invalid point is not an error here: the answer is an empty list with status
      // 200.
      if (!at) return json(200, { 'hyperlocal-sellers': [] });
      // Filtering sellers, not locations, lists a seller once even when several of its locations
      // reach the point. A distance equal to the limit still counts.
      const near = data.sellers.filter((s) =>
        data.locations.some((loc) => {
          const where = point(loc.latitude, loc.longitude);
          const limit = number(loc.maxDelvDist);
          return loc.idSeller === s.id && loc.active === 1 && where !== null && limit !== null && distanceKm(at, where) <= limit;
        }),
      );
      return json(200, { 'hyperlocal-sellers': near.map((s) => sellerCard(s, ctx.origin)) });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/locations.json`,
    signedIn: true,
    answer: (req, ctx) => {
      const data = ofShop(ctx);
      const sellerId = queryField(req, 'id_seller');
      if (!sellerId || !/^\d+$/.test(sellerId)) return problem(400, 'id_seller is required.');
      // Type 1 is the default and the only one with rows, matching the fixed type in
      // locationRecord. Other types get an empty list, not an error.
      const type = queryField(req, 'type') ?? '1';
      const rows = type === '1' ? data.locations.filter((l) => l.idSeller === Number(sellerId)) : [];
      return json(200, { locations: rows.map((l) => locationRecord(l, ownerOf(data, l), ctx.origin)) });
    },
  },
  {
    method: 'POST',
    path: `${SHOP_BASE}/hyperlocal-location.json`,
    signedIn: true,
    answer: (req, ctx) => {
      const data = ofShop(ctx);
      const read = readLocation(req, data, ctx.shop.marketplace.sellers);
      if ('refusal' in read) return read.refusal;
      // The id is taken after the refusal check, so a refused body uses none up. Ids only count
      // upward, so a deleted location's id is not given out again.
      const created: DemoLocation = { id: data.nextLocationId++, ...read.fields };
      data.locations.push(created);
      return json(200, { location: locationRecord(created, ownerOf(data, created), ctx.origin) });
    },
  },
  {
    method: 'PUT',
    path: ONE_LOCATION,
    signedIn: true,
    answer: (req, ctx, [id]) => {
      const data = ofShop(ctx);
      // The location is looked up before the body is read, so an unknown id gives 404 whatever was
      // sent.
      const found = locationById(data, id);
      if ('status' in found) return found;
      const read = readLocation(req, data, ctx.shop.marketplace.sellers);
      if ('refusal' in read) return read.refusal;
      // The body must name the present owner, which also means a location cannot be moved to
      // another seller.
      if (read.fields.idSeller !== found.idSeller) return problem(403, 'This location belongs to another seller.');
      // Changes the stored object in place, so its id and its position in the list stay. All other
      // fields are replaced: leaving out location_name resets it to 'location1'.
      Object.assign(found, read.fields);
      return json(200, { location: locationRecord(found, ownerOf(data, found), ctx.origin) });
    },
  },
  {
    method: 'DELETE',
    path: ONE_LOCATION,
    signedIn: true,
    answer: (_req, ctx, [id]) => {
      const data = ofShop(ctx);
      const found = locationById(data, id);
      if ('status' in found) return found;
      // found came from this same array, so indexOf finds it and the splice removes exactly that
      // row. The seller stays in the list even without locations.
      data.locations.splice(data.locations.indexOf(found), 1);
      return json(200, []);
    },
  },
];

// ---- Geocoder and map tiles (the web build's map) ----

function placeAddress(p: DemoPlace): Record<string, unknown> {
  // Coordinates go out as numbers here, unlike the text in location records. Parts a place lacks
  // are sent as null, so the keys are the same for each place.
  return {
    address_line: addressLine(p),
    feature_name: p.name,
    country_name: p.country,
    country_code: p.countryCode,
    admin_area: p.adminArea,
    sub_admin_area: p.subAdminArea,
    locality: p.locality,
    sub_locality: p.subLocality,
    thoroughfare: p.thoroughfare,
    sub_thoroughfare: p.subThoroughfare,
    postal_code: p.postalCode,
    latitude: p.latitude,
    longitude: p.longitude,
  };
}

/**
 * Lets a web page served from another origin read the answer. The geocoder adds it to refusals
 * too, as the page could not read their message otherwise.
 */
const CORS = { 'access-control-allow-origin': '*' };

/** Reverse geocoding answers the nearest named place (within 50 km; none farther); search by name. */
export function geocoderRoute(req: RecordedRequest): Answer | null {
  // null means the path belongs to someone else; once the prefix matches, this function answers in
  // all cases, with 404 at the end.
  if (!req.path.startsWith('/geocoder/')) return null;
  if (req.method !== 'GET') return json(405, { error: 'Only GET is answered.' }, CORS);
  if (req.path === '/geocoder/reverse.json') {
    const at = point(queryField(req, 'latitude'), queryField(req, 'longitude'));
    if (!at) return json(400, { error: 'latitude and longitude must be numbers within range.' }, CORS);
    // sort reorders its array in place, so it works on a copy and the shared table keeps its
    // order. Places at equal distance stay in table order.
    const nearest = [...DEMO_PLACES].sort((a, b) => distanceKm(at, a) - distanceKm(at, b))[0];
    const results = nearest && distanceKm(at, nearest) <= 50 ? [placeAddress(nearest)] : [];
    return json(200, { results }, CORS);
  }
  if (req.path === '/geocoder/search.json') {
    const query = (queryField(req, 'query') ?? '').trim().toLowerCase();
    // Each name contains the empty text, so without this check a blank query would return the
    // whole table.
    if (query === '') return json(200, { results: [] }, CORS);
    const results = DEMO_PLACES.filter((p) => p.name.toLowerCase().includes(query)).map(placeAddress);
    return json(200, { results }, CORS);
  }
  return json(404, { error: `No route for ${req.path}` }, CORS);
}

/**
 * Shared by all servers in the process, which works because a tile's picture depends only on its
 * zoom, column and row.
 */
const tiles = new Map<string, Buffer>();

/** A map tile: land with a street grid, denser as the zoom grows; water below latitude 8. */
function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const land: Rgb = [0xf2, 0xef, 0xe9];
  const street: Rgb = [0xff, 0xff, 0xff];
  const major: Rgb = [0xf9, 0xd9, 0x8c];
  const park: Rgb = [0xc8, 0xe6, 0xc9];
  // The closest street spacing in pixels for the zoom: 128 up to zoom 10, 64 from 11 to 13 and 32
  // from 14 on.
  const spacing = z >= 14 ? 32 : z >= 11 ? 64 : 128;
  // The first matching test decides a pixel's colour, so major roads cover streets and both run
  // across the park.
  const png = encodePng(256, 256, (px, py) => {
    // Major roads are 3 pixels wide at each fourth street. At zoom 12 that is every 256 pixels, so
    // they appear only along the tile's left and top edges; at zoom 14 they repeat every 128.
    if (px % (spacing * 4) < 3 || py % (spacing * 4) < 3) return major;
    if (px % spacing < 1 || py % spacing < 1) return street;
    // Picks tiles by position alone, so the same tile has its park each time. Tile 0/0 gives 0 and
    // has one; column 2974, row 1710 gives 43048, remainder 3, and has none.
    if ((x * 7 + y * 13) % 5 === 0 && px > 150 && py > 150 && px < 230 && py < 230) return park;
    return land;
  });
  // Keeps memory bounded by dropping the whole cache, not single tiles. The check comes before the
  // insert, so at most 2001 tiles are held.
  if (tiles.size > 2000) tiles.clear();
  tiles.set(key, png);
  return png;
}

export function mapTileRoute(req: RecordedRequest): Answer | null {
  const match = /^\/map-tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(req.path);
  // The pattern also fails for foreign paths, so the prefix decides between null, for another
  // route to try, and a 404 for a malformed tile path.
  if (!req.path.startsWith('/map-tiles/')) return null;
  if (!match || req.method !== 'GET') return json(404, { error: `No tile at ${req.path}` });
  // The first entry of the match is the whole path, so it is dropped before the three numbers are
  // converted.
  const [z, x, y] = match.slice(1).map(Number);
  // A zoom level has 2 ** z columns and rows, counted from 0. At zoom 12 that is 4096, so column
  // 2974 exists, while at zoom 2 the last one is 3.
  if (z > 19 || x >= 2 ** z || y >= 2 ** z) return json(404, { error: `No tile at ${req.path}` });
  // Browsers may reuse a tile for an hour before asking again.
  return { status: 200, body: tile(z, x, y), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
}

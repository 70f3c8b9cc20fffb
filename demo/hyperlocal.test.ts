/*
 * Checks the hyper-local endpoints, the geocoder and the map tiles through HTTP calls to one
 * running demo server. Before each test the marketplace's hyper-local data is replaced by a fresh,
 * switched-on copy, so added locations and changed switches do not leak from test to test.
 * Expected sellers follow from the seeded positions and delivery distances in createHyperLocal, so
 * changing that data changes the results here. The bundled country list is loaded to compare the
 * geocoder's names with it.
 */
import countryList from '../assets/countrydata/countrydata.json';
import { createHyperLocal, DEMO_PLACES, DEMO_POINT } from './hyperlocal';
import { DEMO_MP_ACCESS_TOKEN, DemoServer, startDemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
// The whole object is swapped, not just the switch, so location ids start at 9 again and deleted
// or added rows are undone. It is switched on here because the server was started without
// hyperLocal.
beforeEach(() => {
  server.shop.marketplace.hyperLocal = createHyperLocal(true);
});

const BASE = '/api/v2/feature-apps/hyperlocal-marketplace';
const SHOP_BASE = '/api/v2/shop/feature-apps/hyperlocal-marketplace';

/**
 * The body is read as text first, since parsing an empty answer as JSON would throw; such an
 * answer gives json null. Leaving out body sends none, and passing another token tests the
 * refusal.
 */
async function call(method: string, path: string, body?: unknown, token = DEMO_MP_ACCESS_TOKEN) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : JSON.parse(text), type: response.headers.get('content-type') };
}

const nearby = (query: string) => call('GET', `${BASE}/hyperlocal-sellers.json${query}`);
/**
 * Keeps the order of the answer, so the tests below also fix the order of sellers, not just who is
 * found.
 */
const names = (json: { 'hyperlocal-sellers': { sp_store_name: string }[] }) => json['hyperlocal-sellers'].map((s) => s.sp_store_name);

describe('hyper-local marketplace endpoints', () => {
  it('start off, so the demo sells without a chosen location, and on when the server is started with hyperLocal', async () => {
    // Each setting needs a server of its own, because the shared one has its data replaced before
    // each test. The finally block closes it even when the request fails, so no open server is
    // left behind.
    const statusOf = async (hyperLocal: boolean | undefined) => {
      const other = await startDemoServer({ hyperLocal });
      try {
        const response = await fetch(`${other.url}${SHOP_BASE}/hyperlocal-configuration.json`, {
          headers: { Authorization: `Bearer ${DEMO_MP_ACCESS_TOKEN}` },
        });
        return response.status;
      } finally {
        await other.close();
      }
    };
    expect([await statusOf(undefined), await statusOf(false), await statusOf(true)]).toEqual([403, 403, 200]);
  });

  it('answer the configuration without "code" while on, 403 with "code" while off, 401 without a token', async () => {
    const on = await call('GET', `${SHOP_BASE}/hyperlocal-configuration.json`);
    // The presence of "code" is what tells a refusal from a configuration, so a successful answer
    // must not have that key.
    expect([on.status, 'code' in on.json]).toEqual([200, false]);
    server.shop.marketplace.hyperLocal.enabled = false;
    const off = await call('GET', `${SHOP_BASE}/hyperlocal-configuration.json`);
    expect([off.status, off.json.code, typeof off.json.message]).toEqual([403, 403, 'string']);
    expect((await call('GET', `${SHOP_BASE}/hyperlocal-configuration.json`, undefined, 'wrong')).status).toBe(401);
  });

  it('find the three sellers that deliver to the demo point, none without a point, Harbor Goods near Bandra', async () => {
    // Connaught Place lies about 2.1 km from the point (limit 15), India Gate about 2.0 km (limit
    // 10) and Karol Bagh about 4.6 km (limit 12.5). Cyber City is nearly 18 km away with a limit
    // of 8, so its seller is left out.
    const near = await nearby(`?&latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`);
    expect(names(near.json)).toEqual(['Northwind Apparel', 'Kestrova Basics', 'Stride Works']);
    expect(Object.keys(near.json['hyperlocal-sellers'][0])).toEqual(
      expect.arrayContaining(['id', 'sp_store_name', 'shop_logo', 'store_address', 'store_banner']),
    );
    expect((await nearby('')).json).toEqual({ 'hyperlocal-sellers': [] });
    expect(names((await nearby('?latitude=19.06&longitude=72.83')).json)).toEqual(['Harbor Goods']);
  });

  it("list, add, change and delete a seller's locations", async () => {
    const list = await call('GET', `${BASE}/locations.json?&type=1&id_seller=501`);
    expect(list.json.locations).toHaveLength(1);
    const [first] = list.json.locations;
    // Fixes the size of the location record: adding or dropping a field in locationRecord has to
    // be matched here.
    expect(Object.keys(first)).toHaveLength(22);
    // Coordinates and distance travel as text, while active is a number.
    expect([typeof first.latitude, typeof first.max_delv_dist, first.active]).toEqual(['string', 'string', 1]);

    const body = {
      location_name: 'location1',
      address: 'Bandra West',
      latitude: '19.0596',
      longitude: '72.8295',
      max_delv_dist: '5',
      active: 1,
      seller_id: 501,
    };
    const added = await call('POST', `${SHOP_BASE}/hyperlocal-location.json`, body);
    const id = added.json.location.id as number;
    expect([added.status, typeof id]).toEqual([200, 'number']);
    // Seller 501 now has one location in Delhi and one in Mumbai, and one in range is enough. It
    // comes first because results follow the seller list, not the distance.
    expect(names((await nearby('?latitude=19.0596&longitude=72.8295')).json)).toEqual(['Northwind Apparel', 'Harbor Goods']);
    // The body is sent whole again, as the change goes through the same checks as a new location.
    const changed = await call('PUT', `${SHOP_BASE}/${id}/hyperlocal-location.json`, { ...body, max_delv_dist: '9', active: 0 });
    expect([changed.json.location.max_delv_dist, changed.json.location.active]).toEqual(['9', 0]);
    // a switched-off location delivers nowhere
    expect(names((await nearby('?latitude=19.0596&longitude=72.8295')).json)).toEqual(['Harbor Goods']);

    expect((await call('DELETE', `${SHOP_BASE}/${id}/hyperlocal-location.json`)).json).toEqual([]);
    const gone = await call('DELETE', `${SHOP_BASE}/${id}/hyperlocal-location.json`);
    expect([gone.status, gone.json.code]).toEqual([404, 404]);
  });

  // Seller problems answer 400 and bad field values 422. 95 is past the latitude limit of 90, and
  // an empty distance counts as missing, not as 0.
  it.each([
    ['no seller', { address: 'A', latitude: '1', longitude: '2', max_delv_dist: '3' }, 400],
    ['a latitude out of range', { address: 'A', latitude: '95', longitude: '2', max_delv_dist: '3', seller_id: 501 }, 422],
    ['no distance', { address: 'A', latitude: '1', longitude: '2', max_delv_dist: '', seller_id: 501 }, 422],
  ])('refuse a location with %s', async (_name, body, status) => {
    const answer = await call('POST', `${SHOP_BASE}/hyperlocal-location.json`, body);
    expect([answer.status, answer.json.code]).toEqual([status, status]);
  });

  it("refuse to change another seller's location", async () => {
    // Location 8 belongs to seller 607. The body is valid in itself, so only the ownership check
    // can refuse it.
    const answer = await call('PUT', `${SHOP_BASE}/8/hyperlocal-location.json`, {
      address: 'A',
      latitude: '1',
      longitude: '2',
      max_delv_dist: '3',
      active: 1,
      seller_id: 501,
    });
    expect(answer.status).toBe(403);
  });
});

describe('geocoder and map tiles', () => {
  it('reverse geocoding answers the nearest named place with every part, nothing far from all of them', async () => {
    // The asked point is roughly 90 metres from Connaught Place. The answer carries the place's
    // stored coordinates, not the ones asked for.
    const answer = await call('GET', `/geocoder/reverse.json?latitude=28.6320&longitude=77.2160`);
    expect(answer.json.results).toEqual([
      expect.objectContaining({
        address_line: 'Connaught Place, New Delhi, Delhi 110001, India',
        country_name: 'India',
        admin_area: 'Delhi',
        sub_admin_area: 'New Delhi',
        postal_code: '110001',
        latitude: 28.6315,
        longitude: 77.2167,
      }),
    ]);
    // 0/0 is a valid point, but more than 50 km from each place, so the list is empty; "x" is not
    // a number and gives 400.
    expect((await call('GET', '/geocoder/reverse.json?latitude=0&longitude=0')).json.results).toEqual([]);
    expect((await call('GET', '/geocoder/reverse.json?latitude=x&longitude=0')).status).toBe(400);
  });

  it('answers the street and house number where a place has them; every country and state is one the address form offers', async () => {
    const [hauzKhas] = (await call('GET', '/geocoder/reverse.json?latitude=28.5494&longitude=77.2001')).json.results;
    expect(hauzKhas).toMatchObject({ thoroughfare: 'Aurobindo Marg', sub_thoroughfare: '14', sub_locality: 'Hauz Khas', locality: 'New Delhi' });
    for (const place of DEMO_PLACES) {
      const country = countryList.countryData.find((c) => c.name === place.country);
      // The place name stands on both sides only so that a failure shows which place has no
      // matching state.
      expect([place.name, country?.states?.some((s) => s.name === place.adminArea)]).toEqual([place.name, true]);
    }
  });

  it('search finds places by part of their name', async () => {
    // Only place names are searched: India Gate's street, Kartavya Path, also contains "ka" but
    // must not be found.
    const found = await call('GET', `/geocoder/search.json?query=${encodeURIComponent('ka')}`);
    expect(found.json.results.map((r: { feature_name: string }) => r.feature_name)).toEqual(['Karol Bagh']);
  });

  it("draws tiles as PNG pictures within the zoom's range", async () => {
    const response = await fetch(`${server.url}/map-tiles/12/2974/1710.png`);
    // Bytes 1 to 3 of a PNG file spell "PNG", after a first byte that is not text.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([response.status, response.headers.get('content-type'), bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    // Zoom 2 has 2 ** 2 = 4 columns, numbered 0 to 3, so column 9 does not exist.
    expect((await fetch(`${server.url}/map-tiles/2/9/0.png`)).status).toBe(404);
  });
});

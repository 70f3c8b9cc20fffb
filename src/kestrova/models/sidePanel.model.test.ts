/*
 * Runs SidePanelModel against a demo HTTP server and fake preferences. The drawer cases put a
 * layout in the cache, script one answer for the drawer path, then compare what the model held at
 * its notifications with what stays cached. The stored-state case writes preference records first
 * and then calls the model's reload methods, which pick them up. The two layouts differ in name
 * and handle, so an expectation can tell a cached menu from a fetched one.
 */
import { LocalContainer } from '../../common_package/utils/helper';
import { setLogSink } from '../../common_package/utils/log';
import { settings } from '../../common_package/utils/settings';
import { fakes } from '../../platform/fakes';
import { closedPort, useDemoServer } from '../../testing/demo';
import { SidePanelModel } from './sidePanel.model';

const demo = useDemoServer();
let refusedBase: string;

const CACHED = [{ content: [{ name: 'Cached', type: 'category', category_handle: 'shirts' }] }];
const FRESH = [{ content: [{ name: 'Fresh', type: 'category', category_handle: 'bags' }] }];

beforeAll(async () => {
  refusedBase = `http://127.0.0.1:${await closedPort()}/vandelo`;
  // The failure cases reach the model's debugLog call; an empty sink keeps those messages out of
  // the test output until afterAll resets it.
  setLogSink(() => {});
});

afterAll(() => setLogSink(null));

/** Runs a load and records what the model held at each notification. */
async function load(model: SidePanelModel): Promise<{ seen: Array<[boolean, unknown]>; failed: boolean }> {
  const seen: Array<[boolean, unknown]> = [];
  // Entries hold a reference to the layout, not a copy. That works because the model assigns a new
  // array instead of changing the old one, so an earlier entry still shows its own moment.
  model.addListener(() => seen.push([model.isDrawerLoaded, model.drawerLayout]));
  let failed = false;
  // The model catches a failed fetch itself and resolves, so `failed` turns true only when the
  // load as a whole rejects.
  await model.getDrawerFromResponse().catch(() => (failed = true));
  return { seen, failed };
}

describe('SidePanelModel.getDrawerFromResponse', () => {
  it('shows the cached layout at once, then the answer of the demo back end, and caches it', async () => {
    LocalContainer.setDrawerData(CACHED);
    demo.server.script('GET', '/vandelo/drawer-layout', { status: 200, body: FRESH });
    const model = new SidePanelModel();
    const { seen, failed } = await load(model);
    expect(failed).toBe(false);
    // Exactly two notifications: one before the request is awaited, one after the answer. A third
    // or a missing one fails here.
    expect(seen).toEqual([
      [true, CACHED],
      [true, FRESH],
    ]);
    expect(LocalContainer.getDrawerData()).toEqual(FRESH);
    const request = demo.server.requests.find((r) => r.path === '/vandelo/drawer-layout');
    expect(request?.query).toEqual([['shop', demo.server.host]]);
    expect(request?.headers.authorization).toBeUndefined();
  });

  // An empty array is a valid answer, so `drawerFailed` stays false, but its length of 0 turns
  // `isDrawerLoaded` off and skips the cache write.
  it('replaces a shown cache with the empty menu after an empty array, keeping the stored copy', async () => {
    LocalContainer.setDrawerData(CACHED);
    demo.server.script('GET', '/vandelo/drawer-layout', { status: 200, body: [] });
    const model = new SidePanelModel();
    const { seen, failed } = await load(model);
    expect(failed).toBe(false);
    expect(seen.at(-1)).toEqual([false, []]);
    expect(model.drawerFailed).toBe(false);
    expect(LocalContainer.getDrawerData()).toEqual(CACHED);
  });

  // Each case passes a function because the table is built before beforeAll has assigned
  // `refusedBase`. All four answers end up as something other than an array, which leaves layout
  // and loaded flag untouched.
  it.each([
    ['status 500', () => demo.server.script('GET', '/vandelo/drawer-layout', { status: 500, body: '{"error":"down"}' })],
    ['a refused connection', () => (settings.vandeloBaseUrl = refusedBase)],
    ['a 200 answer that is not JSON', () => demo.server.script('GET', '/vandelo/drawer-layout', { status: 200, body: '<html>' })],
    ['a 200 answer that is no list', () => demo.server.script('GET', '/vandelo/drawer-layout', { status: 200, body: { content: [] } })],
  ])('keeps the cached layout after %s and marks the fetch failed; the next fetch asks again', async (_name, arrange) => {
    LocalContainer.setDrawerData(CACHED);
    arrange();
    const model = new SidePanelModel();
    const { seen, failed } = await load(model);
    expect(failed).toBe(false);
    expect(seen.at(-1)).toEqual([true, CACHED]);
    expect([model.isDrawerLoaded, model.drawerLayout, model.drawerFailed]).toEqual([true, CACHED, true]);

    // The refused-connection case changed the shared base URL, so it is set back before the second
    // fetch. That fetch must also clear `drawerFailed`.
    settings.vandeloBaseUrl = `${demo.server.url}/vandelo`;
    demo.server.clearScripts();
    demo.server.script('GET', '/vandelo/drawer-layout', { status: 200, body: FRESH });
    await model.getDrawerFromResponse();
    expect([model.drawerLayout, model.drawerFailed]).toEqual([FRESH, false]);
  });

  it('without a cache, serves the demo layout with nested categories and links', async () => {
    const model = new SidePanelModel();
    await model.getDrawerFromResponse();
    expect(model.isDrawerLoaded).toBe(true);
    // Searching the serialized text finds a nested category list and a link at any depth, without
    // tying the test to their positions.
    const text = JSON.stringify(model.drawerLayout);
    expect(text).toContain('"sub_child":[{');
    expect(text).toContain('"type":"link"');
  });
});

describe('SidePanelModel stored states', () => {
  it('reads the customer and the pictures, and signs the seller out keeping the seller ids', async () => {
    const prefs = fakes().preferences.values;
    prefs.set('user', JSON.stringify({ email: 'ann@example.com', accessToken: 'tok', expiresAt: 'x', isLoggedIn: true }));
    prefs.set('firstName', 'Ann');
    prefs.set('lastName', 'Lee');
    prefs.set('profileImageData', JSON.stringify({ profileImageUrl: 'https://img/p.png', profileBannerImageDominantColor: '#112233' }));
    prefs.set('seller', JSON.stringify({ email: 's@example.com', isSellerLoggedIn: true }));
    prefs.set('sellerID', 7);
    const model = new SidePanelModel();
    // The three reads use separate records, so they can run together.
    await Promise.all([model.setUserData(), model.setProfileImageData(), model.sellerLoginModel.setLocalSellerData()]);
    expect(model.userModel.getUserName()).toBe('Ann Lee');
    expect(model.profileBannerImageModel.profileImageUrl).toBe('https://img/p.png');
    expect(model.profileBannerImageModel.profileBannerImageDominantColor).toBe('#112233');
    expect(model.sellerLoginModel.isSellerLoggedIn).toBe(true);

    // An empty record returns before JSON.parse, so the earlier picture must survive.
    prefs.set('profileImageData', '');
    await model.setProfileImageData();
    expect(model.profileBannerImageModel.profileImageUrl).toBe('https://img/p.png');

    await model.sellerLogOut();
    expect(model.sellerLoginModel.isSellerLoggedIn).toBe(false);
    expect(prefs.has('seller')).toBe(false);
    expect(prefs.get('sellerID')).toBe(7);

    // Only "user" is removed; "firstName" and "lastName" are still stored, yet the name must read
    // null.
    prefs.delete('user');
    await model.setUserData();
    expect([model.userModel.isLoggedIn, model.userModel.getUserName()]).toEqual([false, null]);
  });
});

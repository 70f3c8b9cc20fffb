/*
 * Drives the seller sign-in model against the demo server and checks its visible results: banners,
 * stored keys, flags and navigation. `signIn` fills in the typed values and runs one sign-in; most
 * tests mount a recording navigator before it, so that the pushes can be compared. The later tests
 * cover the fingerprint prompt, sign-out and reading back the stored record.
 */
import { DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD } from '../../../demo/marketplace_sellers';
import { SidePanelModel } from '../../kestrova/models/sidePanel.model';
import { settings } from '../../common_package/utils/settings';
import { setLogSink } from '../../common_package/utils/log';
import { useDemoServer } from '../../testing/demo';
import { HelperMP } from '../utils/helperMp';
import { banners, inAct, mountRecordingNavigator, storedSellerKeys, useMarketplaceToken } from '../testing/seller_harness';
import { SellerLoginModel } from './sellerLogin.model';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * A complete record, so that a failure case can spoil one thing at a time, such as the id as a
 * string.
 */
const SELLER = { id: 77, main_id_shop: 5, sp_shop_name: 'Shop', sp_store_name: 'Store', email: 'a@b.co' };

/**
 * Returns the model once the sign-in call has finished, so callers can check its flags directly.
 */
async function signIn(email: string, password: string) {
  const model = new SellerLoginModel();
  model.email = email;
  model.password = password;
  await inAct(() => model.sellerLoginStatus());
  return model;
}

describe('SellerLoginModel.sellerLoginStatus', () => {
  // What storage must look like after a failed sign-in: not one of the five keys written.
  const nothingStored = { seller: null, sellerID: null, shopName: null, sellerShopID: null, storeName: null };
  const wrong = 'Something went wrong. Please try again.';
  // Columns are name, answer body, HTTP status and banner text. An empty `seller` list wins over
  // an `error_description`. A description is shown when it comes with `error`, but not when the
  // answer carries a `code`, as the 401 token and 404 rows show. The rest get the general text, so
  // a server fault is not mistaken for a wrong password.
  const failures: [string, unknown, number, string][] = [
    // the marketplace's own refusals of the credentials
    ['"seller" an empty list', { seller: [] }, 200, 'Invalid login details'],
    ['"error" with "error_description"', { error: 'x', error_description: 'Wrong password, try again' }, 401, 'Wrong password, try again'],
    ['"error" with "seller" []', { error: 'x', error_description: 'ignored', seller: [] }, 200, 'Invalid login details'],
    // anything else is no verdict on the credentials
    ['"seller" missing', {}, 200, wrong],
    ['"seller" with a wrong type inside', { seller: { ...SELLER, id: '77' } }, 200, wrong],
    ['"seller" null', { seller: null }, 200, wrong],
    ['"error" without a description, beside a seller', { error: 'x', seller: SELLER }, 200, wrong],
    ['no usable answer (false)', '', 500, wrong],
    ['a server fault', { error: 'down' }, 500, wrong],
    ['a token refusal', { code: 401, message: 'Unauthenticated', error_description: 'The access token is invalid or has expired.' }, 401, wrong],
    ['an unknown path', { code: 404, message: 'Not found', error_description: 'No route' }, 404, wrong],
    ['HTML for JSON', '<html><body>Bad gateway</body></html>', 200, wrong],
    ['a list', [1], 200, wrong],
  ];

  it.each(failures)('%s: one red banner, nothing stored, still signed out', async (_name, body, status, text) => {
    const pushes = await mountRecordingNavigator();
    // The cast is there because the table also holds strings and a list as bodies.
    demo.server.script('POST', '/api/v2/sellers/check-details.json', { status, body: body as object });
    const model = await signIn('a@b.co', 'secret');
    // Compares the whole list, so a second banner would fail the test too.
    expect(banners()).toEqual([{ kind: 'sellerError', text }]);
    expect(await storedSellerKeys()).toEqual(nothingStored);
    expect(model.isSellerLoggedIn).toBe(false);
    expect(model.isLoading).toBe(false);
    // No push at all: a failed sign-in leaves the user on the same screen.
    expect(pushes).toEqual([]);
  });

  it('a success stores the record and the four ids, shows the green banner and a new home', async () => {
    const pushes = await mountRecordingNavigator();
    const model = await signIn(DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'You are signed in' }]);
    // `seller` is compared as text, so its key order counts; it holds the e-mail and the flag, not
    // the password. The seller id 501 and the seller's shop id 77 are separate values.
    expect(await storedSellerKeys()).toEqual({
      seller: JSON.stringify({ email: DEMO_SELLER_EMAIL, isSellerLoggedIn: true }),
      sellerID: 501,
      shopName: 'Kestrova Demo Shop',
      sellerShopID: 77,
      storeName: 'Northwind Apparel',
    });
    expect(model.isSellerLoggedIn).toBe(true);
    expect(model.isLoading).toBe(false);
    expect(pushes).toEqual(['/home']);
    const request = demo.server.requests.find((r) => r.path === '/api/v2/sellers/check-details.json');
    // An exact match: the request carries these two fields and nothing else.
    expect(request?.json).toEqual({ email: DEMO_SELLER_EMAIL, password: DEMO_SELLER_PASSWORD });
  });

  it('the demo refuses a wrong password and an unknown e-mail', async () => {
    await mountRecordingNavigator();
    await signIn(DEMO_SELLER_EMAIL, 'not-it');
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'The password you entered is incorrect.' }]);
    await signIn('nobody@kestrova.example', 'whatever');
    // One banner is listed although two sign-ins failed, so the first banner is gone by now.
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Invalid login details' }]);
  });

  it('a second call while one runs sends nothing', async () => {
    await mountRecordingNavigator();
    // The 200 ms delay keeps the first call running while the second is made; without it the
    // overlap would be left to chance.
    demo.server.script('POST', '/api/v2/sellers/check-details.json', { delayMs: 200, body: {} });
    const model = new SellerLoginModel();
    model.email = 'a@b.co';
    model.password = 'pw';
    await inAct(async () => {
      // Not awaited on purpose, so that the next call meets one still in progress.
      const first = model.sellerLoginStatus();
      await model.sellerLoginStatus();
      // Waits for the delayed answer, so the first request does not outlive the test.
      await first;
    });
    expect(demo.server.requests.filter((r) => r.path === '/api/v2/sellers/check-details.json')).toHaveLength(1);
  });

  it('the debug log never holds the typed password', async () => {
    await mountRecordingNavigator();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await signIn(DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD);
    } finally {
      // The sink is global, so it is reset even when the sign-in throws; otherwise later tests
      // would keep writing into `lines`.
      setLogSink(null);
    }
    // Proves that the request was logged at all; with an empty log the password check below would
    // pass without meaning anything.
    expect(lines.join('\n')).toContain('check-details');
    expect(lines.join('\n')).not.toContain(DEMO_SELLER_PASSWORD);
  });

  it('with the fingerprint setting on, both answers of the prompt end on a new home', async () => {
    // A shared settings object: the `finally` turns it off again, or later sign-ins would meet the
    // prompt as well.
    settings.showFingerPrintLogin = true;
    try {
      for (const button of ['custom-alert-dialog-cancel', 'custom-alert-dialog-confirm']) {
        // A new navigator for each answer gives a new `pushes` list, so the second round does not
        // count the first round's '/home'.
        const pushes = await mountRecordingNavigator();
        const { screen, fireEvent } = await import('@testing-library/react-native');
        await signIn(DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD);
        expect(await screen.findByText('Do you want to sign in with your fingerprint next time?')).toBeTruthy();
        await inAct(() => fireEvent.press(screen.getByTestId(button)));
        // Gives the work started by the button press 10 ms to finish before the pushes are read.
        await inAct(() => new Promise((resolve) => setTimeout(resolve, 10)));
        expect(pushes).toEqual(['/home']);
      }
    } finally {
      settings.showFingerPrintLogin = false;
    }
  });
});

describe('seller ids and sign-out', () => {
  // The two getters differ on missing data: the id is null, while the store name is an empty
  // string.
  it('nothing stored: no seller id and an empty store name', async () => {
    expect(await HelperMP.getSellerID()).toBeNull();
    expect(await HelperMP.getStoreName()).toBe('');
  });

  it('a sign-out removes only the "seller" record; the ids stay', async () => {
    await mountRecordingNavigator();
    await signIn(DEMO_SELLER_EMAIL, DEMO_SELLER_PASSWORD);
    const drawer = new SidePanelModel();
    // The drawer has its own login model, separate from the one `signIn` used, so it learns of the
    // sign-in by reading the stored record.
    await drawer.sellerLoginModel.setLocalSellerData();
    expect(drawer.sellerLoginModel.isSellerLoggedIn).toBe(true);
    await drawer.sellerLogOut();
    expect(drawer.sellerLoginModel.isSellerLoggedIn).toBe(false);
    const keys = await storedSellerKeys();
    expect(keys.seller).toBeNull();
    // The id outlives the sign-out, so a stored id does not mean that a seller is signed in; the
    // `seller` record decides that.
    expect(await HelperMP.getSellerID()).toBe(501);
    expect(keys.storeName).toBe('Northwind Apparel');
  });

  it('an unreadable record changes nothing; an absent one signs out', async () => {
    const model = new SellerLoginModel();
    // Starts signed in with an e-mail, so that a reset by either read would show.
    model.isSellerLoggedIn = true;
    model.email = 'kept@b.co';
    // Text that fails to parse is treated differently from no text: the state is kept here, while
    // the removed key below resets it to false and null.
    demo.fakes.preferences.setString('seller', '{not json');
    await model.setLocalSellerData();
    expect([model.isSellerLoggedIn, model.email]).toEqual([true, 'kept@b.co']);
    await demo.fakes.preferences.remove('seller');
    await model.setLocalSellerData();
    expect([model.isSellerLoggedIn, model.email]).toEqual([false, null]);
  });
});

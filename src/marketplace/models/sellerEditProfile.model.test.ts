/*
 * Runs the seller profile editor model against the demo server and checks both what the model
 * holds and what was sent. Apart from the scripted failures and scripted countries, tests start
 * from `loaded()`, which signs in seller 501 and loads the record. They then edit that record,
 * save or remove pictures, and compare the recorded PUT requests with the expected fields. Picked
 * pictures come from a fake file reader, so a test has to put the bytes there before the model
 * saves.
 */
import { captureDebugLog, logged } from '../../testing/debug_log';
import { useDemoServer } from '../../testing/demo';
import { bundledAssets } from '../../platform/bundled_assets';
import { HelperMP } from '../utils/helperMp';
import { useMarketplaceToken } from '../testing/seller_harness';
import { MAX_IMAGE_BYTES, SellerEditProfileModel } from './sellerEditProfile.model';

/**
 * Shared by the whole file: tests script answers on it, fill its fake file reader and read its
 * request log. `updates()[0]` is taken as a test's own first save, so the log must start empty for
 * each test.
 */
const demo = useDemoServer();
useMarketplaceToken();

const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
);
/**
 * A function rather than a constant, because the log has to be filtered after the model has sent
 * its requests.
 */
const updates = () => demo.server.requests.filter((r) => r.method === 'PUT' && r.path === '/api/v2/sellers/501.json');

type Outcome = { errors: string[]; successes: string[] };

/**
 * The spread copies the references to the two arrays, not their contents, so the texts pushed by
 * the closures show up in the returned `errors` and `successes`.
 */
function callbacks(): Outcome & { onError: (t: string) => void; onSuccess: (t: string) => void } {
  const outcome: Outcome = { errors: [], successes: [] };
  return { ...outcome, onError: (t) => outcome.errors.push(t), onSuccess: (t) => outcome.successes.push(t) };
}

/**
 * The order matters. The seller id is stored first, because a load without one reports an error
 * and sends nothing. The country list is set before the load, because the load looks up the
 * seller's states in it; set later, `stateList` would stay empty and the Oregon check would fail.
 */
async function loaded(): Promise<SellerEditProfileModel> {
  await HelperMP.setSellerID(501);
  const model = new SellerEditProfileModel();
  model.setCountryData(JSON.stringify(await bundledAssets.readJson('assets/countrydata/countrydata.json')));
  const errors: string[] = [];
  await model.getSellerProfileInfoDetail((t) => errors.push(t));
  // A failed load stops here, so the tests that use this helper can rely on `model.seller` being
  // present.
  expect(errors).toEqual([]);
  return model;
}

describe('getSellerProfileInfoDetail', () => {
  it('loads the demo seller with its country and states', async () => {
    const model = await loaded();
    expect(model.isLoading).toBe(false);
    expect(model.seller?.spStoreName).toBe('Northwind Apparel');
    expect(model.selectedCountryType()?.name).toBe('United States');
    expect(model.selectedStateType()?.name).toBe('Oregon');
  });

  // Columns are the case name, the script to run and the exact error text. The scripts are
  // functions so that they run inside the test, not while the table is built. The text is ''
  // wherever the answer brings no message of its own.
  const failures: [string, () => void, string][] = [
    ['no usable answer', () => demo.server.script('GET', '/api/v2/sellers/501.json', { status: 500, body: '' }), ''],
    [
      '{"code", "message"}',
      () => demo.server.script('GET', '/api/v2/sellers/501.json', { status: 404, body: { code: 404, message: 'Seller not found.' } }),
      'Seller not found.',
    ],
    ['a record of the wrong types', () => demo.server.script('GET', '/api/v2/sellers/501.json', { body: { seller: { id: '501' } } }), ''],
    ['an answer without a seller', () => demo.server.script('GET', '/api/v2/sellers/501.json', { body: { ok: true } }), ''],
  ];

  it.each(failures)('%s ends the spinner, keeps no record and reports it', async (_name, script, text) => {
    await HelperMP.setSellerID(501);
    script();
    const model = new SellerEditProfileModel();
    const errors: string[] = [];
    await model.getSellerProfileInfoDetail((t) => errors.push(t));
    // `sellerDetail` stays null even for answers that arrived, because the model assigns it after
    // parsing and after checking that a seller is in it.
    expect([model.isLoading, model.sellerDetail, errors]).toEqual([false, null, [text]]);
  });

  it('without a stored seller id nothing is sent and the error text is empty', async () => {
    const model = new SellerEditProfileModel();
    const errors: string[] = [];
    await model.getSellerProfileInfoDetail((t) => errors.push(t));
    expect(errors).toEqual(['']);
    expect(model.isLoading).toBe(false);
    expect(demo.server.requests.filter((r) => r.path.startsWith('/api/v2/'))).toEqual([]);
  });
});

describe('updateProfileDetail', () => {
  const log = captureDebugLog();
  it('sends the eleven fields in order, the name as seller_name, and no images without picks', async () => {
    const model = await loaded();
    model.seller!.fullName = 'Nora W.';
    // An absent field must still be sent: `undefined` becomes '' in the request below, so the
    // field count stays at eleven.
    model.seller!.city = undefined;
    const outcome = callbacks();
    await model.updateProfileDetail(outcome.onError, outcome.onSuccess);
    expect(outcome.successes).toEqual(['']);
    // Compares the raw body text, not parsed JSON, so a changed field order fails as well as a
    // changed value. It also proves that no `images` key is present.
    expect(updates()[0].body).toBe(
      JSON.stringify({
        seller_name: 'Nora W.',
        sp_store_name: 'Northwind Apparel',
        description: '<p>Shirts and tees for long walks.</p>',
        short_desc: '<p>Outdoor shirts.</p>',
        store_address: '12 Harbour Road',
        city: '',
        state: 'OR',
        country: 'US',
        zipcode: '97201',
        contact: '+1 503 555 0142',
        policy: '<p>Returns within 30 days.</p>',
      }),
    );
    // A save replaces the record with the server's answer, so this name has made the round trip
    // and is not just the local edit.
    expect(model.seller?.fullName).toBe('Nora W.');
  });

  it('sends three picks in slot order; a name without extension; the answer carries the new addresses', async () => {
    const model = await loaded();
    demo.fakes.fileReader.put('file:///cache/banner.png', PNG);
    demo.fakes.fileReader.put('file:///cache/face.png', PNG);
    // This name has no dot, so the extension is empty and the attachment starts with
    // `data:image/;base64,`.
    demo.fakes.fileReader.put('file:///cache/logo', PNG);
    // Picked in the order logo, banner, face, yet expected below as banner, face, logo: the slot
    // table sets the order, not the picking.
    model.addShopLogoImage('file:///cache/logo');
    model.addStoreBannerImage('file:///cache/banner.png');
    model.addSellerProfileImage('file:///cache/face.png');
    const outcome = callbacks();
    await model.updateProfileDetail(outcome.onError, outcome.onSuccess);
    const base64 = Buffer.from(PNG).toString('base64');
    const sent = updates()[0].json as { images: unknown[] };
    expect(sent.images).toEqual([
      { image_type: 'store_banner', image_attachment: `data:image/png;base64,${base64}` },
      { image_type: 'store_logo', image_attachment: `data:image/png;base64,${base64}` },
      { image_type: 'seller_shop_logo', image_attachment: `data:image/;base64,${base64}` },
    ]);
    // the demo refuses the attachment without a picture type, so the picks stay for another try
    expect(outcome.errors).toEqual(['The seller_shop_logo attachment is not a base64 PNG, JPEG, GIF or WebP picture.']);
    expect(model.seller?.shopLogoImagePath).toBe('file:///cache/logo');
    demo.fakes.fileReader.put('file:///cache/logo.png', PNG);
    // Replaces the logo pick alone; the banner and face picks kept from the refused save go out
    // again with it.
    model.addShopLogoImage('file:///cache/logo.png');
    const retry = callbacks();
    await model.updateProfileDetail(retry.onError, retry.onSuccess);
    expect(retry.successes).toEqual(['']);
    // The record built from the answer carries no local path, so a successful save also drops the
    // picks.
    expect(model.seller?.bannerImagePath).toBeUndefined();
    const banner = model.seller?.storeBanner ?? '';
    expect(banner).toMatch(/\/demo-uploads\/501-\d+\.png$/);
    // Fetching the new address and comparing bytes shows that the base64 text was decoded to the
    // same picture.
    const served = await fetch(banner);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(PNG));
  });

  it('refuses a picture above 5 MB before anything is sent', async () => {
    const model = await loaded();
    // One byte over the limit, 5,242,881 bytes. The model compares with `>`, so exactly 5,242,880
    // would pass.
    demo.fakes.fileReader.put('file:///cache/huge.jpg', new Uint8Array(MAX_IMAGE_BYTES + 1));
    model.addStoreBannerImage('file:///cache/huge.jpg');
    const outcome = callbacks();
    await model.updateProfileDetail(outcome.onError, outcome.onSuccess);
    expect(outcome.errors).toEqual(['imageTooLarge']);
    expect(updates()).toEqual([]);
    // The size comes from the file's info, so the refusal happens before the content is read.
    expect(demo.fakes.fileReader.reads).toEqual([]);
  });

  it('reads only local files: a web address picked as a path fails without a request', async () => {
    const model = await loaded();
    model.addStoreBannerImage('https://elsewhere.example/x.png');
    const outcome = callbacks();
    await model.updateProfileDetail(outcome.onError, outcome.onSuccess);
    // The user-facing text is empty here; the reason can be seen in the debug log alone.
    expect([outcome.errors[0], logged(log, 'not a local file')]).toEqual(['', true]);
    expect(updates()).toEqual([]);
  });
});

describe('removeProfileImages', () => {
  it('removing the logo sends the fields as last loaded with one empty attachment; unsaved edits stay unsent', async () => {
    const model = await loaded();
    // An unsaved edit. The removal sends the copy of the fields made at load time, so 'Northwind
    // Apparel' is still expected in the request.
    model.seller!.spStoreName = '';
    const outcome = callbacks();
    await model.removeProfileImages('removeLogo', outcome.onError, outcome.onSuccess);
    expect(outcome.successes).toEqual(['']);
    const sent = updates()[0].json as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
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
      'images',
    ]);
    expect(sent.sp_store_name).toBe('Northwind Apparel');
    expect(sent.images).toEqual([{ image_type: 'seller_shop_logo', image_attachment: '' }]);
    // A removal does not touch the local record, so the caller clears the picture with this second
    // call.
    model.removeLocalImage('removeLogo');
    expect(model.seller?.shopLogo).toBeUndefined();
    // A fresh model shows what the server kept: the logo is now '', where the local removal left
    // `undefined`, and the banner is untouched.
    const reloaded = await loaded();
    expect(reloaded.seller?.shopLogo).toBe('');
    expect(reloaded.seller?.storeBanner).not.toBe('');
  });

  it('a type that names no slot sends no images', async () => {
    const model = await loaded();
    await model.removeProfileImages(
      'removeNothing',
      () => {},
      () => {},
    );
    // The request itself is still sent, with the eleven fields and no `images` key.
    expect((updates()[0].json as Record<string, unknown>).images).toBeUndefined();
  });
});

describe('country and state', () => {
  // Both cases give a falsy country code, so the load skips the state lookup even though the state
  // code 'OR' is there.
  it.each([
    ['an empty country code', { iso_code: '' }],
    ['no country code', {}],
  ])('%s loads with no states and no country', async (_name, country) => {
    await HelperMP.setSellerID(501);
    demo.server.script('GET', '/api/v2/sellers/501.json', { body: { seller: { id: 501, id_country: country, id_state: { iso_code: 'OR' } } } });
    const model = new SellerEditProfileModel();
    model.setCountryData(JSON.stringify(await bundledAssets.readJson('assets/countrydata/countrydata.json')));
    await model.getSellerProfileInfoDetail(() => {});
    expect([model.stateList, model.selectedCountryType()]).toEqual([[], null]);
  });

  it('a country with states that asks for none offers them after a load, and none once chosen', async () => {
    await HelperMP.setSellerID(501);
    demo.server.script('GET', '/api/v2/sellers/501.json', {
      body: { seller: { id: 501, id_country: { iso_code: 'DE' }, id_state: { iso_code: 'BE' } } },
    });
    const model = new SellerEditProfileModel();
    model.setCountryData(JSON.stringify(await bundledAssets.readJson('assets/countrydata/countrydata.json')));
    await model.getSellerProfileInfoDetail(() => {});
    // A load offers the states of the matching country without asking whether it requires one;
    // `chooseCountry` does ask, hence the empty list below.
    expect(model.stateList.map((s) => s.code)).toContain('BE');
    model.chooseCountry(model.selectedCountryType()!);
    expect(model.stateList).toEqual([]);
    // The same country was chosen again, so the state code survives although the list no longer
    // offers it.
    expect(model.seller?.idState?.isoCode).toBe('BE');
  });

  it('choosing another country clears the state; the chosen state is what is sent', async () => {
    const model = await loaded();
    const canada = model.countries.countryData.find((c) => c.country_id === 'CA')!;
    model.chooseCountry(canada);
    // The loaded seller is in the US, so CA is a real change and the code 'OR' is blanked.
    expect(model._getUpdateSellerRequest()).toMatchObject({ country: 'CA', state: '' });
    expect(model.selectedStateType()).toBeNull();
    model.chooseState(canada.states.find((s) => s.code === 'ON')!);
    const outcome = callbacks();
    await model.updateProfileDetail(outcome.onError, outcome.onSuccess);
    expect(outcome.successes).toEqual(['']);
    // Choosing sets the codes and not the names, so 'Canada' and 'Ontario' must come from the
    // server's answer.
    expect(model.seller?.idCountry?.name).toBe('Canada');
    expect(model.seller?.idState?.name).toBe('Ontario');
  });
});

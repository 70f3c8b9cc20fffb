/*
 * Exercises the product editor from opening to saving, its picture pages and the fetch of the
 * configuration document, against the demo server and faked device services. Most tests open the
 * editor through `open`, fill or tap it by test id, and then judge it by the requests recorded,
 * the banners and the names on the navigator's stack. Scripts and queued fake results have to be
 * in place before the step that uses them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakes } from '../../../platform/fakes';
import type { ScriptedAnswer } from '../../../../demo/server';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { Products } from '../../models/catalogue/catalogue_records';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';
import { settings } from '../../../common_package/utils/settings';
import { HelperMP } from '../../utils/helperMp';
import { AddProductState } from './addProduct.state';

const demo = useDemoServer();
useMarketplaceToken();

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => inAct(() => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * A string must equal the whole path, while a pattern is only tested against it, so the patterns
 * below are anchored where similar paths exist.
 */
const asked = (method: string, path: string | RegExp) =>
  demo.server.requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
/**
 * Answers the first matching request with `answer` and later ones with null, which hands them to
 * the server's usual handling. A retry therefore succeeds without clearing the script.
 */
const once = (answer: ScriptedAnswer) => {
  let used = false;
  return () => (used ? null : ((used = true), answer));
};
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

async function open(product?: Products): Promise<void> {
  // The seller id must be stored before the editor opens, because its loads start with the route.
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/addProduct', product);
  // a failed load's dialog may already cover the screen
  await screen.findByTestId('add-product-screen', { includeHiddenElements: true });
  await settle(100);
}

async function pickPicture(path = '/pictures/new.png'): Promise<void> {
  // The file and the picker's result are prepared first, since the taps below consume them.
  fakes().fileReader.put(path, PNG);
  fakes().imagePicker.pickResults.push({ uri: path, cropped: true });
  await press('add-product-add-image');
  await press('image-picker-gallery');
  await settle(20);
}

/** Name, tax code, price and a country: what a new product's SAVE needs besides a picture. */
async function fillNewProduct(): Promise<void> {
  await type('add-product-productName', 'Linen shirt');
  await type('add-product-taxCode', 'T1');
  await type('add-product-price', '25');
  await press('add-product-type');
  await press('add-product-type-option-0');
  await press('add-product-country');
  await press('add-product-country-option-0');
  // Fills custom fields 2 and 0 and leaves 1 and 3 untouched, so a save covers both chosen and
  // empty values.
  await press('add-product-custom-2');
  await press('add-product-custom-2-option-1');
  await type('add-product-custom-0', 'Linen');
}

describe('AddProduct: opening', () => {
  it('a new product shows the form at once, titled "addProduct", with its sections; the loads go out side by side', async () => {
    await open();
    expect(screen.getByTestId('add-product-title')).toHaveTextContent('Add product');
    for (const id of ['details', 'shipping', 'price', 'inventory', 'country', 'custom-fields', 'images', 'additional']) {
      expect(screen.getByTestId(`add-product-section-${id}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('add-product-section-collections')).toBeNull();
    // Sorted because loads sent side by side have no order to rely on. Comparing the full list
    // also shows that a new product asks for no product detail.
    const paths = asked('GET', /^\/api\/v2\//)
      .map((r) => r.path)
      .sort();
    expect(paths).toEqual([
      '/api/v2/custom-fields.json',
      '/api/v2/primary-location.json',
      '/api/v2/products/tags.json',
      '/api/v2/products/types.json',
    ]);
  });

  it('an existing product: the spinner, then "editProduct" without shipping, price, inventory or custom fields; the handle read-only', async () => {
    // The 150 ms delay on each load keeps the spinner up long enough to be seen; `settle(400)`
    // below outlasts them all.
    demo.server.script('GET', '/api/v2/primary-location.json', () => ({ delayMs: 150, status: 200, body: { location: { id: 42 } } }));
    demo.server.script('GET', '/api/v2/products/types.json', () => ({ delayMs: 150, status: 200, body: { type: [] } }));
    demo.server.script('GET', '/api/v2/products/tags.json', () => ({ delayMs: 150, status: 200, body: { tags: [] } }));
    demo.server.script('GET', '/api/v2/custom-fields.json', () => ({ delayMs: 150, status: 200, body: { custom_fields: [] } }));
    demo.server.script('GET', '/api/v2/products/1001.json', () => ({
      delayMs: 150,
      status: 200,
      body: { product: { id: 1001, product_name: 'Loaded' } },
    }));
    // The steps of `open` are repeated without its closing wait, which would let the loads finish
    // before the spinner is looked for.
    await HelperMP.setSellerID(501);
    await mountNavigator({ localized: true, overlay: true });
    // The name differs from the one in the detail answer, so finding "Loaded" in the field proves
    // that the loaded record replaced the one passed in.
    await pushRoute('/addProduct', Products.fromJson({ id: 1001, product_name: 'From list' }));
    expect(await screen.findByTestId('add-product-loading')).toBeTruthy();
    await settle(400);
    expect(screen.getByTestId('add-product-title')).toHaveTextContent('Edit product');
    expect(screen.getByTestId('add-product-productName').props.value).toBe('Loaded');
    for (const id of ['shipping', 'price', 'inventory', 'custom-fields']) expect(screen.queryByTestId(`add-product-section-${id}`)).toBeNull();
    expect(screen.getByTestId('add-product-handle').props.editable).toBe(false);
  });

  it.each([
    ['product detail', '/api/v2/products/1001.json'],
    ['primary location', '/api/v2/primary-location.json'],
    ['product types', '/api/v2/products/types.json'],
    ['product tags', '/api/v2/products/tags.json'],
    ['custom fields', '/api/v2/custom-fields.json'],
  ])('a failed %s load shows the dialog; "retry" loads it again', async (_what, path) => {
    // Only the first request fails, so the retry gets the usual answer.
    demo.server.script('GET', path, once({ status: 500, body: '' }));
    await open(Products.fromJson({ id: 1001 }));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await press('custom-alert-dialog-confirm');
    await settle(100);
    // Exactly two: the load that failed and one repeat.
    expect(asked('GET', path)).toHaveLength(2);
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  });
});

describe('AddProduct: the all-configuration document', () => {
  const configRequests = () => demo.server.requests.filter((r) => r.path === '/zekapi/api/v2/shop/all-configuration.json');

  it('is fetched with its bearer token when the build names one, and skipped without', async () => {
    // The state is used without its screen, as the fetch depends only on the settings.
    const state = new AddProductState(undefined);
    // These settings are shared by the whole module, so they are kept here and put back in
    // `finally`, even when an expectation fails; otherwise later tests would run with this test's
    // server and token.
    const kept = [settings.allConfigServerBase, settings.allConfigToken] as const;
    try {
      // Without a token not even an unauthenticated request may go out.
      settings.allConfigToken = null;
      await state.getJsonData();
      expect(configRequests()).toEqual([]);
      settings.allConfigServerBase = demo.server.url;
      settings.allConfigToken = demo.server.shop.allConfigToken;
      await state.getJsonData();
      expect(configRequests().map((r) => [r.headers.accept, r.headers.authorization])).toEqual([
        ['application/json', `Bearer ${demo.server.shop.allConfigToken}`],
      ]);
    } finally {
      [settings.allConfigServerBase, settings.allConfigToken] = kept;
    }
  });
});

describe('AddProduct: SAVE', () => {
  it('a failed check vibrates and sends nothing; no picture shows "productImageMandatory"', async () => {
    await open();
    await press('add-product-save');
    // The vibration is counted once per refused SAVE, not once per invalid field: at least two
    // fields are in error here.
    expect(fakes().haptics.vibrations).toBe(1);
    expect(screen.getByTestId('add-product-productName-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('add-product-country-error')).toHaveTextContent('*mandatoryField');
    // With the form complete only the picture is missing, so this SAVE gets past the field checks
    // and reaches the picture check.
    await fillNewProduct();
    await press('add-product-save');
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'Please add at least one product picture' }]);
    expect(asked('POST', '/api/v2/products.json')).toEqual([]);
  });

  it('add: the banner, then the custom fields; the editor becomes an edit; a second SAVE updates', async () => {
    await open();
    await fillNewProduct();
    await pickPicture();
    await press('add-product-save');
    // after the add the editor shows the saved product's variants: give a busy machine its time
    await waitFor(() => expect(asked('PUT', /^\/api\/v2\/shop\/products\/\d+\.json$/)).toHaveLength(1), { timeout: 20_000 });
    await settle(100);
    // A single POST shows that saving the custom fields did not create the product a second time.
    expect(asked('POST', '/api/v2/products.json')).toHaveLength(1);
    // The custom fields travel in a request of their own, whose path needs the id that the add
    // returned.
    const [put] = asked('PUT', /^\/api\/v2\/shop\/products\/\d+\.json$/);
    // Every field is sent, the untouched ones as empty strings, and the chosen option goes out as
    // its text "Slim", not its index.
    expect((put.json as { custom_fields: unknown[] }).custom_fields).toEqual([
      { id: '11', value: 'Linen' },
      { id: '12', value: '' },
      { id: '13', value: 'Slim' },
      { id: '14', value: '' },
    ]);
    expect(banners().map((b) => b.text)).toEqual(['Custom fields saved']); // over "The product has been saved"
    expect(screen.getByTestId('add-product-title')).toHaveTextContent('Edit product');
    // The stack is unchanged: the same editor page turns into an edit and no page is opened or
    // closed.
    expect(Navigator.settingsNames()).toEqual(['/', 'addProduct']);
    await type('add-product-taxCode', 'T1');
    await press('add-product-save');
    await settle(200);
    // The anchored pattern tells the product update from the custom-field save, whose path has
    // "shop/" before "products".
    expect(asked('PUT', /^\/api\/v2\/products\/\d+\.json$/)).toHaveLength(1);
  });

  it('a failed custom-field save: the dialog; "retry" sends one more PUT and no second POST', async () => {
    // The refusal hits the second step only: the product itself has already been added when it
    // arrives.
    demo.server.script('PUT', /^\/api\/v2\/shop\/products\/\d+\.json$/, once({ status: 422, body: { code: 422, message: 'Bad value' } }));
    await open();
    await fillNewProduct();
    await pickPicture();
    await press('add-product-save');
    await screen.findByText('Bad value', {}, { timeout: 20_000 });
    await press('custom-alert-dialog-confirm');
    await settle(200);
    // The retry must resume at the custom fields. Repeating the whole save would add the product
    // twice.
    expect(asked('POST', '/api/v2/products.json')).toHaveLength(1);
    expect(asked('PUT', /^\/api\/v2\/shop\/products\/\d+\.json$/)).toHaveLength(2);
    expect(Navigator.settingsNames()).toEqual(['/', 'addProduct']);
  });

  it('a refused add closes the loading dialog and offers "retry", which sends it again', async () => {
    // Here the add itself is refused, so unlike a failed custom-field save the retry has to send
    // the POST again.
    demo.server.script('POST', '/api/v2/products.json', once({ status: 400, body: { code: 400, message: 'Refused' } }));
    await open();
    await fillNewProduct();
    await pickPicture();
    await press('add-product-save');
    await settle(200);
    // The loading dialog must be gone before the error is shown, or it would stay over the editor.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByText('Refused')).toBeTruthy();
    await press('custom-alert-dialog-confirm');
    await settle(300);
    expect(asked('POST', '/api/v2/products.json')).toHaveLength(2);
    expect(screen.getByTestId('add-product-title')).toHaveTextContent('Edit product');
  });
});

describe('AddProduct: pictures', () => {
  it('a device picture goes at once; an uploaded one after "delete", through variant 0; one left has no delete', async () => {
    await open(Products.fromJson({ id: 1001 }));
    await pickPicture();
    // The pattern ends after the digits, so it counts the pictures and leaves out their "-edit"
    // and "-delete" buttons.
    const count = () => screen.getAllByTestId(/^add-product-image-\d+$/).length;
    const before = count();
    // The picked picture was added last, at index `before - 1`. It exists only on the device, so
    // it goes without a question and without a DELETE.
    await press(`add-product-image-${before - 1}-delete`);
    expect(count()).toBe(before - 1);
    expect(asked('DELETE', /images/)).toEqual([]);
    await press('add-product-image-0-delete');
    // A picture already on the server is removed only after this confirmation.
    await press('custom-alert-dialog-confirm');
    await settle(150);
    expect(asked('DELETE', /^\/api\/v2\/products\/1001\/variants\/0\/images\/\d+\.json$/)).toHaveLength(1);
    expect(count()).toBe(before - 2);
    // Applies only if the demo product is down to one picture, since the last one offers no delete
    // button.
    if (count() === 1) expect(screen.queryByTestId('add-product-image-0-delete')).toBeNull();
  });

  it('the alt-text page refuses 451 characters, takes 450 and puts the record back', async () => {
    await open(Products.fromJson({ id: 1001 }));
    await press('add-product-image-0-edit');
    await screen.findByTestId('edit-product-image');
    // One character over the limit: the page must stay open with its message, and the 450 typed
    // next must be accepted on the same page.
    await type('edit-product-image-alt', 'a'.repeat(451));
    await press('edit-product-image-save');
    expect(screen.getByTestId('edit-product-image-alt-error')).toBeTruthy();
    await type('edit-product-image-alt', 'a'.repeat(450));
    await press('edit-product-image-save');
    await settle(50);
    expect(Navigator.settingsNames()).toEqual(['/', 'addProduct']);
    // Opening the page again reads the text from the editor's record, which shows that the saved
    // value came back with the pop.
    await press('add-product-image-0-edit');
    expect((await screen.findByTestId('edit-product-image-alt')).props.value).toBe('a'.repeat(450));
  });
});

describe('UpdateVariantImage', () => {
  const images = [
    { id: 7, img_url: 'https://x.example/a.png' },
    { id: 8, img_url: 'https://x.example/b.png' },
  ];

  it('frames the current image in red; a tap moves it; save returns {"imageId", "action"}', async () => {
    await mountNavigator({ localized: true, overlay: true });
    // Starts as a marker that no page returns, so a missing result cannot pass for a real one.
    let result: unknown = 'none';
    await inAct(() => {
      // The promise settles only when the page closes, so it is not awaited here; waiting would
      // block the test before it could tap anything.
      void Navigator.pushNamed('/updateVariantImage', { imageId: 7, images }).then((r) => (result = r));
    });
    await screen.findByTestId('update-variant-image');
    await settle(20);
    const selected = (id: number) => screen.getByTestId(`variant-image-${id}`).props.accessibilityState.checked;
    expect([selected(7), selected(8)]).toEqual([true, false]);
    await press('variant-image-8');
    // Both pictures are checked, because the choice has to move and not just grow by one.
    expect([selected(7), selected(8)]).toEqual([false, true]);
    await press('update-variant-image-save');
    await settle(20);
    expect(result).toEqual({ imageId: 8, action: 'save' });
  });

  it('with nothing chosen, save does nothing', async () => {
    await mountNavigator({ localized: true, overlay: true });
    await inAct(() => {
      // The id 99 belongs to neither picture, so the page opens with nothing selected.
      void Navigator.pushNamed('/updateVariantImage', { imageId: 99, images });
    });
    await screen.findByTestId('update-variant-image');
    await press('update-variant-image-save');
    expect(within(screen.getByTestId('update-variant-image')).getByTestId('variant-image-7')).toBeTruthy();
    // Two names on the stack mean the page is still open above the first route.
    expect(Navigator.settingsNames().length).toBe(2);
  });
});

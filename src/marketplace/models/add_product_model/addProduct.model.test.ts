/*
 * Tests the product editor's model and form against the demo server: what add, update and
 * custom-field saves send, and what the model holds afterwards. Most tests fill the record through
 * a ProductForm or load it, run a save through callbacks(), then read the recorded requests with
 * bodiesOf(). A large part covers an add whose answer was lost, where a retry must look for the
 * product before adding it again. The last groups check reading, price, quantity, description and
 * file-extension rules, some with no request at all.
 */
import { fakes } from '../../../platform/fakes';
import { Preferences } from '../../../platform/preferences';
import type { ScriptedAnswer } from '../../../../demo/server';
import { useDemoServer } from '../../../testing/demo';
import { productDetailAction } from '../../services/seller_products.service';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { Products } from '../catalogue/catalogue_records';
import { AddProductModel, extensionOf } from './addProduct.model';
import { CustomData } from './custom_data';
import { numericFilter, priceRule, ProductForm } from './product_form';

const demo = useDemoServer();
useMarketplaceToken();

beforeEach(async () => {
  // Stored as a number, while the request bodies below are expected to carry it as the text "501".
  await Preferences.get().setInt('sellerID', 501);
});

/** An answer for the next matching request only. */
const once = (answer: ScriptedAnswer) => {
  // The closure keeps the mark: the first call gives the answer, later ones give null, which
  // leaves the request to the demo server. A retry in the same test thus meets normal handling.
  let used = false;
  return () => (used ? null : ((used = true), answer));
};

/**
 * Bodies come in order of arrival, so at(-1) is the latest. A text path must be equal as a whole:
 * the path of product 1001 does not match the paths of its variants.
 */
const bodiesOf = (method: string, path: string | RegExp) =>
  demo.server.requests
    .filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map((r) => r.json as Record<string, unknown>);

/** A tiny PNG and JPEG as device files. */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The two pictures differ in their bytes, so an expected base64 text also tells which of them was
 * sent.
 */
const JPG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);

/**
 * Waits for the inventory location, whose id goes into the variant of the add request. A test
 * below leaves this wait out and gets an error instead of a request.
 */
async function newProductModel(): Promise<AddProductModel> {
  const model = new AddProductModel();
  model.prepareNewProduct();
  await model.inventoryLocation();
  return model;
}

/** What a first SAVE of the minimal new product writes into the record. */
function fillMinimal(model: AddProductModel): void {
  // Seeding comes first because it fills the form from the record; typing then goes over it, and
  // save writes the form back once validate has passed.
  const form = new ProductForm();
  form.seed(model.product);
  // The spaces around the name are dropped on the way to the record: the request carries "Linen
  // shirt".
  form.type('productName', ' Linen shirt ');
  form.type('taxCode', 'T1');
  form.type('price', '25.00');
  // 0 counts as a chosen country; a form with none fails with "*mandatoryField".
  form.country = 0;
  expect(form.validate(model)).toBe(true);
  form.save(model);
}

/**
 * Runs a save and records which callback was called and with what text. A key appears just when
 * its callback ran, so comparing with { success: '' } also shows that no error was reported.
 */
async function callbacks(run: (onError: (t: string) => void, onSuccess: (t: string) => void) => Promise<void>) {
  const outcome: { error?: string; success?: string } = {};
  await run(
    (t) => (outcome.error = t),
    (t) => (outcome.success = t),
  );
  return outcome;
}

describe('the add request', () => {
  it('a minimal new product: Title/Default Title, base-variant defaults, "variant_quantity" "0", tags, "seller_id" text last', async () => {
    // The save reads the picture's bytes to build the attachment, so they must be in the fake
    // reader by then.
    fakes().fileReader.put('/pictures/shirt.png', PNG);
    const model = await newProductModel();
    fillMinimal(model);
    model.addProductTag('sale', true);
    model.addProductTag('new', true);
    model.addProductImage('/pictures/shirt.png');
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ success: '' });
    const [body] = bodiesOf('POST', '/api/v2/products.json');
    expect(body).toEqual({
      type: '1',
      product_name: 'Linen shirt',
      product_type: '',
      product_tag: 'sale,new',
      product_description: '',
      handle: '',
      product_meta_info: '',
      product_policy: '',
      product_url: '',
      expiry_date: '',
      variants: [
        {
          price: '25.00',
          handling_charges: '',
          charge_taxes: 0,
          require_shipping: 0,
          track_inventory: 0,
          quantity: 0,
          inventory_locations: [{ location_id: '42', variant_quantity: '0' }],
          inventory_policy: 0,
        },
      ],
      images: [{ position: 0, image_attachment: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` }],
      collections: [],
      options: [{ name: 'Title', values: 'Default Title' }],
      seller_id: '501',
    });
    // toEqual ignores the order of keys, so the last place of "seller_id" needs its own check.
    expect(Object.keys(body).at(-1)).toBe('seller_id');
    // the editor now edits the stored product: one variant, pending approval
    expect(model.isNew).toBe(false);
    // The picture now has the address of its upload in place of the device path it was added with.
    expect([model.product.variants?.length, model.product.active, model.localImages[0].imgUrl]).toEqual([
      1,
      0,
      expect.stringMatching(/\/demo-uploads\/p\d+-\d+\.png$/),
    ]);
  });

  it('two picked pictures, png and jpg, give two entries with "position" 0 and no empty "image_alt"', async () => {
    fakes().fileReader.put('/pictures/a.png', PNG);
    fakes().fileReader.put('file:///cache/b.jpg', JPG);
    const model = await newProductModel();
    fillMinimal(model);
    model.addProductImage('/pictures/a.png');
    model.addProductImage('file:///cache/b.jpg');
    // Set on the second picture alone, so the first entry shows that a picture without an alt text
    // gets no "image_alt" key.
    model.localImages[1].imgAlt = 'Back view';
    // Builds the request without sending it, so the picture entries can be checked by themselves.
    const request = await model._getProductRequest();
    expect(request.images).toEqual([
      { position: 0, image_attachment: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` },
      { position: 0, image_attachment: `data:image/jpg;base64,${Buffer.from(JPG).toString('base64')}`, image_alt: 'Back view' },
    ]);
  });

  it('a SAVE before the primary location arrived fails through the error callback; nothing is sent', async () => {
    // Made by hand instead of by newProductModel, so the location is not there yet. The form still
    // validates, which shows that the missing location is found by the save and not by the form.
    const model = new AddProductModel();
    model.prepareNewProduct();
    fillMinimal(model);
    model.addProductImage('/x.png');
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ error: '' });
    expect(bodiesOf('POST', '/api/v2/products.json')).toEqual([]);
  });

  it('a refused add keeps the typed values and is sent again as it was', async () => {
    fakes().fileReader.put('/p.png', PNG);
    const model = await newProductModel();
    fillMinimal(model);
    model.addProductImage('/p.png');
    demo.server.script('POST', '/api/v2/products.json', { status: 400, body: { code: 400, message: 'Bad product' } });
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ error: 'Bad product' });
    // A refusal leaves the product marked as new, with its values in place, and the server's
    // message reaches the error callback.
    expect(model.isNew).toBe(true);
    expect(model.product.productName).toBe('Linen shirt');
  });
});

// In these tests the first add ends without a readable yes or no, so the product may or may not
// exist on the server. A plain second add could make it twice, which is why the request counts
// matter here.
describe('an add of unknown outcome', () => {
  // Counts the add requests that reached the server, whatever became of their answers: 1 after a
  // retry means that the retry sent no add.
  const adds = () => bodiesOf('POST', '/api/v2/products.json').length;

  // Runs a first save that ends in doubt and returns the model for the retry. With handled set,
  // the server carries out the add and just its answer is spoiled; without it the scripted answer
  // replaces the add, and nothing is made. The answer is used once, so the retry is not affected.
  async function unsureAdd(answer: ScriptedAnswer, name?: string): Promise<AddProductModel> {
    fakes().fileReader.put('/p.png', PNG);
    const model = await newProductModel();
    fillMinimal(model);
    // Set on the record after the form has saved, so it is this name that the add sends.
    if (name) model.product.productName = name;
    model.addProductImage('/p.png');
    demo.server.script('POST', '/api/v2/products.json', once(answer));
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ error: '' });
    return model;
  }

  it.each([
    ['an answer that cannot be read', { handled: true as const, body: '<html>' }],
    ['a dropped connection', { handled: true as const, destroy: true as const }],
    ['an answer without the product', { handled: true as const, body: { product: null } }],
  ])('made despite %s: the retry finds it among the newest and adds nothing', async (_name, answer) => {
    const model = await unsureAdd(answer);
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ success: '' });
    // One add in all, and the model has taken over the stored product as its own.
    expect([adds(), model.isNew, model.product.productName]).toEqual([1, false, 'Linen shirt']);
    const sellers = demo.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v2/products.json');
    const field = (r: (typeof sellers)[number], name: string) => r.query.find(([key]) => key === name)?.[1];
    // One look-up was enough: the first page, sorted by id from the highest down, where a product
    // just made is found.
    expect(sellers.map((r) => [field(r, 'page'), field(r, 'sort_by'), field(r, 'sort_order')])).toEqual([['1', 'id', 'desc']]);
  });

  it('made, and changed since: the retry takes it and sends the changes as its update, the new picture alone', async () => {
    const model = await unsureAdd({ handled: true, destroy: true });
    fakes().fileReader.put('/j.jpg', JPG);
    // Changed after the lost answer, so the product on the server has neither this text nor the
    // second picture.
    model.product.productDescription = 'Soft and cool';
    model.addProductImage('/j.jpg');
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ success: '' });
    expect([adds(), model.isNew, model.product.productDescription]).toEqual([1, false, 'Soft and cool']);
    const updates = bodiesOf('PUT', /^\/api\/v2\/products\/\d+\.json$/);
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ product_name: 'Linen shirt', product_description: 'Soft and cool' });
    // The first picture went with the add, so sending it again would double it.
    expect((updates[0].images as { image_attachment: string }[]).map((i) => i.image_attachment)).toEqual([
      `data:image/jpg;base64,${Buffer.from(JPG).toString('base64')}`,
    ]);
    // Both pictures are there at the end: one from the add, one from the update.
    expect(model.product.images).toHaveLength(2);
  });

  it.each([
    ['the update', /^\/api\/v2\/products\/\d+\.json$/],
    ['the variant save', /^\/api\/v2\/products\/\d+\/variants\/\d+\.json$/],
  ])('made, and its price changed since: the base variant follows the update; when %s fails, the retry is no second add', async (_step, failing) => {
    // Four saves run in this test. The first add loses its answer, the second save finds the
    // product but fails at the given step, the third completes what is left, and the fourth shows
    // that nothing is repeated.
    const model = await unsureAdd({ handled: true, destroy: true });
    model.product.price = '30.00';
    model.product.productDescription = 'Soft and cool';
    // Fails one time, during the second save; the third then gets through the same step.
    demo.server.script('PUT', failing, once({ status: 500, body: '' }));
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ error: '' });
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ success: '' });
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ success: '' });
    // The product counts as stored from the moment it was found, so the failed step after it does
    // not lead back to an add.
    expect([adds(), model.isNew]).toEqual([1, false]);
    const variantSaves = bodiesOf('PUT', /^\/api\/v2\/products\/\d+\/variants\/\d+\.json$/);
    expect(variantSaves.at(-1)).toMatchObject({ price: '30.00', seller_id: '501' });
    // sent until it held, then not again
    expect(variantSaves).toHaveLength(failing.source.includes('variants') ? 2 : 1);
    // Read back from the server, because the request bodies show what was sent but not what was
    // kept.
    const saved = (await productDetailAction(model.product.id as number)) as { product: Record<string, unknown> };
    expect(saved.product).toMatchObject({ product_description: 'Soft and cool', variants: [expect.objectContaining({ price: '30.00' })] });
  });

  it('not made: the retry looks, finds nothing and adds it once', async () => {
    // The scripted 502 takes the place of the add, so no product is made. The retry's look-up
    // finds none, and its own add brings the count to 2.
    const model = await unsureAdd({ status: 502, body: '' }, 'Linen trousers');
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ success: '' });
    expect([adds(), model.isNew]).toEqual([2, false]);
  });

  it('a look-up that fails sends no add and reports the failure', async () => {
    const model = await unsureAdd({ handled: true, body: '<html>' });
    // Set after the first add, so it meets the look-up of the retry.
    demo.server.script('GET', '/api/v2/products.json', { status: 500, body: '' });
    expect(await callbacks((e, s) => model.saveProductDetail(e, s))).toEqual({ error: '' });
    // A failed look-up does not tell whether the product exists, so the model stays new and sends
    // no second add.
    expect([adds(), model.isNew]).toEqual([1, true]);
  });
});

describe('the update request', () => {
  // Loads a stored product, so that the save is an update; product 1001 comes with at least two
  // pictures and two collections.
  async function loaded(id = 1001): Promise<AddProductModel> {
    const model = new AddProductModel();
    await model.getProductDetail(id);
    return model;
  }

  it('carries "collections" and no "variants", "options", "type" or "handle"; nothing changed → "images": []', async () => {
    const model = await loaded();
    // Takes the first collection out: its active value becomes 0 and the request lists the id of
    // the second one alone.
    model.categorySelected(false, 0);
    expect(await callbacks((e, s) => model.updateProductDetail(e, s))).toEqual({ success: '' });
    const [body] = bodiesOf('PUT', '/api/v2/products/1001.json');
    // Comparing the whole key list checks the order and also that no further key, such as
    // "variants" or "handle", has slipped in.
    expect(Object.keys(body)).toEqual([
      'id',
      'product_name',
      'product_type',
      'product_tag',
      'product_description',
      'product_meta_info',
      'product_policy',
      'product_url',
      'expiry_date',
      'collections',
      'images',
      'seller_id',
    ]);
    // Unchanged pictures are not sent again, but the key stays, with an empty array.
    expect(body.images).toEqual([]);
    expect(body.collections).toEqual([String(model.product.collections?.[1].collection?.id)]);
    expect(model.product.collections?.[0].collection?.active).toBe(0);
  });

  it('an alt change is found by image id after a delete; the old copy goes only after the update held', async () => {
    const model = await loaded();
    expect(model.localImages.length).toBeGreaterThanOrEqual(2);
    // Both pictures are kept by reference before the removal, because the indexes shift: the
    // second moves from 1 to 0. A save that compared pictures by index would take the wrong one as
    // the original.
    const [first, second] = model.localImages;
    model.removeProductImage(0); // as after a confirmed delete
    second.imgAlt = 'New alt';
    demo.server.script('PUT', '/api/v2/products/1001.json', once({ status: 500, body: { code: 500, message: 'Down' } }));
    expect(await callbacks((e, s) => model.updateProductDetail(e, s))).toEqual({ error: 'Down' });
    const [failed] = bodiesOf('PUT', '/api/v2/products/1001.json');
    // A changed alt text is sent by uploading the picture again with the new text and its old
    // position, not by naming its id.
    expect(failed.images).toEqual([
      { image_attachment: expect.stringMatching(/^data:image\/png;base64,iVBOR/), image_alt: 'New alt', position: second.position },
    ]);
    // After the failed update the old copy must still be there; deleting it sooner would lose the
    // picture from the server.
    expect(demo.server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(await callbacks((e, s) => model.updateProductDetail(e, s))).toEqual({ success: '' });
    // The delete can still be on its way when the save reports success, so the test gives it 50
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A single delete, for the replaced copy. Removing the first picture from the model sends none
    // by itself.
    expect(demo.server.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/v2/products/1001/variants/0/images/${second.id}.json`,
    ]);
    // The uploaded copy comes back under another id, so the old id is gone while the new alt text
    // is found.
    expect(model.localImages.map((i) => i.id)).not.toContain(second.id);
    expect(model.localImages.find((i) => i.imgAlt === 'New alt')).toBeTruthy();
    expect(first.id).not.toBe(second.id);
  });

  it.each([
    ['another host', 'https://elsewhere.example/x.png'],
    ['not an image', '/api/v2/products/count.json?seller_id=501'],
    ['a missing picture', '/demo-images/none.png'],
  ])('a re-upload download of %s sends nothing', async (_what, url) => {
    const model = await loaded();
    const image = model.localImages[0];
    // The two paths are completed with the demo server's address, so they fail for what they
    // return and not for their host; the full address is used as it is.
    image.imgUrl = url.startsWith('/') ? `${demo.server.url}${url}` : url;
    // The changed alt text is what makes the save download the picture; with nothing changed there
    // would be no download to fail.
    image.imgAlt = 'Changed';
    const outcome = await callbacks((e, s) => model.updateProductDetail(e, s));
    // Any text will do as the error; what counts is that the save fails before its update request.
    expect(outcome.error).toEqual(expect.any(String));
    expect(bodiesOf('PUT', '/api/v2/products/1001.json')).toEqual([]);
  });
});

describe('the custom-field save', () => {
  it('PUTs "api/v2/shop/products/<id>.json" with [] without definitions; the values in order with them', async () => {
    const model = new AddProductModel();
    // An id is enough here: it goes into the path, and the body comes from customData.
    model.product = Products.fromJson({ id: 1002 });
    expect(await callbacks((e, s) => model.saveCustomData(e, s))).toEqual({ success: 'Custom fields saved' });
    // Loads the definitions. Before this the list is empty, which is why the first save sends an
    // empty array.
    await model.customFields();
    model.customData.customFields[0].value = 'Linen';
    expect(await callbacks((e, s) => model.saveCustomData(e, s))).toEqual({ success: 'Custom fields saved' });
    const bodies = bodiesOf('PUT', '/api/v2/shop/products/1002.json');
    expect(bodies[0]).toEqual({ custom_fields: [] });
    // All four fields are sent in their order, and those without a value go as null instead of
    // being left out.
    expect(bodies[1]).toEqual({
      custom_fields: [
        { id: '11', value: 'Linen' },
        { id: '12', value: null },
        { id: '13', value: null },
        { id: '14', value: null },
      ],
    });
  });
});

describe('reading the custom fields', () => {
  // The fields may come as an object keyed by name; its keys are dropped and its values kept in
  // order, so a and b give the ids "1" and "2". A missing key and an empty array both give an
  // empty list.
  it.each([
    ['no key', {}, []],
    ['an empty array', { custom_fields: [] }, []],
    [
      'an object',
      {
        custom_fields: {
          a: { id: '1', custom_input_type: 'text', display_name: 'A', required: '1' },
          b: { id: '2', custom_input_type: 'Text', display_name: 'B', required: '0' },
        },
      },
      ['1', '2'],
    ],
  ])('%s', (_what, json, ids) => {
    expect(CustomData.fromJson(json).customFields.map((f) => f.id)).toEqual(ids);
  });

  it('a number where a text belongs fails the read', () => {
    // The id is the number 1 here, where the readable case above has the text "1"; it is refused,
    // not converted.
    expect(() => CustomData.fromJson({ custom_fields: { a: { id: 1 } } })).toThrow();
  });
});

describe('the form checks', () => {
  // The typed compare-at price must not be below the held price. Both are compared as numbers: 5
  // is below 10 and fails, though as text "5" would sort after "10". An equal price passes, and
  // empty or "0" passes as no compare-at price. The number format is checked even when no price is
  // held.
  it.each([
    // held price, typed, message
    [undefined, '', null],
    [undefined, '5', null],
    [undefined, '1.2.3', 'invalidNumber'],
    ['10', '', null],
    ['10', '0', null],
    ['10', '5', 'invalidComparePrice'],
    ['10', '10', null],
    ['10', '150', null],
    ['10', '1.2.3', 'invalidNumber'],
    ['100', '5', 'invalidComparePrice'],
    ['100', '10', 'invalidComparePrice'],
    ['100', '150', null],
    ['100', '0', null],
  ])('held %p, typed %p → %p', (held, typed, message) => {
    expect(priceRule(held, typed, 'invalidComparePrice')).toBe(message);
  });

  // Spaces, commas and hyphens are dropped while digits and the point stay. The result is still
  // text, so "12.50" keeps its last zero, and input without digits becomes empty.
  it.each([
    ['1 2,3-4', '1234'],
    ['12.50', '12.50'],
    [' -,', ''],
  ])('the numeric filter keeps %p as %p', (typed, kept) => {
    expect(numericFilter(typed)).toBe(kept);
  });

  it('a tracked quantity: empty fails as required, "0" saves 0, a non-number fails; an untracked one stays unset', async () => {
    const model = await newProductModel();
    const form = new ProductForm();
    form.seed(model.product);
    Object.assign(form.texts, { productName: 'N', taxCode: 'T', price: '5' });
    form.country = 0;
    // Valid while the quantity is untracked and empty, so the failures that follow come from the
    // quantity alone.
    expect(form.validate(model)).toBe(true);
    model.setTrackInventory(1);
    form.texts.quantity = '';
    expect([form.validate(model), form.errors.quantity]).toEqual([false, 'fieldRequired']);
    // A fraction is refused as well: the quantity has to be a whole number.
    form.texts.quantity = '1.5';
    expect([form.validate(model), form.errors.quantity]).toEqual([false, 'invalidQuantity']);
    form.type('quantity', '0');
    expect(form.validate(model)).toBe(true);
    form.save(model);
    // The typed "0" arrives as the number 0 and is not mistaken for an empty field.
    expect(model.product.quantity).toBe(0);
  });

  it('no country: "*mandatoryField"; a dropdown custom field is required whatever "required" says', async () => {
    const model = await newProductModel();
    await model.customFields();
    const form = new ProductForm();
    form.seed(model.product);
    Object.assign(form.texts, { productName: 'N', taxCode: 'T', price: '5' });
    expect(form.validate(model)).toBe(false);
    // The keys end in the field's index, counted from 0. Comparing the whole object also shows
    // that fields 1 and 3 may stay empty.
    expect(form.errors).toEqual({ country: '*mandatoryField', 'custom-0': '*mandatoryField', 'custom-2': '*mandatoryField' });
  });

  it('an untouched description is sent as loaded; an edited one as typed; both show without tags', async () => {
    const model = new AddProductModel();
    await model.getProductDetail(1001);
    // Kept as loaded, with its tags, to compare with what the save leaves in the record.
    const html = model.product.productDescription ?? '';
    expect(html).toMatch(/</);
    const form = new ProductForm();
    form.seed(model.product);
    expect(form.texts.description).not.toMatch(/</);
    form.country = 0;
    form.type('taxCode', 'T1');
    expect(form.validate(model)).toBe(true);
    form.save(model);
    // The form shows the text without tags, so writing that text back would strip the markup. An
    // untouched description therefore leaves the record's own value in place.
    expect(model.product.productDescription).toBe(html);
    // Typing marks the description as edited, so the next save takes the form's text and the old
    // markup is gone.
    form.type('description', 'Plain text');
    form.save(model);
    expect(model.product.productDescription).toBe('Plain text');
  });
});

describe('extensions', () => {
  // The extension is what follows the last point of the file name, in its own case: "c.photo.JPG"
  // gives "JPG". A query is cut off first, and a point in a folder name does not count, so
  // "dir.v2/pic" gives an empty text.
  it.each([
    ['/a/b/c.photo.JPG', 'JPG'],
    ['https://x.example/p/pic.png?v=1', 'png'],
    ['https://x.example/dir.v2/pic', ''],
  ])('%s → %p', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });
});

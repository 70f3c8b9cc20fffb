/*
 * Requests enter through editorEndpoints, which hands the ids captured from the path to a handler.
 * The handler checks the body with checkKeys and the read helpers, which return a text at the
 * first fault, and unprocessable turns that text into a 422. Writes to the shared state in
 * ctx.shop, namely the catalogue, the uploads and the upload counter, come after the last check,
 * so a refused request leaves them as they were. Adding builds a fresh row and updating works on a
 * clone for the same reason.
 */
import type { MarketplaceEndpoint } from './marketplace';
import { TEXT_LIMIT, tooLongMessage } from './text_limits';
import { demoCatalogue, isAnswer, MAIN_ID_SHOP, notFound, ownProduct, problem, sellerOf, withOrigin } from './marketplace_catalogue';
import { handleOf } from './marketplace_sellers';
import { Answer, json, RecordedRequest, RouteContext } from './types';

// The product editor's endpoints: the primary location, the custom-field definitions, adding and
// updating a product (pictures arrive as data URIs and are served back under /demo-uploads/), the
// custom-field values and the delete of one product picture. New products join the seller's list.

type Row = Record<string, unknown>;

/**
 * Besides being the endpoint's answer, this supplies the location name and Shopify id of every new
 * variant, and the location id when the request names none.
 */
export const PRIMARY_LOCATION = { id: 42, shopify_location_id: 6001, location_name: 'Portland warehouse' };

/**
 * Keyed by the id as text, because saveCustomFields looks up the submitted text ids here.
 * Integer-like keys are iterated in ascending number order whatever their order in the source, so
 * an added '9' would come before '11'.
 */
export const CUSTOM_FIELDS = {
  '11': { id: '11', custom_input_type: 'text', display_name: 'Material', required: '1' },
  '12': { id: '12', custom_input_type: 'textarea', display_name: 'Care notes', required: '0' },
  '13': {
    id: '13',
    custom_input_type: 'dropdown',
    display_name: 'Fit',
    required: '0',
    options: [{ dropdown_option: 'Regular' }, { dropdown_option: 'Slim' }],
  },
  '14': { id: '14', custom_input_type: 'file', display_name: 'Size chart', required: '0' },
};

/**
 * This is 5,242,880 bytes, measured on the decoded picture and not on its base64 text, which is
 * about a third longer. A picture of exactly this size passes.
 */
const PICTURE_LIMIT = 5 * 1024 * 1024;
/**
 * Group 1 is the image subtype and group 2 the base64 text. The pattern accepts any length, even
 * zero, so readPictures has to check the length and the emptiness itself.
 */
const ATTACHMENT = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/;

const unprocessable = (message: string): Answer => problem(422, message, message);

/**
 * These words go straight into the refusal messages, as in "product_name must be a text.", so
 * renaming one changes what clients read.
 */
type Kind = 'text' | 'number' | 'list' | 'object';

function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'text';
  // A JSON number such as 1e999 parses to Infinity; it falls through to 'other' and is refused
  // wherever a number is expected.
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  // Lists are tested before objects because typeof gives 'object' for both.
  if (Array.isArray(value)) return 'list';
  if (value !== null && typeof value === 'object') return 'object';
  return 'other';
}

/** Each present key of `body` has its one JSON type; `required` keys must be present. */
function checkKeys(body: Row, kinds: Record<string, Kind>, required: readonly string[], where: string): string | null {
  // Required means present: an empty text passes. With where set to 'variants[0].', a missing
  // price reads "variants[0].price is required."
  for (const key of required) if (body[key] === undefined) return `${where}${key} is required.`;
  for (const [key, kind] of Object.entries(kinds)) {
    // An explicit null is not undefined, so it is refused as the wrong kind instead of counting as
    // absent. Keys that kinds does not list are ignored.
    if (body[key] !== undefined && kindOf(body[key]) !== kind) return `${where}${key} must be a ${kind}.`;
  }
  return null;
}

/**
 * Ids travel as texts here: seller_id must be '501' and not 501, and the handlers convert it with
 * Number afterwards.
 */
const PRODUCT_KINDS: Record<string, Kind> = {
  id: 'text',
  type: 'text',
  product_name: 'text',
  product_type: 'text',
  product_tag: 'text',
  product_description: 'text',
  handle: 'text',
  product_meta_info: 'text',
  product_policy: 'text',
  product_url: 'text',
  expiry_date: 'text',
  variants: 'list',
  images: 'list',
  collections: 'list',
  options: 'list',
  seller_id: 'text',
};
/**
 * Prices and weights are texts while flags and the quantity are numbers, so a quantity of '3' is
 * refused.
 */
const VARIANT_KINDS: Record<string, Kind> = {
  sku: 'text',
  barcode: 'text',
  weight: 'text',
  price: 'text',
  compare_at_price: 'text',
  handling_charges: 'text',
  charge_taxes: 'number',
  require_shipping: 'number',
  track_inventory: 'number',
  quantity: 'number',
  inventory_locations: 'list',
  inventory_policy: 'number',
};
const IMAGE_KINDS: Record<string, Kind> = { position: 'number', image_attachment: 'text', image_alt: 'text' };

/**
 * type is the part after "image/", with jpg already turned into jpeg; position is null when the
 * request sent none.
 */
type Picture = { type: string; bytes: Buffer; alt: string; position: number | null };

/** The pictures of "images": each a data URI of a PNG, JPEG, GIF or WebP of at most 5 MB. */
function readPictures(images: unknown[]): Picture[] | string {
  const pictures: Picture[] = [];
  for (const [n, entry] of images.entries()) {
    if (kindOf(entry) !== 'object') return `images[${n}] must be an object.`;
    const image = entry as Row;
    const wrong = checkKeys(image, IMAGE_KINDS, ['image_attachment'], `images[${n}].`);
    if (wrong) return wrong;
    const match = ATTACHMENT.exec(image.image_attachment as string);
    // Buffer.from does not throw on malformed base64, so a cut-off text has to be caught here:
    // 'AAAAA' matches the pattern, but its five characters do not divide by four.
    if (!match || match[2].length % 4 !== 0) return `images[${n}] is not a base64 PNG, JPEG, GIF or WebP picture.`;
    const bytes = Buffer.from(match[2], 'base64');
    if (bytes.length === 0) return `images[${n}] is empty.`;
    if (bytes.length > PICTURE_LIMIT) return `images[${n}] is larger than 5 MB.`;
    pictures.push({
      type: match[1] === 'jpg' ? 'jpeg' : match[1],
      bytes,
      alt: (image.image_alt as string | undefined) ?? '',
      position: (image.position as number | undefined) ?? null,
    });
  }
  return pictures;
}

/** Stores the pictures and appends their rows to the product's images. */
function storePictures(ctx: RouteContext, product: Row, pictures: Picture[]): void {
  const store = ctx.shop.marketplace.sellers;
  const images = product.images as Row[];
  for (const picture of pictures) {
    // The first picture of product 1026 gets 1026 * 10 + 1 = 10261 and the next 10262. The maximum
    // is taken anew in each round because images grows inside the loop.
    const id = Math.max((product.id as number) * 10, ...images.map((i) => i.id as number)) + 1;
    // The counter goes up with every stored picture, so a new upload never takes the address of an
    // earlier one, even after pictures were deleted.
    const url = `/demo-uploads/p${String(product.id)}-${store.nextUpload++}.${picture.type === 'jpeg' ? 'jpg' : picture.type}`;
    store.uploads.set(url, { type: picture.type, bytes: picture.bytes });
    // A position that is absent, zero or negative places the picture last: sent as 0 for the first
    // picture, it becomes 1.
    const position = picture.position && picture.position > 0 ? picture.position : images.length + 1;
    images.push({
      id,
      product_id: product.id,
      active: 1,
      position,
      img_url: url,
      img_sm: url,
      img_md: url,
      img_lg: url,
      img_alt: picture.alt,
      process_status: 'done',
    });
  }
}

/** The option lists of "options" ({"name", "values": "a,b"}); Title/Default Title is no option. */
function readOptions(options: unknown[]): { name: string; values: string[] }[] | string {
  const read: { name: string; values: string[] }[] = [];
  for (const [n, entry] of options.entries()) {
    if (kindOf(entry) !== 'object') return `options[${n}] must be an object.`;
    const option = entry as Row;
    const wrong = checkKeys(option, { name: 'text', values: 'text' }, ['name', 'values'], `options[${n}].`);
    if (wrong) return wrong;
    // Empty parts are dropped but nothing is trimmed: 'S,,M' gives S and M, while 'S, M' keeps the
    // blank in front of M.
    const values = (option.values as string).split(',').filter((v) => v !== '');
    if (values.length === 0) return `options[${n}].values is empty.`;
    // Both the name and the single value must match. A Title option with other values is an
    // ordinary option and produces variants.
    if (!(option.name === 'Title' && values.length === 1 && values[0] === 'Default Title')) read.push({ name: option.name as string, values });
  }
  return read;
}

/** Every combination of the option values, in order ([[]] without options). */
function combinations(options: { values: string[] }[]): string[][] {
  // Starts from one empty row and extends each row by each value, so the last option varies
  // fastest: S,M with Red,Blue gives S Red, S Blue, M Red, M Blue. Starting from an empty list
  // would yield no variant at all.
  return options.reduce<string[][]>((rows, option) => rows.flatMap((row) => option.values.map((value) => [...row, value])), [[]]);
}

/**
 * The cast relies on checkKeys having run on the body. The fallback replaces an absent key, not an
 * empty text.
 */
const text = (body: Row, key: string, fallback = ''): string => (body[key] as string | undefined) ?? fallback;
/**
 * Tags are stored as JSON text: 'sale,new' becomes ["sale","new"]. The empty case is handled apart
 * because splitting an empty text gives a list with one empty tag.
 */
const tagsOf = (body: Row): string => JSON.stringify(text(body, 'product_tag') === '' ? [] : text(body, 'product_tag').split(','));
/**
 * UTC cut to whole seconds, in the form 2021-06-04 10:15:00.
 */
const NOW = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Sets the product's collection links to the ids listed (texts): listed ones active, others not. */
function applyCollections(ctx: RouteContext, product: Row, ids: unknown[]): string | null {
  if (!ids.every((id) => typeof id === 'string')) return 'collections must be a list of texts.';
  const all = demoCatalogue(ctx.shop).collections;
  const links = product.collections as Row[];
  // Links that are no longer listed stay with active 0, so listing the collection again later
  // reactivates the same link. These changes happen before an unknown id below is noticed, so
  // callers must pass a product that is not yet stored or a copy.
  for (const link of links) (link.collection as Row).active = ids.includes(String((link.collection as Row).id)) ? 1 : 0;
  for (const id of ids as string[]) {
    // Also covers an id listed twice, since the link pushed for its first occurrence is found
    // here.
    if (links.some((link) => String((link.collection as Row).id) === id)) continue;
    const c = all.find((row) => String(row.id) === id);
    if (!c) return `No collection ${id}.`;
    // Links are never removed here, so the growing length keeps their ids distinct within the
    // product: 10360 and then 10361 for product 1026.
    links.push({
      id: (product.id as number) * 10 + 100 + links.length,
      product_id: product.id,
      shopify_category_id: c.shopify_category_id,
      collection: {
        id: c.id,
        shopify_category_id: c.shopify_category_id,
        category_name: c.category_name,
        handle: c.handle,
        level: 1,
        id_parent: 0,
        active: 1,
      },
    });
  }
  return null;
}

function bodyOf(req: RecordedRequest): Row | null {
  // A list, null or a plain value gives null, which the callers answer with 422.
  return kindOf(req.json) === 'object' ? (req.json as Row) : null;
}

/** A product's over-long name, type or URL, or its over-long description, meta info or policy. */
function productTooLong(body: Row): string | null {
  return (
    tooLongMessage(body, ['product_name', 'product_type', 'product_url', 'handle']) ??
    tooLongMessage(body, ['product_description', 'product_meta_info', 'product_policy'], TEXT_LIMIT)
  );
}

function addProduct(req: RecordedRequest, ctx: RouteContext): Answer {
  const body = bodyOf(req);
  if (!body) return unprocessable('The body must be a JSON object.');
  const wrong = checkKeys(body, PRODUCT_KINDS, ['product_name', 'variants', 'seller_id'], '') ?? productTooLong(body);
  if (wrong) return unprocessable(wrong);
  // A text that is no number becomes NaN, which equals no seller id and so ends in the 404 below.
  const sellerId = Number(body.seller_id);
  if (!ctx.shop.marketplace.sellers.sellers.some((s) => s.id === sellerId)) return notFound('No seller with that seller_id.');
  const variants = body.variants as unknown[];
  // The client sends one base variant; the rows for the option combinations are derived from it
  // further down.
  if (variants.length !== 1 || kindOf(variants[0]) !== 'object') return unprocessable('variants must hold one base variant.');
  const base = variants[0] as Row;
  const wrongVariant = checkKeys(base, VARIANT_KINDS, ['price'], 'variants[0].');
  if (wrongVariant) return unprocessable(wrongVariant);
  const pictures = readPictures((body.images as unknown[] | undefined) ?? []);
  if (typeof pictures === 'string') return unprocessable(pictures);
  if (pictures.length === 0) return unprocessable('A product needs at least one image.');
  const options = readOptions((body.options as unknown[] | undefined) ?? []);
  if (typeof options === 'string') return unprocessable(options);
  const catalogue = demoCatalogue(ctx.shop);
  // The 1000 makes the first id 1001 in an empty catalogue, where the maximum of no values would
  // be -Infinity.
  const id = Math.max(...catalogue.products.map((p) => p.id as number), 1000) + 1;
  // An absent type counts as '1'. A text that gives no safe integer is replaced by 1 where the
  // product row is built.
  const typeId = Number(text(body, 'type', '1'));
  // Ids are built from their parent's: for product 1026 the first option is 10261 and its first
  // value 1026101.
  const optionRows = options.map((o, n) => ({
    id: id * 10 + n + 1,
    name: o.name,
    product_id: id,
    values: o.values.map((value, k) => ({ id: (id * 10 + n + 1) * 100 + k + 1, option_id: id * 10 + n + 1, value })),
  }));
  // Only the first listed location is used, and it supplies just the location id.
  const location = ((base.inventory_locations as Row[] | undefined) ?? [])[0];
  const quantity = (base.quantity as number | undefined) ?? 0;
  // Every combination receives the full base quantity and price. With quantity 3 and the sizes S
  // and M, each variant holds 3 and the product total below is 6. Without options there is one row
  // with no combinations.
  const variantRows = combinations(options).map((values, n) => {
    const variantId = id * 100 + n + 1;
    return {
      id: variantId,
      product_id: id,
      shopify_product_id: null,
      shopify_variant_id: null,
      image_id: null,
      sku: text(base, 'sku'),
      price: text(base, 'price'),
      sales_price: text(base, 'price'),
      handling_charges: text(base, 'handling_charges', '0.0'),
      transaction_charges: '0.00',
      compare_at_price: text(base, 'compare_at_price'),
      weight: text(base, 'weight'),
      barcode: text(base, 'barcode'),
      track_inventory: (base.track_inventory as number | undefined) ?? 0,
      quantity,
      requires_shipping: (base.require_shipping as number | undefined) ?? 0,
      date_add: NOW(),
      date_upd: NOW(),
      charge_taxes: (base.charge_taxes as number | undefined) ?? 0,
      dimension: '',
      inventory_policy: (base.inventory_policy as number | undefined) ?? 0,
      id_parent: 0,
      combinations: values.map((value, k) => ({ id: variantId * 10 + k + 1, variant_id: variantId, option_value: value })),
      inventory_locations: [
        {
          id: variantId,
          product_id: id,
          variant_id: variantId,
          variant_quantity: quantity,
          location_id: Number((location?.location_id as string | undefined) ?? PRIMARY_LOCATION.id),
          location_name: PRIMARY_LOCATION.location_name,
          shopify_location_id: PRIMARY_LOCATION.shopify_location_id,
        },
      ],
    };
  });
  // The product starts with active 0. An empty handle is derived from the name, just like an
  // absent one. The images and collections lists must exist already, because the two calls below
  // push into them.
  const product: Row = {
    id,
    main_id_shop: MAIN_ID_SHOP,
    shopify_product_id: null,
    seller_id: sellerId,
    product_name: text(body, 'product_name'),
    product_type: text(body, 'product_type'),
    product_description: text(body, 'product_description'),
    product_tag: tagsOf(body),
    handle: text(body, 'handle') || handleOf(text(body, 'product_name')),
    product_meta_info: text(body, 'product_meta_info'),
    price: text(base, 'price'),
    compare_at_price: text(base, 'compare_at_price'),
    sales_price: text(base, 'price'),
    handling_charges: text(base, 'handling_charges', '0.0'),
    transaction_charges: '0.00',
    track_inventory: (base.track_inventory as number | undefined) ?? 0,
    quantity: quantity * variantRows.length,
    inventory_policy: (base.inventory_policy as number | undefined) ?? 0,
    active: 0,
    has_default_shipping: 1,
    has_multiple_options: optionRows.length > 0 ? 1 : 0,
    charge_taxes: (base.charge_taxes as number | undefined) ?? 0,
    tax_type: '',
    hsn: '',
    cgst: '',
    sgst: '',
    gst: '',
    product_policy: text(body, 'product_policy'),
    id_parent: 0,
    product_url: text(body, 'product_url'),
    expiry_date: text(body, 'expiry_date'),
    platform: 1,
    design_id: 0,
    date_add: NOW(),
    date_upd: NOW(),
    type: { id: Number.isSafeInteger(typeId) ? typeId : 1, type_name: text(body, 'product_type') },
    variants: variantRows,
    options: optionRows,
    images: [],
    collections: [],
  };
  // Collections are applied before the pictures are stored, so an unknown collection id leaves no
  // uploads behind.
  const wrongCollections = applyCollections(ctx, product, (body.collections as unknown[] | undefined) ?? []);
  if (wrongCollections) return unprocessable(wrongCollections);
  storePictures(ctx, product, pictures);
  catalogue.products.push(product);
  return json(200, { product: withOrigin(product, ctx.origin) });
}

/**
 * Changes what the body names and keeps the rest. seller_id is needed to find the product under
 * its owner and is not written; sent pictures are added to the existing ones, and sending none is
 * fine.
 */
function updateProduct(req: RecordedRequest, ctx: RouteContext, idText: string): Answer {
  const body = bodyOf(req);
  if (!body) return unprocessable('The body must be a JSON object.');
  const wrong = checkKeys(body, PRODUCT_KINDS, ['seller_id'], '') ?? productTooLong(body);
  if (wrong) return unprocessable(wrong);
  const sellerId = Number(body.seller_id);
  const product = ownProduct(ctx, sellerId, idText);
  if (isAnswer(product)) return product;
  const pictures = readPictures((body.images as unknown[] | undefined) ?? []);
  if (typeof pictures === 'string') return unprocessable(pictures);
  // The clone must be deep, since applyCollections edits nested rows before it can fail: with
  // ['302', '999'], link 301 is already at active 0 when 999 turns out to be unknown.
  const copy = structuredClone(product);
  if (body.collections !== undefined) {
    const wrongCollections = applyCollections(ctx, copy, body.collections as unknown[]);
    if (wrongCollections) return unprocessable(wrongCollections);
  }
  for (const key of ['product_name', 'product_type', 'product_description', 'product_meta_info', 'product_policy', 'product_url', 'expiry_date']) {
    // An empty text overwrites the stored value; only an absent key keeps it.
    if (body[key] !== undefined) copy[key] = body[key];
  }
  if (body.product_tag !== undefined) copy.product_tag = tagsOf(body);
  copy.date_upd = NOW();
  storePictures(ctx, copy, pictures);
  // Copies the result into the existing object instead of replacing it, so the catalogue's list
  // keeps pointing at the same product.
  Object.assign(product, copy);
  return json(200, { products: withOrigin(product, ctx.origin) });
}

function saveCustomFields(req: RecordedRequest, ctx: RouteContext, idText: string): Answer {
  const product = demoCatalogue(ctx.shop).products.find((p) => String(p.id) === idText);
  if (!product) return notFound(`No product ${idText}.`);
  const body = bodyOf(req);
  const fields = body?.custom_fields;
  if (!Array.isArray(fields)) return unprocessable('custom_fields must be a list.');
  for (const [n, field] of fields.entries()) {
    if (kindOf(field) !== 'object') return unprocessable(`custom_fields[${n}] must be an object.`);
    const f = field as Row;
    if (typeof f.id !== 'string' || !(f.id in CUSTOM_FIELDS)) return unprocessable(`custom_fields[${n}].id names no custom field.`);
    // null is accepted as a value, but leaving the key out is refused.
    if (f.value !== null && typeof f.value !== 'string') return unprocessable(`custom_fields[${n}].value must be a text or null.`);
  }
  // Reached only when every entry passed, so one bad field saves nothing. The submitted list
  // replaces the earlier one as a whole.
  product.custom_field_values = fields;
  return json(200, { message: 'Custom fields saved' });
}

/**
 * Checks run from the outside in: the seller, the product's owner, the picture, and last the rule
 * that one picture must remain. An unknown picture id therefore gives 404 even when the product
 * has a single picture.
 */
function deletePicture(req: RecordedRequest, ctx: RouteContext, productId: string, imageId: string): Answer {
  const seller = sellerOf(req, ctx);
  if (isAnswer(seller)) return seller;
  const product = ownProduct(ctx, seller, productId);
  if (isAnswer(product)) return product;
  const images = product.images as Row[];
  const at = images.findIndex((image) => String(image.id) === imageId);
  if (at < 0) return notFound(`No image ${imageId} of product ${productId}.`);
  if (images.length === 1) return unprocessable('A product keeps at least one image.');
  images.splice(at, 1);
  return json(200, { response: 'Image deleted successfully' });
}

/**
 * The patterns are anchored and capture digits only, so a path with a non-numeric id matches none
 * of them. The captured groups arrive as the third argument of answer.
 */
export const editorEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'GET',
    path: '/api/v2/primary-location.json',
    signedIn: true,
    // The seller is looked up just for the refusal; the location is the same for every seller.
    answer: (req, ctx) => {
      const seller = sellerOf(req, ctx);
      return isAnswer(seller) ? seller : json(200, { location: PRIMARY_LOCATION });
    },
  },
  { method: 'GET', path: '/api/v2/custom-fields.json', signedIn: true, answer: () => json(200, { custom_fields: CUSTOM_FIELDS }) },
  { method: 'POST', path: '/api/v2/products.json', signedIn: true, answer: (req, ctx) => addProduct(req, ctx) },
  { method: 'PUT', path: /^\/api\/v2\/products\/(\d+)\.json$/, signedIn: true, answer: (req, ctx, [id]) => updateProduct(req, ctx, id) },
  { method: 'PUT', path: /^\/api\/v2\/shop\/products\/(\d+)\.json$/, signedIn: true, answer: (req, ctx, [id]) => saveCustomFields(req, ctx, id) },
  {
    method: 'DELETE',
    path: /^\/api\/v2\/products\/(\d+)\/variants\/0\/images\/(\d+)\.json$/,
    signedIn: true,
    answer: (req, ctx, [productId, imageId]) => deletePicture(req, ctx, productId, imageId),
  },
];

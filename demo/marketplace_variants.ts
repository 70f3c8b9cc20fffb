/*
 * Serves reads and edits of product variants, working directly on the rows of the demo catalogue.
 * A request first passes its body check, if it has one, and then the ownership lookup, with the
 * seller taken from the query for GET and DELETE and from the body for POST and PUT. The helpers
 * on this path return either their result or a finished Answer, and callers use isAnswer to pass a
 * refusal on. Adding and updating share applyVariant, which writes to a row that is not yet in the
 * catalogue, so a refused request changes nothing. Replacing options finds its product through an
 * option id instead.
 */
import type { MarketplaceEndpoint } from './marketplace';
import { demoCatalogue, isAnswer, notFound, ownProduct, problem, sellerOf } from './marketplace_catalogue';
import { PRIMARY_LOCATION } from './marketplace_editor';
import { Answer, json, RecordedRequest, RouteContext } from './types';

// The variant pages' endpoints: one variant read, added, updated and deleted, a variant's picture
// cleared, and the options of a product replaced. Variants keep "dimension" as a JSON text, their
// combinations in option order and their inventory locations.

type Row = Record<string, unknown>;
/**
 * These names also appear in the error texts, as in "price must be a text."
 */
type Kind = 'text' | 'number' | 'list';

const unprocessable = (message: string): Answer => problem(422, message, message);
const WHOLE = /^\d+$/;
/**
 * A function, so the time is taken at each write. The result is UTC in the form 2026-03-02
 * 10:15:00.
 */
const NOW = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Null, booleans and plain objects are "other", which matches no rule and so is refused. The
 * finite test matters because JSON.parse reads 1e999 as Infinity.
 */
function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  if (Array.isArray(value)) return 'list';
  return 'other';
}

// the variant body: each key of one type; those marked nullable may also be null
const VARIANT_BODY: Record<string, [Kind, boolean]> = {
  image_id: ['number', false],
  sku: ['text', false],
  barcode: ['text', false],
  weight: ['text', false],
  dimension: ['text', false],
  price: ['text', false],
  compare_at_price: ['text', false],
  handling_charges: ['text', true],
  charge_taxes: ['number', true],
  require_shipping: ['number', true],
  track_inventory: ['number', true],
  quantity: ['number', true],
  inventory_policy: ['number', true],
  inventory_locations: ['list', false],
  seller_id: ['text', false],
};

/**
 * Returns the first problem as a message, or null when the body is fine. It looks at the body
 * alone; whether options and images fit the product is left to applyVariant.
 */
function checkVariantBody(body: Row): string | null {
  for (const [key, value] of Object.entries(body)) {
    const rule = /^option\d+$/.test(key) ? (['text', false] as [Kind, boolean]) : VARIANT_BODY[key];
    // Keys without a rule are ignored, not refused.
    if (!rule) continue;
    // A null is let through just for nullable keys: handling_charges may be null, while a null sku
    // gives "sku must be a text."
    if (value === null && rule[1]) continue;
    if (kindOf(value) !== rule[0]) return `${key} must be a ${rule[0]}${rule[1] ? ' or null' : ''}.`;
  }
  // The loop checks only keys that are present, so the required seller_id is tested here. "12"
  // passes; "-1" and "12.5" don't. ownProductOfBody relies on this when it turns the text into a
  // number.
  if (typeof body.seller_id !== 'string' || !WHOLE.test(body.seller_id)) return 'seller_id must be a text of a whole number.';
  if (typeof body.dimension === 'string') {
    let size: unknown;
    try {
      size = JSON.parse(body.dimension);
    } catch {
      return 'dimension must be the JSON text of an object.';
    }
    // Valid JSON is not enough: "3", "[1]" and "null" parse without an error but are not objects.
    if (size === null || typeof size !== 'object' || Array.isArray(size)) return 'dimension must be the JSON text of an object.';
  }
  // The cast holds because the loop above has already refused an inventory_locations that isn't a
  // list. A missing one counts as empty.
  for (const [n, entry] of ((body.inventory_locations as unknown[] | undefined) ?? []).entries()) {
    const e = entry as Row | null;
    if (e === null || typeof e !== 'object' || kindOf(e.location_id) === 'other') return `inventory_locations[${n}].location_id is required.`;
  }
  return null;
}

/** The seller's own product named in the path, the seller read from the query. */
function productOfQuery(req: RecordedRequest, ctx: RouteContext, productId: string): Row | Answer {
  const seller = sellerOf(req, ctx);
  if (isAnswer(seller)) return seller;
  return ownProduct(ctx, seller, productId);
}

function bodyOf(req: RecordedRequest): Row | null {
  const body = req.json;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : null;
}

/** Writes the body's fields into the variant row. */
function applyVariant(product: Row, variant: Row, body: Row): string | null {
  // Returns a message on failure, and may by then have written some fields, for example the sku
  // before an unknown image is found. Callers must pass a row that can be thrown away: a new one
  // or a copy.
  const options = product.options as Row[];
  const combinations: Row[] = [];
  for (const [k, option] of options.entries()) {
    const value = body[`option${k + 1}`];
    if (value === undefined) {
      // On an update, a missing option keeps the combination at the same position. A new variant
      // starts with none, so there each option of the product is required.
      const kept = (variant.combinations as Row[] | undefined)?.[k];
      if (kept) combinations.push(kept);
      else return `option${k + 1} is required.`;
      continue;
    }
    const values = (option.values as Row[]).map((v) => v.value);
    if (!values.includes(value)) return `option${k + 1} is not a value of ${String(option.name)}.`;
    // The id is built from the variant id and the option's position: for variant 4201 the second
    // option gives 42012.
    combinations.push({ id: (variant.id as number) * 10 + k + 1, variant_id: variant.id, option_value: value });
  }
  for (const key of ['sku', 'barcode', 'weight', 'price', 'compare_at_price', 'dimension']) if (body[key] !== undefined) variant[key] = body[key];
  if (body.image_id !== undefined) {
    if (!(product.images as Row[]).some((image) => image.id === body.image_id)) return `No image ${String(body.image_id)} of this product.`;
    variant.image_id = body.image_id;
  }
  // These keys may be null in the body, and a null is stored; only a missing key keeps the old
  // value.
  for (const key of ['handling_charges', 'charge_taxes', 'track_inventory', 'quantity', 'inventory_policy']) {
    if (body[key] !== undefined) variant[key] = body[key];
  }
  // The body says require_shipping, but the row's key is requires_shipping, so it can't go through
  // the loop above.
  if (body.require_shipping !== undefined) variant.requires_shipping = body.require_shipping;
  variant.combinations = combinations;
  const locations = body.inventory_locations as Row[] | undefined;
  if (locations !== undefined) {
    // The sent list replaces the old one as a whole, so an empty list removes all locations. An
    // entry without variant_quantity takes the variant's quantity, which was updated above: with
    // quantity 5 in the body it stores 5. A quantity that is no number becomes 0.
    variant.inventory_locations = locations.map((entry, n) => ({
      id: (variant.id as number) * 10 + n + 1,
      product_id: product.id,
      variant_id: variant.id,
      variant_quantity: Number(entry.variant_quantity ?? variant.quantity ?? 0) || 0,
      location_id: Number(entry.location_id),
      location_name: PRIMARY_LOCATION.location_name,
      shopify_location_id: PRIMARY_LOCATION.shopify_location_id,
    }));
  }
  variant.date_upd = NOW();
  return null;
}

/**
 * The body check must come before the lookup, since it guarantees that seller_id is a text of
 * digits.
 */
function ownProductOfBody(req: RecordedRequest, ctx: RouteContext, productId: string): { product: Row; body: Row } | Answer {
  const body = bodyOf(req);
  if (!body) return unprocessable('The body must be a JSON object.');
  const wrong = checkVariantBody(body);
  if (wrong) return unprocessable(wrong);
  const product = ownProduct(ctx, Number(body.seller_id), productId);
  if (isAnswer(product)) return product;
  return { product, body };
}

function addVariant(req: RecordedRequest, ctx: RouteContext, productId: string): Answer {
  const found = ownProductOfBody(req, ctx, productId);
  if (isAnswer(found)) return found;
  const { product, body } = found;
  // Only a new variant needs a price; an update without one keeps the current price.
  if (body.price === undefined) return unprocessable('price is required.');
  const variants = product.variants as Row[];
  // One above the highest variant id, and at least product id times 100 plus 1. Product 42 with
  // variants 4201 and 4203 gets 4204.
  const id = Math.max((product.id as number) * 100, ...variants.map((v) => v.id as number)) + 1;
  const variant: Row = {
    id,
    product_id: product.id,
    shopify_product_id: null,
    shopify_variant_id: null,
    image_id: null,
    sku: '',
    price: '',
    sales_price: '',
    handling_charges: '0.0',
    transaction_charges: '0.00',
    compare_at_price: '',
    weight: '',
    barcode: '',
    track_inventory: 0,
    quantity: 0,
    requires_shipping: 0,
    date_add: NOW(),
    date_upd: NOW(),
    charge_taxes: 0,
    dimension: '',
    inventory_policy: 0,
    id_parent: 0,
    combinations: [],
    inventory_locations: [],
  };
  // The row is not in the product's list yet, so returning here or at the duplicate test leaves
  // the product as it was.
  const wrong = applyVariant(product, variant, body);
  if (wrong) return unprocessable(wrong);
  // The separator keeps different combinations apart: without it, "a" and "bc" would look the same
  // as "ab" and "c".
  const values = (variant.combinations as Row[]).map((c) => c.option_value).join('\u0000');
  if (variants.some((v) => (v.combinations as Row[]).map((c) => c.option_value).join('\u0000') === values)) {
    return unprocessable('A variant with these option values exists.');
  }
  variant.sales_price = variant.price;
  variants.push(variant);
  return json(200, { variant });
}

function updateVariant(req: RecordedRequest, ctx: RouteContext, productId: string, variantId: string): Answer {
  const found = ownProductOfBody(req, ctx, productId);
  if (isAnswer(found)) return found;
  const { product, body } = found;
  // The id from the path is a text and the row's id a number, so they are compared as texts.
  const variant = (product.variants as Row[]).find((v) => String(v.id) === variantId);
  if (!variant) return notFound(`No variant ${variantId} of product ${productId}.`);
  // Works on a copy because applyVariant may fail after writing some fields. The result is then
  // assigned back into the same row, so the product's list keeps its object and order.
  const copy = structuredClone(variant);
  const wrong = applyVariant(product, copy, body);
  if (wrong) return unprocessable(wrong);
  Object.assign(variant, copy);
  return json(200, { variant });
}

/**
 * The shared lookup for reading, deleting and clearing a picture. It returns the product too,
 * because deleteVariant has to change the product's list.
 */
function variantOf(req: RecordedRequest, ctx: RouteContext, productId: string, variantId: string): { product: Row; variant: Row } | Answer {
  const product = productOfQuery(req, ctx, productId);
  if (isAnswer(product)) return product;
  const variant = (product.variants as Row[]).find((v) => String(v.id) === variantId);
  return variant ? { product, variant } : notFound(`No variant ${variantId} of product ${productId}.`);
}

function deleteVariant(req: RecordedRequest, ctx: RouteContext, productId: string, variantId: string): Answer {
  const found = variantOf(req, ctx, productId, variantId);
  if (isAnswer(found)) return found;
  const variants = found.product.variants as Row[];
  if (variants.length === 1) return unprocessable('A product keeps at least one variant.');
  // indexOf compares by reference, and works because variantOf returned the very object held in
  // this list.
  variants.splice(variants.indexOf(found.variant), 1);
  return json(200, []);
}

function clearVariantImage(req: RecordedRequest, ctx: RouteContext, productId: string, variantId: string, imageId: string): Answer {
  const found = variantOf(req, ctx, productId, variantId);
  if (isAnswer(found)) return found;
  // A variant without a picture has a null image_id, which reads as "null" and can't equal the
  // digits from the path, so it is answered with 404 as well.
  if (String(found.variant.image_id) !== imageId) return notFound(`Variant ${variantId} shows no image ${imageId}.`);
  found.variant.image_id = null;
  return json(200, { response: 'Variant image removed' });
}

/** Replaces the options of the product that owns option `optionId` with the body's entries. */
function saveOptions(req: RecordedRequest, ctx: RouteContext, optionId: string): Answer {
  const body = bodyOf(req);
  if (!body) return unprocessable('The body must be a JSON object.');
  if (kindOf(body.seller_id) !== 'number') return unprocessable('seller_id must be a number.');
  if (!Array.isArray(body.options) || body.options.length === 0) return unprocessable('options must be a non-empty list.');
  const entries: { name: string; values: string[] }[] = [];
  // All entries are checked and collected before the product is looked up, so one bad entry
  // refuses the whole request.
  for (const [n, entry] of (body.options as unknown[]).entries()) {
    const e = entry as Row | null;
    if (e === null || typeof e !== 'object' || typeof e.name !== 'string' || typeof e.values !== 'string') {
      return unprocessable(`options[${n}] must hold a text name and a text values.`);
    }
    // Empty parts are dropped and spaces are kept: "S,,M," gives S and M. A text of commas alone
    // leaves no values and is refused below.
    const values = e.values.split(',').filter((v) => v !== '');
    if (e.name.trim() === '' || values.length === 0) return unprocessable(`options[${n}] needs a name and values.`);
    entries.push({ name: e.name, values });
  }
  if (entries.length > 3) return unprocessable('A product has at most 3 options.');
  // Null means an unknown seller. A known seller without products gives an empty list and so goes
  // on to the "No option" answer.
  const products = ctx.shop.marketplace.sellers.sellers.some((s) => s.id === body.seller_id) ? ownedProducts(ctx, body.seller_id as number) : null;
  if (!products) return notFound('No seller with that seller_id.');
  const product = products.find((p) => (p.options as Row[]).some((o) => String(o.id) === optionId));
  if (!product) return notFound(`No option ${optionId} of this seller.`);
  const id = product.id as number;
  // Ids come from positions: for product 42 the first option is 421 and its third value 42103. The
  // id in the path only served to find the product; all its options are replaced, not just that
  // one.
  product.options = entries.map((entry, n) => ({
    id: id * 10 + n + 1,
    name: entry.name,
    product_id: id,
    values: entry.values.map((value, k) => ({ id: (id * 10 + n + 1) * 100 + k + 1, option_id: id * 10 + n + 1, value })),
  }));
  return json(200, { message: 'Options saved' });
}

function ownedProducts(ctx: RouteContext, sellerId: number): Row[] {
  const all = demoCatalogue(ctx.shop).products;
  // The filter makes a new list but keeps the same row objects, which is why saveOptions can
  // change the catalogue through them.
  return all.filter((p) => p.seller_id === sellerId);
}

/**
 * Shared by read, update and delete. The variant id may not start with 0, which suits the
 * comparison as text: 042 would not equal "42".
 */
const VARIANT = /^\/api\/v2\/products\/(\d+)\/variants\/([1-9]\d*)\.json$/;

export const variantEndpoints: MarketplaceEndpoint[] = [
  {
    method: 'GET',
    path: VARIANT,
    signedIn: true,
    // The destructured values are the path pattern's groups, in the order they stand in the
    // pattern.
    answer: (req, ctx, [p, v]) => {
      const found = variantOf(req, ctx, p, v);
      return isAnswer(found) ? found : json(200, { variant: found.variant });
    },
  },
  { method: 'POST', path: /^\/api\/v2\/products\/(\d+)\/variants\.json$/, signedIn: true, answer: (req, ctx, [p]) => addVariant(req, ctx, p) },
  { method: 'PUT', path: VARIANT, signedIn: true, answer: (req, ctx, [p, v]) => updateVariant(req, ctx, p, v) },
  { method: 'DELETE', path: VARIANT, signedIn: true, answer: (req, ctx, [p, v]) => deleteVariant(req, ctx, p, v) },
  {
    method: 'DELETE',
    path: /^\/api\/v2\/products\/(\d+)\/variants\/([1-9]\d*)\/images\/(\d+)\.json$/,
    signedIn: true,
    answer: (req, ctx, [p, v, i]) => clearVariantImage(req, ctx, p, v, i),
  },
  { method: 'POST', path: /^\/api\/v2\/shop\/product\/(\d+)\/options\.json$/, signedIn: true, answer: (req, ctx, [o]) => saveOptions(req, ctx, o) },
];

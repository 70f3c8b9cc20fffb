/*
 * Holds the add and edit form of a single product variant and turns it into requests. initData
 * reads the route argument; an add is seeded at once, while an edit needs getVariantDetailData to
 * fetch the record and seed the texts. Typed texts stay apart from the record until save() copies
 * them, whereas option choices and switches write to the record directly. Requests are built from
 * the record, so the order is validate(), save(), then saveVariantDetailData(). The exported
 * helpers build the request parts that the combination editor shares.
 */
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { failureText, logFailure } from '../../../common_package/utils/log';
import { deleteVariantImageAction, saveVariantAction, variantByProAndVariantIdAction } from '../../services/seller_products.service';
import { isJsonMap, type JsonMap } from '../../utils/strict_json';
import { Combinations, Images, InventoryLocation, Options, Variants } from '../catalogue/catalogue_records';
import { isDecimalText, numericFilter, priceRule } from './product_form';

export type Callback = (text: string) => void;
type Request = Record<string, unknown>;

/** The "/addEditVariant" argument: `variantId` selects edit; the template's fields come with an add. */
export type AddEditVariantArgs = {
  productId: number;
  variantId?: number;
  options: JsonMap[];
  images: JsonMap[];
  /**
   * Null is accepted; the request then carries a null location_id.
   */
  inventorLocations: JsonMap | null;
  price?: string | null;
  quantity?: number | null;
  /**
   * The value 1 turns on the quantity check and the writing of the typed quantity.
   */
  trackInventory?: number | null;
  combinations?: JsonMap[];
};

/**
 * Ids start at 1; a count may also be 0. Numeric texts such as "1" fail both tests.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const errorText = (error: unknown): string => failureText(error, 'variant');

/** The variant's size as the request's compact JSON text. */
export function dimensionText(variant: Variants): string {
  // The result is a text inside the request, so the sizes are encoded twice once the request
  // itself becomes JSON. Key order follows this literal.
  const d = variant.dimension;
  return JSON.stringify({ width: d.width, height: d.height, length: d.length, girth: d.girth });
}

/** "option1", "option2", …: the value of each combination, in order. */
export function optionKeys(variant: Variants, request: Request): void {
  // Combinations "S" and "Red" give option1 "S" and option2 "Red". One without a value still sends
  // an empty text, so later options keep their numbers.
  (variant.combinations ?? []).forEach((c, n) => {
    request[`option${n + 1}`] = c.optionValue ?? '';
  });
}

/** The leading keys both variant requests share: image, sku, barcode, weight, dimension, options, price. */
export function variantHead(variant: Variants): Request {
  // Unset optional keys are left out, while price is sent as null when unset. Keys serialise in
  // the order they are added here, so moving a line changes the JSON text.
  const request: Request = {};
  // An image id of 0 counts as no image.
  if (variant.imageId !== undefined && variant.imageId !== 0) request.image_id = variant.imageId;
  if (variant.sku !== undefined && variant.sku !== '') request.sku = variant.sku;
  if (variant.barcode !== undefined && variant.barcode !== '') request.barcode = variant.barcode;
  if (variant.weight !== undefined && variant.weight !== '') request.weight = variant.weight;
  request.dimension = dimensionText(variant);
  optionKeys(variant, request);
  request.price = variant.price ?? null;
  return request;
}

export type VariantField = 'price' | 'compareAtPrice' | 'sku' | 'barcode' | 'quantity' | 'weight' | 'width' | 'height' | 'length' | 'girth';
/**
 * Weight is not in this list, so its text is kept as typed: "1,200" becomes "1200" as a price but
 * stays "1,200" as a weight and fails the decimal check.
 */
const NUMERIC: VariantField[] = ['price', 'compareAtPrice', 'quantity', 'width', 'height', 'length', 'girth'];
const WHOLE = /^\d+$/;

/** The state of "/addEditVariant": the variant, the texts typed and the requests. */
export class AddVariantModel extends ChangeNotifier {
  isLoading = false;
  /**
   * Set as soon as a save or an image deletion starts, before the answer is known; nothing in this
   * class resets it.
   */
  isUpdated = false;
  variant = AddVariantModel.blankVariant();
  inventoryLocation: InventoryLocation | null = null;
  options: Options[] = [];
  images: Images[] = [];
  texts: Record<VariantField, string> = {
    price: '',
    compareAtPrice: '',
    sku: '',
    barcode: '',
    quantity: '',
    weight: '',
    width: '',
    height: '',
    length: '',
    girth: '',
  };
  /**
   * Keyed by field name, or "option-0", "option-1" and so on for the options. Holds failing checks
   * alone, so a missing key means no error.
   */
  errors: Partial<Record<string, string>> = {};

  static blankVariant(): Variants {
    return new Variants();
  }

  /** Reads the argument strictly; a text for the page's error when it cannot be used. */
  initData(data: unknown): string | null {
    // This early exit logs nothing; the refusals inside the try below are logged.
    if (!isJsonMap(data) || !isId(data.productId)) return 'somethingWentWrong';
    try {
      if (!Array.isArray(data.options) || !Array.isArray(data.images)) throw new TypeError('options and images must be lists');
      // The static method is passed without its class, so it must not rely on `this`.
      this.options = data.options.map(Options.fromJson);
      this.images = data.images.map(Images.fromJson);
      this.inventoryLocation = data.inventorLocations == null ? null : InventoryLocation.fromJson(data.inventorLocations);
      this.variant.productId = data.productId;
      // An edit stops here with the texts still unseeded; getVariantDetailData fills them once the
      // record has arrived.
      if (data.variantId !== undefined) {
        if (!isId(data.variantId)) throw new TypeError('variantId must be a whole number');
        this.variant.id = data.variantId;
        return null;
      }
      if (data.price != null && typeof data.price !== 'string') throw new TypeError('price must be a text');
      if (data.quantity != null && !isCount(data.quantity)) throw new TypeError('quantity must be a whole number');
      if (data.trackInventory != null && !isCount(data.trackInventory)) throw new TypeError('trackInventory must be a whole number');
      if (data.combinations !== undefined && !Array.isArray(data.combinations)) throw new TypeError('combinations must be a list');
      // Null turns into undefined, so the record has one form of "unset" for the checks and the
      // request to deal with.
      this.variant.price = data.price ?? undefined;
      this.variant.quantity = data.quantity ?? undefined;
      this.variant.trackInventory = data.trackInventory ?? undefined;
      this.variant.combinations = (data.combinations ?? []).map(Combinations.fromJson);
    } catch (error) {
      logFailure(error, 'addEditVariant argument');
      return 'somethingWentWrong';
    }
    this.seed();
    return null;
  }

  /** The fields take the variant's values. */
  seed(): void {
    const v = this.variant;
    // Replaces every text, so anything typed but not yet saved is lost on a new seed. An unset
    // quantity shows as "0".
    this.texts = {
      price: v.price ?? '',
      compareAtPrice: v.compareAtPrice ?? '',
      sku: v.sku ?? '',
      barcode: v.barcode ?? '',
      quantity: v.quantity === undefined ? '0' : String(v.quantity),
      weight: v.weight ?? '',
      width: v.dimension.width,
      height: v.dimension.height,
      length: v.dimension.length,
      girth: v.dimension.girth,
    };
    // one combination per option, paired by position
    v.combinations ??= [];
    // With two options and one combination, one empty combination is added. Surplus combinations
    // are kept.
    while (v.combinations.length < this.options.length) v.combinations.push(new Combinations());
  }

  type(field: VariantField, text: string): void {
    this.texts[field] = NUMERIC.includes(field) ? numericFilter(text) : text;
    this.notifyListeners();
  }

  /** The option value of combination i, as the drop-down shows it; none when no value matches. */
  selectedOption(index: number, option: Options) {
    const value = this.variant.combinations?.[index]?.optionValue;
    return value === undefined ? undefined : option.values.find((v) => v.value === value);
  }

  /**
   * Writes to the record at once, without waiting for save(). Choosing index 1 on an empty list
   * first adds two blank combinations, so the assignment below has an entry to write to.
   */
  chooseOption(index: number, value: string): void {
    const combinations = (this.variant.combinations ??= []);
    while (combinations.length <= index) combinations.push(new Combinations());
    combinations[index].optionValue = value;
    this.notifyListeners();
  }

  setTrackInventory(value: number): void {
    this.variant.trackInventory = value;
    this.notifyListeners();
  }

  /**
   * The switches are stored as 1 or 0. On a new variant they start unset and go out as null until
   * touched.
   */
  setRequiredShipping(on: boolean): void {
    this.variant.requiresShipping = on ? 1 : 0;
    this.notifyListeners();
  }

  setPurchaseOutOfStock(on: boolean): void {
    this.variant.inventoryPolicy = on ? 1 : 0;
    this.notifyListeners();
  }

  setChargeTaxesOnProduct(on: boolean): void {
    this.variant.chargeTaxes = on ? 1 : 0;
    this.notifyListeners();
  }

  /** Every check of the form; true when none fails. */
  validate(): boolean {
    const t = this.texts;
    const e: Record<string, string | null> = {};
    const required = (text: string) => (text.trim() === '' ? 'fieldRequired' : null);
    const decimal = (text: string) => required(text) ?? (isDecimalText(text.trim()) ? null : 'invalidNumber');
    this.options.forEach((_, i) => {
      // An unset value and an empty text both count as not chosen.
      e[`option-${i}`] = (this.variant.combinations?.[i]?.optionValue ?? '') === '' ? 'fieldRequired' : null;
    });
    e.price = decimal(t.price);
    // Compares with the price in the record, not the one in the text field. With 10 held and 20
    // typed, a compare-at of 15 passes.
    e.compareAtPrice = priceRule(this.variant.price, t.compareAtPrice, 'invalidComparePrice');
    if (this.variant.trackInventory === 1) e.quantity = required(t.quantity) ?? (WHOLE.test(t.quantity.trim()) ? null : 'invalidQuantity');
    // Weight may stay empty, unlike the price and the four sizes.
    e.weight = t.weight.trim() !== '' && !isDecimalText(t.weight.trim()) ? 'invalidNumber' : null;
    for (const side of ['width', 'height', 'length', 'girth'] as const) e[side] = decimal(t[side]);
    // Built anew on every run, so messages of corrected fields disappear.
    this.errors = {};
    for (const [key, message] of Object.entries(e)) if (message) this.errors[key] = message;
    this.notifyListeners();
    return Object.keys(this.errors).length === 0;
  }

  /** Writes the fields into the variant. */
  save(): void {
    // Expects validate() to have passed: nothing is checked here, and a tracked quantity of "x"
    // would be stored as NaN.
    const t = this.texts;
    const v = this.variant;
    v.price = t.price.trim();
    v.compareAtPrice = t.compareAtPrice.trim();
    v.sku = t.sku.trim();
    v.barcode = t.barcode.trim();
    // The same condition as in validate(), so a quantity that was not checked is not written
    // either.
    if (v.trackInventory === 1) v.quantity = t.quantity === '' ? 0 : Number.parseInt(t.quantity.trim(), 10);
    v.weight = t.weight.trim();
    v.dimension.width = t.width.trim();
    v.dimension.height = t.height.trim();
    v.dimension.length = t.length.trim();
    v.dimension.girth = t.girth.trim();
  }

  /** The variant request; "seller_id" is added by the service. */
  getVariantRequest(): Request {
    // Reads the record and not the texts, so typed changes are missing until save() has run.
    const v = this.variant;
    const request = variantHead(v);
    const compare = v.compareAtPrice;
    // A compare-at of "0" or an empty one is omitted; "12" is sent as the text it is.
    if (compare !== undefined && compare !== '' && Number.parseFloat(compare) > 0) request.compare_at_price = compare;
    request.handling_charges = v.handlingCharges ?? null;
    request.charge_taxes = v.chargeTaxes ?? null;
    request.require_shipping = v.requiresShipping ?? null;
    request.track_inventory = v.trackInventory ?? null;
    request.quantity = v.quantity ?? null;
    request.inventory_policy = v.inventoryPolicy ?? null;
    // One location takes the full quantity: location "42" with quantity 3 gives a single entry of
    // 3.
    request.inventory_locations = [{ location_id: this.inventoryLocation?.id ?? null, variant_quantity: v.quantity ?? null }];
    return request;
  }

  /**
   * True means the caller may go on. On a refusal it has already called onError, so callers must
   * not report again. Refusals are `false`, a map with a "code" key whatever its value, or a map
   * with `success: false`; other answers pass.
   */
  private report(answer: unknown, onError: Callback): boolean {
    if (answer === false) onError('');
    else if (isJsonMap(answer) && ('code' in answer || answer.success === false)) onError(typeof answer.message === 'string' ? answer.message : '');
    else return true;
    return false;
  }

  /**
   * POSTs a new variant or PUTs a saved one. The id of an added variant is read from the answer,
   * so the next save edits it. Notifies.
   */
  async saveVariantDetailData(onError: Callback, onSuccess: Callback): Promise<void> {
    this.isUpdated = true;
    this.notifyListeners();
    try {
      // The cast checks nothing at run time: productId is set once initData has accepted the
      // argument.
      const answer = await saveVariantAction(this.getVariantRequest(), this.variant.productId as number, this.variant.id ?? null);
      if (this.report(answer, onError)) {
        const saved = isJsonMap(answer) && isJsonMap(answer.variant) ? answer.variant : null;
        // An id already held is never replaced, and a returned id that is no positive whole number
        // is ignored.
        if (this.variant.id === undefined && saved && isId(saved.id)) this.variant.id = saved.id;
        onSuccess('');
      }
    } catch (error) {
      // onSuccess runs inside the try, so an exception it throws is also reported here.
      onError(errorText(error));
    }
    this.notifyListeners();
  }

  async getVariantDetailData(onError: Callback, onSuccess: Callback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // Needs the variant id, which initData sets for an edit.
      const answer = await variantByProAndVariantIdAction(this.variant.productId as number, this.variant.id as number);
      if (this.report(answer, onError)) {
        if (!isJsonMap(answer) || !isJsonMap(answer.variant)) throw new TypeError('the answer holds no variant');
        // The record is replaced as a whole, so references to the old one go stale, and seed() has
        // to follow to bring the texts in line.
        this.variant = Variants.fromJson(answer.variant);
        this.seed();
        // Cleared before the callback, so onSuccess already sees the loading as finished.
        this.isLoading = false;
        onSuccess('');
      }
    } catch (error) {
      this.isLoading = false;
      onError(errorText(error));
    }
    // Covers the refused answer, which passes through neither of the resets above.
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Clears the saved variant's image; {"response"} is success. */
  async deleteVariantImage(onError: Callback, onSuccess: Callback): Promise<void> {
    this.isUpdated = true;
    try {
      // Held across the await, so the image is cleared on the record whose ids were sent, even if
      // `variant` is replaced meanwhile.
      const v = this.variant;
      const answer = await deleteVariantImageAction(v.imageId as number, v.productId as number, v.id as number);
      if (this.report(answer, onError)) {
        // With the id unset, the next variant request leaves out image_id.
        v.imageId = undefined;
        onSuccess(isJsonMap(answer) && typeof answer.response === 'string' ? answer.response : '');
      }
    } catch (error) {
      onError(errorText(error));
    }
    this.notifyListeners();
  }
}

import { base64OfBytes } from '../../../platform/core/base64';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { debugLog, failureText, logFailure, unawaited, UserFacingError } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { FileReader } from '../../../platform/file_reader';
import { customCallFields, productCallTags, productCallTypes } from '../../services/seller_product_tag.service';
import {
  deleteVariantAction,
  deleteVariantImageAction,
  inventoryLocationAction,
  productDetailAction,
  saveCustomFieldsAction,
  saveProductDetailAction,
  saveVariantAction,
  sellerProductsAction,
  updateProductDetailAction,
} from '../../services/seller_products.service';
import { isJsonMap } from '../../utils/strict_json';
import {
  Images,
  InventoryLocation,
  Options,
  ProductTags,
  Products,
  ProductsResponse,
  ProductTypes,
  Type,
  type Typed,
} from '../catalogue/catalogue_records';
import { MarketplaceCountryData } from '../marketplace_country_data';
import { CustomData } from './custom_data';

export type Callback = (text: string) => void;
type Request = Record<string, unknown>;

/** The base variant an add request carries. */
function baseVariantOf(request: Request): Request {
  const first: unknown = Array.isArray(request.variants) ? request.variants[0] : undefined;
  return isJsonMap(first) ? first : {};
}

/** The largest picture sent: a picked file, or an uploaded one fetched again. */
export const MAX_PRODUCT_IMAGE_BYTES = 5 * 1024 * 1024;

/** The text after the last dot of a name's last segment, any query cut off ("" without a dot). */
export function extensionOf(pathOrUrl: string): string {
  const path = pathOrUrl.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot + 1) : '';
}

/** A refused re-upload download: nothing is sent. */
export class ImageDownloadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ImageDownloadError';
  }
}

/** A picked picture above the size limit. */
export class ProductImageTooLargeError extends UserFacingError {
  constructor() {
    super('imageTooLarge');
    this.name = 'ProductImageTooLargeError';
  }
}

/** The primary location has not arrived: no base variant can be built. */
export class NoPrimaryLocationError extends Error {
  constructor() {
    super('');
    this.name = 'NoPrimaryLocationError';
  }
}

/** The product editor's state: the record, the lists it offers, the pictures and the custom fields. */
export class AddProductModel extends ChangeNotifier {
  isLoading = false;
  countries = new MarketplaceCountryData();
  product = new Products();
  productTypeData = new ProductTypes();
  productTagData = new ProductTags();
  primaryLocation: InventoryLocation | null = null;
  localImages: Images[] = [];
  customData = new CustomData();
  /** The alt text of each uploaded picture as loaded, by image id. */
  originalAltById = new Map<number, string | null>();

  /** The record the editor starts a new product with. */
  prepareNewProduct(): void {
    this.product.type = new Type();
    this.product.productTag = [];
    this.product.variants = [];
    this.product.options = [];
    this.product.images = [];
    this.product.collections = [];
    this.product.cancelledVariant = true;
  }

  /** Puts a loaded or saved record in place, with its pictures and their alt texts as loaded. */
  private takeProduct(product: Products): void {
    this.product = product;
    this.localImages = [...(product.images ?? [])];
    this.originalAltById = new Map();
    for (const image of this.localImages) if (image.id !== undefined) this.originalAltById.set(image.id, image.imgAlt ?? null);
  }

  /**
   * Runs a request: `false` and {"code"} go to `onError` (empty text or "message"), anything else
   * to `onSuccess`; a throw (also one of `onSuccess`) goes to `onError` with its text. Notifies.
   */
  private async read(
    request: () => Promise<unknown>,
    onError: Callback | undefined,
    onSuccess: (answer: unknown) => void,
    options: { clearsLoading: boolean; clearsLoadingOnThrow: boolean },
  ): Promise<void> {
    try {
      const answer = await request();
      if (answer === false) {
        if (options.clearsLoading) this.isLoading = false;
        onError?.('');
      } else if (isJsonMap(answer) && 'code' in answer) {
        if (options.clearsLoading) this.isLoading = false;
        onError?.(typeof answer.message === 'string' ? answer.message : '');
      } else {
        onSuccess(answer);
      }
    } catch (error) {
      if (options.clearsLoadingOnThrow) this.isLoading = false;
      onError?.(failureText(error, 'product editor load'));
    }
    this.notifyListeners();
  }

  // ---- loads ----

  getProductDetail(id: number, callbacks: { onError?: Callback; onSuccess?: Callback } = {}): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    return this.read(
      () => productDetailAction(id),
      callbacks.onError,
      (answer) => {
        this.takeProduct(Products.fromJson((answer as Record<string, unknown>).product));
        this.isLoading = false;
        callbacks.onSuccess?.('');
      },
      { clearsLoading: true, clearsLoadingOnThrow: true },
    );
  }

  private loadList(request: () => Promise<unknown>, onError: Callback | undefined, take: (answer: Record<string, unknown>) => void) {
    return this.read(
      request,
      onError,
      (answer) => {
        take(answer as Record<string, unknown>);
        this.isLoading = false;
      },
      { clearsLoading: true, clearsLoadingOnThrow: false },
    );
  }

  inventoryLocation(onError?: Callback): Promise<void> {
    return this.loadList(inventoryLocationAction, onError, (answer) => {
      this.primaryLocation = InventoryLocation.fromJson(answer.location);
    });
  }

  productTypes(onError?: Callback): Promise<void> {
    return this.loadList(
      () => productCallTypes(),
      onError,
      (answer) => {
        this.productTypeData = ProductTypes.fromJson(answer);
      },
    );
  }

  productTags(onError?: Callback): Promise<void> {
    return this.loadList(
      () => productCallTags(),
      onError,
      (answer) => {
        this.productTagData = ProductTags.fromJson(answer);
      },
    );
  }

  customFields(onError?: Callback): Promise<void> {
    return this.loadList(customCallFields, onError, (answer) => {
      this.customData = CustomData.fromJson(answer);
    });
  }

  setCountryData(text: string): void {
    this.countries.fromJson(JSON.parse(text));
    this.notifyListeners();
  }

  // ---- the form's setters ----

  addProductTag(name: string, checked: boolean): void {
    this.product.productTag ??= [];
    const tags = this.product.productTag;
    if (checked) tags.push(name);
    else {
      const at = tags.indexOf(name);
      if (at >= 0) tags.splice(at, 1);
    }
    this.notifyListeners();
  }

  categorySelected(checked: boolean, index: number): void {
    const collection = this.product.collections?.[index]?.collection;
    if (collection) collection.active = checked ? 1 : 0;
    this.notifyListeners();
  }

  selectedProductType(): Typed | undefined {
    return this.productTypeData.types?.find((t) => t.typeName === this.product.productType);
  }

  setProductType(name: string | undefined): void {
    this.product.productType = name;
    this.notifyListeners();
  }

  /** "Normal Product": type id 1 (an empty type first when the product has none). */
  setNormalProduct(): void {
    this.product.type ??= new Type();
    this.product.type.id = 1;
  }

  setTrackInventory(value: number): void {
    this.product.trackInventory = value;
    this.notifyListeners();
  }

  setRequiredShipping(flag: boolean): void {
    this.product.requireShipping = flag ? 1 : 0;
    this.notifyListeners();
  }

  setPurchaseOutOfStock(flag: boolean): void {
    this.product.inventoryPolicy = flag ? 1 : 0;
    this.notifyListeners();
  }

  setChargeTaxesOnProduct(flag: boolean): void {
    this.product.chargeTaxes = flag ? 1 : 0;
    this.notifyListeners();
  }

  // ---- the option builder and the variant list ----

  /** Appends an option to the builder (no limit). */
  addAnotherVariant(option: Options = new Options()): void {
    this.product.options ??= [];
    this.product.options.push(option);
    this.notifyListeners();
  }

  /** Removes the builder's option at `index`. */
  removeVariant(index: number): void {
    this.product.options?.splice(index, 1);
    this.notifyListeners();
  }

  /** Folds (true) or opens the builder; opening an empty one gives it one blank option. */
  setCanceledVariant(value: boolean): void {
    this.product.cancelledVariant = value;
    if (!value && (this.product.options ?? []).length === 0) this.addAnotherVariant(new Options());
    this.notifyListeners();
  }

  /** An option's name or values changed in place. */
  optionsChanged(): void {
    this.notifyListeners();
  }

  /** Deletes a variant: only a JSON array answer is success; {} and {"code"} are failures. */
  async deleteVariant(onError: Callback, onSuccess: Callback, productId: number, variantId: number): Promise<void> {
    try {
      const answer = await deleteVariantAction(productId, variantId);
      if (Array.isArray(answer)) onSuccess('');
      else if (isJsonMap(answer) && 'code' in answer) onError(typeof answer.message === 'string' ? answer.message : '');
      else onError('');
    } catch (error) {
      onError(failureText(error, 'variant delete'));
    }
    this.notifyListeners();
  }

  // ---- saving ----

  get isNew(): boolean {
    return this.product.id === undefined || this.product.id < 1;
  }

  /**
   * Adds the product. An add whose outcome is unknown (no answer, a dropped connection, an answer
   * that cannot be read, one without the product) is looked for among the seller's newest products
   * before it is sent again: found, the editor takes it and reports the save, or sends the form's
   * changes since as its update (a changed base variant then as a variant save); a failed look-up
   * sends nothing. Once it is found, a retry of this call is a retry of that update.
   */
  async saveProductDetail(onError: Callback, onSuccess: Callback): Promise<void> {
    if (!this.isNew && this.unsureAdd === null) {
      // the look-up found the add made and took it: the retry of its update is an update, not a second add
      await this.updateProductDetail(onError, onSuccess);
      return;
    }
    const request = await this._getProductRequest().catch((error: unknown) => error);
    if (request instanceof Error || !isJsonMap(request)) {
      onError(failureText(request, 'product request'));
      this.notifyListeners();
      return;
    }
    const unsure = this.unsureAdd;
    if (unsure !== null) {
      const found = await this.lookForAdded(unsure);
      if (found === undefined) {
        onError('');
        this.notifyListeners();
        return;
      }
      this.unsureAdd = null;
      if (found !== null && JSON.stringify(request) === JSON.stringify(unsure)) {
        this.takeProduct(found);
        this.isLoading = false;
        onSuccess('');
        this.notifyListeners();
        return;
      }
      if (found !== null) {
        // the earlier add was saved: the seller's changes since go as its update, never as a second add;
        // the update carries no variant, so a changed base variant follows it as a variant save
        const variantId = found.variants?.[0]?.id;
        const variant = baseVariantOf(request);
        if (variantId !== undefined && found.id !== undefined && JSON.stringify(variant) !== JSON.stringify(baseVariantOf(unsure))) {
          this.pendingBaseVariant = { productId: found.id, variantId, request: variant };
        }
        this.takeFoundKeepingForm(found, request, unsure);
        await this.updateProductDetail(onError, onSuccess);
        return;
      }
    }
    await this.read(
      () => saveProductDetailAction(request),
      (text) => {
        // `false` is every answer the client could not read: the product may stand
        this.unsureAdd = text === '' ? request : null;
        onError(text);
      },
      (answer) => {
        let product: Products | null = null;
        try {
          const record = (answer as Record<string, unknown>).product;
          if (isJsonMap(record)) product = Products.fromJson(record);
        } catch (error) {
          logFailure(error, 'product editor');
        }
        if (product?.id === undefined) {
          this.unsureAdd = request;
          onError('');
          return;
        }
        this.takeProduct(product);
        onSuccess('');
      },
      { clearsLoading: true, clearsLoadingOnThrow: false },
    );
  }

  /**
   * Takes the id and the saved pictures of the product an unsure add made, keeping the form's
   * values; the device pictures picked since that add stay to be uploaded.
   */
  private takeFoundKeepingForm(found: Products, current: Request, sent: Request): void {
    const attachment = (entry: unknown) => (isJsonMap(entry) ? entry.image_attachment : undefined);
    const sentPictures = new Set((Array.isArray(sent.images) ? sent.images : []).map(attachment));
    const currentEntries = Array.isArray(current.images) ? current.images : [];
    // the request's entries follow the device pictures in order
    const picked = this.localImages.filter((image) => image.fromFile).filter((_, i) => !sentPictures.has(attachment(currentEntries[i])));
    const form = this.product;
    form.id = found.id;
    form.images = found.images ?? [];
    this.takeProduct(form);
    this.localImages.push(...picked);
  }

  /** The request of an add whose outcome is unknown. */
  private unsureAdd: Request | null = null;

  /** The base variant as the form has it since an unsure add that was saved; sent after the next update. */
  private pendingBaseVariant: { productId: number; variantId: number; request: Request } | null = null;

  /** The seller's newest product with the add's name, handle and type; null when none; undefined when the list could not be read. */
  private async lookForAdded(request: Request): Promise<Products | null | undefined> {
    let answer: unknown;
    try {
      answer = await sellerProductsAction(1, 'id', 'desc');
    } catch (error) {
      logFailure(error, 'product editor');
      return undefined;
    }
    if (!isJsonMap(answer) || !Array.isArray(answer.products)) return undefined;
    const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();
    const found = ProductsResponse.fromJson(answer).products?.find(
      (p) =>
        p.id !== undefined &&
        same(p.productName, request.product_name) &&
        same(p.productType, request.product_type) &&
        (same(request.handle, '') || same(p.handle, request.handle)),
    );
    if (!found?.id) return null;
    // the whole record of the one found; the list's row when it cannot be read
    try {
      const detail = await productDetailAction(found.id);
      if (isJsonMap(detail) && isJsonMap(detail.product)) return Products.fromJson(detail.product);
    } catch (error) {
      logFailure(error, 'product editor');
    }
    return found;
  }

  async updateProductDetail(onError: Callback, onSuccess: Callback): Promise<void> {
    const id = this.product.id as number;
    let replaced: Images[] = [];
    let held = false;
    await this.read(
      async () => {
        const built = await this._getUpdateProductRequest();
        replaced = built.replaced;
        return updateProductDetailAction(built.request, id);
      },
      onError,
      (answer) => {
        const product = Products.fromJson((answer as Record<string, unknown>).products);
        // the pictures sent again replace their old copies, deleted now that the update holds
        const old = new Set(replaced.map((image) => image.id));
        product.images = (product.images ?? []).filter((image) => !old.has(image.id));
        this.takeProduct(product);
        for (const image of replaced) unawaited(() => this.deleteProductImage(image), 'old picture delete');
        held = true;
      },
      { clearsLoading: true, clearsLoadingOnThrow: false },
    );
    if (!held) return;
    const pending = this.pendingBaseVariant;
    if (pending === null) {
      onSuccess('');
      return;
    }
    // kept until it holds: a failure's retry sends the update and then this again
    await this.read(
      () => saveVariantAction({ ...pending.request }, pending.productId, pending.variantId),
      onError,
      () => {
        this.pendingBaseVariant = null;
        onSuccess('');
      },
      { clearsLoading: true, clearsLoadingOnThrow: true },
    );
  }

  async saveCustomData(onError: Callback, onSuccess: Callback): Promise<void> {
    const id = this.product.id as number;
    try {
      const request = this._getCustomRequest();
      debugLog(`dataaaaa===>${JSON.stringify(request)}`);
      const answer = await saveCustomFieldsAction(request, id);
      this.isLoading = false;
      if (answer === false) onError('');
      else if (isJsonMap(answer) && 'code' in answer) onError(typeof answer.message === 'string' ? answer.message : '');
      else onSuccess(isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : '');
    } catch (error) {
      onError(failureText(error, 'product save'));
    }
    this.notifyListeners();
  }

  /** The add request, members in their order; "seller_id" is added by the service. */
  async _getProductRequest(): Promise<Request> {
    const p = this.product;
    const request: Request = {};
    if (p.id !== undefined) request.id = String(p.id);
    request.type = String(p.type?.id ?? null);
    request.product_name = p.productName ?? '';
    request.product_type = p.productType ?? '';
    const tags = this.tagText();
    if (tags !== null) request.product_tag = tags;
    request.product_description = p.productDescription ?? '';
    request.handle = p.handle ?? '';
    request.product_meta_info = p.productMetaInfo ?? '';
    request.product_policy = p.productPolicy ?? '';
    request.product_url = p.productUrl ?? '';
    request.expiry_date = p.expiryDate ?? '';
    request.variants = [this._getVariants()];
    if (this.localImages.length > 0) {
      const images: Request[] = [];
      for (const image of this.localImages) if (image.fromFile) images.push(await this.deviceEntry(image));
      request.images = images;
    }
    request.collections = this.collectionIds();
    request.options = this.optionEntries();
    return request;
  }

  /** The update request, and the uploaded pictures it sends again (their old copies go after success). */
  async _getUpdateProductRequest(): Promise<{ request: Request; replaced: Images[] }> {
    const p = this.product;
    const request: Request = {};
    if (p.id !== undefined) request.id = String(p.id);
    request.product_name = p.productName ?? '';
    request.product_type = p.productType ?? '';
    const tags = this.tagText();
    if (tags !== null) request.product_tag = tags;
    request.product_description = p.productDescription ?? '';
    request.product_meta_info = p.productMetaInfo ?? '';
    request.product_policy = p.productPolicy ?? '';
    request.product_url = p.productUrl ?? '';
    request.expiry_date = p.expiryDate ?? '';
    request.collections = this.collectionIds();
    const replaced: Images[] = [];
    if (this.localImages.length > 0) {
      const images: Request[] = [];
      for (const image of this.localImages) {
        if (image.fromFile) {
          images.push(await this.deviceEntry(image));
          continue;
        }
        const original = image.id === undefined ? undefined : this.originalAltById.get(image.id);
        if (original === undefined || (image.imgAlt ?? null) === original) continue;
        const url = image.imgUrl ?? '';
        const data = await this.networkImageToBase64(url);
        images.push({
          image_attachment: `data:image/${extensionOf(url)};base64,${data}`,
          image_alt: image.imgAlt ?? '',
          position: image.position ?? null,
        });
        replaced.push(image);
      }
      request.images = images;
    }
    return { request, replaced };
  }

  _getCustomRequest(): Request {
    return { custom_fields: this.customData.customFields.map((f) => ({ id: f.id ?? null, value: f.value ?? null })) };
  }

  /** The base variant of a new product. */
  _getVariants(): Request {
    const p = this.product;
    const location = this.primaryLocation;
    if (!location || location.id === undefined) throw new NoPrimaryLocationError();
    const quantity = p.quantity ?? 0;
    const variant: Request = {};
    if (p.sku !== '') variant.sku = p.sku;
    if (p.barcode !== '') variant.barcode = p.barcode;
    if (p.weight !== '') variant.weight = p.weight;
    variant.price = p.price ?? null;
    if (p.compareAtPrice !== undefined && p.compareAtPrice !== '') variant.compare_at_price = p.compareAtPrice;
    variant.handling_charges = p.handlingCharges ?? '0.0';
    variant.charge_taxes = p.chargeTaxes ?? 0;
    variant.require_shipping = p.requireShipping;
    variant.track_inventory = p.trackInventory ?? 0;
    variant.quantity = quantity;
    variant.inventory_locations = [{ location_id: location.id, variant_quantity: String(quantity) }];
    variant.inventory_policy = p.inventoryPolicy ?? 0;
    return variant;
  }

  private tagText(): string | null {
    const tags = this.product.productTag ?? [];
    return tags.length > 0 ? tags.map(String).join(',') : null;
  }

  private collectionIds(): string[] {
    return (this.product.collections ?? []).filter((link) => link.collection?.active === 1).map((link) => String(link.collection?.id ?? null));
  }

  private optionEntries(): Request[] {
    const options = this.product.options ?? [];
    if (options.length > 0 && !this.product.cancelledVariant) {
      return options.map((o) => ({ name: o.name ?? null, values: o.values.map((v) => v.value ?? '').join(',') }));
    }
    return [{ name: 'Title', values: 'Default Title' }];
  }

  /** {"position", "image_attachment", "image_alt"} of a picture picked on the device. */
  private async deviceEntry(image: Images): Promise<Request> {
    const reader = FileReader.get();
    const path = image.imgUrl ?? '';
    const info = await reader.info(path);
    if (info.size > MAX_PRODUCT_IMAGE_BYTES) throw new ProductImageTooLargeError();
    const entry: Request = {
      position: image.position ?? 0,
      image_attachment: `data:image/${extensionOf(info.name)};base64,${await reader.readBase64(path)}`,
    };
    if (image.imgAlt !== undefined && image.imgAlt !== '') entry.image_alt = image.imgAlt;
    return entry;
  }

  // ---- pictures ----

  addProductImage(path: string): void {
    const image = new Images();
    image.imgUrl = path;
    image.fromFile = true;
    image.isSelected = false;
    this.localImages.push(image);
    this.notifyListeners();
  }

  removeProductImage(index: number): void {
    this.localImages.splice(index, 1);
    this.notifyListeners();
  }

  /** Deletes an uploaded picture (through variant 0): {"response"} is success. */
  deleteProductImage(image: Images, callbacks: { onError?: Callback; onSuccess?: Callback } = {}): Promise<void> {
    return this.read(
      () => deleteVariantImageAction(image.id as number, image.productId as number, 0),
      callbacks.onError,
      (answer) => callbacks.onSuccess?.(isJsonMap(answer) && typeof answer.response === 'string' ? answer.response : ''),
      { clearsLoading: false, clearsLoadingOnThrow: false },
    );
  }

  /**
   * The base64 of an uploaded picture, fetched again: only http(s) on the marketplace's host, a
   * 200 answer of an image type and at most 5 MB; anything else fails and nothing is sent.
   */
  async networkImageToBase64(url: string): Promise<string> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new ImageDownloadError(`not a picture address: ${url.slice(0, 64)}`);
    }
    const host = new URL(settings.marketplaceBaseUrl);
    if ((address.protocol !== 'https:' && address.protocol !== 'http:') || address.host !== host.host) {
      throw new ImageDownloadError(`not a picture of the marketplace: ${address.host}`);
    }
    const response = await fetch(address.toString());
    if (response.status !== 200) throw new ImageDownloadError(`picture download: status ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.toLowerCase().startsWith('image/')) throw new ImageDownloadError(`picture download: not an image (${type})`);
    const length = Number(response.headers.get('content-length') ?? '0');
    if (length > MAX_PRODUCT_IMAGE_BYTES) throw new ImageDownloadError('picture download: larger than 5 MB');
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_PRODUCT_IMAGE_BYTES) throw new ImageDownloadError('picture download: larger than 5 MB');
    return base64OfBytes(bytes);
  }
}

import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { asMap, asList, asText, at, edgeNodes, type Json } from '../../common_package/utils/json';
import { payloadOf, userErrorsOf } from '../../common_package/utils/storefront_answer';
import { isModuleEnabled } from '../../common_package/models/configured_module';
import { shopConfig } from '../../common_package/models/shopConfig.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { DBHelper } from '../../common_package/utils/DBHelper';
import { Helper, LocalContainer, Method } from '../../common_package/utils/helper';
import { debugLog, unawaited } from '../../common_package/utils/log';
import type { UpdateCount } from '../../common_package/utils/update_count';
import { showBanner } from '../../common_package/widget/overlay_host';
import { CheckSellerAvailability } from '../../hyper_local/models/check_seller_availability';
import { proceedToCheckout } from '../services/cart.service';
import { updateCheckoutAddress } from '../services/checkout.service';
import { addToCart, buyNow, getProduct, getSimilarProducts } from '../services/product.service';
import { analytics } from '../utils/firebase_analytics';
import type { AddressModel } from './address.model';
import { StoredCart } from './stored_cart';
import { readUserRecord } from './user_record';
import { enterCheckout } from './checkout_road';
import { LineItemModel } from './lineItem.model';
import { OptionsModel } from './options.model';
import { RecommendedProductsModel } from './recommendedProducts.model';
import { VariantModel, variantFromNode } from './variant.model';

export type ProductFields = {
  productId?: string;
  title?: string;
  price?: string;
  compareAtPrice?: string | null;
  images?: AnyImageModel[];
  product_handle?: string;
  vendor?: string;
  inventoryQuantity?: number;
  itemType?: number;
};

/**
 * A product node the page can show: its title, options and variants, each variant with its id,
 * title and sale flag. Anything else is an answer that cannot be read, not an unavailable variant.
 */
export function readableProductNode(node: Json): boolean {
  const edges = asMap(node.variants)?.edges;
  if (typeof node.title !== 'string' || !Array.isArray(node.options) || !Array.isArray(edges)) return false;
  const variants = edgeNodes(node.variants);
  return (
    variants.length === edges.length &&
    variants.every((v) => typeof v.id === 'string' && typeof v.title === 'string' && typeof v.availableForSale === 'boolean')
  );
}

/** What the load asks of the page: a rebuild after a failed load. */
export type ProductPage = { showErrDialog(): void };

/** A price text as the number analytics events carry; 0 when it is not a number. */
function priceValue(price: string | undefined): number {
  const value = Number(price);
  return price !== undefined && price !== '' && Number.isFinite(value) ? value : 0;
}

function marketplaceOn(): boolean {
  return config.isMarketplace && isModuleEnabled(config.marketplaceModule);
}

function somethingWentWrong(): void {
  showBanner('error', ApplicationLocalizations.of().translate('somethingWentWrong'));
}

/** The storefront's product: the argument of "/product" and the state of the product page. */
export class ProductModel extends ChangeNotifier {
  isLoading = true;
  isAddToCartLoading = false;
  isBuyNowLoading = false;
  /** Cleared when the load fails and the model has no price or no title. */
  isExist = true;
  /** The last load got no product answer (no answer, errors, a wrong shape); a shop's "no such product" is not a failure. */
  loadFailed = false;
  /** Quantity chosen on the page, never below 1. */
  qty = 1;
  /** Storefront product id: base64 of "gid://shopify/Product/<id>". */
  productId?: string;
  title?: string;
  descriptionHtml?: string;
  images?: AnyImageModel[];
  /** The first 50 variants. */
  variants?: VariantModel[];
  /** Decimal text as the Storefront sends it; replaced by the selected variant's price. */
  price?: string;
  compareAtPrice?: string | null;
  options?: OptionsModel[];
  recommendedProducts?: RecommendedProductsModel[];
  selectedVariant?: VariantModel;
  /** Layout item type of the item the model was built from (1 = product). */
  itemType?: number;
  /** The product page's copy of the cart count text. */
  cartCountText?: string;
  vendor?: string;
  product_handle?: string;
  /** The directory-listing link from the marketplace API. */
  metafieldValue?: string;
  isValidVendor = false;
  /** Only 0 means none left; absent counts as stock. */
  totalInventory?: number | null;
  /** Inventory of a layout item; absent when the item states none. */
  inventoryQuantity?: number;
  /** Id of the checkout that buy now created. */
  buyNowCheckoutId?: string;
  /** The single line of the buy-now road. */
  lineItems: LineItemModel[] = [];
  sellerAvailability = new CheckSellerAvailability(new Helper());
  /** An add to cart is under way, from the tap on (the hyper-local check included). */
  private addToCartRunning = false;

  constructor(fields: ProductFields = {}) {
    super();
    this.productId = fields.productId;
    this.title = fields.title;
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice;
    this.images = fields.images;
    this.product_handle = fields.product_handle;
    this.vendor = fields.vendor;
    this.inventoryQuantity = fields.inventoryQuantity;
    this.itemType = fields.itemType;
  }

  /** A new model from a home layout item; this model is not changed. */
  getProductObject(item: Json): ProductModel {
    const image = new AnyImageModel({ imageURL: asText(item.image), imageDominantColor: asText(item.imageDominantColor) });
    const stock = item.inventoryQuantity;
    return new ProductModel({
      itemType: typeof item.item_type === 'number' ? item.item_type : undefined,
      productId: asText(item.graphql_id),
      title: asText(item.prod_name),
      price: asText(item.price) ?? '',
      compareAtPrice: item.compare_at_price == null ? null : asText(item.compare_at_price),
      images: [image],
      product_handle: asText(item.product_handle) ?? '',
      vendor: asText(item.vendor) ?? '',
      // absent stays absent: "no stock data" is not "out of stock"
      inventoryQuantity: typeof stock === 'number' ? stock : undefined,
    });
  }

  // ---- Loading ----

  /** Loads the product: the cached answer at once, then the network answer. */
  async parseProductFromResponse(page: ProductPage): Promise<void> {
    const productId = this.productId ?? '';
    const cached = LocalContainer.getProductData(productId);
    if (cached) {
      await this.parseProduct(cached, true);
      unawaited(this.similarProducts(productId));
    }
    const answer = await getProduct(productId);
    const node = asMap(at(answer, 'data', 'node'));
    if (answer && node && readableProductNode(node)) {
      const handle = asText(node.handle);
      if (handle !== undefined) this.product_handle = handle;
      if (marketplaceOn() && this.product_handle) await this._getMetafieldDetails();
      LocalContainer.setProductData(productId, answer as Json);
      this.loadFailed = false;
      await this.parseProduct(answer, false);
      return;
    }
    const data = asMap(asMap(answer)?.data);
    // `node: null` (or the empty node of an id that is no product) is a product the shop does not know
    this.loadFailed = !(data !== null && 'node' in data && (data.node === null || (node !== null && Object.keys(node).length === 0)));
    page.showErrDialog();
    this.isLoading = false;
    if (this.price == null || this.title == null) this.isExist = false;
    this.notifyListeners();
  }

  /** Fills the model from a product answer (cached or fresh). */
  async parseProduct(answer: unknown, fromCache: boolean): Promise<void> {
    const data = asMap(asMap(answer)?.data);
    const node = asMap(data?.node);
    if (data && node) {
      this.title = asText(node.title);
      this.totalInventory = typeof node.totalInventory === 'number' ? node.totalInventory : null;
      if (node.descriptionHtml != null) this.descriptionHtml = asText(node.descriptionHtml);
      const handle = asText(node.handle);
      if (handle !== undefined) this.product_handle = handle;
      if (node.vendor != null) {
        this.vendor = asText(node.vendor);
        if (!fromCache && marketplaceOn()) await this._checkValidVendor(this.vendor ?? '');
      }
    }
    if (!node) {
      this.isExist = false;
    } else {
      const images = edgeNodes(node.images);
      if (images.length > 0) this.images = images.map((image) => new AnyImageModel({ imageURL: asText(image.src) }));
      this.variants = edgeNodes(node.variants).map(variantFromNode);
      this.options = asList(node.options)
        .map(asMap)
        .filter((option): option is Json => option !== null)
        .map((option) => new OptionsModel({ name: asText(option.name), values: asList(option.values).map((v) => asText(v) ?? '') }));
      this.setSelectedVariant();
      this.logViewedProduct();
    }
    this.isLoading = false;
    this._addRecentlyViewed();
    this.notifyListeners();
  }

  /** Selects the variant whose title is the options' effective values joined by " / ". */
  setSelectedVariant(): void {
    this.isLoading = true;
    this.notifyListeners();
    if (this.options) {
      const selection = this.options.map((option) => option.effectiveValue).join(' / ');
      this.selectedVariant = this.variants?.find((variant) => variant.title === selection);
      if (this.selectedVariant) {
        this.price = this.selectedVariant.price;
        this.compareAtPrice = this.selectedVariant.compareAtPrice;
        this.notifyListeners();
      }
      this.notifyListeners();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  updateQty(): void {
    if (this.qty > 0) this.qty += 1;
    this.notifyListeners();
  }

  subtractQty(): void {
    if (this.qty > 1) {
      this.qty -= 1;
      this.notifyListeners();
    }
  }

  /** Loads the "you may like" entries; a failed query leaves them as they were. */
  async similarProducts(productId: string): Promise<void> {
    const answer = await getSimilarProducts(productId);
    const recommendations = at(answer, 'data', 'productRecommendations');
    if (recommendations == null) return;
    const list: RecommendedProductsModel[] = [];
    for (const recommended of asList(recommendations)) {
      for (const collection of edgeNodes(asMap(recommended)?.collections)) {
        for (const product of edgeNodes(collection.products)) {
          list.push(
            new RecommendedProductsModel({
              id: asText(product.id),
              title: asText(product.title),
              price: asText(at(product, 'priceRange', 'maxVariantPrice', 'amount')),
              images: edgeNodes(product.images).map((image) => new AnyImageModel({ imageURL: asText(image.src) ?? '' })),
            }),
          );
        }
      }
    }
    this.recommendedProducts = list;
    this.notifyListeners();
  }

  /** The directory-listing link of the product in the marketplace. */
  async _getMetafieldDetails(): Promise<void> {
    const helper = new Helper();
    const products = await helper.httpMarketPlaceApiCall('api/v2/products.json', Method.get, {
      page: 1,
      limit: 50,
      sort_by: 'date_add',
      sort_order: 'desc',
      filter: JSON.stringify({ handle: this.product_handle ?? '' }),
    });
    const first = asMap(asList(asMap(products)?.products)[0]);
    if (products === false || first?.id == null) return;
    const metafields = await helper.httpMarketPlaceApiCall('api/v2/shop/product/metafield.json', Method.get, {
      page: 1,
      limit: 50,
      product_id: asText(first.id) ?? '',
      meta_namespace: 'qv_directory_listing',
    });
    const entry = asMap(asList(asMap(metafields)?.metafield)[0]);
    if (metafields !== false && entry?.metafield_value != null) this.metafieldValue = asText(entry.metafield_value);
  }

  /** Whether the marketplace knows the vendor as a seller. */
  async _checkValidVendor(vendor: string): Promise<void> {
    const answer = await new Helper().httpMarketPlaceApiCall('api/v2/sellers/data.json', Method.get, { storeName: vendor, status: 1 });
    if (answer === false) return;
    const seller = asMap(answer)?.seller;
    const shown = seller === undefined || seller === null ? 'null' : typeof seller === 'string' ? seller : JSON.stringify(seller);
    if (!['[]', 'null', ''].includes(shown)) this.isValidVendor = true;
  }

  _addRecentlyViewed(): void {
    const first = this.images?.[0]?.imageURL;
    unawaited(
      DBHelper.instance.addRecentlyViewed(this.productId ?? '', {
        prod_name: this.title ?? null,
        price: this.price ?? null,
        compare_at_price: this.compareAtPrice ?? null,
        product_handle: this.product_handle ?? null,
        image: first ?? '',
      }),
      'recently viewed',
    );
  }

  logViewedProduct(): void {
    void analytics
      .logEvent('view_item', {
        item_id: this.productId ?? '',
        item_name: this.title ?? '',
        item_category: 'Product',
        currency: shopConfig.currentShopCurrency,
        value: priceValue(this.price),
      })
      .catch(() => undefined);
  }

  // ---- Add to cart ----

  /**
   * Adds `qty` of the selected variant to the cart. The listener is told once, when the attempt
   * ends: the new cart count as text, or the empty text when nothing was added. A call while an
   * add runs is ignored.
   */
  async addToCartAction(listener: UpdateCount, options: { context?: unknown } = {}): Promise<void> {
    if (this.isAddToCartLoading || this.addToCartRunning) return;
    this.addToCartRunning = true;
    let count = '';
    try {
      if (config.isHyperLocalEnabled && this.vendor) {
        if (!(await this.sellerAvailability.checkSellers(options.context, this.vendor))) return;
      }
      if (this.totalInventory === 0) {
        showBanner('warning', 'Quantity Not Available');
        return;
      }
      const variant = this.selectedVariant;
      if (!variant || !variant.availableForSale) {
        this.setSelectedVariant();
        return;
      }
      const qty = this.qty;
      this.isAddToCartLoading = true;
      this.notifyListeners();
      void analytics
        .logEvent('add_to_cart', {
          item_id: this.productId ?? '',
          item_name: this.title ?? '',
          quantity: qty,
          value: priceValue(this.price),
          currency: shopConfig.currentShopCurrency,
        })
        .catch(() => undefined);
      let answer: unknown = null;
      try {
        answer = await addToCart(variant, qty);
      } catch (error) {
        debugLog(`add to cart: ${String(error)}`);
        somethingWentWrong();
      }
      if (this._productAddedToCart(answer)) {
        count = String(await StoredCart.addUnits(qty));
      }
    } finally {
      this.addToCartRunning = false;
      if (this.isAddToCartLoading) {
        this.isAddToCartLoading = false;
        this.notifyListeners();
      }
      listener.updateCount(count);
    }
  }

  /** True when the answer names the checkout and holds no user errors. */
  _productAddedToCart(answer: unknown): boolean {
    const payload = payloadOf(answer, 'checkoutLineItemsAdd') ?? payloadOf(answer, 'checkoutCreate');
    if (!payload) return false;
    return typeof at(payload, 'checkout', 'id') === 'string' && userErrorsOf(payload).length === 0;
  }

  // ---- Buy now ----

  /**
   * The buy-now button: a one-line checkout of its own, carried into the checkout screens. The
   * stored cart stays as it is. A tap while the road runs does nothing.
   */
  async buyNowAction(context?: unknown): Promise<void> {
    const variant = this.selectedVariant;
    if (this.isBuyNowLoading || !variant) return;
    this.isBuyNowLoading = true;
    this.notifyListeners();
    try {
      this.lineItems = [new LineItemModel({ id: this.productId, quantity: this.qty, title: this.title, variant })];
      this.buyNowCheckoutId = '';
      let id: string | null = null;
      try {
        id = await buyNow(variant, this.qty);
      } catch (error) {
        debugLog(`buy now: ${String(error)}`);
        somethingWentWrong();
      }
      if (id === null) return;
      this.buyNowCheckoutId = id;
      const user = await readUserRecord();
      await this.proceed(context, user !== null);
    } finally {
      this.isBuyNowLoading = false;
      this.notifyListeners();
    }
  }

  /** The buy-now road once its checkout exists: "/checkout", or the web checkout. */
  async proceed(context: unknown, isSignedIn: boolean): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await proceedToCheckout(this.buyNowCheckoutId ?? '', this.lineItems);
    } catch (error) {
      debugLog(`buy now lines: ${String(error)}`);
    }
    const checkout = asMap(payloadOf(answer, 'checkoutLineItemsReplace')?.checkout);
    if (!checkout) {
      somethingWentWrong();
      return;
    }
    const line = this.lineItems[0];
    if (line) line.variant.image = this.images?.[0];
    await enterCheckout(checkout, this.lineItems, {
      sendAddress: (address) => this.setShippingAddress(address),
      // a signed-out customer has no saved address to offer: the shop's page asks for one
      next: isSignedIn ? 'by-shipping' : 'web',
      context,
    });
  }

  /** Sends the address to the buy-now checkout; null without a request when there is none. */
  async setShippingAddress(address: AddressModel): Promise<unknown> {
    const id = this.buyNowCheckoutId;
    if (!id) return null;
    return updateCheckoutAddress(id, address);
  }
}

import type { ReactElement } from 'react';
import { isMap } from '../../common_package/utils/json';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { Navigator } from '../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import type { UpdateCount } from '../../common_package/utils/update_count';
import { showBanner } from '../../common_package/widget/overlay_host';
import { CategoryModel } from './category.model';
import type { HomepageModel } from './homepage.model';
import { ProductModel } from './product.model';
import { VariantModel } from './variant.model';
import { getProduct } from '../services/product.service';

// What every home section shares: reading a section's items, opening what a tile names and
// re-reading the cart count when that screen closes, notices, and the tile's quick add to cart.

export type LayoutItem = Record<string, unknown>;
export type LayoutSection = Record<string, unknown>;
export type CartCountCallback = (count: string) => void;
export type SectionItem = ProductModel | CategoryModel;

/** The section's "data" as item maps; no array reads as empty. */
export function sectionItems(section: LayoutSection): LayoutItem[] {
  const data = section.data;
  return Array.isArray(data) ? data.filter(isMap) : [];
}

export function productOf(item: LayoutItem): ProductModel {
  return new ProductModel().getProductObject(item);
}

/** "item_type" 1 is a product, anything else a collection. */
export function parseItem(item: LayoutItem): SectionItem {
  return item.item_type === 1 ? productOf(item) : CategoryModel.getCategoryObject(item);
}

/** Hands the stored cart count, as text, to the callback. */
export function refreshCartCount(callback: CartCountCallback): void {
  Helper.getCartCount().then(
    (count) => callback(String(count)),
    (error: unknown) => debugLog(`cart count: ${String(error)}`),
  );
}

/** Pushes a named route; when it closes, the callback gets the stored cart count. */
export function openNamed(name: string, argument: unknown, callback: CartCountCallback): void {
  Navigator.pushNamed(name, argument).then(() => refreshCartCount(callback));
}

/** Pushes a page built here; when it closes, the callback gets the stored cart count. */
export function openPage(build: () => ReactElement, callback: CartCountCallback): void {
  Navigator.push(build).then(() => refreshCartCount(callback));
}

/** A product opens "/product" with its model, a collection "/products" with its handle. */
export function openItem(item: SectionItem, callback: CartCountCallback): void {
  if (item.itemType === 1 && item instanceof ProductModel) openNamed('/product', item, callback);
  else openNamed('/products', item instanceof CategoryModel ? item.handle : null, callback);
}

/** A red notice at the top of the screen with the translated key. */
export function showMessage(key: string): void {
  showBanner('error', ApplicationLocalizations.of().translate(key));
}

/** The section's title text as the header shows it. */
export function sectionName(section: LayoutSection): string {
  return typeof section.name === 'string' ? section.name : '';
}

/**
 * The four product sections: their items, the home's cart-count callback and the home model whose
 * busy flag the tiles' quick add drives.
 */
export abstract class ProductSectionModel extends ChangeNotifier implements UpdateCount {
  items: SectionItem[] = [];
  cartCountCallback: CartCountCallback = () => {};
  homepageModel: HomepageModel | null = null;
  /** The stock a layout item states; items without one are not refused here. */
  private readonly statedStock = new WeakMap<ProductModel, number>();
  private reported = false;

  protected fill(items: LayoutItem[], convert: (item: LayoutItem) => SectionItem): void {
    this.items = items.map((item) => {
      const model = convert(item);
      if (model instanceof ProductModel && typeof item.inventoryQuantity === 'number') {
        this.statedStock.set(model, item.inventoryQuantity);
      }
      return model;
    });
  }

  /** A tap on a tile: a product opens "/product", anything else the collection's "/products". */
  open(item: SectionItem): void {
    openItem(item, this.cartCountCallback);
  }

  updateCount(count: string): void {
    this.reported = true;
    this.homepageModel?.setAddToCartLoading(false);
    if (count !== '') this.cartCountCallback(count);
  }

  /** The tile's cart button. */
  onCartTap(item: ProductModel): void {
    const stock = this.statedStock.get(item);
    if (stock !== undefined && stock < 1) {
      showMessage('productIsOutOfStock');
      return;
    }
    this.homepageModel?.setAddToCartLoading(true);
    this.parseProductFromResponse(String(item.productId), item).catch((error: unknown) => {
      debugLog(`quick add: ${String(error)}`);
      this.homepageModel?.setAddToCartLoading(false);
    });
  }

  /** Loads the product's variants and adds the first one to the cart. */
  async parseProductFromResponse(productId: string, product: ProductModel): Promise<void> {
    const answer = await getProduct(productId);
    const data = isMap(answer) ? answer.data : null;
    const node = isMap(data) ? data.node : null;
    if (!isMap(node)) {
      this.homepageModel?.setAddToCartLoading(false);
      showMessage('variantUnavailable');
      return;
    }
    const variants = isMap(node.variants) && Array.isArray(node.variants.edges) ? node.variants.edges : [];
    product.variants = variants
      .map((edge: unknown) => (isMap(edge) && isMap(edge.node) ? edge.node : null))
      .filter(isMap)
      .map(
        (v) =>
          new VariantModel({
            id: String(v.id),
            price: v.price == null ? undefined : String(v.price),
            compareAtPrice: v.compareAtPrice == null ? null : String(v.compareAtPrice),
            title: v.title == null ? undefined : String(v.title),
            availableForSale: v.availableForSale === true,
          }),
      );
    if (product.variants.length === 0) {
      this.homepageModel?.setAddToCartLoading(false);
      showMessage('variantUnavailable');
      return;
    }
    product.selectedVariant = product.variants[0];
    if (node.vendor !== undefined && node.vendor !== null) product.vendor = String(node.vendor);
    this.reported = false;
    try {
      await product.addToCartAction(this, { context: Helper.mContext });
    } finally {
      if (!this.reported) this.homepageModel?.setAddToCartLoading(false);
    }
  }
}

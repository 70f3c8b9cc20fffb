/*
 * Handles the presses of the product body and carries cart counts between the model, the storage
 * and the page's badge. It is handed to the model's add-to-cart action as the UpdateCount
 * listener, so a reported count comes back through updateCount and on to the callback given by the
 * page.
 */
import React from 'react';
import { Navigator } from '../../../common_package/navigation/navigator';
import { pushRoute } from '../../navigate';
import { ApplicationLocalizations } from '../../../common_package/utils/application_localization';
import { config } from '../../../common_package/utils/config';
import { Helper } from '../../../common_package/utils/helper';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import type { UpdateCount } from '../../../common_package/utils/update_count';
import { showBanner } from '../../../common_package/widget/overlay_host';
import { ApplicationLocalizationsMP } from '../../../marketplace/utils/application_localization_mp';
import { ProductModel } from '../../models/product.model';
import type { RecommendedProductsModel } from '../../models/recommendedProducts.model';
import { openAllowedLink } from './open_link';
import { ProductZoomableImage } from './productZoomableImage';

/** The body's handlers; the page's listener of add to cart. */
export class ProductWidgetState implements UpdateCount {
  constructor(
    readonly model: ProductModel,
    private readonly updateProductCount: (text: string) => void,
  ) {}

  /**
   * Updates the badge first, then the model's copy, then the storage, whose write is not awaited
   * and whose failure is ignored.
   */
  updateCount(text: string): void {
    if (text === '') return;
    this.updateProductCount(text);
    this.model.cartCountText = text;
    const count = Number(text);
    // Text that is no finite number still reaches the badge but is not stored.
    if (Number.isFinite(count)) Helper.setCartCount(count).catch(() => undefined);
  }

  /** Reads the stored count into the model's copy when it changed. */
  async readCartCount(): Promise<void> {
    const text = String(await Helper.getCartCount());
    // Equal text causes no notification, so reading an unchanged count does not redraw the page.
    if (text !== this.model.cartCountText) {
      this.model.cartCountText = text;
      this.model.notifyListeners();
    }
  }

  /** Opens a link outside; a red banner when it cannot be opened. */
  async _launchURL(url: string): Promise<void> {
    if (!(await openAllowedLink(url))) {
      showBanner('error', `${ApplicationLocalizations.of().translate('couldNotLaunch')} ${url}`);
    }
  }

  onAddToCart(): void {
    // A product with a link is sold elsewhere: the press opens the link and leaves the cart alone.
    const link = this.model.metafieldValue;
    if (link) {
      unawaited(this._launchURL(link));
      return;
    }
    this.model.addToCartAction(this, { context: Helper.mContext }).catch((error: unknown) => debugLog(`add to cart: ${String(error)}`));
  }

  onBuyNow(): void {
    this.model.buyNowAction(Helper.mContext).catch((error: unknown) => debugLog(`buy now: ${String(error)}`));
  }

  onVendor(): void {
    if (!config.isMarketplace) return;
    if (this.model.isValidVendor) void pushRoute('/sellerViewProfile', this.model.vendor ?? '');
    else showBanner('error', ApplicationLocalizationsMP.of().translate('sellerInfoNotAvailable'));
  }

  openImages(): void {
    const images = this.model.images ?? [];
    void Navigator.push(() => <ProductZoomableImage images={images} />, { settingsName: '' });
  }

  openRecommended(entry: RecommendedProductsModel): void {
    // Only the id and title are handed over, so the new page can show its title at once; prices
    // and handle come with its own load.
    const product = new ProductModel({ productId: entry.id, title: entry.title, price: '', compareAtPrice: '', product_handle: '' });
    // The pushed page may have added to the cart, so once it closes the stored count is read again
    // and passed to this page's badge.
    pushRoute('/product', product).then(async () => this.updateCount(String(await Helper.getCartCount())));
  }
}

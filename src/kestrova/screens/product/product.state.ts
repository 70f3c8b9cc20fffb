import { pushRoute } from '../../navigate';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { config } from '../../../common_package/utils/config';
import { Helper } from '../../../common_package/utils/helper';
import { debugLog } from '../../../common_package/utils/log';
import { Share } from '../../../platform/share';
import { ProductModel, type ProductPage } from '../../models/product.model';
import { analytics } from '../../utils/firebase_analytics';

/** What the page keeps: its own product model and the cart badge text. */
export class ProductState extends ChangeNotifier implements ProductPage {
  readonly model: ProductModel;
  /** Null until the stored count was first read; hidden while null or "0". */
  badgeText: string | null = null;
  /** Numbers the cart-count reads: one overtaken by a newer read or a reported count is dropped. */
  private countSeq = 0;

  constructor(argument: ProductModel | null | undefined) {
    super();
    this.model = new ProductModel({
      productId: argument?.productId,
      title: argument?.title,
      price: argument?.price,
      compareAtPrice: argument?.compareAtPrice,
      images: argument?.images,
      product_handle: argument?.product_handle,
    });
  }

  initState(): void {
    const productId = this.model.productId ?? '';
    this.model.parseProductFromResponse(this).catch((error: unknown) => debugLog(`product load: ${String(error)}`));
    this.model.similarProducts(productId).catch((error: unknown) => debugLog(`recommendations: ${String(error)}`));
    this.readCartCount().catch((error: unknown) => debugLog(`cart count: ${String(error)}`));
  }

  /** The retry of a failed load: the loader, then the product again. */
  retry = (): void => {
    const model = this.model;
    model.isLoading = true;
    model.isExist = true;
    model.loadFailed = false;
    model.notifyListeners();
    model.parseProductFromResponse(this).catch((error: unknown) => debugLog(`product load: ${String(error)}`));
  };

  /** A failed load only rebuilds the page. */
  showErrDialog(): void {
    this.notifyListeners();
  }

  _updateProductCount = (text: string): void => {
    this.countSeq += 1;
    this.badgeText = text;
    this.notifyListeners();
  };

  /** Reads the stored cart count into the badge when it changed, unless a newer read or a reported count overtook it. */
  async readCartCount(): Promise<void> {
    const seq = ++this.countSeq;
    const text = String(await Helper.getCartCount());
    if (seq === this.countSeq && text !== this.badgeText) this._updateProductCount(text);
  }

  /** A screen pushed over the page was closed. */
  onReturn = (): void => {
    this.readCartCount().catch((error: unknown) => debugLog(`cart count: ${String(error)}`));
  };

  async _shareProduct(): Promise<void> {
    const text = `https://${config.shop}/products/${this.model.product_handle ?? ''}`;
    void analytics.logEvent('share', { content_type: 'Product', item_id: this.model.productId ?? '' }).catch(() => undefined);
    await Share.get().shareText(text);
  }

  openCart(): void {
    if (this.model.isAddToCartLoading) return;
    pushRoute('/cart').then(() => this.readCartCount());
  }

  share(): void {
    if (this.model.isAddToCartLoading) return;
    this._shareProduct().catch((error: unknown) => debugLog(`share: ${String(error)}`));
  }
}

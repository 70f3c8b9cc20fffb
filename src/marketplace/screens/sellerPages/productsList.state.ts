import { debugLog, unawaited } from '../../../common_package/utils/log';
import { pushRoute } from '../../../kestrova/navigate';
import { SellerProductModel, type ListingProducts } from '../../models/seller_pages/seller_product_listing';
import { showListErrorDialog } from '../../mpWidgets/paged_list_screen.state';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { viewProductArgument } from '../../utils/view_product_argument';
import { sellerBanner } from '../../utils/seller_banner';

/** The "Seller Products" tab: the seller's products ten at a time, newest first. */
export class ProductsListState {
  readonly model = new SellerProductModel();
  private mounted = false;

  constructor(readonly sellerId: number) {}

  initState(): void {
    this.mounted = true;
    this.model.sellerId = this.sellerId;
    this._getProductsCount();
    this._getList();
  }

  dispose(): void {
    this.mounted = false;
    this.model.dispose();
  }

  _getList(): void {
    const page = this.model.page;
    unawaited(
      () =>
        this.model.sellerProductList(
          (text) => {
            // a failed further page is asked for again at the next end of the scroll
            if (page > 1 && this.model.page === page) this.model.page = page - 1;
            if (this.mounted) sellerBanner('failure', text === '' ? ApplicationLocalizationsMP.of().translate('somethingWentWrong') : text);
          },
          (text) => {
            if (this.mounted && text !== '') sellerBanner('failure', text);
          },
        ),
      'seller products',
    );
  }

  _getProductsCount(): void {
    unawaited(() => this.model.productsItemCount(this._onProductCountError), 'seller product count');
  }

  readonly _onProductCountError = (text: string): void => {
    if (!this.mounted) return;
    showListErrorDialog(text, () => this._getProductsCount());
  };

  /** A scroll event: the next page at the very end (within one unit), while more may come. */
  onScroll(offset: number, viewHeight: number, contentHeight: number): void {
    if (offset + viewHeight < contentHeight - 1) return;
    const m = this.model;
    if (m.count === null || m.products.length >= m.count || m.isLoadingMore) return;
    if (m.isLoading) return;
    m.page += 1;
    m.isLoadingMore = true;
    this._getList();
  }

  /** Whether the last cell is the loader. */
  get footerLoading(): boolean {
    return this.model.count === null || this.model.products.length !== this.model.count;
  }

  _viewProduct(product: ListingProducts): void {
    unawaited(pushRoute('/sellerViewProduct', viewProductArgument(product)), 'seller product');
  }

  logBuild(): void {
    debugLog(`seller products shown: ${this.model.products.length}`);
  }
}

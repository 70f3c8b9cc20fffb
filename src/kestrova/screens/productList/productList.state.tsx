import React from 'react';
import { Navigator } from '../../../common_package/navigation/navigator';
import { pushRoute } from '../../navigate';
import { Helper } from '../../../common_package/utils/helper';
import { unawaited } from '../../../common_package/utils/log';
import { ProductListModel, type ProductListCallbacks } from '../../models/productList.model';
import { sortOptionsFor } from '../../services/productList.service';
import { RefreshRunner } from '../../../common_package/widget/refresh_action';
import { SortSheet } from './sort_sheet';

type CountCallback = (count: string) => void;

/** What the list screen keeps and does: its page model, the badge text and the layout. */
export class ProductListState implements ProductListCallbacks {
  readonly model = new ProductListModel();
  productCount: string | null = null;
  isGridView = true;
  private mounted = false;
  /** Numbers the cart-count reads: one overtaken by a newer read or a reported count is dropped. */
  private countSeq = 0;

  constructor(
    readonly handle: string | null | undefined,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    this.mounted = true;
    this.model.handle = this.handle ?? null;
    unawaited(this.model.parseProductsFromResponse({ errCallback: this, successCallback: this }));
    unawaited(this.readCartCount());
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The pull to refresh and, in a browser, the app bar's refresh button. */
  readonly refresher = new RefreshRunner(() => this.getData());

  /** Pull-to-refresh: the list again from its first page. */
  async getData(): Promise<string> {
    const result = await this.model.refresh(this.handle ?? null, this);
    if (result === 'failed') throw new Error('the product list could not be loaded');
    return 'success';
  }

  /** The retry of a failed first page: the list again from its first page, the loader meanwhile. */
  retry(): void {
    unawaited(this.model.refresh(this.handle ?? null, this));
  }

  showSuccessDialog(): void {
    if (this.mounted) this.rebuild();
  }

  showErrDialog(): void {
    if (!this.mounted) return;
    this.model.isLoading = false;
    this.model.notifyListeners();
    this.rebuild();
  }

  readonly _updateProductCount: CountCallback = (count) => {
    this.countSeq += 1;
    this.productCount = count;
    if (this.mounted) this.rebuild();
  };

  /** Reads the stored cart count; rebuilds when its text changed, unless the read was overtaken. */
  async readCartCount(): Promise<void> {
    const seq = ++this.countSeq;
    const count = String(await Helper.getCartCount());
    if (seq === this.countSeq && count !== this.productCount) this._updateProductCount(count);
  }

  /** A screen pushed over the list was closed. */
  readonly onReturn = (): void => {
    unawaited(this.readCartCount());
  };

  private get busy(): boolean {
    return this.model.addToCartLoading;
  }

  openSearch(): void {
    if (this.busy) return;
    unawaited(pushRoute('/search').then(() => this.readCartCount()));
  }

  openCart(): void {
    if (this.busy) return;
    unawaited(pushRoute('/cart').then(() => this.readCartCount()));
  }

  toggleLayout(): void {
    if (this.busy) return;
    this.isGridView = !this.isGridView;
    this.rebuild();
  }

  openSort(): void {
    if (this.busy) return;
    const options = sortOptionsFor(this.model.handle);
    void Navigator.showBottomSheet(() => (
      <SortSheet
        options={options.map((o) => o.key)}
        labels={Object.fromEntries(options.map((o) => [o.key, o.label]))}
        selected={this.model.selectedSortValue}
        onPick={(key) => {
          Navigator.pop();
          if (key !== this.model.selectedSortValue) this.model.setSelectedSortValue(key);
        }}
      />
    ));
  }
}

import { Navigator } from '../../../common_package/navigation/navigator';
import { CustomAlertDialog } from '../../../common_package/utils/CustomAlertDialog';
import { unawaited } from '../../../common_package/utils/log';
import { isBusy, openBusyDialog } from '../../../common_package/utils/busy_dialog';
import { pushRoute } from '../../../kestrova/navigate';
import { ProductsModel } from '../../models/catalogue/catalogue_lists.model';
import type { Products } from '../../models/catalogue/catalogue_records';
import { PagedListScreenState, showListErrorDialog } from '../../mpWidgets/paged_list_screen.state';
import { ApplicationLocalizationsMP } from '../../utils/application_localization_mp';
import { viewProductArgument } from '../../utils/view_product_argument';
import { sellerBanner } from '../../utils/seller_banner';

/** "/sellerProducts": the seller's products, ten a page, with their count, edit, store view and delete. */
export class SellerProductsState extends PagedListScreenState<Products, ProductsModel> {
  readonly model = new ProductsModel();
  readonly sortAsset = 'assets/dummy_data/product_list_sort.json';

  /** The count and page 1 go out side by side. */
  protected firstLoad(): void {
    this._sellerProductsCount();
    this._getSellerProducts();
  }

  _getSellerProducts(): void {
    unawaited(
      () =>
        this.model.sellerProducts({
          onError: this._onError,
          onSuccess: (text) => {
            if (text !== '') sellerBanner('success', text);
          },
        }),
      'seller products',
    );
  }

  _sellerProductsCount(): void {
    unawaited(() => this.model.sellerProductsCount(this._onOrderCountError), 'seller product count');
  }

  readonly _onOrderCountError = (message: string): void => {
    if (!this.mounted) return;
    showListErrorDialog(message, () => this._sellerProductsCount());
  };

  /** "edit": the editor with the row's record; page 1 again when it closes, whatever it returns. */
  edit(product: Products): void {
    unawaited(
      pushRoute('/addProduct', product).then(() => {
        if (this.mounted) return this.model.reload();
      }),
      'product editor',
    );
  }

  /** "viewInStore": the storefront's page of an approved product. */
  viewInStore(product: Products): void {
    unawaited(pushRoute('/sellerViewProduct', viewProductArgument(product)), 'store view');
  }

  /** "delete": asks first, then deletes behind the loading dialog. */
  _deleteItem(product: Products): void {
    const id = product.id;
    if (id === undefined) return;
    const mp = ApplicationLocalizationsMP.of();
    unawaited(
      new CustomAlertDialog().showAlertDialog(
        CustomAlertDialog.keyCustomAlertDialog,
        mp.translate('cancel'),
        mp.translate('delete'),
        mp.translate('deleteProductMessage'),
        () => {
          Navigator.pop();
          this._deleteProductAPI(id);
        },
      ),
      'delete question',
    );
  }

  _deleteProductAPI(id: number): void {
    const mp = ApplicationLocalizationsMP.of();
    if (isBusy()) return;
    const busy = openBusyDialog();
    unawaited(
      this.model.deleteProduct(id, {
        onError: (text) => {
          busy.close();
          sellerBanner('failure', text === '' ? mp.translate('somethingWentWrong') : text);
        },
        onSuccess: (text) => {
          busy.close();
          sellerBanner('success', text === '' ? mp.translate('productDeletedSuccessMessage') : text);
          this._updateProductList();
        },
      }),
      'delete product',
    );
  }

  /** Page 1 and the count again with the old rows in view; a failure offers "retry". */
  _updateProductList(): void {
    const onError = (message: string) => {
      if (this.mounted) showListErrorDialog(message, () => this._updateProductList());
    };
    unawaited(() => this.model.refreshAfterDelete({ onError }), 'product list refresh');
  }
}

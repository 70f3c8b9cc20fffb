/*
 * Connects the product type list model to the shared paged screen: the first load starts one
 * request, without awaiting it, and hands the model the inherited _onError to report a failure.
 */
import { unawaited } from '../../../common_package/utils/log';
import { ProductTypeModel } from '../../models/catalogue/catalogue_lists.model';
import type { Typed } from '../../models/catalogue/catalogue_records';
import { PagedListScreenState } from '../../mpWidgets/paged_list_screen.state';

/** "/productType": the shop's product types, all in one answer. */
export class ProductTypeState extends PagedListScreenState<Typed, ProductTypeModel> {
  readonly model = new ProductTypeModel();
  readonly sortAsset = 'assets/dummy_data/product_type_sort.json';

  protected firstLoad(): void {
    this._getProductTypes();
  }

  _getProductTypes(): void {
    unawaited(() => this.model.productTypes(this._onError), 'product types');
  }
}

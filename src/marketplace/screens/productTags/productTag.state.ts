/*
 * Connects a TagProductModel to the paged list screen. The base class brings the shared list
 * behaviour, and this class supplies the model, the sort asset and the first request.
 */
import { unawaited } from '../../../common_package/utils/log';
import { TagProductModel } from '../../models/catalogue/catalogue_lists.model';
import type { TagData } from '../../models/catalogue/catalogue_records';
import { PagedListScreenState } from '../../mpWidgets/paged_list_screen.state';

/** "/productTags": the shop's product tags, fifteen a page. */
export class ProductTagsState extends PagedListScreenState<TagData, TagProductModel> {
  readonly model = new TagProductModel();
  readonly sortAsset = 'assets/dummy_data/product_tags_sort.json';

  protected firstLoad(): void {
    this._getProductTags();
  }

  _getProductTags(): void {
    // The request is started without waiting for it; _onError is handed to the model as its error
    // callback.
    unawaited(() => this.model.productTags(this._onError), 'product tags');
  }
}

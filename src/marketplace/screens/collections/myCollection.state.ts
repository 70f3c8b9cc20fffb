/*
 * Connects the shared paged list state to a CollectionModel. The first load asks that model for
 * the collections and passes the inherited _onError as its error callback, without waiting for the
 * request to finish.
 */
import { unawaited } from '../../../common_package/utils/log';
import { CollectionModel } from '../../models/catalogue/catalogue_lists.model';
import type { CollectionData } from '../../models/catalogue/catalogue_records';
import { PagedListScreenState } from '../../mpWidgets/paged_list_screen.state';

/** "/sellerCollections": the seller's collections, fifteen a page. */
export class MyCollectionState extends PagedListScreenState<CollectionData, CollectionModel> {
  readonly model = new CollectionModel();
  readonly sortAsset = 'assets/dummy_data/collection_sort.json';

  protected firstLoad(): void {
    this._getCollectionData();
  }

  _getCollectionData(): void {
    unawaited(() => this.model.collectionProducts(this._onError), 'collections');
  }
}

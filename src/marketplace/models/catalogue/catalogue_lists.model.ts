import { failureText } from '../../../common_package/utils/log';
import { CollectionData, CollectionResponse, Products, ProductsResponse, ProductTags, ProductTypes, TagData, Typed } from './catalogue_records';
import { descriptionOrMessage, matchesRow, messageOf, PagedListModel, totalCountOf, type ListCallbacks } from '../paged_list.model';
import { deleteProductAction, getCollectionData, sellerProductsAction, sellerProductsCountAction } from '../../services/seller_products.service';
import { productCallTags, productCallTypes } from '../../services/seller_product_tag.service';
import { isJsonMap } from '../../utils/strict_json';

// The catalogue's four lists over the one paged-list model.

/** The search words of the lists: the first that holds the text names the status. */
const APPROVAL_WORDS = [
  ['Approved', 1],
  ['Approval Pending', 0],
] as const;
export const ENABLED_WORDS = [
  ['Enabled', 1],
  ['Disabled', 0],
] as const;

/** The seller's products: ten a page, the total from the count call. */
export class ProductsModel extends PagedListModel<Products> {
  readonly limit = 10;

  constructor() {
    super({
      fetchPage: (page, sortBy, sortOrder) => sellerProductsAction(page, sortBy, sortOrder),
      readPage: (answer) => {
        const products = ProductsResponse.fromJson(answer).products;
        if (!products) throw new TypeError('the answer has no "products" list');
        return { rows: products };
      },
      matches: (p, query) => matchesRow({ name: p.productName, id: p.id, status: p.active }, query, APPROVAL_WORDS),
      fetchCount: () => sellerProductsCountAction(),
      errorText: descriptionOrMessage,
    });
  }

  /** The count call's total. */
  get count(): number | null {
    return this.totalCount;
  }

  sellerProducts(callbacks: ListCallbacks = {}): Promise<void> {
    return this.load(callbacks);
  }

  sellerProductsCount(onError?: (message: string) => void): Promise<void> {
    return this.loadCount(onError);
  }

  /** After a delete: page 1 with the old rows in view, and the count again. */
  refreshAfterDelete(callbacks: ListCallbacks = {}): Promise<unknown> {
    return Promise.all([this.refresh(callbacks), this.loadCount()]);
  }

  /**
   * Deletes one product; only a JSON array counts as done. On success page 1 and the count are
   * loaded again, so no empty pages are asked for at the end.
   */
  async deleteProduct(id: number, callbacks: { onError: (message: string) => void; onSuccess: (message: string) => void }): Promise<void> {
    let answer: unknown;
    try {
      answer = await deleteProductAction(id);
    } catch (error) {
      this.isLoading = false;
      this.isLoadingMore = false;
      callbacks.onError(failureText(error, 'product delete'));
      this.notifyListeners();
      return;
    }
    if (Array.isArray(answer)) callbacks.onSuccess('');
    else if (isJsonMap(answer) && 'code' in answer) callbacks.onError(messageOf(answer));
    else callbacks.onError('');
    this.notifyListeners();
  }
}

/** The seller's collections: fifteen a page, the total in "total_count". */
export class CollectionModel extends PagedListModel<CollectionData> {
  readonly limit = 15;

  constructor() {
    super({
      fetchPage: (page, sortBy, sortOrder) => getCollectionData(page, sortBy, sortOrder),
      readPage: (answer, page) => ({
        rows: CollectionResponse.fromJson(answer).collections,
        total: page <= 1 ? totalCountOf(answer) : undefined,
      }),
      matches: (c, query) => matchesRow({ name: c.categoryName, id: c.id, status: c.active }, query, ENABLED_WORDS),
    });
  }

  collectionProducts(onError?: (message: string) => void): Promise<void> {
    return this.load({ onError });
  }
}

/** The shop's product tags: fifteen a page, the total in "total_count". */
export class TagProductModel extends PagedListModel<TagData> {
  readonly limit = 15;

  constructor() {
    super({
      fetchPage: (page, sortBy, sortOrder) => productCallTags({ page, limit: 15, sortBy, sortOrder }),
      readPage: (answer, page) => ({
        rows: ProductTags.fromJson(answer).tags ?? [],
        total: page <= 1 ? totalCountOf(answer) : undefined,
      }),
      matches: (t, query) => matchesRow({ name: t.tagName, id: t.id, status: t.active }, query, ENABLED_WORDS),
    });
  }

  productTags(onError?: (message: string) => void): Promise<void> {
    return this.load({ onError });
  }
}

/** The shop's product types: one answer holds them all. */
export class ProductTypeModel extends PagedListModel<Typed> {
  constructor() {
    super({
      fetchPage: (_page, sortBy, sortOrder) => productCallTypes({ sortBy, sortOrder }),
      readPage: (answer) => ({ rows: ProductTypes.fromJson(answer).types ?? [], total: totalCountOf(answer) }),
      matches: (t, query) => matchesRow({ name: t.typeName, id: t.id, status: t.active }, query, ENABLED_WORDS),
      paged: false,
    });
  }

  productTypes(onError?: (message: string) => void): Promise<void> {
    return this.load({ onError });
  }
}

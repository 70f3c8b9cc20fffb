import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { config } from '../../common_package/utils/config';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { textNodeEdges } from '../../common_package/utils/json';
import { getCollectionProducts, getProducts, sortOptionsFor } from '../services/productList.service';
import { ProductModel } from './product.model';

// The products of one collection (or the whole shop), page by page, in one sort.

export type ProductListCallbacks = {
  showErrDialog(): void;
  showSuccessDialog(): void;
};

/** How a load ended: applied, failed (no answer or no products connection), or dropped as stale. */
export type PageLoadResult = 'applied' | 'failed' | 'stale';

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A list product from one edge node of a products connection. */
function productFromNode(node: Json): ProductModel {
  const variant = asObject(asObject(asList(asObject(node.variants)?.edges)[0])?.node);
  const images = asList(asObject(node.images)?.edges).map((edge) => {
    const image = asObject(asObject(edge)?.node);
    return new AnyImageModel({ id: asText(image?.id), imageURL: asText(image?.src) });
  });
  return new ProductModel({
    productId: asText(node.id),
    title: asText(node.title),
    price: asText(variant?.price),
    compareAtPrice: asText(variant?.compareAtPrice) ?? null,
    images,
    product_handle: asText(node.handle) ?? '',
    vendor: asText(node.vendor) ?? '',
  });
}

export class ProductListModel extends ChangeNotifier {
  products: ProductModel[] = [];
  hasNextPage = false;
  cursor = '';
  isLoading = true;
  isLoadingMore = false;
  addToCartLoading = false;
  handle: string | null = null;
  /** The last page load failed (no answer, or no products connection): the loaders end and the view offers a retry. */
  loadFailed = false;
  originalSrc: string | null = '';
  selectedSortValue = '';

  // Bumped by every new list (sort, refresh): answers asked for an older list are dropped.
  private generation = 0;

  /** Starts an empty list in the current sort; later answers for the previous list are dropped. */
  private restart(): void {
    this.generation += 1;
    this.cursor = '';
    this.products = [];
    this.isLoading = true;
    this.isLoadingMore = false;
    this.loadFailed = false;
  }

  /**
   * Loads the page after `cursor` and applies it. A page whose products are all left out is
   * followed by the next page while there is one.
   */
  async parseProductsFromResponse(
    options: { errCallback?: ProductListCallbacks; successCallback?: ProductListCallbacks } = {},
  ): Promise<PageLoadResult> {
    const generation = this.generation;
    let result: PageLoadResult;
    try {
      result = await this.loadPage(options);
    } catch (error) {
      debugLog(`product list: ${String(error)}`);
      result = generation === this.generation ? 'failed' : 'stale';
    }
    if (result === 'failed') {
      // every way out ends the loaders
      this.loadFailed = true;
      this.isLoading = false;
      this.isLoadingMore = false;
      this.notifyListeners();
    }
    return result;
  }

  private async loadPage(options: { errCallback?: ProductListCallbacks; successCallback?: ProductListCallbacks }): Promise<PageLoadResult> {
    const generation = this.generation;
    const handle = this.handle;
    for (;;) {
      const isCollection = handle !== null && handle !== '';
      const answer = asObject(
        isCollection
          ? await getCollectionProducts(handle, this.cursor, this.selectedSortValue)
          : await getProducts(this.cursor, this.selectedSortValue),
      );
      if (generation !== this.generation) return 'stale';
      const data = asObject(answer?.data);
      if (!data) return 'failed';
      let connection: Json | null;
      if (isCollection) {
        if (!('collectionByHandle' in data)) return 'failed';
        // only null is the shop's "no such collection"; a member of another kind is a bad answer
        if (data.collectionByHandle === null) {
          options.errCallback?.showErrDialog();
          return 'applied';
        }
        const collection = asObject(data.collectionByHandle);
        if (!collection) return 'failed';
        this.originalSrc = asText(asObject(collection.image)?.originalSrc) ?? null;
        debugLog(`CategoryImage${this.originalSrc}`);
        options.successCallback?.showSuccessDialog();
        connection = asObject(collection.products);
      } else {
        connection = asObject(data.products);
      }
      if (!connection || !textNodeEdges(connection.edges, 'id', 'title')) return 'failed';
      const added = this.applyPage(connection);
      const edges = asList(connection.edges).length;
      if (added > 0 || edges === 0 || !this.hasNextPage) {
        this.finishPage();
        return 'applied';
      }
      // every product of the page was left out: keep the loaders and ask for the next one
    }
  }

  /** Applies one products connection and notifies. */
  parseProduct(connection: Json): void {
    this.applyPage(connection);
    this.finishPage();
  }

  private applyPage(connection: Json): number {
    const edges = asList(connection.edges);
    let added = 0;
    for (const edge of edges) {
      const node = asObject(asObject(edge)?.node);
      if (!node) continue;
      if (!config.showAvailableForSale && node.availableForSale !== true) continue;
      this.products.push(productFromNode(node));
      added += 1;
    }
    this.hasNextPage = asObject(connection.pageInfo)?.hasNextPage === true;
    // the page after the last edge, however many edges the page has; an empty page keeps its place
    const last = asObject(edges[edges.length - 1]);
    if (last) this.cursor = asText(last.cursor) ?? '';
    return added;
  }

  private finishPage(): void {
    this.loadFailed = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** The grid's end was reached: asks for the next page once at a time (after a failure, only through `retryMore`). */
  loadMore(): void {
    if (!this.hasNextPage || this.isLoadingMore || this.isLoading || this.loadFailed) return;
    this.isLoadingMore = true;
    unawaited(this.parseProductsFromResponse());
  }

  /** The retry of a failed further page. */
  retryMore(): void {
    if (!this.hasNextPage || this.isLoadingMore || this.isLoading) return;
    this.loadFailed = false;
    this.notifyListeners();
    this.isLoadingMore = true;
    unawaited(this.parseProductsFromResponse());
  }

  /** Starts a new list in the given sort; a key this list does not offer is ignored. */
  setSelectedSortValue(key: string): void {
    if (!sortOptionsFor(this.handle).some((o) => o.key === key)) return;
    this.selectedSortValue = key;
    this.restart();
    unawaited(this.parseProductsFromResponse());
    this.notifyListeners();
  }

  /** Reloads from the first page for `handle`; completes when the first page has been applied. */
  refresh(handle: string | null, callbacks?: ProductListCallbacks): Promise<PageLoadResult> {
    this.handle = handle;
    this.restart();
    this.notifyListeners();
    return this.parseProductsFromResponse({ errCallback: callbacks, successCallback: callbacks });
  }

  setAddToCartLoading(flag: boolean): void {
    this.addToCartLoading = flag;
    this.notifyListeners();
  }
}

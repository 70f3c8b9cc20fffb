import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { config } from '../../../common_package/utils/config';
import { searchProductCall } from '../../services/login.service';

// The results of one search text, page by page.

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
const asList = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One search result. */
export class SearchProduct {
  constructor(
    readonly title: string,
    readonly id: string,
    /** The first image's address; "" without an image. */
    readonly src: string,
    readonly price: string,
    readonly handle: string,
  ) {}

  static fromNode(node: Json): SearchProduct {
    const image = asObject(asObject((asList(asObject(node.images)?.edges) ?? [])[0])?.node);
    const variant = asObject(asObject((asList(asObject(node.variants)?.edges) ?? [])[0])?.node);
    return new SearchProduct(text(node.title), text(node.id), image ? text(image.src) : '', text(variant?.price), text(node.handle));
  }
}

export class SearchModel extends ChangeNotifier {
  products: SearchProduct[] = [];
  hasNextPage = false;
  cursor = '';
  queryText = '';
  isLoadingMore = false;
  isLoading = false;

  // Bumped by every new search: answers of an older search are dropped.
  private generation = 0;

  /** A new search for `value`: its first page replaces the results shown. */
  startSearch(value: string): Promise<void> {
    this.generation += 1;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.cursor = '';
    this.notifyListeners();
    return this.searchText(value);
  }

  /** The end of the results was reached: asks for the next page once at a time. */
  loadMore(): void {
    if (!this.hasNextPage || this.isLoadingMore || this.isLoading) return;
    this.isLoadingMore = true;
    void this.searchText(this.queryText);
  }

  /** Clears the results (the close button); an answer still on its way is dropped. */
  clear(): void {
    this.generation += 1;
    this.products = [];
    this.hasNextPage = false;
    this.cursor = '';
    this.queryText = '';
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /**
   * Fetches the page after `cursor` for `value` and applies it; a page whose results are all
   * left out is followed by the next one while there is one. A failed call changes nothing.
   */
  async searchText(value: string): Promise<void> {
    const generation = this.generation;
    for (;;) {
      const fresh = this.cursor === '';
      const answer = asObject(await searchProductCall(value, this.cursor));
      if (generation !== this.generation) return;
      if (answer === null) return;
      const connection = asObject(asObject(answer.data)?.products);
      const edges = asList(connection?.edges);
      if (!connection || !edges) break;
      if (fresh || value !== this.queryText) {
        this.queryText = value;
        this.products = [];
      }
      let added = 0;
      for (const edge of edges) {
        const node = asObject(asObject(edge)?.node);
        if (!node) continue;
        if (!config.showAvailableForSale && node.availableForSale !== true) continue;
        this.products.push(SearchProduct.fromNode(node));
        added += 1;
      }
      this.hasNextPage = asObject(connection.pageInfo)?.hasNextPage === true;
      const last = asObject(edges[edges.length - 1]);
      if (last) this.cursor = text(last.cursor);
      if (added > 0 || edges.length === 0 || !this.hasNextPage) break;
    }
    this.isLoadingMore = false;
    this.isLoading = false;
    this.notifyListeners();
  }
}

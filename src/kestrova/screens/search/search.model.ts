import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { config } from '../../../common_package/utils/config';
import { asMap, asText, at, textNodeEdges, type Json } from '../../../common_package/utils/json';
import { searchProductCall } from '../../services/login.service';

// The results of one search text, page by page.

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
    const image = at(node, 'images', 'edges', 0, 'node');
    const variant = at(node, 'variants', 'edges', 0, 'node');
    return new SearchProduct(
      asText(node.title) ?? '',
      asText(node.id) ?? '',
      asText(at(image, 'src')) ?? '',
      asText(at(variant, 'price')) ?? '',
      asText(node.handle) ?? '',
    );
  }
}

export class SearchModel extends ChangeNotifier {
  products: SearchProduct[] = [];
  hasNextPage = false;
  cursor = '';
  queryText = '';
  isLoadingMore = false;
  isLoading = false;
  /** The last page could not be had (no answer, or no products connection): the busy states end and the view offers a retry. */
  failed = false;
  /** The words of the search that failed, for its retry. */
  failedWords = '';

  // Bumped by every new search: answers of an older search are dropped.
  private generation = 0;

  /** A new search for `value`: its first page replaces the results shown. */
  startSearch(value: string): Promise<void> {
    this.generation += 1;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.failed = false;
    this.cursor = '';
    this.notifyListeners();
    return this.searchText(value);
  }

  /** Asks again for what failed: the first page of a new search, or the further page. */
  retry(): Promise<void> {
    if (this.products.length === 0 || this.failedWords !== this.queryText) return this.startSearch(this.failedWords);
    this.failed = false;
    this.isLoadingMore = true;
    this.notifyListeners();
    return this.searchText(this.queryText);
  }

  /** The end of the results was reached: asks for the next page once at a time. */
  loadMore(): void {
    if (!this.hasNextPage || this.isLoadingMore || this.isLoading || this.failed) return;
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
    this.failed = false;
    this.notifyListeners();
  }

  /**
   * Fetches the page after `cursor` for `value` and applies it; a page whose results are all
   * left out is followed by the next one while there is one. A failed call keeps the results shown,
   * ends the busy states and sets `failed`.
   */
  async searchText(value: string): Promise<void> {
    const generation = this.generation;
    for (;;) {
      const fresh = this.cursor === '';
      let answer: Json | null;
      try {
        answer = asMap(await searchProductCall(value, this.cursor));
      } catch {
        answer = null;
      }
      if (generation !== this.generation) return;
      const connection = asMap(at(answer, 'data', 'products'));
      const edges = connection?.edges;
      if (!connection || !textNodeEdges(edges, 'id', 'title') || !Array.isArray(edges)) {
        // a failed first page shows no results of an earlier search
        if (fresh) {
          this.products = [];
          this.hasNextPage = false;
          this.queryText = value;
        }
        this.failed = true;
        this.failedWords = value;
        this.isLoading = false;
        this.isLoadingMore = false;
        this.notifyListeners();
        return;
      }
      if (fresh || value !== this.queryText) {
        this.queryText = value;
        this.products = [];
      }
      let added = 0;
      for (const edge of edges) {
        const node = asMap(asMap(edge)?.node);
        if (!node) continue;
        if (!config.showAvailableForSale && node.availableForSale !== true) continue;
        this.products.push(SearchProduct.fromNode(node));
        added += 1;
      }
      this.hasNextPage = at(connection, 'pageInfo', 'hasNextPage') === true;
      const last = asMap(edges[edges.length - 1]);
      if (last) this.cursor = asText(last.cursor) ?? '';
      if (added > 0 || edges.length === 0 || !this.hasNextPage) break;
    }
    this.isLoadingMore = false;
    this.isLoading = false;
    this.failed = false;
    this.notifyListeners();
  }
}

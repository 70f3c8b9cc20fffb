import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { failureText } from '../../common_package/utils/log';
import { isJsonMap, type JsonMap } from '../utils/strict_json';

// One model for the seller's paged lists (products, collections, tags, types, orders, …): page 1
// replaces the rows and later pages append; the next page is asked for at the very end of the
// scroll; search filters the loaded rows; a sort choice starts again at page 1 with the order
// flipped. Each load carries a sequence number, and an answer older than the latest sort, refresh
// or reload is dropped.

export type ListCallbacks = {
  /** Called with the shop's error text ("" for an empty or unreadable answer, a missing seller id, a dropped connection). */
  onError?: (message: string) => void;
  /** Called with the empty text when a page was applied. */
  onSuccess?: (message: string) => void;
};

/** The rows of one answer, and the total when the answer carries it ("total_count"). */
export type PageOf<Row> = { rows: Row[]; total?: number };

export type PagedListSource<Row> = {
  /** Sends the request of one page (sort key and order as "" when none). */
  fetchPage(page: number, sortBy: string, sortOrder: string): Promise<unknown>;
  /** Reads an answer that is neither `false` nor an error map; throws when it cannot be read. */
  readPage(answer: unknown, page: number): PageOf<Row>;
  /** Whether a row passes the search text (trimmed, possibly empty). */
  matches(row: Row, query: string): boolean;
  /** The total from a call of its own ({"count": n}), for lists whose pages carry none. */
  fetchCount?: () => Promise<unknown>;
  /** Reads the count answer (default its integer "count"); null leaves the total unknown; throws when it cannot be read. */
  readCount?: (answer: unknown) => number | null;
  /** The text an error answer reports; default its "message". */
  errorText?: (answer: JsonMap) => string;
  /** false: one answer holds every row, and no further page is asked for. */
  paged?: boolean;
};

/** The text of an error answer: its "message" (a text), else the empty text. */
export const messageOf = (answer: JsonMap): string => (typeof answer.message === 'string' ? answer.message : '');

/** "error_description" when the answer has one, else its "message". */
export const descriptionOrMessage = (answer: JsonMap): string =>
  typeof answer.error_description === 'string' ? answer.error_description : messageOf(answer);

/** The integer "count" of a count answer; anything else throws. */
export function countOf(answer: unknown): number {
  const count = isJsonMap(answer) ? answer.count : undefined;
  if (typeof count !== 'number' || !Number.isSafeInteger(count)) throw new TypeError(`count: not an integer: ${JSON.stringify(count)}`);
  return count;
}

/** An integer written as a decimal text ("total_count"); anything else throws. */
export function totalCountOf(answer: unknown): number {
  const raw = isJsonMap(answer) ? answer.total_count : undefined;
  if (typeof raw !== 'string' || !/^\s*\d+\s*$/.test(raw)) throw new TypeError(`total_count: not a decimal text: ${JSON.stringify(raw)}`);
  return Number.parseInt(raw, 10);
}

/**
 * The search rule of the seller lists: the name contains the text (any case), the decimal id
 * contains it as typed, or the text is part of a status word (the first word that holds it names
 * the status).
 */
export function matchesRow(
  row: { name?: string | null; id?: number | null; status?: number | null },
  query: string,
  words: readonly (readonly [string, number])[],
): boolean {
  const lower = query.toLowerCase();
  if ((row.name ?? '').toLowerCase().includes(lower)) return true;
  if (row.id !== undefined && row.id !== null && String(row.id).includes(query)) return true;
  const named = words.find(([word]) => word.toLowerCase().includes(lower));
  return named !== undefined && row.status === named[1];
}

/** What a sort sheet needs of a list: the key and order in force, and the choice. */
export type SortableList = { sortBy: string | null; sortOrder: string | null; applySort(key: string): unknown };

export class PagedListModel<Row> extends ChangeNotifier {
  /** Page 1 (first, after a sort or a reload) is on its way: the body shows a spinner. */
  isLoading = true;
  /** A further page is on its way. */
  isLoadingMore = false;
  /** The failure view's retry: page 1 behind the spinner, and the count while it is unknown. */
  retryFirstLoad(callbacks: ListCallbacks = {}, onCountError?: (message: string) => void): Promise<void> {
    if (this.source.fetchCount && this.totalCount === null) void this.loadCount(onCountError);
    return this.reload(callbacks);
  }

  /** Page 1 again with the old rows in view (after a delete). */
  isRefreshing = false;
  /** Search mode: the title bar holds the search field. */
  isSearchWidgetToggle = false;
  /** The number of rows the back end reports; null until known. */
  totalCount: number | null = null;
  /** The page last asked for. */
  pageNumber = 1;
  sortBy: string | null = null;
  sortOrder: string | null = null;
  /** Every row loaded, in page order. */
  rows: Row[] = [];
  /** The rows shown: all loaded rows, or the search result. */
  searchList: Row[] = [];
  /** The last load of page 1 failed (or the count, before any row came): a failure, not an empty list. */
  loadFailed = false;

  private sequence = 0;
  private resetSequence = 0;
  private countSequence = 0;
  /** The page whose load failed last, so that "retry" asks for it again. */
  private failedPage: number | null = null;

  constructor(private readonly source: PagedListSource<Row>) {
    super();
  }

  get paged(): boolean {
    return this.source.paged !== false;
  }

  /** Whether the last row is the loader: more rows may come. */
  get footerLoading(): boolean {
    if (!this.paged) return false;
    return this.totalCount === null || this.rows.length !== this.totalCount;
  }

  get showSearchButton(): boolean {
    return this.totalCount !== null && this.totalCount >= 1;
  }

  get showSortButton(): boolean {
    return !this.isSearchWidgetToggle && !this.isLoading && this.searchList.length > 0;
  }

  /** Whether the end of the scroll may ask for the next page. */
  get canLoadMore(): boolean {
    return (
      this.paged &&
      this.totalCount !== null &&
      this.rows.length < this.totalCount &&
      !this.isLoading &&
      !this.isLoadingMore &&
      !this.isRefreshing &&
      !this.isSearchWidgetToggle
    );
  }

  /** Loads `pageNumber`. A reset load (sort, refresh, reload) makes every older answer stale. */
  async load(callbacks: ListCallbacks = {}, options: { reset?: boolean } = {}): Promise<void> {
    const sequence = ++this.sequence;
    if (options.reset) this.resetSequence = sequence;
    const page = this.pageNumber;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await this.source.fetchPage(page, this.sortBy ?? '', this.sortOrder ?? '');
      if (sequence < this.resetSequence) return;
      if (answer === false) return this.failed(page, '', callbacks);
      if (isJsonMap(answer) && 'code' in answer) return this.failed(page, (this.source.errorText ?? messageOf)(answer), callbacks);
      const read = this.source.readPage(answer, page);
      if (page <= 1) {
        this.loadFailed = false;
        if (read.total !== undefined) this.totalCount = read.total;
        this.rows = [...read.rows];
        this.searchList = [...read.rows];
      } else {
        this.rows = [...this.rows, ...read.rows];
        this.searchList = [...this.searchList, ...read.rows];
      }
      this.failedPage = null;
      this.clearFlags();
      callbacks.onSuccess?.('');
      this.notifyListeners();
    } catch (error) {
      if (sequence < this.resetSequence) return;
      this.failed(page, failureText(error, `list page ${page}`), callbacks);
    }
  }

  /** A failed load: a further page puts `pageNumber` back, so that page is asked for again. */
  private failed(page: number, message: string, callbacks: ListCallbacks): void {
    this.failedPage = page;
    if (page <= 1) this.loadFailed = true;
    if (page > 1 && this.pageNumber === page) this.pageNumber = page - 1;
    this.clearFlags();
    callbacks.onError?.(message);
    this.notifyListeners();
  }

  private clearFlags(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.isRefreshing = false;
  }

  /** The error dialog's "retry": the page that failed (the loaded rows stay in view). */
  retry(callbacks: ListCallbacks = {}): Promise<void> {
    if (this.failedPage !== null && this.failedPage > 1) {
      this.pageNumber = this.failedPage;
      this.isLoadingMore = true;
    }
    return this.load(callbacks);
  }

  /** The next page, when the rule allows it; false when nothing was asked for. */
  loadMore(callbacks: ListCallbacks = {}): boolean {
    if (!this.canLoadMore) return false;
    this.pageNumber += 1;
    this.isLoadingMore = true;
    void this.load(callbacks);
    return true;
  }

  /** A scroll event: at the very end of the content (within one unit) the next page may load. */
  onScroll(offset: number, viewHeight: number, contentHeight: number, callbacks: ListCallbacks = {}): boolean {
    // a list without height, or without content height, is hidden (covered by a screen over it): it asks nothing
    if (viewHeight <= 0 || contentHeight <= 0) return false;
    if (offset + viewHeight < contentHeight - 1) return false;
    return this.loadMore(callbacks);
  }

  /**
   * A new size of the rows or of their view (or an answer): the next page while the rows end inside
   * the view, as at the end of a scroll; not after a failed page, which "retry" or a scroll asks again.
   */
  onResize(offset: number, viewHeight: number, contentHeight: number, callbacks: ListCallbacks = {}): boolean {
    if (this.failedPage !== null || viewHeight <= 0) return false;
    return this.onScroll(offset, viewHeight, contentHeight, callbacks);
  }

  /** A sort choice: page 1 with the spinner, the key stored, the order flipped ("desc" first). */
  applySort(key: string, callbacks: ListCallbacks = {}): Promise<void> {
    this.pageNumber = 1;
    this.isLoading = true;
    this.sortBy = key;
    this.sortOrder = this.sortOrder === 'desc' ? 'asc' : 'desc';
    return this.load(callbacks, { reset: true });
  }

  /** Page 1 again behind the spinner (back from an editor). */
  reload(callbacks: ListCallbacks = {}): Promise<void> {
    this.pageNumber = 1;
    this.isLoading = true;
    return this.load(callbacks, { reset: true });
  }

  /** Page 1 again with the old rows in view (after a delete). */
  refresh(callbacks: ListCallbacks = {}): Promise<void> {
    this.pageNumber = 1;
    this.isRefreshing = true;
    return this.load(callbacks, { reset: true });
  }

  /** The total from the list's count call ({"count": n}); its answer notifies. */
  async loadCount(onError?: (message: string) => void): Promise<void> {
    const fetchCount = this.source.fetchCount;
    if (!fetchCount) return;
    const sequence = ++this.countSequence;
    try {
      const answer = await fetchCount();
      if (sequence !== this.countSequence) return;
      if (answer === false) {
        this.countFailed();
        onError?.('');
      } else if (isJsonMap(answer) && 'code' in answer) {
        this.countFailed();
        onError?.(messageOf(answer));
      } else {
        const count = (this.source.readCount ?? countOf)(answer);
        if (count !== null) this.totalCount = count;
      }
      this.notifyListeners();
    } catch (error) {
      if (sequence !== this.countSequence) return;
      this.isLoading = false;
      this.isLoadingMore = false;
      this.countFailed();
      onError?.(failureText(error, 'list count'));
      this.notifyListeners();
    }
  }

  /** Without the count and without rows, the list cannot tell that it is empty. */
  private countFailed(): void {
    if (this.rows.length === 0) this.loadFailed = true;
  }

  /** The search field changed: the loaded rows that pass the trimmed text. */
  onSearchChanged(text: string): void {
    const query = text.trim();
    this.searchList = this.rows.filter((row) => this.source.matches(row, query));
    this.notifyListeners();
  }

  /** The search button: search mode on or off, every loaded row shown again. */
  widgetSearchToggle(): void {
    this.isSearchWidgetToggle = !this.isSearchWidgetToggle;
    this.searchList = [...this.rows];
    this.notifyListeners();
  }
}

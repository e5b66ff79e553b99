import { PaginationInfo } from '../models/pagination_model';
import { SUPERSEDED, type LoadResult } from './load_result';
import { RequestTracker } from './request_state';

/** One page request as it was sent: its page, its search text and its place in the order of requests. */
export interface PageRequest {
  readonly page: number;
  readonly query: string;
  readonly ticket: number;
}

/** What a successful page answer gives: its rows and, when the answer had one, its pagination. */
export interface PageAnswer<T> {
  readonly rows: readonly T[];
  readonly pagination: PaginationInfo | null;
}

export interface PageLoad<T> {
  /** A first-page load: page 1, no pagination, and every request under way goes stale. */
  readonly reset: boolean;
  /** With `reset`: the last pagination stays until the answer brings a new one. */
  readonly keepPagination?: boolean;
  /** Sends the request for the snapshot's page and text, and reads the answer (throwing when it is refused). */
  readonly fetch: (request: PageRequest) => Promise<PageAnswer<T>>;
  /** Takes the rows of a current answer: the owner replaces its list on page 1 and appends otherwise. */
  readonly apply: (rows: readonly T[], request: PageRequest) => void;
  /** Takes the failure of a current request (a dialog, an error text). Stale failures are dropped. */
  readonly fail: (error: unknown, request: PageRequest) => void;
}

/**
 * The paging state of one searchable server list (or of several lists that share one
 * page counter): the page counter, the last pagination, the two loading flags, whether
 * more may be loaded, the footer rule, and load-more with its undo on failure.
 *
 * Every request carries a snapshot of its page and search text. Its answer is written
 * only while it is still the latest request and the list still stands at that page and
 * text; otherwise the answer is dropped and the load reports `SUPERSEDED`. So a page-2
 * answer that lands after a reset or a new search, or the answer for "a" that lands after
 * the one for "ab", never replaces the list.
 *
 * Use: the owner (a view model) keeps its rows and calls `load` from its fetch operation,
 * `loadMore` from its load-more operation, and `reset` from its clears. The helper calls
 * `notify` whenever its flags change; it never throws.
 */
export class PagedList {
  currentPage = 1;
  paginationInfo: PaginationInfo | null = null;
  isLoading: boolean;
  isLoadingMore = false;

  private readonly requests = new RequestTracker<'page'>();
  private readonly searchText: () => string;
  private readonly notify: () => void;

  /**
   * `searchText` reads the owner's current search text (compared with each answer's
   * snapshot); `notify` tells the owner's listeners. `isLoading` is the initial flag:
   * lists that show a progress indicator before their first load start with true.
   */
  constructor({ searchText, notify, isLoading = true }: { searchText: () => string; notify: () => void; isLoading?: boolean }) {
    this.searchText = searchText;
    this.notify = notify;
    this.isLoading = isLoading;
  }

  /** True only when the pagination is known, a later page exists, and no load runs. */
  get canLoadMore(): boolean {
    return this.paginationInfo !== null && this.currentPage < this.paginationInfo.lastPage && !this.isLoading && !this.isLoadingMore;
  }

  /** Whether the list's footer shows a progress indicator: the last page is not known to be reached. */
  get showsFooter(): boolean {
    return this.paginationInfo === null || this.currentPage < this.paginationInfo.lastPage;
  }

  /** The server's total when known, else the given count of rows held. */
  total(rowsHeld: number): number {
    return this.paginationInfo ? this.paginationInfo.total : rowsHeld;
  }

  /** Back to page 1 with no pagination and no load running; answers of requests under way are dropped. Does not notify. */
  reset(): void {
    this.requests.invalidateAll();
    this.currentPage = 1;
    this.paginationInfo = null;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /**
   * Page 1 with no pagination, leaving the flags and the request under way alone: its
   * answer is still written when it was for page 1 and the same text, and dropped (ending
   * its wait) otherwise. Does not notify.
   */
  backToFirstPage(): void {
    this.currentPage = 1;
    this.paginationInfo = null;
  }

  /** Whether an answer to this request may still be written. */
  isCurrent(request: PageRequest): boolean {
    return this.requests.isCurrent('page', request.ticket) && request.page === this.currentPage && request.query === this.searchText();
  }

  /**
   * One page load. With `reset` it starts at page 1 whatever runs (the older request goes
   * stale); without it, it loads `currentPage` (the owner refuses overlapping loads first).
   * Returns true when the answer was applied, false when the request failed, and
   * `SUPERSEDED` when a newer request or a reset took over meanwhile.
   */
  async load<T>({ reset, keepPagination = false, fetch, apply, fail }: PageLoad<T>): Promise<LoadResult> {
    if (reset) {
      const pagination = this.paginationInfo;
      this.reset();
      if (keepPagination) this.paginationInfo = pagination;
      this.isLoading = true;
    } else {
      this.isLoadingMore = true;
    }
    const request: PageRequest = { page: this.currentPage, query: this.searchText(), ticket: this.requests.begin('page') };
    this.notify();
    let answer: PageAnswer<T> | null = null;
    let failure: unknown = null;
    try {
      answer = await fetch(request);
    } catch (error) {
      failure = error ?? new Error('Unknown failure');
    }
    // A newer request owns the rows and the flags now.
    if (!this.requests.isCurrent('page', request.ticket)) return SUPERSEDED;
    if (!this.isCurrent(request)) {
      // The page or the text moved on without a new request: drop the rows, end the wait.
      this.isLoading = false;
      this.isLoadingMore = false;
      this.notify();
      return SUPERSEDED;
    }
    let result: LoadResult = false;
    if (answer !== null) {
      try {
        if (answer.pagination !== null) this.paginationInfo = answer.pagination;
        apply(answer.rows, request);
        result = true;
      } catch (error) {
        failure = error;
      }
    }
    if (result === true) {
      // The rows are drawn while the load still counts as running: the scroll events of
      // that redraw, near the old end, must not ask for the next page at once.
      this.notify();
    } else {
      fail(failure, request);
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notify();
    return result;
  }

  /**
   * The next page, when `canLoadMore`: advances `currentPage` and runs `fetchNext` (the
   * owner's load without reset). A failure puts the counter back, so the next scroll asks
   * for the same page again; a superseded load leaves it to the request that took over.
   */
  async loadMore(fetchNext: () => Promise<LoadResult>): Promise<LoadResult> {
    if (!this.canLoadMore) return false;
    const previous = this.currentPage;
    this.currentPage = previous + 1;
    const result = await fetchNext();
    if (result === false && this.currentPage === previous + 1) this.currentPage = previous;
    return result;
  }
}

import { RequestState } from './request_state';
import * as NotificationEndpoints from '../core/services/endpoints/notifications';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { FCMService } from '../core/services/fcm_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { NotificationModel, NotificationResponse } from '../models/notification_model';
import { PaginationInfo } from '../models/pagination_model';
import { FormatException } from '../core/services/api_exception';
import { failureText } from './failure_text';
import { PagedList } from './paged_list';
import type { LoadResult } from './load_result';

import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    NotificationViewModel: NotificationViewModel;
  }
}

/** A notification page: a success whose "data"."notifications" is a list; any other answer is refused. */
function readNotificationPage(answer: JsonObject | null): NotificationResponse {
  const data = answer === null ? undefined : readField(answer, 'data');
  if (answer === null || readField(answer, 'success') !== true || !isJsonObject(data)) {
    throw new FormatException('The notification answer was not a success');
  }
  if (!Array.isArray(readField(data, 'notifications'))) throw new FormatException('"notifications" is not a list');
  return NotificationResponse.fromJson(data);
}

/**
 * The signed-in user's notifications, newest first, five a page. The bell's popup uses the
 * app-wide instance; the notification page makes its own.
 */
export class NotificationViewModel extends ChangeNotifier {
  notifications: NotificationModel[] = [];
  readonly perPage = 5;
  private readonly requestState = new RequestState(() => this.notifyListeners());

  get isMarkingAll(): boolean {
    return this.requestState.busy;
  }

  /** The failure of the last load, null once a load succeeds; the rows held before stay. */
  errorText: string | null = null;
  private readonly _markingIds = new Set<number>();
  private readonly paging = new PagedList({ searchText: () => '', notify: () => this.notifyListeners(), isLoading: false });

  constructor(
    private readonly onRefreshUnreadCount: () => unknown = () => FCMService.refreshNotificationUnreadCount({ forceRefresh: true }),
  ) {
    super();
  }

  /** A load of any page runs. */
  get isLoading(): boolean {
    return this.paging.isLoading || this.paging.isLoadingMore;
  }

  /** The running load is a further page. */
  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  /** The server has pages after the last one loaded (true before the first answer). */
  get hasMore(): boolean {
    return this.paging.showsFooter;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.paging.paginationInfo === null ? 1 : this.paging.currentPage + 1;
  }

  /** Empty again, as before any load; a load still on its way is dropped. */
  reset(): void {
    this.paging.reset();
    this.notifications = [];
    this.errorText = null;
    this.requestState.reset();
    this._markingIds.clear();
    this.notifyListeners();
  }

  isMarking(id: number): boolean {
    return this._markingIds.has(id);
  }

  get hasUnread(): boolean {
    return this.notifications.some((n) => !n.isRead);
  }

  /**
   * Forced: back to page 1 at once, and an older page still on its way is dropped when it
   * comes, so the newest page is never pushed out or doubled by it. Otherwise the next page,
   * unless a load runs or the last page is in.
   */
  async fetchNotifications({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (forceRefresh) {
      // The rows shown stay until page 1 answers: a failed reload keeps them, it does not
      // turn them into "no notifications".
      await this.loadPage(true, true);
      return;
    }
    if (!this.hasMore || this.isLoading) return;
    if (this.paging.paginationInfo === null) await this.loadPage(false, false);
    else await this.paging.loadMore(() => this.loadPage(false, false));
  }

  private loadPage(reset: boolean, forceRefresh: boolean): Promise<LoadResult> {
    return this.paging.load({
      reset,
      fetch: async ({ page }) => {
        const response = await ApiService.getWithAuth(NotificationEndpoints.page(page, this.perPage), {
          forceRefresh,
          read: readNotificationPage,
        });
        return { rows: response.notifications, pagination: new PaginationInfo({ lastPage: response.lastPage, total: 0 }) };
      },
      apply: (rows, { page }) => {
        this.errorText = null;
        if (page === 1) {
          this.notifications = [...rows];
          return;
        }
        const known = new Set(this.notifications.map((n) => n.id));
        this.notifications = [...this.notifications, ...rows.filter((n) => !known.has(n.id))];
      },
      // Failures are kept quiet: the views keep what they showed, and say so only when
      // they showed nothing.
      fail: (error) => {
        this.errorText = failureText(error);
      },
    });
  }

  async markAsRead(id: number): Promise<void> {
    if (this._markingIds.has(id)) return;
    this._markingIds.add(id);
    this.notifyListeners();
    try {
      const answer = await ApiService.postWithAuth(NotificationEndpoints.markRead(id));
      const data = readField(answer, 'data');
      if (readField(answer, 'success') === true) {
        const stored = isJsonObject(data) ? readField(data, 'notification') : undefined;
        if (isJsonObject(stored)) {
          const updated = NotificationModel.fromJson(stored);
          const index = this.notifications.findIndex((n) => n.id === id);
          if (index >= 0) this.notifications = this.notifications.map((n, i) => (i === index ? updated : n));
        }
        await this._refreshCount();
        if (isJsonObject(data) && readField(data, 'refresh_needed') === true) void this.fetchNotifications({ forceRefresh: true });
      }
    } catch {
      // Left unread.
    }
    this._markingIds.delete(id);
    this.notifyListeners();
  }

  async markAllAsRead(): Promise<void> {
    if (this.isMarkingAll) return;
    const ticket = this.requestState.begin({ keepError: true });
    try {
      const answer = await ApiService.postWithAuth(NotificationEndpoints.markAllRead);
      if (readField(answer, 'success') === true) {
        this.notifications = this.notifications.map((n) => n.copyWith({ isRead: true }));
        await this._refreshCount();
      }
    } catch {
      // Left as it was.
    }
    this.requestState.end(ticket);
  }

  /** The count and lists cached before the mark would show the old numbers: drop them, then ask. */
  private async _refreshCount(): Promise<void> {
    await CacheService.invalidateRelatedCache(NotificationEndpoints.notifications);
    void Promise.resolve()
      .then(() => this.onRefreshUnreadCount())
      .catch(() => undefined);
  }
}

ViewModelRegistry.resetAtSessionEnd('NotificationViewModel');

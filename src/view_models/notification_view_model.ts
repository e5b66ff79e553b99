import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { FCMService } from '../core/services/fcm_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField } from '../core/utils/safe_parse';
import { NotificationModel, NotificationResponse } from '../models/notification_model';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    NotificationViewModel: NotificationViewModel;
  }
}

/**
 * The signed-in user's notifications, newest first, five a page. The bell's popup uses the
 * app-wide instance; the notification page makes its own.
 */
export class NotificationViewModel extends ChangeNotifier {
  notifications: NotificationModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  readonly perPage = 5;
  isMarkingAll = false;
  private readonly _markingIds = new Set<number>();
  /** Bumped by every forced reload: answers of the loads before it are dropped. */
  private _generation = 0;

  constructor(private readonly onRefreshUnreadCount: () => unknown = () => FCMService.refreshNotificationUnreadCount()) {
    super();
  }

  isMarking(id: number): boolean {
    return this._markingIds.has(id);
  }

  get hasUnread(): boolean {
    return this.notifications.some((n) => !n.isRead);
  }

  async fetchNotifications({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (forceRefresh) {
      // A forced reload wins over a page still on its way: that page belonged to the old list.
      this._generation++;
      this.currentPage = 1;
      this.hasMore = true;
      this.notifications = [];
      this.isLoading = false;
      this.isLoadingMore = false;
      this.notifyListeners();
    }
    if (!this.hasMore || this.isLoading || this.isLoadingMore) return;
    const generation = this._generation;
    const page = this.currentPage;
    this.isLoading = true;
    this.isLoadingMore = !forceRefresh;
    this.notifyListeners();
    try {
      const answer = await ApiService.getWithAuth(
        `/notifications?page=${page}&sort_by=created_at&sort_direction=desc&per_page=${this.perPage}`,
        { forceRefresh },
      );
      if (generation !== this._generation) return;
      const data = answer === null ? undefined : readField(answer, 'data');
      if (answer !== null && readField(answer, 'success') === true && isJsonObject(data)) {
        const response = NotificationResponse.fromJson(data);
        if (forceRefresh) {
          this.notifications = [...response.notifications];
        } else {
          const known = new Set(this.notifications.map((n) => n.id));
          this.notifications = [...this.notifications, ...response.notifications.filter((n) => !known.has(n.id))];
        }
        this.hasMore = response.currentPage < response.lastPage;
        this.currentPage = response.currentPage + 1;
      }
    } catch {
      // Kept as shown.
    }
    if (generation !== this._generation) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  async markAsRead(id: number): Promise<void> {
    if (this._markingIds.has(id)) return;
    this._markingIds.add(id);
    this.notifyListeners();
    try {
      const answer = await ApiService.postWithAuth(`/notifications/${id}/mark-read`);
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
    this.isMarkingAll = true;
    this.notifyListeners();
    try {
      const answer = await ApiService.postWithAuth('/notifications/mark-all-read');
      if (readField(answer, 'success') === true) {
        this.notifications = this.notifications.map((n) => n.copyWith({ isRead: true }));
        await this._refreshCount();
      }
    } catch {
      // Left as it was.
    }
    this.isMarkingAll = false;
    this.notifyListeners();
  }

  /** The count and lists cached before the mark would show the old numbers: drop them, then ask. */
  private async _refreshCount(): Promise<void> {
    await CacheService.invalidateRelatedCache('/notifications');
    void Promise.resolve()
      .then(() => this.onRefreshUnreadCount())
      .catch(() => undefined);
  }
}

import { ChangeNotifier } from '../core/utils/change_notifier';
import type { BroadcastStream, StreamSubscription } from '../core/utils/broadcast_stream';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';

export type CountStreamProvider = () => BroadcastStream<number>;
export type CountRequest = (path: string) => Promise<JsonObject | null>;

/** A count answer that says it succeeded; any other is refused, so it is never cached. */
function readSuccess(answer: JsonObject | null): JsonObject {
  if (!answer || readField(answer, 'success') !== true) throw new FormatException('The count answer was not a success');
  return answer;
}

/**
 * The number behind an unread badge: read from the server once when started, then
 * kept current by the push service's count events. Nothing polls.
 */
export class UnreadCountViewModel extends ChangeNotifier {
  unreadTotal = 0;
  private _subscription: StreamSubscription | null = null;
  private _isActive = false;
  /** Moves on at every reset, so an answer asked for before it is not taken after it. */
  private _epoch = 0;
  /** Moves on at every pushed count: a server answer asked for before one is older than it. */
  private _pushed = 0;

  constructor(
    private readonly path: string,
    readonly countStreamProvider: CountStreamProvider,
    private readonly request: CountRequest = (p) => ApiService.getWithAuth(p, { read: readSuccess }),
  ) {
    super();
  }

  get isActive(): boolean {
    return this._isActive;
  }

  /** Starts following the count; a second call while started does nothing. */
  startTimer(): void {
    if (this._isActive || this.isDisposed) return;
    this._isActive = true;
    void this.fetchUnreadCount();
    try {
      this._subscription = this.countStreamProvider().listen((count) => {
        this._pushed++;
        this._take(count);
      });
    } catch {
      this._subscription = null;
    }
  }

  /** Stops following the count events; the count stays. */
  stopTimer(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this._isActive = false;
  }

  /** Reads the count from the server once. */
  async fetchUnreadCount(): Promise<void> {
    const epoch = this._epoch;
    const pushed = this._pushed;
    try {
      const answer = await this.request(this.path);
      if (epoch !== this._epoch || pushed !== this._pushed || !answer || readField(answer, 'success') !== true) return;
      const data = readField(answer, 'data');
      const value = isJsonObject(data) ? (readField(data, 'unread_count') ?? 0) : 0;
      if (value === this.unreadTotal) return;
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) return;
      this._take(value);
    } catch {
      // The badge keeps its number.
    }
  }

  /** Stops and clears the badge. */
  reset(): void {
    this.stopTimer();
    this._epoch++;
    this.unreadTotal = 0;
    this._isActive = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private _take(count: number): void {
    if (count === this.unreadTotal) return;
    this.unreadTotal = count;
    this.notifyListeners();
  }
}

/**
 * Gathers call counts and durations per endpoint in static maps and turns them into a flat
 * snapshot on request. Calls are recorded only between a start and a stop, and outside that span
 * the snapshot is an error map. Stopping keeps the maps, so counts continue after a restart while
 * the start time, and with it the uptime, begins anew.
 */
export type PerformanceStats = Record<string, string | number>;

/** Counts REST calls per endpoint with a running duration; diagnostics only. */
export class PerformanceMonitor {
  private static _isMonitoring = false;
  private static _startTime: Date | null = null;
  private static _apiCallCounts = new Map<string, number>();
  /**
   * Truncated milliseconds; an endpoint has an entry only once one of its calls has succeeded.
   */
  private static _apiCallDurations = new Map<string, number>();

  static get isMonitoring(): boolean {
    return PerformanceMonitor._isMonitoring;
  }

  static startMonitoring(): void {
    // A repeated start must not move the start time, or the uptime would begin again.
    if (PerformanceMonitor._isMonitoring) return;
    PerformanceMonitor._isMonitoring = true;
    PerformanceMonitor._startTime = new Date();
  }

  static stopMonitoring(): void {
    PerformanceMonitor._isMonitoring = false;
  }

  static trackApiCall(endpoint: string, durationMs: number, success: boolean): void {
    if (!PerformanceMonitor._isMonitoring) return;
    const counts = PerformanceMonitor._apiCallCounts;
    counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
    if (!success) return;
    const durations = PerformanceMonitor._apiCallDurations;
    const given = Math.trunc(durationMs);
    // Undefined marks the first success, which is stored as it is; testing for a falsy value would
    // confuse it with a stored 0.
    const stored = durations.get(endpoint);
    // Each new call weighs half of the stored value.
    durations.set(endpoint, stored === undefined ? given : Math.trunc((Math.trunc(stored) + given) / 2));
  }

  static getPerformanceStats(): PerformanceStats {
    const now = new Date();
    if (!PerformanceMonitor._isMonitoring) {
      return { error: 'Performance monitoring is not active', timestamp: now.toISOString() };
    }
    let total = 0;
    let mostCalled = 'N/A';
    let mostCalledCount = 0;
    for (const [endpoint, count] of PerformanceMonitor._apiCallCounts) {
      total += count;
      // Maps iterate in insertion order, so the strict comparison leaves a tie with the endpoint
      // tracked first.
      if (count > mostCalledCount) {
        mostCalled = endpoint;
        mostCalledCount = count;
      }
    }
    // Sums one running value per endpoint, not one per call, yet is later divided by the count of
    // all calls.
    let durationSum = 0;
    let slowest = 'N/A';
    let slowestDuration = 0;
    let anyDuration = false;
    for (const [endpoint, duration] of PerformanceMonitor._apiCallDurations) {
      durationSum += Math.trunc(duration);
      // The flag lets the first endpoint replace "N/A" even when its duration is 0.
      if (!anyDuration || duration > slowestDuration) {
        slowest = endpoint;
        slowestDuration = Math.trunc(duration);
        anyDuration = true;
      }
    }
    const start = PerformanceMonitor._startTime ?? now;
    return {
      totalApiCalls: total,
      averageApiDuration: total === 0 ? 0 : roundHalfAwayFromZero(durationSum / total),
      slowestEndpoint: slowest,
      slowestDuration,
      mostCalledEndpoint: mostCalled,
      mostCalledCount,
      startTime: start.toISOString(),
      uptime: Math.trunc((now.getTime() - start.getTime()) / 1000),
      timestamp: now.toISOString(),
    };
  }

  /** For tests: forget every count and stop. */
  static resetForTests(): void {
    PerformanceMonitor._isMonitoring = false;
    PerformanceMonitor._startTime = null;
    PerformanceMonitor._apiCallCounts = new Map();
    PerformanceMonitor._apiCallDurations = new Map();
  }
}

function roundHalfAwayFromZero(value: number): number {
  // Math.round alone takes halves upwards, turning -2.5 into -2; rounding the magnitude and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

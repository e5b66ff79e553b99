/*
 * Checks the monitor's counting, its running durations and the snapshot it reports. The monitor
 * keeps its state in static fields, so every case shares it and the hooks reset it before and
 * after each one. The clock is faked at a fixed instant, which lets start time, uptime and
 * timestamp be compared exactly. Cases drive the monitor through its public methods alone and read
 * results back from the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceMonitor } from './performance_monitor';

beforeEach(() => {
  PerformanceMonitor.resetForTests();
  // Only Date is replaced, so real timers keep working; the time stands still until a case sets it
  // again.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-08-05T07:00:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
  PerformanceMonitor.resetForTests();
});

describe('PerformanceMonitor', () => {
  it('gives the error map before monitoring starts, and counts nothing then', () => {
    // This call comes before the start and must be dropped, which the zero total after starting
    // confirms.
    PerformanceMonitor.trackApiCall('/x', 100, true);
    expect(PerformanceMonitor.getPerformanceStats()).toEqual({
      error: 'Performance monitoring is not active',
      timestamp: '2025-08-05T07:00:00.000Z',
    });
    PerformanceMonitor.startMonitoring();
    expect(PerformanceMonitor.getPerformanceStats().totalApiCalls).toBe(0);
  });

  // Each new duration is averaged with the stored value, so 100, 300, 50 gives 200 and then 125,
  // not the arithmetic mean 150. Fractions are cut before averaging (100.9 counts as 100) and
  // after it (401 / 2 becomes 200).
  it.each([
    [[100, 300], 200],
    [[100, 300, 50], 125],
    [[100.9, 300.9], 200],
    [[101, 300], 200],
  ])('durations %j keep a running mean of %i ms', (durations, expected) => {
    PerformanceMonitor.startMonitoring();
    for (const duration of durations) PerformanceMonitor.trackApiCall('/auth/profile', duration, true);
    expect(PerformanceMonitor.getPerformanceStats()).toMatchObject({
      slowestEndpoint: '/auth/profile',
      slowestDuration: expected,
      totalApiCalls: durations.length,
    });
  });

  it('failed calls raise the count only', () => {
    PerformanceMonitor.startMonitoring();
    PerformanceMonitor.trackApiCall('/x', 100, true);
    PerformanceMonitor.trackApiCall('/x', 900, false);
    // Had the failed 900 been averaged in, the duration would be 500 instead of 100.
    expect(PerformanceMonitor.getPerformanceStats()).toMatchObject({ slowestDuration: 100, mostCalledCount: 2 });
  });

  it('builds the snapshot in order, first endpoint winning ties', () => {
    PerformanceMonitor.startMonitoring();
    // 65.9 seconds after the start, so the uptime of 65 shows that the fraction is cut, not
    // rounded.
    vi.setSystemTime(new Date('2025-08-05T07:01:05.900Z'));
    PerformanceMonitor.trackApiCall('/a', 3, true);
    PerformanceMonitor.trackApiCall('/b', 3, true);
    PerformanceMonitor.trackApiCall('/c?page=1', 1, true);
    PerformanceMonitor.trackApiCall('/c?page=1', 1, true);
    // Brings /a level with /c?page=1 at two calls; /a wins because it was tracked first.
    PerformanceMonitor.trackApiCall('/a', 3, true);
    const stats = PerformanceMonitor.getPerformanceStats();
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(stats)).toEqual([
      'totalApiCalls',
      'averageApiDuration',
      'slowestEndpoint',
      'slowestDuration',
      'mostCalledEndpoint',
      'mostCalledCount',
      'startTime',
      'uptime',
      'timestamp',
    ]);
    expect(stats).toEqual({
      totalApiCalls: 5,
      // (3 + 3 + 1) / 5 = 1.4
      averageApiDuration: 1,
      slowestEndpoint: '/a',
      slowestDuration: 3,
      mostCalledEndpoint: '/a',
      mostCalledCount: 2,
      startTime: '2025-08-05T07:00:00.000Z',
      uptime: 65,
      timestamp: '2025-08-05T07:01:05.900Z',
    });
  });

  it('rounds a half of the mean away from zero', () => {
    PerformanceMonitor.startMonitoring();
    PerformanceMonitor.trackApiCall('/a', 5, true);
    // The failed call adds to the divisor but not to the sum: 5 / 2 = 2.5, reported as 3.
    PerformanceMonitor.trackApiCall('/b', 0, false);
    expect(PerformanceMonitor.getPerformanceStats().averageApiDuration).toBe(3);
  });

  it('gives "N/A" endpoints when nothing was called', () => {
    PerformanceMonitor.startMonitoring();
    expect(PerformanceMonitor.getPerformanceStats()).toMatchObject({
      averageApiDuration: 0,
      slowestEndpoint: 'N/A',
      slowestDuration: 0,
      mostCalledEndpoint: 'N/A',
      mostCalledCount: 0,
    });
  });

  it('keeps the counts across a stop, and a second start while on changes nothing', () => {
    PerformanceMonitor.startMonitoring();
    PerformanceMonitor.trackApiCall('/a', 10, true);
    vi.setSystemTime(new Date('2025-08-05T08:00:00.000Z'));
    PerformanceMonitor.startMonitoring();
    expect(PerformanceMonitor.getPerformanceStats().startTime).toBe('2025-08-05T07:00:00.000Z');
    PerformanceMonitor.stopMonitoring();
    // Dropped because monitoring is off, so the total stays at 1 after the restart.
    PerformanceMonitor.trackApiCall('/a', 10, true);
    PerformanceMonitor.startMonitoring();
    expect(PerformanceMonitor.getPerformanceStats()).toMatchObject({
      totalApiCalls: 1,
      startTime: '2025-08-05T08:00:00.000Z',
    });
  });
});

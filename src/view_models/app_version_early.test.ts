/*
 * Checks that a version request sent ahead of the splash is handed to the gate that asks for it
 * later. Each test mocks the version endpoint, calls `startEarly`, then lets an
 * `AppVersionViewModel` ask, and looks at what that gate ends up holding. Order matters: the early
 * request has to be stored before the gate asks, or the gate sends its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from '../core/services/api_service';
import { PerformanceMonitor } from '../core/services/performance_monitor';
import { platform } from '../platform/platform';
import type { MemoryPlatform } from '../platform/memory';
import { deferred, json, startApiServer } from '../test/view_model_test_support';
import { AppVersionViewModel, GATE_PLATFORM } from './app_version_view_model';

const { server, sent } = startApiServer();
const PATH = '/app-versions/latest?platform=android&environment=production';
const latest = (version: string) => json({ success: true, data: { version: { version, is_forced: false, link: '' } } });

// The spy and the monitor's counters outlive a single test, so both are undone here.
afterEach(() => {
  vi.restoreAllMocks();
  PerformanceMonitor.resetForTests();
});

describe('the version check sent before the splash', () => {
  it('is one request through ApiService.get, counted once, whose answer the gate takes', async () => {
    PerformanceMonitor.startMonitoring();
    const answer = deferred();
    server.use(
      http.get('*/api/v1/app-versions/latest', async () => {
        // Held open so the gate asks while the early request is still under way and has to wait
        // for that one.
        await answer.promise;
        return latest('9.0.0');
      }),
    );
    const get = vi.spyOn(ApiService, 'get');
    AppVersionViewModel.startEarly('production', GATE_PLATFORM);
    const gate = new AppVersionViewModel();
    const checked = gate.getLatestAppVersion('production', GATE_PLATFORM);
    answer.resolve();
    await checked;
    expect(gate.latestVersion).toBe('9.0.0');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(PATH, expect.objectContaining({ read: expect.any(Function) }));
    expect(sent.map((request) => request.path)).toEqual([PATH]);
    expect(PerformanceMonitor.getPerformanceStats()).toMatchObject({ totalApiCalls: 1, mostCalledEndpoint: PATH });
  });

  it('is taken once: a later gate, or one for another environment, asks anew', async () => {
    // The handler reads this on each request, so a gate's version tells when its answer was
    // fetched: 2.0.0 before the change below, 3.0.0 after it.
    let version = '2.0.0';
    server.use(http.get('*/api/v1/app-versions/latest', () => latest(version)));
    AppVersionViewModel.startEarly('production', GATE_PLATFORM);
    const first = new AppVersionViewModel();
    await first.getLatestAppVersion('production', GATE_PLATFORM);
    version = '3.0.0';
    const second = new AppVersionViewModel();
    // Answered by the response cache, as any repeated GET of the path within its lifetime.
    await second.getLatestAppVersion('production', GATE_PLATFORM);
    AppVersionViewModel.startEarly('production', GATE_PLATFORM);
    const other = new AppVersionViewModel();
    // The stored request is for production, so its path does not match and the gate sends a
    // staging request, which brings 3.0.0.
    await other.getLatestAppVersion('staging', GATE_PLATFORM);
    expect([first.latestVersion, second.latestVersion, other.latestVersion]).toEqual(['2.0.0', '2.0.0', '3.0.0']);
    expect(sent.map((request) => request.path)).toEqual([PATH, '/app-versions/latest?platform=android&environment=staging']);
  });

  it("fails as the gate's own request would: logged, nothing changed, the user goes on", async () => {
    server.use(http.get('*/api/v1/app-versions/latest', () => HttpResponse.error()));
    AppVersionViewModel.startEarly('production', GATE_PLATFORM);
    const gate = new AppVersionViewModel();
    await gate.getLatestAppVersion('production', GATE_PLATFORM);
    expect(gate.latestVersion).toBeNull();
    // With no latest version to compare, the check returns true, so a failed request does not hold
    // the user back.
    expect(gate.isLatestVersion()).toBe(true);
    expect((platform as MemoryPlatform).logged.map((args) => String(args[0]))).toContain('Error fetching app version: ');
  });
});

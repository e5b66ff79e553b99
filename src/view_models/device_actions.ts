import { debugLog, platform } from '../platform/platform';
import { ApiService } from '../core/services/api_service';

// The installed version cannot change while the app runs: once read, a page drawn later
// shows it in its first frame instead of growing by a line a moment after. Kept per
// platform, so a platform swapped in (tests) reads its own.
const knownVersions = new WeakMap<object, string>();

/**
 * What the screens ask of the device and of the server's address itself. Views and
 * widgets reach the platform only through here, so they stay free of it in tests.
 */
export const DeviceActions = {
  /** The status bar's colour; a platform without one ignores it. */
  setStatusBar(colour: string, lightContent: boolean): Promise<void> {
    return platform.systemUi.setStatusBar(colour, lightContent);
  },
  exitApp(): Promise<void> {
    return platform.app.exitApp();
  },
  /** The installed app's version, as the platform reports it. */
  async installedVersion(): Promise<string> {
    const app = platform.app;
    const version = await app.getVersion();
    knownVersions.set(app, version);
    return version;
  },
  /** The installed version if it has been read before, else null. */
  knownInstalledVersion(): string | null {
    return knownVersions.get(platform.app) ?? null;
  },
  /** A file the server names by its path, under the server's base address. */
  serverFileUrl(path: string): string {
    return ApiService.getFullUrl(path);
  },
  debugLog(...args: unknown[]): void {
    debugLog(...args);
  },
};

import { debugLog, platform } from '../platform/platform';
import { ApiService } from '../core/services/api_service';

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
  installedVersion(): Promise<string> {
    return platform.app.getVersion();
  },
  /** A file the server names by its path, under the server's base address. */
  serverFileUrl(path: string): string {
    return ApiService.getFullUrl(path);
  },
  debugLog(...args: unknown[]): void {
    debugLog(...args);
  },
};

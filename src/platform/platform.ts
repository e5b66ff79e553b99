import type { PlatformServices } from './types';
import { createCapacitorPlatform } from './capacitor';

/**
 * The one injection point for platform services. The app runs on the Capacitor
 * implementations; tests replace them with in-memory twins via `setPlatform`.
 */
export const platform: PlatformServices = createCapacitorPlatform();

export function setPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}

/** Debug output through the platform's logger. */
export function debugLog(...args: unknown[]): void {
  platform.logger.debug(...args);
}

import type { SessionRecording } from './types';

interface ClarityPlugin {
  initialize(
    projectId: string,
    success: () => void,
    failure: (message: string) => void,
    options: { isIonic?: boolean; logLevel?: string; enableWebViewCapture?: boolean },
  ): void;
}

/**
 * Session recording runs through the vendor's native Android SDK only. On the web
 * nothing is recorded: the vendor's tag would run downloaded code in the page that
 * holds the session. Health data, passwords and codes are masked in the native
 * layer by the "clarity-mask" class on their fields.
 */
export function createClaritySessionRecording(isNative: boolean): SessionRecording {
  return {
    async start(config) {
      if (!isNative) return;
      const plugin = (window as unknown as { ClarityPlugin?: ClarityPlugin }).ClarityPlugin;
      if (!plugin) return;
      await new Promise<void>((resolve) => {
        plugin.initialize(config.projectId, resolve, () => resolve(), {
          isIonic: true,
          logLevel: config.logLevel === 'none' ? 'None' : 'Verbose',
          enableWebViewCapture: true,
        });
      });
    },
  };
}

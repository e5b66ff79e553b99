import type { Analytics, ErrorReporting, FirebaseCore } from './types';

/**
 * Firebase core. On Android the native SDK configures itself from the packaged
 * google-services file; the web build ships no Firebase configuration, so the core
 * reports that it cannot start and start-up goes on without push and analytics.
 */
export function noopFirebase(isNative: boolean): FirebaseCore {
  return {
    async initializeApp() {
      if (!isNative) throw new Error('No Firebase configuration for the web build');
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      // Fails when the package carries no Firebase configuration.
      await FirebaseAnalytics.getAppInstanceId();
    },
  };
}

export function noopAnalytics(isNative: boolean): Analytics {
  return {
    async getInstance() {
      if (!isNative) throw new Error('Analytics is not available on the web build');
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      return {
        async logScreenView(screenName: string) {
          await FirebaseAnalytics.setCurrentScreen({ screenName });
        },
      };
    },
  };
}

/** Reports nowhere until `init` installs the real reporter. */
export function noopErrorReporting(): ErrorReporting {
  let report: ((error: unknown) => void) | null = null;
  return {
    async init(options) {
      const { initSentry } = await import('./sentry');
      report = await initSentry(options);
    },
    captureException(error) {
      report?.(error);
    },
  };
}

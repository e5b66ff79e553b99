import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { ErrorReportingOptions } from './types';
import { scrubEvent } from './scrub';

/** Starts Sentry; returns the function that reports one error. */
export async function initSentry(options: ErrorReportingOptions): Promise<(error: unknown) => void> {
  Sentry.init(
    {
      dsn: options.dsn,
      environment: options.environment,
      sendDefaultPii: options.sendDefaultPii,
      tracesSampleRate: options.tracesSampleRate,
      // The Capacitor SDK takes no profiling rate, and on Android the not-responding
      // time-out is the manifest's "io.sentry.anr.timeout-interval-millis".
      appHangTimeoutInterval: options.anrTimeoutMs / 1000,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
    },
    SentryReact.init,
  );
  return (error) => {
    Sentry.captureException(error);
  };
}

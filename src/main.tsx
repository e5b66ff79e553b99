import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './app/setup_ionic';
import './app/roboto.css';
import './app/theme.css';
import { EnvHelper } from './core/utils/env_helper';
import { setDefaultDateLocale } from './core/utils/locale';
import { platform, debugLog } from './platform/platform';
import type { SessionRecordingConfig } from './platform/types';
import { FCMService } from './core/services/fcm_service';
import { PerformanceMonitor } from './core/services/performance_monitor';
import { createAppRegistry } from './app/providers';
import { ViewModelProviders } from './widgets/view_model_context';
import { VandrelisApp } from './app/vandrelis_app';
import { ErrorBoundary } from './app/error_boundary';
import { FontFaces } from './widgets/font_faces';
import { AppColors } from './core/constants/app_colors';
import { startEarly } from './app/early_start';

/**
 * Lets the browser paint and handle input between the start-up steps, so that no step
 * joins the next one in a single long task while the splash is on screen.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Waits, at most a moment, for the Roboto face that index.html fetches with the stylesheet.
 * Pages drawn before it has come are laid out in a fallback font first and again once it
 * arrives, which costs the main thread twice and lets text jump.
 */
async function fontsLoaded(): Promise<void> {
  await FontFaces.ready(1500);
  await nextTask();
}

async function main(): Promise<void> {
  // The version check is on its way (the page's loader ran this before the entry came, and
  // it happens once); step 2 below waits for the ".env" read it began.
  const envLoaded = startEarly();
  // The entry's modules have just been evaluated, in a task of their own.
  await nextTask();
  // 1. Bind the UI toolkit.
  setupIonic({ mode: 'md', hardwareBackButton: true });
  platform.app.takeOverBackKey();
  await nextTask();

  // 2. The ".env" asset ships with the app. Should it ever be unreadable, the app
  // still starts on the build values and defaults rather than on a blank screen.
  try {
    await envLoaded;
  } catch (error) {
    debugLog('⚠️ .env could not be read:', String(error));
  }
  await nextTask();

  // 3. Dates in Indonesian unless a screen names another locale.
  setDefaultDateLocale('id_ID');

  // 4. Session recording: no logging of its own.
  const recording: SessionRecordingConfig = { projectId: EnvHelper.clarityProjectId, logLevel: 'none' };

  // 5. Firebase core and push together, then analytics; any failure is silent.
  try {
    await Promise.all([platform.firebase.initializeApp(), EnvHelper.enableFcm ? FCMService.initialize() : undefined]);
    await VandrelisApp.initializeAnalytics();
  } catch {
    // The app runs without push messaging and analytics.
  }
  await nextTask();

  // 6.
  PerformanceMonitor.startMonitoring();

  // 7. The app-wide view models, created lazily on first look-up.
  const registry = createAppRegistry();

  // 8. System bars.
  try {
    await platform.systemUi.showOverlays();
    await platform.systemUi.setStatusBar(AppColors.primary, true);
  } catch {
    // Cosmetic only.
  }

  // 9. Error reporting only when switched on and given a DSN; session recording always.
  let reportError: ((error: unknown) => void) | undefined;
  if (EnvHelper.enableSentry && EnvHelper.sentryDsn !== '') {
    try {
      await platform.errorReporting.init({
        dsn: EnvHelper.sentryDsn,
        environment: EnvHelper.appEnv,
        sendDefaultPii: true,
        tracesSampleRate: 1.0,
        profilesSampleRate: 1.0,
        anrTimeoutMs: 10_000,
      });
      reportError = (error) => platform.errorReporting.captureException(error);
    } catch (error) {
      debugLog('⚠️ Error reporting could not start:', String(error));
    }
  }
  void platform.sessionRecording.start(recording).catch(() => undefined);
  // Always mounted: a failure no page caught offers a reload rather than a blank screen.
  const app: ReactNode = (
    <ErrorBoundary onError={reportError}>
      <ViewModelProviders registry={registry}>
        <VandrelisApp />
      </ViewModelProviders>
    </ErrorBoundary>
  );

  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  await fontsLoaded();
  // As a transition, the first render of the whole tree yields to the browser every few
  // milliseconds instead of holding the main thread until it is done; the boot splash
  // stays on screen meanwhile.
  startTransition(() => root.render(<StrictMode>{app}</StrictMode>));
}

declare global {
  interface Window {
    /** Set by the entry, called by the production page's loader: see below. */
    startVandrelis?: () => void;
  }
}

/*
 * The production page's loader starts the app once the entry's modules have been evaluated;
 * nothing at their top level starts work of its own. A browser that records script stacks
 * (DevTools, Lighthouse: timers, promises, style changes) would otherwise take the entry's
 * top level into such a stack, and parse the whole entry again to place it. The
 * development server's page loads this module by a plain script tag, with no loader.
 */
if (import.meta.env.DEV) void main();
else window.startVandrelis = () => void main();

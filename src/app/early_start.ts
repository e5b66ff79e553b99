import { PerformanceMonitor } from '../core/services/performance_monitor';
import { EnvHelper } from '../core/utils/env_helper';
import { AppVersionViewModel, GATE_PLATFORM } from '../view_models/app_version_view_model';

/*
 * The first steps of start-up, in a module of their own that the production page's loader runs
 * as soon as it is in, while the much larger entry is still on its way. The splash's version
 * check needs only the base address and `APP_ENV`, so its answer can travel while the entry
 * downloads instead of after it has been evaluated. The entry calls the same steps again (the
 * development server's page has no loader); each happens once.
 */

let envLoaded: Promise<void> | null = null;
let versionCheckSent = false;

/** Reads the ".env" asset once per launch, through the read the page's loader started. */
export function loadEnvOnce(): Promise<void> {
  if (envLoaded === null) {
    envLoaded = EnvHelper.loadEarly();
    // Its failure is for start-up to report, once it waits for the read.
    envLoaded.catch(() => undefined);
  }
  return envLoaded;
}

/** The counters start with the version check, so it is counted as every call is. */
function sendVersionCheck(): void {
  if (versionCheckSent) return;
  versionCheckSent = true;
  PerformanceMonitor.startMonitoring();
  AppVersionViewModel.startEarly(EnvHelper.getEnv('APP_ENV'), GATE_PLATFORM);
}

/** Sends the version check as soon as its inputs are known; returns the ".env" read. */
export function startEarly(): Promise<void> {
  // Fixed by the build (as in a release), the inputs are known before the ".env" asset is read.
  const knownAtBuild = EnvHelper._compileTimeEnv('APP_ENV') !== '' && EnvHelper._compileTimeEnv('API_BASE_URL') !== '';
  if (knownAtBuild) sendVersionCheck();
  const loaded = loadEnvOnce();
  // Otherwise once the asset has been read, or has failed to be and the defaults hold.
  if (!knownAtBuild) void loaded.then(sendVersionCheck, sendVersionCheck);
  return loaded;
}

/** For tests: a fresh launch. */
export function resetEarlyStartForTests(): void {
  envLoaded = null;
  versionCheckSent = false;
}

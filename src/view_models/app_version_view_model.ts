import * as AppVersionEndpoints from '../core/services/endpoints/app_versions';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { AppVersionModel } from '../models/app_version_model';
import { debugLog, platform } from '../platform/platform';
import { DeviceActions } from './device_actions';

/** The platform operations the version gate needs; tests replace them. */
export interface AppVersionOperations {
  /** The installed package's version text, without the build number. */
  packageVersion(): Promise<string>;
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the URL in an external application; false when nothing opened it. */
  launchUrl(url: string): Promise<boolean>;
}

const platformOperations: AppVersionOperations = {
  packageVersion: () => DeviceActions.installedVersion(),
  canLaunchUrl: async () => true,
  launchUrl: (url) => platform.launcher.openExternal(url),
};

/** The latest version an answer names; an answer naming none is refused, and so never cached. */
function readLatestVersion(body: JsonObject | null): AppVersionModel {
  if (!isJsonObject(body) || readField(body, 'success') !== true) throw new FormatException('The version answer was not a success');
  const data = readField(body, 'data');
  const version = isJsonObject(data) ? readField(data, 'version') : undefined;
  if (!isJsonObject(version)) throw new FormatException('The version answer names no version');
  const model = AppVersionModel.fromJson(version);
  if (model.version === '') throw new FormatException('The version answer names no version');
  return model;
}

/**
 * Update links come from the server. Only a web page over TLS or the store app may be
 * opened with them, never a script, a file or an arbitrary app scheme.
 */
const OPENABLE_SCHEMES = new Set(['https:', 'market:']);

interface ParsedVersion {
  numbers: number[];
  /** A "-" suffix such as "-beta": a build that comes before the plain version. */
  preRelease: boolean;
}

const NUMBER = /^[0-9]+$/;

/**
 * "1.2.3", "1.2.3+45" (build number ignored) or "1.2.3-beta" (numbers compared, the
 * suffix noted); null when a dotted piece is not a number.
 */
function parseVersion(text: string): ParsedVersion | null {
  const withoutBuild = text.split('+', 1)[0];
  const dash = withoutBuild.indexOf('-');
  const core = dash === -1 ? withoutBuild : withoutBuild.slice(0, dash);
  const pieces = core.split('.');
  if (!pieces.every((piece) => NUMBER.test(piece))) return null;
  return { numbers: pieces.map(Number), preRelease: dash !== -1 };
}

/** The platform the splash screen's gate asks about. */
export const GATE_PLATFORM = 'android';

const latestVersionPath = (environment: string, platformName: string) => AppVersionEndpoints.latest(platformName, environment);

/** The version request start-up sent before the splash was shown, until a gate takes it. */
let early: { path: string; answer: Promise<AppVersionModel> } | null = null;

/** The version gate of the splash screen: the server's latest version against the installed one. */
export class AppVersionViewModel extends ChangeNotifier {
  /**
   * Sends the version request as soon as its inputs are known, before the splash that waits
   * for it is drawn. It goes through `ApiService.get` as the gate's own request would (cache,
   * counters and all); the first `getLatestAppVersion` for the same environment and platform
   * takes its answer instead of asking again.
   */
  static startEarly(environment: string, platformName: string): void {
    const answer = ApiService.get(latestVersionPath(environment, platformName), { read: readLatestVersion });
    // Its failure is the gate's to report, when it takes the answer.
    answer.catch(() => undefined);
    early = { path: latestVersionPath(environment, platformName), answer };
  }

  latestVersion: string | null = null;
  updateLink: string | null = null;
  currentVersion: string | null = null;
  isForcedUpdate = false;

  private readonly operations: AppVersionOperations;

  constructor(operations: Partial<AppVersionOperations> = {}) {
    super();
    this.operations = { ...platformOperations, ...operations };
  }

  async getLatestAppVersion(environment: string, platformName: string): Promise<void> {
    try {
      const path = latestVersionPath(environment, platformName);
      const sent = early?.path === path ? early.answer : null;
      early = null;
      const model = await (sent ?? ApiService.get(path, { read: readLatestVersion }));
      this.latestVersion = model.version;
      this.updateLink = model.link === '' ? null : model.link;
      this.isForcedUpdate = model.isForced;
      this.notifyListeners();
    } catch (error) {
      debugLog('Error fetching app version: ', String(error));
    }
  }

  async loadCurrentVersion(): Promise<void> {
    try {
      this.currentVersion = await this.operations.packageVersion();
      this.notifyListeners();
    } catch (error) {
      debugLog('Gagal ambil versi lokal: ', String(error));
    }
  }

  /** True when the installed version may be used without the update dialog. */
  isLatestVersion(): boolean {
    const installedText = this.currentVersion;
    const latestText = this.latestVersion;
    if (installedText === null || latestText === null) return true;
    const installed = parseVersion(installedText);
    const latest = parseVersion(latestText);
    if (installed === null || latest === null) return installedText === latestText;
    for (let position = 0; position < 3; position++) {
      const mine = installed.numbers[position] ?? 0;
      const theirs = latest.numbers[position] ?? 0;
      if (mine < theirs) return false;
      if (mine > theirs) return true;
    }
    // Same numbers: a pre-release build is older than its release, and two different
    // pre-releases cannot be ranked, so only the very same text counts as current.
    if (installed.preRelease) return latest.preRelease ? installedText.split('+', 1)[0] === latestText.split('+', 1)[0] : false;
    return true;
  }

  async openStoreLink(): Promise<boolean> {
    const link = this.updateLink;
    if (link === null || link === '') return false;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    if (!OPENABLE_SCHEMES.has(url.protocol)) return false;
    try {
      if (!(await this.operations.canLaunchUrl(link))) return false;
      return await this.operations.launchUrl(link);
    } catch {
      return false;
    }
  }
}

/** The keys that can be fixed at build time. */
const BUILD_KEYS = new Set(['APP_ENV', 'API_BASE_URL', 'SENTRY_DSN', 'ENABLE_SENTRY', 'ENABLE_FCM', 'CLARITY_PROJECT_ID']);

let buildValues: Record<string, string | undefined> = typeof __BUILD_ENV__ === 'undefined' ? {} : __BUILD_ENV__;
let fileValues: Record<string, string> | null = null;

/** Parses a key=value file: "#" comments, optional "export ", optional quotes. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2].trim();
    const quoted = /^(["'])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values[match[1]] = value;
  }
  return values;
}

export class EnvHelper {
  /** Reads the ".env" asset that ships with the app; called once at start-up. */
  static async load(fetchAsset: (path: string) => Promise<string> = defaultFetchAsset): Promise<void> {
    fileValues = parseEnvFile(await fetchAsset('.env'));
  }

  /**
   * Reads the ".env" asset through the read the production page's loader started before
   * the entry had loaded, when there is one; it is taken once, so a later load reads anew.
   */
  static async loadEarly(fetchAsset: (path: string) => Promise<string> = defaultFetchAsset): Promise<void> {
    const host = globalThis as { __vandrelisEnvFile?: Promise<string> };
    const early = host.__vandrelisEnvFile;
    if (early === undefined) return EnvHelper.load(fetchAsset);
    host.__vandrelisEnvFile = undefined;
    return EnvHelper.load(() => early);
  }

  /** For tests: replace what the build and the ".env" file hold. */
  static setSources(build: Record<string, string | undefined>, file: Record<string, string> | null): void {
    buildValues = build;
    fileValues = file;
  }

  static _compileTimeEnv(key: string): string {
    if (!BUILD_KEYS.has(key)) return '';
    return buildValues[key] ?? '';
  }

  static getEnv(key: string, { defaultValue }: { defaultValue?: string } = {}): string {
    const built = EnvHelper._compileTimeEnv(key);
    if (built !== '') return built;
    const fromFile = fileValues?.[key];
    if (fromFile !== undefined && fromFile !== '') return fromFile;
    return defaultValue ?? '';
  }

  static getBoolEnv(key: string, defaultValue: boolean): boolean {
    return EnvHelper.getEnv(key, { defaultValue: defaultValue ? 'true' : 'false' }).toLowerCase() === 'true';
  }

  static get appEnv(): string {
    return EnvHelper.getEnv('APP_ENV', { defaultValue: 'development' });
  }

  static get apiBaseUrl(): string {
    return EnvHelper.getEnv('API_BASE_URL', { defaultValue: DEFAULT_API_BASE_URL });
  }

  static get sentryDsn(): string {
    return EnvHelper.getEnv('SENTRY_DSN', { defaultValue: '' });
  }

  static get enableSentry(): boolean {
    return EnvHelper.getBoolEnv('ENABLE_SENTRY', false);
  }

  static get enableFcm(): boolean {
    return EnvHelper.getBoolEnv('ENABLE_FCM', true);
  }

  static get clarityProjectId(): string {
    return EnvHelper.getEnv('CLARITY_PROJECT_ID', { defaultValue: DEFAULT_CLARITY_PROJECT_ID });
  }
}

/** The development server on this machine. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8000';
export const DEFAULT_CLARITY_PROJECT_ID = 'vndrls2026';

async function defaultFetchAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI).toString(), { cache: 'no-store' });
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.text();
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvHelper, parseEnvFile } from './env_helper';

afterEach(() => EnvHelper.setSources({}, null));

describe('getEnv', () => {
  it.each([
    {
      case: 'build value wins',
      build: { APP_ENV: 'production' },
      file: { APP_ENV: 'staging' },
      key: 'APP_ENV',
      def: 'x',
      want: 'production',
    },
    {
      case: 'empty build value falls to .env',
      build: { APP_ENV: '' },
      file: { APP_ENV: 'staging' },
      key: 'APP_ENV',
      def: 'x',
      want: 'staging',
    },
    { case: 'empty .env value falls to default', build: {}, file: { APP_ENV: '' }, key: 'APP_ENV', def: 'x', want: 'x' },
    { case: '.env not loaded', build: {}, file: null, key: 'APP_ENV', def: 'development', want: 'development' },
    { case: 'no value and no default', build: {}, file: {}, key: 'NOT_A_KEY', def: undefined, want: '' },
    { case: 'only the fixed keys have build values', build: { OTHER: 'b' }, file: { OTHER: 'f' }, key: 'OTHER', def: undefined, want: 'f' },
  ])('$case', ({ build, file, key, def, want }) => {
    EnvHelper.setSources(build, file as Record<string, string> | null);
    expect(EnvHelper.getEnv(key, { defaultValue: def })).toBe(want);
  });
});

describe('getBoolEnv', () => {
  it.each([
    ['TRUE', false, true],
    ['true', false, true],
    ['yes', true, false],
    ['1', true, false],
    ['false', true, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('%s with default %s is %s', (value, def, want) => {
    EnvHelper.setSources({}, value === undefined ? {} : { ENABLE_FCM: value });
    expect(EnvHelper.getBoolEnv('ENABLE_FCM', def)).toBe(want);
  });

  it('gives the documented defaults for the switches', () => {
    EnvHelper.setSources({}, {});
    expect(EnvHelper.enableFcm).toBe(true);
    expect(EnvHelper.enableSentry).toBe(false);
    expect(EnvHelper.appEnv).toBe('development');
    expect(EnvHelper.sentryDsn).toBe('');
    expect(EnvHelper.apiBaseUrl).toBe('http://127.0.0.1:8000');
  });
});

describe('parseEnvFile', () => {
  it('reads keys, quotes and comments', () => {
    const text = '# comment\nAPP_ENV=staging\r\nexport ENABLE_FCM = "false"\nSENTRY_DSN=\nAPI_BASE_URL=http://x:8000 # local\nnot a line\n';
    expect(parseEnvFile(text)).toEqual({ APP_ENV: 'staging', ENABLE_FCM: 'false', SENTRY_DSN: '', API_BASE_URL: 'http://x:8000' });
  });

  it('keeps "=" inside values', () => {
    expect(parseEnvFile('SENTRY_DSN=https://k@h/1?a=b')).toEqual({ SENTRY_DSN: 'https://k@h/1?a=b' });
  });
});

describe('loadEarly', () => {
  const host = globalThis as { __vandrelisEnvFile?: Promise<string> };
  afterEach(() => {
    host.__vandrelisEnvFile = undefined;
  });

  it('reads the text the page loader already asked for, once, and then reads the asset anew', async () => {
    const fetched = vi.fn(async () => 'APP_ENV=staging\n');
    host.__vandrelisEnvFile = Promise.resolve('APP_ENV=production\n');
    await EnvHelper.loadEarly(fetched);
    expect(EnvHelper.appEnv).toBe('production');
    expect(fetched).not.toHaveBeenCalled();

    await EnvHelper.loadEarly(fetched);
    expect(EnvHelper.appEnv).toBe('staging');
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('fails as the plain read fails when the early read failed, leaving the values it had', async () => {
    EnvHelper.setSources({}, { APP_ENV: 'staging' });
    host.__vandrelisEnvFile = Promise.reject(new Error('Asset .env answered 404'));
    await expect(EnvHelper.loadEarly()).rejects.toThrow('404');
    expect(EnvHelper.appEnv).toBe('staging');
  });
});

/*
 * Checks that two calls of startEarly, one as the loader makes it and one as the entry does, lead
 * to a single version check and a single read of the environment file. A promise placed under the
 * global name stands for a read already under way, so a case decides when the file arrives and can
 * look at `sent` before and after. The module keeps its progress in module variables, so the reset
 * before each case is what makes it a fresh launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvHelper } from '../core/utils/env_helper';
import { deferred } from '../test/view_model_test_support';
import { AppVersionViewModel } from '../view_models/app_version_view_model';
import { resetEarlyStartForTests, startEarly } from './early_start';

const host = globalThis as { __vandrelisEnvFile?: Promise<string> };
let sent: string[];

beforeEach(() => {
  resetEarlyStartForTests();
  sent = [];
  // Records the environment instead of sending anything; `void` drops the new length that push
  // returns.
  vi.spyOn(AppVersionViewModel, 'startEarly').mockImplementation((environment) => void sent.push(environment));
});

afterEach(() => {
  vi.restoreAllMocks();
  host.__vandrelisEnvFile = undefined;
  EnvHelper.setSources({}, null);
});

describe('the first steps of start-up, run by the loader and again by the entry', () => {
  it('sends the version check at once when the build fixes its inputs, and only once', async () => {
    EnvHelper.setSources({ APP_ENV: 'production', API_BASE_URL: 'https://api.example.test' }, null);
    const file = deferred<string>();
    host.__vandrelisEnvFile = file.promise;
    const fromLoader = startEarly();
    expect(sent).toEqual(['production']);
    const fromEntry = startEarly();
    // The file names another environment than the build, so a check that had waited for it would
    // show up as 'staging'.
    file.resolve('APP_ENV=staging\n');
    await Promise.all([fromLoader, fromEntry]);
    expect(sent).toEqual(['production']);
  });

  it('otherwise waits for the one read of ".env" and asks with its environment', async () => {
    EnvHelper.setSources({ API_BASE_URL: 'https://api.example.test' }, null);
    const file = deferred<string>();
    host.__vandrelisEnvFile = file.promise;
    const read = vi.spyOn(EnvHelper, 'loadEarly');
    const fromLoader = startEarly();
    const fromEntry = startEarly();
    expect(sent).toEqual([]);
    file.resolve('APP_ENV=staging\n');
    await Promise.all([fromLoader, fromEntry]);
    await Promise.resolve();
    expect(sent).toEqual(['staging']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('still sends the check, on the defaults, when ".env" cannot be read, and hands the failure to the entry', async () => {
    EnvHelper.setSources({}, null);
    host.__vandrelisEnvFile = Promise.reject(new Error('Asset .env answered 404'));
    await expect(startEarly()).rejects.toThrow('Asset .env answered 404');
    await Promise.resolve();
    expect(sent).toEqual(['']);
  });
});

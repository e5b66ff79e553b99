import { execSync } from 'node:child_process';
import { join } from 'node:path';

export const REFERENCE_DIST = join('bench', 'out', 'reference_dist');

/** Builds the bare reference app with the app's toolchain into bench/out/reference_dist. */
export function buildReference(): void {
  execSync('npx vite build --config bench/reference/vite.config.ts --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
}

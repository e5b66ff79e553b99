import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The journeys run against the production build; build it when it is missing. */
export default function globalSetup(): void {
  if (!existsSync('dist/index.html')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from './index';
import { state } from '../state';
import { DEMO_PASSWORD } from '../fixtures';

/** The address the handlers answer under in these tests: msw takes the requests, nothing listens. */
export const BASE = 'http://127.0.0.1:8000/api/v1';

/** Serves the handlers to this file's requests, back at the seeded data before every test. */
export function serveHandlers(): void {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => state.reset());
}

/** A demo user's access token, from a sign-in at `base`. */
export async function tokenOf(email: string, base = BASE): Promise<string> {
  const response = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

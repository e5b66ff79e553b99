/*
 * Checks the development server over real HTTP: sign-in, token refresh, allowed origins, reset and
 * the switch for the test routes. Tests also read and write the imported state directly, which
 * takes effect because the server runs in the same process. The shared server returns to its
 * seeded state before every test, so a token lifetime changed in one does not reach the next. One
 * test starts a second server of its own, and the last one makes no request but collects the
 * printed lines.
 */
import { describe, expect, it } from 'vitest';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { serveForTests } from './test_server';
import { createApp, printDemoAccounts, testRoutesWanted } from './server';
import { state } from './state';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './fixtures';

const devServer = serveForTests();

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${devServer.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('development server over HTTP', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.role, a.email] as const))('signs in the demo %s %s', async (role, email) => {
    const response = await post('/auth/login', { email, password: DEMO_PASSWORD });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ success: true, data: { user: { email, role }, token_type: 'Bearer' } });
    expect(typeof body.data.access_token).toBe('string');
    expect(body.data.user).not.toHaveProperty('password');
  });

  it('answers a wrong password with 401 and a message', async () => {
    const response = await post('/auth/login', { email: 'admin@vandrelis.id', password: 'wrong' });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ success: false, message: 'Email atau password salah.' });
  });

  it('refuses an expired access token and accepts the same refresh token twice', async () => {
    // Set before the login, so that its access token is already expired at first use. The later 60
    // lets the refreshed tokens work.
    state.accessTokenTtl = 0;
    const login = await (await post('/auth/login', { email: 'pasien1@vandrelis.id', password: DEMO_PASSWORD })).json();
    const profile = await fetch(`${devServer.base}/auth/profile`, { headers: { Authorization: `Bearer ${login.data.access_token}` } });
    expect(profile.status).toBe(401);
    state.accessTokenTtl = 60;
    // Both rounds send the refresh token from the login, so the second would fail if a refresh
    // used it up.
    for (let i = 0; i < 2; i++) {
      const refreshed = await post('/auth/refresh', { refresh_token: login.data.refresh_token });
      expect(refreshed.status).toBe(200);
      const token = (await refreshed.json()).data.access_token;
      const again = await fetch(`${devServer.base}/auth/profile`, { headers: { Authorization: `Bearer ${token}` } });
      expect(again.status).toBe(200);
    }
  });

  it('allows the app origin and no other', async () => {
    const allowed = await fetch(`${devServer.base}/app-versions/latest`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // A foreign origin still gets its answer, only without the header, and a browser then keeps
    // that answer from the page.
    const foreign = await fetch(`${devServer.base}/app-versions/latest`, { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('resets to the seeded data', async () => {
    await post('/__test__/config', { access_token_ttl: 5 });
    expect(state.accessTokenTtl).toBe(5);
    const reset = await post('/__test__/reset', {});
    expect(reset.status).toBe(200);
    expect(state.accessTokenTtl).toBe(3600);
  });
});

describe('test routes', () => {
  // Only the exact values "production" and "off" switch the routes off; an empty environment
  // serves them. The environment is passed in, so process.env stays as it is.
  it.each([
    [{}, true],
    [{ NODE_ENV: 'development' }, true],
    [{ NODE_ENV: 'test' }, true],
    [{ NODE_ENV: 'production' }, false],
    [{ DEVSERVER_TEST_ROUTES: 'off' }, false],
  ])('with %o they are served: %s', (env, wanted) => {
    expect(testRoutesWanted(env)).toBe(wanted);
  });

  it('a server started without them answers them 404 and still speaks the contract', async () => {
    // The explicit false overrides the default taken from the environment, and port 0 lets the
    // system pick a free port beside the shared server.
    const server = createApp({ testRoutes: false }).listen(0, '127.0.0.1');
    await once(server, 'listening');
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
    try {
      // With their handlers filtered out, these paths fall through to the app's final 404 answer.
      for (const path of ['/__test__/reset', '/__test__/config', '/__test__/expire-tokens']) {
        expect((await fetch(`${base}${path}`, { method: 'POST' })).status).toBe(404);
      }
      expect((await fetch(`${base}/__test__/requests`)).status).toBe(404);
      expect((await fetch(`${base}/__test__/last-otp?email=a%40b.id`)).status).toBe(404);
      expect((await fetch(`${base}/app-versions/latest`)).status).toBe(200);
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay listening.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

it('the printed demo accounts name each account as the notes do', () => {
  const lines: string[] = [];
  printDemoAccounts((line) => lines.push(line));
  expect(lines.find((line) => line.includes('terapis1@vandrelis.id'))).toContain('Budi Santoso');
  // The pattern asks for the name before the note, both on the line of that one account.
  expect(lines.find((line) => line.includes('pasien1@vandrelis.id'))).toMatch(/Andi Pratama .*assigned to Budi/);
});

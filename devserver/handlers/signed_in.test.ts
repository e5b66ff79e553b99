/*
 * Checks over HTTP, against a test server, that API routes turn away callers who are not signed in
 * or whose role may not use them. The guarded routes are derived from the registered handlers, so
 * a new route is covered without being named here, while one meant to be open has to join the open
 * list. A shared helper reduces a response to status, stable headers and parsed body, which lets
 * the refusals be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';
import { handlers } from './index';
import { tokenOf as signIn } from './handler_test_support';

const devServer = serveForTests();

/** The routes anyone may call: signing in and out, registering, the password road, the version check. */
const OPEN = [
  'POST /auth/login',
  'POST /auth/refresh',
  'POST /auth/logout',
  'POST /auth/register',
  'GET /app-versions/latest',
  'POST /auth/forgot-password',
  'POST /auth/validate-otp',
  'POST /auth/reset-password',
];

/** Every API route but the open ones and the test routes, with 1 for each path parameter. */
const guarded = handlers.flatMap((handler) => {
  const info = handler.info as { method?: unknown; path?: unknown };
  const path = String(info.path);
  if (typeof info.method !== 'string' || !path.startsWith('*/api/v1/') || path.includes('/__test__/')) return [];
  const route = `${info.method} ${path.slice('*/api/v1'.length)}`;
  return OPEN.includes(route) ? [] : [{ route, method: info.method, path: path.slice('*/api/v1'.length).replace(/:\w+/g, '1') }];
});

async function answer(method: string, path: string, authorization?: string) {
  const response = await fetch(`${devServer.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: method === 'GET' ? undefined : '{}',
  });
  // The dropped headers vary with the moment or the body and would break the exact header
  // comparison below.
  const headers = Object.fromEntries([...response.headers].filter(([name]) => !['date', 'etag', 'content-length'].includes(name)));
  return { status: response.status, headers, body: (await response.json()) as unknown };
}

const refusal = (message: string) => ({ success: false, message, data: null });

describe('a route that needs a signed-in user', () => {
  it('the open routes are all still served', () => {
    const served = handlers.map((h) => {
      const info = h.info as { method?: unknown; path?: unknown };
      return `${String(info.method)} ${String(info.path).slice('*/api/v1'.length)}`;
    });
    expect(served).toEqual(expect.arrayContaining(OPEN));
    // Guards the derivation itself: if the prefix stopped matching, it.each would get an empty
    // list and no route would be tested.
    expect(guarded.length).toBeGreaterThan(35);
  });

  it.each(guarded)('$route refuses a request without a token, or with an unknown one, before anything else', async ({ method, path }) => {
    const json = { 'content-type': 'application/json', connection: 'keep-alive', 'keep-alive': 'timeout=5' };
    expect(await answer(method, path)).toEqual({ status: 401, headers: json, body: refusal('Unauthenticated.') });
    // A scheme other than Bearer counts as no token at all, hence the first message and not the
    // one for an unknown token.
    expect(await answer(method, path, 'Token abc')).toEqual({ status: 401, headers: json, body: refusal('Unauthenticated.') });
    expect(await answer(method, path, 'Bearer at_unknown')).toEqual({
      status: 401,
      headers: json,
      body: refusal('Token has expired or is invalid.'),
    });
  });
});

describe('a route for some roles only', () => {
  async function tokenOf(email: string): Promise<string> {
    return `Bearer ${await signIn(email, devServer.base)}`;
  }

  it.each([
    ['GET', '/users/patients', 'pasien1@vandrelis.id'],
    ['POST', '/users/patients/7/assign', 'pasien1@vandrelis.id'],
    ['GET', '/users/therapists', 'terapis1@vandrelis.id'],
    ['POST', '/users', 'pasien1@vandrelis.id'],
    ['PUT', '/users/4/toggle-status', 'terapis1@vandrelis.id'],
    ['POST', '/educations', 'terapis1@vandrelis.id'],
    ['POST', '/educations/1', 'pasien1@vandrelis.id'],
    ['DELETE', '/educations/1', 'terapis1@vandrelis.id'],
    ['POST', '/post-monitorings', 'terapis1@vandrelis.id'],
    ['POST', '/therapy-sessions/1/start', 'pasien1@vandrelis.id'],
  ])('%s %s refuses %s', async (method, path, email) => {
    // The POST and PUT rows send only '{}', so a 403 also shows that the role is checked before
    // the input.
    const refused = await answer(method, path, await tokenOf(email));
    expect(refused).toMatchObject({ status: 403, body: refusal('Anda tidak memiliki akses.') });
  });
});

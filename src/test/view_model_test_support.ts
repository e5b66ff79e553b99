// Shared by the view-model tests: an msw/node server that records every request, and
// sign-in helpers. Only test files import this module.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer } from 'msw/node';
import { HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { SessionManager } from '../core/utils/session_manager';
import { UserModel } from '../models/user_model';

export const BASE = 'http://127.0.0.1:8000/api/v1';

export interface SentRequest {
  method: string;
  url: URL;
  /** The path under "/api/v1" with its query exactly as sent. */
  path: string;
  body: Promise<string>;
}

/** Starts one server for the test file; `sent` holds the requests of the running test. */
export function startApiServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      url,
      path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
      body: request.clone().text(),
    });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return { server, sent };
}

/** A stored session for a user of that role; the token is whatever the handlers accept. */
export async function signInAs(role: 'admin' | 'therapist' | 'patient', id = role === 'admin' ? 1 : role === 'therapist' ? 2 : 4) {
  await SessionManager.saveLoginSession(
    'test-token',
    3600,
    'test-refresh',
    'Bearer',
    UserModel.fromJson({ id, name: 'Tester', email: 't@x.id', role }),
  );
}

/** Signs in at the development server's handlers with a demo account. */
export async function signInDemo(email: string, password = 'Password123'): Promise<void> {
  const response = await fetch(`${BASE}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as {
    data: { access_token: string; refresh_token: string; token_type: string; expires_in: number; user: unknown };
  };
  const { data } = body;
  await SessionManager.saveLoginSession(
    data.access_token,
    data.expires_in,
    data.refresh_token,
    data.token_type,
    UserModel.fromJson(data.user),
  );
}

export const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });

/** A promise settled from outside, to hold an answer back until the test lets it go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

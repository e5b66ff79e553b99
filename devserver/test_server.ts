import { afterAll, beforeAll, beforeEach } from 'vitest';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from './server';
import { state } from './state';

export interface TestServer {
  /** "http://127.0.0.1:PORT", once the server listens. */
  readonly origin: string;
  /** The origin plus "/api/v1". */
  readonly base: string;
}

/**
 * Runs the development server over real HTTP on a free loopback port for the
 * tests of the calling file, back at its seeded data before every test.
 */
export function serveForTests(): TestServer {
  const handle = { origin: '', base: '' };
  let server: Server;
  beforeAll(async () => {
    server = createApp().listen(0, '127.0.0.1');
    await once(server, 'listening');
    handle.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    handle.base = `${handle.origin}/api/v1`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => state.reset());
  return handle;
}

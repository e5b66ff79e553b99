/*
 * Exercises the push channel over real HTTP: each push test signs in, registers tokens, holds
 * event streams open and pushes through the exported function or a route. Calling pushToUser
 * straight from a test works because the server runs in the same process, so both share one map of
 * open streams and one state. Order matters: a token has to be registered before its stream opens,
 * and the stream has to be open before the push, because nothing is kept for a late reader. The
 * second group checks that unread counts belong to the signed-in user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serveForTests } from './test_server';
import { DEMO_PASSWORD } from './fixtures';
import { pushToUser } from './push_channel';

const devServer = serveForTests();
/**
 * Streams the running test has opened. They never end by themselves, and the server's close at the
 * end of the file waits for open connections.
 */
const open: AbortController[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the controllers, so the next test starts with
  // none. Each abort closes the response, which makes the server drop the sink and its heartbeat.
  for (const controller of open.splice(0)) controller.abort();
});

async function signIn(email: string): Promise<string> {
  const response = await fetch(`${devServer.base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

const authed = (token: string, method: string, path: string, body?: unknown) =>
  fetch(`${devServer.base}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** An open push stream and a reader of its events. */
async function openStream(pushToken: string) {
  const controller = new AbortController();
  open.push(controller);
  // Once this resolves, a push can reach the stream: the route registers its sink in the same
  // synchronous run that flushes the headers.
  const response = await fetch(`${devServer.base}/dev-push/stream?token=${encodeURIComponent(pushToken)}`, {
    signal: controller.signal,
  });
  if (response.status !== 200 || !response.body) return { status: response.status, next: async () => null };
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  /** The next event as { event, data }, or null when none comes within the time. */
  const next = async (timeoutMs = 300): Promise<{ event: string; data: string } | null> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A blank line ends an event, and one chunk may hold several events or part of one. With ":
      // open\n\ndata: x\n\n" the end is at 6, the block is ": open" and the buffer goes on from 8.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // The greeting and the keep-alive are comment blocks. Skipping them does not extend the
        // deadline.
        if (block.startsWith(':')) continue;
        // A pushed message has no event line, so it gets "message", the default type of
        // EventSource.
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(block)?.[1] ?? '';
        return { event, data };
      }
      const left = deadline - Date.now();
      if (left <= 0) return null;
      // The read that loses this race stays pending and would take the next chunk with it, so a
      // null has to be the last result taken from a stream.
      const chunk = await Promise.race([reader.read(), new Promise<null>((resolve) => setTimeout(() => resolve(null), left))]);
      if (chunk === null) return null;
      // "end" tells a response the server finished from mere silence, which gives null.
      if (chunk.done) return { event: 'end', data: '' };
      // With stream: true a character split between two chunks is completed by the next one.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  return { status: 200, next };
}

describe('the development push channel', () => {
  it('refuses a token nobody registered', async () => {
    expect((await openStream('dev-unknown')).status).toBe(404);
  });

  it("delivers a user's data messages, every value as text, to each registered token of that user only", async () => {
    const patient = await signIn('pasien1@vandrelis.id');
    const other = await signIn('pasien3@vandrelis.id');
    await authed(patient, 'POST', '/fcm/token', { fcm_token: 'dev-a' });
    await authed(patient, 'POST', '/fcm/token', { fcm_token: 'dev-b' });
    await authed(other, 'POST', '/fcm/token', { fcm_token: 'dev-c' });
    const [a, b, c] = await Promise.all([openStream('dev-a'), openStream('dev-b'), openStream('dev-c')]);

    // The result counts open streams: dev-a and dev-b belong to user 4, dev-c does not. The number
    // 5 arrives as '5', true as 'true', and the undefined value is left out.
    expect(pushToUser(4, { type: 'chat_unread_count', unread_count: 5, flag: true, absent: undefined })).toBe(2);
    for (const stream of [a, b]) {
      const event = await stream.next();
      expect(JSON.parse(event?.data ?? '')).toEqual({ data: { type: 'chat_unread_count', unread_count: '5', flag: 'true' } });
    }
    // Waits out the whole 300 ms, since the only block on this stream is the greeting.
    expect(await c.next()).toBeNull();
  });

  it('sends nothing more to a removed token and ends its stream', async () => {
    const patient = await signIn('pasien1@vandrelis.id');
    await authed(patient, 'POST', '/fcm/token', { fcm_token: 'dev-a' });
    const stream = await openStream('dev-a');
    await authed(patient, 'POST', '/fcm/remove_token', { fcm_token: 'dev-a' });
    // The server writes this event before it ends the response, so it comes ahead of "end".
    expect((await stream.next())?.event).toBe('revoked');
    expect(pushToUser(4, { type: 'info' })).toBe(0);
    expect((await openStream('dev-a')).status).toBe(404);
  });

  it("serves a device's stream to whoever registered its token last", async () => {
    const first = await signIn('pasien1@vandrelis.id');
    const second = await signIn('pasien3@vandrelis.id');
    await authed(first, 'POST', '/fcm/token', { fcm_token: 'dev-shared' });
    const stream = await openStream('dev-shared');
    await authed(second, 'POST', '/fcm/token', { fcm_token: 'dev-shared' });
    // Streams are kept by token, not by user. The open stream therefore survives the second
    // registration, while user 4 no longer owns the token and reaches 0 streams.
    expect(pushToUser(4, { type: 'info', message: 'for the first' })).toBe(0);
    expect(pushToUser(6, { type: 'info', message: 'for the second' })).toBe(1);
    expect(JSON.parse((await stream.next())?.data ?? '').data.message).toBe('for the second');
  });

  it('pushes a session move to the patient as a session update', async () => {
    const patient = await signIn('pasien1@vandrelis.id');
    const therapist = await signIn('terapis1@vandrelis.id');
    await authed(patient, 'POST', '/fcm/token', { fcm_token: 'dev-a' });
    const stream = await openStream('dev-a');
    const cancelled = await authed(therapist, 'POST', '/therapy-sessions/5/cancel', { cancellation_reason: 'Sakit' });
    expect(cancelled.status).toBe(200);
    // If no event comes in time, JSON.parse gets an empty text and throws, which fails the test
    // here.
    const event = JSON.parse((await stream.next())?.data ?? '');
    expect(event.data).toMatchObject({
      action_type: 'session_update',
      session_id: '5',
      status: 'cancelled',
      patient_id: '4',
      therapist_id: '2',
    });
  });

  it('sends a test message through the test route', async () => {
    const patient = await signIn('pasien1@vandrelis.id');
    await authed(patient, 'POST', '/fcm/token', { fcm_token: 'dev-a' });
    const stream = await openStream('dev-a');
    const answer = await fetch(`${devServer.base}/__test__/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'pasien1@vandrelis.id', data: { type: 'chat', chat_id: 1 }, notification: { title: 'Hai' } }),
    });
    expect(await answer.json()).toMatchObject({ data: { delivered: 1 } });
    // Only the data values become texts, as chat_id 1 does; the notification passes through
    // unchanged.
    expect(JSON.parse((await stream.next())?.data ?? '')).toEqual({ data: { type: 'chat', chat_id: '1' }, notification: { title: 'Hai' } });
  });
});

describe('the unread counts', () => {
  it.each(['/chats/unread-count', '/notifications/unread-count'])(
    "%s answers the signed-in user's count and refuses strangers",
    async (path) => {
      const patient = await signIn('pasien1@vandrelis.id');
      // Both counts are set to 3, so one expectation serves both paths.
      await fetch(`${devServer.base}/__test__/unread-counts`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'pasien1@vandrelis.id', chat: 3, notification: 3 }),
      });
      expect(await (await authed(patient, 'GET', path)).json()).toMatchObject({ success: true, data: { unread_count: 3 } });
      // Rina's own count, from her seeded chat and notifications, not the one set for Andi.
      const other = await signIn('pasien3@vandrelis.id');
      const seeded = path.startsWith('/chats') ? 1 : 12;
      expect(await (await authed(other, 'GET', path)).json()).toMatchObject({ data: { unread_count: seeded } });
      expect((await fetch(`${devServer.base}${path}`)).status).toBe(401);
    },
  );
});

/*
 * Exercises the chat and notification routes as seeded users, checking statuses, bodies and the
 * pushes they cause. Requests go through call, which attaches the named user's token, while a
 * recording sender collects pushes in a shared array. The tests lean on the demo data: Budi is 2,
 * Siti 3, Andi 4 and Dewi 5, with Andi and Dewi assigned to Budi. Counts such as 12 unread
 * notifications hold only if each test starts from that data, since several tests change it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE, serveHandlers, tokenOf } from './handler_test_support';
import { setPushSender } from '../data/push_outbox';

/**
 * Emptied in place before each test, because the sender and the assertions refer to this same
 * array. The values are strings by the time they get here: the route passes sender_id as the
 * number 2 and the test sees '2'.
 */
const pushed: { userId: number; data: Record<string, string> }[] = [];
serveHandlers();
beforeEach(() => {
  pushed.length = 0;
  setPushSender((userId, data) => pushed.push({ userId, data }));
});
// Takes the recorder out again so that it does not outlive its test.
afterEach(() => setPushSender(null));

const BUDI = 'terapis1@vandrelis.id';
const SITI = 'terapis2@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
const DEWI = 'pasien2@vandrelis.id';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { success: boolean; message: string; data: any };

/**
 * Returns the status beside the parsed JSON, so a refusal can be checked in the same way as a
 * success.
 */
async function call(email: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Body }> {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(email)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? 'null' : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Body };
}

const LIST = '/chats?filters=is_empty_message:false&page=1&per_page=20&sort_by=last_chat_at&sort_direction=desc';

describe('chats', () => {
  it('lists only the chats a user takes part in, without empty ones, newest activity first', async () => {
    const budi = await call(BUDI, 'GET', LIST);
    expect(budi.body.data.chats.map((c: { participant: { name: string } }) => c.participant.name)).toEqual(['Dewi Lestari']);
    expect(budi.body.data.chats[0].unread_count).toBe(0);
    const all = await call(BUDI, 'GET', '/chats?page=1&per_page=20');
    // Without the filter Budi's empty chat counts too: two chats here against one from LIST.
    expect(all.body.data.chats).toHaveLength(2);
    const siti = await call(SITI, 'GET', LIST);
    expect(siti.body.data.chats.map((c: { participant: { name: string } }) => c.participant.name)).toEqual(['Rina Wulandari']);
    // Siti's answer is unread for Rina only.
    expect(siti.body.data.chats[0].unread_count).toBe(0);
    expect((await call('pasien3@vandrelis.id', 'GET', LIST)).body.data.chats[0].unread_count).toBe(1);
  });

  it('gets or creates the chat with an own patient, and refuses anyone else', async () => {
    const andi = await call(BUDI, 'POST', '/chats', { participant_id: 4 });
    // 200 rather than 201 shows that the demo data already holds this chat; it is the empty one
    // that LIST left out.
    expect(andi.status).toBe(200);
    const again = await call(BUDI, 'POST', '/chats', { participant_id: 4 });
    expect(again.body.data.id).toBe(andi.body.data.id);
    // Patient 4 exists but is Budi's, so Siti gets 403. Id 999 names no user and stops earlier, at
    // 422.
    expect((await call(SITI, 'POST', '/chats', { participant_id: 4 })).status).toBe(403);
    expect((await call(BUDI, 'POST', '/chats', { participant_id: 999 })).status).toBe(422);
  });

  // The rows share one check, chatFor, which runs before a message body is read. That is why the
  // same body can go to both POST routes.
  it.each([
    ['GET', '/messages'],
    ['POST', '/messages'],
    ['POST', '/mark-read'],
    ['DELETE', ''],
  ])("refuses %s on another pair's chat (%s)", async (method, suffix) => {
    const chats = await call(BUDI, 'GET', LIST);
    // Taken from Budi's list, so this is his chat with Dewi: it exists, and the refusal must be
    // 403 rather than 404.
    const id = chats.body.data.chats[0].id as number;
    const answer = await call(SITI, method, `/chats/${id}${suffix}`, method === 'POST' ? { message: 'hai' } : undefined);
    expect(answer.status).toBe(403);
  });

  it('stores a message, pushes it to the other participant with their count, and mark-read clears it', async () => {
    const chat = (await call(BUDI, 'POST', '/chats', { participant_id: 4 })).body.data;
    const sent = await call(BUDI, 'POST', `/chats/${chat.id}/messages`, { message: 'Halo Andi' });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ sender_id: 2, message: 'Halo Andi' });
    // Comparing the whole array also proves that the sender got no push. The count is '1' because
    // Andi had nothing unread before. objectContaining leaves out the timestamp and message id,
    // which the test does not fix.
    expect(pushed).toEqual([
      {
        userId: 4,
        data: expect.objectContaining({
          action_type: 'chat',
          chat_id: String(chat.id),
          message: 'Halo Andi',
          sender_id: '2',
          unread_count: '1',
        }),
      },
    ]);
    expect((await call(ANDI, 'GET', '/chats/unread-count')).body.data.unread_count).toBe(1);
    await call(ANDI, 'POST', `/chats/${chat.id}/mark-read`);
    expect((await call(ANDI, 'GET', '/chats/unread-count')).body.data.unread_count).toBe(0);
    // The reader's own devices are told the new count.
    expect(pushed.at(-1)).toEqual({ userId: 4, data: { action_type: 'chat_unread_count', unread_count: '0' } });
    const messages = await call(ANDI, 'GET', `/chats/${chat.id}/messages`);
    expect(messages.body.data.map((m: { message: string }) => m.message)).toEqual(['Halo Andi']);
  });

  // Blanks are trimmed to nothing, 1001 characters is one over the limit, and a number is treated
  // as empty text, so the three end in the same 422.
  it.each([
    ['blank', '   '],
    ['too long', 'x'.repeat(1001)],
    ['not text', 12],
  ])('refuses a %s message', async (_name, message) => {
    const chat = (await call(BUDI, 'POST', '/chats', { participant_id: 4 })).body.data;
    expect((await call(BUDI, 'POST', `/chats/${chat.id}/messages`, { message })).status).toBe(422);
  });

  it('deletes a chat for good', async () => {
    const id = (await call(DEWI, 'GET', LIST)).body.data.chats[0].id as number;
    expect((await call(DEWI, 'DELETE', `/chats/${id}`)).status).toBe(200);
    // Dewi's deletion removes the chat for Budi as well. His list is empty because his other chat,
    // with Andi, holds no message.
    expect((await call(BUDI, 'GET', LIST)).body.data.chats).toEqual([]);
    expect((await call(BUDI, 'GET', `/chats/${id}/messages`)).status).toBe(404);
  });
});

describe('notifications', () => {
  const page = (n: number) => `/notifications?page=${n}&sort_by=created_at&sort_direction=desc&per_page=5`;

  it("pages a dozen, newest first, and only the user's own", async () => {
    const first = await call(ANDI, 'GET', page(1));
    // Twelve rows at five a page make pages of 5, 5 and 2, hence last_page 3.
    expect(first.body.data.pagination).toMatchObject({ current_page: 1, last_page: 3, total: 12 });
    const ids = [];
    for (const n of [1, 2, 3])
      ids.push(...(await call(ANDI, 'GET', page(n))).body.data.notifications.map((x: { id: number; user_id: number }) => x.id));
    // Twelve different ids over three pages show that no row is repeated or lost at a page edge.
    expect(new Set(ids).size).toBe(12);
    expect(first.body.data.notifications.every((x: { user_id: number }) => x.user_id === 4)).toBe(true);
    expect((await call(ANDI, 'GET', '/notifications/unread-count')).body.data.unread_count).toBe(12);
  });

  it("marks one read, tells when the caller was out of date, and refuses someone else's", async () => {
    const id = (await call(ANDI, 'GET', page(1))).body.data.notifications[0].id as number;
    const first = await call(ANDI, 'POST', `/notifications/${id}/mark-read`);
    expect(first.body.data).toMatchObject({ notification: { id, is_read: true }, refresh_needed: false });
    // The second call finds the notification already read, so the answer tells the caller that its
    // copy was stale.
    expect((await call(ANDI, 'POST', `/notifications/${id}/mark-read`)).body.data.refresh_needed).toBe(true);
    expect((await call(ANDI, 'GET', '/notifications/unread-count')).body.data.unread_count).toBe(11);
    // Someone else's notification answers 404, unlike another pair's chat, which answers 403.
    expect((await call(BUDI, 'POST', `/notifications/${id}/mark-read`)).status).toBe(404);
  });

  it("marks all of the user's own read and no one else's", async () => {
    await call(ANDI, 'POST', '/notifications/mark-all-read');
    expect((await call(ANDI, 'GET', '/notifications/unread-count')).body.data.unread_count).toBe(0);
    expect((await call(BUDI, 'GET', '/notifications/unread-count')).body.data.unread_count).toBe(12);
  });

  it('a session move notifies its patient: the count rises live, and the move itself raises no banner', async () => {
    const sessions = (await call(BUDI, 'GET', '/therapy-sessions?filters=patient_id:4,status:scheduled&page=1&per_page=10')).body.data
      .sessions;
    // Makes missing demo sessions fail here, clearly, instead of at sessions[0].id below.
    expect(sessions.length).toBeGreaterThan(0);
    await call(BUDI, 'POST', `/therapy-sessions/${sessions[0].id}/start`);
    // The twelve from the demo data plus the one this start created.
    expect((await call(ANDI, 'GET', '/notifications/unread-count')).body.data.unread_count).toBe(13);
    // The comparison covers order and length, so an extra push or a count sent before the session
    // update would fail.
    expect(pushed.map((p) => [p.userId, p.data.action_type])).toEqual([
      [4, 'session_update'],
      [4, 'notification_unread_count'],
    ]);
  });
});

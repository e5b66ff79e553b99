import type { JsonObject } from '../core/utils/safe_parse';
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';
import { CacheService } from '../core/services/cache_service';
import { ChatListViewModel, CHAT_LIST_FAILURE } from './chat_list_view_model';
import { ChatDeleteViewModel } from './chat_delete_view_model';
import { ChatMessageViewModel, MESSAGES_FAILURE } from './chat_message_view_model';
import { SendMessageViewModel } from './send_message_view_model';
import { ChatReadStatusViewModel } from './chat_read_status_view_model';
import { ChatViewModel } from './chat_view_model';
import type { ChatEvent, ChatEventSubscribe } from './chat_events';

/** Takes any answer as it comes, so these cases test the client itself. */
const asIs = (body: JsonObject | null) => body;

const { server, sent } = startApiServer();

/** A chat event source the test fires by hand. */
function eventSource() {
  const listeners = new Set<(event: ChatEvent) => void>();
  const subscribe: ChatEventSubscribe = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    subscribe,
    fire: (event: ChatEvent) => listeners.forEach((l) => l(event)),
    get count() {
      return listeners.size;
    },
  };
}

const chat = (id: number) => ({
  id,
  participant: { id: 100 + id, name: `Pasien ${id}` },
  last_message: { chat_id: String(id), message: `pesan ${id}`, is_read: false, created_at: '2025-03-03T10:00:00' },
  unread_count: 1,
});
const chatPage = (ids: number[], lastPage: number) =>
  json({ success: true, data: { chats: ids.map(chat), pagination: { last_page: lastPage, total: 99 } } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('ChatListViewModel', () => {
  it('asks page 1 with the list query, appends page 2, and stops at the last page', async () => {
    await signInAs('therapist');
    server.use(
      http.get(`${BASE}/chats`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return chatPage(page === 1 ? [1, 2] : [3], 2);
      }),
    );
    const vm = new ChatListViewModel(eventSource().subscribe);
    await until(() => vm.chats.length === 2 && !vm.isLoading);
    expect(sent[0].path).toBe('/chats?filters=is_empty_message:false&page=1&per_page=20&sort_by=last_chat_at&sort_direction=desc');
    expect(vm.allLoaded).toBe(false);
    await vm.loadMoreChats();
    expect(vm.chats.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(vm.allLoaded).toBe(true);
    await vm.loadMoreChats();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['"chats" is not a list', () => json({ success: true, data: { chats: {} } })],
    ['an element is not an object', () => json({ success: true, data: { chats: [chat(1), 'x'] } })],
    ['a server failure', () => json({ success: false, message: 'x' }, 500)],
  ])('%s shows the failure text', async (_name, respond) => {
    await signInAs('therapist');
    server.use(http.get(`${BASE}/chats`, respond));
    const vm = new ChatListViewModel(eventSource().subscribe);
    await until(() => !vm.isLoading && vm.errorText !== null);
    expect(vm.errorText).toBe(CHAT_LIST_FAILURE);
    expect(vm.chats).toEqual([]);
  });

  it('an event during a reload is not lost: one more forced reload follows it', async () => {
    await signInAs('therapist');
    const held = deferred();
    let calls = 0;
    server.use(
      http.get(`${BASE}/chats`, async () => {
        calls++;
        if (calls === 1) await held.promise;
        return chatPage(calls === 1 ? [1] : [1, 2], 1);
      }),
    );
    const events = eventSource();
    const vm = new ChatListViewModel(events.subscribe);
    await until(() => calls === 1);
    events.fire({ chatId: '2', action: 'new_message' });
    events.fire({ chatId: '2', action: 'new_message' });
    held.resolve();
    await until(() => vm.chats.length === 2 && !vm.isLoading);
    await settle();
    // The burst of two events gives one reload, and that one skips the cache.
    expect(calls).toBe(2);
    expect(vm.chats.map((c) => c.id)).toEqual([1, 2]);
  });

  it('after dispose, neither events nor answers change anything', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(http.get(`${BASE}/chats`, async () => (await held.promise, chatPage([1], 1))));
    const events = eventSource();
    const vm = new ChatListViewModel(events.subscribe);
    vm.dispose();
    expect(events.count).toBe(0);
    held.resolve();
    await settle();
    expect(vm.chats).toEqual([]);
  });
});

describe('ChatDeleteViewModel', () => {
  it('a 2xx deletes and drops every cached chat list, so the chat cannot come back from the cache', async () => {
    await signInAs('therapist');
    server.use(http.delete(`${BASE}/chats/7`, () => json({ success: true, data: null })));
    const listPath = '/chats?filters=is_empty_message:false&page=1&per_page=20&sort_by=last_chat_at&sort_direction=desc';
    await CacheService.cacheResponse(listPath, { success: true, data: { chats: [chat(7)] } });
    expect(await new ChatDeleteViewModel().deleteChat('7')).toBe(true);
    expect(await CacheService.getCachedResponse(listPath)).toBeNull();
  });

  it.each([
    ['a server refusal', () => json({ success: false, message: 'Tidak boleh' }, 403)],
    ['no network', () => HttpResponse.error()],
  ])('%s reports the failure and keeps the cache', async (_name, respond) => {
    await signInAs('therapist');
    server.use(http.delete(`${BASE}/chats/7`, respond));
    await CacheService.cacheResponse('/chats?page=1', { success: true, data: { chats: [] } });
    expect(await new ChatDeleteViewModel().deleteChat('7')).toBe(false);
    expect(await CacheService.getCachedResponse('/chats?page=1')).not.toBeNull();
  });
});

const message = (id: number, text = `m${id}`) => ({ id, sender_id: 2, message: text, created_at: '2025-03-03T10:00:00' });

describe('ChatMessageViewModel', () => {
  it('one bad element keeps the old list and shows the failure text', async () => {
    await signInAs('therapist');
    let respond = () => json({ success: true, data: [message(1), message(2)] });
    server.use(http.get(`${BASE}/chats/5/messages`, () => respond()));
    const loaded = vi.fn();
    const vm = new ChatMessageViewModel('5', loaded, eventSource().subscribe);
    await until(() => !vm.isFirstLoad);
    expect(vm.messages.map((m) => m.message)).toEqual(['m1', 'm2']);
    expect(loaded).toHaveBeenCalledTimes(1);
    respond = () => json({ success: true, data: [message(1), 42, message(3)] });
    await vm.fetchMessages({ forceRefresh: true });
    expect(vm.messages.map((m) => m.message)).toEqual(['m1', 'm2']);
    expect(vm.errorText).toBe(MESSAGES_FAILURE);
    respond = () => json({ success: true, data: [message(1), message(2), message(3)] });
    await vm.fetchMessages({ forceRefresh: true });
    expect(vm.messages).toHaveLength(3);
    expect(vm.errorText).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['"data" a text', () => json({ success: true, data: 'rusak' })],
    ['no connection', () => HttpResponse.error()],
  ])('a first load failing on %s leaves no entry; retry loads past the cache as a first load', async (_name, bad) => {
    await signInAs('therapist');
    let respond = bad;
    server.use(http.get(`${BASE}/chats/5/messages`, () => respond()));
    const loaded = vi.fn();
    const vm = new ChatMessageViewModel('5', loaded, eventSource().subscribe);
    await until(() => !vm.isFirstLoad);
    expect(vm.errorText).toBe(MESSAGES_FAILURE);
    expect(loaded).not.toHaveBeenCalled();
    expect(await CacheService.getCachedResponse('/chats/5/messages')).toBeNull();
    respond = () => json({ success: true, data: [message(1)] });
    const retried = vm.retry();
    expect(vm.isLoading && vm.isFirstLoad).toBe(true);
    await retried;
    expect(vm.messages.map((m) => m.message)).toEqual(['m1']);
    expect(vm.errorText).toBeNull();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(sent.filter((r) => r.path === '/chats/5/messages')).toHaveLength(2);
  });

  it('a late answer never overwrites a newer one', async () => {
    await signInAs('therapist');
    const slow = deferred();
    let calls = 0;
    server.use(
      http.get(`${BASE}/chats/5/messages`, async () => {
        calls++;
        if (calls === 2) {
          await slow.promise;
          return json({ success: true, data: [message(1)] });
        }
        return json({ success: true, data: calls === 1 ? [] : [message(1), message(2)] });
      }),
    );
    const vm = new ChatMessageViewModel('5', () => undefined, eventSource().subscribe);
    await until(() => !vm.isFirstLoad);
    const older = vm.fetchMessages({ forceRefresh: true });
    await until(() => calls === 2);
    await vm.fetchMessages({ forceRefresh: true });
    slow.resolve();
    await older;
    expect(vm.messages.map((m) => m.message)).toEqual(['m1', 'm2']);
  });

  it('a reload that overtakes the first load keeps the spinner until it answers: the conversation never shows empty', async () => {
    await signInAs('therapist');
    const reload = deferred();
    let calls = 0;
    server.use(
      http.get(`${BASE}/chats/5/messages`, async () => {
        calls++;
        if (calls === 2) await reload.promise;
        return json({ success: true, data: [message(1), message(2)] });
      }),
    );
    const events = eventSource();
    const vm = new ChatMessageViewModel('5', () => undefined, events.subscribe);
    const seen: string[] = [];
    vm.addListener(() => seen.push(vm.isFirstLoad && vm.isLoading ? 'spinner' : `${vm.messages.length} messages`));
    // The reload signal arrives while the first load is under way: its answer is the newer one.
    events.fire({ chatId: 'force_refresh', action: 'new_message' });
    await until(() => calls === 2);
    await settle();
    await settle();
    expect(vm.isFirstLoad && vm.isLoading).toBe(true);
    reload.resolve();
    await until(() => !vm.isFirstLoad);
    expect(vm.messages).toHaveLength(2);
    expect(seen).not.toContain('0 messages');
    vm.dispose();
  });

  it.each([
    ['this chat', '5', true, true],
    ['another chat', '6', false, false],
    ['the reload signal', 'force_refresh', false, true],
  ])('an event for %s: forced %s', async (_name, chatId, forced, reloads) => {
    await signInAs('therapist');
    server.use(http.get(`${BASE}/chats/5/messages`, () => json({ success: true, data: [message(1)] })));
    const events = eventSource();
    const loaded = vi.fn();
    const vm = new ChatMessageViewModel('5', loaded, events.subscribe);
    await until(() => !vm.isFirstLoad);
    const spy = vi.spyOn(vm, 'fetchMessages');
    loaded.mockClear();
    events.fire({ chatId, action: 'new_message' });
    await settle();
    await settle();
    expect(spy).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(spy.mock.calls[0][0]?.forceRefresh ?? false).toBe(forced);
    await until(() => loaded.mock.calls.length === (forced ? 1 : 0));
    vm.dispose();
  });
});

describe('SendMessageViewModel', () => {
  it.each<[string, () => Response, boolean]>([
    ['a stored message', () => json({ success: true, data: message(9) }, 201), true],
    ['a 2xx without the message object', () => json({ success: true, data: null }, 201), true],
    ['an empty 204', () => new HttpResponse(null, { status: 204 }), true],
    ['a refusal', () => json({ success: false, message: 'x' }, 422), false],
    ['no network', () => HttpResponse.error(), false],
  ])('%s: stored %s', async (_name, respond, stored) => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/chats/5/messages`, respond));
    const vm = new SendMessageViewModel();
    expect(await vm.sendMessage('5', 'halo')).toBe(stored);
    expect(vm.errorText).toBe(stored ? null : 'Gagal mengirim pesan');
    expect(vm.isLoading).toBe(false);
    expect(await sent[0].body).toBe('{"message":"halo"}');
  });

  it('refuses a second send while one is on its way', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(http.post(`${BASE}/chats/5/messages`, async () => (await held.promise, json({ success: true, data: message(1) }))));
    const vm = new SendMessageViewModel();
    const first = vm.sendMessage('5', 'a');
    expect(await vm.sendMessage('5', 'a')).toBe(false);
    held.resolve();
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
  });
});

describe('ChatReadStatusViewModel', () => {
  it('after marking, the count is read from the server, not from a count cached before', async () => {
    await signInAs('patient');
    let unread = 3;
    server.use(
      http.post(`${BASE}/chats/5/mark-read`, () => ((unread = 0), json({ success: true, data: null }))),
      http.get(`${BASE}/chats/unread-count`, () => json({ success: true, data: { unread_count: unread } })),
    );
    const { ApiService } = await import('../core/services/api_service');
    await ApiService.getWithAuth('/chats/unread-count', { read: asIs });
    const counts: number[] = [];
    const reload = vi.fn();
    const vm = new ChatReadStatusViewModel(async () => {
      const answer = await ApiService.getWithAuth('/chats/unread-count', { read: asIs });
      counts.push((answer?.data as { unread_count: number }).unread_count);
    }, reload);
    await vm.markChatAsRead('5');
    await until(() => counts.length === 1);
    expect(counts).toEqual([0]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a failed mark refreshes nothing', async () => {
    await signInAs('patient');
    server.use(http.post(`${BASE}/chats/5/mark-read`, () => json({ success: false }, 500)));
    const refresh = vi.fn();
    const reload = vi.fn();
    await new ChatReadStatusViewModel(refresh, reload).markChatAsRead('5');
    expect(refresh).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('ChatViewModel.createChat', () => {
  it('asks once per participant until reset', async () => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/chats`, () => json({ success: true, data: { id: 12, participant: { id: 4 } } })));
    const vm = new ChatViewModel();
    expect(await vm.createChat(4)).toBe(true);
    expect(await vm.createChat(4)).toBe(true);
    expect(sent).toHaveLength(1);
    expect(await sent[0].body).toBe('{"participant_id":4}');
    vm.reset();
    expect(vm.chat).toBeNull();
    expect(await vm.createChat(4)).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it.each<[string, () => Response, string]>([
    ['success false with a message', () => json({ success: false, message: 'Tidak bisa' }), 'Tidak bisa'],
    ['success without data', () => json({ success: true }), 'Gagal membuat chat'],
    ['a refusal', () => json({ success: false, message: 'Dilarang' }, 403), 'Terjadi kesalahan saat membuat chat: Dilarang'],
  ])('%s', async (_name, respond, errorText) => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/chats`, respond));
    const vm = new ChatViewModel();
    expect(await vm.createChat(4)).toBe(false);
    expect(vm.errorText).toBe(errorText);
    expect(vm.chat).toBeNull();
  });

  it('an answer that comes after a reset is dropped', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(http.post(`${BASE}/chats`, async () => (await held.promise, json({ success: true, data: { id: 12 } }))));
    const vm = new ChatViewModel();
    const pending = vm.createChat(4);
    vm.reset();
    held.resolve();
    await pending;
    expect(vm.chat).toBeNull();
  });
});

describe('ChatMessageViewModel reloads', () => {
  it('keep the records of unchanged messages, so their rows are not drawn again', async () => {
    await signInAs('therapist');
    let data = [message(1), message(2)];
    server.use(http.get(`${BASE}/chats/5/messages`, () => json({ success: true, data })));
    const vm = new ChatMessageViewModel('5', () => undefined, eventSource().subscribe);
    await until(() => !vm.isFirstLoad);
    const [first, second] = vm.messages;
    data = [message(1), message(2, 'diubah'), message(3)];
    await vm.fetchMessages({ forceRefresh: true });
    expect(vm.messages[0]).toBe(first);
    expect(vm.messages[1]).not.toBe(second);
    expect(vm.messages.map((m) => m.message)).toEqual(['m1', 'diubah', 'm3']);
  });
});

/*
 * Makes the preference store refuse to save a chat's messages and checks that
 * `ChatMessageViewModel` shows them regardless, that the failed save is logged, and that the next
 * load brings the server's newer answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { platform } from '../platform/platform';
import type { MemoryPlatform } from '../platform/memory';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';
import { ChatMessageViewModel } from './chat_message_view_model';

const { server } = startApiServer();

afterEach(() => {
  vi.restoreAllMocks();
});

const history = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: n + 1, sender_id: 2, message: `Pesan ${n + 1}`, created_at: '2025-03-03T10:00:00' }));

/**
 * Polls every 5 ms, up to 200 times (about a second), then asserts, so a condition that stays
 * false fails the test instead of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('a conversation whose copy the cache cannot keep', () => {
  it('still shows its messages and reloads, and the log says why the copy is missing', async () => {
    await signInAs('therapist');
    // Bound before the spy replaces it; calling `platform.preferences.set` inside the mock would
    // run the mock again.
    const set = platform.preferences.set.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'set').mockImplementation(async (key, value) => {
      if (key.includes('_messages')) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      return set(key, value);
    });
    let count = 2000;
    server.use(http.get(`${BASE}/chats/5/messages`, () => json({ success: true, data: history(count) })));
    // The constructor starts the first load by itself, so the failing store and the handler have
    // to be in place by now.
    const vm = new ChatMessageViewModel(
      '5',
      () => undefined,
      () => () => undefined,
    );
    await until(() => !vm.isFirstLoad);
    expect(vm.messages).toHaveLength(2000);
    expect(vm.errorText).toBeNull();
    const logged = () => (platform as MemoryPlatform).logged.map((args) => String(args[0]));
    // Polled because the copy is written after the messages are drawn.
    await until(() => logged().some((line) => line.includes('/chats/5/messages could not be stored')));
    // Nothing kept, so the next load asks the server again and shows its answer.
    count = 2001;
    await vm.fetchMessages();
    expect(vm.messages).toHaveLength(2001);
    expect(vm.errorText).toBeNull();
    vm.dispose();
  });
});

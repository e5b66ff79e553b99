/*
 * Runs the chat and notification unread counters through one shared set of cases, then checks that
 * both are cleared together when a session ends. Each case builds a counter around a controllable
 * event stream and scripted server answers, so no network is used. Server answers arrive
 * asynchronously and need a wait before checking, while pushed counts are expected to show at
 * once. Several cases depend on the order of start, push, reset and answer, because that order
 * decides which count wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewModelRegistry } from './view_model_registry';
import { SessionEndService } from '../core/services/session_end_service';
import { BroadcastStreamController } from '../core/utils/broadcast_stream';
import type { JsonObject } from '../core/utils/safe_parse';
import { deferred } from '../test/view_model_test_support';
import { ChatUnreadCountViewModel } from './chat_unread_count_view_model';
import { NotificationUnreadCountViewModel } from './notification_unread_count_view_model';

/**
 * `as const` keeps each row a fixed tuple, so index 2 has the type of the two classes.
 * `describe.each` spreads a row into title, expected path and class.
 */
const TWINS = [
  ['ChatUnreadCountViewModel', '/chats/unread-count', ChatUnreadCountViewModel],
  ['NotificationUnreadCountViewModel', '/notifications/unread-count', NotificationUnreadCountViewModel],
] as const;

/**
 * Answers are used up in order, one per request; an `Error` is thrown instead of returned. Once
 * the list is empty, or where an entry is null, the request gets a successful count of 0.
 */
function counterWith(Counter: (typeof TWINS)[number][2], answers: (JsonObject | Error | null)[] = []) {
  const events = new BroadcastStreamController<number>();
  const provider = vi.fn(() => events.stream);
  const asked: string[] = [];
  const request = async (path: string) => {
    asked.push(path);
    const next = answers.shift() ?? { success: true, data: { unread_count: 0 } };
    if (next instanceof Error) throw next;
    return next;
  };
  const vm = new Counter(provider, request);
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, events, provider, asked, notified };
}

/**
 * `startTimer` does not return its request's promise, so a test cannot await it. A zero timeout
 * runs after the pending promise callbacks, when the scripted answer has been taken.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(TWINS)('%s', (_name, path, Counter) => {
  it('makes one request and one subscription when started twice', async () => {
    const { vm, provider, asked, events } = counterWith(Counter, [{ success: true, data: { unread_count: 4 } }]);
    vm.startTimer();
    vm.startTimer();
    await settle();
    expect(asked).toEqual([path]);
    expect(provider).toHaveBeenCalledOnce();
    expect(vm.unreadTotal).toBe(4);
    events.add(6);
    expect(vm.unreadTotal).toBe(6);
  });

  // A missing count reads as 0, which equals the starting total, so nobody is notified. The
  // string, the fraction, the refused answer and the thrown error leave the total alone.
  it.each([
    { answer: { success: true, data: { unread_count: 3 } }, total: 3, notifies: 1 },
    { answer: { success: true, data: {} }, total: 0, notifies: 0 },
    { answer: { success: true, data: { unread_count: '3' } }, total: 0, notifies: 0 },
    { answer: { success: true, data: { unread_count: 2.5 } }, total: 0, notifies: 0 },
    { answer: { success: false, data: { unread_count: 3 } }, total: 0, notifies: 0 },
    { answer: new Error('offline'), total: 0, notifies: 0 },
  ])('reads $answer as $total', async ({ answer, total, notifies }) => {
    const { vm, notified } = counterWith(Counter, [answer]);
    await vm.fetchUnreadCount();
    expect(vm.unreadTotal).toBe(total);
    expect(notified).toHaveBeenCalledTimes(notifies);
  });

  it('sets an absent count to 0 over an earlier one', async () => {
    const { vm } = counterWith(Counter, [
      { success: true, data: { unread_count: 5 } },
      { success: true, data: {} },
    ]);
    await vm.fetchUnreadCount();
    await vm.fetchUnreadCount();
    expect(vm.unreadTotal).toBe(0);
  });

  // The default answer of 0 changes nothing, and the second 2 repeats the total, so only 2 and 3
  // notify.
  it('notifies on a changed count only', async () => {
    const { vm, events, notified } = counterWith(Counter);
    vm.startTimer();
    await settle();
    events.add(2);
    events.add(2);
    events.add(3);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps the count when stopped and sees no events until started again, which reads the server again', async () => {
    const { vm, events, asked } = counterWith(Counter, [
      { success: true, data: { unread_count: 1 } },
      { success: true, data: { unread_count: 8 } },
    ]);
    vm.startTimer();
    await settle();
    vm.stopTimer();
    // This 5 reaches no subscriber and is not replayed: the restart shows the server's 8.
    events.add(5);
    expect(vm.unreadTotal).toBe(1);
    vm.startTimer();
    await settle();
    expect(asked).toEqual([path, path]);
    expect(vm.unreadTotal).toBe(8);
  });

  it('clears the badge on reset, stops following events, and starts afresh after', async () => {
    const { vm, events, notified, asked } = counterWith(Counter, [{ success: true, data: { unread_count: 7 } }]);
    vm.startTimer();
    await settle();
    // Drops the notification caused by the 7, so the count below belongs to `reset` alone.
    notified.mockClear();
    vm.reset();
    expect(vm.unreadTotal).toBe(0);
    expect(vm.isActive).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
    events.add(4);
    expect(vm.unreadTotal).toBe(0);
    vm.startTimer();
    await settle();
    expect(asked).toHaveLength(2);
  });

  // The request records epoch 0 before `reset` moves it to 1, so the late 9 no longer matches and
  // is dropped.
  it('does not take an answer asked for before a reset', async () => {
    const held = deferred<JsonObject>();
    const events = new BroadcastStreamController<number>();
    const vm = new Counter(
      () => events.stream,
      () => held.promise,
    );
    vm.startTimer();
    vm.reset();
    held.resolve({ success: true, data: { unread_count: 9 } });
    await settle();
    expect(vm.unreadTotal).toBe(0);
  });

  // The push moves the pushed counter from 0 to 1 while the request waits. Without that check the
  // older 0 would overwrite the 1.
  it('keeps a pushed count over a server answer asked for before it came', async () => {
    const held = deferred<JsonObject>();
    const events = new BroadcastStreamController<number>();
    const vm = new Counter(
      () => events.stream,
      () => held.promise,
    );
    vm.startTimer();
    events.add(1);
    held.resolve({ success: true, data: { unread_count: 0 } });
    await settle();
    expect(vm.unreadTotal).toBe(1);
  });

  it('stops on dispose', async () => {
    const { vm, events } = counterWith(Counter);
    vm.startTimer();
    await settle();
    vm.dispose();
    events.add(3);
    expect(vm.unreadTotal).toBe(0);
  });
});

describe('at the end of a session', () => {
  // The installed registry is shared static state, so it is removed before another test can meet
  // it.
  afterEach(() => ViewModelRegistry.install(null));

  it('both badges are cleared and follow no more events', async () => {
    const chat = counterWith(ChatUnreadCountViewModel, [{ success: true, data: { unread_count: 5 } }]);
    const notifications = counterWith(NotificationUnreadCountViewModel, [{ success: true, data: { unread_count: 2 } }]);
    const registry = new ViewModelRegistry({
      // `counterWith` returns either class by type, so the cast narrows it to what the factory
      // must give.
      ChatUnreadCountViewModel: () => chat.vm as ChatUnreadCountViewModel,
      NotificationUnreadCountViewModel: () => notifications.vm as NotificationUnreadCountViewModel,
    });
    ViewModelRegistry.install(registry);
    registry.get('ChatUnreadCountViewModel').startTimer();
    registry.get('NotificationUnreadCountViewModel').startTimer();
    await settle();
    expect([chat.vm.unreadTotal, notifications.vm.unreadTotal]).toEqual([5, 2]);

    await SessionEndService.endSession();
    // 7 differs from the cleared 0 and from both earlier totals, so a subscription still alive
    // would show.
    chat.events.add(7);
    notifications.events.add(7);
    expect([chat.vm.unreadTotal, notifications.vm.unreadTotal]).toEqual([0, 0]);
    expect([chat.vm.isActive, notifications.vm.isActive]).toEqual([false, false]);
  });
});

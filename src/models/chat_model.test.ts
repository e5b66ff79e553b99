import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInTimeZone } from '../test/time_zone';
import { ChatModel, LastMessage, MessageModel } from './chat_model';
import { UserModel } from './user_model';

runInTimeZone('Asia/Jakarta');

const NOW = new Date(Date.UTC(2025, 4, 20, 8, 0, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatModel', () => {
  it('reads a chat with its last message and participant', () => {
    const chat = ChatModel.fromJson({
      id: '4',
      last_message: { chat_id: 4, message: 'Halo', is_read: 1, created_at: '2025-05-19T07:00:00Z' },
      participant: { id: 9, name: 'Dewi' },
      unread_count: '2',
      created_at: '2025-05-01T09:00:00',
      updated_at: 'ignored',
    });
    expect(chat).toMatchObject({ id: 4, unreadCount: 2, createdAt: new Date(2025, 4, 1, 9) });
    expect(chat.participant).toMatchObject({ id: 9, name: 'Dewi' });
    expect(chat.lastMessage).toEqual(
      new LastMessage({ chatId: '4', message: 'Halo', isRead: true, createdAt: new Date(Date.UTC(2025, 4, 19, 7)) }),
    );
  });

  it('has the empty participant when it is null, and no last message when it is missing', () => {
    const chat = ChatModel.fromJson({ id: 1, participant: null });
    expect(chat.participant).toEqual(UserModel.empty());
    expect(chat.lastMessage).toBeNull();
    expect(ChatModel.fromJson({ last_message: [] }).lastMessage).toBeNull();
  });
});

describe('unreadable date-times fall back per record', () => {
  it.each<[string, unknown]>([
    ['a text that does not parse', 'kemarin'],
    ['an impossible date', '2025-02-30T10:00:00'],
    ['a number', 1747728000000],
    ['a missing value', undefined],
  ])('%s: the current time in a chat, the epoch in a last message, local 1 January 1970 in a message', (_label, createdAt) => {
    expect(ChatModel.fromJson({ created_at: createdAt }).createdAt).toEqual(NOW);
    expect(LastMessage.fromJson({ created_at: createdAt }).createdAt.getTime()).toBe(0);
    const messageDate = MessageModel.fromJson({ created_at: createdAt }).createdAt;
    expect(messageDate).toEqual(new Date(1970, 0, 1, 0, 0, 0));
    // Local midnight in Jakarta is 7 hours before the epoch instant.
    expect(messageDate.getTime()).toBe(-7 * 3600 * 1000);
  });
});

it('reads a chat date from the text form of any value, a message date only from a text', () => {
  expect(ChatModel.fromJson({ created_at: 20250105 }).createdAt).toEqual(new Date(2025, 0, 5));
  expect(MessageModel.fromJson({ created_at: 20250105 }).createdAt).toEqual(new Date(1970, 0, 1));
});

describe('MessageModel', () => {
  it('gives a numeric sender id as its decimal text', () => {
    expect(MessageModel.fromJson({ sender_id: 7, message: 'Hai' })).toMatchObject({ senderId: '7', message: 'Hai' });
  });

  it('keeps a date-time value as it is and reads a zone-less text as local time', () => {
    const date = new Date(2025, 4, 19, 7, 30);
    expect(MessageModel.fromJson({ created_at: date }).createdAt).toEqual(date);
    expect(MessageModel.fromJson({ created_at: '2025-05-19T07:30:00' }).createdAt).toEqual(date);
  });
});

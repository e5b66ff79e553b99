import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInTimeZone } from '../test/time_zone';
import { NotificationModel, NotificationResponse } from './notification_model';

runInTimeZone('Asia/Jakarta');

const NOW = new Date(Date.UTC(2025, 4, 20, 8, 0, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationModel', () => {
  it('reads a notification', () => {
    const notification = NotificationModel.fromJson({
      id: '11',
      user_id: 3,
      user_name: 'Rina',
      title: 'Sesi',
      message: 'Besok',
      type: 'warning',
      action_type: 'session_reminder',
      action_id: 21,
      data: { session_id: 21 },
      is_read: 'false',
      created_at: '2025-08-05T02:07:00Z',
      updated_at: '2025-08-05T09:07:00',
    });
    expect(notification).toMatchObject({
      id: 11,
      userId: '3',
      actionId: '21',
      data: { session_id: 21 },
      isRead: false,
      type: 'warning',
    });
    expect(notification.createdAt).toEqual(new Date(2025, 7, 5, 9, 7));
    expect(notification.updatedAt).toEqual(new Date(2025, 7, 5, 9, 7));
    expect(notification.createdAtFormatted).toBe('05 Agu 2025, 09:07');
    expect(notification.iconKey).toBe('calendar');
  });

  it('defaults "type" to "info" and "action_type" to "" with the bell icon', () => {
    const notification = NotificationModel.fromJson({ id: 1 });
    expect(notification).toMatchObject({ type: 'info', actionType: '', actionId: null, data: null });
    expect(notification.iconKey).toBe('bell');
  });

  it.each<[string, string]>([
    ['chat', 'chat'],
    ['session_completed', 'calendar'],
    ['patient_needs_attention', 'warning'],
    ['toString', 'bell'],
    ['something_new', 'bell'],
  ])('shows for "%s" its icon', (actionType, icon) => {
    expect(NotificationModel.fromJson({ action_type: actionType }).iconKey).toBe(icon);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a number', 1754359620000],
    ['not parsable', '05-08-2025'],
  ])('uses the current time when the date-times are %s', (_label, value) => {
    const notification = NotificationModel.fromJson({ created_at: value, updated_at: value });
    expect(notification.createdAt).toEqual(NOW);
    expect(notification.updatedAt).toEqual(NOW);
  });

  it('copyWith gives an equal record marked read, leaving the original', () => {
    const original = NotificationModel.fromJson({ id: 2, title: 'T', created_at: '2025-01-05', is_read: false });
    const read = original.copyWith();
    expect(read).toBeInstanceOf(NotificationModel);
    expect(read).toEqual(new NotificationModel({ ...original, isRead: true }));
    expect(original.isRead).toBe(false);
    expect(read.createdAtFormatted).toBe(original.createdAtFormatted);
  });
});

describe('NotificationResponse', () => {
  it('reads the page, keeping only the object elements', () => {
    const page = NotificationResponse.fromJson({
      notifications: [{ id: 1 }, 'x', 2, null, [], { id: 2 }],
      pagination: { current_page: '2', last_page: 3, per_page: 10, total: 25 },
    });
    expect(page.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect(page).toMatchObject({ currentPage: 2, lastPage: 3 });
  });

  it.each<[string, unknown]>([
    ['"notifications" is not a list and "pagination" is missing', { notifications: { id: 1 } }],
    ['"pagination" is a list', { notifications: 'none', pagination: [2, 3] }],
    ['the page is a list', []],
  ])('gives an empty list on page 1 of 1 when %s', (_label, json) => {
    expect(NotificationResponse.fromJson(json)).toEqual(new NotificationResponse({ notifications: [], currentPage: 1, lastPage: 1 }));
  });
});

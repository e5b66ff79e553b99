import type { JsonObject } from '../core/utils/safe_parse';
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';
import { ApiService } from '../core/services/api_service';
import { NotificationViewModel } from './notification_view_model';

/** Takes any answer as it comes, so these cases test the client itself. */
const asIs = (body: JsonObject | null) => body;

const { server, sent } = startApiServer();

const note = (id: number, isRead = false) => ({
  id,
  user_id: 4,
  message: `n${id}`,
  type: 'info',
  action_type: 'info',
  is_read: isRead,
  created_at: '2025-03-03T10:00:00',
});

/** A dozen notifications, newest (12) first, served five a page; a page may be held back. */
function serveDozen(hold: Map<number, Promise<void>> = new Map(), ids = () => Array.from({ length: 12 }, (_, i) => 12 - i)) {
  server.use(
    http.get(`${BASE}/notifications`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      await hold.get(page);
      const all = ids();
      return json({
        success: true,
        data: {
          notifications: all.slice((page - 1) * 5, page * 5).map((id) => note(id)),
          pagination: { current_page: page, last_page: Math.ceil(all.length / 5) },
        },
      });
    }),
  );
}

const shown = (vm: NotificationViewModel) => vm.notifications.map((n) => n.id);

describe('NotificationViewModel paging', () => {
  it('pages 5, 10, 12, then has no more; the query is the list query', async () => {
    await signInAs('patient');
    serveDozen();
    const vm = new NotificationViewModel(() => undefined);
    await vm.fetchNotifications({ forceRefresh: true });
    expect(sent[0].path).toBe('/notifications?page=1&sort_by=created_at&sort_direction=desc&per_page=5');
    expect(shown(vm)).toHaveLength(5);
    await vm.fetchNotifications();
    expect(shown(vm)).toHaveLength(10);
    await vm.fetchNotifications();
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(vm.hasMore).toBe(false);
    await vm.fetchNotifications();
    expect(sent).toHaveLength(3);
  });

  it('a notification that shifts onto the next page is not shown twice', async () => {
    await signInAs('patient');
    let ids = Array.from({ length: 12 }, (_, i) => 12 - i);
    serveDozen(new Map(), () => ids);
    const vm = new NotificationViewModel(() => undefined);
    await vm.fetchNotifications({ forceRefresh: true });
    ids = [13, ...ids];
    await vm.fetchNotifications();
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4]);
  });

  it('a forced reload that comes while an older page loads wins: no page skipped, none twice, page 1 present', async () => {
    await signInAs('patient');
    const page2 = deferred();
    serveDozen(new Map([[2, page2.promise]]));
    const vm = new NotificationViewModel(() => undefined);
    await vm.fetchNotifications({ forceRefresh: true });
    const older = vm.fetchNotifications();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vm.fetchNotifications({ forceRefresh: true });
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8]);
    page2.resolve();
    await older;
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8]);
    expect(vm.currentPage).toBe(2);
    expect(vm.isLoading).toBe(false);
    await vm.fetchNotifications();
    await vm.fetchNotifications();
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('a forced reload whose answer comes after a later page was asked: the older forced answer does not clear it', async () => {
    await signInAs('patient');
    const first = deferred();
    serveDozen(new Map([[1, first.promise]]));
    const vm = new NotificationViewModel(() => undefined);
    const opening = vm.fetchNotifications({ forceRefresh: true });
    // A second opening of the popup while the first answer is on its way.
    const second = vm.fetchNotifications({ forceRefresh: true });
    first.resolve();
    await Promise.all([opening, second]);
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8]);
  });

  it.each([
    ['success false', () => json({ success: false, data: null })],
    ['a server failure', () => json({ success: false }, 500)],
    ['no network', () => HttpResponse.error()],
  ])('%s changes nothing and shows nothing', async (_name, respond) => {
    await signInAs('patient');
    serveDozen();
    const vm = new NotificationViewModel(() => undefined);
    await vm.fetchNotifications({ forceRefresh: true });
    server.use(http.get(`${BASE}/notifications`, respond));
    await vm.fetchNotifications();
    expect(shown(vm)).toHaveLength(5);
    expect(vm.currentPage).toBe(2);
    expect(vm.isLoadingMore).toBe(false);
  });
});

describe('NotificationViewModel marking', () => {
  it('marks one read in place, refreshes the count from the server, not from a count cached before', async () => {
    await signInAs('patient');
    serveDozen();
    let unread = 12;
    server.use(
      http.post(
        `${BASE}/notifications/12/mark-read`,
        () => ((unread = 11), json({ success: true, data: { notification: note(12, true), refresh_needed: false } })),
      ),
      http.get(`${BASE}/notifications/unread-count`, () => json({ success: true, data: { unread_count: unread } })),
    );
    await ApiService.getWithAuth('/notifications/unread-count', { read: asIs });
    const counts: number[] = [];
    const vm = new NotificationViewModel(async () => {
      const answer = await ApiService.getWithAuth('/notifications/unread-count', { read: asIs });
      counts.push((answer?.data as { unread_count: number }).unread_count);
    });
    await vm.fetchNotifications({ forceRefresh: true });
    const marking = vm.markAsRead(12);
    expect(vm.isMarking(12)).toBe(true);
    // A second tap while the first runs asks nothing more.
    await vm.markAsRead(12);
    await marking;
    expect(vm.isMarking(12)).toBe(false);
    expect(vm.notifications[0].isRead).toBe(true);
    await vi.waitFor(() => expect(counts).toEqual([11]));
    expect(sent.filter((r) => r.path.includes('mark-read'))).toHaveLength(1);
  });

  it('"refresh_needed" reloads page 1 with force', async () => {
    await signInAs('patient');
    serveDozen();
    server.use(
      http.post(`${BASE}/notifications/12/mark-read`, () =>
        json({ success: true, data: { notification: note(12, true), refresh_needed: true } }),
      ),
    );
    const vm = new NotificationViewModel(() => undefined);
    await vm.fetchNotifications({ forceRefresh: true });
    await vm.fetchNotifications();
    await vm.markAsRead(12);
    await vi.waitFor(() => expect(sent.filter((r) => r.path.startsWith('/notifications?page=1'))).toHaveLength(2));
    await vi.waitFor(() => expect(shown(vm)).toHaveLength(5));
  });

  it('marks all read; a failed mark-all leaves every one as it was', async () => {
    await signInAs('patient');
    serveDozen();
    const refresh = vi.fn();
    const vm = new NotificationViewModel(refresh);
    await vm.fetchNotifications({ forceRefresh: true });
    server.use(http.post(`${BASE}/notifications/mark-all-read`, () => json({ success: false }, 500)));
    await vm.markAllAsRead();
    expect(vm.hasUnread).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    server.use(http.post(`${BASE}/notifications/mark-all-read`, () => json({ success: true, data: null })));
    await vm.markAllAsRead();
    expect(vm.hasUnread).toBe(false);
    expect(vm.isMarkingAll).toBe(false);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});

describe('NotificationViewModel failures', () => {
  it.each<[string, () => Response]>([
    ['"notifications" a text', () => json({ success: true, data: { notifications: 'rusak' } })],
    ['no "data"', () => json({ success: true })],
    ['an HTML page', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['no connection', () => HttpResponse.error()],
  ])('a forced reload answered with %s keeps the rows shown and says why; the next success clears it', async (_name, respond) => {
    await signInAs('patient');
    serveDozen();
    const vm = new NotificationViewModel(() => undefined);
    await vm.fetchNotifications({ forceRefresh: true });
    server.use(http.get(`${BASE}/notifications`, respond));
    await vm.fetchNotifications({ forceRefresh: true });
    expect(shown(vm)).toEqual([12, 11, 10, 9, 8]);
    expect(vm.errorText).toEqual(expect.any(String));
    serveDozen();
    await vm.fetchNotifications({ forceRefresh: true });
    expect(vm.errorText).toBeNull();
  });
});

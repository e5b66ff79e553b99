import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BASE, json, signInAs, startApiServer } from '../../test/view_model_test_support';
import { NotificationViewModel } from '../../view_models/notification_view_model';
import { NotificationButton } from './notification_button';
import { badgeText, typeColor } from './notification_parts';

const { server } = startApiServer();

function renderBell(unread: number, viewModel = new NotificationViewModel(() => undefined), onViewAll = vi.fn()) {
  const registry = new ViewModelRegistry(createViewModelFactories());
  const counter = registry.get('NotificationUnreadCountViewModel');
  counter.unreadTotal = unread;
  render(
    <ViewModelProviders registry={registry}>
      <NotificationButton viewModel={viewModel} onViewAll={onViewAll} onMarkAllRead={() => void viewModel.markAllAsRead()} />
    </ViewModelProviders>,
  );
  return { counter, viewModel, onViewAll };
}

const note = (id: number, isRead: boolean, type = 'info', message = `pesan ${id}`) => ({
  id,
  message,
  type,
  action_type: type,
  is_read: isRead,
  created_at: '2025-03-03T10:00:00',
});

describe('the bell', () => {
  it.each([
    [0, null, 'Notifikasi'],
    [9, '9', 'Notifikasi, 9 belum dibaca'],
    [10, '9+', 'Notifikasi, 10 belum dibaca'],
    [12, '9+', 'Notifikasi, 12 belum dibaca'],
  ])('%i unread: badge %j', (count, badge, name) => {
    expect(badgeText(count)).toBe(badge);
    renderBell(count);
    const bell = screen.getByRole('button', { name });
    const shown = bell.querySelector('[data-testid="notification-badge"]');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('follows the counter as it changes', () => {
    const { counter } = renderBell(0);
    act(() => {
      counter.unreadTotal = 3;
      counter.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Notifikasi, 3 belum dibaca' })).toHaveTextContent('3');
  });

  it('the popup reloads with force, shows the five newest, marks a tapped unread one, and offers "Tandai dibaca" only while one is unread', async () => {
    await signInAs('patient');
    let items = [note(7, false, 'success'), note(6, true, 'error'), note(5, false), note(4, false), note(3, false), note(2, false)];
    server.use(
      http.get(`${BASE}/notifications`, () =>
        json({ success: true, data: { notifications: items.slice(0, 5), pagination: { current_page: 1, last_page: 2 } } }),
      ),
      http.post(`${BASE}/notifications/7/mark-read`, () =>
        json({ success: true, data: { notification: note(7, true, 'success'), refresh_needed: false } }),
      ),
      http.post(
        `${BASE}/notifications/mark-all-read`,
        () => ((items = items.map((n) => ({ ...n, is_read: true }))), json({ success: true, data: null })),
      ),
    );
    const onViewAll = vi.fn();
    renderBell(5, undefined, onViewAll);
    fireEvent.click(screen.getByRole('button', { name: /^Notifikasi/ }));
    const popup = await screen.findByRole('dialog', { name: 'Notifikasi' });
    await waitFor(() => expect(within(popup).getAllByRole('listitem')).toHaveLength(5));
    expect(within(popup).getByRole('button', { name: 'Tandai dibaca' })).toBeVisible();
    // A read tile does nothing.
    fireEvent.click(within(popup).getByRole('button', { name: 'pesan 6' }));
    fireEvent.click(within(popup).getByRole('button', { name: 'pesan 7, belum dibaca' }));
    expect(await within(popup).findByRole('button', { name: 'pesan 7' })).toBeVisible();
    fireEvent.click(within(popup).getByRole('button', { name: 'Tandai dibaca' }));
    await waitFor(() => expect(within(popup).queryByRole('button', { name: 'Tandai dibaca' })).toBeNull());
    expect(within(popup).queryAllByRole('button', { name: /belum dibaca/ })).toHaveLength(0);
    fireEvent.click(within(popup).getByRole('button', { name: 'Lihat Semua' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('an empty list says so', async () => {
    await signInAs('patient');
    server.use(
      http.get(`${BASE}/notifications`, () =>
        json({ success: true, data: { notifications: [], pagination: { current_page: 1, last_page: 1 } } }),
      ),
    );
    renderBell(0);
    fireEvent.click(screen.getByRole('button', { name: 'Notifikasi' }));
    expect(await screen.findByText('Tidak ada notifikasi')).toBeVisible();
  });

  it.each([
    ['success', '#2E7D32'],
    ['warning', '#E65100'],
    ['error', '#C62828'],
    ['info', '#1565C0'],
    ['anything', '#1565C0'],
  ])('type %s is drawn in %s', (type, color) => {
    expect(typeColor(type)).toBe(color);
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { SessionManager } from '../core/utils/session_manager';
import { AppBarBackButton, MyCustomAppBar } from './my_custom_app_bar';

async function storeUser(user: Record<string, unknown> | null) {
  if (user) await platform.preferences.set('user_data', JSON.stringify(user));
}

describe('MyCustomAppBar', () => {
  beforeEach(() => {
    MyCustomAppBar.setNotificationAction(() => <button type="button">Notifikasi</button>);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    MyCustomAppBar.setNotificationAction(null);
    MyCustomAppBar.setRoleReader(null);
  });

  it.each([
    ['a therapist', { id: 2, role: 'therapist' }, true],
    ['a patient', { id: 3, role: 'patient' }, true],
    ['a user without a role', { id: 4 }, true],
    ['nobody signed in', null, true],
    ['an administrator', { id: 1, role: 'admin' }, false],
  ])('for %s, read from the stored session, shows the bell: %s', async (_who, user, bell) => {
    await storeUser(user);
    const getUserRole = vi.spyOn(SessionManager, 'getUserRole');
    render(<MyCustomAppBar title="Pasien" />);
    // Nothing until the role has been read, so an administrator never sees it flash.
    expect(screen.queryByText('Notifikasi')).toBeNull();
    await waitFor(() => expect(getUserRole).toHaveBeenCalledTimes(1));
    await act(() => getUserRole.mock.results[0].value);
    expect(screen.queryByText('Notifikasi') !== null).toBe(bell);
  });

  it('never shows the bell with showNotification false', async () => {
    const role = Promise.resolve('therapist');
    MyCustomAppBar.setRoleReader(() => role);
    render(<MyCustomAppBar title="Notifikasi" showNotification={false} />);
    await act(() => role);
    expect(screen.queryByRole('button', { name: 'Notifikasi' })).toBeNull();
  });

  it('shows the bell when the role cannot be read', async () => {
    MyCustomAppBar.setRoleReader(() => Promise.reject(new Error('store unavailable')));
    render(<MyCustomAppBar title="Pasien" />);
    expect(await screen.findByText('Notifikasi')).toBeInTheDocument();
  });

  it('shows the title, or the title view in its place, and the leading button', async () => {
    const user = userEvent.setup();
    const back = vi.fn();
    const { rerender } = render(<MyCustomAppBar title="Detail Pasien" leading={<AppBarBackButton onPressed={back} />} />);
    expect(screen.getByText('Detail Pasien')).toBeInTheDocument();
    await user.click(screen.getByLabelText('Kembali'));
    expect(back).toHaveBeenCalledTimes(1);

    rerender(<MyCustomAppBar title="Detail Pasien" titleView={<span>Logo</span>} />);
    expect(screen.getByText('Logo')).toBeInTheDocument();
    expect(screen.queryByText('Detail Pasien')).toBeNull();
  });
});

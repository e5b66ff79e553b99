import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { RegisterPage } from './register_page';
import { localDateText } from './birth_date_picker';
import { createAppRegistry } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { DialogHost } from '../../widgets/dialog_host';
import { json, startApiServer } from '../../test/view_model_test_support';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';

const { server, sent } = startApiServer(...handlers);

afterEach(() => {
  act(() => AlertHelper.closeAll());
  vi.restoreAllMocks();
  state.reset();
});

function renderPage() {
  const user = userEvent.setup();
  const view = render(
    <ViewModelProviders registry={createAppRegistry()}>
      <RegisterPage />
      <DialogHost />
    </ViewModelProviders>,
  );
  const field = (name: string) => screen.getByRole('textbox', { name });
  const selects = () => view.container.querySelectorAll('ion-select');
  /** What Ionic's select reports when the user picks an option. */
  const choose = (select: Element, value: string) =>
    act(() => {
      fireEvent(select, new CustomEvent('ionChange', { detail: { value } }));
    });
  const fillAccount = async (email = 'nadia@example.com') => {
    await user.type(field('Nama Lengkap'), 'Nadia Putri');
    await user.type(field('Email'), email);
    await user.type(view.container.querySelector('input[name="password"]')!, 'Rahasia123');
    await user.type(view.container.querySelector('input[name="password_confirmation"]')!, 'Rahasia123');
  };
  const submit = () => user.click(screen.getByText('Daftar Akun'));
  const sentBody = async () => {
    const request = sent.find((r) => r.path === '/auth/register');
    return request ? (JSON.parse(await request.body) as Record<string, string>) : null;
  };
  return { user, view, field, selects, choose, fillAccount, submit, sentBody };
}

describe('RegisterPage', () => {
  it.each([
    ['{"success": true, "data": null, "message": "OK"}', { success: true, data: null, message: 'OK' }, 'OK'],
    ['{"success": false}', { success: false }, 'Pendaftaran gagal'],
  ])('shows the answer %s as a failure, keeping the form', async (_case, body, text) => {
    server.use(http.post('*/api/v1/auth/register', () => json(body)));
    const page = renderPage();
    await page.choose(page.selects()[0], 'therapist');
    await page.fillAccount('  nadia@example.com  ');
    await page.submit();

    const dialog = await screen.findByRole('alertdialog', { name: 'Gagal' });
    expect(dialog).toHaveAccessibleDescription(text);
    // The e-mail is trimmed in place; everything else stays as typed.
    expect(page.field('Email')).toHaveValue('nadia@example.com');
    expect(page.field('Nama Lengkap')).toHaveValue('Nadia Putri');
  });

  it('registers a therapist with the patient fields as they stand, then sends the user to sign in', async () => {
    const toLogin = vi.spyOn(NavigationHelper, 'pushAndRemoveUntil').mockImplementation(() => undefined);
    const page = renderPage();
    // Filled as a patient first: those values go along after the switch.
    await page.user.type(page.field('Alamat Lengkap'), 'Jl. Cempaka 1');
    await page.user.type(page.field('Nomor Telepon/HP'), '0812');
    await page.choose(page.selects()[1], 'male');
    await page.choose(page.selects()[0], 'therapist');
    expect(screen.queryByText('Informasi Tambahan Pasien')).not.toBeInTheDocument();
    await page.fillAccount();
    await page.submit();

    const dialog = await screen.findByRole('alertdialog', { name: 'Berhasil' });
    expect(dialog).toHaveAccessibleDescription('Pendaftaran berhasil silahkan login');
    expect(await page.sentBody()).toEqual({
      name: 'Nadia Putri',
      email: 'nadia@example.com',
      password: 'Rahasia123',
      password_confirmation: 'Rahasia123',
      role: 'therapist',
      phone: '0812',
      birth_date: '',
      gender: 'male',
      address: 'Jl. Cempaka 1',
    });
    expect(toLogin).not.toHaveBeenCalled();
    await page.user.click(within(dialog).getByText('Okay'));
    expect(toLogin).toHaveBeenCalledWith('/login');
  });

  it('does not send a patient registration while the patient section is incomplete', async () => {
    const page = renderPage();
    await page.fillAccount();
    await page.submit();
    expect(screen.getByText('Tanggal lahir wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Alamat wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Nomor HP wajib diisi')).toBeInTheDocument();
    expect(await page.sentBody()).toBeNull();
  });

  it('shows the server message of a taken e-mail', async () => {
    const page = renderPage();
    await page.choose(page.selects()[0], 'therapist');
    await page.fillAccount('pasien1@vandrelis.id');
    await page.submit();
    expect(await screen.findByRole('alertdialog', { name: 'Gagal' })).toHaveAccessibleDescription('Email sudah terdaftar.');
  });

  it('refuses a confirmation that differs from the password', async () => {
    const page = renderPage();
    await page.user.type(page.view.container.querySelector('input[name="password"]')!, 'Rahasia123');
    await page.user.type(page.view.container.querySelector('input[name="password_confirmation"]')!, 'Rahasia12');
    expect(screen.getByText('Konfirmasi Password tidak cocok')).toBeInTheDocument();
  });
});

describe('the phone field', () => {
  it.each([
    ['0812 3456', 'Hanya angka diperbolehkan'],
    ['+6281234567', 'Hanya angka diperbolehkan'],
    ['0812-345', 'Hanya angka diperbolehkan'],
    ['٠١٢٣', 'Hanya angka diperbolehkan'],
    ['1234567', null],
    ['0', null],
  ])('%s gives %s', async (typed, message) => {
    const page = renderPage();
    const phone = page.field('Nomor Telepon/HP');
    await page.user.type(phone, typed);
    const error = screen.queryByText('Hanya angka diperbolehkan');
    if (message === null) expect(error).not.toBeInTheDocument();
    else expect(phone).toHaveAccessibleDescription(message);
  });

  it('asks for a number once emptied, and keeps it when the section hides and shows again', async () => {
    const page = renderPage();
    const phone = page.field('Nomor Telepon/HP');
    await page.user.type(phone, '12');
    await page.user.clear(phone);
    expect(phone).toHaveAccessibleDescription('Nomor HP wajib diisi');
    await page.user.type(phone, '0812');
    await page.choose(page.selects()[0], 'therapist');
    await page.choose(page.selects()[0], 'patient');
    expect(page.field('Nomor Telepon/HP')).toHaveValue('0812');
  });
});

describe('the birth-date picker', () => {
  const datetime = () => document.querySelector('ion-modal ion-datetime');
  const pickInSheet = (value: string) =>
    act(() => {
      fireEvent(datetime()!, new CustomEvent('ionChange', { detail: { value } }));
    });

  it('writes the date part of the choice, opens on 1 January 2000 each time, and cancelling keeps the field', async () => {
    const page = renderPage();
    const field = page.field('Tanggal Lahir');
    await page.user.click(field);
    await screen.findByText('Pilih');
    expect(datetime()).toHaveAttribute('min', '1900-01-01');
    expect(datetime()?.getAttribute('max')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((datetime() as HTMLElement & { value?: string }).value).toBe('2000-01-01');
    pickInSheet('1990-05-17T08:30:00');
    await page.user.click(screen.getByText('Pilih'));
    expect(field).toHaveValue('1990-05-17');

    await page.user.click(field);
    await screen.findByText('Pilih');
    expect((datetime() as HTMLElement & { value?: string }).value).toBe('2000-01-01');
    pickInSheet('1985-01-02');
    await page.user.click(screen.getByText('Batal'));
    expect(field).toHaveValue('1990-05-17');

    // Past the picker's own limit, a day after today is still not taken.
    await page.user.click(field);
    await screen.findByText('Pilih');
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    pickInSheet(localDateText(tomorrow));
    await page.user.click(screen.getByText('Pilih'));
    expect(field).toHaveValue('1990-05-17');
  });
});

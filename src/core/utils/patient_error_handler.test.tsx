import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PatientErrorHandler } from './patient_error_handler';
import { AlertHelper } from './alert_helper';
import { ApiException, ConnectionException } from '../services/api_exception';
import { DialogHost } from '../../widgets/dialog_host';
import { pressBack } from '../../test/back_key';

afterEach(() => {
  act(() => AlertHelper.closeAll());
  PatientErrorHandler._isShowingError = false;
});

const handle = (error: unknown) => act(() => PatientErrorHandler.handleError(error));

describe('PatientErrorHandler.handleError', () => {
  it('shows one dialog for two failures at once; after "Okay" the next failure shows again', async () => {
    render(<DialogHost />);
    handle(new ApiException('x', 404));
    handle(new ConnectionException());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Gagal' })).toHaveAccessibleDescription('Data yang Anda cari tidak ditemukan.');

    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(PatientErrorHandler._isShowingError).toBe(false);

    handle(new ConnectionException());
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
  });

  it('closing with the back key clears the flag, so later failures are not silenced', async () => {
    render(<DialogHost />);
    handle(new Error('Gagal memuat pasien'));
    await pressBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(PatientErrorHandler._isShowingError).toBe(false);

    handle(new Error('Gagal lagi'));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Gagal lagi');
  });

  it('with Enter, and when something else closes every dialog, the flag clears too', async () => {
    render(<DialogHost />);
    handle(new Error('satu'));
    await userEvent.keyboard('{Enter}');
    expect(PatientErrorHandler._isShowingError).toBe(false);

    handle(new Error('dua'));
    act(() => AlertHelper.closeAll());
    expect(PatientErrorHandler._isShowingError).toBe(false);
  });

  it('shows nothing and stays ready while no dialog host is mounted', () => {
    PatientErrorHandler.handleError(new Error('tanpa host'));
    expect(PatientErrorHandler._isShowingError).toBe(false);
    expect(AlertHelper.dialogs.entries).toHaveLength(0);
  });

  it('leaves the other dialogs alone: hiding the loading dialog below keeps the error', async () => {
    render(<DialogHost />);
    const loading = AlertHelper.loading();
    handle(new Error('di atas'));
    act(() => loading.hide());
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('di atas');
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(AlertHelper.dialogs.entries).toHaveLength(0);
  });
});

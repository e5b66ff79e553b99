import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { handlers } from '../../../devserver/handlers';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { signInDemo, startApiServer } from '../../test/view_model_test_support';
import { TambahPasienPage } from './tambah_pasien_page';
import { TambahTerapisPage } from '../therapists/tambah_terapis_page';

const { sent } = startApiServer(...handlers);

const forms = {
  patient: { Page: TambahPasienPage, save: 'Simpan Data Pasien' },
  therapist: { Page: TambahTerapisPage, save: 'Simpan Data Terapis' },
} as const;

describe.each([
  ['patient', '', 'Konfirmasi Password wajib diisi'],
  // The patient form judges the confirmation by the password rule before comparing.
  ['patient', 'pendek', 'Password minimal 8 karakter'],
  ['patient', 'Rahasia124', 'Konfirmasi Password tidak cocok'],
  ['therapist', '', 'Konfirmasi Password wajib diisi'],
  ['therapist', 'pendek', 'Konfirmasi Password tidak cocok'],
] as const)('the %s form with the confirmation "%s"', (kind, confirmation, message) => {
  it(`shows "${message}" and sends nothing`, async () => {
    await signInDemo('admin@vandrelis.id');
    const { Page, save } = forms[kind];
    render(
      <ViewModelProviders registry={new ViewModelRegistry(createViewModelFactories())}>
        <Page onSuccess={() => undefined} />
      </ViewModelProviders>,
    );
    const before = sent.length;
    await userEvent.type(screen.getByLabelText('Password'), 'Rahasia123');
    if (confirmation !== '') await userEvent.type(screen.getByLabelText('Konfirmasi Password'), confirmation);
    await userEvent.click(screen.getByText(save));

    const field = screen.getByLabelText('Konfirmasi Password');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(message);
    expect(sent.slice(before)).toEqual([]);
  });
});

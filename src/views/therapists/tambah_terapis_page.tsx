import { calendarOutline, lockClosed, person } from 'ionicons/icons';
import { buildTherapistPayload } from '../../models/therapist_model';
import { TabIndexes } from '../navigation/host_indexes';
import { TherapistTabChild } from '../navigation/tab_constants';
import { AccountFields, AccountFormFrame, SectionHeader, useAccountEntries, useAccountSave } from '../../widgets/account_form_parts';

export interface TambahTerapisPageProps {
  /** Run after a successful save; the host reloads its list and shows it. */
  onSuccess: () => void;
}

/** Child 1 of the therapist tab: a new therapist account. */
export function TambahTerapisPage({ onSuccess }: TambahTerapisPageProps) {
  const account = useAccountSave('Berhasil menyimpan terapis', onSuccess);
  const entries = useAccountEntries();
  const save = () => account.save(() => buildTherapistPayload(entries.accountInput()));

  return (
    <AccountFormFrame
      title="Tambah Terapis"
      onBack={() => TabIndexes.DaftarTerapisPage.setCurrentIndex(TherapistTabChild.list)}
      account={account}
      saveText="Simpan Data Terapis"
      onSave={save}
    >
      <SectionHeader icon={lockClosed} title="Informasi Akun" />
      <AccountFields.Credentials
        entries={entries}
        hints={{ email: 'Email terapis', password: 'Masukkan password', confirmation: 'Ulangi password' }}
        passwordToggle
      />

      <SectionHeader icon={person} title="Data Pribadi" />
      <AccountFields.Name entries={entries} hint="Nama Lengkap sesuai KTP" />
      <AccountFields.BirthDateAndGender entries={entries} hint="Pilih tanggal lahir" prefixIcon={calendarOutline} />
      <AccountFields.Phone entries={entries} hint="Contoh: 08123456789" />
      <AccountFields.FaithAndMarriage entries={entries} />
      <AccountFields.Address entries={entries} hint="Masukkan alamat domisili saat ini" maxLines={3} textInputAction="done" />
    </AccountFormFrame>
  );
}

import { useState } from 'react';
import { calendarOutline, lockClosed, person } from 'ionicons/icons';
import { FormValidators } from '../../core/utils/form_validators';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { buildTherapistPayload } from '../../models/therapist_model';
import { Gender, MaritalStatus, Religion } from '../../widgets/dropdown_choices';
import { MyDropdownGender, MyDropdownMaritalStatus, MyDropdownReligion } from '../../widgets/my_dropdown';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../shell/tab_indexes';
import { AccountFormFrame, BirthDateField, SectionHeader, useAccountSave } from '../../widgets/account_form_parts';

export interface TambahTerapisPageProps {
  /** Run after a successful save; the host reloads its list and shows it. */
  onSuccess: () => void;
}

/** Child 1 of the therapist tab: a new therapist account. */
export function TambahTerapisPage({ onSuccess }: TambahTerapisPageProps) {
  const account = useAccountSave('Berhasil menyimpan terapis', onSuccess);
  const [gender, setGender] = useState<Gender>(Gender.female);
  const [religion, setReligion] = useState<Religion>(Religion.islam);
  const [maritalStatus, setMaritalStatus] = useState<MaritalStatus>(MaritalStatus.single);
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  const name = useTextEditingController();
  const birthDate = useTextEditingController();
  const phone = useTextEditingController();
  const address = useTextEditingController();

  const validateConfirmation = (value: string) => {
    if (value === '') return 'Konfirmasi Password wajib diisi';
    if (value !== password.text) return 'Konfirmasi Password tidak cocok';
    return null;
  };

  const save = () =>
    account.save(() =>
      buildTherapistPayload({
        name: name.text,
        email: email.text,
        password: password.text,
        passwordConfirmation: confirmation.text,
        phone: phone.text,
        birthDate: birthDate.text,
        gender,
        address: address.text,
        religion,
        maritalStatus,
      }),
    );

  return (
    <AccountFormFrame
      title="Tambah Terapis"
      onBack={() => TabIndexes.DaftarTerapisPage.setCurrentIndex(0)}
      account={account}
      saveText="Simpan Data Terapis"
      onSave={save}
    >
      <SectionHeader icon={lockClosed} title="Informasi Akun" />
      <MyInput
        label="Email"
        hint="Email terapis"
        controller={email}
        keyboardType="email"
        validator={FormValidators.validateEmail}
        autoComplete="off"
      />
      <MyInput
        label="Password"
        hint="Masukkan password"
        controller={password}
        obscureText
        passwordToggle
        validator={FormValidators.validatePassword}
        autoComplete="new-password"
      />
      <MyInput
        label="Konfirmasi Password"
        hint="Ulangi password"
        controller={confirmation}
        obscureText
        passwordToggle
        validator={validateConfirmation}
        autoComplete="new-password"
      />

      <SectionHeader icon={person} title="Data Pribadi" />
      <MyInput
        label="Nama Lengkap"
        hint="Nama Lengkap sesuai KTP"
        controller={name}
        validator={FormValidators.validateName}
        autoComplete="off"
      />
      <BirthDateField
        controller={birthDate}
        hint="Pilih tanggal lahir"
        validator={FormValidators.validateBirthDate}
        prefixIcon={calendarOutline}
      />
      <MyDropdownGender value={gender} onChanged={setGender} />
      <MyInput
        label="Nomor Telepon/HP"
        hint="Contoh: 08123456789"
        controller={phone}
        keyboardType="number"
        validator={FormValidators.validatePhone}
      />
      <MyDropdownReligion value={religion} onChanged={setReligion} />
      <MyDropdownMaritalStatus value={maritalStatus} onChanged={setMaritalStatus} />
      <MyInput
        label="Alamat Lengkap"
        hint="Masukkan alamat domisili saat ini"
        controller={address}
        maxLines={3}
        textInputAction="done"
        validator={FormValidators.validateAddress}
      />
    </AccountFormFrame>
  );
}

import '../../view_models/password_road_factories';
import { useState, type KeyboardEvent } from 'react';
import { calendarOutline, callOutline, locationOutline, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { FormValidators } from '../../core/utils/form_validators';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { AccountType, Gender } from '../../widgets/dropdown_choices';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyDropdownAccountType, MyDropdownGender } from '../../widgets/my_dropdown';
import { MyInput } from '../../widgets/my_input';
import { AUTH_ACCENT, AuthLayout } from './auth_layout';
import { BirthDatePicker } from './birth_date_picker';

const doNothing = () => undefined;
const DIGITS_ONLY = /^[0-9]+$/;

/** A lock with a circling arrow: the password typed again. */
const resetLockIcon = [
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>",
  "<path d='M256 64a192 192 0 1 1-181 128' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' class='ionicon-fill-none'/>",
  "<path d='M48 160l28 48 48-28' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none'/>",
  "<rect x='184' y='232' width='144' height='112' rx='16'/>",
  "<path d='M216 232v-32a40 40 0 0 1 80 0v32' fill='none' stroke='currentColor' stroke-width='28' class='ionicon-fill-none'/>",
  '</svg>',
].join('');

function validatePhoneNumber(value: string): string | null {
  if (value === '') return 'Nomor HP wajib diisi';
  if (!DIGITS_ONLY.test(value)) return 'Hanya angka diperbolehkan';
  return null;
}

const validateBirthDate = (value: string) => (value.trim() === '' ? 'Tanggal lahir wajib diisi' : null);
const validateAddress = (value: string) => (value.trim() === '' ? 'Alamat wajib diisi' : null);

/** Self-registration of a patient or a therapist. */
export function RegisterPage() {
  const viewModel = useViewModel('RegisterViewModel');
  const form = useForm();
  const [accountType, setAccountType] = useState<AccountType>(AccountType.patient);
  const [gender, setGender] = useState<Gender>(Gender.female);
  const [pickerOpen, setPickerOpen] = useState(false);
  const nameController = useTextEditingController();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const confirmController = useTextEditingController();
  const phoneController = useTextEditingController();
  const birthDateController = useTextEditingController();
  const addressController = useTextEditingController();

  const validateConfirmation = (value: string) => {
    if (value === '') return 'Konfirmasi Password wajib diisi';
    if (value !== passwordController.text) return 'Konfirmasi Password tidak cocok';
    return null;
  };

  const register = async () => {
    if (viewModel.isLoading) return;
    // The patient section's fields are mounted, and so counted, only while it shows.
    if (!form.validate()) return;
    const registered = await viewModel.register(
      nameController.text,
      emailController.text,
      passwordController.text,
      confirmController.text,
      accountType,
      phoneController.text,
      birthDateController.text,
      gender,
      addressController.text,
    );
    if (registered) {
      void AlertHelper.success('Pendaftaran berhasil silahkan login', {
        onOk: () => NavigationHelper.pushAndRemoveUntil('/login'),
      });
      return;
    }
    emailController.text = emailController.text.trim();
    void AlertHelper.error(viewModel.errorMessage || 'Pendaftaran gagal');
  };

  const openPicker = () => setPickerOpen(true);
  const onDateKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      openPicker();
    }
  };

  return (
    <AuthLayout subtitle="Silakan buat akun baru untuk memulai.">
      <FormScope form={form}>
        <MyDropdownAccountType value={accountType} onChanged={setAccountType} />
        <MyInput
          label="Nama Lengkap"
          hint="Nama Lengkap"
          controller={nameController}
          validator={FormValidators.validateName}
          prefixIcon={personOutline}
          autoComplete="name"
          name="name"
        />
        <MyInput
          label="Email"
          hint="Email"
          controller={emailController}
          keyboardType="email"
          validator={FormValidators.validateEmail}
          prefixIcon={mailOutline}
          autoComplete="email"
          name="email"
        />
        <MyInput
          label="Password"
          hint="Password"
          controller={passwordController}
          obscureText
          validator={FormValidators.validatePassword}
          prefixIcon={lockClosedOutline}
          autoComplete="new-password"
          name="password"
        />
        <MyInput
          label="Konfirmasi Password"
          hint="Konfirmasi Password"
          controller={confirmController}
          obscureText
          validator={validateConfirmation}
          prefixIcon={resetLockIcon}
          autoComplete="new-password"
          name="password_confirmation"
        />
        {accountType === AccountType.patient ? (
          <section className="auth-patient-section" aria-labelledby="register-patient-title">
            <h2 id="register-patient-title" className="auth-patient-section__title">
              Informasi Tambahan Pasien
            </h2>
            {/* The date is chosen in the picker, never typed. */}
            <div className="auth-date-field" onClick={openPicker} onKeyDown={onDateKeyDown}>
              <MyInput
                label="Tanggal Lahir"
                hint="yyyy-mm-dd"
                controller={birthDateController}
                validator={validateBirthDate}
                prefixIcon={calendarOutline}
                readOnly
                textInputAction="done"
                name="birth_date"
              />
            </div>
            <MyDropdownGender value={gender} onChanged={setGender} />
            <MyInput
              label="Alamat Lengkap"
              hint="Alamat Lengkap"
              controller={addressController}
              validator={validateAddress}
              prefixIcon={locationOutline}
              autoComplete="street-address"
              name="address"
            />
            <MyInput
              label="Nomor Telepon/HP"
              hint="Nomor Telepon/HP"
              controller={phoneController}
              keyboardType="number"
              validator={validatePhoneNumber}
              prefixIcon={callOutline}
              autoComplete="tel"
              name="phone"
            />
          </section>
        ) : null}
        {viewModel.isLoading ? (
          <MyButtonLoading onPressed={doNothing} />
        ) : (
          <MyButton text="Daftar Akun" color={AUTH_ACCENT} onPressed={register} />
        )}
      </FormScope>
      <p className="auth-link-row">
        {'Sudah punya akun? '}
        <button type="button" className="auth-link" onClick={() => NavigationHelper.pushAndRemoveUntil('/login')}>
          Masuk di sini
        </button>
      </p>
      <BirthDatePicker
        isOpen={pickerOpen}
        onPicked={(date) => {
          birthDateController.text = date;
          setPickerOpen(false);
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </AuthLayout>
  );
}

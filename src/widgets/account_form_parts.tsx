/*
 * Supplies the shared parts of the account forms: the saving, the page frame, the entries and the
 * fields. A form page calls useAccountEntries and useAccountSave, hands the entries to the fields
 * and the save handle to AccountFormFrame. A press of save validates the form first, then builds
 * the body from the entries, sends it and reports the outcome. Texts live in controllers that are
 * read when needed, while gender, religion and marital status are React state.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { TherapistPayloadInput } from '../models/therapist_model';
import { IonicContent } from './ionic_content';
import { useViewModel } from './view_model_context';
import { AlertHelper } from '../core/utils/alert_helper';
import type { JsonObject } from '../core/utils/safe_parse';
import { FormValidators } from '../core/utils/form_validators';
import { useTextEditingController, type TextEditingController } from './text_editing_controller';
import { Gender, MaritalStatus, Religion } from './dropdown_choices';
import { MyDropdownGender, MyDropdownMaritalStatus, MyDropdownReligion } from './my_dropdown';
import { AppCard } from './app_card';
import { FormScope, useForm, type FormController } from './form_scope';
import { MyButton, MyButtonLoading } from './my_button';
import { AppBarBackButton, MyCustomAppBar } from './my_custom_app_bar';
import { MyInput, type TextInputAction, type TextValidator } from './my_input';
import { MaskIcon } from './mask_icon';
import { PickerSheet, pickerValueOf } from './picker_sheet';
import { useShown } from './use_shown';
import './management.css';
import './account_forms.css';
import { AppColors } from '../core/constants/app_colors';

/**
 * Handler of the button shown during a save, so a press on it starts nothing.
 */
const doNothing = () => undefined;

/**
 * Handed whole to AccountFormFrame, which puts `form` into the FormScope and uses `isLoading` to
 * swap the save button. The page wraps `save` with its own body builder and passes that as
 * `onSave`.
 */
export interface AccountSave {
  form: FormController;
  isLoading: boolean;
  /** Checks the form, then sends the body `build` makes; a dialog tells the outcome. */
  save: (build: () => JsonObject) => Promise<void>;
}

/** The saving of a new account; `onSuccess` runs after the success dialog has opened. */
export function useAccountSave(successText: string, onSuccess: () => void): AccountSave {
  // The therapist form saves through this view model too. The hook passes it nothing but the built
  // body, so whatever sets one kind of account apart has to be in what `build` returns.
  const viewModel = useViewModel('AddPatientViewModel');
  const form = useForm();
  const shown = useShown();
  const save = async (build: () => JsonObject) => {
    // Both account forms share the view model: no second save while one runs.
    if (viewModel.isLoading) return;
    // Validation comes before `build()`, so a body is never made from entries the form has
    // refused.
    if (!form.validate()) return;
    const saved = await viewModel.addPatient(build());
    // Checked after the await, since the page may have left the screen while the request ran; then
    // no dialog opens and onSuccess is not called.
    if (!shown.current) return;
    if (saved) {
      void AlertHelper.success(successText);
      onSuccess();
    } else {
      // The general text stands in only when the view model gives no error text of its own.
      void AlertHelper.error(viewModel.errorText ?? 'Gagal menyimpan');
    }
  };
  return { form, isLoading: viewModel.isLoading, save };
}

export interface AccountFormFrameProps {
  title: string;
  onBack: () => void;
  account: AccountSave;
  saveText: string;
  onSave: () => Promise<void>;
  children: ReactNode;
}

/** An account form's page: the app bar with its back arrow, the fields on a card, the save button last. */
export function AccountFormFrame({ title, onBack, account, saveText, onSave, children }: AccountFormFrameProps) {
  // The fields have to be children of FormScope, which is given the same form controller that
  // `save` validates. The button sits inside the scope as well, after whatever fields the page
  // passes.
  return (
    <div className="mgmt-page account-form-page">
      <MyCustomAppBar title={title} leading={<AppBarBackButton onPressed={onBack} />} />
      <IonicContent className="account-form">
        <AppCard className="account-form__card">
          <FormScope form={account.form}>
            {children}
            <div className="account-form__save">
              {account.isLoading ? <MyButtonLoading onPressed={doNothing} /> : <MyButton text={saveText} onPressed={onSave} />}
            </div>
          </FormScope>
        </AppCard>
      </IonicContent>
    </div>
  );
}

export function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <h2 className="account-form__section">
      <MaskIcon icon={icon} size={22} color={AppColors.primary} />
      <span>{title}</span>
    </h2>
  );
}

export const BIRTH_DATE_MIN = '1900-01-01';
/**
 * Only the calendar's starting day: it is not written into the field unless picked, and the
 * calendar starts here on each opening, even when the field already holds a date.
 */
export const BIRTH_DATE_INITIAL = '2000-01-01';

export interface BirthDateFieldProps {
  controller: TextEditingController;
  hint: string;
  validator: TextValidator;
  prefixIcon?: string;
}

/**
 * "Tanggal Lahir": never typed into; a tap opens the calendar (1 January 1900 to today,
 * opening on 1 January 2000), and a chosen day is written as "yyyy-mm-dd". Cancelling
 * leaves the field as it was.
 */
export function BirthDateField({ controller, hint, validator, prefixIcon }: BirthDateFieldProps) {
  const [open, setOpen] = useState(false);
  // The input is read-only, so without this handler someone using a keyboard could not open the
  // calendar. Key presses bubble up from the input to the surrounding div.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      // Stops the browser's own response to the key, such as scrolling the page on Space.
      event.preventDefault();
      setOpen(true);
    }
  };
  // PickerSheet stands beside the clickable div, not within it. React events bubble along the
  // component tree, so a tap inside a nested sheet would reach the div's onClick and set `open` to
  // true again just as the sheet closes. The upper limit is worked out at each render, so it
  // follows the current day.
  return (
    <>
      <div className="account-form__date" onClick={() => setOpen(true)} onKeyDown={onKeyDown}>
        <MyInput
          label="Tanggal Lahir"
          hint={hint}
          controller={controller}
          validator={validator}
          prefixIcon={prefixIcon}
          readOnly
          textInputAction="done"
        />
      </div>
      <PickerSheet
        isOpen={open}
        title="Tanggal Lahir"
        kind="date"
        initialValue={() => BIRTH_DATE_INITIAL}
        min={BIRTH_DATE_MIN}
        max={pickerValueOf(new Date(), 'date')}
        onPicked={(date) => {
          controller.text = date;
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

/** What both account forms ask: the account, the person, and the three choices with their defaults. */
export interface AccountEntries {
  /**
   * The three choices always hold a value, because they begin at a default; that is why their
   * dropdowns take no validator while the text fields do.
   */
  gender: Gender;
  setGender: (gender: Gender) => void;
  religion: Religion;
  setReligion: (religion: Religion) => void;
  maritalStatus: MaritalStatus;
  setMaritalStatus: (maritalStatus: MaritalStatus) => void;
  name: TextEditingController;
  email: TextEditingController;
  password: TextEditingController;
  confirmation: TextEditingController;
  birthDate: TextEditingController;
  phone: TextEditingController;
  address: TextEditingController;
  /** The body's account part, as typed and chosen. */
  accountInput: () => TherapistPayloadInput;
}

export function useAccountEntries(): AccountEntries {
  // A choice left untouched is sent as it stands here: female, Islam, single.
  const [gender, setGender] = useState<Gender>(Gender.female);
  const [religion, setReligion] = useState<Religion>(Religion.islam);
  const [maritalStatus, setMaritalStatus] = useState<MaritalStatus>(MaritalStatus.single);
  const name = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  const birthDate = useTextEditingController();
  const phone = useTextEditingController();
  const address = useTextEditingController();
  // Texts are read from the controllers at the moment of the call, but the choices are those of
  // the render that made this function. Call it from the current render's entries; an older copy
  // kept in a memo or ref would send new texts with outdated choices.
  const accountInput = () => ({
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
  });
  return {
    ...{ gender, setGender, religion, setReligion, maritalStatus, setMaritalStatus },
    ...{ name, email, password, confirmation, birthDate, phone, address },
    accountInput,
  };
}

export interface CredentialFieldsProps {
  entries: AccountEntries;
  hints: { email: string; password: string; confirmation: string };
  /** The eye buttons that show the hidden texts. */
  passwordToggle?: boolean;
  /** The confirmation must also pass the password rule, before it is compared. */
  confirmationFollowsRule?: boolean;
}

/** "Email", "Password" and "Konfirmasi Password". */
export function CredentialFields({ entries, hints, passwordToggle = false, confirmationFollowsRule = false }: CredentialFieldsProps) {
  // The first failing test gives the message: empty, then the password rule if asked for, then the
  // comparison. With "abc12345" as password, "" is reported as required and "abc12346" as not
  // matching. With confirmationFollowsRule, a text that breaks the rule gets the rule's message
  // even if it equals the password.
  const validateConfirmation = (value: string) => {
    if (value === '') return 'Konfirmasi Password wajib diisi';
    const rule = confirmationFollowsRule ? FormValidators.validatePassword(value) : null;
    if (rule !== null) return rule;
    // The password is read at validation time, so changing it after filling in the confirmation is
    // noticed at the next check.
    if (value !== entries.password.text) return 'Konfirmasi Password tidak cocok';
    return null;
  };
  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the inputs, losing focus while
  // typing. "new-password" asks the browser not to fill in a stored password.
  const hidden = (label: string, hint: string, controller: TextEditingController, validator: TextValidator) => (
    <MyInput
      label={label}
      hint={hint}
      controller={controller}
      obscureText
      passwordToggle={passwordToggle}
      validator={validator}
      autoComplete="new-password"
    />
  );
  return (
    <>
      <MyInput
        label="Email"
        hint={hints.email}
        controller={entries.email}
        keyboardType="email"
        validator={FormValidators.validateEmail}
        autoComplete="off"
      />
      {hidden('Password', hints.password, entries.password, FormValidators.validatePassword)}
      {hidden('Konfirmasi Password', hints.confirmation, entries.confirmation, validateConfirmation)}
    </>
  );
}

/** "Agama" and "Status Pernikahan", one after the other on both forms. */
export function FaithAndMarriage({ entries }: { entries: AccountEntries }) {
  // Each dropdown writes straight to the entries' state, which renders the form again and so
  // renews `accountInput`.
  return (
    <>
      <MyDropdownReligion value={entries.religion} onChanged={entries.setReligion} />
      <MyDropdownMaritalStatus value={entries.maritalStatus} onChanged={entries.setMaritalStatus} />
    </>
  );
}

/** "Nama Lengkap". */
export function NameField({ entries, hint }: { entries: AccountEntries; hint: string }) {
  return <MyInput label="Nama Lengkap" hint={hint} controller={entries.name} validator={FormValidators.validateName} autoComplete="off" />;
}

/** "Tanggal Lahir", then "Jenis Kelamin". */
export function BirthDateAndGender({ entries, hint, prefixIcon }: { entries: AccountEntries; hint: string; prefixIcon?: string }) {
  // The date is a text in a controller and is checked by a validator; the gender is state and
  // needs no check.
  return (
    <>
      <BirthDateField controller={entries.birthDate} hint={hint} validator={FormValidators.validateBirthDate} prefixIcon={prefixIcon} />
      <MyDropdownGender value={entries.gender} onChanged={entries.setGender} />
    </>
  );
}

/** "Nomor Telepon/HP", on the number keyboard. */
export function PhoneField({ entries, hint }: { entries: AccountEntries; hint: string }) {
  // The number keyboard only eases typing: the value is still text, so the leading 0 of
  // 08123456789 reaches the body.
  return (
    <MyInput
      label="Nomor Telepon/HP"
      hint={hint}
      controller={entries.phone}
      keyboardType="number"
      validator={FormValidators.validatePhone}
    />
  );
}

export interface AddressFieldProps {
  entries: AccountEntries;
  hint: string;
  maxLines: number;
  /**
   * Left out, the choice is up to MyInput; the therapist form passes "done" because the address is
   * its last field.
   */
  textInputAction?: TextInputAction;
}

/** "Alamat Lengkap". */
export function AddressField({ entries, hint, maxLines, textInputAction }: AddressFieldProps) {
  return (
    <MyInput
      label="Alamat Lengkap"
      hint={hint}
      controller={entries.address}
      maxLines={maxLines}
      textInputAction={textInputAction}
      validator={FormValidators.validateAddress}
    />
  );
}

/** The fields both account forms have, each form giving its own hints. */
export const AccountFields = {
  Name: NameField,
  Credentials: CredentialFields,
  BirthDateAndGender,
  Phone: PhoneField,
  Address: AddressField,
  FaithAndMarriage,
};

import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonicContent } from './ionic_content';
import { useViewModel } from './view_model_context';
import { AlertHelper } from '../core/utils/alert_helper';
import type { JsonObject } from '../core/utils/safe_parse';
import type { TextEditingController } from './text_editing_controller';
import { AppCard } from './app_card';
import { FormScope, useForm, type FormController } from './form_scope';
import { MyButton, MyButtonLoading } from './my_button';
import { AppBarBackButton, MyCustomAppBar } from './my_custom_app_bar';
import { MyInput, type TextValidator } from './my_input';
import { MaskIcon } from './mask_icon';
import { PickerSheet, pickerValueOf } from './picker_sheet';
import { useShown } from './use_shown';
import './management.css';
import './account_forms.css';

const doNothing = () => undefined;

export interface AccountSave {
  form: FormController;
  isLoading: boolean;
  /** Checks the form, then sends the body `build` makes; a dialog tells the outcome. */
  save: (build: () => JsonObject) => Promise<void>;
}

/** The saving of a new account; `onSuccess` runs after the success dialog has opened. */
export function useAccountSave(successText: string, onSuccess: () => void): AccountSave {
  const viewModel = useViewModel('AddPatientViewModel');
  const form = useForm();
  const shown = useShown();
  const save = async (build: () => JsonObject) => {
    // Both account forms share the view model: no second save while one runs.
    if (viewModel.isLoading) return;
    if (!form.validate()) return;
    const saved = await viewModel.addPatient(build());
    if (!shown.current) return;
    if (saved) {
      void AlertHelper.success(successText);
      onSuccess();
    } else {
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
      <MaskIcon icon={icon} size={22} color="#F46605" />
      <span>{title}</span>
    </h2>
  );
}

export const BIRTH_DATE_MIN = '1900-01-01';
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
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      setOpen(true);
    }
  };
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

/*
 * Draws a form section heading with an icon, and a birth date field that is filled from a calendar
 * sheet. The field's text lives in the caller's controller; only whether the sheet is open is kept
 * here. A tap or key opens the sheet, and picking a day writes the controller and closes it.
 */
import { useState, type KeyboardEvent } from 'react';
import type { TextEditingController } from '../../core/utils/text_editing_controller';
import { MyInput, type TextValidator } from '../../widgets/my_input';
import { MaskIcon } from '../shared/mask_icon';
import { PickerSheet, pickerValueOf } from '../shared/picker_sheet';
import './account_forms.css';

export function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <h2 className="account-form__section">
      <MaskIcon icon={icon} size={22} color="#F46605" />
      <span>{title}</span>
    </h2>
  );
}

export const BIRTH_DATE_MIN = '1900-01-01';
/**
 * Only where the calendar opens; the controller stays untouched until a day is picked.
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
  // Key presses bubble up from the read-only input, giving keyboard users the same way in as a
  // tap.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      // Stops the key's own effect, such as Enter submitting a surrounding form.
      event.preventDefault();
      setOpen(true);
    }
  };
  return (
    <>
      <div className="account-form__date" onClick={() => setOpen(true)} onKeyDown={onKeyDown}>
        <MyInput label="Tanggal Lahir" hint={hint} controller={controller} validator={validator} prefixIcon={prefixIcon} readOnly textInputAction="done" />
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

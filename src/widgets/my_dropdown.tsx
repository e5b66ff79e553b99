import { useId, useRef, useState } from 'react';
import { IonicSelect } from './ionic_select';
import { IonicSelectOption } from './ionic_select_option';
import { useFormField } from './form_scope';
import {
  accountTypeChoices,
  genderChoices,
  maritalStatusChoices,
  religionChoices,
  type AccountType,
  type Choice,
  type Gender,
  type MaritalStatus,
  type Religion,
} from './dropdown_choices';
import './widgets.css';

export * from './dropdown_choices';

/** Gives the error text for the current choice, or nothing when it is valid. */
export type ChoiceValidator = (value: string | null) => string | null | undefined;

interface ChoiceFieldProps<T extends string> {
  label: string;
  value?: T | null;
  choices: readonly Choice<T>[];
  onChanged: (value: T) => void;
  validator?: ChoiceValidator;
  hint?: string;
  disabled?: boolean;
}

/** Keeps the first of equal values, in their order. */
function distinctChoices<T extends string>(choices: readonly Choice<T>[]): Choice<T>[] {
  const seen = new Set<T>();
  return choices.filter((choice) => {
    if (seen.has(choice.value)) return false;
    seen.add(choice.value);
    return true;
  });
}

function ChoiceField<T extends string>({ label, value, choices, onChanged, validator, hint, disabled = false }: ChoiceFieldProps<T>) {
  const options = distinctChoices(choices);
  // A value that is not among the items shows as no choice rather than a blank entry.
  const shown = value != null && options.some((option) => option.value === value) ? value : null;
  const [touched, setTouched] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const labelId = useId();
  const errorId = `${labelId}-error`;

  useFormField({
    validate: () => {
      setTouched(true);
      return !validator?.(shown);
    },
    reset: () => setTouched(false),
    element: () => fieldRef.current,
  });

  const error = touched && validator ? (validator(shown) ?? null) : null;

  return (
    <div className="my-dropdown" ref={fieldRef}>
      {label !== '' ? (
        <span className="my-field-label" id={labelId}>
          {label}
        </span>
      ) : null}
      <IonicSelect
        className={error ? 'my-dropdown__select my-dropdown__select--error' : 'my-dropdown__select'}
        aria-label={label || hint}
        // Always a value: Ionic's wrapper does not remove an attribute that becomes undefined.
        aria-invalid={error ? 'true' : 'false'}
        interface="popover"
        interfaceOptions={{ cssClass: 'my-dropdown-overlay', size: 'cover' }}
        placeholder={hint}
        value={shown}
        disabled={disabled}
        onIonChange={(event) => {
          const picked = options.find((option) => option.value === event.detail.value);
          if (!picked) return;
          setTouched(true);
          onChanged(picked.value);
        }}
      >
        {options.map((option) => (
          <IonicSelectOption key={option.value} value={option.value}>
            {option.label}
          </IonicSelectOption>
        ))}
      </IonicSelect>
      <div id={errorId} aria-live="polite">
        {error ? <p className="my-field-error">{error}</p> : null}
      </div>
    </div>
  );
}

export interface MyDropdownProps {
  label: string;
  /** Shown only when it is one of the items. */
  value?: string | null;
  /** Shown in their order; repeated texts are shown once. */
  items: readonly string[];
  onChanged: (value: string) => void;
  validator?: ChoiceValidator;
  /** Shown while nothing is chosen. */
  hint?: string;
  disabled?: boolean;
}

/** A labelled choice among texts. */
export function MyDropdown({ items, ...rest }: MyDropdownProps) {
  const choices = items.map((item) => ({ value: item, label: item }));
  return <ChoiceField {...rest} choices={choices} />;
}

export interface MyChoiceDropdownProps<T extends string> {
  value?: T | null;
  onChanged: (value: T) => void;
  disabled?: boolean;
}

export function MyDropdownGender(props: MyChoiceDropdownProps<Gender>) {
  return <ChoiceField {...props} label="Jenis Kelamin" choices={genderChoices} />;
}

export function MyDropdownReligion(props: MyChoiceDropdownProps<Religion>) {
  return <ChoiceField {...props} label="Agama" choices={religionChoices} />;
}

export function MyDropdownMaritalStatus(props: MyChoiceDropdownProps<MaritalStatus>) {
  return <ChoiceField {...props} label="Status Pernikahan" choices={maritalStatusChoices} />;
}

export function MyDropdownAccountType(props: MyChoiceDropdownProps<AccountType>) {
  return <ChoiceField {...props} label="Jenis Akun" choices={accountTypeChoices} />;
}

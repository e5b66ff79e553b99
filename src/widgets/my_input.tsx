import { useId, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { IonicIcon } from './ionic_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { TextEditingController, useTextEditingController } from './text_editing_controller';
import { useValue } from './use_notifier';
import { useFormField, useFormScope } from './form_scope';
import './widgets.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email';
export type TextInputAction = 'next' | 'send' | 'done';
/** Gives the error text for a value, or nothing when the value is valid. */
export type TextValidator = (value: string) => string | null | undefined;

export interface MyInputProps {
  /** Shown above the field; "" shows no label. */
  label: string;
  hint?: string;
  obscureText?: boolean;
  /** Adds the eye button that shows or hides an obscured text. */
  passwordToggle?: boolean;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  validator?: TextValidator;
  onChanged?: (value: string) => void;
  readOnly?: boolean;
  /** More than 1 gives a text area of that many lines, where the Enter key breaks lines. */
  maxLines?: number;
  textInputAction?: TextInputAction;
  onFieldSubmitted?: (value: string) => void;
  /** A view after the text, such as an icon button. */
  suffixIcon?: ReactNode;
  /** An ionicons icon before the text. */
  prefixIcon?: string;
  /** The autofill hint, e.g. "email", "current-password", "new-password". */
  autoComplete?: string;
  maxLength?: number;
  name?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
};

const SKIPPED_TYPES = new Set(['hidden', 'checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'range', 'color', 'image']);

/** Moves the focus to the next text field of the same form (or page); false when there is none. */
function focusNextField(current: HTMLElement): boolean {
  const root: ParentNode = current.closest('[data-form-scope]') ?? current.ownerDocument;
  const fields = Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'));
  const next = fields.find(
    (field) =>
      field !== current &&
      current.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !field.disabled &&
      !field.readOnly &&
      !(field instanceof HTMLInputElement && SKIPPED_TYPES.has(field.type)) &&
      field.closest('[hidden], [aria-hidden="true"], [inert]') === null,
  );
  if (!next) return false;
  next.focus();
  return true;
}

/**
 * A labelled text field. It checks itself once the user has edited or left it, and
 * again whenever its form validates.
 */
export function MyInput({
  label,
  hint,
  obscureText = false,
  passwordToggle = false,
  controller,
  keyboardType = 'text',
  validator,
  onChanged,
  readOnly = false,
  maxLines = 1,
  textInputAction = 'next',
  onFieldSubmitted,
  suffixIcon,
  prefixIcon,
  autoComplete,
  maxLength,
  name,
}: MyInputProps) {
  const ownController = useTextEditingController();
  const text = useValue(controller ?? ownController);
  const textController = controller ?? ownController;
  const form = useFormScope();
  const [touched, setTouched] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const id = useId();
  const errorId = `${id}-error`;

  useFormField({
    validate: () => {
      setTouched(true);
      return !validator?.(textController.text);
    },
    reset: () => setTouched(false),
    element: () => fieldRef.current,
  });

  const error = touched && validator ? (validator(text) ?? null) : null;
  const multiline = maxLines > 1;
  const hidden = obscureText && !revealed;
  const secretOrAddress = obscureText || keyboardType === 'email';

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const value = event.target.value;
    textController.text = value;
    setTouched(true);
    onChanged?.(value);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const field = event.currentTarget;
    const value = textController.text;
    if (textInputAction === 'next') {
      onFieldSubmitted?.(value);
      if (!focusNextField(field)) field.blur();
      return;
    }
    field.blur();
    if (onFieldSubmitted) onFieldSubmitted(value);
    else if (textInputAction === 'send') form?.submit();
  };

  const common = {
    id,
    name,
    className: 'my-input__control',
    value: text,
    placeholder: hint,
    readOnly,
    maxLength,
    autoComplete,
    'aria-label': label === '' ? hint : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    enterKeyHint: multiline ? ('enter' as const) : textInputAction,
    autoCapitalize: secretOrAddress ? 'none' : undefined,
    autoCorrect: secretOrAddress ? 'off' : undefined,
    spellCheck: secretOrAddress ? false : undefined,
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onBlur: () => setTouched(true),
  };

  const fieldClasses = ['my-input__field', error ? 'my-input__field--error' : '', readOnly ? 'my-input__field--readonly' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div className={label === '' ? 'my-input my-input--no-label' : 'my-input'}>
      {label !== '' ? (
        <label className="my-field-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={fieldClasses} ref={fieldRef}>
        {prefixIcon ? <IonicIcon className="my-input__prefix" icon={prefixIcon} aria-hidden="true" /> : null}
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input {...common} type={hidden ? 'password' : 'text'} inputMode={inputModes[keyboardType]} />
        )}
        {obscureText && passwordToggle ? (
          <span className="my-input__suffix">
            <button
              type="button"
              className="my-input__toggle"
              aria-label={revealed ? 'Sembunyikan password' : 'Tampilkan password'}
              aria-pressed={revealed}
              aria-controls={id}
              // Keeps the focus (and the keyboard) in the field while toggling.
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => setRevealed((shown) => !shown)}
            >
              <IonicIcon icon={revealed ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          </span>
        ) : null}
        {suffixIcon ? <span className="my-input__suffix">{suffixIcon}</span> : null}
      </div>
      <div id={errorId} aria-live="polite">
        {error ? <p className="my-field-error">{error}</p> : null}
      </div>
    </div>
  );
}

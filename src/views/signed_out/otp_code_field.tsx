import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';

export const OTP_LENGTH = 6;

export interface OtpCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Runs whenever the sixth digit is entered, by typing or by pasting. */
  onComplete: (code: string) => void;
  disabled?: boolean;
}

/** Keeps the digits of a pasted text, so "123 456" or "123-456" fills all six boxes. */
function digitsOnly(pasted: string): string {
  return pasted.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

function Slot({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div className={isActive ? 'otp-field__box otp-field__box--active' : 'otp-field__box'}>
      {char}
      {hasFakeCaret ? <span className="otp-field__caret" aria-hidden="true" /> : null}
    </div>
  );
}

/** The six boxes of the one-time code, on the number keyboard. */
export function OtpCodeField({ value, onChange, onComplete, disabled = false }: OtpCodeFieldProps) {
  // Any change that leaves six digits completes the field, also a new code pasted over a
  // full one; the library's own completion only fires when the field was short of six.
  const change = (next: string) => {
    onChange(next);
    if (next.length === OTP_LENGTH && next !== value) onComplete(next);
  };
  return (
    <OTPInput
      value={value}
      onChange={change}
      maxLength={OTP_LENGTH}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="Kode OTP"
      disabled={disabled}
      pasteTransformer={digitsOnly}
      // No polling for password-manager badges: the countdown is the page's only timer.
      pushPasswordManagerStrategy="none"
      containerClassName="otp-field"
      render={({ slots }) => (
        <div className="otp-field__boxes">
          {slots.map((slot, index) => (
            <Slot key={index} {...slot} />
          ))}
        </div>
      )}
    />
  );
}

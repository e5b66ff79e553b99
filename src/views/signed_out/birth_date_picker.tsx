import { useId, useState } from 'react';
import { IonicDatetime } from '../../widgets/ionic_datetime';
import { IonicModal } from '../../widgets/ionic_modal';

/** Where the picker opens every time, whatever was chosen before. */
export const BIRTH_DATE_INITIAL = '2000-01-01';
export const BIRTH_DATE_MIN = '1900-01-01';

/** A local calendar date as "yyyy-MM-dd"; never through UTC. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date part of an ISO-8601 value: the text before "T". */
export function isoDatePart(value: string): string {
  return value.split('T', 1)[0];
}

export interface BirthDatePickerProps {
  isOpen: boolean;
  /** The chosen date as "yyyy-MM-dd". */
  onPicked: (date: string) => void;
  /** Closed without a choice (cancel, back key, swipe). */
  onDismiss: () => void;
}

/** The birth-date sheet: 1 January 1900 to today, opening on 1 January 2000. */
export function BirthDatePicker({ isOpen, onPicked, onDismiss }: BirthDatePickerProps) {
  const [pending, setPending] = useState(BIRTH_DATE_INITIAL);
  const today = localDateText(new Date());
  const titleId = useId();

  // However it closes, the next opening starts again from 1 January 2000.
  const dismiss = () => {
    setPending(BIRTH_DATE_INITIAL);
    onDismiss();
  };

  const pick = () => {
    setPending(BIRTH_DATE_INITIAL);
    // Today is the latest birth date there can be.
    if (pending >= BIRTH_DATE_MIN && pending <= today) onPicked(pending);
    else onDismiss();
  };

  return (
    <IonicModal
      className="birth-date-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-labelledby={titleId}
      onDidDismiss={dismiss}
    >
      <div className="birth-date-sheet__body">
        <h2 id={titleId} className="birth-date-sheet__title">
          Tanggal Lahir
        </h2>
        <IonicDatetime
          presentation="date"
          color="primary"
          locale="id-ID"
          firstDayOfWeek={1}
          min={BIRTH_DATE_MIN}
          max={today}
          value={BIRTH_DATE_INITIAL}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') setPending(isoDatePart(value));
          }}
        />
        <div className="birth-date-sheet__actions">
          <button type="button" className="birth-date-sheet__button" onClick={dismiss}>
            Batal
          </button>
          <button type="button" className="birth-date-sheet__button birth-date-sheet__button--primary" onClick={pick}>
            Pilih
          </button>
        </div>
      </div>
    </IonicModal>
  );
}

import { useId, useState } from 'react';
import { formatDatePattern } from '../core/utils/date_time';
import { IonicDatetime } from './ionic_datetime';
import { IonicModal } from './ionic_modal';
import './management.css';

export type PickerKind = 'date' | 'time';

/** Today (or now) as the picker's value text, local time: "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm". */
export function pickerValueOf(date: Date, kind: PickerKind): string {
  return formatDatePattern(date, kind === 'date' ? 'yyyy-MM-dd' : "yyyy-MM-dd'T'HH:mm");
}

const DATE_PART = /^(\d{4}-\d{2}-\d{2})/;
const TIME_PART = /T(\d{2}):(\d{2})/;

/** The chosen value in the sheet's own form: "yyyy-MM-dd" for a date, "HH:mm" for a time; null when unreadable. */
export function pickedText(value: string, kind: PickerKind): string | null {
  if (kind === 'date') return DATE_PART.exec(value)?.[1] ?? null;
  const time = TIME_PART.exec(value) ?? /^(\d{2}):(\d{2})/.exec(value);
  return time ? `${time[1]}:${time[2]}` : null;
}

export interface PickerSheetProps {
  isOpen: boolean;
  title: string;
  kind: PickerKind;
  /** The value shown each time the sheet opens, as `pickerValueOf` writes it. */
  initialValue: () => string;
  /** Earliest and latest choosable dates, "yyyy-MM-dd". */
  min?: string;
  max?: string;
  /** "yyyy-MM-dd" for a date, "HH:mm" for a time. */
  onPicked: (value: string) => void;
  /** The sheet closed, whether after a choice or not (cancel, back key, swipe). */
  onDismiss: () => void;
}

/** A bottom sheet with a calendar or a time wheel, "Batal" and "Pilih". */
export function PickerSheet({ isOpen, title, kind, initialValue, min, max, onPicked, onDismiss }: PickerSheetProps) {
  const [pending, setPending] = useState(initialValue);
  const titleId = useId();

  const pick = () => {
    const text = pickedText(pending, kind);
    if (text === null) onDismiss();
    else onPicked(text);
  };

  return (
    <IonicModal
      className="picker-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-labelledby={titleId}
      onWillPresent={() => setPending(initialValue())}
      onDidDismiss={onDismiss}
    >
      <div className="picker-sheet__body">
        <h2 id={titleId} className="picker-sheet__title">
          {title}
        </h2>
        <IonicDatetime
          presentation={kind}
          color="primary"
          locale="id-ID"
          hourCycle="h23"
          firstDayOfWeek={1}
          min={min}
          max={max}
          value={pending}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') setPending(value);
          }}
        />
        <div className="picker-sheet__actions">
          <button type="button" className="picker-sheet__button" onClick={onDismiss}>
            Batal
          </button>
          <button type="button" className="picker-sheet__button picker-sheet__button--primary" onClick={pick}>
            Pilih
          </button>
        </div>
      </div>
    </IonicModal>
  );
}

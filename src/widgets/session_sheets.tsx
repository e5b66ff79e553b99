/*
 * Cancels or reschedules a therapy session from a bottom sheet, the second with a date picker
 * followed by a time picker. The parent owns the target: a non-null one opens a sheet and mounts
 * its body, and closing is only reported back through callbacks. Each body checks its own input,
 * then hands the view model call to submitChange, which shows the loading and result dialogs and
 * leads on to onChanged or onDismiss.
 */
import { useId, useState, type Dispatch, type KeyboardEvent, type ReactNode, type SetStateAction } from 'react';
import { IonicModal } from './ionic_modal';
import { useRegistry } from './view_model_context';
import { AppColors } from '../core/constants/app_colors';
import { AlertHelper } from '../core/utils/alert_helper';
import { formatDatePattern } from '../core/utils/date_time';
import { useTextEditingController } from './text_editing_controller';
import { useListenable } from './use_notifier';
import type { TherapySessionModel } from '../models/therapy_session_model';
import { failureText } from '../view_models/failure_text';
import { MyButton } from './my_button';
import { MyInput } from './my_input';
import { PickerSheet, pickerValueOf } from './picker_sheet';
import './management.css';
import './session_sheets.css';

/** The session a sheet acts on, with the date and time texts its card shows. */
export interface SheetTarget {
  session: TherapySessionModel;
  dateText: string;
  timeText: string;
}

/**
 * The date and time a reschedule picks: the chosen day at the chosen hour and minute,
 * local time, seconds 0.
 */
export function combineDateAndTime(date: string, time: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !clock) return null;
  // Date counts months from 0, so "2025-03-09" with "14:30" becomes new Date(2025, 2, 9, 14, 30,
  // 0, 0).
  const result = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(clock[1]), Number(clock[2]), 0, 0);
  return Number.isNaN(result.getTime()) ? null : result;
}

type PickerStep = 'date' | 'time' | null;

/** The date sheet, then the time sheet: one choice of a local date and time. */
export function DateTimePickerSheets({
  step,
  onStep,
  dateTitle,
  timeTitle,
  onChosen,
}: {
  /**
   * Owned by the caller, which sets 'date' to start; from there the pickers move it to 'time' and
   * back to null.
   */
  step: PickerStep;
  /**
   * A state setter rather than a plain callback, because the dismiss handlers pass it an updater
   * function.
   */
  onStep: Dispatch<SetStateAction<PickerStep>>;
  dateTitle: string;
  timeTitle: string;
  /**
   * Runs only once both a day and a time are picked; cancelling either sheet leaves it uncalled.
   */
  onChosen: (dateTime: Date) => void;
}) {
  // Carries the day from the first sheet to the second, as each reports only its own part.
  const [pickedDate, setPickedDate] = useState<string | null>(null);
  return (
    <>
      <PickerSheet
        isOpen={step === 'date'}
        title={dateTitle}
        kind="date"
        initialValue={() => pickerValueOf(new Date(), 'date')}
        min="2000-01-01"
        max="2100-01-01"
        onPicked={(date) => {
          setPickedDate(date);
          // Leaving 'date' closes the first sheet, and its onDismiss arrives after the step is
          // already 'time'. The updater below clears the step only if it is still 'date'; a plain
          // null there would shut the time sheet too.
          onStep('time');
        }}
        onDismiss={() => onStep((open) => (open === 'date' ? null : open))}
      />
      <PickerSheet
        isOpen={step === 'time'}
        title={timeTitle}
        kind="time"
        initialValue={() => pickerValueOf(new Date(), 'time')}
        onPicked={(time) => {
          // With no day stored, or text that does not parse, nothing is reported and the sheet
          // just closes.
          const dateTime = pickedDate === null ? null : combineDateAndTime(pickedDate, time);
          if (dateTime !== null) onChosen(dateTime);
          onStep(null);
        }}
        onDismiss={() => onStep((open) => (open === 'time' ? null : open))}
      />
    </>
  );
}

/** Ionic's focus trap would pull the focus out of our dialogs shown above a sheet. */
function useSheetClass(base: string): string {
  // Subscribing re-renders the sheet as dialogs come and go, so the extra class is present only
  // while at least one is listed.
  const dialogs = useListenable(AlertHelper.dialogs);
  return dialogs.entries.length > 0 ? `${base} ion-disable-focus-trap` : base;
}

interface SheetProps {
  target: SheetTarget | null;
  /**
   * Expected to clear the target, since the sheet's open state follows the target alone.
   */
  onDismiss: () => void;
  /** The after-change reload; it closes the sheet first. */
  onChanged: () => Promise<void>;
}

/**
 * A sheet's confirmation once its own checks have passed: a loading dialog while `change`
 * runs, then the success dialog (its button reloads) or the refusal (its button closes the
 * sheet). `refusal` reads the view model's error text after a failed change.
 */
async function submitChange(
  change: () => Promise<boolean>,
  successText: string,
  refusal: () => string | null,
  { onDismiss, onChanged }: Pick<SheetProps, 'onDismiss' | 'onChanged'>,
): Promise<void> {
  // Each path below hides this before opening the next dialog; one that skipped it would leave the
  // loading dialog up.
  const loading = AlertHelper.loading();
  try {
    const changed = await change();
    loading.hide();
    if (changed) {
      // Not awaited, so this function ends once the dialog is requested, and the reload waits for
      // its button.
      void AlertHelper.success(successText, { onOk: () => void onChanged() });
    } else {
      void AlertHelper.error(refusal() ?? 'Terjadi kesalahan', { onOk: onDismiss });
    }
  } catch (error) {
    loading.hide();
    // Unlike a refusal, a thrown error gets no onOk, so nothing here closes the sheet and the
    // entered text stays for another try.
    void AlertHelper.error(failureText(error));
  }
}

interface SessionSheetProps {
  title: string;
  /** Open while there is one. */
  target: SheetTarget | null;
  onDismiss: () => void;
  children: ReactNode;
}

/** The bottom sheet both session actions open: the title over the action's body. */
function SessionSheet({ title, target, onDismiss, children }: SessionSheetProps) {
  // Unique to each instance, so the headings of two sheets on one page cannot share an id.
  const titleId = useId();
  const className = useSheetClass('mgmt-sheet session-sheet');
  return (
    <IonicModal
      className={className}
      isOpen={target !== null}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-labelledby={titleId}
      onDidDismiss={onDismiss}
    >
      <div className="mgmt-sheet__body">
        <h2 id={titleId} className="mgmt-sheet__title">
          {title}
        </h2>
        {children}
      </div>
    </IonicModal>
  );
}

function CancelSheetBody({ target, onDismiss, onChanged }: SheetProps & { target: SheetTarget }) {
  const sessions = useRegistry().get('TherapySessionViewModel');
  const reason = useTextEditingController();

  const confirm = async () => {
    // Trimming serves the check only: "   " is refused, while " sakit " passes and is sent with
    // its spaces.
    if (reason.text.trim() === '') {
      void AlertHelper.error('Alasan pembatalan wajib diisi');
      return;
    }
    await submitChange(
      () => sessions.cancelTherapySession(reason.text, target.session.id),
      'Berhasil membatalkan sesi',
      () => sessions.cancelError,
      { onDismiss, onChanged },
    );
  };

  return (
    <>
      <p className="mgmt-sheet__line">{`Pasien: ${target.session.patient.name}`}</p>
      <p className="mgmt-sheet__line">{`Jadwal Sesi: ${target.dateText} pukul ${target.timeText}`}</p>
      <MyInput label="Alasan Pembatalan" hint="Alasan Pembatalan" controller={reason} maxLines={3} />
      <MyButton text="Konfirmasi Pembatalan" color={AppColors.red} onPressed={confirm} />
    </>
  );
}

/** "Batalkan": the reason, then the cancellation. */
export function CancelSessionSheet({ target, onDismiss, onChanged }: SheetProps) {
  // The null check narrows the type for the body and also unmounts it when the target is cleared,
  // so the next opening starts with an empty reason.
  return (
    <SessionSheet title="Batalkan Sesi Terapi" target={target} onDismiss={onDismiss}>
      {target !== null ? <CancelSheetBody target={target} onDismiss={onDismiss} onChanged={onChanged} /> : null}
    </SessionSheet>
  );
}

function RescheduleSheetBody({ target, onDismiss, onChanged }: SheetProps & { target: SheetTarget }) {
  const sessions = useRegistry().get('TherapySessionViewModel');
  const reason = useTextEditingController();
  const when = useTextEditingController();
  // This Date is what gets submitted; the read-only field only displays it as text.
  const [chosen, setChosen] = useState<Date | null>(null);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);

  const openPicker = () => {
    // Starts from the day even when a time was chosen before, so changing either part goes through
    // both pickers.
    setPicker('date');
  };
  // Key presses bubble up from the field inside the wrapper. Space and Enter then open the picker
  // as a tap does, and preventDefault stops their usual effect.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      openPicker();
    }
  };

  const confirm = async () => {
    // A day without a time still counts as missing, because chosen is set only after the second
    // picker.
    if (reason.text.trim() === '' || chosen === null) {
      void AlertHelper.error('Isi alasan dan waktu terlebih dahulu');
      return;
    }
    await submitChange(
      () => sessions.rescheduleTherapySession(reason.text, chosen, target.session.id),
      'Berhasil menjadwalkan ulang sesi',
      () => sessions.rescheduleError,
      { onDismiss, onChanged },
    );
  };

  return (
    <>
      <p className="mgmt-sheet__line">{`Pasien: ${target.session.patient.name}`}</p>
      <p className="mgmt-sheet__line">{`Jadwal Lama: ${target.dateText} pukul ${target.timeText}`}</p>
      <div className="session-sheet__when" onClick={openPicker} onKeyDown={onKeyDown}>
        <MyInput label="Tanggal & Waktu Baru" hint="Tanggal & Waktu Baru" controller={when} readOnly textInputAction="done" />
      </div>
      <MyInput label="Alasan Penjadwalan Ulang" hint="Alasan Penjadwalan Ulang" controller={reason} textInputAction="done" />
      <MyButton text="Konfirmasi" onPressed={confirm} />
      <DateTimePickerSheets
        step={picker}
        onStep={setPicker}
        dateTitle="Tanggal Baru"
        timeTitle="Waktu Baru"
        onChosen={(dateTime) => {
          // Both are set together so that the field shows the moment that will be sent, for
          // example "2025-03-09 14:30". Cancelling a later pick touches neither, and the earlier
          // choice stands.
          setChosen(dateTime);
          when.text = formatDatePattern(dateTime, 'yyyy-MM-dd HH:mm');
        }}
      />
    </>
  );
}

/** "Jadwal Ulang": a new date and time, picked day first, and the reason. */
export function RescheduleSessionSheet({ target, onDismiss, onChanged }: SheetProps) {
  // As in the cancel sheet, the body goes when the target is cleared, taking the reason, the
  // chosen time and the picker step with it.
  return (
    <SessionSheet title="Jadwalkan Ulang Sesi Terapi" target={target} onDismiss={onDismiss}>
      {target !== null ? <RescheduleSheetBody target={target} onDismiss={onDismiss} onChanged={onChanged} /> : null}
    </SessionSheet>
  );
}

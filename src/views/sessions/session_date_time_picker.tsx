import { useState } from 'react';
import { formatDatePattern } from '../../core/utils/date_time';
import { PickerSheet, pickerValueOf } from '../../widgets/picker_sheet';

/** The picked day at the picked hour and minute, local time, seconds zero; null when either is unreadable. */
export function combinePicked(date: string, time: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !clock) return null;
  const result = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(clock[1]), Number(clock[2]), 0, 0);
  return Number.isNaN(result.getTime()) ? null : result;
}

/** "yyyy-MM-dd HH:mm" read as local time; null when it does not read. */
export function parseInputDateTime(text: string): Date | null {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(text.trim());
  return match ? combinePicked(match[1], match[2]) : null;
}

export const inputDateTimeText = (date: Date): string => formatDatePattern(date, 'yyyy-MM-dd HH:mm');

/** The choosable days: from yesterday to thirty days ahead. */
export function sessionDateRange(now: Date): { min: string; max: string } {
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return { min: pickerValueOf(day(-1), 'date'), max: pickerValueOf(day(30), 'date') };
}

export interface SessionDateTimePickerProps {
  open: boolean;
  onPicked: (dateTime: Date) => void;
  onClosed: () => void;
}

/**
 * The day, then the time. The time is not limited, so a moment earlier today (or
 * yesterday) can be chosen; cancelling either step changes nothing.
 */
export function SessionDateTimePicker({ open, onPicked, onClosed }: SessionDateTimePickerProps) {
  const [step, setStep] = useState<'date' | 'time' | null>(null);
  const [pickedDate, setPickedDate] = useState<string | null>(null);
  const current = open ? (step ?? 'date') : null;
  const range = sessionDateRange(new Date());

  const close = () => {
    setStep(null);
    setPickedDate(null);
    onClosed();
  };

  return (
    <>
      <PickerSheet
        isOpen={current === 'date'}
        title="Pilih Tanggal Sesi"
        kind="date"
        initialValue={() => pickerValueOf(new Date(), 'date')}
        min={range.min}
        max={range.max}
        onPicked={(date) => {
          setPickedDate(date);
          setStep('time');
        }}
        onDismiss={() => {
          if (current === 'date' && step !== 'time') close();
        }}
      />
      <PickerSheet
        isOpen={current === 'time'}
        title="Pilih Waktu Sesi"
        kind="time"
        initialValue={() => pickerValueOf(new Date(), 'time')}
        onPicked={(time) => {
          const dateTime = pickedDate === null ? null : combinePicked(pickedDate, time);
          if (dateTime !== null) onPicked(dateTime);
          close();
        }}
        onDismiss={() => {
          if (current === 'time') close();
        }}
      />
    </>
  );
}

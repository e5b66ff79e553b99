import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TherapySessionModel } from '../../models/therapy_session_model';
import { HistoryCard } from './history_card';
import { HistoryStatusColors, sessionSubject, statusColorOf } from './history_card_figures';

function session(fields: Record<string, unknown>): TherapySessionModel {
  return TherapySessionModel.fromJson({
    id: 5,
    status: 'completed',
    status_label: 'Selesai',
    session_datetime: '2025-08-05T14:05:00',
    therapist: { id: 2, name: 'Budi Santoso' },
    ...fields,
  });
}

const assessment = (complaint: string, pressure = '120/80') => ({ chief_complaint: complaint, vital_signs: { blood_pressure: pressure } });
const monitoring = { pain_area: 'Ringan', main_complaint_change: 'Tetap' };

function figuresOf(model: TherapySessionModel): string[] {
  render(
    <ul>
      <HistoryCard session={model} onOpen={() => undefined} />
    </ul>,
  );
  return screen.getAllByRole('term').map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`);
}

describe('the figures of a history card show only what the records hold', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a pain complaint, no monitoring',
      { pre_assessment: assessment('Sakit punggung') },
      ['Nyeri Sebelum -', 'Nyeri Setelah -', 'Perbaikan -'],
    ],
    [
      'a pain complaint with a monitoring',
      { pre_assessment: assessment('NYERI lutut'), post_monitoring: monitoring },
      ['Nyeri Sebelum -', 'Nyeri Setelah Ringan', 'Perbaikan Tetap'],
    ],
    [
      'another complaint, pressure without a unit',
      { pre_assessment: assessment('Pegal'), status: 'in_progress' },
      ['Tekanan Darah 120/80 mmHg', 'Setelah Terapi -', 'Status -'],
    ],
    [
      'a pressure already with its unit',
      { pre_assessment: assessment('Pegal', '130/90 MMHG') },
      ['Tekanan Darah 130/90 MMHG', 'Setelah Terapi -', 'Status -'],
    ],
    ['no assessment, a monitoring', { post_monitoring: monitoring }, ['Tekanan Darah -', 'Setelah Terapi -', 'Status Tetap']],
    ['no records at all', {}, ['Tekanan Darah -', 'Setelah Terapi -', 'Status -']],
    [
      'a note about pain when the complaint is "-"',
      { pre_assessment: assessment('-'), notes: [{ note: 'Sakit kepala' }] },
      ['Nyeri Sebelum -', 'Nyeri Setelah -', 'Perbaikan -'],
    ],
  ])('%s', (_case, fields, expected) => {
    const figures = figuresOf(session(fields));
    expect(figures).toEqual(expected);
    expect(figures.join(' ')).not.toMatch(/7\/10|3\/10|57%|135\/85|Membaik/);
  });

  it.each([
    ['scheduled', 'Data tindakan akan muncul setelah sesi selesai.'],
    ['cancelled', 'Sesi ini telah dibatalkan.'],
    ['CANCELLED', 'Data tindakan akan muncul setelah sesi selesai.'],
  ])('a %s session shows the placeholder', (status, text) => {
    render(
      <ul>
        <HistoryCard session={session({ status, pre_assessment: assessment('Sakit') })} onOpen={() => undefined} />
      </ul>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('term')).toBeNull();
  });

  it('shows the date in Indonesian, the pill in upper case, and opens the session on a tap', async () => {
    const onOpen = vi.fn();
    const model = session({});
    render(
      <ul>
        <HistoryCard session={model} onOpen={onOpen} />
      </ul>,
    );
    expect(screen.getByText('5 Agustus 2025 • 14:05')).toBeInTheDocument();
    expect(screen.getByText('SELESAI')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(model);
  });

  it('reads " • " when the date-time cannot be read', () => {
    render(
      <ul>
        <HistoryCard session={session({ session_datetime: '05/08/2025' })} onOpen={() => undefined} />
      </ul>,
    );
    expect(screen.getByText('•', { exact: false }).textContent).toBe(' • ');
  });
});

describe('the title of a history card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the complaint', { pre_assessment: assessment('Migrain'), notes: [{ note: 'Catatan' }] }, 'Migrain'],
    ['no assessment, no notes', {}, 'Pemeriksaan Umum'],
    [
      'complaint "-": the first note without its opening words',
      { pre_assessment: assessment('-'), notes: [{ note: 'Sesi terapi untuk mengatasi pegal linu' }, { note: 'x' }] },
      'pegal linu',
    ],
    ['the shorter opening', { notes: [{ note: 'Sesi terapi untuk relaksasi' }] }, 'relaksasi'],
    ['a note of the opening words alone', { notes: [{ note: 'Sesi terapi untuk mengatasi ' }] }, 'Pemeriksaan Umum'],
    ['the pattern is case-sensitive', { notes: [{ note: 'sesi terapi untuk tidur' }] }, 'sesi terapi untuk tidur'],
    ['a note without text', { notes: [{ note: null }] }, 'Pemeriksaan Umum'],
  ])('%s', (_case, fields, subject) => {
    expect(sessionSubject(session(fields))).toBe(subject);
  });
});

describe('the status colours', () => {
  it.each([
    ['scheduled', HistoryStatusColors.scheduled, '#2196F3'],
    ['Completed', HistoryStatusColors.completed, '#4CAF50'],
    ['cancelled', HistoryStatusColors.cancelled, '#F44336'],
    ['IN_PROGRESS', HistoryStatusColors.in_progress, '#FF9800'],
    ['postponed', HistoryStatusColors.other, '#9E9E9E'],
    ['other', HistoryStatusColors.other, '#9E9E9E'],
    ['', HistoryStatusColors.other, '#9E9E9E'],
  ])('%j is %s', (status, colour, hex) => {
    expect(colour).toBe(hex);
    expect(statusColorOf(status)).toBe(hex);
  });

  it('draws the pill in its status colour', () => {
    render(
      <ul>
        <HistoryCard session={session({ status: 'scheduled', status_label: 'Terjadwal' })} onOpen={() => undefined} />
      </ul>,
    );
    expect(screen.getByText('TERJADWAL')).toHaveAttribute('data-colour', '#2196F3');
  });
});

import { describe, expect, it } from 'vitest';
import { PreAssessmentModel, TreatmentDocumentationModel } from '../../models/therapy_session_model';
import { sessionActions, sessionCardTimes } from './session_card';
import { latestSessionText } from './patient_detail_page';

const assessment = PreAssessmentModel.empty();
const documentation = TreatmentDocumentationModel.fromJson({ therapy_session_id: 1, cupping_technique: 'Bekam Basah' });

describe('sessionActions', () => {
  it.each([
    ['scheduled', null, null, ['detail', 'startAssessment', 'reschedule', 'cancel']],
    ['scheduled', assessment, null, ['detail', 'reschedule', 'cancel']],
    ['in_progress', null, null, ['detail', 'continueAssessment', 'reschedule', 'cancel']],
    ['in_progress', assessment, null, ['detail', 'continueDocumentation', 'reschedule', 'cancel']],
    ['in_progress', assessment, documentation, ['detail', 'reschedule', 'cancel']],
    ['completed', assessment, documentation, ['detail']],
    ['cancelled', null, null, ['detail']],
    ['paused', null, null, ['detail']],
  ] as const)('a "%s" session (assessment %o, documentation %o) offers %j', (status, preAssessment, treatmentDocumentation, expected) => {
    expect(sessionActions({ status, preAssessment, treatmentDocumentation })).toEqual(expected);
  });
});

describe('session date-time texts', () => {
  it.each([
    ['2025-01-05T14:30:00', 'Minggu, 5 Januari 2025', '14:30:00', '5 Januari 2025 Pukul 14.30.00 WIB'],
    ['2025-08-17 09:05:07', 'Minggu, 17 Agustus 2025', '09:05:07', '17 Agustus 2025 Pukul 09.05.07 WIB'],
    ['bukan tanggal', '', '', ''],
    ['2025-02-30T10:00:00', '', '', ''],
  ])('%s reads as "%s", "%s" and "%s"', (text, dateText, timeText, latest) => {
    expect(sessionCardTimes(text)).toEqual({ dateText, timeText });
    expect(latestSessionText(text)).toBe(latest);
  });
});

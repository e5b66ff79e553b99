import { describe, expect, it } from 'vitest';
import {
  listCheckFailure,
  requiredAs,
  validateBloodPressure,
  validatePulse,
  validateRespiratoryRate,
  validateTemperature,
  type PreAssessmentEntries,
} from './pre_assessment_form';
import { PreAssessmentRequest } from '../../models/session_requests';

describe('vital signs', () => {
  it.each([
    [validatePulse, '', 'Nadi wajib diisi'],
    [validatePulse, '39', 'Nadi minimal 40.0'],
    [validatePulse, '40', null],
    [validatePulse, '200', null],
    [validatePulse, '200.5', 'Nadi maksimal 200.0'],
    [validatePulse, ' 80 ', null],
    [validatePulse, '8o', 'Nadi harus berupa angka'],
    [validateTemperature, '29.9', 'Suhu minimal 30.0'],
    [validateTemperature, '30', null],
    [validateTemperature, '45', null],
    [validateTemperature, '45.1', 'Suhu maksimal 45.0'],
    [validateTemperature, '36,5', 'Suhu harus berupa angka'],
    [validateTemperature, '36.5', null],
    [validateRespiratoryRate, '   ', 'Frekuensi nafas wajib diisi'],
    [validateRespiratoryRate, '7', 'Frekuensi nafas minimal 8.0'],
    [validateRespiratoryRate, '8', null],
    [validateRespiratoryRate, '60', null],
    [validateRespiratoryRate, '61', 'Frekuensi nafas maksimal 60.0'],
  ])('%#: "%s" gives %s', (validate, text, message) => {
    expect(validate(text as string)).toBe(message);
  });

  it.each([
    ['120/80', null],
    [' 90/60 ', null],
    ['', 'Tekanan darah wajib diisi'],
    ['120 / 80', 'Format: 120/80'],
    ['1200/80', 'Format: 120/80'],
    ['120-80', 'Format: 120/80'],
  ])('blood pressure "%s" gives %s', (text, message) => {
    expect(validateBloodPressure(text)).toBe(message);
  });

  it('the required check names its field', () => {
    expect(requiredAs('Kesadaran')(null)).toBe('Kesadaran wajib diisi');
    expect(requiredAs('Keluhan utama')('  ')).toBe('Keluhan utama wajib diisi');
    expect(requiredAs('Keluhan utama')('Pegal')).toBeNull();
  });
});

const entries = (fields: Partial<PreAssessmentEntries> = {}): PreAssessmentEntries => ({
  generalCondition: 'Sadar penuh',
  chiefComplaint: 'Pegal',
  bloodPressure: '120/80',
  heartRate: ' 80 ',
  temperature: '36.5',
  respiratoryRate: '18',
  cuppingAreas: ['Al Kahil'],
  skinConditions: ['Kemerahan', 'Normal'],
  skinConditionsOther: '',
  mainIndications: ['Sakit Kepala/Migrain'],
  mainIndicationsOther: '',
  contraindications: ['Sedang Hamil'],
  contraindicationsOther: '',
  educationGiven: [],
  notes: '',
  ...fields,
});

describe('the list checks', () => {
  it.each([
    [{ cuppingAreas: [] }, 'Silahkan pilih minimal satu area pembekaman'],
    [{ skinConditions: [] }, 'Silahkan pilih minimal satu kondisi kulit'],
    [{ mainIndications: [] }, 'Silahkan pilih minimal satu indikasi'],
    [{ skinConditions: ['Lain-lain'], skinConditionsOther: ' ' }, 'Silahkan isi kondisi kulit lainnya'],
    [{ mainIndications: ['Lain-lain'] }, 'Silahkan isi indikasi lainnya'],
    [{ contraindications: ['Lain-lain'] }, 'Silahkan isi kontraindikasi lainnya'],
    [{}, null],
  ])('%o gives %s', (fields, message) => {
    expect(listCheckFailure(entries(fields))).toBe(message);
  });

  it('a ticked contraindication does not stop the assessment', () => {
    expect(listCheckFailure(entries({ contraindications: ['Sedang Hamil', 'Demam Tinggi'] }))).toBeNull();
  });
});

describe('the request', () => {
  it('has the fourteen keys in order, the vital signs as typed and the lists in the order of ticking', () => {
    const body = new PreAssessmentRequest({
      therapySessionId: 7,
      ...entries({ skinConditions: ['Kemerahan', 'Normal', 'Lain-lain'], skinConditionsOther: 'Gatal' }),
    }).toJson();
    expect(Object.keys(body)).toEqual([
      'therapy_session_id',
      'general_condition',
      'chief_complaint',
      'vital_signs',
      'cupping_areas',
      'cupping_areas_other',
      'skin_conditions',
      'skin_conditions_other',
      'main_indications',
      'main_indications_other',
      'contraindications',
      'contraindications_other',
      'education_given',
      'notes',
    ]);
    expect(Object.keys(body.vital_signs as object)).toEqual(['blood_pressure', 'heart_rate', 'temperature', 'respiratory_rate']);
    expect(body).toMatchObject({
      therapy_session_id: 7,
      vital_signs: { heart_rate: ' 80 ' },
      skin_conditions: ['Kemerahan', 'Normal'],
      skin_conditions_other: 'Gatal',
      cupping_areas_other: '',
      main_indications_other: '',
      contraindications: ['Sedang Hamil'],
      notes: '',
    });
  });
});

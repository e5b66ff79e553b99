import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { MedicalHistoryModel, PatientModel } from '../models/patient_model';
import { medicalConditionText, medicalHistoryText, PatientDetailViewModel } from './patient_detail_view_model';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const answerFor = (id: number) => json({ success: true, data: { patient: { id, name: `Pasien ${id}` } } });

describe('fetchDetail', () => {
  it('reads "data"."patient" and bypasses the cache only when forced', async () => {
    await signInAs('therapist');
    server.use(http.get(`${BASE}/users/patients/4`, () => answerFor(4)));
    const vm = new PatientDetailViewModel();
    expect(await vm.fetchDetail(4)).toBe(true);
    expect(await vm.fetchDetail(4)).toBe(true);
    expect(await vm.fetchDetail(4, { forceRefresh: true })).toBe(true);
    expect(vm.patient?.name).toBe('Pasien 4');
    expect(sent).toHaveLength(2);
  });

  it('keeps only the answer for the patient asked for last', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(
      http.get(`${BASE}/users/patients/4`, async () => {
        await held.promise;
        return answerFor(4);
      }),
      http.get(`${BASE}/users/patients/5`, () => answerFor(5)),
    );
    const vm = new PatientDetailViewModel();
    const first = vm.fetchDetail(4);
    vm.reset();
    expect(await vm.fetchDetail(5)).toBe(true);
    held.resolve();
    expect(await first).toBe(false);
    expect(vm.patient?.id).toBe(5);
    expect(vm.patientId).toBe(5);
    expect(vm.isLoading).toBe(false);
  });

  it('a late failure for an earlier patient does not replace the shown one', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(
      http.get(`${BASE}/users/patients/4`, async () => {
        await held.promise;
        return json({ success: false, message: 'Anda tidak memiliki akses ke pasien ini.' }, 403);
      }),
      http.get(`${BASE}/users/patients/5`, () => answerFor(5)),
    );
    const vm = new PatientDetailViewModel();
    const first = vm.fetchDetail(4);
    await vm.fetchDetail(5);
    held.resolve();
    await first;
    expect(vm.error).toBeNull();
    expect(vm.patient?.id).toBe(5);
  });

  it('a failure keeps the text and the earlier patient; the text carries no stack trace', async () => {
    await signInAs('therapist');
    server.use(http.get(`${BASE}/users/patients/4`, () => answerFor(4)));
    const vm = new PatientDetailViewModel();
    await vm.fetchDetail(4);
    server.use(
      http.get(
        `${BASE}/users/patients/4`,
        () => new Response('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect(await vm.fetchDetail(4, { forceRefresh: true })).toBe(false);
    expect(vm.error).toBe('Data yang diterima tidak valid. Silakan coba lagi.');
    expect(vm.patient?.id).toBe(4);
  });
});

describe('medical history texts', () => {
  const none = PatientModel.fromJson({ id: 1 }).medicalHistory;
  const history = MedicalHistoryModel.fromJson({ has_hypertension: true, current_medications: 'Captopril', cupping_allergies: '' });

  it.each([
    ['no history: unknown, never "Tidak"', none, '-', '-', '-'],
    ['a history: "Ya" and "Tidak" as recorded', history, 'Ya', 'Tidak', 'Captopril'],
  ])('%s', (_name, source, hypertension, diabetes, medications) => {
    expect(medicalConditionText(source, 'hasHypertension')).toBe(hypertension);
    expect(medicalConditionText(source, 'hasDiabetes')).toBe(diabetes);
    expect(medicalHistoryText(source, 'currentMedications')).toBe(medications);
    expect(medicalHistoryText(source, 'cuppingAllergies')).toBe('-');
  });
});

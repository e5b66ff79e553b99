import { describe, expect, it } from 'vitest';
import { Patient, PatientAction, PatientActionResponse } from './patient_action_model';

describe('PatientActionResponse', () => {
  it('reads the patients that need an action, skipping elements that are not objects', () => {
    const answer = PatientActionResponse.fromJson({
      success: true,
      message: 'ok',
      data: {
        patients: [
          {
            patient: { id: '5', name: 'Rina', email: 'r@x.id' },
            therapy_session: { id: 2, status: 'completed', session_datetime: 'bukan tanggal' },
            actions_needed: ['post_monitoring', 3],
          },
          'x',
          null,
          { patient: null },
        ],
      },
    });
    expect(answer.patients).toEqual([
      new PatientAction({ patient: new Patient({ id: 5, name: 'Rina' }), actionsNeeded: ['post_monitoring', '3'] }),
      new PatientAction({ patient: Patient.empty(), actionsNeeded: [] }),
    ]);
  });

  it.each<[string, unknown]>([
    ['"data" is a list', [{ patients: [] }]],
    ['"patients" is missing', {}],
    ['"patients" is an object', { patients: { patient: {} } }],
  ])('gives no patients when %s, still reading success and message', (_label, data) => {
    const answer = PatientActionResponse.fromJson({ success: 'true', message: 'Tidak ada', data });
    expect(answer).toEqual(new PatientActionResponse({ success: true, message: 'Tidak ada', patients: [] }));
  });
});

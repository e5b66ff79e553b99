import { asJsonObject, isJsonObject, parseBool, parseInt, parseListString, parseString, readField } from '../core/utils/safe_parse';

/** The patient summary of a patient action. */
export class Patient {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static empty(): Patient {
    return new Patient({ id: 0, name: '' });
  }

  static fromJson(json: unknown): Patient {
    const map = asJsonObject(json);
    return new Patient({ id: parseInt(readField(map, 'id')), name: parseString(readField(map, 'name')) });
  }
}

/** The session summary of a patient action; the action keeps nothing of it. */
export class TherapySession {
  static empty(): TherapySession {
    return new TherapySession();
  }

  static fromJson(_json: unknown): TherapySession {
    return new TherapySession();
  }
}

/** One patient that needs the therapist's attention. */
export class PatientAction {
  readonly patient: Patient;
  readonly actionsNeeded: readonly string[];

  constructor(fields: { patient: Patient; actionsNeeded: readonly string[] }) {
    this.patient = fields.patient;
    this.actionsNeeded = fields.actionsNeeded;
  }

  static fromJson(json: unknown): PatientAction {
    const map = asJsonObject(json);
    const patient = readField(map, 'patient');
    return new PatientAction({
      patient: isJsonObject(patient) ? Patient.fromJson(patient) : Patient.empty(),
      actionsNeeded: parseListString(readField(map, 'actions_needed')),
    });
  }
}

/** The whole answer of the patient-action request of the therapist's dashboard. */
export class PatientActionResponse {
  readonly success: boolean;
  readonly message: string;
  readonly patients: readonly PatientAction[];

  constructor(fields: { success: boolean; message: string; patients: readonly PatientAction[] }) {
    this.success = fields.success;
    this.message = fields.message;
    this.patients = fields.patients;
  }

  /** Takes the whole response body. */
  static fromJson(json: unknown): PatientActionResponse {
    const map = asJsonObject(json);
    const patients = readField(asJsonObject(readField(map, 'data')), 'patients');
    return new PatientActionResponse({
      success: parseBool(readField(map, 'success')),
      message: parseString(readField(map, 'message')),
      patients: Array.isArray(patients) ? patients.filter(isJsonObject).map((action) => PatientAction.fromJson(action)) : [],
    });
  }
}

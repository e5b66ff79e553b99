import { ErrorViewModel } from './request_view_model';
import * as UserEndpoints from '../core/services/endpoints/users';
import { ApiService } from '../core/services/api_service';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { PatientModel, type MedicalHistoryModel } from '../models/patient_model';
import { failureText } from './failure_text';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    PatientDetailViewModel: PatientDetailViewModel;
  }
}

export type MedicalCondition = 'hasHypertension' | 'hasDiabetes' | 'hasHeartDisease' | 'hasAllergy' | 'hasSurgeryHistory';

/**
 * "Ya" or "Tidak" for a condition of the medical history, and "-" (unknown) when the
 * patient has no medical history at all: nobody said the condition is absent.
 */
export function medicalConditionText(history: MedicalHistoryModel | null, condition: MedicalCondition): string {
  if (history === null) return '-';
  return history[condition] ? 'Ya' : 'Tidak';
}

/** A text of the medical history, "-" when it or the history is missing or blank. */
export function medicalHistoryText(history: MedicalHistoryModel | null, field: 'currentMedications' | 'cuppingAllergies'): string {
  const value = history?.[field] ?? null;
  return value === null || value.trim() === '' ? '-' : value;
}

/** "data"."patient" of the detail answer. */
function readPatientDetail(body: JsonObject | null): PatientModel {
  const data = body === null ? undefined : readField(body, 'data');
  const record = isJsonObject(data) ? readField(data, 'patient') : undefined;
  if (!isJsonObject(record)) throw new Error('Data pasien tidak tersedia.');
  return PatientModel.fromJson(record);
}

/** One patient's full record for the patient detail. */
export class PatientDetailViewModel extends ErrorViewModel {
  constructor() {
    super('dropLate');
  }

  patient: PatientModel | null = null;

  /** The patient last asked for; answers of any earlier request are dropped. */
  private requestedId: number | null = null;

  /** The id of the patient the last `fetchDetail` asked for, or null after a reset. */
  get patientId(): number | null {
    return this.requestedId;
  }

  async fetchDetail(id: number, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    this.requestedId = id;
    const ticket = this.requestState.begin();
    let patient: PatientModel | null = null;
    let failure: string | null = null;
    try {
      patient = await ApiService.getWithAuth(UserEndpoints.patient(id), { forceRefresh, read: readPatientDetail });
    } catch (error) {
      failure = failureText(error);
    }
    // A later request (another patient opened meanwhile, or a reset) owns the slots now:
    // this answer must not show one patient's record under another's header.
    const current = this.requestState.isCurrent(ticket);
    if (current) {
      if (patient !== null) this.patient = patient;
      else this.error = failure;
    }
    this.requestState.end(ticket);
    return current && patient !== null;
  }

  reset(): void {
    this.requestState.reset();
    this.requestedId = null;
    this.patient = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('PatientDetailViewModel');

import { asJsonObject, isJsonObject, parseBool, parseOptionalString, parseString, readField, type JsonMap } from '../core/utils/safe_parse';
import { buildAccountPayloadHead, type AccountPayloadInput } from './account_payload';
import {
  PatientAccountRecord,
  readActive,
  readPatientAccountFields,
  writePatientAccountFields,
  type PatientAccountFields,
} from './patient_account';

export { PatientAccountRecord, readActive, readPatientAccountFields, writePatientAccountFields, type PatientAccountFields };

export interface MedicalHistoryFields {
  hasHypertension: boolean;
  hasDiabetes: boolean;
  hasHeartDisease: boolean;
  hasAllergy: boolean;
  hasSurgeryHistory: boolean;
  currentMedications: string | null;
  cuppingAllergies: string | null;
  createdAt: string;
}

/** The medical history of a patient, as the patient detail shows it. */
export class MedicalHistoryModel implements MedicalHistoryFields {
  readonly hasHypertension: boolean;
  readonly hasDiabetes: boolean;
  readonly hasHeartDisease: boolean;
  readonly hasAllergy: boolean;
  readonly hasSurgeryHistory: boolean;
  readonly currentMedications: string | null;
  readonly cuppingAllergies: string | null;
  readonly createdAt: string;

  constructor(fields: MedicalHistoryFields) {
    this.hasHypertension = fields.hasHypertension;
    this.hasDiabetes = fields.hasDiabetes;
    this.hasHeartDisease = fields.hasHeartDisease;
    this.hasAllergy = fields.hasAllergy;
    this.hasSurgeryHistory = fields.hasSurgeryHistory;
    this.currentMedications = fields.currentMedications;
    this.cuppingAllergies = fields.cuppingAllergies;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): MedicalHistoryModel {
    const map = asJsonObject(json);
    return new MedicalHistoryModel({
      hasHypertension: parseBool(readField(map, 'has_hypertension')),
      hasDiabetes: parseBool(readField(map, 'has_diabetes')),
      hasHeartDisease: parseBool(readField(map, 'has_heart_disease')),
      hasAllergy: parseBool(readField(map, 'has_allergy')),
      hasSurgeryHistory: parseBool(readField(map, 'has_surgery_history')),
      currentMedications: parseOptionalString(readField(map, 'current_medications')),
      cuppingAllergies: parseOptionalString(readField(map, 'cupping_allergies')),
      createdAt: parseString(readField(map, 'created_at')),
    });
  }
}

export interface PatientModelFields extends PatientAccountFields {
  medicalHistory: MedicalHistoryModel | null;
}

/** A patient account as the patient lists, the patient detail and the session records read it. */
export class PatientModel extends PatientAccountRecord implements PatientModelFields {
  readonly medicalHistory: MedicalHistoryModel | null;

  constructor(fields: PatientModelFields) {
    super(fields);
    this.medicalHistory = fields.medicalHistory;
  }

  /** The empty patient, shared: a session without a patient object holds it. */
  static empty(): PatientModel {
    return EMPTY_PATIENT;
  }

  static fromJson(json: unknown): PatientModel {
    const map = asJsonObject(json);
    const history = readField(map, 'medical_history');
    return new PatientModel({
      ...readPatientAccountFields(map),
      medicalHistory: isJsonObject(history) ? MedicalHistoryModel.fromJson(history) : null,
    });
  }
}

/** The empty patient: id 0, empty texts, not active, every optional field absent. */
export const EMPTY_PATIENT: PatientModel = Object.freeze(new PatientModel({ ...readPatientAccountFields({}), medicalHistory: null }));

/** The values of the add-patient form, every one present ("" for a field left empty). */
export interface PatientPayloadInput extends AccountPayloadInput {
  occupation: string;
  /** The name of the `Religion` choice. */
  religion: string;
  /** The name of the `MaritalStatus` choice. */
  maritalStatus: string;
  emergencyContactName: string;
  emergencyContactPhone: string;
  emergencyContactRelationship: string;
  hasHypertension: boolean;
  hypertensionDetails: string;
  hasDiabetes: boolean;
  diabetesDetails: string;
  hasHeartDisease: boolean;
  heartDiseaseDetails: string;
  hasBloodClottingDisorder: boolean;
  bloodClottingDisorderDetails: string;
  hasSkinDisease: boolean;
  skinDiseaseDetails: string;
  hasKidneyDisorder: boolean;
  kidneyDisorderDetails: string;
  hasLiverDisorder: boolean;
  liverDisorderDetails: string;
  hasCancer: boolean;
  cancerDetails: string;
  hasAllergy: boolean;
  allergyDetails: string;
  hasSurgeryHistory: boolean;
  surgeryHistoryDetails: string;
  otherMedicalConditions: string;
  /** The form's one medications field; written under "current_medications" and "medication_details". */
  medications: string;
  cuppingAllergies: string;
}

/** The body of POST "/users" that creates a patient account, keys in the server's order. */
export function buildPatientPayload(input: PatientPayloadInput): JsonMap {
  return {
    ...buildAccountPayloadHead(input, 'patient'),
    occupation: input.occupation,
    religion: input.religion,
    marital_status: input.maritalStatus,
    emergency_contact_name: input.emergencyContactName,
    emergency_contact_phone: input.emergencyContactPhone,
    emergency_contact_relationship: input.emergencyContactRelationship,
    medical_history: {
      has_hypertension: input.hasHypertension,
      hypertension_details: input.hypertensionDetails,
      has_diabetes: input.hasDiabetes,
      diabetes_details: input.diabetesDetails,
      has_heart_disease: input.hasHeartDisease,
      heart_disease_details: input.heartDiseaseDetails,
      has_blood_clotting_disorder: input.hasBloodClottingDisorder,
      blood_clotting_disorder_details: input.bloodClottingDisorderDetails,
      has_skin_disease: input.hasSkinDisease,
      skin_disease_details: input.skinDiseaseDetails,
      has_kidney_disorder: input.hasKidneyDisorder,
      kidney_disorder_details: input.kidneyDisorderDetails,
      has_liver_disorder: input.hasLiverDisorder,
      liver_disorder_details: input.liverDisorderDetails,
      has_cancer: input.hasCancer,
      cancer_details: input.cancerDetails,
      has_allergy: input.hasAllergy,
      allergy_details: input.allergyDetails,
      has_surgery_history: input.hasSurgeryHistory,
      surgery_history_details: input.surgeryHistoryDetails,
      other_medical_conditions: input.otherMedicalConditions,
      current_medications: input.medications,
      medication_details: input.medications,
      cupping_allergies: input.cuppingAllergies,
    },
  };
}

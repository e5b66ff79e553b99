import {
  asJsonObject,
  isJsonObject,
  parseBool,
  parseInt,
  parseOptionalString,
  parseString,
  readField,
  type JsonMap,
  type JsonObject,
} from '../core/utils/safe_parse';
import { buildAccountPayloadHead, type AccountPayloadInput } from './account_payload';

/** The account fields of a patient, shared by `PatientModel` and `ProfileModelFull`. */
export interface PatientAccountFields {
  id: number;
  name: string;
  email: string;
  role: string;
  phone: string | null;
  birthDate: string | null;
  gender: string | null;
  address: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  village: string | null;
  streetDetail: string | null;
  fullAddress: string | null;
  occupation: string | null;
  religion: string | null;
  maritalStatus: string | null;
  emergencyContactName: string | null;
  emergencyContactPhone: string | null;
  emergencyContactRelationship: string | null;
  profilePhoto: string | null;
  /** The photo's URL. */
  profilePhotoUrl: string | null;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * An account's "is_active": an account whose answer states no state counts as active,
 * never as inactive; only a stated false (by the lenient rule) is inactive.
 */
export function readActive(value: unknown): boolean {
  return value === undefined || value === null ? true : parseBool(value);
}

export function readPatientAccountFields(map: JsonObject): PatientAccountFields {
  const text = (key: string) => parseOptionalString(readField(map, key));
  return {
    id: parseInt(readField(map, 'id')),
    name: parseString(readField(map, 'name')),
    email: parseString(readField(map, 'email')),
    role: parseString(readField(map, 'role')),
    phone: text('phone'),
    birthDate: text('birth_date'),
    gender: text('gender'),
    address: text('address'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    village: text('village'),
    streetDetail: text('street_detail'),
    fullAddress: text('full_address'),
    occupation: text('occupation'),
    religion: text('religion'),
    maritalStatus: text('marital_status'),
    emergencyContactName: text('emergency_contact_name'),
    emergencyContactPhone: text('emergency_contact_phone'),
    emergencyContactRelationship: text('emergency_contact_relationship'),
    profilePhoto: text('profile_photo'),
    profilePhotoUrl: text('profile_photo_url'),
    isActive: readActive(readField(map, 'is_active')),
    createdAt: parseString(readField(map, 'created_at')),
    updatedAt: parseString(readField(map, 'updated_at')),
  };
}

/** The 25 account keys in their fixed order, each value as held. */
export function writePatientAccountFields(fields: PatientAccountFields): JsonMap {
  return {
    id: fields.id,
    name: fields.name,
    email: fields.email,
    role: fields.role,
    phone: fields.phone,
    birth_date: fields.birthDate,
    gender: fields.gender,
    address: fields.address,
    province: fields.province,
    city: fields.city,
    district: fields.district,
    village: fields.village,
    street_detail: fields.streetDetail,
    full_address: fields.fullAddress,
    occupation: fields.occupation,
    religion: fields.religion,
    marital_status: fields.maritalStatus,
    emergency_contact_name: fields.emergencyContactName,
    emergency_contact_phone: fields.emergencyContactPhone,
    emergency_contact_relationship: fields.emergencyContactRelationship,
    profile_photo: fields.profilePhoto,
    profile_photo_url: fields.profilePhotoUrl,
    is_active: fields.isActive,
    created_at: fields.createdAt,
    updated_at: fields.updatedAt,
  };
}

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

/**
 * The 25 account fields as read-only properties, in their fixed order. `PatientModel` and
 * `ProfileModelFull` carry the same account, so they hold and copy it through this one class.
 */
export abstract class PatientAccountRecord implements PatientAccountFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly phone: string | null;
  readonly birthDate: string | null;
  readonly gender: string | null;
  readonly address: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly village: string | null;
  readonly streetDetail: string | null;
  readonly fullAddress: string | null;
  readonly occupation: string | null;
  readonly religion: string | null;
  readonly maritalStatus: string | null;
  readonly emergencyContactName: string | null;
  readonly emergencyContactPhone: string | null;
  readonly emergencyContactRelationship: string | null;
  readonly profilePhoto: string | null;
  readonly profilePhotoUrl: string | null;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: PatientAccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.phone = fields.phone;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.address = fields.address;
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.village = fields.village;
    this.streetDetail = fields.streetDetail;
    this.fullAddress = fields.fullAddress;
    this.occupation = fields.occupation;
    this.religion = fields.religion;
    this.maritalStatus = fields.maritalStatus;
    this.emergencyContactName = fields.emergencyContactName;
    this.emergencyContactPhone = fields.emergencyContactPhone;
    this.emergencyContactRelationship = fields.emergencyContactRelationship;
    this.profilePhoto = fields.profilePhoto;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }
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
export const EMPTY_PATIENT: PatientModel = Object.freeze(
  new PatientModel({ ...readPatientAccountFields({}), medicalHistory: null }),
);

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

import { describe, expect, it } from 'vitest';
import { buildPatientPayload, EMPTY_PATIENT, MedicalHistoryModel, PatientModel, type PatientPayloadInput } from './patient_model';
import { ProfileModel, ProfileModelFull } from './profile_model';

describe('PatientModel', () => {
  it('reads a full patient, numbers as text included', () => {
    const patient = PatientModel.fromJson({
      id: '15',
      name: 'Rina',
      email: 'rina@example.id',
      role: 'patient',
      phone: 8123,
      street_detail: 'RT 01',
      emergency_contact_relationship: 'Suami',
      is_active: 1,
      created_at: '2025-01-05T10:00:00',
      medical_history: { has_diabetes: 'yes', current_medications: 'Metformin', created_at: null },
    });
    expect(patient).toMatchObject({
      id: 15,
      name: 'Rina',
      phone: '8123',
      streetDetail: 'RT 01',
      emergencyContactRelationship: 'Suami',
      isActive: true,
      createdAt: '2025-01-05T10:00:00',
      updatedAt: '',
      city: null,
    });
    expect(patient.medicalHistory).toMatchObject({
      hasDiabetes: true,
      hasHypertension: false,
      currentMedications: 'Metformin',
      cuppingAllergies: null,
      createdAt: '',
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'none'],
    ['a number', 1],
  ])('has no medical history when it is %s', (_label, history) => {
    expect(PatientModel.fromJson({ id: 1, medical_history: history }).medicalHistory).toBeNull();
  });

  it('reads an empty medical history object as all flags false and texts absent', () => {
    expect(PatientModel.fromJson({ medical_history: {} }).medicalHistory).toEqual(
      new MedicalHistoryModel({
        hasHypertension: false,
        hasDiabetes: false,
        hasHeartDisease: false,
        hasAllergy: false,
        hasSurgeryHistory: false,
        currentMedications: null,
        cuppingAllergies: null,
        createdAt: '',
      }),
    );
  });

  it('reads anything but an object as the empty patient', () => {
    expect(PatientModel.fromJson([])).toEqual(EMPTY_PATIENT);
    expect(PatientModel.empty()).toBe(EMPTY_PATIENT);
    expect(EMPTY_PATIENT).toMatchObject({ id: 0, name: '', createdAt: '', isActive: true, phone: null, medicalHistory: null });
    expect(Object.isFrozen(EMPTY_PATIENT)).toBe(true);
  });
});

describe('"is_active" of an account', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, true],
    ['null', { is_active: null }, true],
    ['true', { is_active: true }, true],
    ['"1"', { is_active: '1' }, true],
    ['false', { is_active: false }, false],
    ['0', { is_active: 0 }, false],
    ['"no"', { is_active: 'no' }, false],
  ])('%s reads as active: %s (an unstated state is never "inactive")', (_name, fields, active) => {
    expect(PatientModel.fromJson({ id: 1, ...fields }).isActive).toBe(active);
  });
});

describe('ProfileModelFull', () => {
  const keys = [
    'id',
    'name',
    'email',
    'role',
    'phone',
    'birth_date',
    'gender',
    'address',
    'province',
    'city',
    'district',
    'village',
    'street_detail',
    'full_address',
    'occupation',
    'religion',
    'marital_status',
    'emergency_contact_name',
    'emergency_contact_phone',
    'emergency_contact_relationship',
    'profile_photo',
    'profile_photo_url',
    'is_active',
    'created_at',
    'updated_at',
  ];

  it('writes the 25 keys in order, absent texts as null, and reads them back equal', () => {
    const profile = ProfileModelFull.fromJson({ id: 4, name: 'Ani', is_active: 'true', city: 'Bandung', medical_history: {} });
    const written = profile.toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toMatchObject({ id: 4, name: 'Ani', is_active: true, city: 'Bandung', phone: null, created_at: '' });
    expect(ProfileModelFull.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(profile);
  });
});

describe('ProfileModel', () => {
  it('writes name, email, phone and address in that order', () => {
    const written = new ProfileModel({ name: 'N', email: 'e@x.id', phone: '08', address: 'A' }).toJson();
    expect(Object.entries(written)).toEqual([
      ['name', 'N'],
      ['email', 'e@x.id'],
      ['phone', '08'],
      ['address', 'A'],
    ]);
  });
});

describe('buildPatientPayload', () => {
  const input: PatientPayloadInput = {
    name: 'Rina',
    email: 'rina@example.id',
    password: 'Rahasia123',
    passwordConfirmation: 'Rahasia123',
    phone: '0812',
    birthDate: '1990-01-05',
    gender: 'female',
    address: 'Jl. Mawar',
    occupation: 'Guru',
    religion: 'islam',
    maritalStatus: 'married',
    emergencyContactName: 'Dedi',
    emergencyContactPhone: '0813',
    emergencyContactRelationship: 'Suami',
    hasHypertension: true,
    hypertensionDetails: '150/90',
    hasDiabetes: false,
    diabetesDetails: '',
    hasHeartDisease: false,
    heartDiseaseDetails: '',
    hasBloodClottingDisorder: false,
    bloodClottingDisorderDetails: '',
    hasSkinDisease: true,
    skinDiseaseDetails: 'Eksim',
    hasKidneyDisorder: false,
    kidneyDisorderDetails: '',
    hasLiverDisorder: false,
    liverDisorderDetails: '',
    hasCancer: false,
    cancerDetails: '',
    hasAllergy: true,
    allergyDetails: 'Udang',
    hasSurgeryHistory: false,
    surgeryHistoryDetails: '',
    otherMedicalConditions: '',
    medications: 'Amlodipin',
    cuppingAllergies: '',
  };

  it('writes the account keys, then the medical history, in the server order', () => {
    const payload = buildPatientPayload(input);
    expect(Object.keys(payload)).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'role',
      'phone',
      'birth_date',
      'gender',
      'address',
      'occupation',
      'religion',
      'marital_status',
      'emergency_contact_name',
      'emergency_contact_phone',
      'emergency_contact_relationship',
      'medical_history',
    ]);
    expect(Object.keys(payload.medical_history as object)).toEqual([
      'has_hypertension',
      'hypertension_details',
      'has_diabetes',
      'diabetes_details',
      'has_heart_disease',
      'heart_disease_details',
      'has_blood_clotting_disorder',
      'blood_clotting_disorder_details',
      'has_skin_disease',
      'skin_disease_details',
      'has_kidney_disorder',
      'kidney_disorder_details',
      'has_liver_disorder',
      'liver_disorder_details',
      'has_cancer',
      'cancer_details',
      'has_allergy',
      'allergy_details',
      'has_surgery_history',
      'surgery_history_details',
      'other_medical_conditions',
      'current_medications',
      'medication_details',
      'cupping_allergies',
    ]);
    // The order survives serialisation, which is what the server sees.
    expect(JSON.stringify(payload).indexOf('"role":"patient"')).toBeGreaterThan(JSON.stringify(payload).indexOf('"password_confirmation"'));
  });

  it('writes values unchanged, flags as booleans and role "patient"', () => {
    const payload = buildPatientPayload(input);
    expect(payload).toMatchObject({ role: 'patient', gender: 'female', marital_status: 'married', password: 'Rahasia123' });
    expect(payload.medical_history).toMatchObject({ has_hypertension: true, has_diabetes: false, skin_disease_details: 'Eksim' });
  });

  it.each(['Amlodipin', ''])('writes the medications text %j under both medication keys', (medications) => {
    const history = buildPatientPayload({ ...input, medications }).medical_history;
    expect(history).toMatchObject({ current_medications: medications, medication_details: medications });
  });
});

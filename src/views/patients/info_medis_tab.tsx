import type { PatientModel } from '../../models/patient_model';
import { medicalConditionText, medicalHistoryText, type MedicalCondition } from '../../view_models/patient_detail_view_model';
import { MaritalStatusExtension } from '../../widgets/dropdown_choices';

function orDash(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? '-' : value;
}

/**
 * "Laki-laki" for "male", "Perempuan" for any other stated value, and "-" when no gender
 * is recorded: a missing value is unknown, not female.
 */
export function genderText(gender: string | null): string {
  if (gender === null || gender.trim() === '') return '-';
  return gender === 'male' ? 'Laki-laki' : 'Perempuan';
}

const MARITAL_TEXTS = { single: 'Belum Menikah', married: 'Menikah', divorced: 'Cerai', widowed: 'Duda/Janda' } as const;

export function maritalStatusText(value: string | null): string {
  const status = MaritalStatusExtension.fromString(value ?? '');
  return status === null ? '-' : MARITAL_TEXTS[status];
}

export function emergencyContactText(
  patient: Pick<PatientModel, 'emergencyContactName' | 'emergencyContactRelationship' | 'emergencyContactPhone'>,
): string {
  return `${orDash(patient.emergencyContactName)} (${orDash(patient.emergencyContactRelationship)}) - ${orDash(patient.emergencyContactPhone)}`;
}

const CONDITIONS: readonly { label: string; condition: MedicalCondition }[] = [
  { label: 'Hipertensi', condition: 'hasHypertension' },
  { label: 'Diabetes', condition: 'hasDiabetes' },
  { label: 'Penyakit Jantung', condition: 'hasHeartDisease' },
  { label: 'Alergi', condition: 'hasAllergy' },
  { label: 'Riwayat Operasi', condition: 'hasSurgeryHistory' },
];

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-row">
      <dt className="info-row__label">{label}</dt>
      <dd className="info-row__value">{value}</dd>
    </div>
  );
}

/** "Info Medis": the patient's basic data and medical history; "-" for anything not recorded. */
export function InfoMedisContent({ patient }: { patient: PatientModel }) {
  const history = patient.medicalHistory;
  return (
    <div className="info-medis">
      <h3 className="info-medis__heading">Informasi Dasar</h3>
      <dl className="info-medis__rows">
        <Row label="Tanggal Lahir" value={orDash(patient.birthDate)} />
        <Row label="Jenis Kelamin" value={genderText(patient.gender)} />
        <Row label="Alamat" value={orDash(patient.address)} />
        <Row label="No. Telepon" value={orDash(patient.phone)} />
        <Row label="Pekerjaan" value={orDash(patient.occupation)} />
        <Row label="Agama" value={orDash(patient.religion)} />
        <Row label="Status Perkawinan" value={maritalStatusText(patient.maritalStatus)} />
        <Row label="Kontak Darurat" value={emergencyContactText(patient)} />
      </dl>
      <hr className="info-medis__divider" />
      <h3 className="info-medis__heading">Riwayat Medis</h3>
      <dl className="info-medis__rows">
        {CONDITIONS.map(({ label, condition }) => (
          <Row key={condition} label={label} value={medicalConditionText(history, condition)} />
        ))}
        <Row label="Alergi Bekam" value={medicalHistoryText(history, 'cuppingAllergies')} />
        <Row label="Obat Rutin" value={medicalHistoryText(history, 'currentMedications')} />
      </dl>
    </div>
  );
}

import { useState } from 'react';
import { call, medkit, person } from 'ionicons/icons';
import { FormValidators } from '../../core/utils/form_validators';
import { TextEditingController, useTextEditingController } from '../../widgets/text_editing_controller';
import { buildPatientPayload, type PatientPayloadInput } from '../../models/patient_model';
import { MyCheckboxTile } from '../../widgets/my_checkbox_tile';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientTabChild } from '../navigation/tab_constants';
import { AccountFields, AccountFormFrame, SectionHeader, useAccountEntries, useAccountSave } from '../../widgets/account_form_parts';

type ConditionFlag =
  | 'hasHypertension'
  | 'hasDiabetes'
  | 'hasHeartDisease'
  | 'hasBloodClottingDisorder'
  | 'hasSkinDisease'
  | 'hasKidneyDisorder'
  | 'hasLiverDisorder'
  | 'hasCancer'
  | 'hasAllergy'
  | 'hasSurgeryHistory'
  | 'other';

type DetailKey =
  'bloodClottingDisorderDetails' | 'skinDiseaseDetails' | 'allergyDetails' | 'surgeryHistoryDetails' | 'otherMedicalConditions';

interface ConditionBox {
  title: string;
  flag: ConditionFlag;
  /** The indented input shown while the box is ticked; none for the conditions without one. */
  detail?: { key: DetailKey; hint: string };
}

/** The boxes in screen order. "Lain-lain" only shows its input; its flag is never sent. */
export const CONDITION_BOXES: readonly ConditionBox[] = [
  { title: 'Hipertensi', flag: 'hasHypertension' },
  { title: 'Diabetes', flag: 'hasDiabetes' },
  { title: 'Penyakit Jantung', flag: 'hasHeartDisease' },
  {
    title: 'Gangguan Pembekuan Darah',
    flag: 'hasBloodClottingDisorder',
    detail: { key: 'bloodClottingDisorderDetails', hint: 'Sebutkan (misal: Hemofilia)' },
  },
  { title: 'Penyakit Kulit', flag: 'hasSkinDisease', detail: { key: 'skinDiseaseDetails', hint: 'Sebutkan (misal: Psoriasis)' } },
  { title: 'Gangguan Ginjal', flag: 'hasKidneyDisorder' },
  { title: 'Gangguan Hati', flag: 'hasLiverDisorder' },
  { title: 'Kanker', flag: 'hasCancer' },
  { title: 'Alergi', flag: 'hasAllergy', detail: { key: 'allergyDetails', hint: 'Sebutkan' } },
  { title: 'Riwayat Operasi', flag: 'hasSurgeryHistory', detail: { key: 'surgeryHistoryDetails', hint: 'Sebutkan' } },
  { title: 'Lain-lain', flag: 'other', detail: { key: 'otherMedicalConditions', hint: 'Sebutkan' } },
];

const NO_FLAGS: Record<ConditionFlag, boolean> = {
  hasHypertension: false,
  hasDiabetes: false,
  hasHeartDisease: false,
  hasBloodClottingDisorder: false,
  hasSkinDisease: false,
  hasKidneyDisorder: false,
  hasLiverDisorder: false,
  hasCancer: false,
  hasAllergy: false,
  hasSurgeryHistory: false,
  other: false,
};

function useDetailControllers(): Record<DetailKey, TextEditingController> {
  const [controllers] = useState(() => ({
    bloodClottingDisorderDetails: new TextEditingController(),
    skinDiseaseDetails: new TextEditingController(),
    allergyDetails: new TextEditingController(),
    surgeryHistoryDetails: new TextEditingController(),
    otherMedicalConditions: new TextEditingController(),
  }));
  return controllers;
}

/** An empty medical text fails after the medical-data rule has passed. */
function requiredMedical(message: string) {
  return (value: string) => FormValidators.validateMedicalData(value) ?? (value.trim() === '' ? message : null);
}
const validateMedications = requiredMedical('Riwayat Pengobatan wajib diisi');
const validateCuppingAllergies = requiredMedical('Alergi terhadap Bekam wajib diisi');
const validateOccupation = (value: string) => FormValidators.validateRequired(value, 'Pekerjaan');
const validateRelationship = (value: string) => FormValidators.validateRequired(value, 'Hubungan');

export interface TambahPasienPageProps {
  /** Run after a successful save; the host reloads its list and shows it. */
  onSuccess: () => void;
}

/**
 * Child 1 of the patient tab: a new patient account with an emergency contact and a
 * medical history. Its entries stay while the tab stays open, also after a save.
 */
export function TambahPasienPage({ onSuccess }: TambahPasienPageProps) {
  const account = useAccountSave('Berhasil menyimpan pasien', onSuccess);
  const entries = useAccountEntries();
  const [flags, setFlags] = useState(NO_FLAGS);
  const occupation = useTextEditingController();
  const contactName = useTextEditingController();
  const relationship = useTextEditingController();
  const contactPhone = useTextEditingController();
  const medications = useTextEditingController();
  const cuppingAllergies = useTextEditingController();
  const details = useDetailControllers();

  const payloadInput = (): PatientPayloadInput => ({
    ...entries.accountInput(),
    occupation: occupation.text,
    emergencyContactName: contactName.text,
    emergencyContactPhone: contactPhone.text,
    emergencyContactRelationship: relationship.text,
    hasHypertension: flags.hasHypertension,
    hypertensionDetails: '',
    hasDiabetes: flags.hasDiabetes,
    diabetesDetails: '',
    hasHeartDisease: flags.hasHeartDisease,
    heartDiseaseDetails: '',
    hasBloodClottingDisorder: flags.hasBloodClottingDisorder,
    bloodClottingDisorderDetails: details.bloodClottingDisorderDetails.text,
    hasSkinDisease: flags.hasSkinDisease,
    skinDiseaseDetails: details.skinDiseaseDetails.text,
    hasKidneyDisorder: flags.hasKidneyDisorder,
    kidneyDisorderDetails: '',
    hasLiverDisorder: flags.hasLiverDisorder,
    liverDisorderDetails: '',
    hasCancer: flags.hasCancer,
    cancerDetails: '',
    hasAllergy: flags.hasAllergy,
    allergyDetails: details.allergyDetails.text,
    hasSurgeryHistory: flags.hasSurgeryHistory,
    surgeryHistoryDetails: details.surgeryHistoryDetails.text,
    otherMedicalConditions: details.otherMedicalConditions.text,
    medications: medications.text,
    cuppingAllergies: cuppingAllergies.text,
  });

  return (
    <AccountFormFrame
      title="Tambah Pasien"
      onBack={() => TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.list)}
      account={account}
      saveText="Simpan Data Pasien"
      onSave={() => account.save(() => buildPatientPayload(payloadInput()))}
    >
      <SectionHeader icon={person} title="Data Diri Pasien" />
      <AccountFields.Name entries={entries} hint="Nama Lengkap" />
      <AccountFields.Credentials
        entries={entries}
        hints={{ email: 'Email', password: 'Password', confirmation: 'Konfirmasi Password' }}
        confirmationFollowsRule
      />
      <AccountFields.BirthDateAndGender entries={entries} hint="yyyy-mm-dd" />
      <AccountFields.Address entries={entries} hint="Alamat Lengkap" maxLines={4} />
      <AccountFields.Phone entries={entries} hint="Nomor Telepon/HP" />
      <MyInput label="Pekerjaan" hint="Pekerjaan" controller={occupation} validator={validateOccupation} />
      <AccountFields.FaithAndMarriage entries={entries} />

      <SectionHeader icon={call} title="Kontak Darurat" />
      <MyInput label="Nama Kontak Darurat" hint="Nama Kontak Darurat" controller={contactName} validator={FormValidators.validateName} />
      <MyInput label="Hubungan" hint="Hubungan" controller={relationship} validator={validateRelationship} />
      <MyInput
        label="Nomor Telepon Kontak Darurat"
        hint="Nomor Telepon Kontak Darurat"
        controller={contactPhone}
        keyboardType="number"
        validator={FormValidators.validatePhone}
      />

      <SectionHeader icon={medkit} title="Riwayat Kesehatan" />
      <div className="account-form__conditions" role="group" aria-label="Riwayat penyakit">
        {CONDITION_BOXES.map((box) => (
          <div key={box.flag}>
            <MyCheckboxTile
              title={box.title}
              value={flags[box.flag]}
              onChanged={(ticked) => setFlags((current) => ({ ...current, [box.flag]: ticked }))}
            />
            {box.detail && flags[box.flag] ? (
              <div className="account-form__detail">
                <MyInput label="" hint={box.detail.hint} controller={details[box.detail.key]} />
              </div>
            ) : null}
          </div>
        ))}
      </div>
      <MyInput
        label="Riwayat Pengobatan Rutin Saat Ini"
        hint="Misal: Pengencer darah, insulin, obat anti-hipertensi. Berikan detail nama obat dan dosis"
        controller={medications}
        maxLines={4}
        validator={validateMedications}
      />
      <MyInput
        label="Alergi terhadap Bekam"
        hint="Misal: minyak, lotion, jarum"
        controller={cuppingAllergies}
        maxLines={4}
        validator={validateCuppingAllergies}
      />
    </AccountFormFrame>
  );
}

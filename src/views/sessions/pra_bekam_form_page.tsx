import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  calendarOutline,
  clipboardOutline,
  heartOutline,
  informationCircleOutline,
  locateOutline,
  medkitOutline,
  pulseOutline,
  schoolOutline,
  warningOutline,
} from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { formatLocalIso, parseLocalDateTime } from '../../core/utils/date_time';
import { useValue } from '../../widgets/use_notifier';
import { ErrorHelper } from '../../core/utils/error_helper';
import { PreAssessmentRequest } from '../../models/session_requests';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyCheckboxTile } from '../../widgets/my_checkbox_tile';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyDropdown } from '../../widgets/my_dropdown';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams, PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormParams } from '../navigation/pra_bekam_form_params';
import { PatientTabChild } from '../navigation/tab_constants';
import { withTick } from './documentation_form';
import { FormSection, PatientBanner } from './form_section';
import { FormEntries, useEntriesFor, useKeptEntries, useFreshViewOfEntries } from './kept_entries';
import {
  CONSCIOUSNESS_LEVELS,
  CONTRAINDICATIONS,
  CUPPING_AREAS,
  EDUCATION_ITEMS,
  listCheckFailure,
  MAIN_INDICATIONS,
  requiredAs,
  SKIN_CONDITIONS,
  validateBloodPressure,
  validatePulse,
  validateRespiratoryRate,
  validateTemperature,
} from './pre_assessment_form';
import { inputDateTimeText, parseInputDateTime, SessionDateTimePicker } from './session_date_time_picker';
import './session_forms.css';
import { AppColors } from '../../core/constants/app_colors';

const { idSessionNotifier, idPasienNotifier, namaPasienNotifier } = PraBekamFormParams;

const OTHER = 'Lain-lain';

const ASSESSMENT_TEXTS = [
  'dateTime',
  'complaint',
  'bloodPressure',
  'pulse',
  'temperature',
  'respiratoryRate',
  'notes',
  'skinOther',
  'indicationOther',
  'contraindicationOther',
] as const;

interface AssessmentValues {
  consciousness: string | null;
  cuppingAreas: string[];
  skinConditions: string[];
  indications: string[];
  contraindications: string[];
  education: string[];
}

const newAssessmentEntries = () =>
  new FormEntries<AssessmentValues, (typeof ASSESSMENT_TEXTS)[number]>(
    { consciousness: null, cuppingAreas: [], skinConditions: [], indications: [], contraindications: [], education: [] },
    ASSESSMENT_TEXTS,
  );

/** Whose entries the form shows: the session's, or the patient's while there is none yet. */
const entriesKey = (idSession: number, idPasien: number): string => (idSession !== 0 ? `session:${idSession}` : `patient:${idPasien}`);

export interface PraBekamFormPageProps {
  /** The form's back arrow. */
  onBack: () => void;
}

function CheckList({
  options,
  ticked,
  onChange,
}: {
  options: readonly string[];
  ticked: readonly string[];
  onChange: (next: string[]) => void;
}) {
  return (
    <>
      {options.map((option) => (
        <MyCheckboxTile
          key={option}
          title={option}
          value={ticked.includes(option)}
          onChanged={(value) => onChange(withTick(ticked, option, value))}
        />
      ))}
    </>
  );
}

function PraBekamFormPageView({ onBack }: PraBekamFormPageProps) {
  const registry = useRegistry();
  const namaPasien = useValue(namaPasienNotifier);
  const idSession = useValue(idSessionNotifier);
  const sessionDateTime = useValue(PatientTabParams.sessionDateTimeNotifier);
  // The tab's patient, which the host hands the form on every build (read here, since the
  // form's own notifier is set while the host builds).
  const tabPatient = useValue(PatientTabParams.idPasienNotifier);
  const form = useForm();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Entries are kept per session, or per patient while there is no session yet, so one
  // patient's assessment never shows (or is sent) in another's form.
  const kept = useKeptEntries(newAssessmentEntries);
  const entries = useEntriesFor(kept, entriesKey(idSession, tabPatient));
  const {
    dateTime,
    complaint,
    bloodPressure,
    pulse,
    temperature,
    respiratoryRate,
    notes,
    skinOther,
    indicationOther,
    contraindicationOther,
  } = entries.texts;
  const { consciousness, cuppingAreas, skinConditions, indications, contraindications, education } = entries.values;
  const setConsciousness = entries.setter('consciousness');
  const setCuppingAreas = entries.setter('cuppingAreas');
  const setSkinConditions = entries.setter('skinConditions');
  const setIndications = entries.setter('indications');
  const setContraindications = entries.setter('contraindications');
  const setEducation = entries.setter('education');
  const [submitting, setSubmitting] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const submittingRef = useRef(false);
  // A session this form created whose start failed: the next press starts it before sending.
  const unstartedSession = useRef<number | null>(null);
  // A session this form created whose answer named no id, by patient and time.
  const unnamedSession = useRef<{ patientId: number; at: number } | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useFreshViewOfEntries(entries, form, scrollRef);

  // The date input follows the session the form is given.
  useEffect(() => {
    if (idSession === 0 || sessionDateTime === '') return;
    const date = parseLocalDateTime(sessionDateTime);
    if (date !== null) dateTime.text = inputDateTimeText(date);
  }, [idSession, sessionDateTime, dateTime]);

  const withSession = idSession !== 0;

  const openPicker = () => {
    if (!withSession) setPickerOpen(true);
  };
  const onDateKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      openPicker();
    }
  };

  /** Forgets the entries of the assessment just saved; only that session's. */
  const resetForm = () => {
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    kept.drop(entries);
    form.reset();
  };

  const handOver = () => {
    const idPasien = idPasienNotifier.value;
    PatientDetailParams.setIdPasien(idPasien);
    PatientTabParams.setIdPasien(idPasien);
    PatientTabParams.setNamaPasien(namaPasienNotifier.value);
    const date = parseInputDateTime(dateTime.text);
    if (date !== null) PatientTabParams.setSessionDateTime(formatLocalIso(date));
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.documentation);
    resetForm();
  };

  /** Makes sure the assessed session exists and has started; false after showing why not. */
  const ensureStartedSession = async (): Promise<boolean> => {
    const sessions = registry.get('TherapySessionViewModel');
    if (idSessionNotifier.value === 0) {
      const date = parseInputDateTime(dateTime.text);
      if (date === null) throw new Error('Tanggal dan waktu sesi tidak valid');
      const patientId = idPasienNotifier.value;
      const unnamed = unnamedSession.current;
      if (unnamed !== null && unnamed.patientId === patientId && unnamed.at === date.getTime()) {
        void AlertHelper.error('Gagal memulai sesi terapi');
        return false;
      }
      const created = await sessions.createTherapySession([], patientId, date);
      if (!created) {
        void AlertHelper.error('Gagal membuat sesi terapi. Silahkan coba lagi.');
        return false;
      }
      const newId = sessions.createdSessionId;
      if (newId === null) {
        // Created, but its answer named no session: nothing to start or assess here, and
        // pressing again must not create it twice. It is started from the patient detail.
        unnamedSession.current = { patientId, at: date.getTime() };
        void AlertHelper.error('Gagal memulai sesi terapi');
        return false;
      }
      // The entries typed before the session existed are now that session's.
      kept.keepUnder(entries, entriesKey(newId, patientId));
      PraBekamFormPage.setIdSession(newId);
      PatientTabParams.setSessionId(newId);
      unstartedSession.current = newId;
    }
    if (unstartedSession.current !== null && unstartedSession.current === idSessionNotifier.value) {
      if (!(await sessions.startTherapySession(unstartedSession.current))) {
        void AlertHelper.error(sessions.startError || 'Gagal memulai sesi terapi');
        return false;
      }
      unstartedSession.current = null;
    }
    return true;
  };

  const submit = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const fieldsValid = form.validate();
      const entries = {
        generalCondition: consciousness,
        chiefComplaint: complaint.text,
        bloodPressure: bloodPressure.text,
        heartRate: pulse.text,
        temperature: temperature.text,
        respiratoryRate: respiratoryRate.text,
        cuppingAreas,
        skinConditions,
        skinConditionsOther: skinOther.text,
        mainIndications: indications,
        mainIndicationsOther: indicationOther.text,
        contraindications,
        contraindicationsOther: contraindicationOther.text,
        educationGiven: education,
        notes: notes.text,
      };
      const listFailure = listCheckFailure(entries);
      if (listFailure !== null) {
        void AlertHelper.error(listFailure);
        return;
      }
      if (!fieldsValid) return;
      if (!(await ensureStartedSession())) return;
      const assessments = registry.get('PreAssessmentViewModel');
      const saved = await assessments.submitPreAssessment(
        new PreAssessmentRequest({ therapySessionId: idSessionNotifier.value, ...entries }),
      );
      if (!shown.current) return;
      if (saved) {
        void AlertHelper.success('Pra-penilaian berhasil disimpan. Silahkan mengisi dokumentasi tindakan bekam', { onOk: handOver });
      } else {
        void AlertHelper.error(assessments.error || 'Gagal menyimpan pra-penilaian. Silahkan coba lagi.');
      }
    } catch (error) {
      if (shown.current) void AlertHelper.error(`Terjadi kesalahan tidak terduga: ${ErrorHelper.getErrorMessage(error)}`);
    } finally {
      submittingRef.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <div className="session-form">
      <MyCustomAppBar title="Pengkajian Pra-Bekam" leading={<AppBarBackButton onPressed={onBack} />} />
      <PatientBanner name={namaPasien} />
      <div className="session-form__scroll" ref={scrollRef}>
        <FormScope form={form}>
          <FormSection icon={calendarOutline} title="Informasi Sesi">
            <div onClick={openPicker} onKeyDown={onDateKey}>
              <MyInput
                label="Tanggal dan Waktu Sesi"
                hint={withSession ? 'Sesi sudah dijadwalkan' : 'Pilih tanggal dan waktu'}
                controller={dateTime}
                readOnly
                prefixIcon={calendarOutline}
                validator={(value) => (value.trim() === '' ? 'Tanggal dan waktu sesi wajib diisi' : null)}
              />
            </div>
          </FormSection>

          <FormSection icon={clipboardOutline} title="Kondisi Umum">
            <MyDropdown
              label="Tingkat Kesadaran"
              value={consciousness}
              items={CONSCIOUSNESS_LEVELS}
              onChanged={setConsciousness}
              validator={requiredAs('Kesadaran')}
            />
            <MyInput
              label="Keluhan Utama Hari Ini"
              hint="Tuliskan keluhan utama pasien..."
              controller={complaint}
              maxLines={3}
              validator={requiredAs('Keluhan utama')}
            />
          </FormSection>

          <FormSection icon={pulseOutline} title="Tanda Vital">
            <div className="vital-box">
              <MyInput label="Tekanan Darah (mmHg)" hint="Contoh: 120/80" controller={bloodPressure} validator={validateBloodPressure} />
              <div className="form-row">
                <MyInput label="Nadi (bpm)" controller={pulse} keyboardType="number" validator={validatePulse} />
                <MyInput label="Suhu (°C)" controller={temperature} keyboardType="decimal" validator={validateTemperature} />
              </div>
              <MyInput
                label="Frekuensi Nafas (x/menit)"
                controller={respiratoryRate}
                keyboardType="number"
                validator={validateRespiratoryRate}
              />
            </div>
          </FormSection>

          <FormSection icon={locateOutline} title="Titik Pembekaman">
            <CheckList options={CUPPING_AREAS} ticked={cuppingAreas} onChange={setCuppingAreas} />
          </FormSection>

          <FormSection icon={heartOutline} title="Kondisi Kulit Area Bekam">
            <CheckList options={SKIN_CONDITIONS} ticked={skinConditions} onChange={setSkinConditions} />
            {skinConditions.includes(OTHER) ? (
              <MyInput label="Sebutkan Kondisi Lainnya" controller={skinOther} validator={requiredAs('Kondisi kulit lainnya')} />
            ) : null}
          </FormSection>

          <FormSection icon={medkitOutline} title="Indikasi Utama">
            <CheckList options={MAIN_INDICATIONS} ticked={indications} onChange={setIndications} />
            {indications.includes(OTHER) ? (
              <MyInput label="Sebutkan Indikasi Lainnya" controller={indicationOther} validator={requiredAs('Indikasi lainnya')} />
            ) : null}
          </FormSection>

          <FormSection icon={warningOutline} title="Pemeriksaan Kontraindikasi">
            <div className="warning-box">
              <p className="warning-box__title">
                <MaskIcon icon={warningOutline} size={18} color={AppColors.failure.warningIcon} />
                Perhatian Penting
              </p>
              <p className="warning-box__text">Jika ada kondisi di bawah ini, terapi tidak dapat dilanjutkan.</p>
              <CheckList options={CONTRAINDICATIONS} ticked={contraindications} onChange={setContraindications} />
              {contraindications.includes(OTHER) ? (
                <MyInput
                  label="Sebutkan Kontraindikasi Lainnya"
                  controller={contraindicationOther}
                  validator={requiredAs('Kontraindikasi lainnya')}
                />
              ) : null}
            </div>
          </FormSection>

          <FormSection icon={schoolOutline} title="Edukasi & Informasi">
            <CheckList options={EDUCATION_ITEMS} ticked={education} onChange={setEducation} />
          </FormSection>

          <FormSection icon={informationCircleOutline} title="Catatan Tambahan (Opsional)">
            <MyInput
              label="Catatan Tambahan (Opsional)"
              hint="Tuliskan catatan khusus atau observasi lainnya..."
              controller={notes}
              maxLines={3}
            />
          </FormSection>

          {submitting ? (
            <MyButtonLoading onPressed={() => undefined} />
          ) : (
            <MyButton text="Lanjutkan ke Tindakan Bekam" onPressed={submit} />
          )}
          <p className="form-footnote">* Pastikan data telah terisi dengan benar</p>
        </FormScope>
      </div>
      <SessionDateTimePicker
        open={pickerOpen}
        onPicked={(date) => {
          dateTime.text = inputDateTimeText(date);
        }}
        onClosed={() => setPickerOpen(false)}
      />
    </div>
  );
}

export const PraBekamFormPage = Object.assign(PraBekamFormPageView, PraBekamFormParams);

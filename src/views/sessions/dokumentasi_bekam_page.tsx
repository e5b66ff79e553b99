import { useEffect, useRef, useState } from 'react';
import {
  addCircleOutline,
  cameraOutline,
  clipboardOutline,
  constructOutline,
  documentTextOutline,
  fitnessOutline,
  mapOutline,
  person,
} from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { unfocus } from '../../core/utils/unfocus';
import { TreatmentDocumentationRequest } from '../../models/session_requests';
import { localFileFromBlob, type PickedFile } from '../../view_models/gallery_photo';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyCheckboxTile } from '../../widgets/my_checkbox_tile';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyDropdown } from '../../widgets/my_dropdown';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams, PatientTabParams } from '../navigation/patient_params';
import { PatientTabChild } from '../navigation/tab_constants';
import { BodyMapView } from './body_map';
import { cuppingPoints, emptyFlags, tick } from './body_map_layout';
import {
  BLOOD_CHARACTERISTICS,
  BLOOD_VOLUMES,
  CUP_SIZES,
  documentationValues,
  optionalCount,
  OTHER,
  PATIENT_RESPONSES,
  required,
  requiredCount,
  SKIN_REACTIONS,
  TECHNIQUES,
  withTick,
  WET_CUPPING,
} from './documentation_form';
import { FormSection } from './form_section';
import { FormEntries, useEntriesFor, useKeptEntries, useFreshViewOfEntries } from './kept_entries';
import './session_forms.css';
import { AppColors } from '../../core/constants/app_colors';

export interface DokumentasiBekamPageProps {
  idPasien: number;
  namaPasien: string;
  sessionId: number;
  sessionDateTime: string;
  /** The page's back arrow. */
  onBack: () => void;
}

function headerDateTime(text: string): string {
  const date = parseLocalDateTime(text);
  return date === null ? text : formatDatePattern(date, 'EEEE, dd MMMM yyyy, HH:mm');
}

interface PickedPhoto {
  image: PickedFile;
  previewUrl: string;
}

const DOCUMENTATION_TEXTS = [
  'pointsCount',
  'incisions',
  'notes',
  'complications',
  'duration',
  'sterilization',
  'skinReactionOther',
  'patientResponseOther',
] as const;

interface DocumentationValues {
  technique: string | null;
  cupSize: string | null;
  bloodVolume: string | null;
  bloodCharacteristic: string | null;
  skinReactions: string[];
  patientResponses: string[];
  backFlags: boolean[];
  frontFlags: boolean[];
  /** The photo picked and not yet uploaded. */
  picked: PickedPhoto | null;
  /** The skin photos of these entries, in upload order. */
  uploadedUrls: string[];
  /** The photo whose upload runs for these entries. */
  uploading: PickedPhoto | null;
}

const newDocumentationEntries = () =>
  new FormEntries<DocumentationValues, (typeof DOCUMENTATION_TEXTS)[number]>(
    {
      technique: null,
      cupSize: null,
      bloodVolume: null,
      bloodCharacteristic: null,
      skinReactions: [],
      patientResponses: [],
      backFlags: emptyFlags('back'),
      frontFlags: emptyFlags('front'),
      picked: null,
      uploadedUrls: [],
      uploading: null,
    },
    DOCUMENTATION_TEXTS,
  );

/**
 * The treatment documentation of a session in progress. Sending it creates the
 * documentation and then completes the session.
 */
export function DokumentasiBekamPage({ idPasien, namaPasien, sessionId, sessionDateTime, onBack }: DokumentasiBekamPageProps) {
  const registry = useRegistry();
  const upload = useViewModel('UploadViewModel');
  const documentation = useViewModel('TreatmentDocumentationViewModel');
  const sessions = useViewModel('TherapySessionViewModel');
  const form = useForm();
  const scrollRef = useRef<HTMLDivElement>(null);

  // Entries are kept per session: another patient's session opens on its own entries,
  // and those typed here come back when this session's form opens again.
  const kept = useKeptEntries(newDocumentationEntries);
  const entries = useEntriesFor(kept, `session:${sessionId}`);
  const { pointsCount, incisions, notes, complications, duration, sterilization, skinReactionOther, patientResponseOther } = entries.texts;
  const {
    technique,
    cupSize,
    bloodVolume,
    bloodCharacteristic,
    skinReactions,
    patientResponses,
    backFlags,
    frontFlags,
    picked,
    uploadedUrls,
    uploading,
  } = entries.values;
  const setTechnique = entries.setter('technique');
  const setCupSize = entries.setter('cupSize');
  const setBloodVolume = entries.setter('bloodVolume');
  const setBloodCharacteristic = entries.setter('bloodCharacteristic');
  const setSkinReactions = entries.setter('skinReactions');
  const setPatientResponses = entries.setter('patientResponses');
  const setBackFlags = entries.setter('backFlags');
  const setFrontFlags = entries.setter('frontFlags');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const shown = useRef(true);
  // The sections below the photo box follow one frame after the first paint, so the page
  // and its body map show at once on a slow phone.
  const [restShown, setRestShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => setRestShown(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  // An answer left by another form neither shows nor counts here.
  useEffect(() => {
    shown.current = true;
    registry.get('UploadViewModel').clear();
    return () => {
      shown.current = false;
    };
  }, [registry]);

  useFreshViewOfEntries(entries, form, scrollRef);

  // Each picked photo is uploaded once, as soon as it shows and no upload of these entries
  // runs. Its answer joins the entries that picked it, whichever session shows by then.
  useEffect(() => {
    const owner = entries;
    const photo = owner.values.picked;
    if (photo === null || owner.values.uploading !== null) return;
    owner.set('uploading', photo);
    void upload.upload(localFileFromBlob(photo.image.name, photo.image.blob)).then((answer) => {
      URL.revokeObjectURL(photo.previewUrl);
      const url = answer?.data.url ?? '';
      owner.set('picked', (current) => (current === photo ? null : current));
      if (url !== '') owner.set('uploadedUrls', (urls) => [...urls, url]);
      owner.set('uploading', null);
      if (url === '' && shown.current) void AlertHelper.error('Upload gagal!');
    });
  }, [entries, picked, upload]);

  const pickPhoto = async () => {
    const owner = entries;
    if (owner.values.uploading !== null) return;
    let image: PickedFile | null;
    try {
      image = await upload.pickImage();
    } catch {
      void AlertHelper.error('Gambar tidak dapat dibaca. Silahkan pilih gambar lain.');
      return;
    }
    if (image === null || !shown.current || owner.values.uploading !== null) return;
    owner.set('picked', { image, previewUrl: URL.createObjectURL(image.blob) });
  };

  /** Forgets the entries of the session just completed; only that session's. */
  const resetForm = () => {
    kept.drop(entries);
    upload.clear();
    documentation.reset();
    form.reset();
  };

  const afterConfirmation = () => {
    resetForm();
    PatientDetailParams.setIdPasien(idPasien);
    PatientTabParams.setIdPasien(idPasien);
    const patientDetail = registry.get('PatientDetailViewModel');
    patientDetail.reset();
    sessions.reset();
    void patientDetail.fetchDetail(idPasien);
    void sessions.fetchSessionsByPatientId(idPasien, { forceRefresh: true });
    void sessions.fetchSessionsByPatientIdSingle(idPasien, { forceRefresh: true });
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);
  };

  const submit = async () => {
    // A photo still uploading would be missing from the record: the button is busy until it is in.
    if (submittingRef.current || uploading !== null || picked !== null) return;
    if (!form.validate()) {
      void AlertHelper.error('Mohon lengkapi data yang wajib diisi.');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // After a failed completion the documentation exists already: only the completion is retried.
      if (documentation.documentedSessionId !== sessionId) {
        const values = documentationValues({
          technique,
          cupSize,
          bloodVolume,
          bloodCharacteristic,
          pointsCount: pointsCount.text,
          incisions: incisions.text,
          duration: duration.text,
          sterilization: sterilization.text,
          complications: complications.text,
          notes: notes.text,
          skinReactionOther: skinReactionOther.text,
          patientResponseOther: patientResponseOther.text,
          skinReactions,
          patientResponses,
        });
        const created = await documentation.createDocumentation(
          new TreatmentDocumentationRequest({
            therapySessionId: sessionId,
            cuppingPoints: cuppingPoints(backFlags, frontFlags),
            skinPhotos: uploadedUrls,
            ...values,
          }),
        );
        if (!created) {
          void AlertHelper.error(documentation.error || 'Gagal menyimpan dokumentasi');
          return;
        }
      }
      const completed = await sessions.completeTherapySession(sessionId);
      if (!completed) {
        void AlertHelper.error(sessions.completeError || 'Terjadi kesalahan');
        return;
      }
      if (!shown.current) return;
      scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
      void AlertHelper.success('Dokumentasi terapi berhasil disimpan dan sesi selesai.', { onOk: afterConfirmation });
      unfocus();
    } finally {
      submittingRef.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const busy = submitting || documentation.isLoading || sessions.isCompleting || uploading !== null || picked !== null;
  const wet = technique === WET_CUPPING;
  const lastUrl = uploadedUrls[uploadedUrls.length - 1];

  return (
    <div className="session-form">
      <MyCustomAppBar title="Dokumentasi Tindakan" leading={<AppBarBackButton onPressed={onBack} />} />
      <div className="session-form__scroll" ref={scrollRef}>
        <FormScope form={form}>
          <div className="header-card">
            <MaskIcon icon={person} size={28} color={AppColors.primary} />
            <div>
              <p className="header-card__name">{namaPasien}</p>
              <p className="header-card__session">{`Sesi: ${headerDateTime(sessionDateTime)} WIB`}</p>
            </div>
          </div>

          <FormSection icon={fitnessOutline} title="Teknik & Intensitas">
            <MyDropdown label="Jenis Bekam" value={technique} items={TECHNIQUES} onChanged={setTechnique} validator={required} />
            <MyInput label="Jumlah Titik Bekam" controller={pointsCount} keyboardType="number" validator={requiredCount} />
          </FormSection>

          <FormSection icon={mapOutline} title="Peta Titik Bekam">
            <p className="form-section__caption">Pilih titik yang telah dilakukan tindakan:</p>
            <div className="body-map-box">
              <p className="body-map-box__title">Tampilan Belakang</p>
              <BodyMapView
                side="back"
                flags={backFlags}
                onChanged={(index, value) => setBackFlags((flags) => tick('back', flags, index, value))}
              />
              <hr className="body-map-box__divider" />
              <p className="body-map-box__title">Tampilan Depan</p>
              <BodyMapView
                side="front"
                flags={frontFlags}
                onChanged={(index, value) => setFrontFlags((flags) => tick('front', flags, index, value))}
              />
            </div>
          </FormSection>

          <FormSection icon={cameraOutline} title="Dokumentasi Visual">
            <button
              type="button"
              className="photo-box"
              onClick={() => void pickPhoto()}
              aria-label={lastUrl ? 'Ganti Foto' : 'Upload Foto Kulit Pasca-Bekam'}
            >
              {uploading !== null ? (
                <span className="form-spinner" role="progressbar" aria-label="Mengunggah foto" />
              ) : picked !== null ? (
                <img className="photo-box__picked" src={picked.previewUrl} alt="Foto yang dipilih" />
              ) : lastUrl ? (
                <>
                  <img className="photo-box__uploaded" src={lastUrl} alt="Foto terakhir yang diunggah" />
                  <span>Ganti Foto</span>
                </>
              ) : (
                <>
                  <MaskIcon icon={addCircleOutline} size={36} color={AppColors.primary} />
                  <span>Upload Foto Kulit Pasca-Bekam</span>
                </>
              )}
            </button>
          </FormSection>

          {restShown ? (
            <>
              <FormSection icon={constructOutline} title="Detail Peralatan">
                <MyDropdown label="Ukuran Kop" value={cupSize} items={CUP_SIZES} onChanged={setCupSize} validator={required} />
                <MyInput label="Durasi Penempelan (menit)" controller={duration} keyboardType="number" validator={requiredCount} />
                {wet ? (
                  <>
                    <MyInput label="Jumlah Sayatan/Tusukan" controller={incisions} keyboardType="number" validator={optionalCount} />
                    <MyDropdown label="Volume Darah" value={bloodVolume} items={BLOOD_VOLUMES} onChanged={setBloodVolume} />
                    <MyDropdown
                      label="Karakteristik Darah"
                      value={bloodCharacteristic}
                      items={BLOOD_CHARACTERISTICS}
                      onChanged={setBloodCharacteristic}
                    />
                  </>
                ) : null}
                <MyInput
                  label="Alat Sterilisasi"
                  hint="Contoh: Alkohol swab, Cairan antiseptik"
                  controller={sterilization}
                  validator={required}
                />
              </FormSection>

              <FormSection icon={clipboardOutline} title="Evaluasi Kondisi">
                <p className="form-section__group-title">Kondisi Kulit Setelah Bekam</p>
                {SKIN_REACTIONS.map((option) => (
                  <MyCheckboxTile
                    key={option}
                    title={option}
                    value={skinReactions.includes(option)}
                    onChanged={(value) => setSkinReactions((list) => withTick(list, option, value))}
                  />
                ))}
                {skinReactions.includes(OTHER) ? <MyInput label="" hint="Sebutkan kondisi lainnya" controller={skinReactionOther} /> : null}
                <p className="form-section__group-title">Respons Pasien</p>
                {PATIENT_RESPONSES.map((option) => (
                  <MyCheckboxTile
                    key={option}
                    title={option}
                    value={patientResponses.includes(option)}
                    onChanged={(value) => setPatientResponses((list) => withTick(list, option, value))}
                  />
                ))}
                {patientResponses.includes(OTHER) ? (
                  <MyInput label="" hint="Detail respons lainnya" controller={patientResponseOther} />
                ) : null}
              </FormSection>

              <FormSection icon={documentTextOutline} title="Catatan & Tindak Lanjut">
                <MyInput label="Tindakan Jika Komplikasi" controller={complications} maxLines={2} validator={required} />
                <MyInput label="Catatan Tambahan Terapis" controller={notes} maxLines={3} validator={required} />
              </FormSection>

              {busy ? <MyButtonLoading onPressed={() => undefined} /> : <MyButton text="Selesaikan Sesi Terapi" onPressed={submit} />}
            </>
          ) : null}
        </FormScope>
      </div>
    </div>
  );
}

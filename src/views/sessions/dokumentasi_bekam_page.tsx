import { useEffect, useRef, useState } from 'react';
import { addCircleOutline, cameraOutline, clipboardOutline, constructOutline, documentTextOutline, fitnessOutline, mapOutline, person } from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../app/providers';
import { AlertHelper } from '../../core/utils/alert_helper';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { unfocus } from '../../core/utils/unfocus';
import { localFileFromBlob, type PickedImage } from '../../view_models/gallery_photo';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyCheckboxTile } from '../../widgets/my_checkbox_tile';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyDropdown } from '../../widgets/my_dropdown';
import { MyInput } from '../../widgets/my_input';
import { PatientDetailParams } from '../patients/patient_detail_params';
import { PatientTabChild, PatientTabParams } from '../patients/patient_tab_params';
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
import './session_forms.css';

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
  image: PickedImage;
  previewUrl: string;
}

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

  const [technique, setTechnique] = useState<string | null>(null);
  const [cupSize, setCupSize] = useState<string | null>(null);
  const [bloodVolume, setBloodVolume] = useState<string | null>(null);
  const [bloodCharacteristic, setBloodCharacteristic] = useState<string | null>(null);
  const pointsCount = useTextEditingController();
  const incisions = useTextEditingController();
  const notes = useTextEditingController();
  const complications = useTextEditingController();
  const duration = useTextEditingController();
  const sterilization = useTextEditingController();
  const skinReactionOther = useTextEditingController();
  const patientResponseOther = useTextEditingController();
  const [skinReactions, setSkinReactions] = useState<string[]>([]);
  const [patientResponses, setPatientResponses] = useState<string[]>([]);
  const [backFlags, setBackFlags] = useState(() => emptyFlags('back'));
  const [frontFlags, setFrontFlags] = useState(() => emptyFlags('front'));
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [uploadedUrls, setUploadedUrls] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const uploadingPhoto = useRef<PickedPhoto | null>(null);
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

  // Each picked photo is uploaded once, as soon as it shows and no upload runs.
  useEffect(() => {
    if (picked === null || upload.isUploading || uploadingPhoto.current === picked) return;
    uploadingPhoto.current = picked;
    const photo = picked;
    void upload.uploadImage(localFileFromBlob(photo.image.name, photo.image.blob)).then((ok) => {
      URL.revokeObjectURL(photo.previewUrl);
      if (!shown.current) return;
      const url = upload.uploadResponse?.data.url ?? '';
      if (ok && url !== '') setUploadedUrls((urls) => [...urls, url]);
      else void AlertHelper.error('Upload gagal!');
      setPicked((current) => (current === photo ? null : current));
    });
  }, [picked, upload, upload.isUploading]);

  const pickPhoto = async () => {
    if (upload.isUploading) return;
    let image: PickedImage | null;
    try {
      image = await upload.pickImage();
    } catch {
      void AlertHelper.error('Gambar tidak dapat dibaca. Silahkan pilih gambar lain.');
      return;
    }
    if (image === null || !shown.current) return;
    setPicked({ image, previewUrl: URL.createObjectURL(image.blob) });
  };

  const resetForm = () => {
    setTechnique(null);
    setCupSize(null);
    setBloodVolume(null);
    setBloodCharacteristic(null);
    for (const controller of [pointsCount, incisions, notes, complications, duration, sterilization, skinReactionOther, patientResponseOther]) controller.clear();
    setSkinReactions([]);
    setPatientResponses([]);
    setBackFlags(emptyFlags('back'));
    setFrontFlags(emptyFlags('front'));
    setPicked(null);
    uploadingPhoto.current = null;
    setUploadedUrls([]);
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
    PatientTabParams.setCurrentIndex(PatientTabChild.patientDetail);
  };

  const submit = async () => {
    // A photo still uploading would be missing from the record: the button is busy until it is in.
    if (submittingRef.current || upload.isUploading || picked !== null) return;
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
        const created = await documentation.createDocumentation({
          therapySessionId: sessionId,
          cuppingPoints: cuppingPoints(backFlags, frontFlags),
          skinPhotos: uploadedUrls,
          ...values,
        });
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

  const busy = submitting || documentation.isLoading || sessions.isCompleting || upload.isUploading || picked !== null;
  const wet = technique === WET_CUPPING;
  const lastUrl = uploadedUrls[uploadedUrls.length - 1];

  return (
    <div className="session-form">
      <MyCustomAppBar title="Dokumentasi Tindakan" leading={<AppBarBackButton onPressed={onBack} />} />
      <div className="session-form__scroll" ref={scrollRef}>
        <FormScope form={form}>
          <div className="header-card">
            <MaskIcon icon={person} size={28} color="#F46605" />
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
              <BodyMapView side="back" flags={backFlags} onChanged={(index, value) => setBackFlags((flags) => tick('back', flags, index, value))} />
              <hr className="body-map-box__divider" />
              <p className="body-map-box__title">Tampilan Depan</p>
              <BodyMapView side="front" flags={frontFlags} onChanged={(index, value) => setFrontFlags((flags) => tick('front', flags, index, value))} />
            </div>
          </FormSection>

          <FormSection icon={cameraOutline} title="Dokumentasi Visual">
            <button type="button" className="photo-box" onClick={() => void pickPhoto()} aria-label={lastUrl ? 'Ganti Foto' : 'Upload Foto Kulit Pasca-Bekam'}>
              {upload.isUploading ? (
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
                  <MaskIcon icon={addCircleOutline} size={36} color="#F46605" />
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
                <MyDropdown label="Karakteristik Darah" value={bloodCharacteristic} items={BLOOD_CHARACTERISTICS} onChanged={setBloodCharacteristic} />
              </>
            ) : null}
            <MyInput label="Alat Sterilisasi" hint="Contoh: Alkohol swab, Cairan antiseptik" controller={sterilization} validator={required} />
          </FormSection>

          <FormSection icon={clipboardOutline} title="Evaluasi Kondisi">
            <p className="form-section__group-title">Kondisi Kulit Setelah Bekam</p>
            {SKIN_REACTIONS.map((option) => (
              <MyCheckboxTile key={option} title={option} value={skinReactions.includes(option)} onChanged={(value) => setSkinReactions((list) => withTick(list, option, value))} />
            ))}
            {skinReactions.includes(OTHER) ? <MyInput label="" hint="Sebutkan kondisi lainnya" controller={skinReactionOther} /> : null}
            <p className="form-section__group-title">Respons Pasien</p>
            {PATIENT_RESPONSES.map((option) => (
              <MyCheckboxTile key={option} title={option} value={patientResponses.includes(option)} onChanged={(value) => setPatientResponses((list) => withTick(list, option, value))} />
            ))}
            {patientResponses.includes(OTHER) ? <MyInput label="" hint="Detail respons lainnya" controller={patientResponseOther} /> : null}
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

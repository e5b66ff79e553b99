/*
 * Collects a patient's report on how they feel after a cupping session and submits it through the
 * monitoring view model. Photos travel separately: a picked photo is uploaded at once, and only
 * the URL that comes back joins the report. Two refs keep these paths apart, so a send does not
 * begin during this form's upload and a pick does not begin during a send, while a third ref tells
 * code resuming after an await whether the form is still mounted. Once a report is accepted, the
 * session lists are refetched, the form is emptied and the page is popped.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { IonicSpinner } from '../../widgets/ionic_spinner';
import {
  calendarOutline,
  cameraOutline,
  chatbubbleEllipsesOutline,
  happyOutline,
  imageOutline,
  informationCircleOutline,
  medkitOutline,
  timeOutline,
} from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { pickGalleryPhoto, type LocalFile } from '../../view_models/gallery_photo';
import { useForm, FormScope } from '../../widgets/form_scope';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyCheckboxTile } from '../../widgets/my_checkbox_tile';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyDropdown } from '../../widgets/my_dropdown';
import { MyInput } from '../../widgets/my_input';
import { READABLE_ORANGE } from '../../widgets/dashboard_parts';
import { DateTimePickerSheets } from '../../widgets/session_sheets';
import { buildMonitoringRequest, MonitoringChoices, requiredChoice, requiredText, validateDayAfterCupping } from './monitoring_form_rules';
import './monitoring_form.css';
import { AppColors } from '../../core/constants/app_colors';

export interface PostBekamMonitoringFormProps {
  therapySessionId: number;
  /** The session's "session_datetime", as the server sent it. */
  therapySessionDateTime: string;
}

/**
 * The dropdown answers, with null meaning nothing chosen yet. The whole object is spread into the
 * monitoring request, so these key names have to match the ones buildMonitoringRequest takes.
 */
interface Choices {
  painArea: string | null;
  rednessStatus: string | null;
  bruiseStatus: string | null;
  dailyActivity: string | null;
  sleepQuality: string | null;
  mainComplaintChange: string | null;
}

/**
 * Serves as both the first value and the reset value. It can be shared because choices are changed
 * by copying, never by writing into this object.
 */
const NO_CHOICES: Choices = {
  painArea: null,
  rednessStatus: null,
  bruiseStatus: null,
  dailyActivity: null,
  sleepQuality: null,
  mainComplaintChange: null,
};

/**
 * The preview URL is an object URL that holds the image in memory until it is revoked. The form
 * owns it, and the effect keyed on the picked photo does the revoking.
 */
interface PickedPhoto {
  file: LocalFile;
  previewUrl: string;
}

/** "d/M/yyyy, HH.mm.ss" of the session, or "" when its date-time cannot be read. */
export function sessionInfoText(sessionDateTime: string): string {
  if (sessionDateTime === '') return '';
  const date = parseLocalDateTime(sessionDateTime);
  // The time is written with dots, so 14:07:09 is shown as 14.07.09.
  return date === null ? '' : formatDatePattern(date, 'd/M/yyyy, HH.mm.ss');
}

function SectionHeading({ icon, title }: { icon: string; title: string }) {
  return (
    <h2 className="monitoring-form__section">
      <MaskIcon icon={icon} size={18} color={AppColors.primary} />
      {title}
    </h2>
  );
}

/** The patient's report after a completed session; pops with true once a report is sent. */
export function PostBekamMonitoringForm({ therapySessionId, therapySessionDateTime }: PostBekamMonitoringFormProps) {
  const registry = useRegistry();
  const monitoring = useViewModel('PostMonitoringViewModel');
  const uploader = registry.get('UploadViewModel');
  const form = useForm();
  const contentRef = useRef<HTMLIonContentElement>(null);
  // A ref rather than state, because pickPhoto and send read it after an await, when the values
  // captured by their render may be out of date.
  const shown = useRef(true);

  const [sessionText, setSessionText] = useState('');
  // The initializer runs once, so the report time starts as the moment the form was mounted. The
  // visible text lives separately in reportInput and stays empty until a time is picked.
  const [reportDateTime, setReportDateTime] = useState(() => new Date());
  const reportInput = useTextEditingController();
  const dayInput = useTextEditingController();
  const messageInput = useTextEditingController();
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [painDetails, setPainDetails] = useState<readonly string[]>([]);
  const [hasOpenWound, setHasOpenWound] = useState(false);
  const [hasInfectionSigns, setHasInfectionSigns] = useState(false);
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [photoUrls, setPhotoUrls] = useState<readonly string[]>([]);
  // This form's own upload: one another form started (before its page was popped) is
  // neither shown nor waited for here.
  const [uploading, setUploading] = useState(false);
  // Kept beside the uploading state on purpose: the state redraws the form, while the ref changes
  // immediately and is what the guards read. A second tap before the next render would still see
  // the old state.
  const uploadingRef = useRef(false);
  const [sending, setSending] = useState(false);
  // Pairs with the sending state in the same way, so two quick presses cannot submit the report
  // twice.
  const sendingRef = useRef(false);
  // The step the date and time sheets are on, or null while they are closed. Opening starts at
  // 'date', and the sheets move it on through onStep.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);

  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more on the same ref during development. Without this line the ref would stay false and
    // uploads would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // After the first frame: no photo of an earlier form is shown or counted here.
  useEffect(() => {
    registry.get('UploadViewModel').clear();
    setSessionText(sessionInfoText(therapySessionDateTime));
  }, [registry, therapySessionDateTime]);

  // The cleanup closes over the photo of its own render, so it revokes the old preview when the
  // photo is replaced, cleared or the form unmounts. Other code therefore only has to call
  // setPicked.
  useEffect(
    () => () => {
      if (picked) URL.revokeObjectURL(picked.previewUrl);
    },
    [picked],
  );

  // Returns a handler for one key. The update starts from the current state rather than the
  // rendered one, so two answers changed before a render are both kept.
  const choose = (key: keyof Choices) => (value: string) => setChoices((current) => ({ ...current, [key]: value }));

  // Keeps details in ticking order without duplicates. With [a, b], ticking a again returns the
  // same array, ticking c gives [a, b, c], and unticking a gives [b].
  const togglePainDetail = (detail: string, ticked: boolean) =>
    setPainDetails((current) =>
      ticked ? (current.includes(detail) ? current : [...current, detail]) : current.filter((d) => d !== detail),
    );

  const openReportPicker = () => {
    setPicker('date');
  };
  // Gives the read-only input keyboard access to the picker. The default action is stopped because
  // Space would scroll the page and Enter could submit the surrounding form.
  const onReportKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      openReportPicker();
    }
  };

  const pickPhoto = async () => {
    if (uploadingRef.current || sendingRef.current) return;
    let chosen;
    try {
      // There are three outcomes: a photo, null when there is nothing to upload, which ends
      // quietly below, or an exception, which shows the message about an unreadable file.
      chosen = await pickGalleryPhoto();
    } catch {
      void AlertHelper.error('Foto tidak dapat dibaca. Pilih file gambar.');
      return;
    }
    // Time passes while the gallery is open, so the form may have gone or another pick may already
    // be uploading. Leaving before the object URL is created means no preview is made that nothing
    // would revoke.
    if (chosen === null || !shown.current || uploadingRef.current) return;
    const photo: PickedPhoto = { file: chosen.file, previewUrl: URL.createObjectURL(chosen.blob) };
    setPicked(photo);
    // Raised before the await, so a press on the submit button during the upload is turned away by
    // send.
    uploadingRef.current = true;
    setUploading(true);
    const answer = await uploader.upload(photo.file);
    uploadingRef.current = false;
    // A popped form takes nothing: the photo is never sent, so it is never shown either.
    if (!shown.current) return;
    setUploading(false);
    setPicked(null);
    // A missing answer and an empty URL both end up as '' and count as a failed upload. Photos
    // uploaded earlier stay in the list either way.
    const url = answer?.data.url ?? '';
    if (url !== '') {
      // Appends instead of replacing: after a first photo A, uploading B gives [A, B], and the box
      // then shows B.
      setPhotoUrls((current) => [...current, url]);
    } else {
      void AlertHelper.error('Upload gagal!');
    }
  };

  // Brings the form back to its freshly opened state, with the report time taken anew. Clearing
  // the picked photo also revokes its preview through the effect above. Everything typed is lost,
  // so send calls this only after the report was accepted.
  const resetForm = useCallback(() => {
    void contentRef.current?.scrollToTop(400);
    setReportDateTime(new Date());
    reportInput.clear();
    dayInput.clear();
    messageInput.clear();
    setChoices(NO_CHOICES);
    setPainDetails([]);
    setHasOpenWound(false);
    setHasInfectionSigns(false);
    setPicked(null);
    setPhotoUrls([]);
    registry.get('UploadViewModel').clear();
    form.reset();
  }, [dayInput, form, messageInput, registry, reportInput]);

  const send = async () => {
    if (sendingRef.current || uploadingRef.current) return;
    // Checked before the sending flag is raised, so an invalid form leaves the button usable at
    // once.
    if (!form.validate()) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const request = buildMonitoringRequest({
        therapySessionId,
        reportDateTime,
        dayInput: dayInput.text,
        ...choices,
        painDetails,
        photoUrls,
        message: messageInput.text,
        hasOpenWound,
        hasInfectionSigns,
      });
      const sent = await monitoring.submitMonitoring(request);
      if (sent) {
        // The report is already accepted here, so a user id that cannot be read becomes null and
        // merely skips the refresh instead of turning the success into an error.
        const userId = await SessionManager.getUserId().catch(() => null);
        if (userId !== null) {
          const sessions = registry.get('TherapySessionViewModel');
          // The reloads run side by side, so the wait before the success message is that of the
          // slowest one, not their sum.
          await Promise.all([
            sessions.fetchSessionsByPatientId(userId, { perPage: 3, forceRefresh: true }),
            sessions.fetchSessionsByPatientIdSingle(userId, { status: 'completed', forceRefresh: true }),
            sessions.fetchUpcomingPostMonitoring(),
          ]);
        }
        await AlertHelper.success('Berhasil mengirim pemantauan');
        // The user may have left during the awaits above. Popping then would take away whatever
        // page is on top instead of this form.
        if (shown.current) {
          resetForm();
          NavigationHelper.pop(true);
        }
      } else {
        // Null and empty messages are both replaced by the fixed text, so the alert is never
        // blank.
        const message = monitoring.errorMessage ?? '';
        void AlertHelper.error(message !== '' ? message : 'Gagal mengirim data');
      }
    } catch (error) {
      void AlertHelper.error(`Terjadi kesalahan: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // The ref is lowered on every way out, success, refusal or exception, while the state is
      // touched only if the form is still mounted.
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  // Swaps the submit button for its loading form. It also covers the view model's own isLoading,
  // so a request running there blocks the button even when this form did not start it.
  const busy = sending || monitoring.isLoading || uploading;
  // The photo shown is the last one of the report: the one sent.
  const lastUrl = photoUrls[photoUrls.length - 1] ?? '';

  // The first matching case wins. When a photo is already uploaded and a second is on its way, the
  // spinner hides the first; if the second fails, the first is shown again.
  let photoBox;
  if (uploading) {
    photoBox = <IonicSpinner name="crescent" aria-label="Mengunggah foto" />;
  } else if (picked) {
    photoBox = <img className="monitoring-photo__picked" src={picked.previewUrl} alt="Foto yang dipilih" />;
  } else if (lastUrl !== '') {
    photoBox = (
      <>
        <img className="monitoring-photo__uploaded" src={lastUrl} alt="Foto area bekam yang diunggah" />
        <span className="monitoring-photo__change">Klik untuk mengubah foto</span>
      </>
    );
  } else {
    photoBox = (
      <>
        <MaskIcon icon={imageOutline} size={40} color={AppColors.grey} />
        <span>Ambil atau Pilih Foto</span>
      </>
    );
  }

  return (
    <IonicPage className="monitoring-page">
      <MyCustomAppBar title="Pemantauan Pasca Bekam" leading={<AppBarBackButton onPressed={() => NavigationHelper.pop()} />} />
      <IonicContent ref={contentRef} className="monitoring-page__content">
        <FormScope form={form} className="monitoring-form" onSubmit={() => void send()}>
          <h1 className="monitoring-form__title">Formulir Pemantauan</h1>
          <p className="monitoring-form__lead">Harap isi kondisi terkini Anda setelah sesi terapi.</p>

          <SectionHeading icon={timeOutline} title="Informasi Sesi" />
          <p className="monitoring-form__info">
            <MaskIcon icon={informationCircleOutline} size={16} color={AppColors.primary} />
            {`Sesi Terapi: ${sessionText}`}
          </p>

          <div className="monitoring-form__picker-field" onClick={openReportPicker} onKeyDown={onReportKey}>
            <MyInput
              label="Tanggal dan Waktu Laporan"
              controller={reportInput}
              readOnly
              prefixIcon={calendarOutline}
              validator={requiredText}
            />
          </div>
          <MyInput
            label="Hari Ke- (Pasca Bekam)"
            hint="Contoh: 1"
            controller={dayInput}
            keyboardType="number"
            prefixIcon={calendarOutline}
            validator={validateDayAfterCupping}
          />

          <SectionHeading icon={medkitOutline} title="Kondisi Fisik" />
          <MyDropdown
            label="Tingkat Nyeri (Area Bekam)"
            items={MonitoringChoices.painArea}
            value={choices.painArea}
            onChanged={choose('painArea')}
            validator={requiredChoice}
          />
          <p className="monitoring-form__caption">Detail Area Nyeri:</p>
          <div className="monitoring-form__checks">
            {MonitoringChoices.painAreaDetails.map((detail) => (
              <MyCheckboxTile
                key={detail}
                title={detail}
                value={painDetails.includes(detail)}
                onChanged={(ticked) => togglePainDetail(detail, ticked)}
              />
            ))}
          </div>
          <MyDropdown
            label="Status Kemerahan"
            items={MonitoringChoices.rednessStatus}
            value={choices.rednessStatus}
            onChanged={choose('rednessStatus')}
            validator={requiredChoice}
          />
          <MyDropdown
            label="Status Memar"
            items={MonitoringChoices.bruiseStatus}
            value={choices.bruiseStatus}
            onChanged={choose('bruiseStatus')}
            validator={requiredChoice}
          />
          <div className="monitoring-form__warning-box">
            <MyCheckboxTile title="Apakah ada luka terbuka/lecet?" value={hasOpenWound} onChanged={setHasOpenWound} />
            <MyCheckboxTile
              title="Apakah ada tanda infeksi (merah, nanah, bengkak)?"
              value={hasInfectionSigns}
              onChanged={setHasInfectionSigns}
            />
          </div>

          <SectionHeading icon={cameraOutline} title="Dokumentasi" />
          <p className="monitoring-form__caption">Upload Foto Area Bekam (Opsional)</p>
          <button
            type="button"
            className="monitoring-photo"
            onClick={() => void pickPhoto()}
            disabled={uploading}
            aria-label="Upload Foto Area Bekam"
          >
            {photoBox}
          </button>

          <SectionHeading icon={happyOutline} title="Status Kesejahteraan" />
          <MyDropdown
            label="Aktivitas Sehari-hari"
            items={MonitoringChoices.dailyActivity}
            value={choices.dailyActivity}
            onChanged={choose('dailyActivity')}
            validator={requiredChoice}
          />
          <MyDropdown
            label="Kualitas Tidur"
            items={MonitoringChoices.sleepQuality}
            value={choices.sleepQuality}
            onChanged={choose('sleepQuality')}
            validator={requiredChoice}
          />
          <MyDropdown
            label="Perubahan Keluhan Utama"
            items={MonitoringChoices.mainComplaintChange}
            value={choices.mainComplaintChange}
            onChanged={choose('mainComplaintChange')}
            validator={requiredChoice}
          />
          <MyInput
            label="Pesan Tambahan untuk Terapis"
            hint="Tuliskan keluhan atau kebutuhan lainnya..."
            controller={messageInput}
            maxLines={3}
            prefixIcon={chatbubbleEllipsesOutline}
          />

          <div className="monitoring-form__submit">
            {busy ? <MyButtonLoading onPressed={null} /> : <MyButton text="Kirim Pemantauan" color={READABLE_ORANGE} onPressed={send} />}
          </div>
        </FormScope>
      </IonicContent>
      <DateTimePickerSheets
        step={picker}
        onStep={setPicker}
        dateTitle="Tanggal Laporan"
        timeTitle="Waktu Laporan"
        onChosen={(dateTime) => {
          // The two values must change together: the Date goes into the request, while the text is
          // what the patient sees and what the field's validator checks. The text stops at
          // minutes.
          setReportDateTime(dateTime);
          reportInput.text = formatDatePattern(dateTime, 'yyyy-MM-dd HH:mm');
        }}
      />
    </IonicPage>
  );
}

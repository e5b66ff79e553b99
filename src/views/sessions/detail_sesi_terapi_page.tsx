import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { IonicRefresher } from '../../widgets/ionic_refresher';
import { IonicRefresherContent } from '../../widgets/ionic_refresher_content';
import {
  alertCircle,
  calendarOutline,
  chatbubblesOutline,
  clipboardOutline,
  documentTextOutline,
  heartOutline,
  medkitOutline,
  person,
  pulseOutline,
  speedometerOutline,
  thermometerOutline,
  timeOutline,
} from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyButton, MyButtonLoading, MyButtonOutline } from '../../widgets/my_button';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams, PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormParams } from '../navigation/pra_bekam_form_params';
import { SessionDetailParams } from '../navigation/session_detail_params';
import { HistoryTabChild, PatientTabChild } from '../navigation/tab_constants';
import { MaskIcon } from '../../widgets/mask_icon';
import { withOpacity } from '../../widgets/colors';
import { PhotoGrid } from './photo_grid';
import { openMonitoringForm } from './open_monitoring_form';
import './sessions.css';
import { AppColors } from '../../core/constants/app_colors';

/** The session the session detail shows; set before its host selects the page. */
const idSessionNotifier = SessionDetailParams.idSessionNotifier;

/**
 * The badge of each status: the pill is tinted with `base`; the label is a deeper shade of
 * the same hue, so its small bold text stays readable on the tint.
 */
export function statusBadgeColors(status: string): { base: string; text: string } {
  switch (status) {
    case 'completed':
      return AppColors.sessionBadges.completed;
    case 'in_progress':
      return AppColors.sessionBadges.inProgress;
    case 'cancelled':
      return AppColors.sessionBadges.cancelled;
    default:
      return AppColors.sessionBadges.scheduled;
  }
}

/** The header's title: the complaint, else the first note, else "Sesi Terapi". */
export function sessionTitle(session: TherapySessionModel): string {
  const complaint = session.preAssessment?.chiefComplaint ?? '';
  if (session.preAssessment !== null && complaint !== '' && complaint !== '-') return complaint;
  if (session.notes.length > 0) return session.notes[0].note ?? 'Sesi Terapi';
  return 'Sesi Terapi';
}

function dateAndTime(text: string): { date: string; time: string } {
  const date = parseLocalDateTime(text);
  if (date === null) return { date: '-', time: '-' };
  return { date: formatDatePattern(date, 'EEEE, dd MMMM yyyy'), time: formatDatePattern(date, 'HH:mm') };
}

function formatOr(text: string | null | undefined, pattern: string): string {
  const date = text ? parseLocalDateTime(text) : null;
  return date === null ? '-' : formatDatePattern(date, pattern);
}

function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="sd-card" aria-label={title}>
      <h2 className="sd-card__title">
        <MaskIcon icon={icon} size={18} color={AppColors.primary} />
        {title}
      </h2>
      {children}
    </section>
  );
}

function DetailRow({ label, value, warning = false }: { label: string; value: string; warning?: boolean }) {
  return (
    <div className="sd-row">
      <span className="sd-row__label">{label}</span>
      <span className="sd-row__separator">:&nbsp;&nbsp;</span>
      <span className={warning ? 'sd-row__value sd-row__value--warning' : 'sd-row__value'}>{value}</span>
    </div>
  );
}

function ParticipantAvatar({ photoUrl }: { photoUrl: string | null }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const usable = photoUrl !== null && photoUrl !== '' && photoUrl !== '-';
  return (
    <span className="participant__avatar" aria-hidden="true">
      {usable && state !== 'failed' ? (
        <>
          <img src={photoUrl} alt="" width={36} height={36} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
          {state === 'loading' ? <span className="participant__ring" /> : null}
        </>
      ) : (
        <MaskIcon icon={person} size={20} color={AppColors.primary} />
      )}
    </span>
  );
}

function Participant({ caption, name, photoUrl }: { caption: string; name: string; photoUrl: string | null }) {
  return (
    <div className="participant">
      <ParticipantAvatar photoUrl={photoUrl} />
      <div className="participant__texts">
        <span className="participant__caption">{caption}</span>
        <span className="participant__name">{name}</span>
      </div>
    </div>
  );
}

function ActionCard({
  title,
  text,
  button,
  onPressed,
}: {
  title: string;
  text: string;
  button: string;
  onPressed: () => void | Promise<unknown>;
}) {
  return (
    <SectionCard icon={clipboardOutline} title={title}>
      <p className="session-detail__muted">{text}</p>
      <MyButton text={button} onPressed={onPressed} />
    </SectionCard>
  );
}

function VitalTile({ icon, label, value, unit }: { icon: string; label: string; value: string; unit: string }) {
  return (
    <div className="vital-tile">
      <MaskIcon icon={icon} size={16} color={AppColors.greys.icon} />
      <div>
        <span className="vital-tile__label">{label}</span>
        <span className="vital-tile__value">{`${value} ${unit}`}</span>
      </div>
    </div>
  );
}

/** Sets every page parameter the pre-cupping form reads, then shows it. */
function openPreAssessment(session: TherapySessionModel): void {
  PraBekamFormParams.setIdSession(session.id);
  PraBekamFormParams.setIdPasien(session.patient.id);
  PraBekamFormParams.setNamaPasien(session.patient.name);
  PatientTabParams.setIdPasien(session.patient.id);
  PatientTabParams.setNamaPasien(session.patient.name);
  PatientTabParams.setSessionId(session.id);
  PatientTabParams.setSessionDateTime(session.sessionDatetime);
  TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.preCupping);
}

function openDocumentation(session: TherapySessionModel): void {
  PatientTabParams.setIdPasien(session.patient.id);
  PatientTabParams.setNamaPasien(session.patient.name);
  PatientTabParams.setSessionId(session.id);
  PatientTabParams.setSessionDateTime(session.sessionDatetime);
  TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.documentation);
}

const SNACK_BAR_MS = 4000;

function DetailSesiTerapiPageView() {
  const registry = useRegistry();
  const sessions = useViewModel('TherapySessionViewModel');
  const notes = useViewModel('TherapySessionNoteViewModel');
  const [role, setRole] = useState('');
  const [snackBar, setSnackBar] = useState(0);
  const recommendation = useTextEditingController();
  const form = useForm();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    DisposalHelper.registerStaticNotifier(idSessionNotifier);
    const onId = () => {
      const id = idSessionNotifier.value;
      if (id > 0) void registry.get('TherapySessionViewModel').fetchTherapySession(id);
    };
    idSessionNotifier.addListener(onId);
    // Opened again on the same session after a failed load: ask again, not show the old failure.
    const onOpened = () => {
      const id = idSessionNotifier.value;
      const viewModel = registry.get('TherapySessionViewModel');
      if (id > 0 && (viewModel.detailError ?? '') !== '' && !viewModel.isLoadingDetail) void viewModel.fetchTherapySession(id);
    };
    SessionDetailParams.openingsNotifier.addListener(onOpened);
    void SessionManager.getUserRole()
      .catch(() => null)
      .then((stored) => {
        if (shown.current) setRole(stored ?? '');
      });
    return () => {
      shown.current = false;
      idSessionNotifier.removeListener(onId);
      SessionDetailParams.openingsNotifier.removeListener(onOpened);
    };
  }, [registry]);

  // Each render: load the wanted session when nothing is held for it, nothing runs and no
  // failure is shown. The rule asks once per wanted id while another session is held, so an
  // answer that never brings this one (whatever it holds) cannot start a load per render;
  // with nothing held, as after a reset by another screen, it asks again.
  const wanted = idSessionNotifier.value;
  const askedFor = useRef(0);
  const needsLoad =
    wanted > 0 &&
    !sessions.isLoadingDetail &&
    (sessions.detailError ?? '') === '' &&
    (sessions.sessionDetail === null || (sessions.sessionDetail.id !== wanted && askedFor.current !== wanted));
  useEffect(() => {
    if (!needsLoad) return;
    askedFor.current = idSessionNotifier.value;
    void sessions.fetchTherapySession(idSessionNotifier.value);
  });

  useEffect(() => {
    if (snackBar === 0) return;
    const timer = setTimeout(() => setSnackBar(0), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snackBar]);

  const refresh = async (event: IonRefresherCustomEvent<RefresherEventDetail>) => {
    if (idSessionNotifier.value > 0) await sessions.fetchTherapySession(idSessionNotifier.value, { forceRefresh: true });
    event.detail.complete();
  };

  const back = async (session: TherapySessionModel) => {
    const stored = (await SessionManager.getUserRole().catch(() => null)) ?? '';
    if (stored === 'therapist') {
      // The detail may have been opened from the dashboard, for any patient: go back to this one.
      PatientDetailParams.setIdPasien(session.patient.id);
      PatientTabParams.setIdPasien(session.patient.id);
      PatientTabParams.setNamaPasien(session.patient.name);
      TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);
    } else {
      TabIndexes.RiwayatTerapiPage.setCurrentIndex(HistoryTabChild.list);
    }
  };

  const start = async (session: TherapySessionModel) => {
    const loading = AlertHelper.loading();
    const started = await sessions.startTherapySession(session.id);
    loading.hide();
    if (started) openPreAssessment(session);
    else void AlertHelper.error(sessions.startError || 'Gagal memulai sesi');
  };

  const openMonitoring = async (session: TherapySessionModel) => {
    const sent = await openMonitoringForm(session.id, session.sessionDatetime);
    if (sent) void sessions.fetchTherapySession(session.id, { forceRefresh: true });
  };

  const sendRecommendation = async (session: TherapySessionModel) => {
    if (notes.isLoading) return;
    if (!form.validate()) return;
    const patientId = session.patient.id;
    await notes.createNote(recommendation.text.trim(), session.id);
    if (!shown.current) return;
    if ((notes.error ?? '') === '') {
      recommendation.text = '';
      form.reset();
      void sessions.fetchTherapySession(idSessionNotifier.value, { forceRefresh: true });
      setSnackBar((count) => count + 1);
      // The patient's note list under "Catatan Terapis" shows the new note on return.
      if (PatientDetailParams.idPasienNotifier.value === patientId) void notes.fetchNotes(patientId, { reset: true, forceRefresh: true });
    }
  };

  const session = sessions.sessionDetail;
  const bare = (content: ReactNode) => (
    <div className="session-detail">
      <MyCustomAppBar title="Detail Sesi Terapi" />
      <div className="session-detail__center">{content}</div>
    </div>
  );

  if (sessions.isLoadingDetail) {
    return bare(<div className="session-detail__spinner" role="progressbar" aria-label="Memuat" />);
  }
  if ((sessions.detailError ?? '') !== '') {
    return bare(
      <div className="session-detail__failure" role="alert">
        <MaskIcon icon={alertCircle} size={48} color={AppColors.failure.screenIcon} />
        <p className="session-detail__failure-title">Ups! Terjadi kesalahan</p>
        <p className="session-detail__failure-text">{sessions.detailError}</p>
        <MyButtonOutline
          text="Coba Lagi"
          onPressed={() => {
            if (idSessionNotifier.value > 0) void sessions.fetchTherapySession(idSessionNotifier.value, { forceRefresh: true });
          }}
        />
      </div>,
    );
  }
  if (session === null) return bare(<p className="session-detail__muted">Tidak ada data</p>);

  const badge = statusBadgeColors(session.status);
  const when = dateAndTime(session.sessionDatetime);
  const pre = session.preAssessment;
  const doc = session.treatmentDocumentation;
  const monitoring = session.postMonitoring;
  const therapist = role === 'therapist';

  return (
    <div className="session-detail">
      <MyCustomAppBar title="Detail Sesi Terapi" leading={<AppBarBackButton onPressed={() => void back(session)} />} />
      <IonicContent className="session-detail__content">
        <IonicRefresher slot="fixed" onIonRefresh={(event: IonRefresherCustomEvent<RefresherEventDetail>) => void refresh(event)}>
          <IonicRefresherContent />
        </IonicRefresher>
        <div className="session-detail__column">
          <section className="sd-card sd-header" aria-label="Sesi">
            <div className="sd-header__top">
              <span className="sd-badge" style={{ background: withOpacity(badge.base, 0.12), color: badge.text }}>
                {session.statusLabel.toUpperCase()}
              </span>
              <span className="sd-header__id">{`#S-${session.id}`}</span>
            </div>
            <h1 className="sd-header__title">{sessionTitle(session)}</h1>
            <div className="sd-header__when">
              <MaskIcon icon={calendarOutline} size={14} color={AppColors.greys.detailIcon} />
              <span>{when.date}</span>
              <MaskIcon icon={timeOutline} size={14} color={AppColors.greys.detailIcon} />
              <span>{when.time}</span>
            </div>
          </section>

          <div className="participants">
            <Participant caption="Pasien" name={session.patient.name} photoUrl={session.patient.profilePhotoUrl} />
            <Participant caption="Terapis" name={session.therapist.name} photoUrl={session.therapist.profilePhotoUrl} />
          </div>

          {pre !== null ? (
            <SectionCard icon={heartOutline} title="Pemeriksaan Pra-Bekam">
              <div className="vital-grid">
                <VitalTile icon={speedometerOutline} label="Tekanan Darah" value={pre.vitalSigns.bloodPressure} unit="mmHg" />
                <VitalTile icon={pulseOutline} label="Detak Jantung" value={pre.vitalSigns.heartRate} unit="bpm" />
                <VitalTile icon={thermometerOutline} label="Suhu Tubuh" value={`${pre.vitalSigns.temperature}°`} unit="C" />
                <VitalTile icon={pulseOutline} label="Laju Nafas" value={pre.vitalSigns.respiratoryRate} unit="x/mnt" />
              </div>
              <hr className="sd-card__divider" />
              <DetailRow label="Kesadaran" value={pre.generalCondition} />
              <DetailRow label="Area Bekam" value={pre.cuppingAreas.join(', ')} />
              <DetailRow label="Indikasi" value={pre.mainIndications.join(', ')} />
              {pre.contraindications.length > 0 ? (
                <DetailRow label="Kontraindikasi" value={pre.contraindications.join(', ')} warning />
              ) : null}
            </SectionCard>
          ) : therapist && session.status === 'scheduled' ? (
            <ActionCard
              title="Pengkajian Awal"
              text="Data tanda-tanda vital belum dicatat."
              button="Mulai Pengkajian"
              onPressed={() => start(session)}
            />
          ) : therapist && session.status === 'in_progress' ? (
            <ActionCard
              title="Pengkajian Awal"
              text="Data tanda-tanda vital belum dicatat."
              button="Lanjut Pengkajian Pra Bekam"
              onPressed={() => openPreAssessment(session)}
            />
          ) : null}

          {doc !== null ? (
            <SectionCard icon={medkitOutline} title="Dokumentasi Tindakan">
              <DetailRow label="Teknik Bekam" value={doc.cuppingTechnique} />
              <DetailRow label="Jumlah Titik" value={`${doc.cuppingPointsCount} Titik`} />
              <DetailRow label="Durasi" value={`${doc.cuppingDuration} Menit`} />
              <DetailRow label="Reaksi Kulit" value={doc.skinReaction.join(', ')} />
              <p className="sd-card__caption">Respons Pasien</p>
              <div className="sd-chips">
                {doc.patientResponse.map((response, index) => (
                  <span key={`${index}-${response}`} className="sd-chip">
                    {response}
                  </span>
                ))}
              </div>
              {doc.skinPhotos.length > 0 ? (
                <>
                  <p className="sd-card__caption">Foto Area Bekam</p>
                  <PhotoGrid urls={doc.skinPhotos} />
                </>
              ) : null}
            </SectionCard>
          ) : therapist && session.status === 'in_progress' && pre !== null ? (
            <ActionCard
              title="Dokumentasi Tindakan"
              text="Langkah tindakan bekam belum dicatat."
              button="Catat Tindakan"
              onPressed={() => openDocumentation(session)}
            />
          ) : null}

          {monitoring !== null ? (
            <SectionCard icon={documentTextOutline} title="Pemantauan Pasca-Bekam">
              <div className="monitoring-day">
                <MaskIcon icon={calendarOutline} size={16} color={AppColors.deepBlue} />
                <span>{`Hari ke-${monitoring.dayAfterCupping} (${formatOr(monitoring.monitoringDate, 'dd/MM/yyyy')})`}</span>
              </div>
              <DetailRow label="Skala Nyeri" value={monitoring.painArea} />
              <DetailRow label="Kemerahan" value={monitoring.rednessStatus} />
              <DetailRow label="Aktivitas" value={monitoring.dailyActivity} />
              <DetailRow label="Kualitas Tidur" value={monitoring.sleepQuality} />
              <DetailRow label="Perubahan" value={monitoring.mainComplaintChange} />
              {monitoring.messageForTherapist !== '' ? <DetailRow label="Pesan" value={monitoring.messageForTherapist} /> : null}
              {monitoring.monitoringPhotos.length > 0 ? <PhotoGrid urls={monitoring.monitoringPhotos} /> : null}
            </SectionCard>
          ) : role === 'patient' && session.status === 'completed' ? (
            <ActionCard
              title="Pemantauan Pasca-Bekam"
              text="Bagaimana kondisi Anda hari ini? Mohon isi formulir pemantauan."
              button="Isi Pemantauan"
              onPressed={() => openMonitoring(session)}
            />
          ) : null}

          {session.notes.length > 0 ? (
            <SectionCard icon={chatbubblesOutline} title="Catatan & Rekomendasi">
              {session.notes.map((note, index) => (
                <div key={index} className={note.type === 'reminder' ? 'sd-note sd-note--reminder' : 'sd-note'}>
                  <div className="sd-note__top">
                    <span className="sd-note__author">{note.user?.name || 'User'}</span>
                    <span className="sd-note__date">
                      {note.createdAt === null ? '-' : formatDatePattern(note.createdAt, 'dd MMM, HH:mm')}
                    </span>
                  </div>
                  <p className="sd-note__text">{note.note ?? ''}</p>
                </div>
              ))}
            </SectionCard>
          ) : null}

          {therapist ? (
            <SectionCard icon={documentTextOutline} title="Tambah Rekomendasi">
              <FormScope form={form} onSubmit={() => void sendRecommendation(session)}>
                <MyInput
                  label="Berikan saran atau pantangan untuk pasien..."
                  controller={recommendation}
                  maxLines={3}
                  validator={(value) => (value === '' ? 'Mohon isi pesan' : value.trim() === '' ? 'Rekomendasi tidak boleh kosong' : null)}
                />
              </FormScope>
              {notes.isLoading ? <MyButtonLoading /> : <MyButton text="Kirim Rekomendasi" onPressed={() => sendRecommendation(session)} />}
            </SectionCard>
          ) : null}
        </div>
      </IonicContent>
      <div className="session-detail__snack-region" role="status">
        {snackBar > 0 ? <div className="session-detail__snack">Berhasil disimpan</div> : null}
      </div>
    </div>
  );
}

export const DetailSesiTerapiPage = Object.assign(DetailSesiTerapiPageView, SessionDetailParams);

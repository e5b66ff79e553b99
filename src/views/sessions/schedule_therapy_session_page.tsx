import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { calendarOutline } from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { formatLocalIso } from '../../core/utils/date_time';
import { ErrorHelper } from '../../core/utils/error_helper';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { useValue } from '../../widgets/use_notifier';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyButton } from '../../widgets/my_button';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormParams } from '../navigation/pra_bekam_form_params';
import { ScheduleSessionParams } from '../navigation/schedule_session_params';
import { PatientTabChild } from '../navigation/tab_constants';
import { PatientBanner } from './form_section';
import { inputDateTimeText, SessionDateTimePicker } from './session_date_time_picker';
import './session_forms.css';
import { AppColors } from '../../core/constants/app_colors';

const { idPasienNotifier, namaPasienNotifier } = ScheduleSessionParams;

/**
 * A session this page created that has not been started: its start failed, or its answer
 * named no id. Pressing again for the same patient and time must not create another.
 */
interface KeptSession {
  id: number | null;
  patientId: number;
  at: number;
}

function ScheduleTherapySessionPageView() {
  const registry = useRegistry();
  const namaPasien = useValue(namaPasienNotifier);
  const form = useForm();
  const input = useTextEditingController();
  const [picked, setPicked] = useState<Date | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const kept = useRef<KeptSession | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const forget = () => {
      kept.current = null;
    };
    idPasienNotifier.addListener(forget);
    return () => {
      shown.current = false;
      idPasienNotifier.removeListener(forget);
    };
  }, []);

  const openPicker = () => setPickerOpen(true);
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      openPicker();
    }
  };

  const clearPick = () => {
    setPicked(null);
    input.clear();
    form.reset();
    kept.current = null;
  };

  /** The session to act on: the kept one for this patient and time, or a new one. */
  const sessionFor = async (when: Date): Promise<{ id: number | null } | null> => {
    const patientId = idPasienNotifier.value;
    const previous = kept.current;
    if (previous !== null && previous.patientId === patientId && previous.at === when.getTime()) return { id: previous.id };
    const sessions = registry.get('TherapySessionViewModel');
    if (!(await sessions.createTherapySession([], patientId, when))) {
      void AlertHelper.error('Gagal membuat sesi terapi. Silahkan coba lagi.');
      return null;
    }
    const id = sessions.createdSessionId;
    kept.current = { id, patientId, at: when.getTime() };
    return { id };
  };

  const act = async (thenStart: boolean) => {
    const when = picked;
    if (when === null) {
      void AlertHelper.error('Silahkan pilih tanggal dan waktu sesi terlebih dahulu');
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const session = await sessionFor(when);
      if (session === null || !shown.current) return;
      const patientId = idPasienNotifier.value;
      const patientName = namaPasienNotifier.value;
      if (!thenStart) {
        void AlertHelper.success('Sesi terapi berhasil dijadwalkan', {
          onOk: () => {
            clearPick();
            const patientDetail = registry.get('PatientDetailViewModel');
            const sessions = registry.get('TherapySessionViewModel');
            patientDetail.reset();
            sessions.reset();
            void patientDetail.fetchDetail(patientId);
            void sessions.fetchSessionsByPatientId(patientId, { forceRefresh: true });
            void sessions.fetchSessionsByPatientIdSingle(patientId, { forceRefresh: true });
            TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);
          },
        });
        return;
      }
      const sessions = registry.get('TherapySessionViewModel');
      if (session.id === null) {
        // Created, but its answer named no session to start: it is started from the patient detail.
        void AlertHelper.error('Gagal memulai sesi terapi');
        return;
      }
      if (!(await sessions.startTherapySession(session.id))) {
        void AlertHelper.error(sessions.startError || 'Gagal memulai sesi terapi');
        return;
      }
      if (!shown.current) return;
      kept.current = null;
      PraBekamFormParams.setIdSession(session.id);
      PraBekamFormParams.setIdPasien(patientId);
      PatientTabParams.setIdPasien(patientId);
      PraBekamFormParams.setNamaPasien(patientName);
      PatientTabParams.setNamaPasien(patientName);
      PatientTabParams.setSessionId(session.id);
      PatientTabParams.setSessionDateTime(formatLocalIso(when));
      void AlertHelper.success('Sesi terapi berhasil dibuat dan dimulai. Melanjutkan ke pengkajian pra bekam', {
        onOk: () => {
          clearPick();
          TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.preCupping);
        },
      });
    } catch (error) {
      if (shown.current) void AlertHelper.error(`Terjadi kesalahan: ${ErrorHelper.getErrorMessage(error)}`);
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div className="session-form">
      <MyCustomAppBar
        title="Jadwalkan Sesi Terapi"
        leading={<AppBarBackButton onPressed={() => TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail)} />}
      />
      <PatientBanner name={namaPasien} />
      <div className="session-form__scroll">
        <FormScope form={form}>
          <div className="form-section">
            <h1 className="form-section__group-title">Atur Jadwal Terapi</h1>
            <p className="form-section__caption">Pilih waktu pelaksanaan terapi yang sesuai.</p>
            <div onClick={openPicker} onKeyDown={onKey}>
              <MyInput
                label="Tanggal dan Waktu Sesi"
                hint="Pilih tanggal dan waktu"
                controller={input}
                readOnly
                prefixIcon={calendarOutline}
              />
            </div>
          </div>
          {busy ? (
            <span className="form-spinner" role="progressbar" aria-label="Memproses" />
          ) : (
            <>
              <MyButton text="Jadwalkan Saja" color={AppColors.amber} onPressed={() => act(false)} />
              <MyButton text="Jadwalkan & Mulai Pengkajian" onPressed={() => act(true)} />
            </>
          )}
          <div className="info-box">
            <p>
              <strong>Keterangan Tindakan:</strong>
            </p>
            <p>• Jadwalkan Saja: Membuat antrean sesi terapi tanpa memulai pengkajian medis.</p>
            <p>• Jadwalkan & Mulai: Membuat sesi dan langsung membuka form pengkajian pra-bekam.</p>
          </div>
        </FormScope>
      </div>
      <SessionDateTimePicker
        open={pickerOpen}
        onPicked={(date) => {
          // A kept session stays kept: picking its time again must not create it twice.
          setPicked(date);
          input.text = inputDateTimeText(date);
        }}
        onClosed={() => setPickerOpen(false)}
      />
    </div>
  );
}

export const ScheduleTherapySessionPage = Object.assign(ScheduleTherapySessionPageView, ScheduleSessionParams);

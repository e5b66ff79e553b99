import { useCallback, useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../app/providers';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { SessionManager } from '../../core/utils/session_manager';
import { useValue } from '../../widgets/use_notifier';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { ValueListenableBuilder4 } from '../../widgets/value_listenable_builder4';
import { TambahPasienPage } from './tambah_pasien_page';
import { DetailSesiTerapiPage } from '../sessions/detail_sesi_terapi_page';
import { LazyDokumentasiBekamPage } from '../sessions/lazy_dokumentasi_bekam_page';
import { PatientDetailPage } from './patient_detail_page';
import { DaftarPasienBelumLinkPage } from './daftar_pasien_belum_link_page';
import { PatientListPage } from './patient_list_page';
import { backTarget, PatientTabChild, PatientTabParams } from './patient_tab_params';
import { PraBekamFormPage } from '../sessions/pra_bekam_form_page';
import { ScheduleTherapySessionPage } from '../sessions/schedule_therapy_session_page';
import { DeviceActions } from '../../view_models/device_actions';
import { AppColors } from '../../core/constants/app_colors';

const { currentIndexNotifier, idPasienNotifier, namaPasienNotifier, sessionIdNotifier, sessionDateTimeNotifier } = PatientTabParams;

const backToDetail = () => PatientTabParams.setCurrentIndex(PatientTabChild.patientDetail);

/**
 * The patient tab (tab 1 of the administrator and the therapist): one of eight child pages,
 * each built on its first visit and kept, hidden, while the tab stays open.
 */
function DaftarPasienPageView() {
  const registry = useRegistry();
  const index = useValue(currentIndexNotifier);
  const [role, setRole] = useState('');
  const started = useRef(false);

  useEffect(() => {
    PatientTabParams.registerWithDisposal();
  }, []);

  // After the first frame, once per building of the tab.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void DeviceActions.setStatusBar(AppColors.primary, true).catch(() => undefined);
    const patients = registry.get('PatientListViewModel');
    patients.isAssigned = true;
    void patients.fetchPatients({ reset: true });
    void SessionManager.getUserRole()
      .catch(() => null)
      .then((stored) => setRole(stored ?? ''));
  }, [registry]);

  // Coming back to the list reads it from the server again.
  useEffect(() => {
    const onIndex = () => {
      if (currentIndexNotifier.value === PatientTabChild.list) {
        void registry.get('PatientListViewModel').fetchPatients({ reset: true, forceRefresh: true });
      }
    };
    currentIndexNotifier.addListener(onIndex);
    return () => currentIndexNotifier.removeListener(onIndex);
  }, [registry]);

  useBackHandler(BackPriority.tabHost, () => {
    const target = backTarget(currentIndexNotifier.value);
    if (target === null) return false;
    PatientTabParams.setCurrentIndex(target);
    return true;
  });

  const onPatientAdded = useCallback(() => {
    void registry.get('PatientListViewModel').fetchPatients({ reset: true, forceRefresh: true });
    PatientTabParams.setCurrentIndex(PatientTabChild.list);
  }, [registry]);

  return (
    <LazyIndexedStack index={index}>
      {[
        <PatientListPage key="list" role={role} />,
        <TambahPasienPage key="add" onSuccess={onPatientAdded} />,
        <PatientDetailPage key="detail" />,
        <ValueListenableBuilder4
          key="pre-cupping"
          first={idPasienNotifier}
          second={namaPasienNotifier}
          third={sessionIdNotifier}
          fourth={sessionDateTimeNotifier}
          builder={(idPasien, namaPasien) => {
            // The form reads its own parameters; they follow the tab's whenever it is built.
            PraBekamFormPage.setIdPasien(idPasien);
            PraBekamFormPage.setNamaPasien(namaPasien);
            return <PraBekamFormPage onBack={backToDetail} />;
          }}
        />,
        <ValueListenableBuilder4
          key="documentation"
          first={idPasienNotifier}
          second={namaPasienNotifier}
          third={sessionIdNotifier}
          fourth={sessionDateTimeNotifier}
          builder={(idPasien, namaPasien, sessionId, sessionDateTime) => (
            <LazyDokumentasiBekamPage idPasien={idPasien} namaPasien={namaPasien} sessionId={sessionId} sessionDateTime={sessionDateTime} onBack={backToDetail} />
          )}
        />,
        <DaftarPasienBelumLinkPage key="unassigned" />,
        <DetailSesiTerapiPage key="session-detail" />,
        <ScheduleTherapySessionPage key="scheduling" />,
      ]}
    </LazyIndexedStack>
  );
}

/** The patient tab host, with the page parameters that its child pages and other tabs set. */
export const DaftarPasienPage = Object.assign(DaftarPasienPageView, {
  currentIndexNotifier: PatientTabParams.currentIndexNotifier,
  setCurrentIndex: PatientTabParams.setCurrentIndex,
  idPasienNotifier: PatientTabParams.idPasienNotifier,
  setIdPasien: PatientTabParams.setIdPasien,
  namaPasienNotifier: PatientTabParams.namaPasienNotifier,
  setNamaPasien: PatientTabParams.setNamaPasien,
  sessionIdNotifier: PatientTabParams.sessionIdNotifier,
  setSessionId: PatientTabParams.setSessionId,
  sessionDateTimeNotifier: PatientTabParams.sessionDateTimeNotifier,
  setSessionDateTime: PatientTabParams.setSessionDateTime,
});

import '../../view_models/patients_factories';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../widgets/view_model_context';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { SessionManager } from '../../core/utils/session_manager';
import { whenIdle } from '../../core/utils/when_idle';
import { useValue } from '../../widgets/use_notifier';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { ValueListenableBuilder4 } from '../../widgets/value_listenable_builder4';
import { onDemand } from '../../widgets/on_demand';
import { OnDemandPage } from '../../widgets/on_demand_page';
import { LazyDokumentasiBekamPage } from '../sessions/lazy_dokumentasi_bekam_page';
import { TabIndexes } from '../navigation/host_indexes';
import { backTarget, PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormParams } from '../navigation/pra_bekam_form_params';
import { PatientTabChild } from '../navigation/tab_constants';
import { PatientListPage } from './patient_list_page';
import { DeviceActions } from '../../view_models/device_actions';
import { AppColors } from '../../core/constants/app_colors';

// The tab opens on its list; the pages behind it (and their date pickers, choice lists and
// sheets) come in chunks of their own, fetched the first time the browser is idle after the
// tab has shown.
const TambahPasienPage = onDemand(() => import('./tambah_pasien_page').then((m) => m.TambahPasienPage));
const PatientDetailPage = onDemand(() => import('./patient_detail_page').then((m) => m.PatientDetailPage));
const DaftarPasienBelumLinkPage = onDemand(() => import('./daftar_pasien_belum_link_page').then((m) => m.DaftarPasienBelumLinkPage));
const PraBekamFormPage = onDemand(() => import('../sessions/pra_bekam_form_page').then((m) => m.PraBekamFormPage));
const DetailSesiTerapiPage = onDemand(() => import('../sessions/detail_sesi_terapi_page').then((m) => m.DetailSesiTerapiPage));
const ScheduleTherapySessionPage = onDemand(() =>
  import('../sessions/schedule_therapy_session_page').then((m) => m.ScheduleTherapySessionPage),
);
const PAGES_BEHIND_THE_LIST = [
  TambahPasienPage,
  PatientDetailPage,
  DaftarPasienBelumLinkPage,
  PraBekamFormPage,
  DetailSesiTerapiPage,
  ScheduleTherapySessionPage,
];

const { currentIndexNotifier } = TabIndexes.DaftarPasienPage;
const { idPasienNotifier, namaPasienNotifier, sessionIdNotifier, sessionDateTimeNotifier } = PatientTabParams;

const backToDetail = () => TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);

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

  // A page first opened from the list shows at once rather than on a spinner. A chunk that
  // fails here is fetched again when its page opens.
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of PAGES_BEHIND_THE_LIST) void page.preload().catch(() => undefined);
      }),
    [],
  );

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
    TabIndexes.DaftarPasienPage.setCurrentIndex(target);
    return true;
  });

  const onPatientAdded = useCallback(() => {
    void registry.get('PatientListViewModel').fetchPatients({ reset: true, forceRefresh: true });
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.list);
  }, [registry]);

  return (
    <LazyIndexedStack index={index}>
      {[
        <PatientListPage key="list" role={role} />,
        <OnDemandPage key="add">
          <TambahPasienPage onSuccess={onPatientAdded} />
        </OnDemandPage>,
        <OnDemandPage key="detail">
          <PatientDetailPage />
        </OnDemandPage>,
        <ValueListenableBuilder4
          key="pre-cupping"
          first={idPasienNotifier}
          second={namaPasienNotifier}
          third={sessionIdNotifier}
          fourth={sessionDateTimeNotifier}
          builder={(idPasien, namaPasien) => {
            // The form reads its own parameters; they follow the tab's whenever it is built.
            PraBekamFormParams.setIdPasien(idPasien);
            PraBekamFormParams.setNamaPasien(namaPasien);
            return (
              <OnDemandPage>
                <PraBekamFormPage onBack={backToDetail} />
              </OnDemandPage>
            );
          }}
        />,
        <ValueListenableBuilder4
          key="documentation"
          first={idPasienNotifier}
          second={namaPasienNotifier}
          third={sessionIdNotifier}
          fourth={sessionDateTimeNotifier}
          builder={(idPasien, namaPasien, sessionId, sessionDateTime) => (
            <LazyDokumentasiBekamPage
              idPasien={idPasien}
              namaPasien={namaPasien}
              sessionId={sessionId}
              sessionDateTime={sessionDateTime}
              onBack={backToDetail}
            />
          )}
        />,
        <OnDemandPage key="unassigned">
          <DaftarPasienBelumLinkPage />
        </OnDemandPage>,
        <OnDemandPage key="session-detail">
          <DetailSesiTerapiPage />
        </OnDemandPage>,
        <OnDemandPage key="scheduling">
          <ScheduleTherapySessionPage />
        </OnDemandPage>,
      ]}
    </LazyIndexedStack>
  );
}

/** The patient tab host, with the page parameters that its child pages and other tabs set. */
export const DaftarPasienPage = Object.assign(DaftarPasienPageView, {
  currentIndexNotifier,
  setCurrentIndex: TabIndexes.DaftarPasienPage.setCurrentIndex,
  idPasienNotifier: PatientTabParams.idPasienNotifier,
  setIdPasien: PatientTabParams.setIdPasien,
  namaPasienNotifier: PatientTabParams.namaPasienNotifier,
  setNamaPasien: PatientTabParams.setNamaPasien,
  sessionIdNotifier: PatientTabParams.sessionIdNotifier,
  setSessionId: PatientTabParams.setSessionId,
  sessionDateTimeNotifier: PatientTabParams.sessionDateTimeNotifier,
  setSessionDateTime: PatientTabParams.setSessionDateTime,
});

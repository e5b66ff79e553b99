import { useCallback, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, search as searchIcon } from 'ionicons/icons';
import { useViewModel } from '../../app/providers';
import { AlertHelper } from '../../core/utils/alert_helper';
import { SessionManager } from '../../core/utils/session_manager';
import type { PatientModel } from '../../models/patient_model';
import { DeletePatientViewModel } from '../../view_models/delete_patient_view_model';
import { MyButtonIcon } from '../../widgets/my_button';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyInput } from '../../widgets/my_input';
import { PatientDetailParams } from '../patient_detail/patient_detail_params';
import { MaskIcon } from '../shared/mask_icon';
import { useDebounced } from '../shared/use_debounced';
import { useEndReached } from '../shared/use_end_reached';
import { AddPatientChoiceSheet } from './add_patient_choice_sheet';
import { PatientRow } from './patient_row';
import { PatientTabChild, PatientTabParams } from './patient_tab_params';
import '../shared/management.css';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface PatientListPageProps {
  /** The signed-in role as the host read it; "" until then, which shows no delete icons. */
  role: string;
}

/** Child 0 of the patient tab: the paged, searchable list of patients. */
export function PatientListPage({ role }: PatientListPageProps) {
  const viewModel = useViewModel('PatientListViewModel');
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [choiceOpen, setChoiceOpen] = useState(false);
  const deleting = useRef(false);
  const isAdmin = role === 'admin';

  const search = useDebounced((text: string) => viewModel.search(text), SEARCH_DEBOUNCE_MS);
  useEndReached(contentRef, () => void viewModel.loadMorePatients());

  const openDetail = useCallback((patient: PatientModel) => {
    PatientDetailParams.setIdPasien(patient.id);
    PatientTabParams.setCurrentIndex(PatientTabChild.patientDetail);
  }, []);

  const deletePatient = useCallback(
    async (patient: PatientModel) => {
      // One deletion at a time: a second tap while one runs does nothing.
      if (deleting.current) return;
      deleting.current = true;
      try {
        const deleter = new DeletePatientViewModel();
        const confirmed = await AlertHelper.confirm('Apakah ingin menghapus pasien?');
        if (!confirmed) return;
        const loading = AlertHelper.loading();
        await deleter.deletePatient(patient.id, { isActive: patient.isActive });
        loading.hide();
        if (deleter.errorText === null) {
          void AlertHelper.success('Pasien berhasil dihapus.', {
            onOk: () => void viewModel.fetchPatients({ reset: true, forceRefresh: true }),
          });
        } else {
          void AlertHelper.error(deleter.errorText);
        }
      } finally {
        deleting.current = false;
      }
    },
    [viewModel],
  );
  const onDelete = useCallback((patient: PatientModel) => void deletePatient(patient), [deletePatient]);

  const addPatient = async () => {
    const current = (await SessionManager.getUserRole().catch(() => null)) ?? '';
    if (current === 'admin') PatientTabParams.setCurrentIndex(PatientTabChild.addPatient);
    else setChoiceOpen(true);
  };

  const patients = viewModel.patients;
  let body;
  if (viewModel.isLoading && patients.length === 0) {
    body = (
      <div className="mgmt-state">
        <span className="mgmt-progress" role="progressbar" aria-label="Memuat data pasien" />
      </div>
    );
  } else if (patients.length === 0) {
    body = (
      <div className="mgmt-state">
        <MaskIcon icon={searchIcon} size={64} className="mgmt-state__icon" />
        <p className="mgmt-state__title">Belum ada data pasien</p>
        <p className="mgmt-state__text">Klik tombol Tambah untuk mendaftarkan pasien baru</p>
      </div>
    );
  } else {
    body = (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void viewModel.fetchPatients({ reset: true, forceRefresh: true });
            // The list shows its own progress; the pull indicator need not wait for it.
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <ul className="mgmt-rows" aria-label="Daftar pasien">
          {patients.map((patient) => (
            <PatientRow key={patient.id} patient={patient} showDelete={isAdmin} onOpen={openDetail} onDelete={onDelete} />
          ))}
        </ul>
        {viewModel.showsFooter ? (
          <div className="mgmt-footer">
            <span className="mgmt-progress" role="progressbar" aria-label="Memuat halaman berikutnya" />
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div className="mgmt-page patient-list-page">
      <MyCustomAppBar title="Pasien" />
      <div className="mgmt-page__head">
        <div className="mgmt-heading">
          <span className="mgmt-heading__bar" aria-hidden="true" />
          <h1 className="mgmt-heading__title">Daftar Pasien Saya</h1>
          <MyButtonIcon text="Tambah" icon={add} height={40} onPressed={addPatient} />
        </div>
        <MyInput label="Cari Pasien" hint="Masukkan nama atau email pasien..." textInputAction="done" onChanged={search} />
      </div>
      <IonContent ref={contentRef} className="mgmt-list">
        {body}
      </IonContent>
      <AddPatientChoiceSheet
        isOpen={choiceOpen}
        onDismiss={() => setChoiceOpen(false)}
        onNewAccount={() => {
          setChoiceOpen(false);
          PatientTabParams.setCurrentIndex(PatientTabChild.addPatient);
        }}
        onExistingAccount={() => {
          setChoiceOpen(false);
          PatientTabParams.setCurrentIndex(PatientTabChild.unassigned);
        }}
      />
    </div>
  );
}

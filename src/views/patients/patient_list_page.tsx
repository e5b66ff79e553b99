/*
 * Shows the patients held by a shared view model, choosing between a loading, failure, empty or
 * rows display from its loading flag, error and list length. Searching, scrolling to the end,
 * pulling to refresh and a finished delete all go back to that view model, so the page keeps no
 * copy of the list. Moving to another screen means selecting a child of the patient tab; for the
 * detail, the patient's id is stored first. The page's own state is just whether the add-patient
 * sheet is open.
 */
import { useCallback, useRef, useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { search as searchIcon } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { SessionManager } from '../../core/utils/session_manager';
import type { PatientModel } from '../../models/patient_model';
import { DeletePatientViewModel } from '../../view_models/delete_patient_view_model';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams } from '../navigation/patient_params';
import { PatientTabChild } from '../navigation/tab_constants';
import {
  ListEmpty,
  ListFailure,
  ListFooter,
  ListHead,
  ListLoading,
  useConfirmedDelete,
  MGMT_ROW_HEIGHT_PX,
} from '../../widgets/management_parts';
import { useDebounced } from '../../widgets/use_debounced';
import { useEndReached } from '../../widgets/use_end_reached';
import { ListStates, type ListState } from '../../widgets/list_states';
import { AddPatientChoiceSheet } from './add_patient_choice_sheet';
import { PatientRow } from './patient_row';
import '../../widgets/management.css';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface PatientListPageProps {
  /** The signed-in role as the host read it; "" until then, which shows no delete icons. */
  role: string;
}

/** Child 0 of the patient tab: the paged, searchable list of patients. */
export function PatientListPage({ role }: PatientListPageProps) {
  const viewModel = useViewModel('PatientListViewModel');
  // One scroll container serves two readers: the end-reached hook that loads more patients, and
  // the list, which gets it as its scroll host.
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [choiceOpen, setChoiceOpen] = useState(false);
  const confirmedDelete = useConfirmedDelete();
  // The match is exact, so "" and "Admin" both count as not an administrator.
  const isAdmin = role === 'admin';

  const search = useDebounced((text: string) => viewModel.search(text), SEARCH_DEBOUNCE_MS);
  useEndReached(contentRef, () => void viewModel.loadMorePatients());

  // The id is set before the child is selected, so the detail never comes up on the patient chosen
  // earlier. The empty dependency list keeps the function the same between renders, which lets the
  // memoized rows skip rendering.
  const openDetail = useCallback((patient: PatientModel) => {
    PatientDetailParams.setIdPasien(patient.id);
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);
  }, []);

  const onDelete = useCallback(
    (patient: PatientModel) =>
      void confirmedDelete({
        question: 'Apakah ingin menghapus pasien?',
        // Each delete gets its own view model, so the error text belongs to this attempt alone. It
        // has to be read after the await, once the outcome is known.
        remove: async () => {
          const deleter = new DeletePatientViewModel();
          await deleter.deletePatient(patient.id);
          return deleter.errorText;
        },
        successText: 'Pasien berhasil dihapus.',
        onDeleted: () => void viewModel.fetchPatients({ reset: true, forceRefresh: true }),
      }),
    [confirmedDelete, viewModel],
  );

  // The role is read again at the tap instead of taken from the prop, which may still be "". A
  // failed read or a null role becomes "" and opens the choice sheet, as for any role other than
  // admin.
  const addPatient = async () => {
    const current = (await SessionManager.getUserRole().catch(() => null)) ?? '';
    if (current === 'admin') TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.addPatient);
    else setChoiceOpen(true);
  };

  const patients = viewModel.patients;
  // Rows are the default, so patients already loaded stay visible during a reload or after an
  // error. Loading is tested before failure: with no patients, a retry shows progress even if an
  // old error is still set.
  let state: ListState = 'rows';
  if (viewModel.isLoading && patients.length === 0) state = 'loading';
  // The server was never read: "no patients" here would be a wrong answer.
  else if (patients.length === 0 && viewModel.loadError !== null) state = 'failure';
  else if (patients.length === 0) state = 'empty';

  return (
    <div className="mgmt-page patient-list-page">
      <MyCustomAppBar title="Pasien" />
      <ListHead
        title="Daftar Pasien Saya"
        searchLabel="Cari Pasien"
        searchHint="Masukkan nama atau email pasien..."
        onSearch={search}
        onAdd={addPatient}
      />
      <IonicContent ref={contentRef} className="mgmt-list">
        <ListStates
          state={state}
          loading={<ListLoading label="Memuat data pasien" />}
          failure={<ListFailure text={viewModel.loadError ?? ''} />}
          empty={<ListEmpty icon={searchIcon} title="Belum ada data pasien" text="Klik tombol Tambah untuk mendaftarkan pasien baru" />}
          // The list shows its own progress; the pull ring need not wait for it.
          refresh={{
            onRefresh: () => viewModel.fetchPatients({ reset: true, forceRefresh: true }),
            ending: 'started',
            in: ['failure', 'rows'],
          }}
          items={patients}
          scrollHost={contentRef}
          rowsLabel="Daftar pasien"
          rowsClassName="mgmt-rows"
          rowHeight={MGMT_ROW_HEIGHT_PX}
          renderRow={(patient) => <PatientRow patient={patient} showDelete={isAdmin} onOpen={openDetail} onDelete={onDelete} />}
          footer={<ListFooter shown={viewModel.showsFooter} />}
        />
      </IonicContent>
      <AddPatientChoiceSheet
        isOpen={choiceOpen}
        onDismiss={() => setChoiceOpen(false)}
        onNewAccount={() => {
          // Selecting another child does not change this flag, so the sheet is closed here
          // explicitly.
          setChoiceOpen(false);
          TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.addPatient);
        }}
        onExistingAccount={() => {
          setChoiceOpen(false);
          TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.unassigned);
        }}
      />
    </div>
  );
}

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { person } from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import type { PatientModel } from '../../models/patient_model';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams } from '../navigation/patient_params';
import { PatientTabChild } from '../navigation/tab_constants';
import { MaskIcon } from '../../widgets/mask_icon';
import { useDebounced } from '../../widgets/use_debounced';
import { useEndReached } from '../../widgets/use_end_reached';
import { ListFooter, ListLoading, ListNote, MGMT_ROW_HEIGHT_PX } from '../../widgets/management_parts';
import { ListStates, type ListState } from '../../widgets/list_states';
import { SEARCH_DEBOUNCE_MS } from './patient_list_page';
import '../../widgets/management.css';
import { DeviceActions } from '../../view_models/device_actions';
import { AppColors } from '../../core/constants/app_colors';

const ABSOLUTE_URL = /^https?:\/\//i;

/**
 * The photo's address with a fresh "t" parameter, so a photo changed at the server is not
 * served from an old copy. A server path is put under the base URL; a full address is kept.
 */
export function unassignedPhotoUrl(profilePhotoUrl: string, now: number): string {
  const url = ABSOLUTE_URL.test(profilePhotoUrl) ? profilePhotoUrl : DeviceActions.serverFileUrl(profilePhotoUrl);
  return `${url}${url.includes('?') ? '&' : '?'}t=${now}`;
}

interface UnassignedRowProps {
  patient: PatientModel;
  onPick: (patient: PatientModel) => void;
}

const UnassignedRow = memo(function UnassignedRow({ patient, onPick }: UnassignedRowProps) {
  // Taken once per row, not on every render, so the photo is not fetched again and again.
  const [now] = useState(() => Date.now());
  const [failed, setFailed] = useState(false);
  const photo =
    patient.profilePhotoUrl !== null && patient.profilePhotoUrl !== '' && !failed ? unassignedPhotoUrl(patient.profilePhotoUrl, now) : null;
  return (
    <div className="mgmt-row unassigned-row" data-patient-id={patient.id}>
      <button type="button" className="mgmt-card mgmt-card--tappable unassigned-row__card" onClick={() => onPick(patient)}>
        <span className="unassigned-row__avatar" aria-hidden="true">
          {photo !== null ? (
            <img
              className="list-avatar__photo"
              src={photo}
              alt=""
              width={60}
              height={60}
              loading="lazy"
              decoding="async"
              onError={() => setFailed(true)}
            />
          ) : (
            <MaskIcon icon={person} size={30} color={AppColors.primary} />
          )}
        </span>
        <span className="mgmt-card__texts">
          <span className="mgmt-card__name">{patient.name}</span>
          <span className="mgmt-card__email">{patient.email}</span>
          {patient.phone ? <span className="unassigned-row__line">{`Telp: ${patient.phone}`}</span> : null}
          {patient.address ? <span className="unassigned-row__line">{`Alamat: ${patient.address}`}</span> : null}
        </span>
      </button>
    </div>
  );
});

/** Child 5 of the patient tab: patients with no therapist yet, whom a therapist links to himself. */
export function DaftarPasienBelumLinkPage() {
  const registry = useRegistry();
  const viewModel = useViewModel('PatientListViewModel');
  const contentRef = useRef<HTMLIonContentElement>(null);
  const linking = useRef(false);
  const started = useRef(false);

  // After the first frame, once for as long as the page lives.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void viewModel.fetchPatientsNotLink({ reset: true });
  }, [viewModel]);

  const search = useDebounced((text: string) => {
    viewModel.searchQuery = text;
    viewModel.currentPage = 1;
    void viewModel.fetchPatientsNotLink({ reset: true });
  }, SEARCH_DEBOUNCE_MS);
  useEndReached(contentRef, () => void viewModel.loadMorePatientsNotLink());

  const pick = useCallback(
    async (patient: PatientModel) => {
      if (linking.current) return;
      linking.current = true;
      try {
        const confirmed = await AlertHelper.confirm('Apakah anda yakin menambahkan pasien ini?', null, {
          title: 'Konfirmasi',
          confirmText: 'Iya',
          cancelText: 'Tidak',
        });
        if (!confirmed) return;
        const assigner = registry.get('AssignPatientViewModel');
        const loading = AlertHelper.loading();
        const linked = await assigner.assign(patient.id);
        loading.hide();
        if (!linked) {
          void AlertHelper.error(assigner.errorText ?? 'Terjadi kesalahan');
          return;
        }
        // Linked: the patient is no longer anyone's to pick.
        viewModel.removeUnassignedPatient(patient.id);
        void AlertHelper.success('Pasien berhasil ditugaskan', {
          onOk: () => {
            void viewModel.fetchPatients({ reset: true, forceRefresh: true });
            PatientDetailParams.setIdPasien(patient.id);
            TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);
          },
        });
      } finally {
        linking.current = false;
      }
    },
    [registry, viewModel],
  );
  const onPick = useCallback((patient: PatientModel) => void pick(patient), [pick]);

  const back = () => {
    void viewModel.fetchPatients({ reset: true });
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.list);
  };

  const patients = viewModel.unassignedPatients;
  let state: ListState = 'rows';
  if (viewModel.isLoading) state = 'loading';
  else if (patients.length === 0) state = 'empty';

  return (
    <div className="mgmt-page unassigned-page">
      <MyCustomAppBar title="Pasien" leading={<AppBarBackButton onPressed={back} />} />
      <div className="mgmt-page__head">
        <h1 className="unassigned-page__title">Daftar Pasien </h1>
        <p className="unassigned-page__text">Pilih daftar pasien yang akan dibekam.</p>
        <MyInput label="Cari Pasien" hint="Masukkan nama atau email pasien..." textInputAction="done" onChanged={search} />
      </div>
      <IonicContent ref={contentRef} className="mgmt-list">
        <ListStates
          state={state}
          loading={<ListLoading label="Memuat data pasien" />}
          empty={<ListNote text="Tidak ada pasien ditemukan." />}
          items={patients}
          scrollHost={contentRef}
          rowsLabel="Daftar pasien belum memiliki terapis"
          rowsClassName="mgmt-rows"
          rowHeight={MGMT_ROW_HEIGHT_PX}
          renderRow={(patient) => <UnassignedRow patient={patient} onPick={onPick} />}
          footer={<ListFooter shown={viewModel.showsFooter} />}
        />
      </IonicContent>
    </div>
  );
}

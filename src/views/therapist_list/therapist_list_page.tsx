import { useCallback, useRef } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, idCardOutline } from 'ionicons/icons';
import { useViewModel } from '../../app/providers';
import { AlertHelper } from '../../core/utils/alert_helper';
import type { TherapistModel } from '../../models/therapist_model';
import { DeleteTherapistViewModel } from '../../view_models/delete_therapist_view_model';
import { MyButtonIcon } from '../../widgets/my_button';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MyInput } from '../../widgets/my_input';
import { SEARCH_DEBOUNCE_MS } from '../patient_list/patient_list_page';
import { MaskIcon } from '../shared/mask_icon';
import { useDebounced } from '../shared/use_debounced';
import { useEndReached } from '../shared/use_end_reached';
import { TabIndexes } from '../tab_indexes';
import { TherapistRow } from './therapist_row';
import '../shared/management.css';

export interface TherapistListPageProps {
  /** The signed-in role as the host read it; "" until then. */
  role: string;
}

/** Child 0 of the therapist tab: the paged, searchable list of therapists. */
export function TherapistListPage({ role }: TherapistListPageProps) {
  const viewModel = useViewModel('TherapistListViewModel');
  const contentRef = useRef<HTMLIonContentElement>(null);
  const deleting = useRef(false);

  const search = useDebounced((text: string) => viewModel.search(text), SEARCH_DEBOUNCE_MS);
  useEndReached(contentRef, () => void viewModel.loadMoreTherapists());

  const deleteTherapist = useCallback(
    async (therapist: TherapistModel) => {
      if (deleting.current) return;
      deleting.current = true;
      try {
        const deleter = new DeleteTherapistViewModel();
        const confirmed = await AlertHelper.confirm('Apakah ingin menghapus terapis?');
        if (!confirmed) return;
        const loading = AlertHelper.loading();
        await deleter.deleteTherapist(therapist.id);
        loading.hide();
        if (deleter.errorText === null) {
          void AlertHelper.success('Terapis berhasil dihapus.', {
            onOk: () => void viewModel.fetchTherapists({ forceRefresh: true }),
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
  const onDelete = useCallback((therapist: TherapistModel) => void deleteTherapist(therapist), [deleteTherapist]);

  const therapists = viewModel.therapists;
  let body;
  if (viewModel.isLoading && therapists.length === 0) {
    body = (
      <div className="mgmt-state">
        <span className="mgmt-progress" role="progressbar" aria-label="Memuat data terapis" />
      </div>
    );
  } else if (viewModel.error !== null) {
    body = (
      <div className="mgmt-state">
        <p className="mgmt-state__text mgmt-state__text--error" role="alert">
          {viewModel.error}
        </p>
      </div>
    );
  } else if (therapists.length > 0) {
    body = (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void viewModel.fetchTherapists({ forceRefresh: true }).finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <ul className="mgmt-rows" aria-label="Daftar terapis">
          {therapists.map((therapist) => (
            <TherapistRow key={therapist.id} therapist={therapist} showDelete={role === 'admin'} onDelete={onDelete} />
          ))}
        </ul>
        {viewModel.showsFooter ? (
          <div className="mgmt-footer">
            <span className="mgmt-progress" role="progressbar" aria-label="Memuat halaman berikutnya" />
          </div>
        ) : null}
      </>
    );
  } else {
    body = (
      <div className="mgmt-state">
        <MaskIcon icon={idCardOutline} size={64} className="mgmt-state__icon" />
        <p className="mgmt-state__title">Belum ada data terapis</p>
        <p className="mgmt-state__text">Klik tombol Tambah untuk mendaftarkan terapis baru</p>
      </div>
    );
  }

  return (
    <div className="mgmt-page therapist-list-page">
      <MyCustomAppBar title="Terapis" />
      <div className="mgmt-page__head">
        <div className="mgmt-heading">
          <span className="mgmt-heading__bar" aria-hidden="true" />
          <h1 className="mgmt-heading__title">Daftar Terapis Saya</h1>
          <MyButtonIcon text="Tambah" icon={add} height={40} onPressed={() => TabIndexes.DaftarTerapisPage.setCurrentIndex(1)} />
        </div>
        <MyInput label="Cari Terapis" hint="Masukkan nama atau email terapis..." textInputAction="done" onChanged={search} />
      </div>
      <IonContent ref={contentRef} className="mgmt-list">
        {body}
      </IonContent>
    </div>
  );
}

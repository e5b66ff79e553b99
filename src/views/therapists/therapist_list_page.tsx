import { useCallback, useRef } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicRefresher } from '../../widgets/ionic_refresher';
import { IonicRefresherContent } from '../../widgets/ionic_refresher_content';
import { idCardOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import type { TherapistModel } from '../../models/therapist_model';
import { DeleteTherapistViewModel, THERAPIST_ALREADY_INACTIVE } from '../../view_models/delete_therapist_view_model';
import { AlertHelper } from '../../core/utils/alert_helper';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { SEARCH_DEBOUNCE_MS } from '../patients/patient_list_page';
import { ListEmpty, ListFooter, ListHead, ListLoading, useConfirmedDelete, MGMT_ROW_HEIGHT_PX } from '../../widgets/management_parts';
import { useDebounced } from '../../widgets/use_debounced';
import { useEndReached } from '../../widgets/use_end_reached';
import { VirtualList } from '../../widgets/virtual_list';
import { TabIndexes } from '../navigation/host_indexes';
import { TherapistTabChild } from '../navigation/tab_constants';
import { TherapistRow } from './therapist_row';
import '../../widgets/management.css';

export interface TherapistListPageProps {
  /** The signed-in role as the host read it; "" until then. */
  role: string;
}

/** Child 0 of the therapist tab: the paged, searchable list of therapists. */
export function TherapistListPage({ role }: TherapistListPageProps) {
  const viewModel = useViewModel('TherapistListViewModel');
  const contentRef = useRef<HTMLIonContentElement>(null);
  const confirmedDelete = useConfirmedDelete();

  const search = useDebounced((text: string) => viewModel.search(text), SEARCH_DEBOUNCE_MS);
  useEndReached(contentRef, () => void viewModel.loadMoreTherapists());

  const onDelete = useCallback(
    (therapist: TherapistModel) => {
      // A second toggle would re-activate her: say so, and send nothing.
      if (viewModel.isKnownInactive(therapist)) {
        void AlertHelper.error(THERAPIST_ALREADY_INACTIVE);
        return;
      }
      void confirmedDelete({
        question: 'Apakah ingin menghapus terapis?',
        remove: async () => {
          const deleter = new DeleteTherapistViewModel();
          await deleter.deleteTherapist(therapist.id, { isActive: therapist.isActive });
          if (deleter.errorText === null) viewModel.rememberDeactivated(therapist.id);
          return deleter.errorText;
        },
        successText: 'Terapis berhasil dihapus.',
        onDeleted: () => void viewModel.fetchTherapists({ forceRefresh: true }),
      });
    },
    [confirmedDelete, viewModel],
  );

  const therapists = viewModel.therapists;
  let body;
  if (viewModel.isLoading && therapists.length === 0) {
    body = <ListLoading label="Memuat data terapis" />;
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
        <IonicRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void viewModel.fetchTherapists({ forceRefresh: true }).finally(() => event.detail.complete());
          }}
        >
          <IonicRefresherContent />
        </IonicRefresher>
        <VirtualList
          className="mgmt-rows"
          aria-label="Daftar terapis"
          items={therapists}
          scrollHost={contentRef}
          getKey={(therapist) => therapist.id}
          estimateSize={MGMT_ROW_HEIGHT_PX}
          renderItem={(therapist) => <TherapistRow therapist={therapist} showDelete={role === 'admin'} onDelete={onDelete} />}
        />
        <ListFooter shown={viewModel.showsFooter} />
      </>
    );
  } else {
    body = <ListEmpty icon={idCardOutline} title="Belum ada data terapis" text="Klik tombol Tambah untuk mendaftarkan terapis baru" />;
  }

  return (
    <div className="mgmt-page therapist-list-page">
      <MyCustomAppBar title="Terapis" />
      <ListHead
        title="Daftar Terapis Saya"
        searchLabel="Cari Terapis"
        searchHint="Masukkan nama atau email terapis..."
        onSearch={search}
        onAdd={() => TabIndexes.DaftarTerapisPage.setCurrentIndex(TherapistTabChild.addTherapist)}
      />
      <IonicContent ref={contentRef} className="mgmt-list">
        {body}
      </IonicContent>
    </div>
  );
}

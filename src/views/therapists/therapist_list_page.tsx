import { useCallback, useRef } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { idCardOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import type { TherapistModel } from '../../models/therapist_model';
import { DeleteTherapistViewModel, THERAPIST_ALREADY_INACTIVE } from '../../view_models/delete_therapist_view_model';
import { AlertHelper } from '../../core/utils/alert_helper';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { SEARCH_DEBOUNCE_MS } from '../patients/patient_list_page';
import {
  ListEmpty,
  ListFooter,
  ListHead,
  ListLoading,
  ListNote,
  useConfirmedDelete,
  MGMT_ROW_HEIGHT_PX,
} from '../../widgets/management_parts';
import { useDebounced } from '../../widgets/use_debounced';
import { useEndReached } from '../../widgets/use_end_reached';
import { ListStates, type ListState } from '../../widgets/list_states';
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
  let state: ListState = 'empty';
  if (viewModel.isLoading && therapists.length === 0) state = 'loading';
  else if (viewModel.error !== null) state = 'failure';
  else if (therapists.length > 0) state = 'rows';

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
        <ListStates
          state={state}
          loading={<ListLoading label="Memuat data terapis" />}
          failure={<ListNote text={viewModel.error} failure />}
          empty={
            <ListEmpty icon={idCardOutline} title="Belum ada data terapis" text="Klik tombol Tambah untuk mendaftarkan terapis baru" />
          }
          refresh={{ onRefresh: () => viewModel.fetchTherapists({ forceRefresh: true }), ending: 'settled', in: ['rows'] }}
          items={therapists}
          scrollHost={contentRef}
          rowsLabel="Daftar terapis"
          rowsClassName="mgmt-rows"
          rowHeight={MGMT_ROW_HEIGHT_PX}
          renderRow={(therapist) => <TherapistRow therapist={therapist} showDelete={role === 'admin'} onDelete={onDelete} />}
          footer={<ListFooter shown={viewModel.showsFooter} />}
        />
      </IonicContent>
    </div>
  );
}

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicIcon } from '../../widgets/ionic_icon';
import { IonicRefresher } from '../../widgets/ionic_refresher';
import { IonicRefresherContent } from '../../widgets/ionic_refresher_content';
import { add, searchOutline } from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { SessionManager } from '../../core/utils/session_manager';
import type { EducationModel } from '../../models/education_model';
import { EDUCATION_CATEGORIES } from '../../view_models/education_view_model';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { onDemand, OnDemandFallback, pageLoadFailure } from '../../widgets/on_demand';
import { useEndReached } from '../../widgets/use_end_reached';
import { EducationCard, type CardAction } from './education_card';
import './education.css';

// The detail page and the wizards carry the editor, the PDF viewer and the players: each loads when opened.
const EducationDetailPage = onDemand(() => import('./education_detail_page').then((m) => m.default));
const EducationAddPage = onDemand(() => import('./education_add_page').then((m) => m.default));
const EducationEditPage = onDemand(() => import('./education_edit_page').then((m) => m.default));

export function PageLoading() {
  return (
    <div className="edu-page-loading" role="status" aria-label="Memuat">
      <span className="edu-spinner" aria-hidden="true" />
    </div>
  );
}

function pushLazy(page: ReactNode): Promise<unknown> | undefined {
  return NavigationHelper.pushPage(
    <OnDemandFallback value={<PageLoading />} failure={pageLoadFailure}>
      {page}
    </OnDemandFallback>,
  );
}

/** The education tab: search, category chips, the paged cards, and for the administrator add, edit and delete. */
export function EdukasiPage() {
  const registry = useRegistry();
  const viewModel = useViewModel('EducationViewModel');
  const [role, setRole] = useState<string | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void SessionManager.getUserRole()
      .catch(() => null)
      .then((stored) => {
        if (mounted.current) setRole(stored);
      });
    if (!started.current) {
      started.current = true;
      void registry.get('EducationViewModel').fetchEducations({ reset: true });
    }
    return () => {
      mounted.current = false;
    };
  }, [registry]);

  useEndReached(contentRef, () => void viewModel.loadMore());

  const reload = useCallback(() => void viewModel.fetchEducations({ reset: true, forceRefresh: true }), [viewModel]);

  const onOpen = useCallback((item: EducationModel) => void pushLazy(<EducationDetailPage item={item} />), []);

  const onAction = useCallback(
    (action: CardAction, item: EducationModel) => {
      if (action === 'edit') {
        void pushLazy(<EducationEditPage item={item} />)?.then((result) => {
          if (result === true && mounted.current) reload();
        });
        return;
      }
      void AlertHelper.confirm('Apakah Anda yakin ingin menghapus edukasi ini?', null, {
        title: 'Hapus Edukasi',
        confirmText: 'Ya',
        cancelText: 'Tidak',
      }).then(async (confirmed) => {
        if (!confirmed) return;
        const loading = AlertHelper.loading();
        const deleted = await viewModel.deleteEducation(item.id);
        AlertHelper.hide(loading);
        if (!mounted.current) return;
        if (deleted) {
          void AlertHelper.success('Edukasi berhasil dihapus');
          reload();
        } else {
          void AlertHelper.error(viewModel.errorMessage ?? 'Gagal menghapus edukasi');
        }
      });
    },
    [reload, viewModel],
  );

  const onAdd = () =>
    void pushLazy(<EducationAddPage />)?.then((result) => {
      if (result === true && mounted.current) reload();
    });

  const items = viewModel.educations;
  let body: ReactNode;
  if (viewModel.isLoading && items.length === 0) {
    body = <PageLoading />;
  } else if (viewModel.errorMessage !== null && items.length === 0) {
    body = (
      <p className="edu-list-state" role="alert">
        {viewModel.errorMessage}
      </p>
    );
  } else if (items.length === 0) {
    body = <p className="edu-list-state">Belum ada konten edukasi.</p>;
  } else {
    body = (
      <>
        <ul className="edu-list" aria-label="Daftar konten edukasi" aria-busy={viewModel.isLoading}>
          {items.map((item) => (
            <EducationCard key={item.id} item={item} isAdmin={role === 'admin'} onOpen={onOpen} onAction={onAction} />
          ))}
        </ul>
        {viewModel.hasMore ? (
          <div className="edu-list-footer" role="status" aria-label="Memuat lagi">
            <span className="edu-spinner edu-spinner--small" aria-hidden="true" />
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div className="edu-page">
      <MyCustomAppBar title="Edukasi" showNotification />
      <div className="edu-page__head">
        <label className="edu-search">
          <IonicIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            aria-label="Cari konten edukasi"
            placeholder="Cari konten edukasi..."
            defaultValue={viewModel.searchQuery}
            enterKeyHint="search"
            onChange={(event) => viewModel.search(event.target.value)}
          />
        </label>
        <div className="edu-chips" role="group" aria-label="Kategori">
          {EDUCATION_CATEGORIES.map((category) => (
            <button
              key={category}
              type="button"
              className={`edu-chip${viewModel.selectedCategory === category ? ' edu-chip--selected' : ''}`}
              aria-pressed={viewModel.selectedCategory === category}
              onClick={() => viewModel.setCategory(category)}
            >
              {category}
            </button>
          ))}
        </div>
      </div>
      <IonicContent ref={contentRef} className="edu-page__list">
        <IonicRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void viewModel.fetchEducations({ reset: true, forceRefresh: true }).finally(() => event.detail.complete());
          }}
        >
          <IonicRefresherContent />
        </IonicRefresher>
        {body}
      </IonicContent>
      {role === 'admin' ? (
        <button type="button" className="edu-fab" aria-label="Tambah konten edukasi" onClick={onAdd}>
          <IonicIcon icon={add} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

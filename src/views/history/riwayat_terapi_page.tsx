import { useCallback, useEffect, useRef } from 'react';
import { useRegistry } from '../../widgets/view_model_context';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { useValue } from '../../widgets/use_notifier';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { DetailSesiTerapiPage } from '../sessions/detail_sesi_terapi_page';
import { TabIndexes } from '../navigation/host_indexes';
import { HistoryTabChild } from '../navigation/tab_constants';
import { HistoryListPage } from './history_list_page';

const { currentIndexNotifier, setCurrentIndex } = TabIndexes.RiwayatTerapiPage;

/** The patient's history tab: child 0 the history list, child 1 the session detail. */
function RiwayatTerapiPageView() {
  const registry = useRegistry();
  const index = useValue(currentIndexNotifier);
  const shown = useRef(false);
  const started = useRef(false);

  const load = useCallback(async () => {
    const userId = await SessionManager.getUserId().catch(() => null);
    if (!shown.current || userId === null) return;
    await registry.get('TherapySessionViewModel').fetchHistorySessions(userId, { forceRefresh: true });
  }, [registry]);

  useEffect(() => {
    shown.current = true;
    DisposalHelper.registerStaticNotifier(currentIndexNotifier);
    // Once per building of the tab, even when effects run twice.
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      shown.current = false;
    };
  }, [load]);

  useBackHandler(BackPriority.tabHost, () => {
    if (currentIndexNotifier.value === HistoryTabChild.list) return false;
    setCurrentIndex(HistoryTabChild.list);
    return true;
  });

  return (
    <LazyIndexedStack index={index}>
      {[<HistoryListPage key="list" onRefresh={load} />, <DetailSesiTerapiPage key="detail" />]}
    </LazyIndexedStack>
  );
}

export const RiwayatTerapiPage = Object.assign(RiwayatTerapiPageView, { currentIndexNotifier, setCurrentIndex });

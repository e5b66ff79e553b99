import '../../view_models/therapists_factories';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../widgets/view_model_context';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { useValue } from '../../widgets/use_notifier';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { TambahTerapisPage } from './tambah_terapis_page';
import { TabIndexes } from '../navigation/host_indexes';
import { TherapistTabChild } from '../navigation/tab_constants';
import { TherapistListPage } from './therapist_list_page';
import { DeviceActions } from '../../view_models/device_actions';
import { AppColors } from '../../core/constants/app_colors';

const { currentIndexNotifier, setCurrentIndex } = TabIndexes.DaftarTerapisPage;

/** The administrator's therapist tab: the list (child 0) and the add-therapist form (child 1). */
function DaftarTerapisPageView() {
  const registry = useRegistry();
  const index = useValue(currentIndexNotifier);
  const [role, setRole] = useState('');
  const started = useRef(false);

  useEffect(() => {
    DisposalHelper.registerStaticNotifier(currentIndexNotifier);
  }, []);

  // After the first frame, once per building of the tab.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void DeviceActions.setStatusBar(AppColors.primary, true).catch(() => undefined);
    void registry.get('TherapistListViewModel').fetchTherapists({ forceRefresh: true });
    void SessionManager.getUserRole()
      .catch(() => null)
      .then((stored) => setRole(stored ?? ''));
  }, [registry]);

  useBackHandler(BackPriority.tabHost, () => {
    if (currentIndexNotifier.value === TherapistTabChild.list) return false;
    setCurrentIndex(TherapistTabChild.list);
    return true;
  });

  const onTherapistAdded = useCallback(() => {
    void registry.get('TherapistListViewModel').fetchTherapists({ forceRefresh: true });
    setCurrentIndex(TherapistTabChild.list);
  }, [registry]);

  return (
    <LazyIndexedStack index={index}>
      {[<TherapistListPage key="list" role={role} />, <TambahTerapisPage key="add" onSuccess={onTherapistAdded} />]}
    </LazyIndexedStack>
  );
}

export const DaftarTerapisPage = Object.assign(DaftarTerapisPageView, TabIndexes.DaftarTerapisPage);

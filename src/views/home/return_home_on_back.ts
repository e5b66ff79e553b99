import { addBackHandler, BackPriority } from '../../widgets/back_button';
import { TabIndexes } from '../navigation/host_indexes';
import { TherapistTab } from '../navigation/tab_constants';

let release: (() => void) | null = null;

/**
 * After the dashboard opened a child page of the patient tab, the back key returns to the
 * dashboard rather than to the patient list, as long as that child page is still the one
 * on screen. Any move elsewhere drops the way back.
 */
export function returnHomeOnBack(child: number): void {
  release?.();
  const stillThere = () =>
    TabIndexes.NavigasiPage.currentIndexNotifier.value === TherapistTab.patients &&
    TabIndexes.DaftarPasienPage.currentIndexNotifier.value === child;
  const onMove = () => {
    if (!stillThere()) release?.();
  };
  const removeHandler = addBackHandler(BackPriority.tabHost + 1, () => {
    if (!stillThere()) return false;
    release?.();
    TabIndexes.NavigasiPage.setCurrentIndex(TherapistTab.home);
    return true;
  });
  TabIndexes.NavigasiPage.currentIndexNotifier.addListener(onMove);
  TabIndexes.DaftarPasienPage.currentIndexNotifier.addListener(onMove);
  release = () => {
    removeHandler();
    TabIndexes.NavigasiPage.currentIndexNotifier.removeListener(onMove);
    TabIndexes.DaftarPasienPage.currentIndexNotifier.removeListener(onMove);
    release = null;
  };
}

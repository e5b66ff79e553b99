import { addBackHandler, BackPriority } from '../../widgets/back_button';
import { PatientTabParams } from '../navigation/patient_tab_params';
import { NavigasiPage } from '../shell/navigasi_page';

let release: (() => void) | null = null;

/**
 * After the dashboard opened a child page of the patient tab, the back key returns to the
 * dashboard rather than to the patient list, as long as that child page is still the one
 * on screen. Any move elsewhere drops the way back.
 */
export function returnHomeOnBack(child: number): void {
  release?.();
  const stillThere = () => NavigasiPage.currentIndexNotifier.value === 1 && PatientTabParams.currentIndexNotifier.value === child;
  const onMove = () => {
    if (!stillThere()) release?.();
  };
  const removeHandler = addBackHandler(BackPriority.tabHost + 1, () => {
    if (!stillThere()) return false;
    release?.();
    NavigasiPage.setCurrentIndex(0);
    return true;
  });
  NavigasiPage.currentIndexNotifier.addListener(onMove);
  PatientTabParams.currentIndexNotifier.addListener(onMove);
  release = () => {
    removeHandler();
    NavigasiPage.currentIndexNotifier.removeListener(onMove);
    PatientTabParams.currentIndexNotifier.removeListener(onMove);
    release = null;
  };
}

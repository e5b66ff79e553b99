import { ValueNotifier } from '../../core/utils/change_notifier';

/** The patient the patient detail shows; other screens set it, then select the detail page. */
const idPasienNotifier = new ValueNotifier(0);

export const PatientDetailParams = {
  idPasienNotifier,
  setIdPasien(id: number): void {
    idPasienNotifier.value = id;
  },
};

import { ValueNotifier } from '../../core/utils/change_notifier';

/** The patient the patient detail shows; other screens set it, then select the detail page. */
const idPasienNotifier = new ValueNotifier(0);
/**
 * Counts the openings, the same patient again included: setting the id it already holds
 * does not notify, yet a history left failed must ask again when the patient is opened again.
 */
const openingsNotifier = new ValueNotifier(0);

export const PatientDetailParams = {
  idPasienNotifier,
  openingsNotifier,
  setIdPasien(id: number): void {
    idPasienNotifier.value = id;
    openingsNotifier.value++;
  },
};

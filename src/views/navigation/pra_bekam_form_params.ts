import { ValueNotifier } from '../../core/utils/change_notifier';

/**
 * The session, patient id and name the pre-cupping assessment is for; other screens set them,
 * then open the form. A module of its own, so that a screen which only opens the form does not
 * carry its code.
 */
const idSessionNotifier = new ValueNotifier(0);
const idPasienNotifier = new ValueNotifier(0);
const namaPasienNotifier = new ValueNotifier('');

export const PraBekamFormParams = {
  idSessionNotifier,
  idPasienNotifier,
  namaPasienNotifier,
  setIdSession(id: number): void {
    idSessionNotifier.value = id;
  },
  setIdPasien(id: number): void {
    idPasienNotifier.value = id;
  },
  setNamaPasien(name: string): void {
    namaPasienNotifier.value = name;
  },
};

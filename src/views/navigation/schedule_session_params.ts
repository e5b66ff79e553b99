import { ValueNotifier } from '../../core/utils/change_notifier';

/**
 * The patient a new session is scheduled for; the patient detail sets it, then opens the form.
 * A module of its own, so that the detail does not carry the form's code.
 */
const idPasienNotifier = new ValueNotifier(0);
const namaPasienNotifier = new ValueNotifier('');

export const ScheduleSessionParams = {
  idPasienNotifier,
  namaPasienNotifier,
  setIdPasien(id: number): void {
    idPasienNotifier.value = id;
  },
  setNamaPasien(name: string): void {
    namaPasienNotifier.value = name;
  },
};

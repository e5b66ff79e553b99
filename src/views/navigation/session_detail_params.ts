import { ValueNotifier } from '../../core/utils/change_notifier';

/**
 * The session the session detail shows; other screens set it, then open the detail. A module
 * of its own, so that a screen which only links to the detail does not carry its code.
 */
const idSessionNotifier = new ValueNotifier(0);
/**
 * Counts the openings, the same id again included: setting the id it already holds does
 * not notify, yet a detail left failed must ask again when it is opened again.
 */
const openingsNotifier = new ValueNotifier(0);

export const SessionDetailParams = {
  idSessionNotifier,
  openingsNotifier,
  setIdSession(id: number): void {
    idSessionNotifier.value = id;
    openingsNotifier.value++;
  },
};

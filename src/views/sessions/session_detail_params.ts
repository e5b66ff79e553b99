import { ValueNotifier } from '../../core/utils/change_notifier';

/**
 * The session the session detail shows; other screens set it, then open the detail. A module
 * of its own, so that a screen which only links to the detail does not carry its code.
 */
const idSessionNotifier = new ValueNotifier(0);

export const SessionDetailParams = {
  idSessionNotifier,
  setIdSession(id: number): void {
    idSessionNotifier.value = id;
  },
};

import { ValueNotifier } from '../../core/utils/change_notifier';

/** The e-mail address the signed-in password change sends its code to; the account tab sets it. */
const emailNotifier = new ValueNotifier('');

export const ChangePasswordParams = {
  emailNotifier,
  setEmail(email: string): void {
    emailNotifier.value = email;
  },
};

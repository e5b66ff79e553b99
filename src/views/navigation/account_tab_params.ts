import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { TabIndexes } from './host_indexes';
import { AccountTabChild } from './tab_constants';

const { currentIndexNotifier, setCurrentIndex } = TabIndexes.PengaturanPage;

// The token is only for the new-password page: leaving that page for any other child
// (a successful reset, "Batalkan", the back key, a tab switch) drops it.
currentIndexNotifier.addListener(() => {
  if (currentIndexNotifier.value !== AccountTabChild.resetPassword) OtpLoggingFlags.setAccountResetToken('');
});

/**
 * The road into the account tab's new-password page, apart from the tab itself, so that the
 * code page on the signed-out road can take it without loading the account tab. The reset
 * token the page sends is `OtpLoggingFlags.accountResetToken` (kept in core, so the end of a
 * session can drop it); it lasts only while that page is on screen.
 */
export const AccountTabParams = {
  openResetPassword(token: string): void {
    OtpLoggingFlags.setAccountResetToken(token);
    setCurrentIndex(AccountTabChild.resetPassword);
  },
};

export { InsideAccountTab } from '../../widgets/inside_account_tab';

import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { TabIndexes } from '../shell/tab_indexes';

/** The child page of the account tab that shows the new-password form. */
export const RESET_PASSWORD_CHILD = 4;

const { currentIndexNotifier, setCurrentIndex } = TabIndexes.PengaturanPage;

/** The reset token that the account tab's new-password page sends; "" when there is none. */
const currentToken = OtpLoggingFlags.accountResetToken;
const setCurrentToken = OtpLoggingFlags.setAccountResetToken;

// The token is only for the new-password page: leaving that page for any other child
// (a successful reset, "Batalkan", the back key, a tab switch) drops it.
currentIndexNotifier.addListener(() => {
  if (currentIndexNotifier.value !== RESET_PASSWORD_CHILD) setCurrentToken('');
});

/**
 * The account tab's statics, apart from the page itself, so that the password pages on
 * the signed-out road can reach them without loading the account tab.
 */
export const PengaturanPageStatics = { currentIndexNotifier, setCurrentIndex, currentToken, setCurrentToken };

export { InsideAccountTab } from '../../widgets/inside_account_tab';

/*
 * Draws the account tab as a stack of five mounted pages, of which a shared index shows one. The
 * profile view model supplies the user: until one is loaded there is a spinner or a failure with a
 * retry, and afterwards the stack. Menu entries prepare the target page's static parameters first
 * and then move the index, while the back key moves it to the main page. The password change also
 * shares a reset token, which is dropped when the tab unmounts. Sign-out asks first and leaves the
 * rest to the profile view model.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicIcon } from '../../widgets/ionic_icon';
import { IonicPage } from '../../widgets/ionic_page';
import { IonicSpinner } from '../../widgets/ionic_spinner';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { IonicRefresher } from '../../widgets/ionic_refresher';
import { IonicRefresherContent } from '../../widgets/ionic_refresher_content';
import { chevronForward, lockClosedOutline, logOutOutline, person, personOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { RoleTranslator } from '../../core/constants/role_translator';
import { AlertHelper } from '../../core/utils/alert_helper';
import { getColorFromName, getInitial } from '../../core/utils/avatar_helper';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { SessionManager } from '../../core/utils/session_manager';
import { useValue } from '../../widgets/use_notifier';
import type { UserModel } from '../../models/user_model';
import type { ProfileViewModel } from '../../view_models/profile_view_model';
import { AppCard } from '../../widgets/app_card';
import { AppVersionLabel } from '../../widgets/app_version_label';
import { MyButton } from '../../widgets/my_button';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { ChangePasswordPage } from './change_password_page';
import { ResetPasswordPage } from '../signed_out/reset_password_page';
import { VerifikasiOTPPage } from '../signed_out/verifikasi_otp_page';
import { EditProfilePage } from './edit_profile_page';
import { InsideAccountTab } from '../navigation/account_tab_params';
import { TabIndexes } from '../navigation/host_indexes';
import { AccountTabChild } from '../navigation/tab_constants';
import './pengaturan_page.css';

/**
 * Both are taken off their object once at load, so the rest of the module reads and writes the
 * same notifier that other pages reach through TabIndexes.
 */
const { currentIndexNotifier, setCurrentIndex } = TabIndexes.PengaturanPage;
const currentToken = OtpLoggingFlags.accountResetToken;
const setCurrentToken = OtpLoggingFlags.setAccountResetToken;

/**
 * Signs out of this device: at the server when it answers, locally in any case, then
 * back to the welcome page with no trace of the session in the app-wide view models.
 */
export async function signOut(profile: ProfileViewModel): Promise<void> {
  const confirmed = await AlertHelper.confirm('Apakah anda yakin ingin keluar?', null, {
    title: 'Konfirmasi',
    confirmText: 'Ya',
    cancelText: 'Tidak',
  });
  if (!confirmed) return;
  const loading = AlertHelper.loading();
  try {
    // A refusal by the server does not end up in the catch below; only an error thrown out of this
    // call does.
    await profile.signOut();
  } catch {
    // The stored session could not even be removed: saying so beats a silent welcome page.
    loading.hide();
    void AlertHelper.error('Logout gagal.');
    return;
  }
  // The loading dialog has to be hidden on both paths, here and in the catch, or it would stay
  // over whatever comes next.
  loading.hide();
}

/**
 * Chooses between three pictures: the photo, a person icon when a photo exists but failed to load,
 * and the name's initial when there is none. The colour comes from the name, so the same user
 * keeps the same one.
 */
function Avatar({ user }: { user: UserModel }) {
  // Remembers which URL failed, so a newly uploaded photo with another URL gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const colour = getColorFromName(user.name);
  const photo = user.profilePhotoUrl;
  let content: ReactNode;
  if (photo && photo !== failedUrl) {
    content = <img src={photo} alt="Foto profil" width={90} height={90} onError={() => setFailedUrl(photo)} />;
  } else if (photo) {
    content = <IonicIcon icon={person} style={{ color: colour, fontSize: 40 }} aria-hidden="true" />;
  } else {
    content = (
      <span className="account-avatar__initial" style={{ color: colour }} aria-hidden="true">
        {getInitial(user.name)}
      </span>
    );
  }
  // The background is the name's colour at 15 percent over transparent, a pale tint behind the
  // icon or initial in full colour.
  return (
    <div className="account-avatar" style={{ backgroundColor: `color-mix(in srgb, ${colour} 15%, transparent)` }}>
      {content}
    </div>
  );
}

interface MenuEntryProps {
  icon: string;
  title: string;
  onClick: () => void;
  danger?: boolean;
}

/**
 * The danger variant changes the style and leaves out the chevron, as that entry opens no further
 * page.
 */
function MenuEntry({ icon, title, onClick, danger = false }: MenuEntryProps) {
  return (
    <button type="button" className={danger ? 'account-menu__entry account-menu__entry--danger' : 'account-menu__entry'} onClick={onClick}>
      <span className="account-menu__icon" aria-hidden="true">
        <IonicIcon icon={icon} />
      </span>
      <span className="account-menu__title">{title}</span>
      {danger ? null : <IonicIcon className="account-menu__chevron" icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

interface MainPageProps {
  user: UserModel;
  /**
   * A function and not a boolean, so the click handler learns whether the tab is mounted at the
   * moment of the click, not at the last draw.
   */
  isShown: () => boolean;
}

function AccountMainPage({ user, isShown }: MainPageProps) {
  const profile = useViewModel('ProfileViewModel');

  const openPasswordChange = () => {
    const email = user.email;
    // Tested before anything is set, so a refused start leaves the flags, the address and the
    // index as they were.
    if (email === '') {
      void AlertHelper.error('Email tidak tersedia.');
      return;
    }
    // The address and both flags are written before the index moves, so the password pages already
    // have their parameters when the first of them appears.
    ChangePasswordPage.setEmail(email);
    VerifikasiOTPPage.setIsLogging(true);
    ResetPasswordPage.setIsLogging(true);
    setCurrentIndex(AccountTabChild.changePassword);
  };

  return (
    <div className="account-main">
      <AppCard className="account-profile" borderRadius={16}>
        <Avatar user={user} />
        <h2 className="account-profile__name">{user.name}</h2>
        <p className="account-profile__email">{user.email}</p>
        <span className="account-profile__role">{RoleTranslator.toIndonesian(user.role)}</span>
      </AppCard>
      <AppCard className="account-menu" borderRadius={16}>
        <MenuEntry
          icon={personOutline}
          title="Ubah Profil"
          onClick={() => {
            if (isShown()) setCurrentIndex(AccountTabChild.editProfile);
          }}
        />
        <MenuEntry icon={lockClosedOutline} title="Ubah Password" onClick={openPasswordChange} />
        <MenuEntry icon={logOutOutline} title="Keluar dari Akun" onClick={() => void signOut(profile)} danger />
      </AppCard>
      <AppVersionLabel prefix="Versi " className="account-version" />
    </div>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <IonicPage>
      <MyCustomAppBar title="Pengaturan Akun" />
      {children}
    </IonicPage>
  );
}

/** The account tab "Akun": the signed-in user, the profile edit and the signed-in password change. */
function PengaturanPageView() {
  const profileVm = useViewModel('ProfileViewModel');
  const index = useValue(currentIndexNotifier);
  const token = useValue(currentToken);
  // Follows mounting for the async work below; each step after a wait checks it before touching
  // shared state or navigating.
  const shown = useRef(false);
  // Survives a repeated run of the effect, so the first load is started once per mounted tab.
  const loadStarted = useRef(false);
  // Limits the session check to one per failure; the retry button opens it again.
  const failureChecked = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!loadStarted.current) {
      loadStarted.current = true;
      void profileVm.fetchProfile().then(() => {
        // The load can end without a user or after the tab is gone; in both cases the shared
        // address stays untouched.
        if (shown.current && profileVm.user) ChangePasswordPage.setEmail(profileVm.user.email);
      });
    }
    return () => {
      shown.current = false;
      // Leaving the tab abandons a password change: its reset token goes, and with it the
      // new-password page, which cannot work without one.
      setCurrentToken('');
      // Reads the notifier directly, because the index captured by this cleanup dates from the
      // render in which the effect ran.
      if (currentIndexNotifier.value === AccountTabChild.resetPassword) setCurrentIndex(AccountTabChild.main);
    };
  }, [profileVm]);

  // Covers moves to the password page that do not go through the menu entry, so its address
  // matches the loaded user then as well.
  useEffect(() => {
    if (index === AccountTabChild.changePassword && profileVm.user) ChangePasswordPage.setEmail(profileVm.user.email);
  }, [index, profileVm]);

  const user = profileVm.user;
  const error = profileVm.error;

  // A failed first load sends the user to sign in only when the session itself is gone
  // (no token left to ask with); then nothing of it may stay stored. Any other failure
  // (no connection, a server error) is shown here with a retry, and the user stays signed in.
  useEffect(() => {
    if (user !== null || error === null || failureChecked.current) return;
    failureChecked.current = true;
    void (async () => {
      // A token that cannot be read is treated like a missing one, so it also leads to clearing
      // the session and to sign in.
      const auth = await SessionManager.getAuthToken().catch(() => null);
      if (auth !== null || !shown.current) return;
      // Clearing is awaited before the navigation, so the sign-in page does not open while the old
      // session is still stored.
      await profileVm.clearStoredSession();
      if (shown.current) NavigationHelper.pushAndRemoveUntil('/login');
    })();
  }, [user, error, profileVm]);

  useBackHandler(
    BackPriority.tabHost,
    () => {
      // The live value is checked again, since the index from the last draw may be out of date
      // when the key arrives. Returning false leaves the press to others, and true marks it as
      // handled.
      if (currentIndexNotifier.value === AccountTabChild.main) return false;
      setCurrentIndex(AccountTabChild.main);
      return true;
    },
    index !== 0,
  );

  // All hooks stand above this early return; one placed below it would run only with a user, and
  // React requires the same hooks on each render.
  if (user === null) {
    return (
      <Frame>
        <IonicContent>
          {error !== null && !profileVm.isLoading ? (
            <div className="center-fill account-failure">
              <p role="alert">{error}</p>
              <MyButton
                text="Coba Lagi"
                onPressed={() => {
                  // Reset before the new request, so that a second failure is again checked for a
                  // lost session.
                  failureChecked.current = false;
                  return profileVm.fetchProfile({ forceRefresh: true });
                }}
              />
            </div>
          ) : (
            <div className="center-fill">
              <IonicSpinner name="crescent" color="primary" aria-label="Memuat" />
            </div>
          )}
        </IonicContent>
      </Frame>
    );
  }

  const refresh = (event: IonRefresherCustomEvent<RefresherEventDetail>) => {
    // Completing in finally closes the pull-down indicator after a failed reload too.
    void profileVm.fetchProfile({ forceRefresh: true }).finally(() => event.detail.complete());
  };

  const onEditDone = async () => {
    // The cached profile would still show the old values, so a forced reload comes first and the
    // main page appears with the new ones. Cancelling takes this path as well.
    await profileVm.fetchProfile({ forceRefresh: true });
    if (shown.current) setCurrentIndex(AccountTabChild.main);
  };

  const email = user.email;
  // The order must follow the AccountTabChild numbers, because a page is shown when its position
  // equals the index. The keys decide when a page starts afresh: the edit form on a changed id,
  // name or e-mail, the code page on a changed e-mail, and the new-password page on a changed
  // e-mail or token. A change of phone or address alone keeps the existing form instance.
  const children: ReactNode[] = [
    <AccountMainPage key="main" user={user} isShown={() => shown.current} />,
    <EditProfilePage
      key={`${user.id}_${user.name}_${user.email}`}
      name={user.name}
      email={user.email}
      phone={user.phone}
      address={user.address}
      photoUrl={user.profilePhotoUrl}
      onDone={onEditDone}
    />,
    <ChangePasswordPage key="change_password" />,
    <VerifikasiOTPPage key={`otp_${email}`} email={email} />,
    <ResetPasswordPage key={`reset_${email}_${token}`} email={email} token={token} />,
  ];

  // Hiding the other children instead of unmounting them keeps their typed text while the user
  // moves between pages. The pull-to-refresh exists only on the main page, so a pull cannot reload
  // the profile during an edit.
  return (
    <Frame>
      <IonicContent className="account-tab">
        {index === AccountTabChild.main ? (
          <IonicRefresher slot="fixed" onIonRefresh={refresh}>
            <IonicRefresherContent />
          </IonicRefresher>
        ) : null}
        <InsideAccountTab.Provider value={true}>
          <div className="account-stack">
            {children.map((child, position) => (
              <div key={position} className="account-stack__child" hidden={position !== index}>
                {child}
              </div>
            ))}
          </div>
        </InsideAccountTab.Provider>
      </IonicContent>
    </Frame>
  );
}

/** The account tab, with its statics: the child shown and the reset token of the password change. */
export const PengaturanPage = Object.assign(PengaturanPageView, {
  currentIndexNotifier,
  setCurrentIndex,
  currentToken,
  setCurrentToken,
});

import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { FontFaces } from '../../widgets/font_faces';
import { EnvHelper } from '../../core/utils/env_helper';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { AppVersionViewModel, GATE_PLATFORM } from '../../view_models/app_version_view_model';
import { HomePage } from './home_page';
import { TabIndexes } from '../navigation/host_indexes';
import { HOME_TAB } from '../navigation/tab_constants';
import { knownRole, roleModules } from '../shell/role_tabs';
import './splash_screen.css';

const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/**
 * Resolves once the image is decoded (or could not be, or at most `timeoutMs` later), so a
 * page that shows it appears whole rather than with an empty box that fills in afterwards.
 */
function imageReady(url: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve();
    const image = new Image();
    image.src = url;
    if (typeof image.decode !== 'function') return resolve();
    image.decode().then(
      () => resolve(),
      () => resolve(),
    );
    setTimeout(resolve, timeoutMs);
  });
}

/** Where a launch lands: the welcome page, or the shell of the stored user's role. */
async function getInitialPage(): Promise<ReactNode> {
  try {
    const loggedIn = await SessionManager.isLoggedIn();
    const role = await SessionManager.getUserRole();
    if (!loggedIn || role === null) {
      await Promise.all([imageReady(logoUrl, 1000), FontFaces.ready(1000)]);
      return <HomePage />;
    }
    // The shell and the role's pages come together, not one after the other.
    const known = knownRole(role);
    if (known !== null) void roleModules[known]().catch(() => undefined);
    const { NavigationConfig, NavigasiPage } = await import('../shell/role_shell');
    const config = NavigationConfig.getConfig(role);
    NavigasiPage.setCurrentIndex(HOME_TAB);
    TabIndexes.PasienHomePage.setCurrentIndex(0);
    await Promise.all([NavigationConfig.preload(role), FontFaces.ready(1000)]);
    return <NavigasiPage pages={config.pages} navigasi={config.navigasi} />;
  } catch {
    // An unreadable store or a shell that cannot load: the user signs in again.
    return <HomePage />;
  }
}

/** Replaces the whole stack with the decided page, unless the splash has gone meanwhile. */
async function goTo(pagePromise: Promise<ReactNode>, shown: { readonly current: boolean }): Promise<void> {
  const page = await pagePromise;
  if (shown.current) NavigationHelper.pushAndRemoveUntilPage(page);
}

interface UpdateDialogProps {
  forced: boolean;
  onUpdate: () => Promise<boolean>;
  onClose: () => void;
}

/** The update prompt. A forced update offers no way out: no button, no back key, no tap outside. */
function UpdateDialog({ forced, onUpdate, onClose }: UpdateDialogProps) {
  const [error, setError] = useState<string | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();

  useEffect(() => {
    cardRef.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, []);

  useBackHandler(BackPriority.dialog, () => {
    if (!forced) onClose();
    return true;
  });

  const update = async () => {
    const opened = await onUpdate();
    if (!opened) setError('Link update tidak tersedia. Hubungi admin.');
  };

  // Keyboard focus stays inside the dialog; Escape acts as the back key.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (!forced) onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const buttons = [...(cardRef.current?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
    if (buttons.length === 0) return;
    event.preventDefault();
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const next = at === -1 ? 0 : (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
    buttons[next].focus();
  };

  return (
    <div
      className="update-dialog__barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && !forced) onClose();
      }}
    >
      <div
        ref={cardRef}
        className="update-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="update-dialog__title">
          Update Tersedia
        </h2>
        <div id={textId}>
          <p className="update-dialog__text">
            {forced
              ? 'Versi terbaru aplikasi tersedia. Anda harus memperbarui aplikasi untuk melanjutkan.'
              : 'Versi terbaru aplikasi tersedia. Anda dapat memperbarui sekarang atau melanjutkan menggunakan versi ini.'}
          </p>
          {error !== null ? (
            <p className="update-dialog__error" role="alert">
              {error}
            </p>
          ) : null}
        </div>
        <div className="update-dialog__actions">
          {forced ? null : (
            <button type="button" className="update-dialog__button" onClick={onClose}>
              Lanjutkan
            </button>
          )}
          <button type="button" className="update-dialog__button update-dialog__button--primary" onClick={() => void update()}>
            Update
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The first page of every launch. It checks the session and the app version at once,
 * and leaves for the page the session decides once the version gate lets it.
 */
export function SplashScreen() {
  const [viewModel] = useState(() => new AppVersionViewModel());
  const [dialog, setDialog] = useState<{ forced: boolean } | null>(null);
  const shown = useRef(false);
  const initialPage = useRef<Promise<ReactNode> | null>(null);

  useEffect(() => {
    shown.current = true;
    // Once per showing, even when the effect runs twice in development.
    if (initialPage.current === null) {
      const pagePromise = getInitialPage();
      initialPage.current = pagePromise;
      void (async () => {
        const environment = EnvHelper.getEnv('APP_ENV');
        await viewModel.getLatestAppVersion(environment, GATE_PLATFORM);
        await viewModel.loadCurrentVersion();
        if (!shown.current) return;
        if (viewModel.isLatestVersion()) await goTo(pagePromise, shown);
        else setDialog({ forced: viewModel.isForcedUpdate });
      })();
    }
    return () => {
      shown.current = false;
    };
  }, [viewModel]);

  const closeDialog = () => {
    setDialog(null);
    if (initialPage.current) void goTo(initialPage.current, shown);
  };

  return (
    <div className="splash-screen">
      <img className="splash-screen__logo" src={logoUrl} alt="Vandrelis" width={80} height={80} />
      {/* Drawn as the boot splash in index.html draws it, so the hand-over shows no change. */}
      <div className="splash-screen__spinner" aria-hidden="true" />
      <p className="splash-screen__text" role="status">
        Memeriksa versi aplikasi...
      </p>
      {dialog !== null ? <UpdateDialog forced={dialog.forced} onUpdate={() => viewModel.openStoreLink()} onClose={closeDialog} /> : null}
    </div>
  );
}

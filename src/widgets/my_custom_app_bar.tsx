import { useEffect, useState, type ReactNode } from 'react';
import { IonicButton } from './ionic_button';
import { IonicButtons } from './ionic_buttons';
import { IonicIcon } from './ionic_icon';
import { arrowBack } from 'ionicons/icons';
import { SessionManager } from '../core/utils/session_manager';
import { unfocus } from '../core/utils/unfocus';
import './widgets.css';

type RoleReader = () => Promise<string | null | undefined>;
type NotificationActionBuilder = () => ReactNode;

let readRole: RoleReader = () => SessionManager.getUserRole();
let buildNotificationAction: NotificationActionBuilder | null = null;

export interface MyCustomAppBarProps {
  title?: string;
  /** Shown in place of the title. */
  titleView?: ReactNode;
  /** A button before the title, usually `<AppBarBackButton>`. */
  leading?: ReactNode;
  /** The notification bell for signed-in users other than administrators; false on the notification page. */
  showNotification?: boolean;
}

function MyCustomAppBarView({ title = '', titleView, leading, showNotification = true }: MyCustomAppBarProps) {
  const [role, setRole] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    readRole()
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        setRole(stored ?? null);
        setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const bell = !loading && showNotification && role !== 'admin' && buildNotificationAction ? buildNotificationAction() : null;

  // Plain elements in place of Ionic's header, toolbar and title: each Ionic part draws
  // itself in a microtask of its own right after React's commit, so on a launch the bar's
  // three parts lengthened the task that first shows the shell.
  return (
    <header className="my-app-bar">
      <div className="my-app-bar__toolbar">
        {leading ? <IonicButtons className="my-app-bar__leading">{leading}</IonicButtons> : null}
        {titleView ?? (
          <div className="my-app-bar__title-box">
            <span className="my-app-bar__title">{title}</span>
          </div>
        )}
        {bell ? <IonicButtons className="my-app-bar__actions">{bell}</IonicButtons> : null}
      </div>
    </header>
  );
}

/**
 * The app's orange app bar. Its bell, supplied by the notification feature through
 * `setNotificationAction`, shows for every stored role but "admin".
 */
export const MyCustomAppBar = Object.assign(MyCustomAppBarView, {
  /** Installs what the bar shows as its notification action (the bell). */
  setNotificationAction(builder: NotificationActionBuilder | null): void {
    buildNotificationAction = builder;
  },
  /** Replaces where the bar reads the signed-in role from; the session by default. */
  setRoleReader(reader: RoleReader | null): void {
    readRole = reader ?? (() => SessionManager.getUserRole());
  },
});

export interface AppBarBackButtonProps {
  onPressed: () => void;
  /** The accessible name of the arrow. */
  label?: string;
}

/** The white back arrow for the app bar's leading place. */
export function AppBarBackButton({ onPressed, label = 'Kembali' }: AppBarBackButtonProps) {
  return (
    <IonicButton
      className="my-app-bar__back"
      fill="clear"
      aria-label={label}
      onClick={() => {
        unfocus();
        onPressed();
      }}
    >
      <IonicIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonicButton>
  );
}

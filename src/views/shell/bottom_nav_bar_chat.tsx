import { IonicIcon } from '../../widgets/ionic_icon';
import { chatbubbles } from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { useListenable } from '../../widgets/use_notifier';
import type { BottomNavItem } from './navigasi_page';

/** What the chat tab reads of the unread-chat counter. */
interface UnreadCounter extends ChangeNotifier {
  readonly unreadTotal: number;
}

function isUnreadCounter(value: unknown): value is UnreadCounter {
  return value instanceof ChangeNotifier && typeof (value as { unreadTotal?: unknown }).unreadTotal === 'number';
}

/** Stands in while no unread counter exists, so the icon's hooks stay the same. */
const noCounter = new ChangeNotifier();

function ChatTabIcon() {
  const registry = useRegistry();
  const found = registry.has('ChatUnreadCountViewModel') ? registry.get('ChatUnreadCountViewModel') : null;
  const counter = isUnreadCounter(found) ? found : null;
  useListenable(counter ?? noCounter);
  const unread = counter?.unreadTotal ?? 0;
  return (
    <span className="navigasi-bar__badge-host">
      <IonicIcon className="navigasi-bar__icon" icon={chatbubbles} aria-hidden="true" />
      {unread > 0 ? (
        <span className="navigasi-bar__badge">
          <span aria-hidden="true">{unread}</span>
          <span className="visually-hidden">{`${unread} pesan belum dibaca, `}</span>
        </span>
      ) : null}
    </span>
  );
}

export const BottomNavBarChat = {
  /** The role shell's "Chat" tab item, with the unread badge. */
  chat(): BottomNavItem {
    return { label: 'Chat', icon: () => <ChatTabIcon /> };
  },
};

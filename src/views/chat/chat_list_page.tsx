import { PlaceholderPage } from '../../widgets/placeholder_page';
import { TabIndexes } from '../shell/tab_indexes';

export const ChatListPage = Object.assign(
  function ChatListPage() {
    return <PlaceholderPage title="Chat" />;
  },
  TabIndexes.ChatListPage,
);

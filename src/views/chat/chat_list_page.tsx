import { useEffect } from 'react';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { useValue } from '../../widgets/use_notifier';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { TabIndexes } from '../navigation/host_indexes';
import { ChatTabChild } from '../navigation/tab_constants';
import { ChatDetailPage } from './chat_detail_page';
import { ChatListView } from './chat_list_view';

const { currentIndexNotifier } = TabIndexes.ChatListPage;
/** The conversation is built while the list is read, so opening a chat only shows it. */
const PREBUILT = [1];
// The same elements on every render: switching between the two redraws neither.
const CHILDREN = [<ChatListView key="list" />, <ChatDetailPage key="conversation" />];

/** The chat tab: the list (child 0) and the conversation (child 1), each built on its first visit. */
function ChatListPageView() {
  const index = useValue(currentIndexNotifier);

  useEffect(() => {
    DisposalHelper.registerStaticNotifier(currentIndexNotifier);
  }, []);

  useBackHandler(BackPriority.tabHost, () => {
    if (currentIndexNotifier.value !== ChatTabChild.conversation) return false;
    TabIndexes.ChatListPage.setCurrentIndex(ChatTabChild.list);
    return true;
  });

  return (
    <LazyIndexedStack index={index} className="chat-tab" prebuild={PREBUILT} keepLayout>
      {CHILDREN}
    </LazyIndexedStack>
  );
}

export const ChatListPage = Object.assign(ChatListPageView, TabIndexes.ChatListPage);

/*
 * Draws the chat tab's list and carries out what its rows ask for. The component creates a view
 * model that holds the chats with their loading, error and paging flags; when it notifies, the
 * page redraws and picks one of four states for the list to show. A tap goes to `openChat`, which
 * fills the shared detail parameters before it switches the tab's child. A long press asks for
 * confirmation, deletes through another view model taken from the registry, and only then takes
 * the row out of the list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { chatbubblesOutline } from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { useListenable } from '../../widgets/use_notifier';
import type { ChatModel } from '../../models/chat_model';
import { ChatListViewModel } from '../../view_models/chat_list_view_model';
import { CHAT_DELETE_FAILURE } from '../../view_models/chat_delete_view_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { useEndReached } from '../../widgets/use_end_reached';
import { ListStates, type ListState } from '../../widgets/list_states';
import { StateSpinner } from '../../widgets/state_spinner';
import { ChatDetailParams } from '../navigation/chat_detail_params';
import { TabIndexes } from '../navigation/host_indexes';
import { ChatTabChild } from '../navigation/tab_constants';
import { ChatRow } from './chat_row';
import { PreparedConversation } from './prepared_conversation';
import './chat.css';

/** A row's usual height: the avatar, its padding and the rule below. */
const CHAT_ROW_HEIGHT_PX = 81;

/** The chat list can be pulled down whatever it shows. */
const ALL_STATES: readonly ListState[] = ['loading', 'failure', 'empty', 'rows'];

/** Hands the conversation its parameters, waits 10 ms, then shows it. */
export async function openChat(chat: ChatModel): Promise<void> {
  // The open conversation keeps its own messages; another one starts loading now.
  if (!PreparedConversation.isShown(String(chat.id))) PreparedConversation.prepare(String(chat.id));
  // A rejected read becomes null, and null becomes 0 on the next line, so a session that cannot be
  // read does not keep the chat from opening.
  const userId = await SessionManager.getUserId().catch(() => null);
  ChatDetailParams.setUserId(userId ?? 0);
  ChatDetailParams.setUserName(chat.participant.name);
  ChatDetailParams.setChatId(String(chat.id));
  ChatDetailParams.setPhotoProfile(chat.participant.profilePhotoUrl);
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Comes last, so the user id, name, chat id and photo are already set when the conversation
  // becomes the current child.
  TabIndexes.ChatListPage.setCurrentIndex(ChatTabChild.conversation);
}

/** Child 0 of the chat tab: the user's chats, newest activity first. */
export function ChatListView() {
  const registry = useRegistry();
  // Built in the state initialiser, so redraws keep one view model and the chats it has loaded; a
  // plain `new` here would start over on each render.
  const [viewModel] = useState(() => new ChatListViewModel());
  // The component created the view model, so it also disposes of it when it unmounts.
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  useListenable(viewModel);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // The same ref goes to `IonicContent` and to `ListStates` as its scroll host; all three have to
  // mean one element.
  useEndReached(contentRef, () => void viewModel.loadMoreChats());

  // Kept stable between renders because `ChatRow` is memoised: a new function each time would
  // redraw every row whenever the view model notifies.
  const onLongPress = useCallback(
    (chat: ChatModel) => {
      // One id serves both the delete request and the removal from the list. A last message that
      // carries no chat id falls back to the chat's own: id 5 gives '5'.
      const chatId = chat.lastMessage?.chatId ?? String(chat.id);
      void AlertHelper.confirm(
        'Apakah Anda yakin ingin menghapus chat ini?',
        () => {
          // Runs only after the user confirms. The row stays in the list until the deletion has
          // resolved.
          void registry
            .get('ChatDeleteViewModel')
            .deleteChat(chatId)
            .then((deleted) => {
              // On false the list is left as it was and the user sees the failure text.
              if (deleted) viewModel.removeChat(chatId);
              else void AlertHelper.error(CHAT_DELETE_FAILURE);
            });
        },
        { title: 'Hapus Chat', confirmText: 'Hapus', cancelText: 'Batal' },
      );
    },
    [registry, viewModel],
  );

  // Needs no dependencies: `openChat` belongs to the module and the chat comes in as an argument.
  const onOpen = useCallback((chat: ChatModel) => void openChat(chat), []);
  // A chat without messages is not drawn, so it takes no place in the list either.
  const shown = useMemo(() => viewModel.chats.filter((chat) => chat.lastMessage !== null), [viewModel.chats]);

  // The order of the checks decides which state wins: loading before failure, failure before
  // empty. An empty list that is still loading therefore shows the spinner, not the "no
  // conversations" text. Emptiness is judged on `shown`, so three chats without a single message
  // between them count as empty.
  let state: ListState = 'rows';
  if (viewModel.isLoading) state = 'loading';
  else if (viewModel.errorText !== null) state = 'failure';
  else if (shown.length === 0) state = 'empty';

  // Pulling down asks for a reset and a forced refresh together. In the footer the spinner for the
  // next page goes before the "all loaded" text, and with neither flag set the footer stays empty.
  return (
    <div className="chat-list-page">
      <MyCustomAppBar title="Chat" />
      <IonicContent ref={contentRef} className="chat-list">
        <ListStates
          state={state}
          loading={<StateSpinner className="chat-state" spinnerClassName="chat-progress" label="Memuat daftar chat" />}
          failure={
            <div className="chat-state chat-state--error" style={{ minHeight: '80vh' }}>
              <p role="alert">{viewModel.errorText}</p>
            </div>
          }
          empty={
            <div className="chat-state" style={{ minHeight: '70vh' }}>
              <MaskIcon icon={chatbubblesOutline} size={80} className="chat-state__icon" />
              <p className="chat-state__text">Belum ada percakapan</p>
            </div>
          }
          refresh={{ onRefresh: () => viewModel.fetchChats({ reset: true, forceRefresh: true }), ending: 'settled', in: ALL_STATES }}
          items={shown}
          scrollHost={contentRef}
          rowsLabel="Daftar chat"
          rowsClassName="chat-rows"
          rowHeight={CHAT_ROW_HEIGHT_PX}
          renderRow={(chat) => <ChatRow chat={chat} onOpen={onOpen} onLongPress={onLongPress} />}
          footer={
            <div className="chat-footer">
              {viewModel.isLoadingMore ? (
                <span className="chat-progress" role="progressbar" aria-label="Memuat halaman berikutnya" />
              ) : viewModel.allLoaded ? (
                <span className="chat-footer__text">Semua chat telah dimuat</span>
              ) : null}
            </div>
          }
        />
      </IonicContent>
    </div>
  );
}

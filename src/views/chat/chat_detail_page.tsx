import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { send } from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { FormValidators } from '../../core/utils/form_validators';
import { InputSanitizer } from '../../core/utils/input_sanitizer';
import { whenIdle } from '../../core/utils/when_idle';
import { getColorFromName, getInitial } from '../../core/utils/avatar_helper';
import { useListenable, useValue } from '../../widgets/use_notifier';
import { ChatMessageViewModel } from '../../view_models/chat_message_view_model';
import { setActiveChatId } from '../../view_models/chat_events';
import { SendMessageViewModel } from '../../view_models/send_message_view_model';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButtonOutline } from '../../widgets/my_button';
import { ChatDetailParams } from '../navigation/chat_detail_params';
import { TabIndexes } from '../navigation/host_indexes';
import { ChatTabChild } from '../navigation/tab_constants';
import { MessageList, type MessageListProps } from './message_list';
import { PreparedConversation } from './prepared_conversation';
import { useSnackBar } from './snack_bar';
import './chat.css';
import { AppColors } from '../../core/constants/app_colors';

function HeaderTitle({ name, photo }: { name: string; photo: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showPhoto = photo !== null && failed !== photo;
  return (
    <div className="chat-detail__title">
      <span className="chat-detail__avatar" style={{ background: getColorFromName(name) }} aria-hidden="true">
        {showPhoto ? (
          <>
            {loaded !== photo ? <span className="chat-progress chat-progress--tiny" /> : null}
            <img
              src={photo}
              alt=""
              width={36}
              height={36}
              hidden={loaded !== photo}
              onLoad={() => setLoaded(photo)}
              onError={() => setFailed(photo)}
            />
          </>
        ) : (
          getInitial(name)
        )}
      </span>
      <h1 className="chat-detail__name">{name}</h1>
    </div>
  );
}

const backToList = () => TabIndexes.ChatListPage.setCurrentIndex(ChatTabChild.list);

/**
 * Whether the user has opened a conversation since this page was built. The tab builds it
 * ahead of the first visit, hidden, with the parameters of the chat opened last; until the
 * user opens one it loads nothing, marks nothing read and claims no open chat, so the
 * warm-up changes neither the badge, nor the banners, nor what the server holds.
 */
function useOpenedByUser(): boolean {
  const index = TabIndexes.ChatListPage.currentIndexNotifier;
  const [opened, setOpened] = useState(() => index.value === ChatTabChild.conversation);
  useEffect(() => {
    if (opened) return;
    const check = () => {
      if (index.value === ChatTabChild.conversation) setOpened(true);
    };
    index.addListener(check);
    check();
    return () => index.removeListener(check);
  }, [index, opened]);
  return opened;
}

/**
 * Cleans a sample message once the page is idle, twice, so that the first send does not
 * also compile the cleaning patterns the browser builds on their first uses.
 */
function prepareCleaning(): () => void {
  const clean = () => {
    for (let n = 0; n < 2; n++) InputSanitizer.sanitizeChatMessage('Halo, apa kabar?');
  };
  return whenIdle(clean, { timeout: 3000, fallbackDelay: 500 });
}

/** The app bar, drawn again only when the participant changes, not on each key or send. */
const ConversationAppBar = memo(function ConversationAppBar({ name, photo }: { name: string; photo: string | null }) {
  return <MyCustomAppBar leading={<AppBarBackButton onPressed={backToList} />} titleView={<HeaderTitle name={name} photo={photo} />} />;
});

/**
 * The conversation of one message view model: a spinner on its first load, then its
 * messages. Drawn again by its view model and on a scroll request, not on each key or send.
 */
const Conversation = memo(function Conversation({
  viewModel,
  ...list
}: { viewModel: ChatMessageViewModel } & Omit<MessageListProps, 'messages'>) {
  useListenable(viewModel);
  const messages = viewModel.messages;
  // A reload of a conversation already shown (a sent or arriving message) is drawn in the
  // background, in slices between frames, so typing and scrolling never wait for it.
  const deferred = useDeferredValue(messages);
  const shown = deferred.length === 0 ? messages : deferred;
  return (
    <>
      {viewModel.isFirstLoad && viewModel.isLoading ? (
        <div className="chat-state">
          <span className="chat-progress" role="progressbar" aria-label="Memuat pesan" />
        </div>
      ) : (
        <MessageList messages={shown} {...list} />
      )}
      {viewModel.errorText !== null && !viewModel.isLoading ? (
        <div className="chat-detail__load-error" role="alert">
          <p>{viewModel.errorText}</p>
          <MyButtonOutline text="Coba Lagi" onPressed={() => viewModel.retry()} />
        </div>
      ) : null}
    </>
  );
});

/** Child 1 of the chat tab: one conversation with the participant named by the page parameters. */
function ChatDetailPageView() {
  const registry = useRegistry();
  const chatId = useValue(ChatDetailParams.chatId);
  const userName = useValue(ChatDetailParams.userName);
  const userId = useValue(ChatDetailParams.userId);
  const photo = useValue(ChatDetailParams.photoProfile);
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const hasText = text.trim() !== '';
  const [sender] = useState(() => new SendMessageViewModel());
  useListenable(sender);
  const [snackBar, showSnackBar] = useSnackBar();
  const mounted = useRef(false);
  // Each change asks the conversation to show its newest message.
  const [endRequest, setEndRequest] = useState(0);
  const scrollToEnd = useCallback(() => setEndRequest((count) => count + 1), []);

  const markRead = useCallback(
    (id: string) => {
      if (!mounted.current || id === '') return;
      void registry.get('ChatReadStatusViewModel').markChatAsRead(id);
    },
    [registry],
  );

  // One message view model per chat id; a new id gets a fresh one and the old one goes.
  const [viewModel, setViewModel] = useState<ChatMessageViewModel | null>(null);
  const opened = useOpenedByUser();
  useEffect(() => {
    if (chatId === '' || !opened) return;
    const onLoaded = () => {
      console.debug(`🔁 Messages loaded for chatId: ${chatId}`);
      scrollToEnd();
    };
    const created = PreparedConversation.take(chatId, onLoaded) ?? new ChatMessageViewModel(chatId, onLoaded);
    setViewModel(created);
    PreparedConversation.setShown(chatId);
    // Marked read once its messages have answered: the reloads a mark starts would
    // otherwise overtake the first load and hold the conversation back.
    let marked = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const markWhenLoaded = () => {
      // A failed load showed nothing: nothing has been read yet.
      if (marked || created.isFirstLoad || created.errorText !== null) return;
      marked = true;
      timer = setTimeout(() => markRead(chatId), 0);
    };
    created.addListener(markWhenLoaded);
    markWhenLoaded();
    // Opened again on the same chat after a failed load: ask again, not show the old failure.
    const onOpened = () => {
      if (ChatDetailParams.chatId.value === chatId && created.errorText !== null && !created.isLoading) void created.retry();
    };
    ChatDetailParams.openings.addListener(onOpened);
    return () => {
      ChatDetailParams.openings.removeListener(onOpened);
      created.removeListener(markWhenLoaded);
      clearTimeout(timer);
      created.dispose();
      if (PreparedConversation.isShown(chatId)) PreparedConversation.setShown(null);
    };
  }, [chatId, opened, scrollToEnd, markRead]);

  useEffect(prepareCleaning, []);

  useEffect(() => {
    mounted.current = true;
    ChatDetailParams.registerWithDisposal();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!opened) return;
    setActiveChatId(ChatDetailParams.chatId.value === '' ? null : ChatDetailParams.chatId.value);
    const onChat = () => {
      const id = ChatDetailParams.chatId.value;
      setActiveChatId(id === '' ? null : id);
    };
    ChatDetailParams.chatId.addListener(onChat);
    return () => {
      ChatDetailParams.chatId.removeListener(onChat);
      setActiveChatId(null);
    };
  }, [opened]);

  // From the tap until the send view model takes over, so a second tap sends nothing.
  const [starting, setStarting] = useState(false);
  const submitting = useRef(false);
  const busy = sender.isLoading || starting;
  const canSend = hasText && !busy;

  const submit = async () => {
    if (!canSend || submitting.current) return;
    submitting.current = true;
    try {
      // The tap returns at once; the busy button, then the request, follow in tasks of their own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      flushSync(() => setStarting(true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const id = ChatDetailParams.chatId.value;
      const clean = InputSanitizer.sanitizeChatMessage(text);
      const invalid = FormValidators.validateChatMessage(clean);
      if (invalid !== null) {
        showSnackBar(invalid);
        return;
      }
      // Only a conversation that has loaded can tell a message sent now from an older one.
      const shownHere = viewModel !== null && viewModel.chatId === id ? viewModel : null;
      const loaded = shownHere !== null && !shownHere.isFirstLoad && (shownHere.errorText === null || shownHere.messages.length > 0);
      const before =
        shownHere && loaded
          ? { ownSenderId: String(ChatDetailParams.userId.value), knownIds: new Set(shownHere.messages.map((m) => m.id)) }
          : undefined;
      const sending = sender.sendMessage(id, clean, before);
      setStarting(false);
      if (await sending) {
        setText('');
        const storedList = sender.messagesAfterLostAnswer;
        if (shownHere && storedList !== null) shownHere.showMessages(storedList);
        else if (viewModel && viewModel.chatId === id) await viewModel.fetchMessages();
        scrollToEnd();
      } else {
        showSnackBar(sender.errorText ?? 'Gagal mengirim pesan');
      }
    } finally {
      submitting.current = false;
      setStarting(false);
    }
  };

  return (
    <div className="chat-detail">
      <ConversationAppBar name={userName} photo={photo} />
      <div ref={listRef} className="chat-detail__messages" role="log" aria-label="Percakapan" tabIndex={0}>
        {viewModel && viewModel.chatId === chatId ? (
          <Conversation viewModel={viewModel} userId={userId} scrollElement={listRef} endRequest={endRequest} />
        ) : null}
      </div>
      <form
        className="chat-input"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <input
          ref={inputRef}
          className="chat-input__field"
          type="text"
          enterKeyHint="send"
          placeholder="Ketik pesan..."
          aria-label="Ketik pesan"
          value={text}
          disabled={busy}
          onChange={(event) => setText(event.target.value)}
        />
        {/* Not the form's submit button: a tap sends without the form's submission events. The
            keyboard's send action still submits the form of the one field. */}
        <button
          type="button"
          className={canSend ? 'chat-input__send chat-input__send--active' : 'chat-input__send'}
          disabled={!canSend}
          aria-label="Kirim pesan"
          // The field keeps the focus, and the keyboard stays open, while the button is tapped.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void submit()}
        >
          {busy ? <span className="chat-progress chat-progress--white" /> : <MaskIcon icon={send} size={22} color={AppColors.white} />}
        </button>
      </form>
      {snackBar}
    </div>
  );
}

export const ChatDetailPage = Object.assign(ChatDetailPageView, {
  chatId: ChatDetailParams.chatId,
  userName: ChatDetailParams.userName,
  userId: ChatDetailParams.userId,
  photoProfile: ChatDetailParams.photoProfile,
  setChatId: ChatDetailParams.setChatId,
  setUserName: ChatDetailParams.setUserName,
  setUserId: ChatDetailParams.setUserId,
  setPhotoProfile: ChatDetailParams.setPhotoProfile,
});

/*
 * Draws one chat as a button and tells a tap from a long press. Pressing starts a timer; lifting,
 * leaving or moving too far stops it, and if it runs out the long-press handler is called. Refs
 * carry the press from one event to the next, and the mark left by a long press makes the click
 * that follows it do nothing. The context menu event and the keyboard reach the same handler
 * without the wait.
 */
import { memo, useRef, useState } from 'react';
import { getColorFromName, getInitial } from '../../core/utils/avatar_helper';
import { formatDatePattern } from '../../core/utils/date_time';
import type { ChatModel } from '../../models/chat_model';
import { withOpacity } from '../../widgets/colors';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

function Avatar({ name, photoUrl, unread }: { name: string; photoUrl: string | null; unread: boolean }) {
  // Holds the URL that failed, not a yes or no: a new photo URL is tried afresh, while the broken
  // one stays replaced by the initial.
  const [failed, setFailed] = useState<string | null>(null);
  const color = getColorFromName(name);
  // Null, an empty URL and one that has failed all lead to the initial.
  const photo = photoUrl !== null && photoUrl !== '' && failed !== photoUrl ? photoUrl : null;
  return (
    <span className="chat-row__avatar" style={{ background: withOpacity(color, 0.1) }} aria-hidden="true">
      {photo !== null ? (
        <img src={photo} alt="" width={56} height={56} loading="lazy" decoding="async" onError={() => setFailed(photo)} />
      ) : (
        <span className="chat-row__initial" style={{ color }}>
          {getInitial(name)}
        </span>
      )}
      {unread ? <span className="chat-row__dot" /> : null}
    </span>
  );
}

/**
 * Both handlers receive the row's chat, so a parent can share one pair among all rows; they should
 * keep their identity, or the memo below has no effect.
 */
export interface ChatRowProps {
  chat: ChatModel;
  onOpen: (chat: ChatModel) => void;
  onLongPress: (chat: ChatModel) => void;
}

/** One chat of the list: tap opens it, a long press asks to delete it. A chat without messages is not drawn. */
export const ChatRow = memo(function ChatRow({ chat, onOpen, onLongPress }: ChatRowProps) {
  // Refs, because a press must outlast a redraw and must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // True from the moment a long press fires until the next click or pointer press.
  const pressed = useRef(false);
  const last = chat.lastMessage;
  // Placed after the hooks, so their number stays the same when a chat gains or loses its last
  // message.
  if (last === null) return null;
  const name = chat.participant.name;
  const unread = chat.unreadCount > 0;

  // Leaves `pressed` alone: lifting the finger runs this before the click arrives, and the click
  // still needs the mark. Calling it again does no harm.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // Stops the timer first, so a context menu that opens after 300 ms does not lead to a second
  // question at 500 ms.
  const fireLongPress = () => {
    cancel();
    pressed.current = true;
    onLongPress(chat);
  };

  return (
    <div className="chat-row">
      <button
        type="button"
        className="chat-row__button"
        aria-label={`${name}${unread ? `, ${chat.unreadCount} pesan belum dibaca` : ''}`}
        aria-description="Tekan lama untuk menghapus"
        onPointerDown={(event) => {
          // A long press that no click followed would otherwise swallow the next tap.
          pressed.current = false;
          start.current = { x: event.clientX, y: event.clientY };
          timer.current = setTimeout(fireLongPress, LONG_PRESS_MS);
        }}
        onPointerMove={(event) => {
          const from = start.current;
          // Measured in a straight line from the start: 6 px across and 8 px down make exactly 10
          // and keep the press, 7 and 8 make about 10.6 and end it. Once ended, `start` is null
          // and further moves are ignored.
          if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(event) => {
          // The browser's own long-press menu: ours replaces it.
          event.preventDefault();
          // If the timer got there first, the question has already been asked.
          if (!pressed.current) fireLongPress();
        }}
        onKeyDown={(event) => {
          // The keyboard's way to delete, with no holding needed.
          if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
            event.preventDefault();
            fireLongPress();
          }
        }}
        onClick={() => {
          // Swallows one click only: the mark is cleared here, so the tap after it opens the chat.
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onOpen(chat);
        }}
      >
        <Avatar name={name} photoUrl={chat.participant.profilePhotoUrl} unread={unread} />
        <span className="chat-row__main">
          <span className="chat-row__top">
            <span className="chat-row__name" dir="auto">
              {name}
            </span>
            <span className="chat-row__time">{formatDatePattern(last.createdAt, 'HH:mm')}</span>
          </span>
          <span className="chat-row__bottom">
            <span className={last.isRead ? 'chat-row__text' : 'chat-row__text chat-row__text--unread'} dir="auto">
              {last.message}
            </span>
            {unread ? <span className="chat-row__count">{chat.unreadCount}</span> : null}
          </span>
        </span>
      </button>
    </div>
  );
});

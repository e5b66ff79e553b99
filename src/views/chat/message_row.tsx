import { memo } from 'react';
import { formatMessageDate, formatMessageTime, isSameLocalDay } from '../../core/utils/message_date';
import type { MessageModel } from '../../models/chat_model';
import { isOwnMessage } from './own_message';

export interface MessageRowProps {
  message: MessageModel;
  previous: MessageModel | null;
  userId: number;
}

/** A row of a list that draws only some of its rows: its place in the list, and its top when placed. */
export interface MessageSlotProps {
  /** The row's index, when it is a list item of its own. */
  index?: number;
  setSize?: number;
  /** The row's top in the list, in pixels; absent while the list lays its rows out in flow. */
  top?: number;
}

/**
 * One message, with the day chip above it when it opens a new calendar day. As a slot of
 * a long list the row is itself the list item, placed at its top, so a drawn row adds no
 * element around it.
 */
export const MessageRow = memo(function MessageRow({
  message,
  previous,
  userId,
  as: Tag = 'li',
  index,
  setSize,
  top,
}: MessageRowProps & MessageSlotProps & { as?: 'li' | 'div' }) {
  const own = isOwnMessage(message.senderId, userId);
  const newDay = previous === null || !isSameLocalDay(previous.createdAt, message.createdAt);
  let className = own ? 'chat-message chat-message--own' : 'chat-message chat-message--other';
  if (top !== undefined) className += ' chat-message-slot';
  return (
    <Tag
      className={className}
      role={index !== undefined ? 'listitem' : undefined}
      aria-setsize={setSize}
      aria-posinset={index !== undefined ? index + 1 : undefined}
      data-index={index}
      style={top !== undefined ? { transform: `translateY(${top}px)` } : undefined}
    >
      {newDay ? (
        <div className="chat-day">
          <span className="chat-day__chip">{formatMessageDate(message.createdAt)}</span>
        </div>
      ) : null}
      {/* The writer's own direction: right-to-left text keeps its punctuation on its side. */}
      <div className="chat-message__bubble" dir="auto">
        {message.message}
      </div>
      <span className="chat-message__time">{formatMessageTime(message.createdAt)}</span>
    </Tag>
  );
});

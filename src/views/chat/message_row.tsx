import { memo } from 'react';
import { formatMessageDate, formatMessageTime, isSameLocalDay } from '../../core/utils/message_date';
import type { MessageModel } from '../../models/chat_model';
import { isOwnMessage } from './chat_detail_params';

export interface MessageRowProps {
  message: MessageModel;
  previous: MessageModel | null;
  userId: number;
}

/** One message, with the day chip above it when it opens a new calendar day. */
export const MessageRow = memo(function MessageRow({ message, previous, userId, as: Tag = 'li' }: MessageRowProps & { as?: 'li' | 'div' }) {
  const own = isOwnMessage(message.senderId, userId);
  const newDay = previous === null || !isSameLocalDay(previous.createdAt, message.createdAt);
  return (
    <Tag className={own ? 'chat-message chat-message--own' : 'chat-message chat-message--other'}>
      {newDay ? (
        <div className="chat-day">
          <span className="chat-day__chip">{formatMessageDate(message.createdAt)}</span>
        </div>
      ) : null}
      <div className="chat-message__bubble">{message.message}</div>
      <span className="chat-message__time">{formatMessageTime(message.createdAt)}</span>
    </Tag>
  );
});

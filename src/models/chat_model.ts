import { readDateTime } from '../core/utils/date_time';
import { asJsonObject, isJsonObject, parseBool, parseInt, parseString, readField } from '../core/utils/safe_parse';
import { UserModel } from './user_model';

/** The summary of a chat's newest message. */
export class LastMessage {
  readonly chatId: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdAt: Date;

  constructor(fields: { chatId: string; message: string; isRead: boolean; createdAt: Date }) {
    this.chatId = fields.chatId;
    this.message = fields.message;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
  }

  /** An unreadable "created_at" gives the epoch instant. */
  static fromJson(json: unknown): LastMessage {
    const map = asJsonObject(json);
    return new LastMessage({
      chatId: parseString(readField(map, 'chat_id')),
      message: parseString(readField(map, 'message')),
      isRead: parseBool(readField(map, 'is_read')),
      createdAt: readDateTime(parseString(readField(map, 'created_at')), () => new Date(0)),
    });
  }
}

export interface ChatModelFields {
  id: number;
  /** Absent for a chat without messages. */
  lastMessage: LastMessage | null;
  /** The other participant. */
  participant: UserModel;
  /** Messages of this chat the signed-in user has not read. */
  unreadCount: number;
  createdAt: Date;
}

/** One chat between the signed-in user and one other participant. */
export class ChatModel implements ChatModelFields {
  readonly id: number;
  readonly lastMessage: LastMessage | null;
  readonly participant: UserModel;
  readonly unreadCount: number;
  readonly createdAt: Date;

  constructor(fields: ChatModelFields) {
    this.id = fields.id;
    this.lastMessage = fields.lastMessage;
    this.participant = fields.participant;
    this.unreadCount = fields.unreadCount;
    this.createdAt = fields.createdAt;
  }

  /** An unreadable "created_at" gives the current time. */
  static fromJson(json: unknown): ChatModel {
    const map = asJsonObject(json);
    const lastMessage = readField(map, 'last_message');
    const participant = readField(map, 'participant');
    return new ChatModel({
      id: parseInt(readField(map, 'id')),
      lastMessage: isJsonObject(lastMessage) ? LastMessage.fromJson(lastMessage) : null,
      participant: isJsonObject(participant) ? UserModel.fromJson(participant) : UserModel.empty(),
      unreadCount: parseInt(readField(map, 'unread_count')),
      createdAt: readDateTime(parseString(readField(map, 'created_at')), () => new Date()),
    });
  }
}

/** One message of a conversation. */
export class MessageModel {
  /**
   * The message's own id as text ("" when the server names none). Kept so that a send whose
   * answer was lost can tell its message from the ones that were there before.
   */
  readonly id: string;
  /** A numeric id from the server arrives as its decimal text. */
  readonly senderId: string;
  readonly message: string;
  readonly createdAt: Date;

  constructor(fields: { id?: string; senderId: string; message: string; createdAt: Date }) {
    this.id = fields.id ?? '';
    this.senderId = fields.senderId;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
  }

  /** A "created_at" that is neither a date nor a readable text gives 1 January 1970, 00:00 local time. */
  static fromJson(json: unknown): MessageModel {
    const map = asJsonObject(json);
    const createdAt = readField(map, 'created_at');
    const localEpoch = () => new Date(1970, 0, 1);
    return new MessageModel({
      id: parseString(readField(map, 'id')),
      senderId: parseString(readField(map, 'sender_id')),
      message: parseString(readField(map, 'message')),
      createdAt:
        createdAt instanceof Date && !Number.isNaN(createdAt.getTime())
          ? new Date(createdAt.getTime())
          : readDateTime(createdAt, localEpoch),
    });
  }
}

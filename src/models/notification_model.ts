import { formatDatePattern, readDateTime } from '../core/utils/date_time';
import { asJsonObject, isJsonObject, parseBool, parseInt, parseOptionalString, parseString, readField } from '../core/utils/safe_parse';

/** Which icon a notification shows; the view maps each key to its picture. */
export type NotificationIconKey = 'check' | 'chat' | 'calendar' | 'person_add' | 'download' | 'person' | 'warning' | 'bell';

const ICON_BY_ACTION: Readonly<Record<string, NotificationIconKey>> = {
  login_success: 'check',
  chat: 'chat',
  session_reminder: 'calendar',
  session_rescheduled: 'calendar',
  session_started: 'calendar',
  session_completed: 'calendar',
  new_patient: 'person_add',
  app_update: 'download',
  profile_updated: 'person',
  patient_needs_attention: 'warning',
};

export interface NotificationModelFields {
  id: number;
  userId: string;
  userName: string;
  title: string;
  message: string;
  /** "info", "warning", "success" or "error". */
  type: string;
  /** The push kind: "login_success", "chat", "session_reminder" and the others. */
  actionType: string;
  actionId: string | null;
  /** The value as received; null when missing. */
  data: unknown;
  isRead: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/** One notification of the signed-in user. */
export class NotificationModel implements NotificationModelFields {
  readonly id: number;
  readonly userId: string;
  readonly userName: string;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  readonly actionType: string;
  readonly actionId: string | null;
  readonly data: unknown;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: NotificationModelFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.title = fields.title;
    this.message = fields.message;
    this.type = fields.type;
    this.actionType = fields.actionType;
    this.actionId = fields.actionId;
    this.data = fields.data;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Unreadable date-times give the current time. */
  static fromJson(json: unknown): NotificationModel {
    const map = asJsonObject(json);
    const data = readField(map, 'data');
    const now = () => new Date();
    return new NotificationModel({
      id: parseInt(readField(map, 'id')),
      userId: parseString(readField(map, 'user_id')),
      userName: parseString(readField(map, 'user_name')),
      title: parseString(readField(map, 'title')),
      message: parseString(readField(map, 'message')),
      type: parseString(readField(map, 'type'), 'info'),
      actionType: parseString(readField(map, 'action_type')),
      actionId: parseOptionalString(readField(map, 'action_id')),
      data: data === undefined ? null : data,
      isRead: parseBool(readField(map, 'is_read')),
      createdAt: readDateTime(readField(map, 'created_at'), now),
      updatedAt: readDateTime(readField(map, 'updated_at'), now),
    });
  }

  /** "dd MMM yyyy, HH:mm" with Indonesian month names, e.g. "05 Agu 2025, 14:30". */
  get createdAtFormatted(): string {
    return formatDatePattern(this.createdAt, 'dd MMM yyyy, HH:mm');
  }

  /** The icon shown beside the notification, chosen by its action kind; the bell for any other kind. */
  get iconKey(): NotificationIconKey {
    return Object.hasOwn(ICON_BY_ACTION, this.actionType) ? ICON_BY_ACTION[this.actionType] : 'bell';
  }

  /** A copy marked read (or as given), to update a loaded list without fetching it again. */
  copyWith({ isRead = true }: { isRead?: boolean } = {}): NotificationModel {
    return new NotificationModel({ ...this, isRead });
  }
}

/** One page of the notification list: the "data" object of the list request. */
export class NotificationResponse {
  readonly notifications: readonly NotificationModel[];
  readonly currentPage: number;
  readonly lastPage: number;

  constructor(fields: { notifications: readonly NotificationModel[]; currentPage: number; lastPage: number }) {
    this.notifications = fields.notifications;
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
  }

  /** Elements of "notifications" that are not objects are dropped. */
  static fromJson(json: unknown): NotificationResponse {
    const map = asJsonObject(json);
    const notifications = readField(map, 'notifications');
    const pagination = asJsonObject(readField(map, 'pagination'));
    return new NotificationResponse({
      notifications: Array.isArray(notifications) ? notifications.filter(isJsonObject).map((item) => NotificationModel.fromJson(item)) : [],
      currentPage: parseInt(readField(pagination, 'current_page'), 1),
      lastPage: parseInt(readField(pagination, 'last_page'), 1),
    });
  }
}

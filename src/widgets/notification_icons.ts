import {
  calendar,
  chatbubbleOutline,
  checkmarkCircle,
  cloudDownload,
  notificationsOutline,
  personAdd,
  personCircle,
  warning,
} from 'ionicons/icons';
import type { NotificationIconKey } from '../models/notification_model';

/** The ionicon drawn for each icon key a notification names. */
export const NotificationIcons: Readonly<Record<NotificationIconKey, string>> = {
  check: checkmarkCircle,
  chat: chatbubbleOutline,
  calendar,
  person_add: personAdd,
  download: cloudDownload,
  person: personCircle,
  warning,
  bell: notificationsOutline,
};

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
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../models/notification_model';
import { NotificationIcons } from './notification_icons';

describe('the icon beside a notification', () => {
  it.each<[string, string]>([
    ['login_success', checkmarkCircle],
    ['chat', chatbubbleOutline],
    ['session_reminder', calendar],
    ['session_rescheduled', calendar],
    ['session_started', calendar],
    ['session_completed', calendar],
    ['new_patient', personAdd],
    ['app_update', cloudDownload],
    ['profile_updated', personCircle],
    ['patient_needs_attention', warning],
    ['constructor', notificationsOutline],
    ['', notificationsOutline],
  ])('"%s" shows its icon', (actionType, icon) => {
    expect(NotificationIcons[NotificationModel.fromJson({ action_type: actionType }).iconKey]).toBe(icon);
  });
});

import { authHandlers } from './auth';
import { appVersionHandlers } from './app_version';
import { testSupportHandlers } from './test_support';
import { registerHandlers } from './register';
import { userHandlers } from './users';
import { therapySessionHandlers, therapySessionNoteHandlers } from './therapy_sessions';
import { passwordResetHandlers } from './password_reset';
import { profileHandlers } from './profile';
import { sessionRecordHandlers } from './session_records';
import { postMonitoringHandlers } from './post_monitorings';
import { educationHandlers } from './educations';
import { pushHandlers } from './push';
import { chatHandlers, chatTestHandlers } from './chats';
import { notificationHandlers, notificationTestHandlers } from './notifications';

/** Every route of the development server; unit tests reuse them through msw/node. */
export const handlers = [
  ...testSupportHandlers,
  ...pushHandlers,
  ...authHandlers,
  ...registerHandlers,
  ...appVersionHandlers,
  ...userHandlers,
  ...therapySessionHandlers,
  ...therapySessionNoteHandlers,
  ...passwordResetHandlers,
  ...profileHandlers,
  ...sessionRecordHandlers,
  ...postMonitoringHandlers,
  ...chatTestHandlers,
  ...chatHandlers,
  ...notificationTestHandlers,
  ...notificationHandlers,
  ...educationHandlers,
];

/*
 * Pins the text of the endpoint constants and builders as whole strings, so a reordered parameter,
 * a lost separator or a different encoding fails even where the query would mean the same. The
 * modules are imported as namespaces because several export the same names, such as page, markRead
 * and chats, which would clash as plain imports. One table holds finished paths beside their
 * expected text, and a second runs searchParameter alone on texts that are empty or need escaping.
 * Nothing is sent and no state is shared, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import * as AccountEndpoints from './account';
import * as AppVersionEndpoints from './app_versions';
import * as AuthEndpoints from './auth';
import * as ChatEndpoints from './chats';
import * as ClinicalEndpoints from './clinical';
import * as EducationEndpoints from './educations';
import * as FcmEndpoints from './fcm';
import * as FileEndpoints from './files';
import * as NotificationEndpoints from './notifications';
import * as SessionNoteEndpoints from './session_notes';
import * as SessionEndpoints from './sessions';
import * as UnreadCountEndpoints from './unread_counts';
import * as UserEndpoints from './users';
import { searchParameter } from './users';

// Each path is also a cache key and a prefix that stored answers are forgotten by: the
// expected texts are the exact ones the server and the stored answers know.
describe('endpoints', () => {
  // Each row is a label, the built path and the expected path. The builders run while the table is
  // being made, before any row is tested, so one that throws stops the whole table instead of
  // failing its own row. The three string types also reject a builder passed without being called.
  // Rows cover both sides of an optional part: assigned false still sends
  // &filters=is_assigned:false, while null leaves the filter out. Ids differ by kind: patient 12
  // and '12' give the same path, but chat 'a b/c' becomes a%20b%2Fc, so its slash cannot open a
  // new path segment.
  it.each<[string, string, string]>([
    ['login', AuthEndpoints.login, '/auth/login'],
    ['register', AccountEndpoints.register, '/auth/register'],
    ['forgot password', AccountEndpoints.forgotPassword, '/auth/forgot-password'],
    ['validate otp', AccountEndpoints.validateOtp, '/auth/validate-otp'],
    ['reset password', AccountEndpoints.resetPassword, '/auth/reset-password'],
    ['profile', AuthEndpoints.profile, '/auth/profile'],
    ['fcm token', FcmEndpoints.token, '/fcm/token'],
    ['fcm token removal', FcmEndpoints.removeToken, '/fcm/remove_token'],
    ['latest version', AppVersionEndpoints.latest('android', 'production'), '/app-versions/latest?platform=android&environment=production'],
    ['image upload', FileEndpoints.uploadImage, '/files/upload-image'],
    ['users', UserEndpoints.users, '/users'],
    ['toggle status', UserEndpoints.toggleStatus(7), '/users/7/toggle-status'],
    ['patients', UserEndpoints.patients, '/users/patients'],
    ['patient', UserEndpoints.patient(12), '/users/patients/12'],
    ['pushed patient id as given', UserEndpoints.patient('12'), '/users/patients/12'],
    ['assign patient', UserEndpoints.assignPatient(3), '/users/patients/3/assign'],
    [
      'assigned patients, no search',
      UserEndpoints.patientPage({ page: 2, perPage: 10, assigned: true, search: '' }),
      '/users/patients?page=2&per_page=10&filters=is_assigned:true',
    ],
    [
      'unassigned patients with search',
      UserEndpoints.patientPage({ page: 1, perPage: 20, assigned: false, search: 'budi' }),
      '/users/patients?page=1&per_page=20&filters=is_assigned:false&search=budi',
    ],
    [
      'every patient (administrator), search with space, & and unicode',
      UserEndpoints.patientPage({ page: 1, perPage: 10, assigned: null, search: 'Sri & Añí 😊' }),
      '/users/patients?page=1&per_page=10&search=Sri%20%26%20A%C3%B1%C3%AD%20%F0%9F%98%8A',
    ],
    ['therapists', UserEndpoints.therapists, '/users/therapists'],
    ['therapist page, no search', UserEndpoints.therapistPage(1, ''), '/users/therapists?page=1&per_page=20'],
    [
      'therapist page, search with = and #',
      UserEndpoints.therapistPage(3, 'a=b#c'),
      '/users/therapists?page=3&per_page=20&search=a%3Db%23c',
    ],
    ['sessions', SessionEndpoints.sessions, '/therapy-sessions'],
    ['session', SessionEndpoints.session(41), '/therapy-sessions/41'],
    ['pushed session id as given', SessionEndpoints.session('41'), '/therapy-sessions/41'],
    ['today', SessionEndpoints.today, '/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc'],
    [
      'sessions of a patient',
      SessionEndpoints.byPatient(5, 10),
      '/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=10&filters=patient_id:5',
    ],
    [
      'latest session of a patient in one status (not encoded)',
      SessionEndpoints.byPatient(5, 1, 'in_progress'),
      '/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=1&filters=patient_id:5,status:in_progress',
    ],
    ['upcomings', SessionEndpoints.upcomings, '/therapy-sessions/upcomings'],
    ['upcoming monitorings', SessionEndpoints.upcomingPostMonitorings, '/therapy-sessions/upcoming-post-monitorings'],
    ['upcoming monitoring', SessionEndpoints.upcomingPostMonitoring, '/therapy-sessions/upcoming-post-monitoring'],
    ['patient actions', SessionEndpoints.patientActions, '/therapy-sessions/patient-actions'],
    ['start', SessionEndpoints.start(9), '/therapy-sessions/9/start'],
    ['complete', SessionEndpoints.complete(9), '/therapy-sessions/9/complete'],
    ['cancel', SessionEndpoints.cancel(9), '/therapy-sessions/9/cancel'],
    ['reschedule', SessionEndpoints.reschedule(9), '/therapy-sessions/9/reschedule'],
    ['notes', SessionNoteEndpoints.notes, '/therapy-session-notes/user'],
    [
      'notes of a patient',
      SessionNoteEndpoints.page(2, 10, 8),
      '/therapy-session-notes/user?page=2&per_page=10&sort_by=updated_at&sort_direction=desc&filters=therapySession.patient_id:8',
    ],
    [
      'own notes',
      SessionNoteEndpoints.page(1, 10, null),
      '/therapy-session-notes/user?page=1&per_page=10&sort_by=updated_at&sort_direction=desc',
    ],
    ['pre-assessments', ClinicalEndpoints.preAssessments, '/pre-assessments'],
    ['treatment documentations', ClinicalEndpoints.treatmentDocumentations, '/treatment-documentations'],
    ['post-monitorings', ClinicalEndpoints.postMonitorings, '/post-monitorings'],
    ['chats', ChatEndpoints.chats, '/chats'],
    [
      'chat page',
      ChatEndpoints.page(1, 20),
      '/chats?filters=is_empty_message:false&page=1&per_page=20&sort_by=last_chat_at&sort_direction=desc',
    ],
    ['chat, id encoded', ChatEndpoints.chat('a b/c'), '/chats/a%20b%2Fc'],
    ['messages, id encoded', ChatEndpoints.messages('ü&1'), '/chats/%C3%BC%261/messages'],
    ['mark chat read, id encoded', ChatEndpoints.markRead('x?y'), '/chats/x%3Fy/mark-read'],
    ['chat unread count', UnreadCountEndpoints.chats, '/chats/unread-count'],
    ['notifications', NotificationEndpoints.notifications, '/notifications'],
    ['notification page', NotificationEndpoints.page(3, 15), '/notifications?page=3&sort_by=created_at&sort_direction=desc&per_page=15'],
    ['mark notification read', NotificationEndpoints.markRead(4), '/notifications/4/mark-read'],
    ['mark every notification read', NotificationEndpoints.markAllRead, '/notifications/mark-all-read'],
    ['notification unread count', UnreadCountEndpoints.notifications, '/notifications/unread-count'],
    ['educations', EducationEndpoints.educations, '/educations'],
    ['education, id encoded', EducationEndpoints.education('a/b c'), '/educations/a%2Fb%20c'],
    ['education page, no filter, no search', EducationEndpoints.page(1, 10, '', ''), '/educations?page=1&per_page=10'],
    [
      'education page, filter as it goes, search encoded',
      EducationEndpoints.page(2, 10, 'status:published,category:video', 'tips & trik'),
      '/educations?page=2&per_page=10&filters=status:published,category:video&search=tips%20%26%20trik',
    ],
  ])('%s', (_name, actual, expected) => {
    // The label serves only the %s of the title. toBe compares the strings exactly, so even the
    // letter case of an escape counts: %2f in place of %2F would fail.
    expect(actual).toBe(expected);
  });

  // Only the empty text yields no parameter; a single space is not trimmed and goes as %20. In
  // 'a&b=c' the & becomes %26 and the = becomes %3D, since a raw & would end the search value at
  // 'a' and start a second parameter named b. A raw % would read as the start of an escape, so
  // '100%' ends in %25. Letters outside ASCII are escaped by UTF-8 byte, which is why ñ takes two
  // escapes, %C3%B1. The %j in the title prints JSON, so the empty text and the space show up in
  // quotes.
  it.each([
    ['', ''],
    [' ', '&search=%20'],
    ['a&b=c', '&search=a%26b%3Dc'],
    ['100%', '&search=100%25'],
    ['Añí', '&search=A%C3%B1%C3%AD'],
  ])('search text %j goes as %j', (text, expected) => {
    // The result carries its own leading &, so it can only follow a query that already has a
    // parameter, as the page builders arrange by putting page first.
    expect(searchParameter(text)).toBe(expected);
  });
});

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionModel } from './app_version_model';
import { AssignmentModel } from './assignment_model';
import { LoginResponseModel, RegisterResponseModel, UserData, VerifyOtpResponseModel } from './auth_model';
import { ChatModel, LastMessage, MessageModel } from './chat_model';
import { EducationModel } from './education_model';
import { ModelFormatError } from './model_error';
import { NotificationModel, NotificationResponse } from './notification_model';
import { PaginationInfo } from './pagination_model';
import { Patient, PatientAction, PatientActionResponse, TherapySession } from './patient_action_model';
import { MedicalHistoryModel, PatientModel } from './patient_model';
import { ProfileModelFull } from './profile_model';
import { TherapistModel } from './therapist_model';
import { TherapySessionNoteModel, UserSummary } from './therapy_session_note_model';
import {
  CuppingPoint,
  PostMonitoringModel,
  PreAssessmentModel,
  TherapySessionModel,
  TreatmentDocumentationModel,
  VitalSignsModel,
} from './therapy_session_model';
import { UploadedFile, UploadResponse } from './upload_model';
import { UserModel } from './user_model';

type Reader = (json: unknown) => unknown;

const USER_KEYS = [
  'id',
  'name',
  'email',
  'role',
  'role_label',
  'phone',
  'birth_date',
  'gender',
  'address',
  'profile_photo_url',
  'is_active',
];
const PATIENT_KEYS = [
  ...USER_KEYS,
  'province',
  'city',
  'district',
  'village',
  'street_detail',
  'full_address',
  'occupation',
  'religion',
  'marital_status',
  'emergency_contact_name',
  'emergency_contact_phone',
  'emergency_contact_relationship',
  'profile_photo',
  'created_at',
  'updated_at',
  'medical_history',
];
const HISTORY_KEYS = [
  'has_hypertension',
  'has_diabetes',
  'has_heart_disease',
  'has_allergy',
  'has_surgery_history',
  'current_medications',
  'cupping_allergies',
  'created_at',
];
const ENVELOPE_KEYS = ['success', 'message', 'data', 'app_name', 'app_env', 'server_time'];
const AUTH_KEYS = ['user', 'access_token', 'refresh_token', 'token_type', 'expires_in', 'token'];
const SESSION_KEYS = [
  'id',
  'patient',
  'therapist',
  'session_datetime',
  'status',
  'status_label',
  'notes',
  'pre_assessment',
  'treatment_documentation',
  'post_monitoring',
];
const ASSESSMENT_KEYS = [
  'id',
  'general_condition',
  'chief_complaint',
  'vital_signs',
  'cupping_areas',
  'main_indications',
  'contraindications',
  'created_at',
];
const VITAL_KEYS = ['heart_rate', 'temperature', 'blood_pressure', 'respiratory_rate'];
const DOCUMENTATION_KEYS = [
  'therapy_session_id',
  'cupping_technique',
  'cupping_points_count',
  'skin_photos',
  'cupping_duration',
  'skin_reaction',
  'patient_response',
  'created_at',
  'area',
];
const MONITORING_KEYS = [
  'monitoring_date',
  'day_after_cupping',
  'pain_area',
  'redness_status',
  'monitoring_photos',
  'daily_activity',
  'sleep_quality',
  'main_complaint_change',
  'message_for_therapist',
  'created_at',
];
const NOTE_KEYS = ['therapy_session_id', 'note', 'type', 'created_at', 'user', 'name', 'role_label', 'profile_photo_url'];
const ACTION_KEYS = ['patients', 'patient', 'actions_needed', 'therapy_session', 'id', 'name'];
const CHAT_KEYS = ['id', 'last_message', 'participant', 'unread_count', 'created_at', 'chat_id', 'message', 'is_read', 'sender_id'];
const NOTIFICATION_KEYS = [
  'notifications',
  'pagination',
  'current_page',
  'last_page',
  'id',
  'user_id',
  'user_name',
  'title',
  'message',
  'type',
  'action_type',
  'action_id',
  'data',
  'is_read',
  'created_at',
  'updated_at',
];
const EDUCATION_KEYS = [
  'id',
  'title',
  'description',
  'category',
  'media_type',
  'media_url',
  'media_full_url',
  'thumbnail_url',
  'thumbnail_full_url',
  'author',
  'author_id',
  'status',
  'created_at',
  'updated_at',
];
const UPLOAD_KEYS = ['data', 'url', 'created_at', 'file_size_mb', 'is_image'];

const LENIENT_READERS: [string, Reader, string[]][] = [
  ['UserModel', (json) => UserModel.fromJson(json), USER_KEYS],
  ['LoginResponseModel', (json) => LoginResponseModel.fromJson(json), [...ENVELOPE_KEYS, ...AUTH_KEYS, ...USER_KEYS]],
  ['RegisterResponseModel', (json) => RegisterResponseModel.fromJson(json), [...ENVELOPE_KEYS, ...AUTH_KEYS, ...USER_KEYS]],
  ['UserData', (json) => UserData.fromJson(json), ['user', ...USER_KEYS]],
  ['VerifyOtpResponseModel', (json) => VerifyOtpResponseModel.fromJson(json), [...ENVELOPE_KEYS, 'token']],
  ['ProfileModelFull', (json) => ProfileModelFull.fromJson(json), PATIENT_KEYS],
  ['PatientModel', (json) => PatientModel.fromJson(json), [...PATIENT_KEYS, ...HISTORY_KEYS]],
  ['MedicalHistoryModel', (json) => MedicalHistoryModel.fromJson(json), HISTORY_KEYS],
  ['TherapistModel', (json) => TherapistModel.fromJson(json), PATIENT_KEYS],
  ['AssignmentModel', (json) => AssignmentModel.fromJson(json), ['id', 'patient', 'therapist', 'status']],
  ['AppVersionModel', (json) => AppVersionModel.fromJson(json), ['version', 'is_forced', 'link', 'release_notes']],
  ['PaginationInfo', (json) => PaginationInfo.fromJson(json), ['last_page', 'total', 'current_page', 'per_page']],
  [
    'TherapySessionModel',
    (json) => TherapySessionModel.fromJson(json),
    [...SESSION_KEYS, ...PATIENT_KEYS, ...ASSESSMENT_KEYS, ...VITAL_KEYS, ...DOCUMENTATION_KEYS, ...MONITORING_KEYS, ...NOTE_KEYS],
  ],
  ['PreAssessmentModel', (json) => PreAssessmentModel.fromJson(json), [...ASSESSMENT_KEYS, ...VITAL_KEYS]],
  ['VitalSignsModel', (json) => VitalSignsModel.fromJson(json), VITAL_KEYS],
  ['TreatmentDocumentationModel', (json) => TreatmentDocumentationModel.fromJson(json), DOCUMENTATION_KEYS],
  ['CuppingPoint', (json) => CuppingPoint.fromJson(json), ['area']],
  ['PostMonitoringModel', (json) => PostMonitoringModel.fromJson(json), MONITORING_KEYS],
  ['TherapySessionNoteModel', (json) => TherapySessionNoteModel.fromJson(json), NOTE_KEYS],
  ['UserSummary', (json) => UserSummary.fromJson(json), NOTE_KEYS],
  ['PatientActionResponse', (json) => PatientActionResponse.fromJson(json), [...ENVELOPE_KEYS, ...ACTION_KEYS]],
  ['PatientAction', (json) => PatientAction.fromJson(json), ACTION_KEYS],
  ['Patient', (json) => Patient.fromJson(json), ACTION_KEYS],
  ['TherapySession', (json) => TherapySession.fromJson(json), ['id', 'status', 'session_datetime']],
  ['ChatModel', (json) => ChatModel.fromJson(json), [...CHAT_KEYS, ...USER_KEYS]],
  ['LastMessage', (json) => LastMessage.fromJson(json), CHAT_KEYS],
  ['MessageModel', (json) => MessageModel.fromJson(json), CHAT_KEYS],
  ['NotificationResponse', (json) => NotificationResponse.fromJson(json), NOTIFICATION_KEYS],
  ['NotificationModel', (json) => NotificationModel.fromJson(json), NOTIFICATION_KEYS],
  ['UploadResponse', (json) => UploadResponse.fromJson(json), [...ENVELOPE_KEYS, ...UPLOAD_KEYS]],
  ['UploadedFile', (json) => UploadedFile.fromJson(json), UPLOAD_KEYS],
];

const STRICT_READERS: [string, Reader, string[]][] = [
  ['EducationModel', (json) => EducationModel.fromJson(json), [...EDUCATION_KEYS, ...USER_KEYS]],
];

const ALL_KEYS = [...new Set([...LENIENT_READERS, ...STRICT_READERS].flatMap(([, , keys]) => keys))];

// Values that servers really send in the wrong place: numbers as text, flags as text,
// date-times of several forms, blanks, and texts that merely look like numbers or dates.
const trickyScalar = fc.constantFrom<unknown>(
  '12',
  ' -3 ',
  '12a',
  '12.0',
  '1e3',
  '',
  ' ',
  'null',
  'true',
  'TRUE',
  ' yes ',
  'on',
  '1',
  '0',
  12,
  12.5,
  -0,
  1,
  0,
  2,
  2 ** 60,
  Number.MAX_SAFE_INTEGER,
  true,
  false,
  null,
  '2025-01-05',
  '2025-01-05T10:00:00',
  '2025-01-05 10:00:00.123456',
  '2025-01-05T10:00:00Z',
  '2025-01-05T10:00:00+07:00',
  '2025-02-30',
  '2025-13-01T25:61',
  'kemarin',
  'https://youtu.be/dQw4w9WgXcQ',
  'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  'youtu.be/',
  'http://',
  'video',
  'pdf',
  'image',
  'constructor',
  '__proto__',
);

function recordValue(keys: string[]): fc.Arbitrary<unknown> {
  const { value } = fc.letrec<{ value: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, trickyScalar, fc.jsonValue({ maxDepth: 2 }), tie('record'), tie('list')),
    record: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: keys.length }),
    list: fc.array(tie('value'), { maxLength: 4 }),
  }));
  return value;
}

function keyedObject(keys: string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...keys), recordValue(keys), { maxKeys: keys.length });
}

/** Every date a reader gives is a real date, and every number it gives is an exact integer. */
function expectSoundValues(value: unknown, path = 'record'): void {
  if (value instanceof Date) {
    expect(Number.isNaN(value.getTime()), `${path} is an invalid date`).toBe(false);
    return;
  }
  if (typeof value === 'number') {
    expect(Number.isSafeInteger(value), `${path} is ${value}`).toBe(true);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((element, index) => expectSoundValues(element, `${path}[${index}]`));
    return;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, field] of Object.entries(value)) {
      // A notification's "data" is kept as received.
      if (value instanceof NotificationModel && key === 'data') continue;
      expectSoundValues(field, `${path}.${key}`);
    }
  }
}

function expectOnlyOurError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelFormatError);
  }
}

const NON_OBJECTS: [string, unknown][] = [
  ['null', null],
  ['a missing value', undefined],
  ['an empty list', []],
  ['a list of objects', [{ id: 1 }]],
  ['a number', 12],
  ['a numeric text', '12'],
  ['a text', 'data'],
  ['true', true],
  ['a date', new Date(0)],
];

describe('lenient record readers on malformed input', () => {
  beforeEach(() => {
    // Some readers fall back to the current time; a fixed clock makes their results comparable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2025, 0, 5)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe.each(LENIENT_READERS)('%s', (_name, read) => {
    it.each(NON_OBJECTS)('reads %s as it reads an empty object', (_label, json) => {
      expect(read(json)).toEqual(read({}));
    });

    it('reads every known key holding a wrong kind without failing', () => {
      for (const wrong of [[], {}, true, 12.5, 'x', null, ['a', 1]]) {
        const json = Object.fromEntries(ALL_KEYS.map((key) => [key, wrong]));
        expectSoundValues(read(json));
      }
    });
  });
});

describe('record readers on random input', () => {
  describe.each(LENIENT_READERS)('%s', (_name, read, keys) => {
    it('never fails on any JSON value, and gives sound values', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          expectSoundValues(read(json));
        }),
        { numRuns: 150 },
      );
    });

    it('never fails on objects with its own keys holding anything, and gives sound values', () => {
      fc.assert(
        fc.property(keyedObject(keys), (json) => {
          expectSoundValues(read(json));
        }),
        { numRuns: 300 },
      );
    });
  });

  describe.each(STRICT_READERS)('%s (strict)', (_name, read, keys) => {
    it('fails on any JSON value only with ModelFormatError', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          expectOnlyOurError(() => read(json));
        }),
        { numRuns: 300 },
      );
    });

    it('fails on objects with its own keys holding anything only with ModelFormatError', () => {
      fc.assert(
        fc.property(keyedObject(keys), (json) => {
          expectOnlyOurError(() => read(json));
        }),
        { numRuns: 500 },
      );
    });
  });

  it('reads every education item whose fields are texts or null, and a text id', () => {
    const optionalText = fc.option(
      fc.oneof(
        fc.string(),
        trickyScalar.filter((v) => typeof v === 'string'),
      ),
      { nil: null },
    );
    const fields = fc.dictionary(
      fc.constantFrom(...EDUCATION_KEYS.filter((key) => key !== 'id' && key !== 'author' && key !== 'author_id')),
      optionalText,
    );
    fc.assert(
      fc.property(fc.string(), fields, fc.option(keyedObject(USER_KEYS), { nil: null }), fc.jsonValue(), (id, rest, author, authorId) => {
        const education = EducationModel.fromJson({ ...rest, id, author, author_id: authorId });
        expect(education.id).toBe(id);
        // The derived values never fail either.
        void education.effectiveThumbnailUrl;
        void education.isVideoType;
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, (json: unknown) => { toJson(): unknown }]>([
    ['UserModel', (json) => UserModel.fromJson(json)],
    ['ProfileModelFull', (json) => ProfileModelFull.fromJson(json)],
  ])('%s reads what it wrote back to an equal record', (_name, read) => {
    fc.assert(
      fc.property(keyedObject(PATIENT_KEYS), (json) => {
        const record = read(json);
        expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
      }),
      { numRuns: 300 },
    );
  });
});

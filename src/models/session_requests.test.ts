/*
 * Pins the JSON text of the session request bodies. Table rows give fields or a ready record
 * together with the expected string, and one helper serializes the record for an exact comparison.
 * Three fixtures hold a plausible filled form each, and the edge cases spread them and override a
 * few fields, so a change to a fixture also alters the expected strings of the rows built on it. A
 * last table checks that an invalid session time throws instead of producing a body.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/utils/safe_parse';
import {
  CancelSessionRequest,
  PostMonitoringRequest,
  PreAssessmentRequest,
  RescheduleSessionRequest,
  SessionNoteRequest,
  TherapySessionRequest,
  TreatmentDocumentationRequest,
  type PostMonitoringRequestFields,
  type PreAssessmentRequestFields,
  type TreatmentDocumentationRequestFields,
} from './session_requests';
import { CUPPING_AREAS } from '../views/sessions/pre_assessment_form';
import { assessmentRequest } from '../test/session_records';

// The bodies exactly as the server receives them: every key, its place, and each value's
// type and text. A reordered key, a null for an empty text or a number sent as a text
// changes one of these strings.
const sent = (record: { toJson(): JsonMap }) => JSON.stringify(record.toJson());

/**
 * Several values are chosen to show a rule. The spaces in ' 80 ' must survive, so vital signs are
 * sent untrimmed. 'Lain-lain' sits between two other skin conditions, so removing it must leave
 * the rest in order. mainIndicationsOther has a text although 'Lain-lain' is not among the main
 * indications, so that text must not be sent.
 */
const assessment: PreAssessmentRequestFields = {
  therapySessionId: 7,
  generalCondition: 'Sadar penuh',
  chiefComplaint: 'Nyeri punggung bawah',
  bloodPressure: '120/80',
  heartRate: ' 80 ',
  temperature: '36.5',
  respiratoryRate: '18',
  cuppingAreas: ['Al Kahil', 'Ummu Mughits'],
  skinConditions: ['Kemerahan', 'Lain-lain', 'Normal'],
  skinConditionsOther: 'Gatal',
  mainIndications: ['Nyeri Otot/Sendi'],
  mainIndicationsOther: 'tidak dicentang',
  contraindications: ['Tidak Ada'],
  contraindicationsOther: '',
  educationGiven: ['Tujuan Terapi', 'Prosedur Bekam'],
  notes: 'Pasien kooperatif',
};

// For skin conditions, main indications and contraindications, the 'Lain-lain' choice decides two
// keys at once. Here ['Kemerahan', 'Lain-lain', 'Normal'] with 'Gatal' becomes
// ["Kemerahan","Normal"] plus "Gatal" under skin_conditions_other. Without the tick, as with
// 'tidak dicentang', the companion key is still present but holds an empty text.
describe('PreAssessmentRequest', () => {
  // The last row ticks 'Lain-lain' alone for the skin conditions, which leaves an empty list
  // beside a filled companion text, and keeps the outer spaces of '  spasi  '. The expected
  // strings are JSON inside a JavaScript literal, so a quote in the data appears as \\" here.
  // JSON.stringify writes the U+2028 line separator as the character itself, which is why the
  // expected text contains it unescaped. cupping_areas_other is an empty text in all three rows,
  // and the fixture has no field for it.
  it.each<[string, PreAssessmentRequestFields, string]>([
    [
      'a filled form: "Lain-lain" sent as its text, an unticked one\'s text dropped',
      assessment,
      '{"therapy_session_id":7,"general_condition":"Sadar penuh","chief_complaint":"Nyeri punggung bawah","vital_signs":{"blood_pressure":"120/80","heart_rate":" 80 ","temperature":"36.5","respiratory_rate":"18"},"cupping_areas":["Al Kahil","Ummu Mughits"],"cupping_areas_other":"","skin_conditions":["Kemerahan","Normal"],"skin_conditions_other":"Gatal","main_indications":["Nyeri Otot/Sendi"],"main_indications_other":"","contraindications":["Tidak Ada"],"contraindications_other":"","education_given":["Tujuan Terapi","Prosedur Bekam"],"notes":"Pasien kooperatif"}',
    ],
    [
      'nothing filled in: an unchosen condition is an empty text, never null',
      { ...assessmentRequest() },
      '{"therapy_session_id":0,"general_condition":"","chief_complaint":"","vital_signs":{"blood_pressure":"","heart_rate":"","temperature":"","respiratory_rate":""},"cupping_areas":[],"cupping_areas_other":"","skin_conditions":[],"skin_conditions_other":"","main_indications":[],"main_indications_other":"","contraindications":[],"contraindications_other":"","education_given":[],"notes":""}',
    ],
    [
      'every area, every "Lain-lain", quotes, emoji and line breaks',
      {
        ...assessment,
        therapySessionId: 123456,
        generalCondition: 'Lainnya',
        chiefComplaint: 'Sakit "kepala" \\ migrain — sejak 2 hari 😣 頭痛\n\tbaris kedua',
        cuppingAreas: CUPPING_AREAS,
        skinConditions: ['Lain-lain'],
        skinConditionsOther: 'Ruam ✓ ñ',
        mainIndications: ['Lain-lain', 'Keluhan Pencernaan'],
        mainIndicationsOther: 'Asam lambung',
        contraindications: ['Sedang Hamil', 'Lain-lain'],
        contraindicationsOther: '  spasi  ',
        notes: '<b>catatan</b> & \u2028',
      },
      '{"therapy_session_id":123456,"general_condition":"Lainnya","chief_complaint":"Sakit \\"kepala\\" \\\\ migrain — sejak 2 hari 😣 頭痛\\n\\tbaris kedua","vital_signs":{"blood_pressure":"120/80","heart_rate":" 80 ","temperature":"36.5","respiratory_rate":"18"},"cupping_areas":["Ummu Mughits","Al Akhdain","Al Kahil","Azh Zahrul A\'la","Azh Zahrul Washati","Al Qathanul Alawi","Al Qathanul Sufla","Al Warik","Zhahrun Qadam"],"cupping_areas_other":"","skin_conditions":[],"skin_conditions_other":"Ruam ✓ ñ","main_indications":["Keluhan Pencernaan"],"main_indications_other":"Asam lambung","contraindications":["Sedang Hamil"],"contraindications_other":"  spasi  ","education_given":["Tujuan Terapi","Prosedur Bekam"],"notes":"<b>catatan</b> & \u2028"}',
    ],
  ])('%s', (_case, fields, expected) => {
    // Comparing strings rather than parsed objects is what makes key order count: JSON.stringify
    // writes these keys in the order in which toJson adds them.
    expect(sent(new PreAssessmentRequest(fields))).toBe(expected);
  });
});

/**
 * The count agrees with the two points listed, and a row that changes one should change the other
 * to stay realistic. 'Lainnya' in skinReaction is an ordinary entry here: it stays in the list
 * that is sent, next to its text in skin_reaction_other, unlike 'Lain-lain' in the assessment.
 */
const documentation: TreatmentDocumentationRequestFields = {
  therapySessionId: 12,
  cuppingTechnique: 'Bekam Basah',
  cuppingPointsCount: 2,
  cuppingPoints: [{ area: 'Al Kahil' }, { area: 'Ummu Mughits' }],
  skinPhotos: ['http://127.0.0.1:8000/storage/treatment_documentations/skin_photos/a.jpg', 'https://cdn.example.com/b.png?x=1&y=2'],
  cupSize: 'Sedang',
  cuppingDuration: 15,
  incisionCount: 3,
  bloodVolume: 'Sedikit',
  bloodCharacteristics: 'Kental',
  sterilizationTools: 'Autoklaf',
  skinReaction: ['Kemerahan', 'Lainnya'],
  skinReactionOther: 'Memar ringan',
  patientResponse: ['Tenang'],
  patientResponseOther: '',
  complications: 'Tidak ada',
  treatmentNotes: 'Lancar',
};

// These bodies carry the form's numbers as JSON numbers, whereas the assessment's vital signs
// travel as texts. Zeros, empty texts and empty lists are sent as they are, so no key disappears
// when a field is left blank.
describe('TreatmentDocumentationRequest', () => {
  // The long row shows what is copied and what is cut. Each point has an additional property
  // 'extra' that must not reach the body, so points are rebuilt from their area alone. i % 9
  // cycles through the nine areas: i = 9 gives index 0, hence "Titik 10 — Ummu Mughits". A
  // duration of 7.5 and an incision count of -1 pass unchanged, so the request neither rounds nor
  // limits them. Reordering CUPPING_AREAS breaks this string and the assessment row that sends
  // every area.
  it.each<[string, TreatmentDocumentationRequestFields, string]>([
    [
      'two points and two photo URLs',
      documentation,
      '{"therapy_session_id":12,"cupping_technique":"Bekam Basah","cupping_points_count":2,"cupping_points":[{"area":"Al Kahil"},{"area":"Ummu Mughits"}],"skin_photos":["http://127.0.0.1:8000/storage/treatment_documentations/skin_photos/a.jpg","https://cdn.example.com/b.png?x=1&y=2"],"cup_size":"Sedang","cupping_duration":15,"incision_count":3,"blood_volume":"Sedikit","blood_characteristics":"Kental","sterilization_tools":"Autoklaf","skin_reaction":["Kemerahan","Lainnya"],"skin_reaction_other":"Memar ringan","patient_response":["Tenang"],"patient_response_other":"","complications":"Tidak ada","treatment_notes":"Lancar"}',
    ],
    [
      'zeros and empty texts and lists',
      {
        therapySessionId: 0,
        cuppingTechnique: '',
        cuppingPointsCount: 0,
        cuppingPoints: [],
        skinPhotos: [],
        cupSize: '',
        cuppingDuration: 0,
        incisionCount: 0,
        bloodVolume: '',
        bloodCharacteristics: '',
        sterilizationTools: '',
        skinReaction: [],
        skinReactionOther: '',
        patientResponse: [],
        patientResponseOther: '',
        complications: '',
        treatmentNotes: '',
      },
      '{"therapy_session_id":0,"cupping_technique":"","cupping_points_count":0,"cupping_points":[],"skin_photos":[],"cup_size":"","cupping_duration":0,"incision_count":0,"blood_volume":"","blood_characteristics":"","sterilization_tools":"","skin_reaction":[],"skin_reaction_other":"","patient_response":[],"patient_response_other":"","complications":"","treatment_notes":""}',
    ],
    [
      'twenty-five points, each sent as its area alone, and six photos',
      {
        ...documentation,
        therapySessionId: 987654321,
        cuppingPointsCount: 25,
        cuppingPoints: Array.from({ length: 25 }, (_, i) => ({ area: `Titik ${i + 1} — ${CUPPING_AREAS[i % 9]}`, extra: 'x' })),
        skinPhotos: Array.from({ length: 6 }, (_, i) => `/storage/p${i}.jpg`),
        cuppingDuration: 7.5,
        incisionCount: -1,
        treatmentNotes: 'Catatan: "kutip" \\ 😀 日本',
      },
      '{"therapy_session_id":987654321,"cupping_technique":"Bekam Basah","cupping_points_count":25,"cupping_points":[{"area":"Titik 1 — Ummu Mughits"},{"area":"Titik 2 — Al Akhdain"},{"area":"Titik 3 — Al Kahil"},{"area":"Titik 4 — Azh Zahrul A\'la"},{"area":"Titik 5 — Azh Zahrul Washati"},{"area":"Titik 6 — Al Qathanul Alawi"},{"area":"Titik 7 — Al Qathanul Sufla"},{"area":"Titik 8 — Al Warik"},{"area":"Titik 9 — Zhahrun Qadam"},{"area":"Titik 10 — Ummu Mughits"},{"area":"Titik 11 — Al Akhdain"},{"area":"Titik 12 — Al Kahil"},{"area":"Titik 13 — Azh Zahrul A\'la"},{"area":"Titik 14 — Azh Zahrul Washati"},{"area":"Titik 15 — Al Qathanul Alawi"},{"area":"Titik 16 — Al Qathanul Sufla"},{"area":"Titik 17 — Al Warik"},{"area":"Titik 18 — Zhahrun Qadam"},{"area":"Titik 19 — Ummu Mughits"},{"area":"Titik 20 — Al Akhdain"},{"area":"Titik 21 — Al Kahil"},{"area":"Titik 22 — Azh Zahrul A\'la"},{"area":"Titik 23 — Azh Zahrul Washati"},{"area":"Titik 24 — Al Qathanul Alawi"},{"area":"Titik 25 — Al Qathanul Sufla"}],"skin_photos":["/storage/p0.jpg","/storage/p1.jpg","/storage/p2.jpg","/storage/p3.jpg","/storage/p4.jpg","/storage/p5.jpg"],"cup_size":"Sedang","cupping_duration":7.5,"incision_count":-1,"blood_volume":"Sedikit","blood_characteristics":"Kental","sterilization_tools":"Autoklaf","skin_reaction":["Kemerahan","Lainnya"],"skin_reaction_other":"Memar ringan","patient_response":["Tenang"],"patient_response_other":"","complications":"Tidak ada","treatment_notes":"Catatan: \\"kutip\\" \\\\ 😀 日本"}',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(sent(new TreatmentDocumentationRequest(fields))).toBe(expected);
  });
});

/**
 * monitoringDate is already a text and is sent character for character, unlike the session
 * requests, which take a Date and format it. The two flags differ on purpose of coverage: with one
 * false and one true, swapping them in the body would change the string.
 */
const monitoring: PostMonitoringRequestFields = {
  therapySessionId: 12,
  monitoringDate: '2025-05-06T14:30:00',
  dayAfterCupping: 2,
  painArea: 'Ringan',
  painAreaDetails: ['Demam', 'Pusing/Lemas'],
  rednessStatus: 'Berangsur Pudar',
  bruiseStatus: 'Tetap',
  bruiseDetails: [],
  monitoringPhotos: ['http://127.0.0.1:8000/storage/m1.jpg'],
  dailyActivity: 'Normal seperti biasa',
  sleepQuality: 'Baik',
  mainComplaintChange: 'Membaik',
  messageForTherapist: 'Terima kasih',
  hasOpenWound: false,
  hasInfectionSigns: true,
};

// Both flags are sent as JSON booleans, and a false one keeps its key. The same holds for an empty
// bruiseDetails, which goes out as [] rather than being left out.
describe('PostMonitoringRequest', () => {
  // In the last row, 9999 days shows that the request sets no upper limit on the day. The photo
  // addresses contain & and ä, which must arrive without percent-encoding or escapes. Only
  // hasOpenWound is overridden there; hasInfectionSigns stays true from the fixture.
  it.each<[string, PostMonitoringRequestFields, string]>([
    [
      'a filled report with one photo',
      monitoring,
      '{"therapy_session_id":12,"monitoring_date":"2025-05-06T14:30:00","day_after_cupping":2,"pain_area":"Ringan","pain_area_details":["Demam","Pusing/Lemas"],"redness_status":"Berangsur Pudar","bruise_status":"Tetap","bruise_details":[],"monitoring_photos":["http://127.0.0.1:8000/storage/m1.jpg"],"daily_activity":"Normal seperti biasa","sleep_quality":"Baik","main_complaint_change":"Membaik","message_for_therapist":"Terima kasih","has_open_wound":false,"has_infection_signs":true}',
    ],
    [
      'zeros, empty texts and both answers no',
      {
        therapySessionId: 0,
        monitoringDate: '',
        dayAfterCupping: 0,
        painArea: '',
        painAreaDetails: [],
        rednessStatus: '',
        bruiseStatus: '',
        bruiseDetails: [],
        monitoringPhotos: [],
        dailyActivity: '',
        sleepQuality: '',
        mainComplaintChange: '',
        messageForTherapist: '',
        hasOpenWound: false,
        hasInfectionSigns: false,
      },
      '{"therapy_session_id":0,"monitoring_date":"","day_after_cupping":0,"pain_area":"","pain_area_details":[],"redness_status":"","bruise_status":"","bruise_details":[],"monitoring_photos":[],"daily_activity":"","sleep_quality":"","main_complaint_change":"","message_for_therapist":"","has_open_wound":false,"has_infection_signs":false}',
    ],
    [
      'eight photos, every detail, quotes and emoji',
      {
        ...monitoring,
        dayAfterCupping: 9999,
        painAreaDetails: ['Gatal pada area bekam', 'Demam', 'Pusing/Lemas', 'Keluhan Lainnya'],
        bruiseDetails: ['a', 'b'],
        monitoringPhotos: Array.from({ length: 8 }, (_, i) => `https://cdn.example.com/m/${i}.jpg?t=${i}&s=ä`),
        messageForTherapist: 'Masih "nyeri" \\ sedikit 🙏 ありがとう\nbaris',
        hasOpenWound: true,
      },
      '{"therapy_session_id":12,"monitoring_date":"2025-05-06T14:30:00","day_after_cupping":9999,"pain_area":"Ringan","pain_area_details":["Gatal pada area bekam","Demam","Pusing/Lemas","Keluhan Lainnya"],"redness_status":"Berangsur Pudar","bruise_status":"Tetap","bruise_details":["a","b"],"monitoring_photos":["https://cdn.example.com/m/0.jpg?t=0&s=ä","https://cdn.example.com/m/1.jpg?t=1&s=ä","https://cdn.example.com/m/2.jpg?t=2&s=ä","https://cdn.example.com/m/3.jpg?t=3&s=ä","https://cdn.example.com/m/4.jpg?t=4&s=ä","https://cdn.example.com/m/5.jpg?t=5&s=ä","https://cdn.example.com/m/6.jpg?t=6&s=ä","https://cdn.example.com/m/7.jpg?t=7&s=ä"],"daily_activity":"Normal seperti biasa","sleep_quality":"Baik","main_complaint_change":"Membaik","message_for_therapist":"Masih \\"nyeri\\" \\\\ sedikit 🙏 ありがとう\\nbaris","has_open_wound":true,"has_infection_signs":true}',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(sent(new PostMonitoringRequest(fields))).toBe(expected);
  });
});

// Some keys have no matching constructor argument in these rows: a new session is sent with status
// "scheduled" and a note with type "reminder". Changing either constant in the request classes
// shows up here.
describe('the session requests', () => {
  // Date months count from 0, so new Date(2025, 2, 15, 9, 5) is 15 March, 09:05 local time. The
  // body must show that same clock time, with three digits of milliseconds and no Z or offset;
  // toISOString would convert to UTC and append a Z. Small parts are padded with zeros, as 7
  // milliseconds become .007, and the 23:59:59.999 row would reveal any rounding up to the next
  // day. The records are created while the table is built, before any test runs, so a constructor
  // that threw would stop the whole suite from loading.
  it.each<[string, { toJson(): JsonMap }, string]>([
    [
      'a new session without notes',
      new TherapySessionRequest({ patientId: 4, sessionDateTime: new Date(2025, 2, 15, 9, 5), notes: [] }),
      '{"patient_id":4,"session_datetime":"2025-03-15T09:05:00.000","notes":[],"status":"scheduled"}',
    ],
    [
      'a new session at midnight with notes',
      new TherapySessionRequest({
        patientId: 0,
        sessionDateTime: new Date(2025, 11, 31, 0, 0, 0, 7),
        notes: ['Bawa handuk', 'Puasa 2 jam — 😀'],
      }),
      '{"patient_id":0,"session_datetime":"2025-12-31T00:00:00.007","notes":["Bawa handuk","Puasa 2 jam — 😀"],"status":"scheduled"}',
    ],
    [
      'a reschedule',
      new RescheduleSessionRequest({ sessionDateTime: new Date(2025, 3, 1, 13, 45, 30, 250), reason: 'Pasien berhalangan' }),
      '{"session_datetime":"2025-04-01T13:45:30.250","reschedule_reason":"Pasien berhalangan"}',
    ],
    [
      'a reschedule without a reason',
      new RescheduleSessionRequest({ sessionDateTime: new Date(2026, 0, 2, 23, 59, 59, 999), reason: '' }),
      '{"session_datetime":"2026-01-02T23:59:59.999","reschedule_reason":""}',
    ],
    [
      'a reschedule with quotes and emoji',
      new RescheduleSessionRequest({ sessionDateTime: new Date(2025, 3, 1, 13, 45), reason: 'Hujan "deras" \\ 🌧' }),
      '{"session_datetime":"2025-04-01T13:45:00.000","reschedule_reason":"Hujan \\"deras\\" \\\\ 🌧"}',
    ],
    ['a cancellation', new CancelSessionRequest({ reason: 'Pasien sakit' }), '{"cancellation_reason":"Pasien sakit"}'],
    ['a cancellation without a reason', new CancelSessionRequest({ reason: '' }), '{"cancellation_reason":""}'],
    [
      'a cancellation with a line break',
      new CancelSessionRequest({ reason: 'Tidak bisa — 😢 "maaf"\n' }),
      '{"cancellation_reason":"Tidak bisa — 😢 \\"maaf\\"\\n"}',
    ],
    [
      'a note',
      new SessionNoteRequest({ therapySessionId: 12, note: 'Minum air putih' }),
      '{"therapy_session_id":12,"note":"Minum air putih","type":"reminder"}',
    ],
    ['an empty note', new SessionNoteRequest({ therapySessionId: 0, note: '' }), '{"therapy_session_id":0,"note":"","type":"reminder"}'],
    [
      'a note with quotes',
      new SessionNoteRequest({ therapySessionId: 3, note: 'Hindari mandi air dingin ❄ "24 jam"\\' }),
      '{"therapy_session_id":3,"note":"Hindari mandi air dingin ❄ \\"24 jam\\"\\\\","type":"reminder"}',
    ],
  ])('%s', (_case, record, expected) => {
    // Serialization happens only here, so a failure inside toJson is reported under the name of
    // its own row.
    expect(sent(record)).toBe(expected);
  });

  // An invalid date is still a Date to the type checker, so only a check at run time can stop it.
  // The rows hold functions instead of records, which delays the error until the assertion is
  // ready to catch it. Each function both constructs and serializes, so the test accepts the error
  // from either step.
  it.each([
    ['a new session', () => new TherapySessionRequest({ patientId: 4, sessionDateTime: new Date(Number.NaN), notes: ['x'] }).toJson()],
    ['a reschedule', () => new RescheduleSessionRequest({ sessionDateTime: new Date(Number.NaN), reason: 'x' }).toJson()],
  ])('%s at an invalid date-time is never built', (_case, build) => {
    // toThrow with a text looks for that text within the error's message, so a longer message
    // containing it would pass too. Rewording the message in the request classes requires the same
    // change here.
    expect(build).toThrow('Tanggal dan waktu sesi tidak valid.');
  });
});

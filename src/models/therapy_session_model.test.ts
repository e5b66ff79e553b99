/*
 * Checks how session JSON of uneven quality becomes model objects, and how one request body is
 * written out. Most cases feed a small literal to a `fromJson` and compare the result, with
 * `it.each` tables listing the malformed shapes that must fall back to a default. The time zone is
 * set once for the whole file, because the note tests compare local hours. The last block covers
 * the opposite direction, where `toJson` must give the keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../test/time_zone';
import { EMPTY_PATIENT } from './patient_model';
import { TherapySessionNoteModel } from './therapy_session_note_model';
import {
  CuppingPoint,
  PostMonitoringModel,
  PreAssessmentModel,
  TherapySessionModel,
  TreatmentDocumentationModel,
  VitalSignsModel,
} from './therapy_session_model';
import { UserModel } from './user_model';
import { PostMonitoringRequest } from './session_requests';

// Asia/Jakarta is UTC+7 all year, so the local hours expected below do not depend on the zone of
// the machine running the tests.
runInTimeZone('Asia/Jakarta');

describe('TherapySessionModel', () => {
  it('reads a full session with its nested records', () => {
    // The fixture mixes types on purpose: a numeric heart rate, ids and counts as texts, and a
    // null photo list. One pass therefore exercises both the nesting and the conversions.
    const session = TherapySessionModel.fromJson({
      id: 21,
      patient: { id: 5, name: 'Rina' },
      therapist: { id: 2, name: 'Dewi', role: 'therapist' },
      session_datetime: '2025-01-05T10:00:00',
      status: 'completed',
      status_label: 'Selesai',
      notes: [{ therapy_session_id: 21, note: 'Minum air', type: 'reminder' }],
      pre_assessment: { id: 3, general_condition: 'Baik', vital_signs: { heart_rate: 80 }, cupping_areas: ['Al Kahil'] },
      treatment_documentation: { therapy_session_id: '21', cupping_points_count: '6', skin_photos: ['a.jpg'] },
      post_monitoring: { day_after_cupping: 2, monitoring_photos: null },
      cancellation_reason: null,
    });
    expect(session).toMatchObject({ id: 21, sessionDatetime: '2025-01-05T10:00:00', status: 'completed', statusLabel: 'Selesai' });
    expect(session.patient).toMatchObject({ id: 5, name: 'Rina' });
    expect(session.therapist).toMatchObject({ id: 2, name: 'Dewi' });
    expect(session.notes).toHaveLength(1);
    // The fixture's note has neither "created_at" nor "user", so both come out as null and not as
    // an empty object or text.
    expect(session.notes[0]).toMatchObject({ note: 'Minum air', type: 'reminder', createdAt: null, user: null });
    expect(session.preAssessment?.vitalSigns.heartRate).toBe('80');
    expect(session.preAssessment?.cuppingAreas).toEqual(['Al Kahil']);
    expect(session.treatmentDocumentation).toMatchObject({ therapySessionId: 21, cuppingPointsCount: 6, skinPhotos: ['a.jpg'] });
    // A null photo list becomes an empty list, so callers can loop over it without a null check.
    expect(session.postMonitoring).toMatchObject({ dayAfterCupping: 2, monitoringPhotos: [] });
  });

  // Whole numbers are accepted as number or text; anything else gives 0. The text "12a" must not
  // be cut to 12, nor 12.5 rounded to 12, since either would name another record.
  it.each<[string, unknown, number]>([
    ['the text 12', '12', 12],
    ['the number 12.5', 12.5, 0],
    ['the text 12a', '12a', 0],
    ['true', true, 0],
  ])('reads "id" given as %s as %d', (_label, id, expected) => {
    expect(TherapySessionModel.fromJson({ id }).id).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'Rina'],
  ])('uses the empty patient and user when "patient" and "therapist" are %s', (_label, value) => {
    const session = TherapySessionModel.fromJson({ patient: value, therapist: value });
    // `toBe` compares identity: the fallback patient has to be the shared EMPTY_PATIENT object
    // itself, so returning an equal copy would fail here. The user on the next line is compared by
    // content only.
    expect(session.patient).toBe(EMPTY_PATIENT);
    expect(session.therapist).toEqual(UserModel.empty());
  });

  // In the first row the 3 is dropped and the object kept, giving 1. The last row shows that a
  // single note object outside a list is not wrapped into one.
  it.each<[string, unknown, number]>([
    ['a number and one object', [3, { note: 'x' }], 1],
    ['texts, lists and null', ['a', [], null], 0],
    ['null', null, 0],
    ['an object', { note: 'x' }, 0],
  ])('keeps only the object notes when "notes" holds %s', (_label, notes, count) => {
    expect(TherapySessionModel.fromJson({ notes }).notes).toHaveLength(count);
  });

  // Presence depends on the value being an object, not on it having content: {} yields a record
  // full of defaults, while [] yields null even though JavaScript also calls a list an object.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], false],
    ['null', null, false],
    ['a text', 'done', false],
    ['an empty object', {}, true],
  ])('a clinical record given as %s is present: %s', (_label, value, present) => {
    const session = TherapySessionModel.fromJson({
      pre_assessment: value,
      treatment_documentation: value,
      post_monitoring: value,
    });
    expect(session.preAssessment !== null).toBe(present);
    expect(session.treatmentDocumentation !== null).toBe(present);
    expect(session.postMonitoring !== null).toBe(present);
  });
});

describe('PreAssessmentModel and VitalSignsModel', () => {
  it('reads an empty object as id 0 with empty texts and lists', () => {
    expect(PreAssessmentModel.fromJson({})).toEqual(PreAssessmentModel.empty());
    // `empty()` is itself built from `fromJson({})`, so the comparison above cannot reveal a wrong
    // default. Spelling out the values here does.
    expect(PreAssessmentModel.empty()).toMatchObject({
      id: 0,
      generalCondition: '',
      chiefComplaint: '',
      cuppingAreas: [],
      mainIndications: [],
      contraindications: [],
      createdAt: '',
      vitalSigns: VitalSignsModel.empty(),
    });
    expect(PreAssessmentModel.fromJson(null)).toEqual(PreAssessmentModel.empty());
  });

  it('gives numeric vital signs as text and "" for missing ones', () => {
    expect(PreAssessmentModel.fromJson({ vital_signs: { heart_rate: 80, temperature: 36.5 } }).vitalSigns).toEqual(
      new VitalSignsModel({ heartRate: '80', temperature: '36.5', bloodPressure: '', respiratoryRate: '' }),
    );
  });

  // The list row matters because [80] holds a plausible reading but has no named keys, so nothing
  // may be taken from it.
  it.each<[string, unknown]>([
    ['a text', '120/80'],
    ['a list', [80]],
    ['null', null],
  ])('gives empty vital signs when "vital_signs" is %s', (_label, vitalSigns) => {
    expect(PreAssessmentModel.fromJson({ vital_signs: vitalSigns }).vitalSigns).toEqual(VitalSignsModel.empty());
  });

  // Elements are converted one by one, so the number 2 becomes "2". A lone text is not promoted to
  // a one-element list.
  it.each<[unknown, string[]]>([
    [
      ['Al Kahil', 2],
      ['Al Kahil', '2'],
    ],
    ['Al Kahil', []],
    [null, []],
  ])('reads "cupping_areas" %j as %j', (areas, expected) => {
    expect(PreAssessmentModel.fromJson({ cupping_areas: areas }).cuppingAreas).toEqual(expected);
  });
});

describe('TreatmentDocumentationModel, PostMonitoringModel and CuppingPoint', () => {
  it('reads numbers as text and texts as numbers', () => {
    expect(
      TreatmentDocumentationModel.fromJson({ cupping_technique: 7, cupping_duration: '15', skin_reaction: ['merah', 1] }),
    ).toMatchObject({ cuppingTechnique: '7', cuppingDuration: 15, skinReaction: ['merah', '1'], createdAt: '' });
    // Monitoring follows the same conversions: "3" becomes 3, 4 becomes "4", and a bare file name
    // is no photo list.
    expect(PostMonitoringModel.fromJson({ day_after_cupping: '3', pain_area: 4, monitoring_photos: 'x.jpg' })).toMatchObject({
      dayAfterCupping: 3,
      painArea: '4',
      monitoringPhotos: [],
    });
  });

  // An absent area stays null, unlike the text fields of the other records, which become "". A
  // bare text is not taken as the area either.
  it.each<[unknown, string | null]>([
    [{ area: 'Al Kahil' }, 'Al Kahil'],
    [{ area: null }, null],
    [{}, null],
    ['Al Kahil', null],
  ])('reads the cupping point %j as %j', (json, area) => {
    expect(CuppingPoint.fromJson(json).area).toBe(area);
  });
});

describe('TherapySessionNoteModel', () => {
  it('reads a UTC "created_at" as that instant, shown in local time', () => {
    const note = TherapySessionNoteModel.fromJson({ created_at: '2025-01-05T03:00:00.000000Z' });
    expect(note.createdAt?.toISOString()).toBe('2025-01-05T03:00:00.000Z');
    // 03:00 UTC plus seven hours is 10:00 in Jakarta, which holds only with the zone set at the
    // top of the file.
    expect(note.createdAt?.getHours()).toBe(10);
  });

  it('reads a zone-less "created_at" as local time', () => {
    // The month argument of `Date` counts from 0, so 0 is January. The arguments are read in local
    // time, matching a text that carries no zone.
    expect(TherapySessionNoteModel.fromJson({ created_at: '2025-01-05 10:00:00' }).createdAt).toEqual(new Date(2025, 0, 5, 10, 0, 0));
  });

  // Only a readable date-time text gives a date. A number is refused as well, rather than being
  // passed to `Date` as milliseconds.
  it.each<[string, unknown]>([
    ['a text that is no date-time', 'kemarin'],
    ['a number', 1736046000000],
    ['null', null],
  ])('has no date for %s', (_label, createdAt) => {
    expect(TherapySessionNoteModel.fromJson({ created_at: createdAt }).createdAt).toBeNull();
  });

  it('reads the author, or none when "user" is not an object', () => {
    expect(TherapySessionNoteModel.fromJson({ user: { name: 'Dewi', role_label: 5 } }).user).toMatchObject({
      name: 'Dewi',
      roleLabel: '5',
      profilePhotoUrl: null,
    });
    // A list is no author, so the result is null; this differs from the session's therapist, which
    // falls back to an empty user.
    expect(TherapySessionNoteModel.fromJson({ user: [] }).user).toBeNull();
  });
});

describe('PostMonitoringRequest', () => {
  it('writes the 13 fields in order, then the two yes/no answers, empty lists as empty lists', () => {
    const request = new PostMonitoringRequest({
      therapySessionId: 21,
      monitoringDate: '2025-01-06',
      dayAfterCupping: 1,
      painArea: 'Punggung',
      painAreaDetails: [],
      rednessStatus: 'berkurang',
      bruiseStatus: 'tidak ada',
      bruiseDetails: [],
      monitoringPhotos: [],
      dailyActivity: 'normal',
      sleepQuality: 'baik',
      mainComplaintChange: 'membaik',
      messageForTherapist: '',
      hasOpenWound: true,
      hasInfectionSigns: false,
    });
    // Comparing the entries as a list makes the key order part of the check. `toEqual` on the two
    // objects themselves would pass with the keys in any order.
    expect(Object.entries(request.toJson())).toEqual([
      ['therapy_session_id', 21],
      ['monitoring_date', '2025-01-06'],
      ['day_after_cupping', 1],
      ['pain_area', 'Punggung'],
      ['pain_area_details', []],
      ['redness_status', 'berkurang'],
      ['bruise_status', 'tidak ada'],
      ['bruise_details', []],
      ['monitoring_photos', []],
      ['daily_activity', 'normal'],
      ['sleep_quality', 'baik'],
      ['main_complaint_change', 'membaik'],
      ['message_for_therapist', ''],
      ['has_open_wound', true],
      ['has_infection_signs', false],
    ]);
  });
});

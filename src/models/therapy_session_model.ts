/*
 * Turns the server's JSON for a therapy session into typed, read-only objects.
 * `TherapySessionModel.fromJson` is the entry point for a whole session: it pulls out the nested
 * values, checks that each is an object, and hands it to the `fromJson` of its own class. Scalars
 * go through the `safe_parse` helpers, so a missing or mistyped value becomes a default such as
 * "", 0 or an empty list. The constructors do no parsing; they store what they are given. Absence
 * is kept as null where it carries meaning, as with the clinical records and the area of a cupping
 * point.
 */
import {
  asJsonObject,
  isJsonObject,
  parseBool,
  parseInt,
  parseListString,
  parseOptionalString,
  parseString,
  readField,
} from '../core/utils/safe_parse';
import { PatientModel } from './patient_model';
import { TherapySessionNoteModel } from './therapy_session_note_model';
import { UserModel } from './user_model';

/** Four vital signs as texts; a number from the server arrives as its text form. */
export class VitalSignsModel {
  /**
   * Texts rather than numbers, so that a missing reading is "" and cannot be mistaken for a
   * measured 0. Convert before doing arithmetic or comparing sizes.
   */
  readonly heartRate: string;
  readonly temperature: string;
  readonly bloodPressure: string;
  readonly respiratoryRate: string;

  constructor(fields: { heartRate: string; temperature: string; bloodPressure: string; respiratoryRate: string }) {
    this.heartRate = fields.heartRate;
    this.temperature = fields.temperature;
    this.bloodPressure = fields.bloodPressure;
    this.respiratoryRate = fields.respiratoryRate;
  }

  /**
   * Gives the same content as reading an object without any of the four keys, so callers cannot
   * tell "not sent" from "sent empty".
   */
  static empty(): VitalSignsModel {
    return new VitalSignsModel({ heartRate: '', temperature: '', bloodPressure: '', respiratoryRate: '' });
  }

  /**
   * Reads each sign on its own, so one missing sign leaves the others intact: {heart_rate: 80,
   * temperature: 36.5} gives "80", "36.5" and two empty texts.
   */
  static fromJson(json: unknown): VitalSignsModel {
    const map = asJsonObject(json);
    return new VitalSignsModel({
      heartRate: parseString(readField(map, 'heart_rate')),
      temperature: parseString(readField(map, 'temperature')),
      bloodPressure: parseString(readField(map, 'blood_pressure')),
      respiratoryRate: parseString(readField(map, 'respiratory_rate')),
    });
  }
}

export interface PreAssessmentFields {
  /**
   * 0 when the server sent no usable whole number, so 0 means "no id" and should not be used to
   * address a record.
   */
  id: number;
  generalCondition: string;
  chiefComplaint: string;
  /**
   * Not nullable: an assessment without vital signs holds an empty `VitalSignsModel`, so its four
   * texts can be read without a check.
   */
  vitalSigns: VitalSignsModel;
  cuppingAreas: readonly string[];
  mainIndications: readonly string[];
  contraindications: readonly string[];
  /**
   * The server's text, not parsed into a date; "" when absent.
   */
  createdAt: string;
}

/** The pre-cupping assessment of a session. */
export class PreAssessmentModel implements PreAssessmentFields {
  readonly id: number;
  readonly generalCondition: string;
  readonly chiefComplaint: string;
  readonly vitalSigns: VitalSignsModel;
  readonly cuppingAreas: readonly string[];
  readonly mainIndications: readonly string[];
  readonly contraindications: readonly string[];
  readonly createdAt: string;

  constructor(fields: PreAssessmentFields) {
    this.id = fields.id;
    this.generalCondition = fields.generalCondition;
    this.chiefComplaint = fields.chiefComplaint;
    this.vitalSigns = fields.vitalSigns;
    this.cuppingAreas = fields.cuppingAreas;
    this.mainIndications = fields.mainIndications;
    this.contraindications = fields.contraindications;
    this.createdAt = fields.createdAt;
  }

  /**
   * Goes through `fromJson` so that the defaults are defined in one place. A field added there
   * gets its empty value here too.
   */
  static empty(): PreAssessmentModel {
    return PreAssessmentModel.fromJson({});
  }

  /** Null (or any non-object) gives the empty assessment. */
  static fromJson(json: unknown): PreAssessmentModel {
    const map = asJsonObject(json);
    // Read ahead of the constructor call because the value is used twice below, once for the
    // object check and once for parsing.
    const vitalSigns = readField(map, 'vital_signs');
    // `parseInt` is the one imported from `safe_parse`, which hides JavaScript's global function
    // of that name. The global one would read "12a" and 12.5 as 12, whereas this one gives 0 for
    // both. Removing the import would still compile in most places but change the ids.
    return new PreAssessmentModel({
      id: parseInt(readField(map, 'id')),
      generalCondition: parseString(readField(map, 'general_condition')),
      chiefComplaint: parseString(readField(map, 'chief_complaint')),
      vitalSigns: isJsonObject(vitalSigns) ? VitalSignsModel.fromJson(vitalSigns) : VitalSignsModel.empty(),
      cuppingAreas: parseListString(readField(map, 'cupping_areas')),
      mainIndications: parseListString(readField(map, 'main_indications')),
      contraindications: parseListString(readField(map, 'contraindications')),
      createdAt: parseString(readField(map, 'created_at')),
    });
  }
}

export interface TreatmentDocumentationFields {
  /**
   * The id of the session this documentation belongs to. The record has no id of its own in this
   * model.
   */
  therapySessionId: number;
  cuppingTechnique: string;
  cuppingPointsCount: number;
  /** Photo URLs. */
  skinPhotos: readonly string[];
  /** Minutes. */
  cuppingDuration: number;
  /**
   * Texts only: a number in the server's list is turned into text, so ["merah", 1] is read as
   * ["merah", "1"].
   */
  skinReaction: readonly string[];
  patientResponse: readonly string[];
  createdAt: string;
}

/** The treatment documentation of a session. */
export class TreatmentDocumentationModel implements TreatmentDocumentationFields {
  readonly therapySessionId: number;
  readonly cuppingTechnique: string;
  readonly cuppingPointsCount: number;
  readonly skinPhotos: readonly string[];
  readonly cuppingDuration: number;
  readonly skinReaction: readonly string[];
  readonly patientResponse: readonly string[];
  readonly createdAt: string;

  constructor(fields: TreatmentDocumentationFields) {
    this.therapySessionId = fields.therapySessionId;
    this.cuppingTechnique = fields.cuppingTechnique;
    this.cuppingPointsCount = fields.cuppingPointsCount;
    this.skinPhotos = fields.skinPhotos;
    this.cuppingDuration = fields.cuppingDuration;
    this.skinReaction = fields.skinReaction;
    this.patientResponse = fields.patientResponse;
    this.createdAt = fields.createdAt;
  }

  /**
   * Copies over just the keys named here; anything else in the server's object is dropped. Counts
   * and durations may arrive as texts, so "6" is read as 6, and an absent one becomes 0, which
   * looks the same as a real zero.
   */
  static fromJson(json: unknown): TreatmentDocumentationModel {
    const map = asJsonObject(json);
    return new TreatmentDocumentationModel({
      therapySessionId: parseInt(readField(map, 'therapy_session_id')),
      cuppingTechnique: parseString(readField(map, 'cupping_technique')),
      cuppingPointsCount: parseInt(readField(map, 'cupping_points_count')),
      skinPhotos: parseListString(readField(map, 'skin_photos')),
      cuppingDuration: parseInt(readField(map, 'cupping_duration')),
      skinReaction: parseListString(readField(map, 'skin_reaction')),
      patientResponse: parseListString(readField(map, 'patient_response')),
      createdAt: parseString(readField(map, 'created_at')),
    });
  }
}

/** One element of "cupping_points": {"area": point code}. */
export class CuppingPoint {
  /**
   * Null when the server gave no area. Check it before using it as a point code.
   */
  readonly area: string | null;

  constructor(fields: { area: string | null }) {
    this.area = fields.area;
  }

  /**
   * `parseOptionalString` is used instead of `parseString` so that a missing area stays null
   * rather than becoming "". A bare text such as "Al Kahil" is not an object and gives null as
   * well.
   */
  static fromJson(json: unknown): CuppingPoint {
    return new CuppingPoint({ area: parseOptionalString(readField(asJsonObject(json), 'area')) });
  }
}

export interface PostMonitoringFields {
  monitoringDate: string;
  /**
   * 0 when the value is missing or unreadable, so a 0 does not prove that the report was made on
   * the day of the cupping.
   */
  dayAfterCupping: number;
  painArea: string;
  rednessStatus: string;
  /** Photo URLs. */
  monitoringPhotos: readonly string[];
  dailyActivity: string;
  sleepQuality: string;
  mainComplaintChange: string;
  messageForTherapist: string;
  createdAt: string;
  /**
   * This and the next three fields may be left out when a model is built by hand; the constructor
   * fills them in, so on the class they are always set.
   */
  painAreaDetails?: readonly string[];
  bruiseStatus?: string;
  hasOpenWound?: boolean;
  hasInfectionSigns?: boolean;
}

/** The post-cupping monitoring a patient sent for a session. */
export class PostMonitoringModel implements PostMonitoringFields {
  readonly monitoringDate: string;
  readonly dayAfterCupping: number;
  readonly painArea: string;
  readonly rednessStatus: string;
  readonly monitoringPhotos: readonly string[];
  readonly dailyActivity: string;
  readonly sleepQuality: string;
  readonly mainComplaintChange: string;
  readonly messageForTherapist: string;
  readonly createdAt: string;
  readonly painAreaDetails: readonly string[];
  readonly bruiseStatus: string;
  readonly hasOpenWound: boolean;
  readonly hasInfectionSigns: boolean;

  constructor(fields: PostMonitoringFields) {
    this.monitoringDate = fields.monitoringDate;
    this.dayAfterCupping = fields.dayAfterCupping;
    this.painArea = fields.painArea;
    this.rednessStatus = fields.rednessStatus;
    this.monitoringPhotos = fields.monitoringPhotos;
    this.dailyActivity = fields.dailyActivity;
    this.sleepQuality = fields.sleepQuality;
    this.mainComplaintChange = fields.mainComplaintChange;
    this.messageForTherapist = fields.messageForTherapist;
    this.createdAt = fields.createdAt;
    // `??` replaces only null and undefined, so an explicit "" or false is kept as given.
    this.painAreaDetails = fields.painAreaDetails ?? [];
    this.bruiseStatus = fields.bruiseStatus ?? '';
    // An answer that was not given and a "no" both end up as false here, so this flag alone cannot
    // show that the question was answered.
    this.hasOpenWound = fields.hasOpenWound ?? false;
    this.hasInfectionSigns = fields.hasInfectionSigns ?? false;
  }

  /**
   * Passes all the fields, including the optional ones, so the constructor's defaults matter only
   * to callers that build the model directly. A photo value that is not a list gives an empty
   * list.
   */
  static fromJson(json: unknown): PostMonitoringModel {
    const map = asJsonObject(json);
    return new PostMonitoringModel({
      monitoringDate: parseString(readField(map, 'monitoring_date')),
      dayAfterCupping: parseInt(readField(map, 'day_after_cupping')),
      painArea: parseString(readField(map, 'pain_area')),
      rednessStatus: parseString(readField(map, 'redness_status')),
      monitoringPhotos: parseListString(readField(map, 'monitoring_photos')),
      dailyActivity: parseString(readField(map, 'daily_activity')),
      sleepQuality: parseString(readField(map, 'sleep_quality')),
      mainComplaintChange: parseString(readField(map, 'main_complaint_change')),
      messageForTherapist: parseString(readField(map, 'message_for_therapist')),
      createdAt: parseString(readField(map, 'created_at')),
      painAreaDetails: parseListString(readField(map, 'pain_area_details')),
      bruiseStatus: parseString(readField(map, 'bruise_status')),
      hasOpenWound: parseBool(readField(map, 'has_open_wound')),
      hasInfectionSigns: parseBool(readField(map, 'has_infection_signs')),
    });
  }
}

export interface TherapySessionFields {
  id: number;
  /**
   * `patient` and `therapist` are never null; without data from the server they hold the empty
   * model of their class.
   */
  patient: PatientModel;
  therapist: UserModel;
  /** ISO-8601 text as the server sent it. */
  sessionDatetime: string;
  /** "scheduled", "in_progress", "completed" or "cancelled". */
  status: string;
  /** The server's display label of the status. */
  statusLabel: string;
  notes: readonly TherapySessionNoteModel[];
  /**
   * Null means that the server sent no object for this record. Test for null rather than for empty
   * fields, because an object with no keys still counts as a record.
   */
  preAssessment: PreAssessmentModel | null;
  treatmentDocumentation: TreatmentDocumentationModel | null;
  postMonitoring: PostMonitoringModel | null;
}

/**
 * One therapy session. A clinical record is present exactly when the server sent its
 * object, which tells how far the session has come.
 */
export class TherapySessionModel implements TherapySessionFields {
  readonly id: number;
  readonly patient: PatientModel;
  readonly therapist: UserModel;
  readonly sessionDatetime: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly notes: readonly TherapySessionNoteModel[];
  readonly preAssessment: PreAssessmentModel | null;
  readonly treatmentDocumentation: TreatmentDocumentationModel | null;
  readonly postMonitoring: PostMonitoringModel | null;

  constructor(fields: TherapySessionFields) {
    this.id = fields.id;
    this.patient = fields.patient;
    this.therapist = fields.therapist;
    this.sessionDatetime = fields.sessionDatetime;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.notes = fields.notes;
    this.preAssessment = fields.preAssessment;
    this.treatmentDocumentation = fields.treatmentDocumentation;
    this.postMonitoring = fields.postMonitoring;
  }

  /**
   * Accepts any value. Something that is not an object gives a session with id 0, empty texts, an
   * empty patient and therapist, no notes and null clinical records, so a caller that must reject
   * bad data has to check for that itself.
   */
  static fromJson(json: unknown): TherapySessionModel {
    const map = asJsonObject(json);
    // The nested values are taken out first because each is looked at twice below: once to test
    // its shape and once to parse it.
    const patient = readField(map, 'patient');
    const therapist = readField(map, 'therapist');
    const notes = readField(map, 'notes');
    const preAssessment = readField(map, 'pre_assessment');
    const documentation = readField(map, 'treatment_documentation');
    const monitoring = readField(map, 'post_monitoring');
    // The two fallbacks differ on purpose of use: people fall back to empty models so their names
    // can be shown without a check, while clinical records fall back to null because their
    // presence is information. Notes are filtered before mapping, so [3, {note: "x"}] gives one
    // note and not an extra blank one. The surviving notes keep the server's order.
    return new TherapySessionModel({
      id: parseInt(readField(map, 'id')),
      patient: isJsonObject(patient) ? PatientModel.fromJson(patient) : PatientModel.empty(),
      therapist: isJsonObject(therapist) ? UserModel.fromJson(therapist) : UserModel.empty(),
      sessionDatetime: parseString(readField(map, 'session_datetime')),
      status: parseString(readField(map, 'status')),
      statusLabel: parseString(readField(map, 'status_label')),
      notes: Array.isArray(notes) ? notes.filter(isJsonObject).map((note) => TherapySessionNoteModel.fromJson(note)) : [],
      preAssessment: isJsonObject(preAssessment) ? PreAssessmentModel.fromJson(preAssessment) : null,
      treatmentDocumentation: isJsonObject(documentation) ? TreatmentDocumentationModel.fromJson(documentation) : null,
      postMonitoring: isJsonObject(monitoring) ? PostMonitoringModel.fromJson(monitoring) : null,
    });
  }
}

import { formatLocalIso } from '../core/utils/date_time';
import type { JsonMap } from '../core/utils/safe_parse';

// The bodies a therapist or patient writes about a session. Each record holds what its
// screen filled in; `toJson` gives the body with the keys in the order the server reads them.

/** The choice whose meaning the form asks for as a text: the text is sent, never the tick. */
export const OTHER_CHOICE = 'Lain-lain';

const withoutOther = (list: readonly string[]) => list.filter((item) => item !== OTHER_CHOICE);
const otherText = (list: readonly string[], text: string) => (list.includes(OTHER_CHOICE) ? text : '');

/** The wire form of a session date-time: local time with milliseconds, no zone. */
function sessionDateTimeText(dateTime: Date): string {
  const text = formatLocalIso(dateTime);
  if (text === '') throw new Error('Tanggal dan waktu sesi tidak valid.');
  return text;
}

/** What the pre-cupping assessment form holds when it is sent; the vital signs are the texts as typed. */
export interface PreAssessmentRequestFields {
  therapySessionId: number;
  generalCondition: string | null;
  chiefComplaint: string;
  bloodPressure: string;
  heartRate: string;
  temperature: string;
  respiratoryRate: string;
  cuppingAreas: readonly string[];
  skinConditions: readonly string[];
  skinConditionsOther: string;
  mainIndications: readonly string[];
  mainIndicationsOther: string;
  contraindications: readonly string[];
  contraindicationsOther: string;
  educationGiven: readonly string[];
  notes: string;
}

/** The body of the pre-cupping assessment. */
export class PreAssessmentRequest implements PreAssessmentRequestFields {
  readonly therapySessionId: number;
  readonly generalCondition: string | null;
  readonly chiefComplaint: string;
  readonly bloodPressure: string;
  readonly heartRate: string;
  readonly temperature: string;
  readonly respiratoryRate: string;
  readonly cuppingAreas: readonly string[];
  readonly skinConditions: readonly string[];
  readonly skinConditionsOther: string;
  readonly mainIndications: readonly string[];
  readonly mainIndicationsOther: string;
  readonly contraindications: readonly string[];
  readonly contraindicationsOther: string;
  readonly educationGiven: readonly string[];
  readonly notes: string;

  constructor(fields: PreAssessmentRequestFields) {
    this.therapySessionId = fields.therapySessionId;
    this.generalCondition = fields.generalCondition;
    this.chiefComplaint = fields.chiefComplaint;
    this.bloodPressure = fields.bloodPressure;
    this.heartRate = fields.heartRate;
    this.temperature = fields.temperature;
    this.respiratoryRate = fields.respiratoryRate;
    this.cuppingAreas = fields.cuppingAreas;
    this.skinConditions = fields.skinConditions;
    this.skinConditionsOther = fields.skinConditionsOther;
    this.mainIndications = fields.mainIndications;
    this.mainIndicationsOther = fields.mainIndicationsOther;
    this.contraindications = fields.contraindications;
    this.contraindicationsOther = fields.contraindicationsOther;
    this.educationGiven = fields.educationGiven;
    this.notes = fields.notes;
  }

  /**
   * The fourteen keys in the server's order. A ticked "Lain-lain" is not sent as a choice:
   * its text goes in the list's "_other" key, which stays empty when it is not ticked.
   */
  toJson(): JsonMap {
    return {
      therapy_session_id: this.therapySessionId,
      general_condition: this.generalCondition ?? '',
      chief_complaint: this.chiefComplaint,
      vital_signs: {
        blood_pressure: this.bloodPressure,
        heart_rate: this.heartRate,
        temperature: this.temperature,
        respiratory_rate: this.respiratoryRate,
      },
      cupping_areas: [...this.cuppingAreas],
      cupping_areas_other: '',
      skin_conditions: withoutOther(this.skinConditions),
      skin_conditions_other: otherText(this.skinConditions, this.skinConditionsOther),
      main_indications: withoutOther(this.mainIndications),
      main_indications_other: otherText(this.mainIndications, this.mainIndicationsOther),
      contraindications: withoutOther(this.contraindications),
      contraindications_other: otherText(this.contraindications, this.contraindicationsOther),
      education_given: [...this.educationGiven],
      notes: this.notes,
    };
  }
}

/** The seventeen values of a treatment documentation. */
export interface TreatmentDocumentationRequestFields {
  therapySessionId: number;
  cuppingTechnique: string;
  cuppingPointsCount: number;
  cuppingPoints: readonly { area: string }[];
  /** Photo URLs. */
  skinPhotos: readonly string[];
  cupSize: string;
  cuppingDuration: number;
  incisionCount: number;
  bloodVolume: string;
  bloodCharacteristics: string;
  sterilizationTools: string;
  skinReaction: readonly string[];
  skinReactionOther: string;
  patientResponse: readonly string[];
  patientResponseOther: string;
  complications: string;
  treatmentNotes: string;
}

/** The body of the treatment documentation of a session. */
export class TreatmentDocumentationRequest implements TreatmentDocumentationRequestFields {
  readonly therapySessionId: number;
  readonly cuppingTechnique: string;
  readonly cuppingPointsCount: number;
  readonly cuppingPoints: readonly { area: string }[];
  readonly skinPhotos: readonly string[];
  readonly cupSize: string;
  readonly cuppingDuration: number;
  readonly incisionCount: number;
  readonly bloodVolume: string;
  readonly bloodCharacteristics: string;
  readonly sterilizationTools: string;
  readonly skinReaction: readonly string[];
  readonly skinReactionOther: string;
  readonly patientResponse: readonly string[];
  readonly patientResponseOther: string;
  readonly complications: string;
  readonly treatmentNotes: string;

  constructor(fields: TreatmentDocumentationRequestFields) {
    this.therapySessionId = fields.therapySessionId;
    this.cuppingTechnique = fields.cuppingTechnique;
    this.cuppingPointsCount = fields.cuppingPointsCount;
    this.cuppingPoints = fields.cuppingPoints;
    this.skinPhotos = fields.skinPhotos;
    this.cupSize = fields.cupSize;
    this.cuppingDuration = fields.cuppingDuration;
    this.incisionCount = fields.incisionCount;
    this.bloodVolume = fields.bloodVolume;
    this.bloodCharacteristics = fields.bloodCharacteristics;
    this.sterilizationTools = fields.sterilizationTools;
    this.skinReaction = fields.skinReaction;
    this.skinReactionOther = fields.skinReactionOther;
    this.patientResponse = fields.patientResponse;
    this.patientResponseOther = fields.patientResponseOther;
    this.complications = fields.complications;
    this.treatmentNotes = fields.treatmentNotes;
  }

  /** The seventeen keys in the server's order; a cupping point is sent as its area alone. */
  toJson(): JsonMap {
    return {
      therapy_session_id: this.therapySessionId,
      cupping_technique: this.cuppingTechnique,
      cupping_points_count: this.cuppingPointsCount,
      cupping_points: this.cuppingPoints.map((point) => ({ area: point.area })),
      skin_photos: [...this.skinPhotos],
      cup_size: this.cupSize,
      cupping_duration: this.cuppingDuration,
      incision_count: this.incisionCount,
      blood_volume: this.bloodVolume,
      blood_characteristics: this.bloodCharacteristics,
      sterilization_tools: this.sterilizationTools,
      skin_reaction: [...this.skinReaction],
      skin_reaction_other: this.skinReactionOther,
      patient_response: [...this.patientResponse],
      patient_response_other: this.patientResponseOther,
      complications: this.complications,
      treatment_notes: this.treatmentNotes,
    };
  }
}

export interface PostMonitoringRequestFields {
  therapySessionId: number;
  monitoringDate: string;
  dayAfterCupping: number;
  painArea: string;
  painAreaDetails: readonly string[];
  rednessStatus: string;
  bruiseStatus: string;
  bruiseDetails: readonly string[];
  /** Photo URLs. */
  monitoringPhotos: readonly string[];
  dailyActivity: string;
  sleepQuality: string;
  mainComplaintChange: string;
  messageForTherapist: string;
  /** "Apakah ada luka terbuka/lecet?" */
  hasOpenWound: boolean;
  /** "Apakah ada tanda infeksi (merah, nanah, bengkak)?" */
  hasInfectionSigns: boolean;
}

/** The body of the post-cupping monitoring request. */
export class PostMonitoringRequest implements PostMonitoringRequestFields {
  readonly therapySessionId: number;
  readonly monitoringDate: string;
  readonly dayAfterCupping: number;
  readonly painArea: string;
  readonly painAreaDetails: readonly string[];
  readonly rednessStatus: string;
  readonly bruiseStatus: string;
  readonly bruiseDetails: readonly string[];
  readonly monitoringPhotos: readonly string[];
  readonly dailyActivity: string;
  readonly sleepQuality: string;
  readonly mainComplaintChange: string;
  readonly messageForTherapist: string;
  readonly hasOpenWound: boolean;
  readonly hasInfectionSigns: boolean;

  constructor(fields: PostMonitoringRequestFields) {
    this.therapySessionId = fields.therapySessionId;
    this.monitoringDate = fields.monitoringDate;
    this.dayAfterCupping = fields.dayAfterCupping;
    this.painArea = fields.painArea;
    this.painAreaDetails = fields.painAreaDetails;
    this.rednessStatus = fields.rednessStatus;
    this.bruiseStatus = fields.bruiseStatus;
    this.bruiseDetails = fields.bruiseDetails;
    this.monitoringPhotos = fields.monitoringPhotos;
    this.dailyActivity = fields.dailyActivity;
    this.sleepQuality = fields.sleepQuality;
    this.mainComplaintChange = fields.mainComplaintChange;
    this.messageForTherapist = fields.messageForTherapist;
    this.hasOpenWound = fields.hasOpenWound;
    this.hasInfectionSigns = fields.hasInfectionSigns;
  }

  /**
   * The 13 report fields in the server's order, then the two yes/no answers; the lists are
   * copied so the body cannot change after it is built.
   */
  toJson(): JsonMap {
    return {
      therapy_session_id: this.therapySessionId,
      monitoring_date: this.monitoringDate,
      day_after_cupping: this.dayAfterCupping,
      pain_area: this.painArea,
      pain_area_details: [...this.painAreaDetails],
      redness_status: this.rednessStatus,
      bruise_status: this.bruiseStatus,
      bruise_details: [...this.bruiseDetails],
      monitoring_photos: [...this.monitoringPhotos],
      daily_activity: this.dailyActivity,
      sleep_quality: this.sleepQuality,
      main_complaint_change: this.mainComplaintChange,
      message_for_therapist: this.messageForTherapist,
      has_open_wound: this.hasOpenWound,
      has_infection_signs: this.hasInfectionSigns,
    };
  }
}

export interface TherapySessionRequestFields {
  patientId: number;
  sessionDateTime: Date;
  notes: readonly string[];
}

/** The body that schedules a new session. */
export class TherapySessionRequest implements TherapySessionRequestFields {
  readonly patientId: number;
  readonly sessionDateTime: Date;
  readonly notes: readonly string[];

  constructor(fields: TherapySessionRequestFields) {
    this.patientId = fields.patientId;
    this.sessionDateTime = fields.sessionDateTime;
    this.notes = fields.notes;
  }

  /** A new session is always "scheduled". Throws on an invalid date-time, which is never sent. */
  toJson(): JsonMap {
    return {
      patient_id: this.patientId,
      session_datetime: sessionDateTimeText(this.sessionDateTime),
      notes: [...this.notes],
      status: 'scheduled',
    };
  }
}

export interface RescheduleSessionRequestFields {
  sessionDateTime: Date;
  reason: string;
}

/** The body that moves a session to another date-time. */
export class RescheduleSessionRequest implements RescheduleSessionRequestFields {
  readonly sessionDateTime: Date;
  readonly reason: string;

  constructor(fields: RescheduleSessionRequestFields) {
    this.sessionDateTime = fields.sessionDateTime;
    this.reason = fields.reason;
  }

  /** Throws on an invalid date-time, which is never sent. */
  toJson(): JsonMap {
    return { session_datetime: sessionDateTimeText(this.sessionDateTime), reschedule_reason: this.reason };
  }
}

/** The body that cancels a session. */
export class CancelSessionRequest {
  readonly reason: string;

  constructor(fields: { reason: string }) {
    this.reason = fields.reason;
  }

  toJson(): JsonMap {
    return { cancellation_reason: this.reason };
  }
}

export interface SessionNoteRequestFields {
  therapySessionId: number;
  note: string;
}

/** The body of a reminder note the therapist leaves on a session. */
export class SessionNoteRequest implements SessionNoteRequestFields {
  readonly therapySessionId: number;
  readonly note: string;

  constructor(fields: SessionNoteRequestFields) {
    this.therapySessionId = fields.therapySessionId;
    this.note = fields.note;
  }

  /** Every note written here is a reminder. */
  toJson(): JsonMap {
    return { therapy_session_id: this.therapySessionId, note: this.note, type: 'reminder' };
  }
}

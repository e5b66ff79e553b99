import type { JsonMap } from '../core/utils/safe_parse';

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

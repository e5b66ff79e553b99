import { parseLocalDateTime } from '../core/utils/date_time';
import { asJsonObject, isJsonObject, parseInt, parseOptionalString, readField } from '../core/utils/safe_parse';

/** The author of a session note. */
export class UserSummary {
  readonly name: string | null;
  readonly roleLabel: string | null;
  readonly profilePhotoUrl: string | null;

  constructor(fields: { name: string | null; roleLabel: string | null; profilePhotoUrl: string | null }) {
    this.name = fields.name;
    this.roleLabel = fields.roleLabel;
    this.profilePhotoUrl = fields.profilePhotoUrl;
  }

  static fromJson(json: unknown): UserSummary {
    const map = asJsonObject(json);
    return new UserSummary({
      name: parseOptionalString(readField(map, 'name')),
      roleLabel: parseOptionalString(readField(map, 'role_label')),
      profilePhotoUrl: parseOptionalString(readField(map, 'profile_photo_url')),
    });
  }
}

export interface TherapySessionNoteFields {
  therapySessionId: number;
  note: string | null;
  /** Notes the application creates have "reminder". */
  type: string | null;
  /** Absent when the server sent no readable ISO-8601 date-time. */
  createdAt: Date | null;
  user: UserSummary | null;
}

/** A therapist's note on a session. */
export class TherapySessionNoteModel implements TherapySessionNoteFields {
  readonly therapySessionId: number;
  readonly note: string | null;
  readonly type: string | null;
  readonly createdAt: Date | null;
  readonly user: UserSummary | null;

  constructor(fields: TherapySessionNoteFields) {
    this.therapySessionId = fields.therapySessionId;
    this.note = fields.note;
    this.type = fields.type;
    this.createdAt = fields.createdAt;
    this.user = fields.user;
  }

  static fromJson(json: unknown): TherapySessionNoteModel {
    const map = asJsonObject(json);
    const createdAt = readField(map, 'created_at');
    const user = readField(map, 'user');
    return new TherapySessionNoteModel({
      therapySessionId: parseInt(readField(map, 'therapy_session_id')),
      note: parseOptionalString(readField(map, 'note')),
      type: parseOptionalString(readField(map, 'type')),
      createdAt: typeof createdAt === 'string' ? parseLocalDateTime(createdAt) : null,
      user: isJsonObject(user) ? UserSummary.fromJson(user) : null,
    });
  }
}

import { asJsonObject, parseInt, readField } from '../core/utils/safe_parse';

/** The "assignment" object of the answer that links a patient to a therapist. */
export class AssignmentModel {
  readonly id: number;

  constructor(fields: { id: number }) {
    this.id = fields.id;
  }

  static fromJson(json: unknown): AssignmentModel {
    return new AssignmentModel({ id: parseInt(readField(asJsonObject(json), 'id')) });
  }
}

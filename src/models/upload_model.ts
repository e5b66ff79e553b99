import { readDateTime } from '../core/utils/date_time';
import { asJsonObject, parseString, readField } from '../core/utils/safe_parse';

/** The stored file of an image upload. */
export class UploadedFile {
  /** The address under which the uploaded image can be fetched. */
  readonly url: string;
  readonly createdAt: Date;

  constructor(fields: { url: string; createdAt: Date }) {
    this.url = fields.url;
    this.createdAt = fields.createdAt;
  }

  /** An unreadable "created_at" gives the epoch instant. */
  static fromJson(json: unknown): UploadedFile {
    const map = asJsonObject(json);
    return new UploadedFile({
      url: parseString(readField(map, 'url')),
      createdAt: readDateTime(parseString(readField(map, 'created_at')), () => new Date(0)),
    });
  }
}

/** The answer of the image upload. */
export class UploadResponse {
  readonly data: UploadedFile;

  constructor(fields: { data: UploadedFile }) {
    this.data = fields.data;
  }

  /** Takes the whole response body; without a "data" object the file's url is "". */
  static fromJson(json: unknown): UploadResponse {
    return new UploadResponse({ data: UploadedFile.fromJson(asJsonObject(readField(asJsonObject(json), 'data'))) });
  }
}

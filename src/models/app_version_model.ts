import { asJsonObject, parseBool, parseString, readField } from '../core/utils/safe_parse';

/** The latest published version of the application. */
export class AppVersionModel {
  /** Dotted numbers, optionally followed by "+" and a build number. */
  readonly version: string;
  readonly isForced: boolean;
  /** Where the update is obtained. */
  readonly link: string;

  constructor(fields: { version: string; isForced: boolean; link: string }) {
    this.version = fields.version;
    this.isForced = fields.isForced;
    this.link = fields.link;
  }

  static fromJson(json: unknown): AppVersionModel {
    const map = asJsonObject(json);
    return new AppVersionModel({
      version: parseString(readField(map, 'version')),
      isForced: parseBool(readField(map, 'is_forced')),
      link: parseString(readField(map, 'link')),
    });
  }
}

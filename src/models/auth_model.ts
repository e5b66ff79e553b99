import { asJsonObject, isJsonObject, parseBool, parseInt, parseOptionalString, parseString, readField } from '../core/utils/safe_parse';
import { UserModel } from './user_model';

/** The answer of sign-in. Its tokens are secrets: nothing writes, logs or shows them. */
export class LoginResponseModel {
  readonly user: UserModel;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** The scheme word of the "Authorization" header. */
  readonly tokenType: string;
  /** Seconds. */
  readonly expiresIn: number;

  constructor(fields: { user: UserModel; accessToken: string; refreshToken: string; tokenType: string; expiresIn: number }) {
    this.user = fields.user;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType;
    this.expiresIn = fields.expiresIn;
  }

  /** Takes the whole response body. */
  static fromJson(json: unknown): LoginResponseModel {
    const data = asJsonObject(readField(asJsonObject(json), 'data'));
    return new LoginResponseModel({
      user: UserModel.fromJson(asJsonObject(readField(data, 'user'))),
      accessToken: parseString(readField(data, 'access_token')),
      refreshToken: parseString(readField(data, 'refresh_token')),
      tokenType: parseString(readField(data, 'token_type')),
      expiresIn: parseInt(readField(data, 'expires_in')),
    });
  }
}

/** The "data" object of the registration answer. */
export class UserData {
  readonly user: UserModel;

  constructor(fields: { user: UserModel }) {
    this.user = fields.user;
  }

  static fromJson(json: unknown): UserData {
    const user = readField(asJsonObject(json), 'user');
    return new UserData({ user: isJsonObject(user) ? UserModel.fromJson(user) : UserModel.empty() });
  }
}

/** The answer of registration. */
export class RegisterResponseModel {
  readonly success: boolean;
  readonly message: string;
  readonly data: UserData | null;

  constructor(fields: { success: boolean; message: string; data: UserData | null }) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  /** Takes the whole response body. */
  static fromJson(json: unknown): RegisterResponseModel {
    const map = asJsonObject(json);
    const data = readField(map, 'data');
    return new RegisterResponseModel({
      success: parseBool(readField(map, 'success')),
      message: parseString(readField(map, 'message')),
      data: isJsonObject(data) ? UserData.fromJson(data) : null,
    });
  }
}

/** The answer of the one-time-code check. */
export class VerifyOtpResponseModel {
  readonly message: string;
  /** The reset token that the new-password request sends back. */
  readonly token: string | null;

  constructor(fields: { message: string; token: string | null }) {
    this.message = fields.message;
    this.token = fields.token;
  }

  /** Takes the whole response body. */
  static fromJson(json: unknown): VerifyOtpResponseModel {
    const map = asJsonObject(json);
    const data = readField(map, 'data');
    return new VerifyOtpResponseModel({
      message: parseString(readField(map, 'message')),
      token: isJsonObject(data) ? parseOptionalString(readField(data, 'token')) : null,
    });
  }
}

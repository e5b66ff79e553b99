import { describe, expect, it } from 'vitest';
import { LoginResponseModel, RegisterResponseModel, UserData, VerifyOtpResponseModel } from './auth_model';
import { UserModel } from './user_model';

describe('LoginResponseModel', () => {
  it('reads the user and tokens from "data"', () => {
    const answer = LoginResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: {
        user: { id: 3, name: 'Budi', role: 'patient' },
        access_token: 'acc',
        refresh_token: 'ref',
        token_type: 'Bearer',
        expires_in: '3600',
      },
    });
    expect(answer.user).toMatchObject({ id: 3, name: 'Budi', role: 'patient' });
    expect(answer).toMatchObject({ accessToken: 'acc', refreshToken: 'ref', tokenType: 'Bearer', expiresIn: 3600 });
  });

  it.each<[string, unknown]>([
    ['no "data"', { success: false }],
    ['"data" as a list', { data: [] }],
    ['"data" as a text', { data: 'token' }],
    ['a body that is a list', []],
    ['"user" as a list', { data: { user: [] } }],
  ])('reads %s as the empty user, empty tokens and expiry 0', (_label, body) => {
    const answer = LoginResponseModel.fromJson(body);
    expect(answer.user).toEqual(UserModel.empty());
    expect(answer).toMatchObject({ accessToken: '', refreshToken: '', tokenType: '', expiresIn: 0 });
  });
});

describe('RegisterResponseModel', () => {
  it.each<[string, unknown, UserData | null]>([
    ['"data": []', { success: true, message: 'm', data: [] }, null],
    ['"data": null', { success: true, message: 'm', data: null }, null],
    ['"data": {}', { success: true, message: 'm', data: {} }, new UserData({ user: UserModel.empty() })],
    ['"user" as a text', { success: true, message: 'm', data: { user: 'x' } }, new UserData({ user: UserModel.empty() })],
  ])('reads %s', (_label, body, expected) => {
    const answer = RegisterResponseModel.fromJson(body);
    expect(answer.data).toEqual(expected);
    expect(answer.success).toBe(true);
    expect(answer.message).toBe('m');
  });

  it('reads the registered user', () => {
    const answer = RegisterResponseModel.fromJson({ success: '1', data: { user: { id: '9', email: 'a@b.id' } } });
    expect(answer.success).toBe(true);
    expect(answer.data?.user).toMatchObject({ id: 9, email: 'a@b.id' });
  });
});

describe('VerifyOtpResponseModel', () => {
  it.each<[string, unknown, string | null]>([
    ['a text token', { data: { token: 'abc' } }, 'abc'],
    ['a numeric token', { data: { token: 123456 } }, '123456'],
    ['a null token', { data: { token: null } }, null],
    ['"data" without a token', { data: {} }, null],
    ['"data": null', { data: null }, null],
    ['"data": "x"', { data: 'x' }, null],
    ['"data" as a list', { data: [{ token: 'abc' }] }, null],
  ])('reads %s', (_label, body, token) => {
    expect(VerifyOtpResponseModel.fromJson(body).token).toBe(token);
  });

  it('reads the message', () => {
    expect(VerifyOtpResponseModel.fromJson({ message: 'Kode benar' }).message).toBe('Kode benar');
  });
});

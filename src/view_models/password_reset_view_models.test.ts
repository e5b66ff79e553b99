import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ForgotPasswordViewModel } from './forgot_password_view_model';
import { VerifyOtpViewModel } from './verify_otp_view_model';
import { ResetPasswordViewModel } from './reset_password_view_model';
import { BASE, json, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

interface Operation {
  name: string;
  path: string;
  run: () => Promise<{ ok: boolean; vm: { errorMessage: string | null; message: string | null; isLoading: boolean } }>;
  body: string;
  fallback: string;
}

const operations: Operation[] = [
  {
    name: 'forgotPassword',
    path: '/auth/forgot-password',
    run: async () => {
      const vm = new ForgotPasswordViewModel();
      return { ok: await vm.forgotPassword('a@b.id'), vm };
    },
    body: '{"email":"a@b.id"}',
    fallback: 'Kode OTP berhasil dikirim ke email Anda.',
  },
  {
    name: 'verifyOtp',
    path: '/auth/validate-otp',
    run: async () => {
      const vm = new VerifyOtpViewModel();
      return { ok: await vm.verifyOtp('a@b.id', '123456'), vm };
    },
    body: '{"email":"a@b.id","otp":"123456"}',
    fallback: 'OTP valid. Silakan lanjutkan reset password.',
  },
  {
    name: 'resetPassword',
    path: '/auth/reset-password',
    run: async () => {
      const vm = new ResetPasswordViewModel();
      // Blanks in a password are part of it: nothing is trimmed.
      return { ok: await vm.resetPassword('a@b.id', 'tok', ' Rahasia 1 ', ' Rahasia 1 '), vm };
    },
    body: '{"email":"a@b.id","token":"tok","password":" Rahasia 1 ","password_confirmation":" Rahasia 1 "}',
    fallback: 'Kata sandi berhasil diatur ulang.',
  },
];

function answer(path: string, respond: () => Response) {
  server.use(http.post(`${BASE}${path}`, respond));
}

describe.each(operations)('$name', ({ path, run, body, fallback }) => {
  it('sends its fields, unauthenticated and in order, and keeps the server message', async () => {
    answer(path, () => json({ success: true, message: 'Dari server', data: { token: 't' } }));
    const { ok, vm } = await run();
    expect(ok).toBe(true);
    expect(vm.message).toBe('Dari server');
    expect(vm.errorMessage).toBeNull();
    expect(vm.isLoading).toBe(false);
    expect(sent).toHaveLength(1);
    expect(await sent[0].body).toBe(body);
    expect(sent[0].url.pathname).toBe(`/api/v1${path}`);
  });

  it.each<[string, JsonBodyType | null]>([
    ['no "message"', { success: true }],
    ['a blank "message"', { success: true, message: '  ' }],
    // Any 2xx is a success; "success" is not looked at.
    ['"success": false on a 200', { success: false }],
    ['an empty body', null],
  ])('an answer with %s gives the fixed success text', async (_, reply) => {
    answer(path, () => (reply === null ? new HttpResponse(null, { status: 204 }) : json(reply)));
    const { ok, vm } = await run();
    expect(ok).toBe(true);
    expect(vm.message).toBe(fallback);
  });

  it.each([
    [422, { message: 'Kode OTP tidak valid.' }, 'Kode OTP tidak valid.'],
    [404, { message: 'Exception: Email tidak terdaftar.' }, 'Email tidak terdaftar.'],
    [500, {}, 'Terjadi kesalahan pada server. Silakan coba lagi nanti.'],
  ])('a %i answer fails with its text, without "Exception: "', async (status, reply, text) => {
    answer(path, () => json(reply, status));
    const { ok, vm } = await run();
    expect(ok).toBe(false);
    expect(vm.errorMessage).toBe(text);
    expect(vm.message).toBeNull();
    expect(vm.isLoading).toBe(false);
  });

  it('a network failure gives the connection text', async () => {
    answer(path, () => HttpResponse.error());
    const { ok, vm } = await run();
    expect(ok).toBe(false);
    expect(vm.errorMessage).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
  });
});

describe('VerifyOtpViewModel.verifyResponse', () => {
  it('holds the reset token until it is handed on, and a reset forgets it', async () => {
    answer('/auth/validate-otp', () => json({ success: true, data: { token: 'reset-token' } }));
    const vm = new VerifyOtpViewModel();
    await vm.verifyOtp('a@b.id', '123456');
    expect(vm.verifyResponse?.token).toBe('reset-token');
    vm.clearVerifyResponse();
    expect(vm.verifyResponse).toBeNull();

    await vm.verifyOtp('a@b.id', '123456');
    vm.reset();
    expect(vm.verifyResponse).toBeNull();
  });

  it('an answer without "data"."token" holds no token', async () => {
    answer('/auth/validate-otp', () => json({ success: true, message: 'OK', data: {} }));
    const vm = new VerifyOtpViewModel();
    expect(await vm.verifyOtp('a@b.id', '123456')).toBe(true);
    expect(vm.verifyResponse?.token).toBeNull();
  });
});

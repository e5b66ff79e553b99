import { randomBytes, randomInt } from 'node:crypto';
import { http } from 'msw';
import { onReset, state } from '../state';
import { API, fail, jsonBody, ok, text } from '../http';

const CODE_TTL_MS = 10 * 60 * 1000;
const TOKEN_TTL_MS = 15 * 60 * 1000;
/** Wrong codes allowed before the code is void and a new one must be requested. */
const MAX_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface IssuedCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

interface ResetGrant {
  email: string;
  expiresAt: number;
}

/** The codes "e-mailed" by address, the reset tokens they were exchanged for, and the last code per address for tests. */
const codes = new Map<string, IssuedCode>();
const resetTokens = new Map<string, ResetGrant>();
const lastSent = new Map<string, string>();

onReset(() => {
  codes.clear();
  resetTokens.clear();
  lastSent.clear();
});

const normalise = (email: unknown) => text(email).trim().toLowerCase();

export const passwordResetHandlers = [
  http.post(`${API}/auth/forgot-password`, async ({ request }) => {
    const email = normalise((await jsonBody(request)).email);
    if (email === '') return fail(422, 'Email wajib diisi.', { email: ['Email wajib diisi.'] });
    if (!EMAIL.test(email)) return fail(422, 'Format email tidak valid.', { email: ['Format email tidak valid.'] });
    if (!state.findUserByEmail(email)) return fail(404, 'Email tidak terdaftar.');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes.set(email, { code, expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 });
    lastSent.set(email, code);
    return ok(null, 'Kode OTP telah dikirim ke email Anda.');
  }),

  // A wrong code is a validation failure (422), never 401: the caller is not signed in at all.
  http.post(`${API}/auth/validate-otp`, async ({ request }) => {
    const body = await jsonBody(request);
    const email = normalise(body.email);
    const otp = text(body.otp).trim();
    if (email === '' || otp === '') return fail(422, 'Email dan kode OTP wajib diisi.');
    const issued = codes.get(email);
    if (!issued || issued.expiresAt <= Date.now()) {
      codes.delete(email);
      return fail(422, 'Kode OTP sudah kedaluwarsa. Silakan minta kode baru.');
    }
    if (issued.code !== otp) {
      issued.attempts += 1;
      if (issued.attempts >= MAX_ATTEMPTS) codes.delete(email);
      return fail(422, 'Kode OTP tidak valid.');
    }
    codes.delete(email);
    const token = randomBytes(24).toString('hex');
    resetTokens.set(token, { email, expiresAt: Date.now() + TOKEN_TTL_MS });
    return ok({ token }, 'OTP valid. Silakan lanjutkan reset password.');
  }),

  http.post(`${API}/auth/reset-password`, async ({ request }) => {
    const body = await jsonBody(request);
    const email = normalise(body.email);
    const token = text(body.token);
    const password = text(body.password);
    const confirmation = text(body.password_confirmation);
    const grant = resetTokens.get(token);
    if (!grant || grant.email !== email || grant.expiresAt <= Date.now()) {
      return fail(422, 'Token reset password tidak valid atau sudah kedaluwarsa.');
    }
    if (password.length < 8) return fail(422, 'Password minimal 8 karakter.', { password: ['Password minimal 8 karakter.'] });
    if (password !== confirmation) {
      return fail(422, 'Konfirmasi password tidak cocok.', { password: ['Konfirmasi password tidak cocok.'] });
    }
    const user = state.findUserByEmail(email);
    if (!user) return fail(422, 'Token reset password tidak valid atau sudah kedaluwarsa.');
    user.password = password;
    resetTokens.delete(token);
    return ok(null, 'Password berhasil diatur ulang.');
  }),

  /** For tests: the last code sent to an address, as the e-mail would have shown it. */
  http.get(`${API}/__test__/last-otp`, ({ request }) => {
    const email = normalise(new URL(request.url).searchParams.get('email'));
    const code = lastSent.get(email);
    if (code === undefined) return fail(404, 'No code was sent to that address.');
    return ok({ email, otp: code });
  }),
];

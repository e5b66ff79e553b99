import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';

const devServer = serveForTests();

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${devServer.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { message?: string; data?: Record<string, unknown> | null } };
};

const EMAIL = 'terapis1@vandrelis.id';

async function lastCode(email = EMAIL): Promise<string> {
  const response = await fetch(`${devServer.base}/__test__/last-otp?email=${encodeURIComponent(email)}`);
  const body = (await response.json()) as { data: { otp: string } };
  return body.data.otp;
}

async function tokenFor(email = EMAIL): Promise<string> {
  await post('/auth/forgot-password', { email });
  const verified = await post('/auth/validate-otp', { email, otp: await lastCode(email) });
  return String(verified.body.data?.token);
}

describe('the password reset by e-mailed code', () => {
  it('code, token, new password: the new one signs in, the old one no longer does', async () => {
    const sent = await post('/auth/forgot-password', { email: ' Terapis1@Vandrelis.ID ' });
    expect(sent.status).toBe(200);
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);

    const verified = await post('/auth/validate-otp', { email: EMAIL, otp: code });
    expect(verified.status).toBe(200);
    const token = String(verified.body.data?.token);
    expect(token.length).toBeGreaterThan(20);

    const reset = await post('/auth/reset-password', {
      email: EMAIL,
      token,
      password: 'BaruSekali9',
      password_confirmation: 'BaruSekali9',
    });
    expect(reset.status).toBe(200);
    expect((await post('/auth/login', { email: EMAIL, password: 'BaruSekali9' })).status).toBe(200);
    expect((await post('/auth/login', { email: EMAIL, password: 'Password123' })).status).toBe(401);
  });

  it('a wrong code is 422 with a message, never 401; five wrong codes void the code', async () => {
    await post('/auth/forgot-password', { email: EMAIL });
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await post('/auth/validate-otp', { email: EMAIL, otp: wrong });
    expect(first.status).toBe(422);
    expect(first.body.message).toBe('Kode OTP tidak valid.');
    for (let i = 0; i < 4; i++) await post('/auth/validate-otp', { email: EMAIL, otp: wrong });
    expect((await post('/auth/validate-otp', { email: EMAIL, otp: code })).status).toBe(422);
  });

  it('a code and a token serve once, and a token serves only its own address', async () => {
    await post('/auth/forgot-password', { email: EMAIL });
    const code = await lastCode();
    expect((await post('/auth/validate-otp', { email: EMAIL, otp: code })).status).toBe(200);
    expect((await post('/auth/validate-otp', { email: EMAIL, otp: code })).status).toBe(422);

    const token = await tokenFor();
    const body = { token, password: 'BaruSekali9', password_confirmation: 'BaruSekali9' };
    expect((await post('/auth/reset-password', { ...body, email: 'pasien1@vandrelis.id' })).status).toBe(422);
    expect((await post('/auth/reset-password', { ...body, email: EMAIL })).status).toBe(200);
    expect((await post('/auth/reset-password', { ...body, email: EMAIL })).status).toBe(422);
  });

  it.each([
    [{ password: 'pendek', password_confirmation: 'pendek' }, 'Password minimal 8 karakter.'],
    [{ password: 'BaruSekali9', password_confirmation: 'BaruSekali8' }, 'Konfirmasi password tidak cocok.'],
  ])('a bad new password is refused and the token still serves', async (passwords, message) => {
    const token = await tokenFor();
    const refused = await post('/auth/reset-password', { email: EMAIL, token, ...passwords });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe(message);
    const reset = await post('/auth/reset-password', {
      email: EMAIL,
      token,
      password: 'BaruSekali9',
      password_confirmation: 'BaruSekali9',
    });
    expect(reset.status).toBe(200);
  });

  it.each([
    ['', 422],
    ['bukan-email', 422],
    ['tidak.ada@vandrelis.id', 404],
  ])('a code request for "%s" is refused with %i', async (email, status) => {
    const refused = await post('/auth/forgot-password', { email });
    expect(refused.status).toBe(status);
    expect(refused.body.message).toBeTruthy();
  });
});

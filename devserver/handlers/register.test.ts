import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';
import { state } from '../state';

const devServer = serveForTests();

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${devServer.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const patient = {
  name: 'Nadia Putri',
  email: ' Nadia@Example.com ',
  password: 'Rahasia123',
  password_confirmation: 'Rahasia123',
  role: 'patient',
  phone: '081234567',
  birth_date: '1990-05-17',
  gender: 'female',
  address: 'Jl. Cempaka 1, Bandung',
};

describe('POST /auth/register', () => {
  it('creates a patient who can then sign in with the cleaned e-mail', async () => {
    const created = await post('/auth/register', patient);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ success: true, data: { user: { email: 'nadia@example.com', role: 'patient' } } });
    const login = await post('/auth/login', { email: 'nadia@example.com', password: 'Rahasia123' });
    expect(login.status).toBe(200);
  });

  it('keeps a self-registered therapist out until an administrator approves', async () => {
    const created = await post('/auth/register', { ...patient, role: 'therapist', phone: '', birth_date: '', address: '' });
    expect(created.status).toBe(201);
    const login = await post('/auth/login', { email: 'nadia@example.com', password: 'Rahasia123' });
    expect(login.status).toBe(403);
  });

  it.each([
    ['a taken e-mail, in other letters', { email: 'PASIEN1@vandrelis.id' }, 'email', 'Email sudah terdaftar.'],
    ['a different confirmation', { password_confirmation: 'Rahasia124' }, 'password', 'Konfirmasi password tidak cocok.'],
    ['the admin role', { role: 'admin' }, 'role', 'Jenis akun tidak valid.'],
    ['a phone with a plus', { phone: '+6281234567' }, 'phone', 'Nomor HP tidak valid.'],
    ['a birth date in the future', { birth_date: '2999-01-01' }, 'birth_date', 'Tanggal lahir tidak valid.'],
    ['an impossible birth date', { birth_date: '1990-02-31' }, 'birth_date', 'Tanggal lahir tidak valid.'],
  ])('refuses %s with 422 and a message', async (_case, change, field, message) => {
    const refused = await post('/auth/register', { ...patient, ...change });
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({ success: false, message, errors: { [field]: [message] } });
    expect(state.users.filter((u) => u.email === 'nadia@example.com')).toHaveLength(0);
  });
});

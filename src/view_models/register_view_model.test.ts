/*
 * Exercises registration mostly against the development server's handlers, so a successful sign-up
 * and a duplicate email get realistic answers. Where a test needs an unusual body, it overrides
 * the endpoint with its own handler. Together the tests pin down what is sent, what counts as
 * success and which text a failure leaves.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { RegisterViewModel } from './register_view_model';
import { json, startApiServer } from '../test/view_model_test_support';
import { handlers } from '../../devserver/handlers';

const { server, sent } = startApiServer(...handlers);

/**
 * The stray spaces and capitals are deliberate: they reveal any trimming or lowercasing done
 * before sending.
 */
const register = (viewModel: RegisterViewModel, email = ' Nadia@Example.com ') =>
  viewModel.register('Nadia Putri ', email, 'Rahasia123 ', 'Rahasia123 ', 'patient', '081234567', '1990-05-17', 'female', 'Jl. Cempaka 1');

describe('RegisterViewModel.register', () => {
  it('sends the nine texts as typed, in their order, unauthenticated', async () => {
    const viewModel = new RegisterViewModel();
    expect(await register(viewModel)).toBe(true);
    const request = sent.find((r) => r.path === '/auth/register');
    const body = await request!.body;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'role',
      'phone',
      'birth_date',
      'gender',
      'address',
    ]);
    expect(JSON.parse(body)).toMatchObject({ name: 'Nadia Putri ', email: ' Nadia@Example.com ', password: 'Rahasia123 ' });
    expect(viewModel).toMatchObject({ isLoading: false, errorMessage: null });
    expect(viewModel.registerResponse?.data?.user.email).toBe('nadia@example.com');
  });

  // All four bodies arrive with a 2xx status. The first three are judged by "success" and "data",
  // and even the "OK" of a dataless success becomes the error text; the array cannot be read as a
  // response and ends in the catch branch.
  it.each([
    ['a success without data', { success: true, data: null, message: 'OK' }, 'OK'],
    ['a refusal without a message', { success: false }, ''],
    ['a refusal with a message', { success: false, message: 'Pendaftaran ditutup' }, 'Pendaftaran ditutup'],
    ['a body that is no object', [1, 2], 'Data yang diterima tidak valid. Silakan coba lagi.'],
  ])('counts %s as a failure', async (_case, body, message) => {
    server.use(http.post('*/api/v1/auth/register', () => json(body)));
    const viewModel = new RegisterViewModel();
    expect(await register(viewModel)).toBe(false);
    expect(viewModel).toMatchObject({ isLoading: false, errorMessage: message });
  });

  it('takes the server message of a refused request', async () => {
    const viewModel = new RegisterViewModel();
    // This address is already taken in the handlers' data, so the refusal comes from them without
    // an override.
    expect(await register(viewModel, 'pasien1@vandrelis.id')).toBe(false);
    expect(viewModel.errorMessage).toBe('Email sudah terdaftar.');
  });
});

/*
 * Checks how ProfileViewModel shares, reports and abandons profile loads against a mocked server.
 * A deferred gate holds an answer back where a test must act while the load is still running.
 * Listener calls and the recorded requests show how often the view model redraws and how often it
 * really goes to the server.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ProfileViewModel } from './profile_view_model';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const profile = (name: string) => json({ success: true, data: { user: { id: 2, name, email: 'b@x.id', role: 'therapist' } } });

describe('ProfileViewModel.fetchProfile', () => {
  it('a call during a load, forced or not, shares that load; the next call starts a new one', async () => {
    await signInAs('therapist');
    const gate = deferred();
    server.use(
      http.get(`${BASE}/auth/profile`, async () => {
        await gate.promise;
        return profile('Budi');
      }),
    );
    const vm = new ProfileViewModel();
    const first = vm.fetchProfile();
    const forced = vm.fetchProfile({ forceRefresh: true });
    // Identity, not equality: fetchProfile is a plain function that hands back the stored promise.
    // Making it async would wrap that promise in a new one and fail here.
    expect(forced).toBe(first);
    gate.resolve();
    await first;
    expect(sent).toHaveLength(1);
    expect(vm.user?.name).toBe('Budi');
    expect(vm.isLoading).toBe(false);

    // Awaiting the first load also ran its finally step, which empties the in-flight slot, so this
    // call sends request number two.
    await vm.fetchProfile({ forceRefresh: true });
    expect(sent).toHaveLength(2);
  });

  it('sets isLoading without a redraw, and redraws once with the answer', async () => {
    await signInAs('therapist');
    server.use(http.get(`${BASE}/auth/profile`, () => profile('Budi')));
    const vm = new ProfileViewModel();
    const seen: boolean[] = [];
    // Records the flag at each notification. A redraw at the start would put true in front and
    // give [true, false].
    vm.addListener(() => seen.push(vm.isLoading));
    const load = vm.fetchProfile();
    expect(vm.isLoading).toBe(true);
    await load;
    expect(seen).toEqual([false]);
  });

  // The first load fills the user and the second fails, which proves that a failure writes error
  // but leaves user alone. In the first row the expected text lacks the "Exception: " prefix that
  // the server sent.
  it.each([
    ['a server failure', () => json({ message: 'Exception: Server sibuk' }, 503), 'Server sibuk'],
    ['no connection', () => HttpResponse.error(), 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    ['an answer without "data"."user"', () => json({ success: true, data: {} }), 'Data yang diterima tidak valid. Silakan coba lagi.'],
  ])('%s keeps the user held and sets the failure text', async (_, respond, text) => {
    await signInAs('therapist');
    server.use(http.get(`${BASE}/auth/profile`, () => profile('Budi')));
    const vm = new ProfileViewModel();
    await vm.fetchProfile();
    server.use(http.get(`${BASE}/auth/profile`, respond));
    await vm.fetchProfile({ forceRefresh: true });
    expect(vm.error).toBe(text);
    expect(vm.user?.name).toBe('Budi');
    expect(vm.isLoading).toBe(false);
  });

  it('a reset during a load forgets it: the late answer of the old session writes nothing', async () => {
    await signInAs('therapist');
    const gate = deferred();
    server.use(
      http.get(`${BASE}/auth/profile`, async () => {
        await gate.promise;
        return profile('Budi');
      }),
    );
    const vm = new ProfileViewModel();
    const stale = vm.fetchProfile();
    // Raises the generation from 0 to 1 while the load still holds 0, so its answer fails the
    // comparison and is dropped.
    vm.reset();
    expect(vm.user).toBeNull();
    gate.resolve();
    // The abandoned promise still resolves; waiting for it makes sure the late answer has arrived
    // before the checks.
    await stale;
    expect(vm.user).toBeNull();
    expect(vm.isLoading).toBe(false);
  });
});

/*
 * Puts nine different sends through the same two attempts, one that fails at the network and one
 * that succeeds, and compares busy flag, error text and result along the way. A SendCase describes
 * one send, and the single test body at the end plays it on one view model instance. A gate holds
 * the response back, so that the state under way can be looked at before the answer exists. The
 * dev server's handlers stand behind those a case installs itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { handlers } from '../../devserver/handlers';
import { state } from '../../devserver/state';
import type { ChangeNotifier } from '../core/utils/change_notifier';
import { AssignPatientViewModel } from './assign_patient_view_model';
import { ChatDeleteViewModel } from './chat_delete_view_model';
import { ChatReadStatusViewModel } from './chat_read_status_view_model';
import { DeletePatientViewModel } from './delete_patient_view_model';
import { DeleteTherapistViewModel } from './delete_therapist_view_model';
import { TherapySessionNoteViewModel } from './therapy_session_note_view_model';
import { TherapySessionViewModel } from './therapy_session_view_model';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server } = startApiServer(...handlers);

// Requests that reach the dev server's handlers may change its state, so a test starts from a
// fresh one.
beforeEach(() => state.reset());

const NO_NETWORK = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

type Method = 'get' | 'post' | 'put' | 'delete';

interface SendCase {
  name: string;
  role: 'admin' | 'therapist' | 'patient';
  make(): ChangeNotifier;
  /**
   * The parameter has the base type so that unlike view models fit in one array. The functions of
   * a case get the instance its own make() built, which is what makes their casts hold.
   */
  run(vm: ChangeNotifier): Promise<unknown>;
  /** The request the case holds back, and the success it finally answers with. */
  method: Method;
  /**
   * Given without BASE, which the test puts in front.
   */
  path: string;
  success: Record<string, unknown>;
  /** The busy flag the views read; absent where none is shown. */
  busy?(vm: ChangeNotifier): boolean;
  /** What the send gives its caller on failure and on success. */
  results?: readonly [unknown, unknown];
  /** The error text the views read; undefined for a send that reports through its result alone. */
  error(vm: ChangeNotifier): string | null | undefined;
  failureText?: string;
  /** Other answers the send needs before the held one. */
  also?: Parameters<typeof server.use>;
}

/**
 * The three session sends differ in name, path, call and error getter alone. No busy function is
 * given, so the test expects false for it throughout.
 */
const sessionCase = (
  name: string,
  path: string,
  run: (vm: TherapySessionViewModel) => Promise<unknown>,
  error: (vm: TherapySessionViewModel) => string | null,
): SendCase => ({
  name,
  role: 'therapist',
  make: () => new TherapySessionViewModel(),
  run: (vm) => run(vm as TherapySessionViewModel),
  method: 'post',
  path,
  success: { success: true, data: { id: 9, status: 'in_progress' } },
  // The life-cycle sends show no flag of their own, only their error text.
  error: (vm) => error(vm as TherapySessionViewModel),
  failureText: NO_NETWORK,
});

const cases: SendCase[] = [
  {
    name: 'deleting a patient',
    role: 'admin',
    make: () => new DeletePatientViewModel(),
    run: (vm) => (vm as DeletePatientViewModel).deletePatient(5),
    method: 'put',
    path: '/users/5/toggle-status',
    success: { success: true },
    busy: (vm) => (vm as DeletePatientViewModel).isLoading,
    error: (vm) => (vm as DeletePatientViewModel).errorText,
    failureText: `Terjadi kesalahan: ${NO_NETWORK}`,
    also: [http.get(`${BASE}/users/patients/5`, () => json({ success: true, data: { patient: { id: 5, is_active: true } } }))],
  },
  {
    name: 'deleting a therapist',
    role: 'admin',
    make: () => new DeleteTherapistViewModel(),
    run: (vm) => (vm as DeleteTherapistViewModel).deleteTherapist(2, { isActive: true }),
    method: 'put',
    path: '/users/2/toggle-status',
    success: { success: true, data: { user: { is_active: false } } },
    busy: (vm) => (vm as DeleteTherapistViewModel).isLoading,
    error: (vm) => (vm as DeleteTherapistViewModel).errorText,
    failureText: `Terjadi kesalahan: ${NO_NETWORK}`,
  },
  {
    name: 'assigning a patient',
    role: 'therapist',
    make: () => new AssignPatientViewModel(),
    run: (vm) => (vm as AssignPatientViewModel).assign(7),
    method: 'post',
    path: '/users/patients/7/assign',
    success: { success: true, data: { assignment: { id: 31 } } },
    busy: (vm) => (vm as AssignPatientViewModel).isLoading,
    error: (vm) => (vm as AssignPatientViewModel).errorText,
    failureText: NO_NETWORK,
  },
  {
    name: 'deleting a chat',
    role: 'patient',
    make: () => new ChatDeleteViewModel(),
    run: (vm) => (vm as ChatDeleteViewModel).deleteChat('3'),
    method: 'delete',
    path: '/chats/3',
    success: { success: true },
    busy: (vm) => (vm as ChatDeleteViewModel).isLoading,
    // The undefined makes the test skip its check of the failure text.
    error: () => undefined,
  },
  {
    name: 'marking a chat read',
    role: 'patient',
    // Both constructor callbacks do nothing here. markChatAsRead resolves to undefined on failure
    // and success alike, so results replaces the usual false and true.
    make: () =>
      new ChatReadStatusViewModel(
        () => undefined,
        () => undefined,
      ),
    run: (vm) => (vm as ChatReadStatusViewModel).markChatAsRead('3'),
    method: 'post',
    path: '/chats/3/mark-read',
    success: { success: true },
    busy: (vm) => (vm as ChatReadStatusViewModel).isLoading,
    error: () => undefined,
    results: [undefined, undefined],
  },
  {
    name: 'creating a session note',
    role: 'therapist',
    make: () => new TherapySessionNoteViewModel(),
    run: (vm) => (vm as TherapySessionNoteViewModel).createNote('Minum air hangat', 9),
    method: 'post',
    path: '/therapy-session-notes/user',
    success: { success: true, data: { id: 1, note: 'Minum air hangat' } },
    busy: (vm) => (vm as TherapySessionNoteViewModel).isLoading,
    error: (vm) => (vm as TherapySessionNoteViewModel).error,
  },
  sessionCase(
    'starting a session',
    '/therapy-sessions/9/start',
    (vm) => vm.startTherapySession(9),
    (vm) => vm.startError,
  ),
  sessionCase(
    'cancelling a session',
    '/therapy-sessions/9/cancel',
    (vm) => vm.cancelTherapySession('Sakit', 9),
    (vm) => vm.cancelError,
  ),
  sessionCase(
    'rescheduling a session',
    '/therapy-sessions/9/reschedule',
    (vm) => vm.rescheduleTherapySession('Bentrok', new Date(2027, 0, 5, 9, 0), 9),
    (vm) => vm.rescheduleError,
  ),
];

describe('sends on the request state: busy while under way, an error text on failure, cleared by the next attempt', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await signInAs(c.role);
    // Declared with let because the handler reads gate and fail while it serves a request, so the
    // second attempt can swap both without a new handler.
    let gate = deferred();
    let fail = true;
    server.use(
      ...(c.also ?? []),
      http[c.method](`${BASE}${c.path}`, async () => {
        await gate.promise;
        // fail is read after the gate opens, so it must not change until the first attempt has
        // been awaited.
        return fail ? HttpResponse.error() : json(c.success);
      }),
    );
    const vm = c.make();
    const seen: { busy: boolean; error: string | null | undefined }[] = [];
    const busy = () => c.busy?.(vm) ?? false;
    const [failed, succeeded] = c.results ?? [false, true];
    vm.addListener(() => seen.push({ busy: busy(), error: c.error(vm) }));

    const first = c.run(vm);
    // Nothing was awaited since the call: the flag must be up by the time the send first gives
    // control back.
    expect(busy()).toBe(c.busy !== undefined);
    gate.resolve();
    expect(await first).toBe(failed);
    expect(busy()).toBe(false);
    const failure = c.error(vm);
    if (failure !== undefined) {
      // A case without failureText, such as the session note, is held to a fragment of the text
      // instead.
      if (c.failureText !== undefined) expect(failure).toBe(c.failureText);
      else expect(failure).toEqual(expect.stringContaining('Tidak dapat terhubung'));
    }

    gate = deferred();
    fail = false;
    // Emptied in place, as the listener pushes into this very array; seen[0] is then the first
    // redraw of the second attempt.
    seen.length = 0;
    const second = c.run(vm);
    // The attempt starts with a redraw that already drops the earlier failure.
    expect(seen[0]).toEqual({ busy: c.busy !== undefined, error: failure === undefined ? undefined : null });
    gate.resolve();
    expect(await second).toBe(succeeded);
    expect(busy()).toBe(false);
    // The fallback to null lets a send without an error text pass as having no error.
    expect(c.error(vm) ?? null).toBeNull();
    // The last redraw must come after the flag went down, or a view would stay busy on screen.
    expect(seen.at(-1)).toEqual({ busy: false, error: failure === undefined ? undefined : null });
  });
});

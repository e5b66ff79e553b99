/*
 * Checks what the app does when the server has carried out a write but the app never gets a
 * readable answer. loseFirstAnswer forwards the first matching POST and spoils its answer; the app
 * should then find out from the server what was stored instead of sending it again. Each test
 * drives the form through the interface and afterwards compares stored data, read with a separate
 * login, with the number of POSTs in the server's log. The loss is armed just before the press
 * that triggers it, since it works once per call.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { API, DEMO_PASSWORD, loggedRequests, resetServer, signIn, watchConsole } from './support';
import {
  answerDialog,
  assessedSession,
  fillAssessment,
  fillDocumentation,
  fillMonitoringReport,
  openPatient,
  openSessionDetail,
  pickToday,
  scheduleAndStart,
  tabButton,
} from './sessions_support';

const BUDI = 'terapis1@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
/**
 * Stops in the middle of a key, so parsing fails even though the status reports success.
 */
const CUT = '{"success":true,"dat';

/** A bearer header for a demo account, to read what the server holds. */
async function authHeader(page: Page, email: string): Promise<Record<string, string>> {
  // A login of its own, outside the page: it does not touch the app's tokens, and requests made
  // this way do not pass through the page's routes.
  const login = await page.request.post(`${API}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  return { Authorization: `Bearer ${token}` };
}

/**
 * Holds only the fields used here. The three unknown ones are merely compared with null, which
 * stands for not recorded.
 */
interface StoredSession {
  id: number;
  status: string;
  session_datetime: string;
  pre_assessment: unknown;
  treatment_documentation: unknown;
  post_monitoring: unknown;
}

async function storedSession(page: Page, id: number): Promise<StoredSession> {
  const answer = await page.request.get(`${API}/therapy-sessions/${id}`, { headers: await authHeader(page, BUDI) });
  return ((await answer.json()) as { data: StoredSession }).data;
}

async function andisSessions(page: Page): Promise<StoredSession[]> {
  // A large page size, so that counting the returned sessions counts them all as long as there are
  // at most 100.
  const answer = await page.request.get(`${API}/therapy-sessions?page=1&per_page=100&filters=patient_id:4`, {
    headers: await authHeader(page, BUDI),
  });
  return ((await answer.json()) as { data: { sessions: StoredSession[] } }).data.sessions;
}

/**
 * Lets the first POST matching the path reach the server, which stores it, and then gives
 * the app a lost answer in its place: a cut body by default, or `give` for another loss.
 * Later requests pass untouched.
 */
async function loseFirstAnswer(
  page: Page,
  path: RegExp,
  give: (route: Route, status: number) => Promise<void> = (route, status) =>
    route.fulfill({ status, contentType: 'application/json', body: CUT }),
): Promise<{ readonly lost: boolean }> {
  // Returned as a live object: the caller gets it before anything was lost and reads the flag
  // after the press.
  const state = { lost: false };
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'POST' || state.lost) return route.continue();
      // Set before the first await. A second POST arriving while the fetch is under way then
      // already passes untouched; set afterwards, both would lose their answers.
      state.lost = true;
      // Here the server really stores the data. The status it gave is passed on, so a cut answer
      // still looks like a success until its body is read.
      const response = await route.fetch();
      await give(route, response.status());
    },
  );
  return state;
}

/**
 * The query is cut off first, so patterns ending in $ still match: '/chats/1/messages?x=1' is
 * tested as '/chats/1/messages'.
 */
const posts = async (page: Page, path: RegExp) =>
  (await loggedRequests(page)).filter((r) => r.method === 'POST' && path.test(r.path.split('?')[0]));

test.describe('a write whose answer is lost goes on from what the server holds', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
  });

  test('1. a documentation whose answer is cut once: the session still ends completed, with one documentation', async ({ page }) => {
    const errors = watchConsole(page);
    // Prepared before the sign-in, so the journey starts at a session whose assessment is already
    // done.
    const sessionId = await assessedSession(page, API);
    await signIn(page, BUDI);
    await openSessionDetail(page, sessionId);
    await page.getByRole('button', { name: 'Catat Tindakan' }).click();
    // Pages further down the stack may hold a card of the same class; :visible picks the one on
    // screen.
    await expect(page.locator('.header-card:visible')).toContainText('Andi Pratama');
    await fillDocumentation(page);
    const cut = await loseFirstAnswer(page, /\/treatment-documentations$/);
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');
    // Without this the test could pass with no loss at all, for instance if the path no longer
    // matched.
    expect(cut.lost).toBe(true);
    await expect(page.getByRole('heading', { name: 'Andi Pratama' })).toBeVisible();

    const stored = await storedSession(page, sessionId);
    expect(stored.status).toBe('completed');
    expect(stored.treatment_documentation).not.toBeNull();
    // One POST shows that the app did not repeat the write; the stored documentation above shows
    // that the single one counted.
    expect(await posts(page, /\/treatment-documentations$/)).toHaveLength(1);
    expect(await posts(page, new RegExp(`/therapy-sessions/${sessionId}/complete$`))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('1c. when the check after a cut answer cannot read either, the error shows; the refused retry then finds the documentation and completes', async ({
    page,
  }) => {
    const sessionId = await assessedSession(page, API);
    await signIn(page, BUDI);
    await openSessionDetail(page, sessionId);
    await page.getByRole('button', { name: 'Catat Tindakan' }).click();
    await fillDocumentation(page);
    // The read after the cut answer fails once as well.
    let readFailed = false;
    const cut = await loseFirstAnswer(page, /\/treatment-documentations$/);
    await page.route(
      (url) => url.pathname.endsWith(`/therapy-sessions/${sessionId}`),
      (route) => {
        // Reads pass until the documentation's answer has been cut, then exactly one is aborted,
        // then they pass again. The app's check right after the cut therefore fails, and the check
        // after the second press works.
        if (!cut.lost || readFailed) return route.continue();
        readFailed = true;
        return route.abort('connectionreset');
      },
    );
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Data yang diterima tidak valid. Silakan coba lagi.');
    expect(readFailed).toBe(true);
    // With neither an answer nor a successful read, the app must not go on to complete the
    // session.
    expect((await storedSession(page, sessionId)).status).toBe('in_progress');

    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');
    const stored = await storedSession(page, sessionId);
    expect(stored.status).toBe('completed');
    expect(stored.treatment_documentation).not.toBeNull();
    // The retry was refused as a second documentation, so the server holds the first one only.
    expect(await posts(page, /\/treatment-documentations$/)).toHaveLength(2);
    // The first press stopped before completing, so the single completion belongs to the second
    // press.
    expect(await posts(page, /\/complete$/)).toHaveLength(1);
  });

  test('1b. a completion whose connection drops after the server completed it still ends with the success', async ({ page }) => {
    const sessionId = await assessedSession(page, API);
    await signIn(page, BUDI);
    await openSessionDetail(page, sessionId);
    await page.getByRole('button', { name: 'Catat Tindakan' }).click();
    await fillDocumentation(page);
    // Arms the loss for the completion and not the documentation. The server has already completed
    // the session when the connection is dropped, and the status argument is not needed.
    const dropped = await loseFirstAnswer(page, /\/complete$/, (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');
    expect(dropped.lost).toBe(true);
    expect((await storedSession(page, sessionId)).status).toBe('completed');
    expect(await posts(page, /\/treatment-documentations$/)).toHaveLength(1);
    // The app learned of the completion by reading the session, not by completing it a second
    // time.
    expect(await posts(page, /\/complete$/)).toHaveLength(1);
  });

  test('2. an assessment whose answer is cut once hands over to the documentation; the session ends completed with one of each', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await signIn(page, BUDI);
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    await scheduleAndStart(page);
    await answerDialog(page, 'Sesi terapi berhasil dibuat dan dimulai. Melanjutkan ke pengkajian pra bekam');
    await fillAssessment(page);
    // Only the assessment's answer is lost; the documentation and completion that follow are
    // answered normally.
    const cut = await loseFirstAnswer(page, /\/pre-assessments$/);
    await page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' }).click();
    await answerDialog(page, 'Pra-penilaian berhasil disimpan. Silahkan mengisi dokumentasi tindakan bekam');
    expect(cut.lost).toBe(true);

    await expect(page.locator('.header-card:visible')).toContainText('Andi Pratama');
    await fillDocumentation(page);
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');

    // The interface does not show the new session's id, so it is taken from the logged start
    // request: '/therapy-sessions/12/start' gives '12'.
    const started = (await loggedRequests(page))
      .map((r) => /\/therapy-sessions\/(\d+)\/start$/.exec(r.path))
      .find((match) => match !== null);
    const stored = await storedSession(page, Number(started![1]));
    expect(stored.status).toBe('completed');
    expect(stored.pre_assessment).not.toBeNull();
    // One of each write, although the app had to carry on from an assessment it got no readable
    // answer for.
    expect(await posts(page, /\/pre-assessments$/)).toHaveLength(1);
    expect(await posts(page, /\/treatment-documentations$/)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('3. a monitoring report whose answer is cut once counts as sent, once', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ANDI);
    await page.getByRole('button', { name: 'Isi Pemantauan Sekarang' }).click();
    const topPage = () => page.locator('.route-page:not([hidden])').last();
    await topPage().locator('.routed-card').getByRole('button', { name: 'Isi Pemantauan' }).click();
    // The locator is resolved when used, so it may be made before the form is drawn; the heading
    // check below does the waiting.
    const form = topPage();
    await expect(form.getByRole('heading', { name: 'Formulir Pemantauan' })).toBeVisible();

    await fillMonitoringReport(page, form, '2');

    const cut = await loseFirstAnswer(page, /\/post-monitorings$/);
    await form.getByRole('button', { name: 'Kirim Pemantauan' }).click();
    await answerDialog(page, 'Berhasil mengirim pemantauan');
    expect(cut.lost).toBe(true);
    // The form has to close as after a normal success, or the patient could send the same report
    // again.
    await expect(page.getByRole('heading', { name: 'Formulir Pemantauan' })).toHaveCount(0);

    const sent = await posts(page, /\/post-monitorings$/);
    expect(sent).toHaveLength(1);
    // Asks the server which sessions still wait for a report; an empty list means that the report
    // was stored for the right session.
    const awaiting = await page.request.get(`${API}/therapy-sessions/upcoming-post-monitorings`, { headers: await authHeader(page, ANDI) });
    expect(((await awaiting.json()) as { data: { sessions: unknown[] } }).data.sessions).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('4. a creation answered 2xx with an unreadable body: one session, "Gagal memulai sesi terapi" on the start road, and no second creation', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    // Counted before anything is created, so the result does not depend on how many sessions the
    // demo data holds.
    const before = (await andisSessions(page)).length;
    await signIn(page, BUDI);
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    // The $ limits the loss to the creation itself; paths that go on after /therapy-sessions, like
    // /12/start, are not matched. The body is a whole HTML page, so the status says created but no
    // id can be read.
    const gateway = await loseFirstAnswer(page, /\/therapy-sessions$/, (route, status) =>
      route.fulfill({ status, contentType: 'text/html', body: '<html>gateway</html>' }),
    );
    await scheduleAndStart(page);
    await answerDialog(page, 'Gagal memulai sesi terapi');
    expect(gateway.lost).toBe(true);

    // Pressed again, even after picking the same time once more: no second session.
    await page.getByRole('button', { name: 'Jadwalkan & Mulai Pengkajian' }).click();
    await answerDialog(page, 'Gagal memulai sesi terapi');
    // Picking the time again touches the form's input, which must not make the app treat this as a
    // new session to create.
    await page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' }).click();
    await pickToday(page);
    await page.getByRole('button', { name: 'Jadwalkan & Mulai Pengkajian' }).click();
    await answerDialog(page, 'Gagal memulai sesi terapi');
    // Scheduling alone needs no id to go on with, so the session already stored is enough for a
    // success.
    await page.getByRole('button', { name: 'Jadwalkan Saja' }).click();
    await answerDialog(page, 'Sesi terapi berhasil dijadwalkan');

    const sessions = await andisSessions(page);
    // One more session than before and one creation in the log, in spite of the repeated presses
    // on both buttons.
    expect(sessions).toHaveLength(before + 1);
    expect(await posts(page, /\/therapy-sessions$/)).toHaveLength(1);
    // No start may be sent, since the app never learned which session to start.
    expect((await loggedRequests(page)).filter((r) => r.path.endsWith('/start'))).toHaveLength(0);

    // The patient detail reads the new session and offers its start there.
    await expect(page.getByRole('heading', { name: 'Andi Pratama' })).toBeVisible();
    await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
    // Takes the highest id as the session just created, the others having existed before it.
    const newest = Math.max(...sessions.map((s) => s.id));
    await expect(
      page.locator(`.session-card[data-session-id="${newest}"]`).getByRole('button', { name: 'Mulai Pengkajian' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('5. a chat message whose connection drops after the server stored it: one stored message, and the input is cleared', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await signIn(page, BUDI);
    await tabButton(page, 'Chat').click();
    await page.locator('.chat-row', { hasText: 'Dewi Lestari' }).getByRole('button').click();
    const conversation = page.locator('.chat-detail:visible');
    const input = conversation.getByRole('textbox', { name: 'Ketik pesan' });
    // Waits for the history to load, so the message is sent into a conversation that is already
    // drawn.
    await expect(conversation.getByRole('log', { name: 'Percakapan' }).getByRole('listitem').first()).toBeVisible();
    const text = 'Jangan lupa minum air putih yang cukup';
    await input.fill(text);
    const dropped = await loseFirstAnswer(page, /\/chats\/\d+\/messages$/, (route) => route.abort('connectionreset'));
    await conversation.getByRole('button', { name: 'Kirim pesan' }).click();
    // Exactly one bubble: the text as typed and the copy read back from the server must not both
    // be shown.
    await expect(conversation.locator('.chat-message--own', { hasText: text })).toHaveCount(1);
    await expect(input).toHaveValue('');
    expect(dropped.lost).toBe(true);
    await expect(page.getByText('Gagal mengirim pesan')).toHaveCount(0);

    const stored = await page.request.get(`${API}/chats/1/messages`, { headers: await authHeader(page, BUDI) });
    const messages = ((await stored.json()) as { data: { message: string }[] }).data;
    // Counts by text in the stored conversation, which would reveal a resend that the screen had
    // merged into one bubble.
    expect(messages.filter((m) => m.message === text)).toHaveLength(1);
    expect(await posts(page, /\/chats\/\d+\/messages$/)).toHaveLength(1);
    // The browser logs the dropped connection itself; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('net::ERR_CONNECTION_RESET'))).toEqual([]);
  });

  test('5b. a chat message the server never got keeps its text and says so', async ({ page }) => {
    await signIn(page, BUDI);
    await tabButton(page, 'Chat').click();
    await page.locator('.chat-row', { hasText: 'Dewi Lestari' }).getByRole('button').click();
    const conversation = page.locator('.chat-detail:visible');
    const input = conversation.getByRole('textbox', { name: 'Ketik pesan' });
    await expect(conversation.getByRole('log', { name: 'Percakapan' }).getByRole('listitem').first()).toBeVisible();
    // Aborts only the sending, before it reaches the server, and lets reads of the same path
    // through. The app can thus look and find that the message is not there.
    await page.route(
      (url) => /\/chats\/\d+\/messages$/.test(url.pathname),
      (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue()),
    );
    await input.fill('Tidak sampai');
    await conversation.getByRole('button', { name: 'Kirim pesan' }).click();
    await expect(page.getByText('Gagal mengirim pesan')).toBeVisible();
    // The opposite of the case before: nothing was stored, so clearing the input would lose the
    // user's text.
    await expect(input).toHaveValue('Tidak sampai');
    expect(await posts(page, /\/chats\/\d+\/messages$/)).toHaveLength(0);
  });
});

/*
 * These tests render the patient tab against a mock API and check that the two session forms keep
 * their entries per session. A form is opened the way the app does it, by setting shared
 * parameters and then the tab index, after which it is filled and read through the page. The cases
 * cover switching between sessions, confirming a sent form, leaving the tab, and a photo upload
 * that finishes while another session is shown. Parameters and tab indexes live outside the view
 * model registry, so they are reset before each test along with the server's data.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { sessionData, type SessionRecord } from '../../../devserver/data/therapy_sessions';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { SessionManager } from '../../core/utils/session_manager';
import { AlertHelper } from '../../core/utils/alert_helper';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import { BASE, deferred, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { DialogHost } from '../../widgets/dialog_host';
import { DaftarPasienPage } from '../patients/daftar_pasien_page';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormParams } from '../navigation/pra_bekam_form_params';
import { PatientTabChild, TherapistTab } from '../navigation/tab_constants';
import { NavigasiPage } from '../shell/navigasi_page';

/**
 * `sent` collects the requests that reached the mock server, so a test can read the body a form
 * really posted.
 */
const { server, sent } = startApiServer(...handlers);
const memory = () => platform as MemoryPlatform;
/**
 * Keyed by the patient ids of the seeded data; the banner and header texts are checked against
 * these names.
 */
const NAMES: Record<number, string> = { 4: 'Andi Pratama', 5: 'Dewi Lestari' };

let registry: ViewModelRegistry;

beforeAll(() => {
  // Stubs are added only where the environment has no implementation, as jsdom has none for object
  // URLs. Without them, picking a photo would throw.
  URL.createObjectURL ??= () => 'blob:preview';
  URL.revokeObjectURL ??= () => undefined;
  Element.prototype.scrollIntoView ??= () => undefined;
});

beforeEach(async () => {
  state.reset();
  // A new registry per test gives new view models, so no loaded data or upload state is carried
  // over.
  registry = new ViewModelRegistry(createViewModelFactories());
  // The tab indexes are shared by the whole module graph and would otherwise still point at the
  // form the previous test ended on.
  for (const index of Object.values(TabIndexes)) index.setCurrentIndex(0);
  NavigasiPage.setCurrentIndex(TherapistTab.patients);
  // 0 stands for an assessment without a session, the same value openForm sets when it is given
  // none.
  PraBekamFormParams.setIdSession(0);
  await signInDemo('terapis1@vandrelis.id');
});

afterEach(async () => {
  // Dialogs are shown through a shared helper, and successDialog takes the first one in the
  // document, so one left open could be mistaken for the next test's.
  AlertHelper.closeAll();
  // A request still under way belongs to this test's session: ending it keeps its answer
  // (a 401 from the reset server, say, which signs out) out of the next test's session.
  await SessionManager.clearSession();
});

/** The seeded session of that patient in that state. */
function seeded(patient: number, status: SessionRecord['status'], assessed: boolean): SessionRecord {
  // All three conditions are needed, since a patient can have several seeded sessions: patient 4
  // has one in progress and another scheduled.
  const found = sessionData.sessions.find(
    (s) => s.patient_id === patient && s.status === status && (s.pre_assessment !== null) === assessed,
  );
  // Fails here with a clear message if the seeded data changes, rather than later on an undefined
  // session.
  if (!found) throw new Error(`no seeded session of ${patient}`);
  return found;
}
// Andi's session in progress, assessed; his next one, scheduled; Dewi's in progress, not assessed yet.
const andiAssessed = () => seeded(4, 'in_progress', true);
const andiScheduled = () => seeded(4, 'scheduled', false);
const dewiOpen = () => seeded(5, 'in_progress', false);

type Form = 'assessment' | 'documentation';

/** The success dialog; when another dialog comes instead, the failure names its title. */
async function successDialog(): Promise<HTMLElement> {
  // The query and the check are both repeated until they pass, so a dialog that appears late is
  // found. A dialog with another title fails with its actual name in the message.
  return waitFor(() => {
    const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]');
    expect(dialog).toHaveAccessibleName(/Berhasil/);
    return dialog!;
  });
}

/** What a road to the form sets before it shows the form; `session` null is an assessment with no session yet. */
async function openForm(form: Form, patient: number, session: SessionRecord | null) {
  // All parameters are set within one act and the tab index comes last, so the form first shows
  // with the complete set and not with a mix of two sessions.
  act(() => {
    if (form === 'assessment') PraBekamFormParams.setIdSession(session?.id ?? 0);
    PatientTabParams.setIdPasien(patient);
    PatientTabParams.setNamaPasien(NAMES[patient]);
    // Without a session the earlier session id and date are left alone; the assessment is told by
    // the 0 set above.
    if (session) {
      PatientTabParams.setSessionId(session.id);
      PatientTabParams.setSessionDateTime(session.session_datetime);
    }
    TabIndexes.DaftarPasienPage.setCurrentIndex(form === 'assessment' ? PatientTabChild.preCupping : PatientTabChild.documentation);
  });
  const button = form === 'assessment' ? 'Lanjutkan ke Tindakan Bekam' : 'Selesaikan Sesi Terapi';
  // The button is the sign that the whole form is there, because the documentation form renders
  // its last sections after the first paint. The selector limits the match to the visible page, as
  // other pages of the stack can be in the document but hidden.
  await screen.findByText(button, { selector: `${SHOWN} *` }, { timeout: 3000 });
  // The button was just found inside this element, so it exists here.
  return within(document.querySelector<HTMLElement>(SHOWN)!);
}

type Page = Awaited<ReturnType<typeof openForm>>;

/**
 * The stack marks children that are not showing with the hidden attribute; this picks the one
 * without it.
 */
const SHOWN = '.lazy-indexed-stack__child:not([hidden])';
// The page argument only says which form is meant: the select is the shown page's.
const select = (_page: Page, label: string) =>
  [...document.querySelectorAll(`${SHOWN} .my-dropdown`)]
    .find((dropdown) => dropdown.querySelector('.my-field-label')?.textContent === label)!
    .querySelector<HTMLIonSelectElement>('ion-select')!;
/** What Ionic's select reports when the user picks an option. */
const choose = (page: Page, label: string, value: string) =>
  act(() => {
    // The event is fired directly on the element, so no Ionic overlay has to open in the test
    // environment.
    fireEvent(select(page, label), new CustomEvent('ionChange', { detail: { value } }));
  });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name });
/** The body map's boxes take a tap on themselves; the option tiles one on their title. */
async function tick(page: Page, name: string) {
  // Two kinds of box share the checkbox role: real inputs on the body map, and tiles that carry
  // their state in aria-checked. Both the click and the reading differ between them.
  const box = page.getByRole('checkbox', { name });
  await userEvent.click(box instanceof HTMLInputElement ? box : page.getByText(name, { exact: true }));
  // Waits for the tick to show, so the next step does not start on a state that is still being
  // drawn.
  await waitFor(() => expect(isTicked(page, name)).toBe(true));
}
const isTicked = (page: Page, name: string) => {
  const box = page.getByRole('checkbox', { name });
  return box instanceof HTMLInputElement ? box.checked : box.getAttribute('aria-checked') === 'true';
};

/** A few entries of each form, and how they read back. */
const FORMS: Record<Form, { fill: (page: Page) => Promise<void>; read: (page: Page) => unknown; empty: unknown; filled: unknown }> = {
  documentation: {
    // Fills only one select, one text and one tile. That covers each way an entry is stored
    // without making the form ready to send.
    async fill(page) {
      choose(page, 'Jenis Bekam', 'Bekam Basah (Wet Cupping)');
      await userEvent.type(textbox(page, 'Jumlah Titik Bekam'), '3');
      await tick(page, 'Memar Ringan');
    },
    // Reads in the same order as `empty` and `filled` below. The select's missing value is turned
    // into null so that it compares equal to the empty state.
    read: (page) => [
      select(page, 'Jenis Bekam').value ?? null,
      (textbox(page, 'Jumlah Titik Bekam') as HTMLInputElement).value,
      isTicked(page, 'Memar Ringan'),
    ],
    empty: [null, '', false],
    filled: ['Bekam Basah (Wet Cupping)', '3', true],
  },
  assessment: {
    // Two typed texts and one point on the body map, enough to tell a filled assessment from an
    // empty one.
    async fill(page) {
      await userEvent.type(textbox(page, 'Keluhan Utama Hari Ini'), 'Nyeri pinggang');
      await userEvent.type(textbox(page, 'Tekanan Darah (mmHg)'), '150/95');
      await tick(page, 'Al Kahil');
    },
    read: (page) => [
      (textbox(page, 'Keluhan Utama Hari Ini') as HTMLTextAreaElement).value,
      (textbox(page, 'Tekanan Darah (mmHg)') as HTMLInputElement).value,
      isTicked(page, 'Al Kahil'),
    ],
    empty: ['', '', false],
    filled: ['Nyeri pinggang', '150/95', true],
  },
};

/** Ionic draws a check box's new state a moment after it is set. */
const expectRead = async (form: (typeof FORMS)[Form], page: Page | Promise<Page>, expected: unknown) => {
  // Takes the page or its promise, so the result of openForm can be passed with or without an
  // await.
  const shown = await page;
  await waitFor(() => expect(form.read(shown)).toEqual(expected));
};

/**
 * Includes the dialog host, which the tests that confirm a sent form need in order to find and
 * press the dialog's button.
 */
function renderHost() {
  return render(
    <ViewModelProviders registry={registry}>
      <DaftarPasienPage />
      <DialogHost />
    </ViewModelProviders>,
  );
}

describe('the session forms keep their entries per session', () => {
  // The sessions are given as functions because the table is built when the tests are collected,
  // while the seeded data is reset before each test. Each lookup therefore happens inside the
  // running test.
  it.each<[string, Form, () => [number, SessionRecord | null], () => [number, SessionRecord | null]]>([
    ['documentation', 'documentation', () => [4, andiAssessed()], () => [5, dewiOpen()]],
    ['assessment', 'assessment', () => [4, andiScheduled()], () => [5, dewiOpen()]],
    ['assessment with no session yet, per patient', 'assessment', () => [4, null], () => [5, null]],
  ])('%s: another session starts empty, and the first one shows its entries again', async (_name, form, first, second) => {
    renderHost();
    const { fill, read, empty, filled } = FORMS[form];
    let page = await openForm(form, ...first());
    await fill(page);
    // Proves that the entries were there before the switch; otherwise an empty second form would
    // show nothing.
    expect(read(page)).toEqual(filled);

    page = await openForm(form, ...second());
    // The name shows that the page has really moved to the second patient, so the empty fields
    // read next are not those of a form still to change.
    expect(page.getByText(NAMES[second()[0]], { exact: false })).toBeVisible();
    await waitFor(() => expect(read(page)).toEqual(empty));

    // Goes through the patient detail first, so the form is left and opened again rather than only
    // switched to another session.
    act(() => TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail));
    page = await openForm(form, ...first());
    await waitFor(() => expect(read(page)).toEqual(filled));
  });

  it('the documentation sent stores only its own session entries; its confirmation drops them and no other session', async () => {
    renderHost();
    let page = await openForm('documentation', 5, dewiOpen());
    // These entries are never sent. They are the ones that must neither reach the request below
    // nor be dropped by its confirmation.
    await FORMS.documentation.fill(page);

    const andi = andiAssessed();
    page = await openForm('documentation', 4, andi);
    // Dry cupping hides the blood and incision fields, so what follows fills every required field
    // of the form.
    choose(page, 'Jenis Bekam', 'Bekam Kering (Dry Cupping)');
    await userEvent.type(textbox(page, 'Jumlah Titik Bekam'), '2');
    choose(page, 'Ukuran Kop', 'Sedang');
    await userEvent.type(textbox(page, 'Durasi Penempelan (menit)'), '10');
    await userEvent.type(textbox(page, 'Alat Sterilisasi'), 'Alkohol swab');
    await userEvent.type(textbox(page, 'Tindakan Jika Komplikasi'), '-');
    await userEvent.type(textbox(page, 'Catatan Tambahan Terapis'), 'Sesi lancar');
    await userEvent.click(page.getByText('Selesaikan Sesi Terapi'));
    const success = await successDialog();
    expect(success).toHaveTextContent('Dokumentasi terapi berhasil disimpan dan sesi selesai.');
    const body = JSON.parse(await sent.find((request) => request.path === '/treatment-documentations')!.body) as Record<string, unknown>;
    // The other session holds wet cupping and 3 points, so a count of 2 with dry cupping shows
    // that nothing was mixed in. The lists are empty because no point was ticked and no photo
    // picked.
    expect(body).toMatchObject({
      therapy_session_id: andi.id,
      cupping_technique: 'Bekam Kering (Dry Cupping)',
      cupping_points_count: 2,
      cupping_points: [],
      skin_photos: [],
    });

    // The entries are dropped on this confirmation and not when the answer arrives, so it has to
    // be pressed before the form is read again.
    await userEvent.click(within(success).getByText('Okay'));
    await waitFor(() => expect(TabIndexes.DaftarPasienPage.currentIndexNotifier.value).toBe(PatientTabChild.patientDetail));
    page = await openForm('documentation', 4, andi);
    await expectRead(FORMS.documentation, page, FORMS.documentation.empty);
    // The notes are not part of the common reading, so one of the fields filled only in this test
    // is checked as well.
    expect(textbox(page, 'Catatan Tambahan Terapis')).toHaveValue('');
    page = await openForm('documentation', 5, dewiOpen());
    // The unsent session still shows its entries after the other one was confirmed.
    await expectRead(FORMS.documentation, page, FORMS.documentation.filled);
  });

  it("the assessment's confirmation drops the assessed session's entries and no other's", async () => {
    renderHost();
    // Filled and left unsent, with "150/95" and "Al Kahil", values that differ from those sent
    // below and would stand out if they leaked.
    let page = await openForm('assessment', 4, andiScheduled());
    await FORMS.assessment.fill(page);

    const dewi = dewiOpen();
    page = await openForm('assessment', 5, dewi);
    choose(page, 'Tingkat Kesadaran', 'Sadar penuh');
    await userEvent.type(textbox(page, 'Keluhan Utama Hari Ini'), 'Migrain');
    await userEvent.type(textbox(page, 'Tekanan Darah (mmHg)'), '120/80');
    await userEvent.type(textbox(page, 'Nadi (bpm)'), '80');
    await userEvent.type(textbox(page, 'Suhu (°C)'), '36.5');
    await userEvent.type(textbox(page, 'Frekuensi Nafas (x/menit)'), '18');
    // One point of the body map and two option tiles; only the point is expected in cupping_areas.
    await tick(page, 'Al Akhdain');
    await tick(page, 'Normal');
    await tick(page, 'Sakit Kepala/Migrain');
    await userEvent.click(page.getByText('Lanjutkan ke Tindakan Bekam'));
    const success = await successDialog();
    const body = JSON.parse(await sent.find((request) => request.path === '/pre-assessments')!.body) as Record<string, unknown>;
    // A single area and the pressure "120/80" show that the request was built from the shown
    // session alone.
    expect(body).toMatchObject({
      therapy_session_id: dewi.id,
      chief_complaint: 'Migrain',
      cupping_areas: ['Al Akhdain'],
      vital_signs: { blood_pressure: '120/80' },
    });

    await userEvent.click(within(success).getByText('Okay'));
    // Confirming an assessment leads on to the documentation tab, so the assessment has to be
    // opened again to see that it is empty.
    await waitFor(() => expect(TabIndexes.DaftarPasienPage.currentIndexNotifier.value).toBe(PatientTabChild.documentation));
    page = await openForm('assessment', 5, dewi);
    await expectRead(FORMS.assessment, page, FORMS.assessment.empty);
    page = await openForm('assessment', 4, andiScheduled());
    await expectRead(FORMS.assessment, page, FORMS.assessment.filled);
  });

  it('a tab switch drops the entries of both forms', async () => {
    // The first page is a plain text, which makes it easy to tell when the switch away from the
    // patient tab has happened.
    const pages = [() => <p>Beranda</p>, DaftarPasienPage];
    const navigasi = [
      { label: 'Home', icon: () => null },
      { label: 'Pasien', icon: () => null },
    ];
    render(
      <ViewModelProviders registry={registry}>
        <NavigasiPage pages={pages} navigasi={navigasi} />
      </ViewModelProviders>,
    );
    // Both forms are filled before the switch, so one trip to the other tab checks them together.
    await FORMS.documentation.fill(await openForm('documentation', 4, andiAssessed()));
    await FORMS.assessment.fill(await openForm('assessment', 4, andiScheduled()));

    const tabs = within(screen.getByRole('navigation', { name: 'Navigasi utama' }));
    await userEvent.click(tabs.getByRole('button', { name: 'Home' }));
    // Waits until the other page is visible before going back, so the switch has really taken
    // place.
    expect(await screen.findByText('Beranda')).toBeVisible();
    await userEvent.click(tabs.getByRole('button', { name: 'Pasien' }));

    // The same sessions are opened as before; the empty result therefore comes from the tab switch
    // and not from a different key.
    await expectRead(FORMS.documentation, await openForm('documentation', 4, andiAssessed()), FORMS.documentation.empty);
    await expectRead(FORMS.assessment, await openForm('assessment', 4, andiScheduled()), FORMS.assessment.empty);
  });

  it("a photo that uploads while another session's form shows joins its own session, not the one shown", async () => {
    // The test holds the upload's answer in its own hands, so the session can be changed while the
    // request is still open.
    const answer = deferred<Response>();
    server.use(http.post(`${BASE}/files/upload-image`, () => answer.promise));
    // Queues the image that the in-memory platform's picker hands out, as there is no real file
    // dialog here.
    memory().picks.push({ name: 'andi.png', size: 2, blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }) });
    renderHost();
    let page = await openForm('documentation', 4, andiAssessed());
    await userEvent.click(page.getByRole('button', { name: 'Upload Foto Kulit Pasca-Bekam' }));
    // Confirms that the upload has started before the session changes, which is the situation
    // under test.
    expect(await page.findByRole('progressbar', { name: 'Mengunggah foto' })).toBeVisible();

    page = await openForm('documentation', 5, dewiOpen());
    // The running upload belongs to the first session's entries, so the second form shows no
    // spinner.
    expect(page.queryByRole('progressbar', { name: 'Mengunggah foto' })).toBeNull();
    answer.resolve(Response.json({ success: true, data: { url: 'http://x/storage/andi.png' } }));
    // Waits for the upload to end before the checks that follow. Looking for a missing photo
    // earlier would pass even if the answer were about to land in the wrong session.
    await waitFor(() => expect(registry.get('UploadViewModel').isUploading).toBe(false));
    expect(page.getByRole('button', { name: 'Upload Foto Kulit Pasca-Bekam' })).toBeVisible();
    expect(page.queryByRole('img', { name: 'Foto terakhir yang diunggah' })).toBeNull();

    page = await openForm('documentation', 4, andiAssessed());
    // The address is found in the session that picked the photo, although another form was on
    // screen when the answer came.
    expect(await page.findByRole('img', { name: 'Foto terakhir yang diunggah' })).toHaveAttribute('src', 'http://x/storage/andi.png');
  });
});

/*
 * Drives the education library in a browser as an administrator who writes content and as a
 * patient who reads it. The locator helpers find controls by their accessible names, and the
 * wizard helpers build on them: fillInformation ends on the media step, and save carries on from
 * there to the list. What the screen shows is cross-checked with direct API reads and with the
 * logged requests. beforeEach calls resetServer, because the tests add, rename and delete entries.
 * Waits for requests, responses, file choosers and popups are set up before the action that causes
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { API, DEMO_PASSWORD, blockingViolations, loggedRequests, resetServer, signIn, watchConsole } from './support';

// The app bar and the bottom bar belong to the shell and are judged with it.
const SHARED_CHROME = ['.my-app-bar', '.navigasi-bar'];

/**
 * Scoped to the main navigation, so a button with the same label inside a page cannot match.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });
/**
 * Pages below the top one stay in the document with the hidden attribute. A locator is resolved
 * again at each use, so a `top` stored once follows the app from the wizard to the reader.
 */
const onTop = (page: Page) => page.locator('.route-page:not([hidden])');
const dialog = (page: Page) => page.getByRole('alertdialog');
const list = (page: Page) => page.getByRole('list', { name: 'Daftar konten edukasi' });
/**
 * The exact name matters: the row's menu button is called "Menu " plus the title, and "Artikel Uji
 * Bekam" is also the start of "Artikel Uji Bekam Diubah". A substring match could find several
 * buttons and fail.
 */
const card = (page: Page, title: string) => list(page).getByRole('button', { name: title, exact: true });

/**
 * Picks the dialog by its text and waits until that text is gone. A confirmation and the notice
 * that follows it are thus told apart, even if the second opens at once.
 */
async function answer(page: Page, text: string, button = 'Okay'): Promise<void> {
  const shown = dialog(page).filter({ hasText: text });
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: button }).click();
  await expect(shown).toHaveCount(0);
}

/**
 * Builds a well-formed PDF at run time, so the upload needs no binary fixture on disk.
 */
async function twoPagePdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]);
  doc.addPage([200, 200]);
  return Buffer.from(await doc.save());
}

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Waits for the list itself, not for its entries; callers that need a certain card wait for it on
 * their own.
 */
async function openEducationTab(page: Page): Promise<void> {
  await tab(page, 'Edukasi').click();
  await expect(list(page)).toBeVisible();
}

/** Step 1 of the wizard: chip, title and a description typed into the editor. */
async function fillInformation(page: Page, category: string, title: string, typeDescription: (page: Page) => Promise<void>): Promise<void> {
  const top = onTop(page);
  // The chip is looked up inside its group because "Video" also names a media type later in the
  // wizard.
  await top.getByRole('group', { name: 'Kategori Konten' }).getByRole('button', { name: category }).click();
  await top.getByLabel('Judul Edukasi').fill(title);
  // The click puts the focus into the editor. The callback types through page.keyboard, which
  // sends keys to whatever has the focus, here the title field if this click were missing.
  await top.locator('.ql-editor').click();
  await typeDescription(page);
  await top.getByRole('button', { name: 'Lanjutkan' }).click();
  // Reaching the media step shows that step 1 was accepted. It also keeps the caller's next
  // "Lanjutkan" from landing on the old step.
  await expect(top.getByRole('heading', { name: 'Tipe Media Utama' })).toBeVisible();
}

/**
 * Expects the wizard on the media step and takes it through the preview to the list. The button
 * label is a parameter because creating uses "Simpan Konten" and editing uses "Simpan Perubahan".
 */
async function save(page: Page, button: string, success: string): Promise<void> {
  const top = onTop(page);
  await top.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(top.getByRole('heading', { name: 'Preview Konten' })).toBeVisible();
  await top.getByRole('button', { name: button }).click();
  await answer(page, success);
  await expect(list(page)).toBeVisible();
}

/**
 * Logs in over the API, apart from the sign-in on screen, and returns the complete Authorization
 * value with its "Bearer " prefix.
 */
async function apiToken(page: Page, email: string): Promise<string> {
  const login = await page.request.post(`${API}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  const body = (await login.json()) as { data: { access_token: string } };
  return `Bearer ${body.data.access_token}`;
}

/**
 * The server search narrows the candidates and find() then insists on the whole title, so an entry
 * that merely contains the text is not taken for it. Without an exact match the result is
 * undefined, which the deletion check relies on.
 */
async function educationByTitle(page: Page, auth: string, title: string) {
  const answer = await page.request.get(`${API}/educations?page=1&per_page=100&search=${encodeURIComponent(title)}`, {
    headers: { Authorization: auth },
  });
  const body = (await answer.json()) as {
    data: { educations: { id: string; title: string; description: string; media_type: string; thumbnail_url: string | null }[] };
  };
  return body.data.educations.find((e) => e.title === title);
}

test.describe('education library', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
    // The machines have no way out: YouTube's still images come from here.
    await page
      .context()
      .route('https://img.youtube.com/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: PNG, headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
  });

  test('the administrator creates an article, a PDF and a YouTube item, edits the article and deletes the video', async ({ page }) => {
    // Started before signing in, so that errors from the first page load are collected too; the
    // array is compared at the very end.
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    await openEducationTab(page);
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);
    const top = onTop(page);

    // An article with bold text and a bulleted list.
    await page.getByRole('button', { name: 'Tambah konten edukasi' }).click();
    await expect(top.getByRole('heading', { name: 'Buat Edukasi' })).toBeVisible();
    // The editor is awaited apart from the heading, so that the check on the next line covers it
    // as well.
    await expect(top.locator('.ql-editor')).toBeVisible();
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);
    // The first Control+b turns bold on and the second turns it off, giving "Bekam
    // <strong>tebal</strong>". Without the second press "satu" would be bold too and the stored
    // list would not match the pattern below. Enter comes before the list button so that just the
    // new line becomes a bullet.
    await fillInformation(page, 'Artikel', 'Artikel Uji Bekam', async (p) => {
      await p.keyboard.type('Bekam ');
      await p.keyboard.press('Control+b');
      await p.keyboard.type('tebal');
      await p.keyboard.press('Control+b');
      await p.keyboard.press('Enter');
      await top.getByRole('button', { name: 'Daftar berpoin' }).click();
      await p.keyboard.type('satu');
    });
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);
    // An article passes the media step with nothing chosen. The steps of save() are written out
    // here so that the preview can be checked before it is stored.
    await top.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(top.getByText('Judul Konten')).toHaveCount(0);
    await expect(top.getByText('Artikel Uji Bekam')).toBeVisible();
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);
    await top.getByRole('button', { name: 'Simpan Konten' }).click();
    await answer(page, 'Konten edukasi berhasil ditambahkan');
    await expect(card(page, 'Artikel Uji Bekam')).toBeVisible();

    // A PDF with a thumbnail from the gallery.
    await page.getByRole('button', { name: 'Tambah konten edukasi' }).click();
    await fillInformation(page, 'Tips', 'PDF Uji Bekam', async (p) => p.keyboard.type('Dokumen uji.'));
    // A link typed first is dropped by the picked file, on screen as in the request.
    await top.getByRole('button', { name: 'Video', exact: true }).click();
    await top.getByLabel('URL Video (YouTube)').fill('https://youtu.be/dQw4w9WgXcQ');
    await top.getByRole('button', { name: 'PDF', exact: true }).click();
    // The promise is created before the click and awaited after it: the event fires during the
    // click, and awaiting it first would block the test.
    let chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Pilih file PDF' }).click();
    await (await chooser).setFiles({ name: 'panduan.pdf', mimeType: 'application/pdf', buffer: await twoPagePdf() });
    await expect(top.getByText('panduan.pdf')).toBeVisible();
    await top.getByRole('button', { name: 'Video', exact: true }).click();
    // Going back to Video shows the link field emptied by the file; returning to PDF shows that
    // the switch did not lose the file.
    await expect(top.getByLabel('URL Video (YouTube)')).toHaveValue('');
    await top.getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(top.getByText('panduan.pdf')).toBeVisible();
    await top.getByRole('button', { name: 'Pilih thumbnail' }).click();
    // The app asks for the image source first, so the second chooser wait is set up just before
    // "Galeri", the click that opens it.
    await expect(page.getByRole('dialog', { name: 'Sumber Gambar' })).toBeVisible();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles({ name: 'sampul.png', mimeType: 'image/png', buffer: PNG });
    await expect(top.getByRole('img', { name: 'Thumbnail terpilih' })).toBeVisible();
    await save(page, 'Simpan Konten', 'Konten edukasi berhasil ditambahkan');
    await expect(card(page, 'PDF Uji Bekam')).toBeVisible();

    // A YouTube item.
    await page.getByRole('button', { name: 'Tambah konten edukasi' }).click();
    await fillInformation(page, 'Video', 'Video Uji Bekam', async (p) => p.keyboard.type('Tonton videonya.'));
    await top.getByRole('button', { name: 'Video', exact: true }).click();
    // The blanks around the link check that padded input still gets through to a successful save.
    await top.getByLabel('URL Video (YouTube)').fill('  https://youtu.be/dQw4w9WgXcQ  ');
    await save(page, 'Simpan Konten', 'Konten edukasi berhasil ditambahkan');
    await expect(card(page, 'Video Uji Bekam')).toBeVisible();

    const auth = await apiToken(page, 'admin@vandrelis.id');
    const article = await educationByTitle(page, auth, 'Artikel Uji Bekam');
    // If the article were not found, article?.description would be undefined and the matcher would
    // fail, so no separate existence check is needed.
    expect(article?.description).toContain('<strong>tebal</strong>');
    // The pattern leaves no room for attributes or inner spans: the stored markup has to be a
    // plain list, whatever elements the editor uses while typing.
    expect(article?.description).toMatch(/<ul><li>satu<\/li><\/ul>/);
    // Just the two named fields are compared. The thumbnail's address is left open except for its
    // ending, which has to match the uploaded PNG.
    expect(await educationByTitle(page, auth, 'PDF Uji Bekam')).toMatchObject({
      media_type: 'pdf',
      thumbnail_url: expect.stringMatching(/\.png$/),
    });

    // The detail is read once, so its answer is cached before the edit.
    await card(page, 'Artikel Uji Bekam').click();
    await expect(top.getByRole('heading', { name: 'Artikel Uji Bekam', level: 1 })).toBeVisible();
    await expect(top.locator('.rich-text--reader strong')).toHaveText('tebal');
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);
    await top.getByRole('button', { name: 'Kembali' }).click();

    await list(page).getByRole('button', { name: 'Menu Artikel Uji Bekam' }).click();
    await page.getByRole('menuitem', { name: 'Edit Konten' }).click();
    await expect(top.getByRole('heading', { name: 'Ubah Edukasi' })).toBeVisible();
    // Waiting for the stored title shows that the form has been filled; text typed earlier could
    // be overwritten when the data arrives.
    await expect(top.getByLabel('Judul Edukasi')).toHaveValue('Artikel Uji Bekam');
    await top.getByLabel('Judul Edukasi').fill('Artikel Uji Bekam Diubah');
    // Just the title changes. This click leaves step 1 and save() does the rest, so the bold word
    // checked afterwards shows that the untouched description survived the edit.
    await top.getByRole('button', { name: 'Lanjutkan' }).click();
    await save(page, 'Simpan Perubahan', 'Konten edukasi berhasil diperbarui');
    await expect(card(page, 'Artikel Uji Bekam Diubah')).toBeVisible();

    // The detail asks the server again instead of showing the cached old title.
    const detailRead = page.waitForResponse((response) => /\/educations\/\d+$/.test(new URL(response.url()).pathname));
    await card(page, 'Artikel Uji Bekam Diubah').click();
    // The pattern wants a number at the end of the path, so /educations/12 matches and the list's
    // /educations does not. Awaiting it proves a network read, which the heading alone could not.
    await detailRead;
    await expect(top.getByRole('heading', { name: 'Artikel Uji Bekam Diubah', level: 1 })).toBeVisible();
    await expect(top.locator('.rich-text--reader strong')).toHaveText('tebal');
    await top.getByRole('button', { name: 'Kembali' }).click();

    await list(page).getByRole('button', { name: 'Menu Video Uji Bekam' }).click();
    await page.getByRole('menuitem', { name: 'Hapus Konten' }).click();
    // Deleting raises two dialogs in turn: the question, answered with "Ya", and then the notice,
    // closed with the default button.
    await answer(page, 'Apakah Anda yakin ingin menghapus edukasi ini?', 'Ya');
    await answer(page, 'Edukasi berhasil dihapus');
    await expect(card(page, 'Video Uji Bekam')).toHaveCount(0);
    // The card's absence shows the state of the screen; this read shows that the server has
    // dropped the entry as well.
    expect(await educationByTitle(page, auth, 'Video Uji Bekam')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a patient searches, filters, reads the PDF page by page and in full screen, and never sees a draft', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, 'pasien1@vandrelis.id');
    await openEducationTab(page);
    await expect(card(page, 'Mengenal Terapi Bekam')).toBeVisible();

    // The space has to be sent as %20; a query written with "+" would not match and the wait would
    // time out.
    const searched = page.waitForRequest((request) => request.url().includes('search=kopi%20susu'));
    await page.getByRole('searchbox', { name: 'Cari konten edukasi' }).fill('kopi susu');
    await searched;
    await expect(card(page, 'Minum Kopi Susu Setelah Bekam, Bolehkah?')).toBeVisible();
    // The matching card may already have been in the unfiltered list, so it is the count of one
    // that shows the search took effect.
    await expect(list(page).getByRole('listitem')).toHaveCount(1);

    // The search is cleared first, otherwise the category would be applied on top of "kopi susu".
    await page.getByRole('searchbox', { name: 'Cari konten edukasi' }).fill('');
    await page.getByRole('group', { name: 'Kategori' }).getByRole('button', { name: 'Tips' }).click();
    // The absence is awaited first: this card was in the unfiltered list, so its going marks the
    // arrival of the filtered one.
    await expect(card(page, 'Mengenal Terapi Bekam')).toHaveCount(0);
    await expect(card(page, 'Panduan Perawatan Setelah Bekam')).toBeVisible();
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);

    await card(page, 'Panduan Perawatan Setelah Bekam').click();
    const top = onTop(page);
    await expect(top.getByText('Halaman 1 dari 3')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Halaman sebelumnya' })).toBeDisabled();
    expect(await blockingViolations(page, SHARED_CHROME)).toEqual([]);
    await top.getByRole('button', { name: 'Halaman berikutnya' }).click();
    await expect(top.getByText('Halaman 2 dari 3')).toBeVisible();
    await top.getByRole('button', { name: 'Buka Layar Penuh' }).click();
    await expect(top.locator('.pdf-fullscreen')).toBeVisible();
    // Full screen starts at page 1 although the embedded viewer stands at page 2, so the two keep
    // separate positions.
    await expect(top.getByText('Halaman 1 dari 3')).toBeVisible();
    await top.getByRole('button', { name: 'Halaman berikutnya' }).click();
    await top.getByRole('button', { name: 'Halaman berikutnya' }).click();
    await expect(top.getByText('Halaman 3 dari 3')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Halaman berikutnya' })).toBeDisabled();
    await top.getByRole('button', { name: 'Kembali' }).click();
    // The embedded viewer went from 1 to 2 and full screen from 1 to 3; closing full screen brings
    // back 2, untouched by the paging there.
    await expect(top.getByText('Halaman 2 dari 3')).toBeVisible();
    await top.getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('group', { name: 'Kategori' }).getByRole('button', { name: 'Semua' }).click();
    // A visible card shows that the list has loaded. The draft check below would pass at once on a
    // list that is still empty.
    await expect(card(page, 'Mengenal Terapi Bekam')).toBeVisible();
    await expect(page.getByText('Draf Jadwal Bekam Sunnah')).toHaveCount(0);
    const lists = (await loggedRequests(page)).filter((r) => r.method === 'GET' && r.path.includes('/educations?'));
    // Without this line the loop below would pass with no requests to look at.
    expect(lists.length).toBeGreaterThan(0);
    for (const request of lists) expect(request.path).toContain('filters=status:published');
    // The file was downloaded once and then served from the device.
    expect((await loggedRequests(page)).filter((r) => r.path.endsWith('.pdf'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a search typed while the first answer is slow ends on the latest text', async ({ page }) => {
    await signIn(page, 'pasien1@vandrelis.id');
    await openEducationTab(page);
    await expect(card(page, 'Mengenal Terapi Bekam')).toBeVisible();
    // The answer for the first letter is held back until the latest one is on screen, so it arrives last.
    let release = () => {};
    // The promise callback runs at once, so release already holds the real resolve function when
    // the route is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The "(&|$)" part ends the value after one letter: "search=k" is held, while "search=ko" and
    // "search=kopi" go through.
    await page.route(/\/educations\?.*search=k(&|$)/, async (route) => {
      await held;
      await route.continue();
    });
    const slow = page.waitForResponse((response) => /search=k(&|$)/.test(response.url()));
    const searchbox = page.getByRole('searchbox', { name: 'Cari konten edukasi' });
    // The pause between letters gives the search for "k" a chance to go out by itself. If it were
    // not sent, `slow` would not resolve and the test would time out.
    await searchbox.pressSequentially('kopi', { delay: 50 });
    await expect(card(page, 'Minum Kopi Susu Setelah Bekam, Bolehkah?')).toBeVisible();
    // From now on, the most cards the list ever holds at once.
    await page.evaluate(() => {
      const w = window as unknown as { mostCards: number };
      // Kept on window because the observer goes on after this evaluate call returns, and a later
      // call reads the value.
      w.mostCards = 0;
      const count = () => (w.mostCards = Math.max(w.mostCards, document.querySelectorAll('.edu-list > li').length));
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
      // The observer reports changes from now on, so the cards already there are counted once by
      // hand.
      count();
    });
    release();
    // This marks the arrival of the response, not the moment the app has dealt with it, which is
    // why another search follows.
    await slow;
    await expect(list(page).getByRole('listitem')).toHaveCount(1);
    await expect(card(page, 'Minum Kopi Susu Setelah Bekam, Bolehkah?')).toBeVisible();
    // A later search must come to the screen after the late answer was handled; that answer never showed.
    await searchbox.pressSequentially('x');
    await expect(page.getByText('Belum ada konten edukasi.')).toBeVisible();
    // "kopi" shows one card and "kopix" none, so the maximum stays 1. Had the late "k" answer put
    // more cards up even briefly, the maximum would have kept that number.
    expect(await page.evaluate(() => (window as unknown as { mostCards: number }).mostCards)).toBe(1);
  });

  test('hostile HTML in an article and its title never runs, and links leave through the browser', async ({ page }) => {
    // The article is posted straight to the API, so the markup does not pass through the wizard's
    // editor first.
    const auth = await apiToken(page, 'admin@vandrelis.id');
    // Most entries leave a trace of their own if they run: a named value in window.__xss, or an
    // alert. The harmless link comes last, so seeing it means the text before it has been rendered
    // too.
    const corpus = [
      '<p>Awal</p>',
      '<script>window.__xss = "script"</script>',
      '<img src="x" onerror="window.__xss = \'img\'">',
      '<p onclick="window.__xss = \'click\'" onmouseover="window.__xss = \'hover\'">Sentuh saya</p>',
      '<a href="javascript:window.__xss=\'link\'">tautan jahat</a>',
      '<a href="JaVaScRiPt:alert(1)">tautan jahat dua</a>',
      '<svg onload="window.__xss=\'svg\'"><script>window.__xss="svg-script"</script></svg>',
      '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="15">svg tautan</text></a></svg>',
      '<iframe src="javascript:alert(1)"></iframe>',
      '<details open ontoggle="alert(1)">x</details>',
      '<math><mi xlink:href="javascript:alert(1)">m</mi></math>',
      '<style>@import "javascript:alert(1)"</style>',
      '<p><a href="https://example.org/aman">tautan aman</a></p>',
    ].join('');
    const form = {
      title: '<img src=x onerror="window.__xss=\'title\'"><script>alert(1)</script>Judul Berbahaya',
      category: 'artikel',
      description: corpus,
      status: 'published',
      media_type: 'image',
    };
    const created = await page.request.post(`${API}/educations`, { headers: { Authorization: auth }, multipart: form });
    expect(created.ok()).toBeTruthy();

    const dialogs: string[] = [];
    const pageErrors: string[] = [];
    // Playwright stops dismissing dialogs by itself once a listener exists, so the handler has to
    // do it or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    await signIn(page, 'pasien1@vandrelis.id');
    await openEducationTab(page);
    const title = form.title;
    // The card is found by the raw markup as its name, which works just when the title is shown as
    // text and not parsed as HTML.
    await expect(card(page, title)).toBeVisible();
    await card(page, title).click();
    const top = onTop(page);
    const reader = top.locator('.rich-text--reader');
    await expect(reader.getByText('tautan aman')).toBeVisible();
    await expect(top.getByRole('heading', { level: 1 })).toHaveText(title);

    await reader
      .getByText(/Sentuh saya/)
      .first()
      .click();
    // Links are picked by "jahat" so that the harmless one is not clicked yet. Where the anchor
    // was removed and its text kept, there is nothing to click.
    for (const link of await reader.locator('a').all()) {
      if ((await link.textContent())?.includes('jahat')) await link.click();
    }
    // Set on the context because the link opens a new page, which a route on this page would not
    // cover.
    await page
      .context()
      .route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>aman</title>' }));
    const popup = page.waitForEvent('popup');
    await reader.getByText('tautan aman').click();
    expect((await popup).url()).toContain('https://example.org/aman');

    const found = await page.evaluate(() => {
      const root = document.querySelector('.route-page:not([hidden])') ?? document.body;
      const all = [...root.querySelectorAll('*')];
      return {
        flag: (window as unknown as { __xss?: string }).__xss ?? null,
        // The page's own icons are inline SVG (class "mask-icon"); any other svg, and any svg at all in
        // the article or its title, came from the article.
        scripts: root.querySelectorAll('script, iframe, svg:not(.mask-icon), .rich-text--reader svg, h1 svg, math, style, object, embed')
          .length,
        handlers: all
          .filter((el) => [...el.attributes].some((a) => a.name.toLowerCase().startsWith('on')))
          .map((el) => el.outerHTML.slice(0, 80)),
        unsafeLinks: [...root.querySelectorAll('a')]
          .map((a) => a.getAttribute('href') ?? '')
          .filter((href) => !/^(https?:|mailto:|tel:|about:blank|$)/i.test(href)),
      };
    });
    // Comparing the whole object makes a failure print the offending elements and addresses. For
    // example, an href of "javascript:alert(1)" is outside the permitted schemes and would be
    // listed in unsafeLinks.
    expect(found).toEqual({ flag: null, scripts: 0, handlers: [], unsafeLinks: [] });
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
    // The app's own page has to stay where it was, since the link opened in a popup.
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });
});

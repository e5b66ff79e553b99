import { expect, test, type Page, type Request } from '@playwright/test';
import {
  API,
  DEMO_PASSWORD,
  loggedRequests,
  pressBackKey,
  recordBanners,
  resetServer,
  secondDevice,
  shownBanners,
  signIn,
  waitForPushChannel,
  watchConsole,
} from './support';

const BUDI = 'terapis1@vandrelis.id';
const DEWI = 'pasien2@vandrelis.id';
const ADMIN = 'admin@vandrelis.id';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const tab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });
const chatTab = (page: Page) => nav(page).getByRole('button', { name: /Chat/ });
const chatBadge = (page: Page) => nav(page).locator('.navigasi-bar__badge');
const conversation = (page: Page) => page.locator('.chat-detail:visible');
const messageInput = (page: Page) => conversation(page).getByRole('textbox', { name: 'Ketik pesan' });
const chatRow = (page: Page, name: string) => page.locator('.chat-row', { hasText: name });
const onTop = (page: Page) => page.locator('.route-page:not([hidden])');
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Every "mark-read" POST of a chat that the page sends from now on. */
function watchMarkRead(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && /\/chats\/\d+\/mark-read$/.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

async function openChat(page: Page, name: string): Promise<void> {
  await chatTab(page).click();
  await chatRow(page, name).getByRole('button').click();
  await expect(conversation(page).getByRole('heading', { name })).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await messageInput(page).fill(text);
  await conversation(page).getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(messageInput(page)).toHaveValue('');
}

async function apiToken(page: Page, email: string): Promise<string> {
  const login = await page.request.post(`${API}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  return `Bearer ${((await login.json()) as { data: { access_token: string } }).data.access_token}`;
}

test.describe('chat mends', () => {
  test('tapping the Chat tab marks nothing read: the badge stays and a later message still shows its banner', async ({ page, browser }) => {
    await resetServer(page);
    const dewiErrors = watchConsole(page);
    await recordBanners(page);
    await signIn(page, DEWI);
    await waitForPushChannel(page, DEWI);

    // Dewi opens her chat with Budi once, then goes Home.
    await openChat(page, 'Budi Santoso');
    await expect(conversation(page).locator('.chat-message--own')).toContainText(['Jadwal berikutnya kapan ya Pak?']);
    // The day labels stand in the middle of the conversation, above own and received messages alike.
    const list = await conversation(page).locator('.chat-detail__messages').boundingBox();
    const chips = conversation(page).locator('.chat-day__chip');
    await expect(chips).toHaveCount(3);
    for (const chip of await chips.all()) {
      const box = (await chip.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - (list!.x + list!.width / 2))).toBeLessThanOrEqual(2);
    }
    await tab(page, 'Home').click();
    await expect(conversation(page)).toHaveCount(0);

    const budi = await secondDevice(browser);
    const budiErrors = watchConsole(budi);
    await signIn(budi, BUDI);
    await openChat(budi, 'Dewi Lestari');
    await send(budi, 'Besok pukul sembilan, Bu.');
    await send(budi, 'Jangan lupa sarapan dulu.');
    await expect(chatBadge(page)).toContainText('2 pesan belum dibaca');
    await expect.poll(async () => (await shownBanners(page)).length).toBe(2);

    // Only the tab: the list shows the chat unread, and the conversation kept ready marks nothing.
    const markRead = watchMarkRead(page);
    const logged = (await loggedRequests(page)).length;
    await chatTab(page).click();
    await expect(chatRow(page, 'Budi Santoso').locator('.chat-row__count')).toHaveText('2');

    // A third message: its banner must arrive, so the chat is not taken as open.
    await send(budi, 'Sampai jumpa besok.');
    await expect.poll(() => shownBanners(page)).toContainEqual({ title: 'Budi Santoso', body: 'Sampai jumpa besok.' });
    await expect(chatBadge(page)).toContainText('3 pesan belum dibaca');
    expect(markRead).toEqual([]);
    const since = (await loggedRequests(page)).slice(logged);
    expect(since.filter((r) => r.method === 'POST' && r.path.endsWith('/mark-read'))).toEqual([]);
    await expect(chatRow(page, 'Budi Santoso').locator('.chat-row__count')).toHaveText('3');

    // Opening it is what reads it.
    await chatRow(page, 'Budi Santoso').getByRole('button').click();
    await expect(conversation(page).locator('.chat-message--other .chat-message__bubble').last()).toHaveText('Sampai jumpa besok.');
    await expect(chatBadge(page)).toHaveCount(0);
    expect(markRead).toHaveLength(1);

    expect(dewiErrors).toEqual([]);
    expect(budiErrors).toEqual([]);
    await budi.context().close();
  });

  test("a chat read on one device clears the badge on the user's other device", async ({ page, browser }) => {
    await resetServer(page);
    await signIn(page, DEWI);
    const other = await secondDevice(browser);
    await signIn(other, DEWI);
    await waitForPushChannel(page, DEWI, 2);
    expect(
      (
        await page.request.post(`${API}/__test__/chat-message`, { data: { chat_id: 1, sender_id: 2, message: 'Ada pertanyaan lagi, Bu?' } })
      ).ok(),
    ).toBeTruthy();
    await expect(chatBadge(page)).toContainText('1 pesan belum dibaca');
    await expect(chatBadge(other)).toContainText('1 pesan belum dibaca');

    await openChat(page, 'Budi Santoso');
    await expect(chatBadge(page)).toHaveCount(0);
    // The other device opened nothing; the server's push tells it the new count.
    await expect(chatBadge(other)).toHaveCount(0);
    await other.context().close();
  });

  test('999 letters and an emoji are sent as the letters, never as half a character', async ({ page }) => {
    await resetServer(page);
    await signIn(page, DEWI);
    await openChat(page, 'Budi Santoso');
    await send(page, `${'a'.repeat(999)}😀`);
    const bubble = conversation(page).locator('.chat-message--own .chat-message__bubble').last();
    await expect(bubble).toHaveText('a'.repeat(999));
    const stored = (await page.request
      .get(`${API}/chats/1/messages`, { headers: { Authorization: await apiToken(page, DEWI) } })
      .then((r) => r.json())) as {
      data: { message: string }[];
    };
    expect(stored.data.at(-1)?.message).toBe('a'.repeat(999));
  });
});

/** The create wizard through step 1, onto "Media". */
async function wizardToMedia(page: Page, title: string): Promise<void> {
  await tab(page, 'Edukasi').click();
  await page.getByRole('button', { name: 'Tambah konten edukasi' }).click();
  const top = onTop(page);
  await expect(top.getByRole('heading', { name: 'Buat Edukasi' })).toBeVisible();
  await top.getByRole('group', { name: 'Kategori Konten' }).getByRole('button', { name: 'Tips' }).click();
  await top.getByLabel('Judul Edukasi').fill(title);
  await top.locator('.ql-editor').click();
  await page.keyboard.type('Isi dokumen.');
  await top.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(top.getByRole('heading', { name: 'Tipe Media Utama' })).toBeVisible();
}

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test.describe('education mends', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
    // The machines have no way out: YouTube's still images of the seeded videos come from here.
    await page
      .context()
      .route('https://img.youtube.com/**', (route) =>
        route.fulfill({ contentType: 'image/png', body: PNG, headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
  });

  test('a PDF of 0 bytes is refused in the wizard with "File kosong. Pilih file lain." and nothing is sent', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ADMIN);
    await wizardToMedia(page, 'PDF Kosong');
    const top = onTop(page);
    await top.getByRole('button', { name: 'PDF', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Pilih file PDF' }).click();
    await (await chooser).setFiles({ name: 'kosong.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
    await expect(top.getByText('kosong.pdf')).toBeVisible();
    await top.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(top.getByRole('heading', { name: 'Preview Konten' })).toBeVisible();
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/educations')) posts.push(request.url());
    });
    await top.getByRole('button', { name: 'Simpan Konten' }).click();
    const refusal = dialog(page).filter({ hasText: 'File kosong. Pilih file lain.' });
    await expect(refusal).toBeVisible();
    expect(posts).toEqual([]);
    await refusal.getByRole('button', { name: 'Okay' }).click();
    // Everything is kept on step 3 for another file.
    await expect(top.getByRole('heading', { name: 'Preview Konten' })).toBeVisible();
    await expect(top.getByText('PDF Kosong')).toBeVisible();
    expect((await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/educations'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the development server answers 422 with a message to an empty file part', async ({ page }) => {
    const auth = await apiToken(page, ADMIN);
    const fields = { title: 'Kosong', category: 'tips', description: '<p>x</p>', status: 'published', media_type: 'pdf' };
    const refused = await page.request.post(`${API}/educations`, {
      headers: { Authorization: auth },
      multipart: { ...fields, media: { name: 'kosong.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) } },
    });
    expect(refused.status()).toBe(422);
    expect(((await refused.json()) as { message: string }).message).toBe('Berkas media kosong.');
    // A step 2 with no file is still allowed.
    const withoutFile = await page.request.post(`${API}/educations`, { headers: { Authorization: auth }, multipart: fields });
    expect(withoutFile.status()).toBe(201);
  });

  test('the system back action leaves the wizard from any step with no result', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ADMIN);
    await wizardToMedia(page, 'Ditinggalkan');
    const listReads = (await loggedRequests(page)).filter((r) => r.method === 'GET' && r.path.startsWith('/educations?')).length;
    await pressBackKey(page);
    await expect(page.getByRole('heading', { name: 'Buat Edukasi' })).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Daftar konten edukasi' })).toBeVisible();
    // No result: the list is not read again.
    expect((await loggedRequests(page)).filter((r) => r.method === 'GET' && r.path.startsWith('/educations?')).length).toBe(listReads);
    expect(errors).toEqual([]);
  });

  test('the detail header collapses into a pinned 56-pixel bar that keeps the back arrow', async ({ page }) => {
    const errors = watchConsole(page);
    const auth = await apiToken(page, ADMIN);
    const long = Array.from({ length: 40 }, (_, n) => `<p>Paragraf ${n + 1} tentang bekam dan perawatan sesudahnya.</p>`).join('');
    const created = await page.request.post(`${API}/educations`, {
      headers: { Authorization: auth },
      multipart: { title: 'Artikel Panjang', category: 'artikel', description: long, status: 'published', media_type: 'image' },
    });
    expect(created.status()).toBe(201);
    await signIn(page, DEWI);
    await tab(page, 'Edukasi').click();
    await page.getByRole('list', { name: 'Daftar konten edukasi' }).getByRole('button', { name: 'Artikel Panjang', exact: true }).click();
    const detail = page.locator('.edu-detail:visible');
    await expect(detail.getByRole('heading', { name: 'Artikel Panjang' })).toBeVisible();
    const bar = detail.locator('.edu-detail__bar');
    const back = detail.getByRole('button', { name: 'Kembali' });
    expect((await detail.locator('.edu-detail__header').boundingBox())!.height).toBeCloseTo(250, 0);

    await detail.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(back).toBeInViewport();
    await expect(bar).toHaveClass(/edu-detail__bar--collapsed/);
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y).toBeCloseTo(0, 0);
    expect(barBox.height).toBeCloseTo(56, 0);
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 102, 5)');
    expect(barBox.y + barBox.height).toBeGreaterThan((await back.boundingBox())!.y);
    // The header itself has gone under the bar.
    expect((await detail.getByRole('heading', { name: 'Artikel Panjang' }).boundingBox())!.y).toBeLessThan(0);
    await back.click();
    await expect(page.getByRole('list', { name: 'Daftar konten edukasi' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('notification popup', () => {
  test('stays open underneath the page "Lihat Semua" opens; the page gets the taps and the back key', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    expect(
      (
        await page.request.post(`${API}/__test__/notifications`, {
          data: { user_id: 5, message: 'Jadwal bekam besok pukul 09.00', type: 'info' },
        })
      ).ok(),
    ).toBeTruthy();
    await signIn(page, DEWI);
    await page.locator('.notif-bell__button:visible').click();
    const popup = page.getByRole('dialog', { name: 'Notifikasi' });
    await expect(popup.getByText('Jadwal bekam besok pukul 09.00')).toBeVisible();
    await popup.getByRole('button', { name: 'Lihat Semua' }).click();
    const pageTitle = onTop(page).locator('.my-app-bar__title', { hasText: 'Notifikasi' });
    await expect(pageTitle).toBeVisible();
    // A tap on the page is the page's.
    await pageTitle.click();
    await pressBackKey(page);
    await expect(page.locator('.notif-bell__button:visible')).toBeVisible();
    await expect(popup).toBeVisible();
    await expect(popup.getByText('Jadwal bekam besok pukul 09.00')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, blockingViolations, resetServer, secondDevice, signIn, watchConsole } from './support';

// The shell's tab bar and the shared app bar's title belong to the frame around these pages.
const FRAME = ['.navigasi-bar', '.my-app-bar__title'];

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const chatTab = (page: Page) => nav(page).getByRole('button', { name: /Chat/ });
const chatBadge = (page: Page) => nav(page).locator('.navigasi-bar__badge');
const bell = (page: Page) => page.locator('.notif-bell__button:visible');
const bellBadge = (page: Page) => page.locator('.notif-bell:visible [data-testid="notification-badge"]');
const conversation = (page: Page) => page.locator('.chat-detail:visible');
const messageInput = (page: Page) => conversation(page).getByRole('textbox', { name: 'Ketik pesan' });

/** Records the banners the page shows through the browser's Notification API. */
async function recordBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const banners: { title: string; body: string }[] = [];
    (window as unknown as { __banners: typeof banners }).__banners = banners;
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        banners.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded as unknown as typeof Notification;
  });
}

const banners = (page: Page) => page.evaluate(() => (window as unknown as { __banners: { title: string; body: string }[] }).__banners);

/** Holds a chat row down as a finger would, until the delete question comes. */
async function longPress(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

async function openPatientDetail(page: Page, name: string): Promise<void> {
  await nav(page).getByRole('button', { name: 'Pasien', exact: true }).click();
  await page.getByRole('textbox', { name: 'Cari Pasien' }).fill(name);
  await expect(page.locator('.patient-row')).toHaveCount(1);
  await page.locator('.patient-row', { hasText: name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test.describe('chat and notifications', () => {
  test('1. a message from the patient detail reaches the patient live, is read there, and the answer comes back live', async ({
    page,
    browser,
  }) => {
    await resetServer(page);
    const therapistErrors = watchConsole(page);
    const patient = await secondDevice(browser, ['notifications']);
    const patientErrors = watchConsole(patient);
    await recordBanners(patient);
    await signIn(patient, 'pasien1@vandrelis.id');
    await expect(chatBadge(patient)).toHaveCount(0);

    await signIn(page, 'terapis1@vandrelis.id');
    await openPatientDetail(page, 'Andi Pratama');
    const chatButton = page.getByRole('button', { name: 'Chat Pasien' });
    await expect(chatButton).toBeEnabled();
    await chatButton.click();
    await expect(conversation(page).getByRole('heading', { name: 'Andi Pratama' })).toBeVisible();
    await expect(nav(page).getByRole('button', { name: /Chat/ })).toHaveAttribute('aria-current', 'page');
    const send = conversation(page).getByRole('button', { name: 'Kirim pesan' });
    await expect(send).toBeDisabled();
    await messageInput(page).fill('   ');
    await expect(send).toBeDisabled();
    await messageInput(page).fill('Halo Andi, bagaimana kondisinya hari ini?');
    await send.click();
    await expect(conversation(page).locator('.chat-message--own')).toContainText(['Halo Andi, bagaimana kondisinya hari ini?']);
    await expect(messageInput(page)).toHaveValue('');

    // Live on the patient's device: the badge and the banner, without any reload.
    await expect(chatBadge(patient)).toContainText('1');
    await expect.poll(() => banners(patient)).toContainEqual({ title: 'Budi Santoso', body: 'Halo Andi, bagaimana kondisinya hari ini?' });

    await chatTab(patient).click();
    const row = patient.locator('.chat-row', { hasText: 'Budi Santoso' });
    await expect(row).toContainText('Halo Andi, bagaimana kondisinya hari ini?');
    await expect(row.locator('.chat-row__count')).toHaveText('1');
    await row.getByRole('button').click();
    await expect(conversation(patient).getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
    await expect(conversation(patient).locator('.chat-day__chip')).toHaveText(['Hari ini']);
    await expect(conversation(patient).locator('.chat-message--other')).toContainText(['Halo Andi, bagaimana kondisinya hari ini?']);
    await expect(chatBadge(patient)).toHaveCount(0);

    await messageInput(patient).fill('Sudah membaik, Pak. Terima kasih.');
    await messageInput(patient).press('Enter');
    await expect(conversation(patient).locator('.chat-message--own')).toContainText(['Sudah membaik, Pak. Terima kasih.']);
    // The therapist's open conversation shows it without reloading; no banner for the chat on screen.
    await expect(conversation(page).locator('.chat-message--other')).toContainText(['Sudah membaik, Pak. Terima kasih.']);
    await expect(conversation(page).locator('.chat-message__time').first()).toHaveText(/^\d{2}\.\d{2}$/);

    // The back key returns to the list, where the chat stands first.
    await patient.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(patient.locator('.chat-row').first()).toContainText('Budi Santoso');

    expect(therapistErrors).toEqual([]);
    expect(patientErrors).toEqual([]);
    await patient.context().close();
  });

  test('2. a long press deletes a chat for good; a failed deletion keeps the row and says so', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await chatTab(page).click();
    const row = page.locator('.chat-row', { hasText: 'Dewi Lestari' });
    await expect(row).toBeVisible();
    await expect(row.locator('.chat-row__count')).toHaveCount(0);
    await expect(page.getByText('Semua chat telah dimuat')).toBeVisible();

    // "Batal" keeps it.
    await longPress(page, row);
    await answerDialog(page, 'Apakah Anda yakin ingin menghapus chat ini?', 'Batal');
    await expect(row).toBeVisible();

    await page.route('**/api/v1/chats/*', (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Server error' }) })
        : route.fallback(),
    );
    await longPress(page, row);
    await answerDialog(page, 'Apakah Anda yakin ingin menghapus chat ini?', 'Hapus');
    await answerDialog(page, 'Gagal menghapus chat.', 'Okay');
    await expect(row).toBeVisible();
    await page.unroute('**/api/v1/chats/*');

    await longPress(page, row);
    await answerDialog(page, 'Apakah Anda yakin ingin menghapus chat ini?', 'Hapus');
    await expect(row).toHaveCount(0);

    // Leaving the tab and coming back within the cache's lifetime: still gone.
    await nav(page).getByRole('button', { name: 'Home', exact: true }).click();
    await chatTab(page).click();
    await expect(page.getByText('Belum ada percakapan')).toBeVisible();
    await expect(page.locator('.chat-row')).toHaveCount(0);
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('3. the bell counts a dozen, marks one, pages through all twelve once, and marks all read', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'pasien1@vandrelis.id');
    await chatTab(page).click();
    await expect(bellBadge(page)).toHaveText('9+');
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 12 belum dibaca');

    await bell(page).click();
    const popup = page.getByRole('dialog', { name: 'Notifikasi' });
    const tiles = popup.locator('.notif-tile');
    await expect(tiles).toHaveCount(5);
    await expect(tiles.first()).toContainText('Jangan mandi air dingin 3 jam setelah bekam.');
    await tiles.first().click();
    await expect(tiles.first()).not.toHaveClass(/notif-tile--unread/);
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 11 belum dibaca');
    await expect(bellBadge(page)).toHaveText('9+');

    await popup.getByRole('button', { name: 'Lihat Semua' }).click();
    const cards = page.locator('.notif-card');
    await expect(cards).toHaveCount(5);
    const more = page.getByRole('button', { name: 'Muat Lebih Banyak' });
    await more.click();
    await expect(cards).toHaveCount(10);
    await more.click();
    await expect(cards).toHaveCount(12);
    await expect(more).toHaveCount(0);
    const texts = await cards.locator('.notif-card__message').allTextContents();
    expect(new Set(texts).size).toBe(12);
    await expect(page.locator('.notif-card--unread')).toHaveCount(11);
    expect(await blockingViolations(page, FRAME)).toEqual([]);

    await page.getByRole('button', { name: 'Tandai semua dibaca' }).click();
    await expect(page.locator('.notif-card--unread')).toHaveCount(0);
    await page.locator('.notif-page').getByRole('button', { name: 'Kembali' }).click();
    await expect(bellBadge(page)).toHaveCount(0);
    await expect(bell(page)).toHaveAccessibleName('Notifikasi');

    // After a reset (which ends every session), the popup's own "Tandai dibaca" marks the whole dozen.
    await resetServer(page);
    await page.evaluate(() => localStorage.clear());
    await signIn(page, 'pasien1@vandrelis.id');
    await chatTab(page).click();
    await expect(bellBadge(page)).toHaveText('9+');
    await bell(page).click();
    await page.getByRole('dialog', { name: 'Notifikasi' }).getByRole('button', { name: 'Tandai dibaca' }).click();
    await expect(bellBadge(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Notifikasi' }).getByRole('button', { name: 'Tandai dibaca' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a long conversation opens at its newest message, follows a sent one, and comes back to the end for an arriving one', async ({
    page,
  }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    for (let n = 1; n <= 150; n++) {
      const sender = n % 3 === 0 ? 2 : 5;
      expect(
        (
          await page.request.post(`${API}/__test__/chat-message`, {
            data: { chat_id: 1, sender_id: sender, message: `Pesan panjang nomor ${n}` },
          })
        ).ok(),
      ).toBeTruthy();
    }
    await signIn(page, 'terapis1@vandrelis.id');
    await chatTab(page).click();
    await page.locator('.chat-row', { hasText: 'Dewi Lestari' }).getByRole('button').click();
    const log = conversation(page).getByRole('log', { name: 'Percakapan' });
    const bubble = (text: string) => log.locator('.chat-message__bubble', { hasText: text });
    const atEnd = () => log.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    await expect(bubble('Pesan panjang nomor 150')).toBeInViewport();
    expect(await atEnd()).toBe(true);
    // Only the rows near the viewport are drawn, each knowing its place in the conversation.
    const total = Number(await log.getByRole('listitem').first().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThanOrEqual(150);
    expect(await log.getByRole('listitem').count()).toBeLessThan(40);

    await messageInput(page).fill('Balasan terakhir');
    await conversation(page).getByRole('button', { name: 'Kirim pesan' }).click();
    await expect(bubble('Balasan terakhir')).toBeInViewport();
    await expect.poll(atEnd).toBe(true);

    // Scrolled away to read, an arriving message brings the conversation back to its end.
    await log.hover();
    await page.mouse.wheel(0, -3000);
    await expect.poll(atEnd).toBe(false);
    expect(
      (
        await page.request.post(`${API}/__test__/chat-message`, { data: { chat_id: 1, sender_id: 5, message: 'Pesan yang baru datang' } })
      ).ok(),
    ).toBeTruthy();
    await expect(bubble('Pesan yang baru datang')).toBeInViewport();
    await expect.poll(atEnd).toBe(true);
    expect(errors).toEqual([]);
  });

  test('message and notification texts are shown as text: an XSS corpus runs nothing', async ({ page }) => {
    await resetServer(page);
    const corpus = [
      '<img src=x onerror="window.__xss=(window.__xss||0)+1">',
      '<script>window.__xss=(window.__xss||0)+1</script>',
      '<svg onload="window.__xss=(window.__xss||0)+1"></svg>',
      '"><iframe src="javascript:window.top.__xss=1"></iframe>',
      '<a href="javascript:window.__xss=1">klik</a>',
      '{{constructor.constructor("window.__xss=1")()}}',
      '&lt;b&gt;tebal&lt;/b&gt; &amp;',
    ];
    for (const text of corpus) {
      expect(
        (await page.request.post(`${API}/__test__/chat-message`, { data: { chat_id: 1, sender_id: 5, message: text } })).ok(),
      ).toBeTruthy();
      expect(
        (await page.request.post(`${API}/__test__/notifications`, { data: { user_id: 2, message: text, type: 'error' } })).ok(),
      ).toBeTruthy();
    }
    page.on('dialog', (dialog) => void dialog.dismiss());
    await signIn(page, 'terapis1@vandrelis.id');
    await chatTab(page).click();
    const row = page.locator('.chat-row', { hasText: 'Dewi Lestari' });
    await expect(row).toContainText(corpus[corpus.length - 1]);
    expect(await blockingViolations(page, FRAME)).toEqual([]);
    await row.getByRole('button').click();
    const bubbles = conversation(page).locator('.chat-message__bubble');
    for (const text of corpus) await expect(bubbles.filter({ hasText: text })).toHaveCount(1);
    expect(await blockingViolations(page, FRAME)).toEqual([]);

    await bell(page).click();
    const tiles = page.getByRole('dialog', { name: 'Notifikasi' }).locator('.notif-tile__message');
    await expect(tiles).toHaveText([...corpus].reverse().slice(0, 5));
    expect(await page.locator('.route-page img[src="x"], .route-page iframe, .route-page script:not([src])').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});

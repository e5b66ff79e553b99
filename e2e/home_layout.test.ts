/*
 * Measures whether a home screen stays still while a late answer fills one of its cards. holdBack
 * stops one request before it reaches the server, the test notes heights and positions while the
 * card waits, and recordShifts starts observing. Only then is the request released and everything
 * measured again. The recording lives on window, so the page must not be reloaded between
 * recordShifts and recordedShifts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, signIn, watchConsole } from './support';

const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });

/** Holds the app's GET requests to `path` back until the returned function is called. */
async function holdBack(page: Page, path: string): Promise<() => void> {
  // The empty function is only a start value; the promise executor on the next line replaces it at
  // once, so the caller gets the real resolver.
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  // Compares the path alone: any query matches, while a longer path such as /users/patients/30
  // does not.
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    async (route) => {
      // After the release the gate stays open, so later requests to the path go straight through.
      await gate;
      await route.continue();
    },
  );
  return release;
}

/** Records every layout shift from now on, whether or not an input came just before it. */
async function recordShifts(page: Page): Promise<void> {
  // A transition still running could move things by itself and be recorded as a shift.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.evaluate(() => {
    const shifts: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
    });
    // Observed without the buffered option, so shifts from before this call are not reported.
    observer.observe({ type: 'layout-shift' });
    Object.assign(window, { __shifts: shifts, __shiftObserver: observer });
  });
}

/** The shifts recorded so far, once the frames now pending have been drawn. */
async function recordedShifts(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    // The first callback runs before the next frame is drawn, the second only in the frame after
    // it, so a shift caused by the pending frame has happened by then.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    const state = window as unknown as { __shifts: number[]; __shiftObserver: PerformanceObserver };
    // Takes entries that are queued but not yet given to the observer's callback; without this the
    // latest shift could be missed.
    for (const entry of state.__shiftObserver.takeRecords()) state.__shifts.push((entry as PerformanceEntry & { value: number }).value);
    return state.__shifts;
  });
}

/**
 * Rounded to whole pixels, so fractions from text layout do not fail an equality. An element that
 * is not rendered has no box, and the call throws.
 */
const heightOf = async (locator: Locator) => Math.round((await locator.boundingBox())!.height);
const topOf = async (locator: Locator) => Math.round((await locator.boundingBox())!.y);

test.describe('the homes while their answers come in', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
  });

  test("1. the administrator's home spins only the card still loading, in the card's own height, and nothing moves when it comes", async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    const home = page.locator('.dashboard-page');
    const patientsCard = home.getByRole('region', { name: 'Manajemen Pasien' });
    const therapistsCard = home.getByRole('region', { name: 'Manajemen Terapis' });
    await expect(patientsCard).toBeVisible();
    // The height with data present is the reference for both the waiting slot and the refilled
    // card.
    const cardHeight = await heightOf(patientsCard);

    // Back to the home, with the patient count held on its way.
    const release = await holdBack(page, '/users/patients');
    // Leaving and re-entering makes the home ask for its counts again, this time with the
    // patients' answer held.
    await tabButton(page, 'Terapis').click();
    await tabButton(page, 'Home').click();
    const spinner = home.getByLabel('Memuat data pasien');
    await expect(spinner).toBeVisible();
    // The other card already shows its number, so one slow answer does not keep the whole home
    // waiting.
    await expect(therapistsCard.getByText(/^Total Terapis Terdaftar: \d+$/)).toBeVisible();
    await expect(patientsCard).toHaveCount(0);
    const slot = home.locator('.reserved-slot');
    expect(await heightOf(slot)).toBe(cardHeight);
    const therapistsTop = await topOf(therapistsCard);
    // Started only after the spinner is up and measured, so the change from card to spinner is not
    // counted.
    await recordShifts(page);

    release();
    await expect(patientsCard.getByText(/^Total Pasien Terdaftar: \d+$/)).toBeVisible();
    await expect(spinner).toHaveCount(0);
    expect(await heightOf(patientsCard)).toBe(cardHeight);
    expect(await topOf(therapistsCard)).toBe(therapistsTop);
    // Unchanged end positions could hide a jump there and back; an empty record rules that out
    // too.
    expect(await recordedShifts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('2. the patient home shows before the upcoming sessions come, and their card then fills without moving the cards below', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    // Held before sign-in, because the first display of the home already sends this request.
    const release = await holdBack(page, '/therapy-sessions/upcomings');
    await signIn(page, 'pasien1@vandrelis.id');
    const home = page.locator('.dashboard-page');
    const next = home.getByRole('region', { name: 'Sesi Terapi Berikutnya' });
    const monitoring = home.getByRole('region', { name: 'Pemantauan Pasca Bekam' });
    const recent = home.getByRole('region', { name: 'Riwayat Terapi Saya' });
    await expect(next.getByText('Belum ada sesi terapi berikutnya.')).toBeVisible();
    await expect(monitoring.getByText('Bagaimana Kondisi Anda Hari Ini?')).toBeVisible();
    await expect(recent.locator('.patient-session-row')).toHaveCount(3);
    // The empty text is shown while loading, and aria-busy is what tells that state from a
    // finished, empty answer.
    await expect(next.locator('[aria-busy="true"]')).toHaveCount(1);
    // Taken while the card is still busy; the comparisons after the release use these three
    // numbers.
    const [nextHeight, monitoringTop, recentTop] = [await heightOf(next), await topOf(monitoring), await topOf(recent)];
    await recordShifts(page);

    release();
    await expect(next.getByText('Budi Santoso')).toBeVisible();
    await expect(next.getByText('Belum ada sesi terapi berikutnya.')).toHaveCount(0);
    expect(await heightOf(next)).toBe(nextHeight);
    expect(await topOf(monitoring)).toBe(monitoringTop);
    expect(await topOf(recent)).toBe(recentTop);
    expect(await recordedShifts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

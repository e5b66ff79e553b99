import { expect, test } from '@playwright/test';
import { resetServer, watchConsole } from './support';

test.describe('start-up', () => {
  test('the production build boots to its first page with no console errors', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();
    await expect(page.locator('.route-page:not([hidden])')).toHaveCount(1);
    await expect(page.locator('.route-page:not([hidden])')).not.toBeEmpty();
    // Let start-up finish its asynchronous steps before judging the console.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  test("the version check is sent while the app's entry is still on its way, and the welcome page follows", async ({ page }) => {
    await resetServer(page);
    const order: string[] = [];
    let versionAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (versionAsked = resolve));
    page.on('request', (request) => {
      if (!request.url().includes('/app-versions/latest')) return;
      order.push('version check sent');
      versionAsked();
    });
    // The entry is held until the version check has gone out, or for at most 5 s.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 5000))]);
      order.push('entry given');
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    expect(order).toEqual(['version check sent', 'entry given']);
  });

  test('the welcome page draws in Roboto from the small face alone, and a character outside it brings the whole face', async ({ page }) => {
    await resetServer(page);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fonts).toEqual([expect.stringMatching(/^\/assets\/roboto-basic-wght-[^/]+\.woff2$/)]);
    // Every weight comes from that one face, and none falls back to another font.
    expect(
      await page.evaluate(() => [400, 500, 700].map((weight) => document.fonts.check(`${weight} 16px Roboto`, 'Masuk Sekarang'))),
    ).toEqual([true, true, true]);

    await page.evaluate(() => {
      const name = document.createElement('p');
      name.textContent = 'Andrés';
      document.body.append(name);
    });
    await expect.poll(() => fonts.length).toBe(2);
    expect(fonts[1]).toMatch(/^\/assets\/roboto-latin-wght-normal-[^/]+\.woff2$/);
  });

  test('the entry and the early steps ask V8 to compile them as they stream in, and the chunks after them do not', async ({ page }) => {
    await resetServer(page);
    const scripts: Promise<[string, boolean]>[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js'))
        scripts.push(
          response.text().then((text) => [path.replace(/-[\w-]{8}\.js$/, ''), text.startsWith('//# allFunctionsCalledOnLoad\n')]),
        );
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const hinted = Object.fromEntries(await Promise.all(scripts));
    expect(hinted).toMatchObject({ '/assets/index': true, '/assets/early_start': true });
    const others = Object.entries(hinted).filter(([path]) => path !== '/assets/index' && path !== '/assets/early_start');
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter(([, hint]) => hint)).toEqual([]);
  });

  test('the app ships its ".env" asset and no mock service worker', async ({ page }) => {
    const env = await page.request.get('/.env');
    expect(env.ok()).toBeTruthy();
    expect(await env.text()).toContain('API_BASE_URL=');
    const worker = await page.request.get('/mockServiceWorker.js');
    expect(await worker.text()).not.toContain('Mock Service Worker');
  });
});

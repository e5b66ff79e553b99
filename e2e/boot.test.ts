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

  test('the app ships its ".env" asset and no mock service worker', async ({ page }) => {
    const env = await page.request.get('/.env');
    expect(env.ok()).toBeTruthy();
    expect(await env.text()).toContain('API_BASE_URL=');
    const worker = await page.request.get('/mockServiceWorker.js');
    expect(await worker.text()).not.toContain('Mock Service Worker');
  });
});

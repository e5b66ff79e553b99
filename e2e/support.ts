import { expect, type Page } from '@playwright/test';

export const API = 'http://127.0.0.1:8000/api/v1';

/** Back to the seeded demo data, so every journey starts from the same world. */
export async function resetServer(page: Page, config: Record<string, unknown> = {}): Promise<void> {
  const reset = await page.request.post(`${API}/__test__/reset`);
  expect(reset.ok()).toBeTruthy();
  if (Object.keys(config).length > 0) {
    const configured = await page.request.post(`${API}/__test__/config`, { data: config });
    expect(configured.ok()).toBeTruthy();
  }
}

/** Collects console errors and uncaught page errors while a journey runs. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The Android back key, as the native shell delivers it to the page. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

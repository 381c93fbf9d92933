import { test as base, expect, type Page } from '@playwright/test';

export const apiUrl = () => process.env.E2E_API_URL as string;
export const webUrl = () => process.env.E2E_WEB_URL as string;

/** Calls a development control endpoint of the stand-in service. */
export async function devApi(path: string, body?: unknown) {
  const res = await fetch(`${apiUrl()}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev control ${path}: ${res.status}`);
  return res.json().catch(() => null);
}

/** Opens the app with the given key-value records already stored. */
export async function openApp(page: Page, opts: { storage?: Record<string, string>; query?: string } = {}) {
  const storage = opts.storage ?? {};
  await page.addInitScript((records) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${webUrl()}/${opts.query ? `?${opts.query}` : ''}`);
}

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

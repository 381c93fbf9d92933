import { expect, openApp, test } from './fixtures';

test.beforeEach(async () => {
  await fetch(`${process.env.E2E_API_URL}/__dev/reset`, { method: 'POST' });
});

test('the loading screen gives way to a first screen', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByText('mivo', { exact: true }).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

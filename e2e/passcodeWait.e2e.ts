import type { Page } from '@playwright/test';

import { expect, openApp, signedInDemo, test, webUrl } from './fixtures';

// The wait after too many wrong passcodes holds in every tab of the browser at once: each
// lock reads the shared count before it checks a code.

const PASSCODE = '123456';
const locked = JSON.stringify({ ...signedInDemo, passcode: PASSCODE });

async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByTestId(`number-key-${digit}`).click();
}

async function expectLock(page: Page) {
  await expect(page.getByText('Sign in with your passcode')).toBeVisible({ timeout: 20_000 });
}

test('a wait begun in one tab stops the right code in a tab already showing the lock', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openApp(page, { storage: { userStore: locked } });
  await expectLock(page);
  // The second tab shares the first one's storage, so it opens locked as well.
  const second = await context.newPage();
  await second.goto(`${webUrl()}/`);
  await expectLock(second);

  for (let i = 0; i < 5; i += 1) {
    await typeCode(page, '000000');
    await expect(page.getByTestId('passcode-dot-filled')).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(page.getByTestId('passcode-wait')).toContainText(/Try again in 0:[0-3]\d/);

  await typeCode(second, PASSCODE);
  await expect(second.getByTestId('passcode-wait')).toContainText(/Try again in 0:[0-3]\d/, { timeout: 10_000 });
  await expect(second.getByTestId('passcode-dot-filled')).toHaveCount(0);
  await expect(second.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await expectLock(second);
});

import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, openApp, test } from './fixtures';

test.beforeEach(async () => {
  await devApi('reset', {});
});

test('a first start shows the loading screen, then the intro', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a signed-in user stored on the phone reaches the main tabs', async ({ page, consoleErrors }) => {
  await openApp(page, {
    storage: {
      // A record of an earlier app version still carried the token; it moves to the
      // secure store on the first save.
      userStore: JSON.stringify({
        token: DEMO_ACCESS_TOKEN,
        isLoggedIn: true,
        onboardingComplete: true,
        detail: { email: 'demo@mivo.app' },
        unsentReadings: [],
        notificationMigration: 'v3',
      }),
    },
  });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

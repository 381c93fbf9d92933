import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { devApi, expect, openApp, signedInDemo, test, webUrl } from './fixtures';

// The feedback screens have no control leading to them (their slot in the top bar draws
// nothing); they are reached by their route, here their web address.

const signedIn = { userStore: JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN }) };

test.beforeEach(async () => {
  await devApi('reset', {});
});

for (const [row, title] of [
  ['Report a problem', 'Report a problem'],
  ['Make a suggestion', 'Make a suggestion'],
]) {
  test(`"${row}" shows the form page, and its sent state once the form was submitted`, async ({ page, consoleErrors }) => {
    await openApp(page, { storage: signedIn });
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
    await page.goto(`${webUrl()}/feedback`);
    await expect(page.getByText('Help us improve!')).toBeVisible({ timeout: 20_000 });
    await page.getByText(row, { exact: true }).click();

    const form = page.frameLocator('iframe[title="web-view"]');
    await expect(form.getByRole('heading', { name: title })).toBeVisible();
    // the form knows who writes: the address carries the user's e-mail
    await expect(form.locator('#from')).toHaveText(signedInDemo.detail.email);
    await expect(page.getByText('Back to app', { exact: true })).toHaveCount(0);
    await form.getByRole('textbox').fill('The chart is lovely.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Thank you! Your feedback was sent.')).toBeVisible();
    await page.getByText('Back to app', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}

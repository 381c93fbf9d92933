import { devApi, expect, test, webUrl } from './fixtures';

// The daily reading on the web build, in test mode, with the simulated device: from the
// reading screen's first connection to the reading arriving at the stand-in service.

const email = 'reading-road@mivo.app';
const token = 'e2e-reading-road-token-5d2c9e71';

function isoDay(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

type ServerReading = {
  body: { mivoId: string; protocolVersion: string; resultCode: string; data: unknown[]; session: { state: number }[] };
  duplicateOf: string | null;
};

test.beforeEach(async () => {
  // Today is well past the period and has no reading, so no check stops the reading.
  const periods = [...Array.from({ length: 5 }, (_, i) => isoDay(40 - i)), ...Array.from({ length: 5 }, (_, i) => isoDay(12 - i))];
  await devApi('seed', {
    user: { email, firstName: 'Road', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token,
    periods,
    replace: true,
  });
});

test('a reading in test mode goes from the device to the service', async ({ page, consoleErrors }) => {
  const userStore = JSON.stringify({
    isLoggedIn: true,
    onboardingComplete: true,
    // an earlier version's record: the app moves the token into its sealed store on load
    token,
    detail: { email, firstName: 'Road', initialPeriodLength: '5' },
    unsentReadings: [],
  });
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('userStore', record);
  }, userStore);
  // the reminder notification's link, as the web build takes app links
  await page.goto(`${webUrl()}/?testMode=1&link=${encodeURIComponent('mivo://mivo-reading?mode=reading')}`);

  await expect(page.getByText('Connecting With Your mivo')).toBeVisible({ timeout: 20_000 });
  // the floating home menu underneath holds an entry of the same name, hidden
  await page.getByText('Take my reading', { exact: true }).filter({ visible: true }).click({ timeout: 20_000 });
  await expect(page.getByText('Insert Your mivo Now')).toBeVisible();
  await expect(page.getByText('Reading In Progress', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Reading Complete', { exact: true })).toBeVisible({ timeout: 20_000 });
  // taking the device out takes a moment; the device reports its data after its two vibrations
  await page.waitForTimeout(1500);
  await page.getByText('Continue', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Confirm & Save', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Reading Successful')).toBeVisible({ timeout: 20_000 });

  await expect
    .poll(async () => ((await devApi(`readings?email=${encodeURIComponent(email)}`)).readings as ServerReading[]).length, {
      timeout: 15_000,
    })
    .toBe(1);
  const [reading] = (await devApi(`readings?email=${encodeURIComponent(email)}`)).readings as ServerReading[];
  expect(reading.duplicateOf).toBeNull();
  expect(reading.body).toMatchObject({ mivoId: 'SIM-MIVO-000001', protocolVersion: '2.2.9', resultCode: 'OK' });
  expect(reading.body.data.length).toBeGreaterThan(0);
  expect(reading.body.session.length).toBeGreaterThan(3);

  // accepted, so nothing is left waiting on the phone
  await expect
    .poll(async () => page.evaluate(() => JSON.parse(localStorage.getItem('userStore') ?? '{}').unsentReadings?.length))
    .toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('userStore') ?? '')).not.toContain(token);
  expect(consoleErrors).toEqual([]);
});

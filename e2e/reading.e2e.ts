import { expect, openReadingLink, saveFinishedReading, seedReadingUser, serviceReadings, test } from './fixtures';

// The daily reading on the web build, in test mode, with the simulated device: from the
// reading screen's first connection to the reading arriving at the stand-in service.

const user = { email: 'reading-road@mivo.app', firstName: 'Road', token: 'e2e-reading-road-token-5d2c9e71' };

type ServerReading = {
  body: { mivoId: string; protocolVersion: string; resultCode: string; data: unknown[]; session: { state: number }[] };
  duplicateOf: string | null;
};

test.beforeEach(async () => {
  await seedReadingUser(user);
});

test('a reading in test mode goes from the device to the service', async ({ page, consoleErrors }) => {
  // the reminder notification's link
  await openReadingLink(page, user, 'reading');
  // the floating home menu underneath holds an entry of the same name, hidden
  await page.getByText('Take my reading', { exact: true }).filter({ visible: true }).click({ timeout: 20_000 });
  await expect(page.getByText('Insert Your mivo Now')).toBeVisible();
  await expect(page.getByText('Reading In Progress', { exact: false })).toBeVisible({ timeout: 15_000 });
  await saveFinishedReading(page, { completeWithin: 20_000 });

  await expect.poll(async () => (await serviceReadings(user.email)).length, { timeout: 15_000 }).toBe(1);
  const [reading] = await serviceReadings<ServerReading>(user.email);
  expect(reading.duplicateOf).toBeNull();
  expect(reading.body).toMatchObject({ mivoId: 'SIM-MIVO-000001', protocolVersion: '2.2.9', resultCode: 'OK' });
  expect(reading.body.data.length).toBeGreaterThan(0);
  expect(reading.body.session.length).toBeGreaterThan(3);

  // accepted, so nothing is left waiting on the phone
  await expect
    .poll(async () => page.evaluate(() => JSON.parse(localStorage.getItem('userStore') ?? '{}').unsentReadings?.length))
    .toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('userStore') ?? '')).not.toContain(user.token);
  expect(consoleErrors).toEqual([]);
});

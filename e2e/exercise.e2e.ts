import { devApi, expect, isoDay, openReadingLink, saveFinishedReading, seedReadingUser, serviceReadings, test } from './fixtures';

// The guided kegel routine on the web build, in test mode, with the simulated device: the
// routine's screens play in turn, the device goes straight on into the reading, and both
// the day's exercise and the reading arrive at the stand-in service.

const user = { email: 'exercise-road@mivo.app', firstName: 'Kegel', token: 'e2e-exercise-road-token-8a41f0c3' };

type StoredDay = { date: string; data?: { exercise?: boolean } };
type ServiceState = { users: { id?: string; _id?: string; email?: string; record?: { id: string; email: string } }[]; days: Record<string, Record<string, StoredDay>> };

async function exerciseDays(): Promise<string[]> {
  const state = (await devApi('state')) as ServiceState;
  const found = state.users.find((u) => (u.record?.email ?? u.email) === user.email);
  const id = found?.record?.id ?? found?.id ?? found?._id;
  const days = id ? Object.values(state.days[id] ?? {}) : [];
  return days.filter((day) => day.data?.exercise === true).map((day) => day.date);
}

test.beforeEach(async () => {
  await seedReadingUser(user);
});

test('the kegel routine in test mode plays through into the reading', async ({ page, consoleErrors }) => {
  // the home menu's "Do kegel exercise" entry opens the reading screen with this link
  await openReadingLink(page, user, 'exercise');
  // opened for the routine, the crossroad offers only the routine
  await expect(page.getByText('Let’s Do Your Kegel Routine')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/exercise-crossroad.png' });
  await expect(page.getByText('Take my reading', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.getByText('Start Exercise', { exact: true }).filter({ visible: true }).click();

  // the two screens of the test routine, each counting its seconds down
  await expect(page.getByText('Insert Your mivo Now').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('The reading will begin shortly')).toBeVisible();
  await expect(page.getByText('Squeeze!', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Squeeze your pelvic floor muscles now.', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/exercise-squeeze.png' });

  // then the device goes on into the reading by itself
  await expect(page.getByText('Reading In Progress', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect.poll(exerciseDays, { timeout: 15_000 }).toEqual([isoDay(0)]);

  await saveFinishedReading(page, { completeWithin: 25_000 });

  await expect.poll(async () => (await serviceReadings(user.email)).length, { timeout: 15_000 }).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/exercise-reading-done.png' });
  expect(consoleErrors).toEqual([]);
});

import { devApi, expect, test, webUrl } from './fixtures';

// The guided kegel routine on the web build, in test mode, with the simulated device: the
// routine's screens play in turn, the device goes straight on into the reading, and both
// the day's exercise and the reading arrive at the stand-in service.

const email = 'exercise-road@mivo.app';
const token = 'e2e-exercise-road-token-8a41f0c3';

function isoDay(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

type StoredDay = { date: string; data?: { exercise?: boolean } };
type ServiceState = { users: { id?: string; _id?: string; email?: string; record?: { id: string; email: string } }[]; days: Record<string, Record<string, StoredDay>> };

async function exerciseDays(): Promise<string[]> {
  const state = (await devApi('state')) as ServiceState;
  const user = state.users.find((u) => (u.record?.email ?? u.email) === email);
  const id = user?.record?.id ?? user?.id ?? user?._id;
  const days = id ? Object.values(state.days[id] ?? {}) : [];
  return days.filter((day) => day.data?.exercise === true).map((day) => day.date);
}

test.beforeEach(async () => {
  // Today lies well past the last period and has no reading, so no check interrupts.
  const periods = [...Array.from({ length: 5 }, (_, i) => isoDay(40 - i)), ...Array.from({ length: 5 }, (_, i) => isoDay(12 - i))];
  await devApi('seed', {
    user: { email, firstName: 'Kegel', initialCycleLength: '28', initialPeriodLength: '5', cycleType: 'regular' },
    token,
    periods,
    replace: true,
  });
});

test('the kegel routine in test mode plays through into the reading', async ({ page, consoleErrors }) => {
  const userStore = JSON.stringify({
    isLoggedIn: true,
    onboardingComplete: true,
    token,
    detail: { email, firstName: 'Kegel', initialPeriodLength: '5' },
    unsentReadings: [],
  });
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('userStore', record);
  }, userStore);
  // the home menu's "Do kegel exercise" entry opens the reading screen with this link
  await page.goto(`${webUrl()}/?testMode=1&link=${encodeURIComponent('mivo://mivo-reading?mode=exercise')}`);

  await expect(page.getByText('Connecting With Your mivo')).toBeVisible({ timeout: 20_000 });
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

  await expect(page.getByText('Reading Complete', { exact: true })).toBeVisible({ timeout: 25_000 });
  await page.waitForTimeout(1500);
  await page.getByText('Continue', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Confirm & Save', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Reading Successful')).toBeVisible({ timeout: 20_000 });

  await expect
    .poll(async () => ((await devApi(`readings?email=${encodeURIComponent(email)}`)).readings as unknown[]).length, {
      timeout: 15_000,
    })
    .toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/exercise-reading-done.png' });
  expect(consoleErrors).toEqual([]);
});

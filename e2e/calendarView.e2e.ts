import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { cell } from './calendarCells';
import { devApi, expect, isoDay, openApp, signedInStore, test } from './fixtures';

// The month calendar as time passes and the window changes: midnight with the tab open,
// a resized window, and coming back from a day's screen.

const timezoneId = 'America/Los_Angeles';
test.use({ timezoneId });

const user = { email: 'calendar-view@mivo.app', firstName: 'Cal', token: 'e2e-calendar-view-token-7c19d04e' };

const userStore = signedInStore(user, { tutorialShown: { home: true, cycle: true } });

/** Three days ago: a day with a reading. */
const readingDay = (now?: Date) => isoDay(3, timezoneId, now);

async function seed(now?: Date) {
  // A few period days a month back, so that the calendar has looks besides the plain days.
  const periods = Array.from({ length: 5 }, (_, i) => isoDay(30 - i, timezoneId, now));
  await devApi('seed', {
    user: { email: user.email, firstName: user.firstName, initialCycleLength: '28', initialPeriodLength: '5' },
    token: user.token,
    periods,
    readings: [{ date: `${readingDay(now)}T07:30:00.000`, value: 320 }],
    replace: true,
  });
}

async function openCalendar(page: Page) {
  const feed = page.waitForResponse((response) => response.url().includes('/calendar/feedV2'));
  await openApp(page, { storage: { userStore } });
  await page.getByRole('tab', { name: 'Cycle', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();
  await expect(page.getByTestId('calendar-list')).toBeVisible();
  // The days have arrived and are drawn.
  await feed;
  await page.waitForLoadState('networkidle');
}

const centreX = async (page: Page, locator: ReturnType<Page['getByTestId']>) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.x + box.width / 2;
};

/** Every day of a week's row sits under its weekday's letter. */
async function expectColumnsUnderWeekdays(page: Page, week: string[]) {
  const letters = page.getByTestId('weekday-row').locator(':scope > *');
  await expect(letters).toHaveCount(7);
  for (const day of week) {
    const column = DateTime.fromISO(day).weekday % 7;
    const dx = (await centreX(page, cell(page, day))) - (await centreX(page, letters.nth(column) as never));
    expect(Math.abs(dx), `${day} under its weekday`).toBeLessThan(8);
  }
}

const rawMonthKey = (page: Page) => page.getByTestId('calendar-list').getByText(/^\d{4}-\d{2}-\d{2}$/);

test.afterEach(async () => {
  await devApi('today', { today: null });
});

test('past midnight with the calendar open, the new day is today and yesterday is a plain past day', async ({ page, consoleErrors }) => {
  // Half a minute before the coming midnight in the page's zone.
  const midnight = DateTime.now().setZone(timezoneId).plus({ days: 1 }).startOf('day');
  const before = midnight.minus({ seconds: 40 }).toJSDate();
  await page.clock.install({ time: before });
  const today = isoDay(0, timezoneId, before);
  const tomorrow = isoDay(-1, timezoneId, before);
  await devApi('today', { today });
  await seed(before);
  await openCalendar(page);
  // The list has settled on the months in view: from here on only the clock changes.
  await page.waitForTimeout(1500);

  await expect(page.getByTestId('today-ring').getByTestId(`calendar-day-${today}`)).toBeVisible();
  await expect(cell(page, tomorrow)).toHaveAttribute('aria-disabled', 'true');

  await page.clock.fastForward('01:00');
  await devApi('today', { today: tomorrow });
  await expect(page.getByTestId('today-ring').getByTestId(`calendar-day-${tomorrow}`)).toBeVisible();
  await expect(cell(page, tomorrow)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('today-ring').getByTestId(`calendar-day-${today}`)).toHaveCount(0);
  await expect(cell(page, today)).toBeVisible();

  // The new today opens its day.
  await cell(page, tomorrow).click();
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
  await expect(page.getByTestId('day-detail-date')).toHaveText(DateTime.fromISO(tomorrow).toFormat('M/d/yyyy'));
  expect(consoleErrors).toEqual([]);
});

test('a resized window redraws the month grid at its width, each day under its weekday', async ({ page, consoleErrors }) => {
  await seed();
  await openCalendar(page);
  // A week of the current month that has all seven days in it.
  const month = DateTime.fromISO(isoDay(0, timezoneId)).startOf('month');
  const week = Array.from({ length: 7 }, (_, i) => month.plus({ days: 7 + i }).toISODate() as string);
  await cell(page, week[0]).scrollIntoViewIfNeeded();
  await expectColumnsUnderWeekdays(page, week);

  for (const size of [
    { width: 320, height: 640 },
    { width: 430, height: 932 },
  ]) {
    await page.setViewportSize(size);
    await expect(page.getByTestId('weekday-row')).toBeVisible();
    await cell(page, week[0]).scrollIntoViewIfNeeded();
    await expect.poll(() => centreX(page, cell(page, week[6]))).toBeLessThan(size.width);
    await expectColumnsUnderWeekdays(page, week);
  }
  expect(consoleErrors).toEqual([]);
});

test('scrolled fast, the months keep their names for titles; at the end the last week stands clear of the legend', async ({
  page,
  consoleErrors,
}) => {
  await seed();
  await openCalendar(page);
  const list = page.getByTestId('calendar-list');
  const thisMonth = DateTime.fromISO(isoDay(0, timezoneId)).toFormat('LLLL yyyy');
  await expect(list.getByText(thisMonth, { exact: true })).toBeVisible();

  // Fast flicks back through the years, checked while the list is still moving.
  await list.hover();
  for (let step = 0; step < 8; step++) {
    await page.mouse.wheel(0, -6000);
    await expect(rawMonthKey(page)).toHaveCount(0);
  }

  // Then on to the last month of the list, five months after this one.
  const lastMonth = DateTime.fromISO(isoDay(0, timezoneId)).plus({ months: 5 }).endOf('month');
  const lastDay = cell(page, lastMonth.toISODate() as string);
  for (let step = 0; step < 60 && !(await lastDay.isVisible()); step++) {
    await page.mouse.wheel(0, 6000);
    await expect(rawMonthKey(page)).toHaveCount(0);
  }
  for (let step = 0; step < 3; step++) await page.mouse.wheel(0, 2000);
  await expect(list.getByText(lastMonth.toFormat('LLLL yyyy'), { exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      const day = await lastDay.boundingBox();
      const legend = await page.getByTestId('calendar-legend').boundingBox();
      return day && legend ? legend.y - (day.y + day.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  expect(consoleErrors).toEqual([]);
});

test('a past day opened from the calendar shows its rings whole, and closed by the cross or by Back leaves the month drawn', async ({
  page,
  consoleErrors,
}) => {
  await seed();
  await openCalendar(page);
  const pastDay = readingDay();
  for (const close of ['cross', 'back'] as const) {
    // The cells are drawn afresh once the feed arrives.
    await expect(async () => {
      await cell(page, pastDay).scrollIntoViewIfNeeded({ timeout: 1000 });
      await cell(page, pastDay).click({ timeout: 1000 });
    }).toPass();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    // The day has a reading: the circle's rings lie wholly below the top of the day view.
    const view = await page.getByTestId('day-view').boundingBox();
    const rings = page.getByTestId('day-view').locator('[data-testid^="ring-"]');
    await expect(rings).toHaveCount(4);
    for (const ring of await rings.all()) expect((await ring.boundingBox())!.y).toBeGreaterThanOrEqual(view!.y - 0.5);
    if (close === 'cross') await page.getByRole('button', { name: 'Close' }).click();
    else await page.goBack();
    await expect(page.getByTestId('day-detail-screen')).toHaveCount(0);
    await expect(cell(page, pastDay)).toBeVisible();
    await expect(cell(page, isoDay(0, timezoneId))).toBeVisible();
    await expect(rawMonthKey(page)).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});

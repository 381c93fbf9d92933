/*
 * Exercises the Cycle tab from end to end for one account with a long history: month calendar,
 * chart, period editing, keyboard use and spoken names. Each test begins by seeding the dev
 * service, storing a user with the same token and opening the tab; where a test needs known period
 * or reading days, it takes them from the returned plan. Days relative to today are worked out
 * inside the page, in its pinned zone. Edits are checked both on screen and in the calendar feed,
 * and each test ends by requiring an empty list of console errors.
 */
import type { Page } from '@playwright/test';

import { historyPlan, historyUser, HISTORY_ACCESS_TOKEN, HISTORY_EMAIL } from '../dev-api/src/historyUser';
import { browserDay, cell, discColour, feedDays } from './calendarCells';
import { devApi, expect, isoDay, openApp, test } from './fixtures';

// West of Greenwich a month that starts at universal midnight is still the evening before.
test.use({ timezoneId: 'America/Los_Angeles' });

/** The long-history account: every day from August 2020 to yesterday. */
async function seedHistory() {
  const plan = historyPlan(isoDay(0));
  // The minute is padded to two digits to keep the timestamp in ISO form: minute 5 gives
  // "T07:05:00.000", where "T07:5:00.000" would not be a valid time.
  await devApi('seed', {
    user: { email: HISTORY_EMAIL, ...historyUser },
    token: HISTORY_ACCESS_TOKEN,
    days: plan.days,
    readings: plan.readings.map((r) => ({ date: `${r.day}T07:${String(r.minute).padStart(2, '0')}:00.000`, value: r.value })),
    replace: true,
  });
  return plan;
}

/**
 * The token must be the one given to the seed call, as it ties the stored user to the seeded days.
 * With the cycle tour marked as shown, the tour does not open over the tab on this first visit.
 */
const userStore = JSON.stringify({
  token: HISTORY_ACCESS_TOKEN,
  isLoggedIn: true,
  onboardingComplete: true,
  detail: { email: HISTORY_EMAIL, firstName: 'Hana', profileVersion: 2 },
  unsentReadings: [],
  notificationMigration: 'v3',
  tutorialShown: { home: true, cycle: true },
});

async function openCycleTab(page: Page) {
  await page.getByRole('tab', { name: 'Cycle', exact: true }).click();
  await expect(page.getByTestId('cycle-view')).toBeVisible();
}

/** The long-history user signed in on the Cycle tab. */
async function openHistoryOnCycleTab(page: Page) {
  const plan = await seedHistory();
  await openApp(page, { storage: { userStore } });
  await openCycleTab(page);
  return plan;
}

test('the month calendar: Sunday weeks, today in view, back to August 2020, the day looks and the legend', async ({ page, consoleErrors }) => {
  const plan = await openHistoryOnCycleTab(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();

  await expect(page.getByTestId('weekday-row')).toHaveText('SMTWTFS');
  const today = await browserDay(page);
  const monthTitle = await page.evaluate(() => new Date().toLocaleString('en-US', { month: 'long', year: 'numeric' }));
  // The list opens on today; later in a month, today's row sits below its month's title out of view.
  await expect(page.getByText(monthTitle, { exact: true })).toBeVisible();
  await expect(cell(page, today)).toBeInViewport();
  // The first column of every month is a Sunday.
  const firstOfMonth = `${today.slice(0, 8)}01`;
  // The row reads SMTWTFS, so the first S is Sunday and the other one Saturday. Its centre is the
  // zero point for the column sum below.
  const firstColumnX = await page.getByTestId('weekday-row').getByText('S').first().boundingBox();
  // Noon is written out so that the string is read as local time. A bare "yyyy-MM-dd" is parsed as
  // midnight UTC, which in Los Angeles is the previous day and would give the wrong weekday.
  const sundayOffset = await page.evaluate((d) => new Date(`${d}T12:00:00`).getDay(), firstOfMonth);
  expect(sundayOffset).toBeGreaterThanOrEqual(0);
  const firstCell = await cell(page, firstOfMonth).boundingBox();
  // Turns the distance between the two centres into a column number, taking 319 / 6, about 53.2
  // px, as one column's step. A month starting on a Wednesday has its first cell about 159.5 px
  // right of Sunday's letter, which gives 3, the same as getDay(). Rounding forgives an offset of
  // less than half a column.
  expect(Math.round((firstCell!.x + firstCell!.width / 2 - (firstColumnX!.x + firstColumnX!.width / 2)) / ((390 - 71) / 6))).toBe(sundayOffset);

  // Today wears the orange ring; tomorrow is shown but opens nothing.
  await expect(page.getByTestId('today-ring').getByTestId(`calendar-day-${today}`)).toBeVisible();
  const tomorrow = await browserDay(page, -1);
  await expect(cell(page, tomorrow)).toHaveAttribute('aria-disabled', 'true');
  // The forced click skips Playwright's wait for an enabled element, which would otherwise hold it
  // back on a cell marked aria-disabled.
  await cell(page, tomorrow).click({ force: true });
  await expect(page.getByText('Details', { exact: true })).toHaveCount(0);

  // The latest recorded period day is a filled period disc; the latest reading day has the grey ring.
  const periodDay = plan.days.filter((d) => d.data.period).at(-1)!.date;
  // Taking the last entry as the latest relies on the plan listing its days and readings in date
  // order. The colour check further down also needs this reading day not to be a period day.
  const readingDay = plan.readings.at(-1)!.day;
  await cell(page, periodDay).scrollIntoViewIfNeeded();
  expect(await discColour(page, periodDay)).toBe('rgb(233, 91, 77)');
  await cell(page, readingDay).scrollIntoViewIfNeeded();
  await expect(cell(page, readingDay).getByTestId('reading-ring')).toBeVisible();
  expect(await discColour(page, readingDay)).not.toBe('rgb(233, 91, 77)');

  // The list holds every month back to the first one.
  const list = page.getByTestId('calendar-list');
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // before the loop.
  await list.hover();
  const first = page.getByText('August 2020', { exact: true });
  // Stops as soon as the title shows. The cap of 120 steps, 240,000 px in all, makes a list that
  // never gets there fail at the next check instead of looping on.
  for (let step = 0; step < 120 && !(await first.isVisible()); step++) {
    await page.mouse.wheel(0, -2000);
    // lets the list draw the months it scrolled to
    await page.waitForTimeout(50);
  }
  await expect(first).toBeVisible();
  await expect(page.getByText('July 2020', { exact: true })).toHaveCount(0);

  await page.getByTestId('calendar-legend').click();
  for (const title of ['Fertile Window', 'Peak Fertility', 'Fertility & Cervical Mucus Score', 'Ovulation Probability']) {
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  }
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByText('Close', { exact: true })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the cycle chart: headers, today in view, chips kept over a reload, a past column opens the day, landscape modes', async ({
  page,
  consoleErrors,
}) => {
  await openHistoryOnCycleTab(page);

  await expect(page.getByText('Cycle Day', { exact: true })).toBeVisible();
  await expect(page.getByText('Date', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cycle-day-today')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Previous cycle' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Next cycle' })).toBeDisabled();

  const legend = page.getByTestId('cycle-view');
  await expect(legend.getByText('Ovulation Probability', { exact: true })).toHaveCount(1);
  // Both metrics start switched on, so each press switches one off. The legend loses its entry,
  // and for impedance the trend line must leave the chart as well.
  await page.getByTestId('chart-metric-ovulation').click();
  await page.getByTestId('chart-metric-impedance').click();
  await expect(legend.getByText('Ovulation Probability', { exact: true })).toHaveCount(0);
  await expect(legend.getByText('Impedance Trend', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('impedance-trend')).toHaveCount(0);

  await page.reload();
  await openCycleTab(page);
  // This metric was left on, so its entry shows that the legend is back after the reload. Without
  // this wait the two zero counts below could pass on a chart not yet drawn.
  await expect(legend.getByText('Fertility & Cervical Mucus Score', { exact: true }).last()).toBeAttached();
  await expect(legend.getByText('Ovulation Probability', { exact: true })).toHaveCount(0);
  await expect(legend.getByText('Impedance Trend', { exact: true })).toHaveCount(0);

  const yesterday = await browserDay(page, 1);
  await page.getByTestId(`chart-column-${yesterday}`).click();
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
  // A reload reopens the day screen at its address; closing it comes back to the tabs.
  await page.reload();
  await page.getByRole('button', { name: 'Close' }).click({ timeout: 20_000 });
  await openCycleTab(page);

  await page.getByTestId('cycle-rotate').click();
  // The test turns the viewport to landscape itself, after pressing the rotate button.
  await page.setViewportSize({ width: 844, height: 390 });
  // The tab bar has a Cycle tab of its own, so last() picks the later match where a name occurs
  // twice.
  for (const name of ['Cycle', 'Compare', 'Details']) await expect(page.getByRole('tab', { name, exact: true }).last()).toBeVisible();
  await page.getByRole('tab', { name: 'Compare', exact: true }).click();
  await expect(page.getByText(/^Cycle - \d+$/).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Details', exact: true }).click();
  await expect(page.getByTestId('cycle-details')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('period editing: three past days saved reach the service, a cancel changes nothing, no later day is marked', async ({
  page,
  consoleErrors,
}) => {
  await openHistoryOnCycleTab(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();

  // Four days in a row that are neither period days nor predicted fertile (that look would win).
  const feed = new Map((await feedDays(HISTORY_ACCESS_TOKEN)).map((d) => [d.date, d]));
  const candidates: string[] = [];
  // Walks back from two days ago and empties the run at each period or fertile day, so the four
  // kept days are consecutive. If days 2 and 3 are free and day 4 is fertile, the run restarts and
  // may end as days 5, 6, 7 and 8 ago. A day absent from the feed counts as free, so the loop ends
  // at the latest beyond the start of the history.
  for (let back = 2; candidates.length < 4; back++) {
    const day = await browserDay(page, back);
    const entry = feed.get(day);
    if (entry?.data?.period || entry?.prediction?.fertile) candidates.length = 0;
    else candidates.push(day);
  }
  // The run goes from newest to oldest, so the newest day is kept for the cancel and the three
  // before it are saved.
  const [cancelled, ...marked] = candidates;

  await page.getByText('Edit Period', { exact: true }).click();
  await expect(page.getByTestId('edit-period-actions')).toBeVisible();
  const tomorrow = await browserDay(page, -1);
  await cell(page, tomorrow).click({ force: true });
  await expect(cell(page, tomorrow).getByTestId('trash-icon')).toHaveCount(0);
  for (const day of marked) {
    await cell(page, day).scrollIntoViewIfNeeded();
    await cell(page, day).click();
    await expect(cell(page, day).getByTestId('trash-icon')).toBeVisible();
  }
  await page.getByText('Save', { exact: true }).click();
  // The feed below is read once, without retries, so the test first waits for the edit bar to go.
  await expect(page.getByTestId('edit-period-actions')).toHaveCount(0);
  // Fetched anew, because the expected colour depends on the predictions served after the save,
  // and these may differ from the ones the days were picked by.
  const saved = new Map((await feedDays(HISTORY_ACCESS_TOKEN)).map((d) => [d.date, d]));
  for (const day of marked) {
    expect(saved.get(day)?.data?.period).toBe(true);
    // A predicted fertile day keeps its green look over a recorded period.
    const look = saved.get(day)?.prediction?.fertile ? 'rgb(64, 175, 158)' : 'rgb(233, 91, 77)';
    expect(await discColour(page, day)).toBe(look);
  }

  await page.getByText('Edit Period', { exact: true }).click();
  await cell(page, cancelled).click();
  await expect(cell(page, cancelled).getByTestId('trash-icon')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(cell(page, cancelled).getByTestId('trash-icon')).toHaveCount(0);
  // Accepts both a false mark and a day with no data at all, since either means that the cancelled
  // mark was not stored.
  expect((await feedDays(HISTORY_ACCESS_TOKEN)).find((d) => d.date === cancelled)?.data?.period).not.toBe(true);
  expect(consoleErrors).toEqual([]);
});

/** A day as the browser's own calendar names it in English, with the year when asked. */
function dayName(page: Page, isoDay: string, withYear: boolean) {
  // Both values travel in one tuple because evaluate passes a single argument to the page. Here
  // isoDay is the string parameter, which hides the imported helper of that name.
  return page.evaluate(
    ([day, year]) => {
      // Builds the date from its parts, in local time and with months counted from zero. Parsing
      // "2024-03-05" directly would mean midnight UTC and read as March 4 in Los Angeles.
      const [y, m, d] = (day as string).split('-').map(Number);
      return new Date(y, m - 1, d).toLocaleDateString('en-US', year ? { day: 'numeric', month: 'long', year: 'numeric' } : { day: 'numeric', month: 'long' });
    },
    [isoDay, withYear] as const,
  );
}

/**
 * Rounded because scrollLeft can be fractional, and the offsets of two separate elements are
 * compared for equality below.
 */
const scrollLeft = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => Math.round(element.scrollLeft));

test('the chart strip is reached by Tab and scrolled by keys, and columns and calendar days say what they hold', async ({ page, consoleErrors }) => {
  const plan = await openHistoryOnCycleTab(page);
  const strip = page.getByRole('region', { name: 'Days of the cycle' });
  await expect(strip).toBeVisible();
  // The chart first scrolls itself to today, which lies past the first screenful.
  await expect.poll(() => scrollLeft(page, 'cycle-days')).toBeGreaterThan(0);

  // The tab bar, the menu, the chart's own controls, then the strip: the month calendar
  // drawn unseen beneath the chart is no stop on the way.
  let reached = false;
  // Twenty presses are the limit, so a strip that can't take focus fails the check after the loop.
  // Focus must end on the strip itself, as the scrolling keys that follow go to the focused
  // element.
  for (let presses = 0; presses < 20 && !reached; presses++) {
    await page.keyboard.press('Tab');
    reached = await strip.evaluate((element) => element === document.activeElement);
  }
  expect(reached, 'Tab reaches the strip of days').toBe(true);

  await page.keyboard.press('Home');
  await expect.poll(() => scrollLeft(page, 'cycle-days')).toBe(0);
  await expect.poll(() => scrollLeft(page, 'cycle-chart'), 'the chart follows the strip').toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrollLeft(page, 'cycle-days')).toBeGreaterThan(200);
  // The offset after one page is the baseline: the chart must match it exactly, ArrowRight must go
  // past it and PageUp must come back below it.
  const paged = await scrollLeft(page, 'cycle-days');
  await expect.poll(() => scrollLeft(page, 'cycle-chart')).toBe(paged);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => scrollLeft(page, 'cycle-days')).toBeGreaterThan(paged);
  await page.keyboard.press('PageUp');
  await expect.poll(() => scrollLeft(page, 'cycle-days')).toBeLessThan(paged);

  // The last reading's column names its day and its impedance, not the day's "yyyy-MM-dd".
  const reading = plan.readings.at(-1)!;
  const column = page.getByTestId(`chart-column-${reading.day}`);
  const readingDay = await dayName(page, reading.day, false);
  // The leading anchor rejects a name that starts with the raw date. The closing word boundary
  // keeps a longer number from matching: a reading of 32 is not found in "impedance 320".
  await expect(column).toHaveAccessibleName(new RegExp(`^${readingDay}, .*impedance ${reading.value}\\b`));

  await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();
  const periodDay = plan.days.filter((d) => d.data.period).at(-1)!.date;
  // An exact string, so a period day's name holds the date with its year and the word "period",
  // nothing else. The two patterns below leave room for other facts after the date, but "today"
  // must come last.
  await expect(cell(page, periodDay)).toHaveAccessibleName(`${await dayName(page, periodDay, true)}, period`);
  await expect(cell(page, reading.day)).toHaveAccessibleName(new RegExp(`^${await dayName(page, reading.day, true)}, .*reading`));
  const today = await browserDay(page);
  await expect(cell(page, today)).toHaveAccessibleName(new RegExp(`^${await dayName(page, today, true)}, .*today$`));
  expect(consoleErrors).toEqual([]);
});

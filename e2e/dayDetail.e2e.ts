/*
 * Drives the day detail screen in a browser once per listed time zone, then reads the development
 * service's state to check what was really stored. Each test starts from a freshly seeded user
 * with no faults pending, opens the app signed in as that user and enters through Home's circle.
 * The first test follows one day through form, view and service, then repeats the save against a
 * forced refusal. The second steps between days and checks that the page address and browser
 * history keep up with the date shown.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, isoDay, openApp, signedInStore, test } from './fixtures';

// A day logged from Home's circle, in a zone west and a zone east of UTC: the screen, the
// form and the service agree on the day, and a refused save keeps what was typed.

const user = { email: 'day-detail@mivo.app', firstName: 'Dee', token: 'e2e-day-detail-token-3f8a61c2' };

/**
 * The part of the service's state these tests read: `days` is keyed by user id, then by a
 * "yyyy-MM-dd" date.
 */
type ServiceState = {
  users: { record: { id: string; email: string } }[];
  days: Record<string, Record<string, { data: Record<string, unknown> }>>;
};

/**
 * Goes from the e-mail to the service's user id and on to that date's data. An unknown user or a
 * day without a record gives undefined rather than throwing, so a poll can keep asking until the
 * write has arrived.
 */
async function serviceDay(date: string): Promise<Record<string, unknown> | undefined> {
  const state = (await devApi('state')) as ServiceState;
  const id = state.users.find((u) => u.record.email === user.email)?.record.id;
  return id ? state.days[id]?.[date]?.data : undefined;
}

/** Picks an item in the open picker sheet once its wheel has come to rest on it. */
async function pick(page: Page, column: string, value: string) {
  // The test id joins column and value, for example `picker-item-cervicalMucus-creamy`, so both
  // must match the app's own keys and not the labels it shows.
  await page.getByTestId(`picker-item-${column}-${value}`).click();
  await page.waitForTimeout(700);
  await page.getByTestId('picker-sheet-confirm').click();
}

// The two zones lie on opposite sides of UTC, so a date taken in UTC shows up as a wrong day. At
// 15:30 UTC on 18 November it is still the 18th in Los Angeles but already 05:30 on the 19th in
// Kiritimati.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test.beforeEach(async () => {
      // A fault that an earlier failed test left unused would otherwise hit this test's requests.
      await devApi('faults/clear', {});
      await devApi('seed', {
        user: { email: user.email, firstName: user.firstName, initialCycleLength: '28', initialPeriodLength: '5' },
        token: user.token,
        replace: true,
      });
    });
    test.afterEach(async () => {
      await devApi('faults/clear', {});
    });

    test("yesterday, logged from Home's circle, is stored on yesterday; a refused save keeps the form", async ({ page, consoleErrors }) => {
      const userStore = signedInStore(user);
      const settingsStore = JSON.stringify({ theme: 'dark', temperatureUnit: 'celsius' });
      await openApp(page, { storage: { userStore, settingsStore } });

      // Yesterday as the browser's zone has it, in the app's short date form.
      const [yesterday, shown] = await page.evaluate(() => {
        const d = new Date();
        // `setDate` rolls over month ends: on 1 March the day becomes 0, which is the last day of
        // February.
        d.setDate(d.getDate() - 1);
        const pad = (n: number) => String(n).padStart(2, '0');
        // The same day in two forms: 5 March 2026 gives "2026-03-05" for looking up the service's
        // record and "3/5/2026" for comparing with the screen.
        return [`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`];
      });

      // Off the centre, where the circle's own plus sits.
      await page.getByTestId('circles-overview-score').click({ position: { x: 90, y: 24 }, timeout: 30_000 });
      await expect(page.getByText('Details', { exact: true })).toBeVisible();
      await page.getByText('Previous Day', { exact: true }).click();
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown);

      await page.getByRole('button', { name: 'Edit Details' }).click();
      await expect(page.getByText('Edit Details', { exact: true })).toBeVisible();
      // Typed with a decimal comma on purpose: the view must later show "36.50 °C" and the service
      // must hold the number 36.5.
      await page.getByLabel('Temperature °C').fill('36,5');
      await page.getByRole('button', { name: 'Cervical Mucus Observations', exact: true }).click();
      await pick(page, 'cervicalMucus', 'creamy');
      await expect(page.getByRole('button', { name: 'Cervical Mucus Observations', exact: true })).toContainText('Creamy, lotion like');
      await page.getByTestId('form-radio-period').getByRole('radio', { name: 'Yes' }).click();
      await page.getByRole('button', { name: 'Period Bleeding', exact: true }).click();
      await pick(page, 'bleeding', 'medium');
      await expect(page.getByRole('button', { name: 'Period Bleeding', exact: true })).toContainText('Medium Flow');
      await page.getByTestId('form-radio-pregnancyTest').getByRole('radio', { name: 'Pos' }).click();
      const note = 'Tired, slept early';
      await page.getByLabel('Note').fill(note);
      // The note has 18 characters, so the counter reads "18/500".
      await expect(page.getByTestId('note-counter')).toHaveText(`${note.length}/500`);
      await page.getByText('Update', { exact: true }).click();

      await expect(page.getByText('Congratulations On Your Positive Pregnancy Test!')).toBeVisible();
      // The positive test answer brings up this message after the save; it is closed before the
      // saved day is read on the screen.
      await page.getByText('Close', { exact: true }).filter({ visible: true }).click();
      await expect(page.getByTestId('view-temperature')).toHaveText('36.50 °C');
      await expect(page.getByText('Creamy, lotion like')).toBeVisible();
      await expect(page.getByTestId('view-note')).toHaveText(note);
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown);

      // Polled because the screen may show the saved day before the service's state does.
      // `toMatchObject` ignores further fields of the day, and the "Pos" answer is expected as
      // `pregnancy: true`.
      await expect
        .poll(() => serviceDay(yesterday))
        .toMatchObject({ temperature: 36.5, cervicalMucus: 'creamy', period: true, periodBleeding: 'medium', pregnancy: true, notes: note });

      // The service now refuses the day write once.
      await devApi('faults', { path: '/calendar/set', kind: 'refusal', message: 'Day is locked', times: 1 });
      await page.getByRole('button', { name: 'Edit Details' }).click();
      await page.getByLabel('Note').fill('A second thought');
      await page.getByText('Update', { exact: true }).click();
      await expect(page.getByText('Day is locked')).toBeVisible();
      await page.getByText('Ok', { exact: true }).filter({ visible: true }).click();
      // After the refusal the form must still be open with the new text, so the user can try again
      // without retyping.
      await expect(page.getByLabel('Note')).toHaveValue('A second thought');
      await expect(page.getByText('Update', { exact: true })).toBeVisible();
      await expect(page.getByText('Congratulations On Your Positive Pregnancy Test!')).toBeHidden();
      // The refusal is already on the screen, so a single read is enough: the first note must
      // still be stored, untouched by the refused write.
      expect((await serviceDay(yesterday))?.notes).toBe(note);
      // Despite its name, the list holds uncaught page exceptions, not console messages, so the
      // handled refusal does not count.
      expect(consoleErrors).toEqual([]);
    });

    test('the address follows Previous Day and Next Day: a reload and Back come back to the day on the screen', async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page, { storage: { userStore: signedInStore(user) } });
      // The day in the app's short date form, computed in the page's zone.
      const shown = (daysAgo: number) => {
        // `Number` drops the leading zeros: "2026-03-05" becomes 2026, 3 and 5, and is shown as
        // "3/5/2026".
        const [y, m, d] = isoDay(daysAgo, timezoneId).split('-').map(Number);
        return `${m}/${d}/${y}`;
      };
      await page.getByTestId('circles-overview-score').click({ position: { x: 90, y: 24 }, timeout: 30_000 });
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown(0));

      await page.getByText('Previous Day', { exact: true }).click();
      await page.getByText('Previous Day', { exact: true }).click();
      await page.getByText('Previous Day', { exact: true }).click();
      // Three steps back and one forward end two days ago, so the check fails if either button
      // does nothing or skips a day.
      await page.getByText('Next Day', { exact: true }).click();
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown(2));
      // Polled, since the address may change slightly after the text on the screen.
      await expect.poll(() => new URL(page.url()).searchParams.get('date')).toBe(isoDay(2, timezoneId));

      await page.reload();
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown(2), { timeout: 30_000 });
      // Back leaves the day for Home; Forward comes back to the day that was shown.
      await page.goBack();
      // One Back is enough after four steps between days, which holds only if stepping does not
      // add a history entry for each day.
      await expect(page.getByTestId('day-detail-screen')).toHaveCount(0);
      await page.goForward();
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown(2), { timeout: 30_000 });
      // Stepping again goes on from there.
      await page.getByText('Next Day', { exact: true }).click();
      await expect(page.getByTestId('day-detail-date')).toHaveText(shown(1));
      await expect.poll(() => new URL(page.url()).searchParams.get('date')).toBe(isoDay(1, timezoneId));
      expect(consoleErrors).toEqual([]);
    });
  });
}

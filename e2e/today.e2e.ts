import { DEMO_ACCESS_TOKEN } from '../dev-api/src/constants';
import { browserDay } from './calendarCells';
import { devApi, expect, isoDay, openApp, signedInDemo, test, testNow } from './fixtures';

// The page, the stand-in service and the test agree on the day, in zones where the day
// differs from universal time's for part of every day; and a fixed clock still runs.

for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("the demo user's Home shows day 13 of her cycle, the day the service seeded it for", async ({ page, consoleErrors, fixedNow }) => {
      const { today } = await devApi('reset', {});
      expect(today).toBe(isoDay(0, timezoneId));
      await openApp(page, { storage: { userStore: JSON.stringify({ ...signedInDemo, token: DEMO_ACCESS_TOKEN }) } });
      await expect(page.getByTestId('cycle-overview-cycle-day')).toHaveText('13', { timeout: 20_000 });
      expect(await browserDay(page)).toBe(today);

      const ran = await page.evaluate(() => {
        const from = Date.now();
        return new Promise<number>((done) => setTimeout(() => done(Date.now() - from), 300));
      });
      expect(ran).toBeGreaterThanOrEqual(300);
      if (fixedNow) {
        const pageNow = await page.evaluate(() => Date.now());
        expect(pageNow - Date.parse(fixedNow)).toBeGreaterThan(0);
        expect(Math.abs(pageNow - testNow().getTime())).toBeLessThan(10_000);
      }
      expect(consoleErrors).toEqual([]);
    });
  });
}

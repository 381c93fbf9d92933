/*
 * Measures inside the page how long a story picture takes to appear after a press. The test seeds
 * a user, opens the Learn tab, times the opening of the viewer and then steps through the
 * following pages in order. Each timing starts from the page that the one before left open, so the
 * measurements cannot be reordered or run alone.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, openApp, test } from './fixtures';

// How quickly the stories viewer paints: from an avatar press to the first page, and from
// one page to the next. The figures are printed; the bound only catches a viewer that has
// become plainly slow.

const userStore = JSON.stringify({
  isLoggedIn: true,
  onboardingComplete: true,
  token: 'stories-timing-token-9d1e',
  detail: { email: 'stories-timing@mivo.app', firstName: 'Lea' },
  unsentReadings: [],
  visitedLearningScreen: true,
  tutorialShown: { home: true, cycle: true },
  notificationMigration: 'v3',
});

/** Milliseconds from `act` until `testID`'s picture has loaded and a frame has been painted. */
function timePaint(page: Page, act: 'avatar' | 'next', testID: string) {
  // Both the press and the clock run in the browser, so the round trips between test and page are
  // not counted.
  return page.evaluate(
    ([what, id]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        if (what === 'avatar') (document.querySelector('[data-testid="story-avatar-measuring"]') as HTMLElement).click();
        else {
          const current = document.querySelector('[data-testid^="story-page-"]') as HTMLElement;
          const box = current.getBoundingClientRect();
          // The press lands 20 pixels inside the right edge at half height: a box 400 wide and 800
          // high at the origin gives (380, 400). It bubbles so that handlers on enclosing elements
          // receive it too.
          const at = { clientX: box.right - 20, clientY: box.top + box.height / 2, bubbles: true, pointerId: 1, isPrimary: true };
          current.dispatchEvent(new PointerEvent('pointerdown', at));
          current.dispatchEvent(new PointerEvent('pointerup', at));
          current.dispatchEvent(new MouseEvent('click', at));
        }
        const check = () => {
          // `complete` is also true for a picture that failed to load, so a natural width above
          // zero is required as well. The check repeats each frame without a limit of its own; the
          // test's timeout ends it.
          const image = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
          if (image && image.complete && image.naturalWidth > 0) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [act, testID] as const,
  );
}

test('the stories viewer paints its first page and each next one quickly', async ({ page }) => {
  // Email and token repeat those in `userStore`; they must stay equal for the stored user to be
  // the seeded one.
  await devApi('seed', { user: { email: 'stories-timing@mivo.app', firstName: 'Lea' }, token: 'stories-timing-token-9d1e', replace: true });
  await openApp(page, { storage: { userStore } });
  await page.getByRole('tab', { name: 'Learn' }).click();
  await expect(page.getByTestId('story-avatar-measuring')).toBeVisible({ timeout: 20_000 });

  const open = await timePaint(page, 'avatar', 'story-page-measuring-story1');
  const steps: number[] = [];
  for (let n = 2; n <= 8; n += 1) steps.push(await timePaint(page, 'next', `story-page-measuring-story${n}`));
  // Sorting a copy keeps `steps` in page order. Pages 2 to 8 give seven values, so the median is
  // at index 3.
  const sorted = [...steps].sort((a, b) => a - b);
  console.log(
    `stories viewer: avatar to first page ${open.toFixed(1)} ms; page to page median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
  expect(open).toBeLessThan(1000);
  expect(Math.max(...steps)).toBeLessThan(1000);
});

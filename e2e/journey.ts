import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { devApi, expect, test as base } from './fixtures';

// What every whole-journey test shares: an empty stand-in service at the start, an
// accessibility check of each screen it passes, and on a failure the screen's text and
// the service's last requests in the output, so the cause can be read without a rerun.

type Finding = { rule: string; screen: string; targets: string[]; summary: string; html: string };

// A screen looks the same in every time zone, so a journey run again in another zone
// checks only the screens that the runs of its file before it in this worker have not.
const checked = new Set<string>();

export type Journey = {
  /** Checks the screen on show against WCAG 2.1 A and AA; fails on every finding but colour contrast. */
  checkScreen: (screen: string) => Promise<void>;
};

async function lastRequests(): Promise<string> {
  try {
    const { requests } = (await devApi('requests?limit=25')) as {
      requests: { at: string; method: string; path: string; outcome: string; ms: number }[];
    };
    return requests.map((r) => `  ${r.at} ${r.method} ${r.path} → ${r.outcome} (${r.ms} ms)`).join('\n') || '  (none)';
  } catch (error) {
    return `  (the service did not answer: ${String(error)})`;
  }
}

async function screenText(page: Page): Promise<string> {
  try {
    const text = await page.locator('body').innerText({ timeout: 2_000 });
    return text.replace(/\n{2,}/g, '\n').trim() || '(an empty screen)';
  } catch (error) {
    return `(the page could not be read: ${String(error)})`;
  }
}

function printFindings(testInfo: TestInfo, contrast: Finding[]) {
  const lines = (findings: Finding[]) => findings.map((f) => `  [${f.screen}] ${f.rule}: ${f.summary} — ${f.targets.slice(0, 4).join(', ')}`);
  if (contrast.length > 0) {
    const text = `Colour contrast findings (${contrast.length}):\n${lines(contrast).join('\n')}`;
    console.log(text);
    testInfo.annotations.push({ type: 'colour contrast', description: `${contrast.length} finding(s)` });
    void testInfo.attach('colour-contrast', { body: text, contentType: 'text/plain' });
  }
}

export const test = base.extend<{ journey: Journey }>({
  journey: [
    async ({ page }, use, testInfo) => {
      // The service starts empty: no demo user, no faults, no earlier requests.
      await devApi('reset', { demo: false });
      const contrast: Finding[] = [];

      const checkScreen = async (screen: string) => {
        const key = `${testInfo.file}: ${screen}`;
        if (checked.has(key)) return;
        checked.add(key);
        // A modal on the web is a dialog only once its fade has ended; mid-fade it is a bare
        // "aria-modal" box. Checked mid-fade, the screen would show a state no one reads.
        await page
          .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, { timeout: 3_000 })
          .catch(() => undefined);
        const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
        const findings = results.violations.flatMap((v) =>
          v.nodes.map((node) => ({ rule: v.id, screen, targets: node.target.map(String), summary: node.failureSummary?.split('\n')[1]?.trim() ?? v.help, html: node.html.slice(0, 240) })),
        );
        contrast.push(...findings.filter((f) => f.rule === 'color-contrast'));
        const other = findings.filter((f) => f.rule !== 'color-contrast');
        // Soft, so one run lists what every screen of the journey still lacks.
        expect.soft(other, `accessibility findings on "${screen}"`).toEqual([]);
        // A drawing that points at a gradient or path of another drawing (two with one id in the
        // page) is painted with what that one holds, or with nothing when it is not drawn.
        expect.soft(await sharedDrawingIds(page), `drawing ids defined more than once on "${screen}"`).toEqual([]);
      };

      await use({ checkScreen });

      printFindings(testInfo, contrast);
      if (testInfo.status !== testInfo.expectedStatus) {
        const report = `The screen at the failure:\n${await screenText(page)}\n\nThe service's last requests:\n${await lastRequests()}`;
        console.log(report);
        await testInfo.attach('failure-context', { body: report, contentType: 'text/plain' });
      }
      await devApi('faults/clear', {});
    },
    { auto: true },
  ],
});

/** The ids that a drawing's fill, stroke or link points at and that the page defines more than once, or not at all. */
function sharedDrawingIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const referenced = new Set<string>();
    for (const element of document.querySelectorAll('svg [fill^="url(#"], svg [stroke^="url(#"], svg [href^="#"]')) {
      for (const value of [element.getAttribute('fill'), element.getAttribute('stroke'), element.getAttribute('href')]) {
        const id = value?.match(/^url\(#(.+)\)$|^#(.+)$/)?.slice(1).find(Boolean);
        if (id) referenced.add(id);
      }
    }
    return [...referenced].filter((id) => document.querySelectorAll(`[id="${CSS.escape(id)}"]`).length !== 1);
  });
}

/** The text on show (hidden screens of the stack and the tabs hold the same texts). */
export const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The control on show by its accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Today in the browser's own zone, and `daysAgo` days before, as "yyyy-MM-dd". */
export function browserDay(page: Page, daysAgo = 0): Promise<string> {
  return page.evaluate((back) => {
    const day = new Date();
    day.setDate(day.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, daysAgo);
}

/** Every text the page's key-value and session storage hold. */
export function storedTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) texts.push(`${area.key(i)}=${area.getItem(area.key(i) as string)}`);
    }
    return texts.join('\n');
  });
}

/** Types a code on the on-screen keypad by the keys' names. */
export async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).filter({ visible: true }).click();
}

/** From the security settings: sets the passcode `code`, typed twice, and waits for the settings again. */
export async function choosePasscode(page: Page, code: string) {
  await button(page, 'Passcode').click();
  await expect(visibleText(page, 'Choose a 6 digit passcode')).toBeVisible();
  await typeCode(page, code);
  await expect(visibleText(page, 'Repeat 6 digit passcode')).toBeVisible();
  await typeCode(page, code);
  await expect(button(page, 'Passcode')).toBeVisible({ timeout: 20_000 });
}

/**
 * Opens the newest mail's link as a phone would: a new tab hands it to the running app.
 * The tab is returned so the caller closes it once the app has moved on.
 */
export async function openMailLink(page: Page, email: string): Promise<Page> {
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: { url: string }[] };
  expect(messages.length, `a mail to ${email}`).toBeGreaterThan(0);
  const mail = await page.context().newPage();
  await mail.goto(`${process.env.E2E_WEB_URL}/?link=${encodeURIComponent(messages[messages.length - 1].url)}`);
  return mail;
}

/** The user's record and days as the stand-in service holds them. */
export async function userOnService(email: string) {
  const state = (await devApi('state')) as {
    users: { record: Record<string, unknown> }[];
    days: Record<string, Record<string, { data: Record<string, unknown> }>>;
  };
  const user = state.users.find((u) => u.record.email === email);
  return { record: user?.record, days: user ? (state.days[user.record.id as string] ?? {}) : {} };
}

/** Closes the first-visit tour of a tab when it comes up within `within` ms; answers whether it did. */
export async function closeTourIfShown(page: Page, within: number): Promise<boolean> {
  const close = page.getByTestId('tutorial-close');
  const shown = await close
    .waitFor({ state: 'visible', timeout: within })
    .then(() => true)
    .catch(() => false);
  if (!shown) return false;
  await close.click();
  await expect(close).toHaveCount(0);
  return true;
}

/**
 * From "Reading Complete" to the saved reading's confirmation. The device reports its data
 * a moment after its two vibrations and the screen shows nothing of it, so the press waits
 * that moment out (a press before it ends the reading unsaved).
 */
export async function confirmReading(page: Page) {
  await expect(page.getByText('Reading Complete', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(1_500);
  await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Confirm & Save', exact: true }).filter({ visible: true }).click();
}

export { expect };

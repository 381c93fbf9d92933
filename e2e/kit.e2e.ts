/*
 * Opens the kit gallery in the browser and checks its controls as a user meets them: first at
 * rest, then pressed, then as popups and banners, and last as pictures. The gallery draws the dark
 * and the light section on one page, so a control is looked up inside its section, while popups,
 * sheets, banners and the loading veil are looked up on the page. A press is mostly proved by the
 * text or state the gallery shows afterwards. The tests that take `consoleErrors` end by requiring
 * that list to be empty.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * A relative path, which Playwright resolves against the directory the run was started from.
 */
const ARTIFACTS = 'e2e/artifacts';
/**
 * `as const` keeps the two literals as types, so `sectionOf` accepts nothing else. The values also
 * end up in test ids, a test title and file names: 'dark' gives `gallery-dark` and `kit-dark.png`.
 */
const themes = ['dark', 'light'] as const;

/**
 * Waits for both sections, so a test may use either one as soon as this returns.
 */
async function openGallery(page: Page) {
  await openApp(page, { query: 'gallery=1' });
  await expect(page.getByTestId('gallery-dark')).toBeVisible();
  await expect(page.getByTestId('gallery-light')).toBeVisible();
}

/**
 * The gallery scrolls inside its own container, so a full-page capture of a phone-sized
 * window would show only the top. The window is made as tall as the content first.
 */
async function growToContent(page: Page) {
  // `scrollHeight` counts the content scrolled out of sight too, which a bounding box would leave
  // out. It is read at the window's present width, so the result fits as long as 390 wraps the
  // texts the same way.
  const height = await page
    .getByTestId('keyboard-aware-scroll')
    .evaluate((scroller) => Math.ceil(scroller.scrollHeight));
  await page.setViewportSize({ width: 390, height });
}

/**
 * The locator is looked up afresh at each use, so one taken at the start of a test still holds
 * after presses have redrawn the section.
 */
function sectionOf(page: Page, theme: (typeof themes)[number]): Locator {
  return page.getByTestId(`gallery-${theme}`);
}

test.describe('the kit gallery', () => {
  // Opening the gallery anew for each test starts its counters over, which the later "Faded in 2
  // time(s)" and "Biometry presses: 1" depend on.
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  for (const theme of themes) {
    test(`shows every control with its texts in the ${theme} theme`, async ({ page, consoleErrors }) => {
      const section = sectionOf(page, theme);
      // The texts of the section before anything is pressed. Only the first depends on the theme;
      // a default changed in the gallery has to be changed here as well.
      const visibleTexts = [
        theme === 'dark' ? 'Dark theme' : 'Light theme',
        'primary disabled',
        'secondary disabled',
        'tertiary disabled',
        'quaternary disabled',
        'with icon',
        'Irregular cycles',
        'A long label that wraps onto a second line beside the box, never under it',
        'Cramps',
        'Headache',
        'Own background',
        'Reminders off',
        'FIRST NAME',
        'YOUR NAME',
        'Date of birth',
        'FIRST DAY OF LAST PERIOD',
        '3/7/2024',
        'Cycle length',
        'HEIGHT',
        `5' 7"`,
        '28 days',
        'Yes',
        'No',
        'System',
        'Cycle',
        'Compare',
        'Details',
        'Chart mode: cycle',
        'Entered: —',
        'Common text in the base colour.',
        'Dotted underline',
        'second line',
        'Solid underline',
        'Faded in 1 time(s)',
        'Continue with Apple',
        'Continue with Google',
        'Open popup',
        'Show banner',
        'Show loading',
        'Show update prompt',
      ];
      for (const text of visibleTexts) {
        // `exact` compares the whole text with its case, so 'Cycle' is not satisfied by 'Cycle
        // length'. `first()` is needed because a text may occur more than once, and the second
        // argument names the missing text in the failure.
        await expect(section.getByText(text, { exact: true }).first(), text).toBeVisible();
      }
      // The button labels are upper-cased by their preset; the DOM keeps the given text.
      await expect(section.getByRole('button', { name: 'primary', exact: true })).toBeVisible();
      await expect(section.getByTestId('button-primary-loading').getByRole('progressbar')).toBeVisible();
      // `nth` counts from zero, so this is the section's second text box; a field added before it
      // shifts the index.
      await expect(section.getByRole('textbox').nth(1)).toHaveValue('Jane');
      // The e-mail field shows its hint inside while it is empty.
      await expect(section.getByLabel('E-mail')).toHaveAttribute('placeholder', 'E-mail');
      // Keypad: nine digits, zero, the biometry and the delete keys.
      for (let digit = 0; digit <= 9; digit += 1) {
        await expect(section.getByTestId(`number-key-${digit}`)).toBeVisible();
      }
      await expect(section.getByTestId('number-key-delete')).toBeVisible();
      await expect(section.getByTestId('number-key-biometry')).toBeVisible();
      // Counted over the whole section: 2 + 1 + 10 = 13 active bars. Another stepper in the
      // gallery changes these totals.
      await expect(section.getByTestId('stepper-bar-active')).toHaveCount(2 + 1 + 10);
      await expect(section.getByTestId('stepper-bar-inactive')).toHaveCount(2);
      await expect(section.getByTestId('inner-shadow-top')).toHaveCount(2);
      await expect(section.getByTestId('web-view')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }

  test('presses change the controls', async ({ page, consoleErrors }) => {
    const section = sectionOf(page, 'light');

    const checkbox = section.getByRole('checkbox', { name: 'Irregular cycles' });
    // The state before the click is checked too, so that the later 'true' can only come from the
    // press.
    await expect(checkbox).toHaveAttribute('aria-checked', 'false');
    await checkbox.click();
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');

    // A chip toggles on its own, so it is a check box to a screen reader.
    const chip = section.getByRole('checkbox', { name: 'Cramps' });
    await expect(chip).toHaveAttribute('aria-checked', 'false');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');

    await section.getByRole('switch', { name: 'Reminders' }).click();
    await expect(section.getByText('Reminders on')).toBeVisible();

    await section.getByRole('radio', { name: 'Yes' }).click();
    await expect(section.getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
    await section.getByRole('radio', { name: 'Light' }).click();
    await expect(section.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
    // Choosing one theme has to release the other, so the radio that was not pressed is checked as
    // well.
    await expect(section.getByRole('radio', { name: 'System' })).toHaveAttribute('aria-checked', 'false');

    await section.getByRole('tab', { name: 'Details' }).click();
    await expect(section.getByText('Chart mode: details')).toBeVisible();

    // Keypad and dots: three digits fill three dots; delete takes the last one back.
    for (const digit of ['1', '2', '3']) await section.getByTestId(`number-key-${digit}`).click();
    // The text shows the digits in the order typed, which the number of dots alone could not
    // prove.
    await expect(section.getByTestId('passcode-value-light')).toHaveText('Entered: 123');
    const firstRow = section.getByTestId('group-Passcode');
    // The count takes in the whole group, 3 + 3 + 6 = 12 filled dots, not just the three typed
    // here.
    await expect(firstRow.getByTestId('passcode-dot-filled')).toHaveCount(3 + 3 + 6);
    await section.getByTestId('number-key-delete').click();
    await expect(section.getByTestId('passcode-value-light')).toHaveText('Entered: 12');
    await section.getByTestId('number-key-biometry').click();
    await expect(section.getByText('Biometry presses: 1')).toBeVisible();

    // Typing moves the hint above the text as a capitalised label.
    await section.getByLabel('E-mail').fill('jane@example.com');
    // With `exact` the case counts, so the hint 'E-mail' itself would not pass for the label.
    await expect(section.getByText('E-MAIL', { exact: true })).toBeVisible();

    // The picker sheet: confirming hands the choice back, and the field shows it.
    await section.getByTestId('picker-cycle-light').click();
    // The sheet is looked up on the page, not in the section. No wheel is turned before
    // confirming, so 28 days is the choice the sheet opens with.
    const sheet = page.getByTestId('picker-cycle-light-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByText('Confirm', { exact: true }).click();
    await expect(section.getByText('CYCLE LENGTH', { exact: true })).toBeVisible();
    await expect(section.getByTestId('picker-cycle-light')).toContainText('28 days');

    await section.getByRole('button', { name: 'Fade again' }).click();
    await expect(section.getByText('Faded in 2 time(s)')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the popup reports the pressed button, and the loading veil comes and goes', async ({ page, consoleErrors }) => {
    const section = sectionOf(page, 'dark');
    await section.getByTestId('open-popup-dark').click();
    const popup = page.getByTestId('popup');
    await expect(popup.getByText('Popup title')).toBeVisible();
    await expect(popup.getByText('The body of the popup explains what happens next.')).toBeVisible();
    await expect(popup.getByText('A bold closing line.')).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Do it' })).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Not now' })).toBeVisible();
    // Playwright calls an element visible even at zero opacity, so the checks above can pass
    // during a fade. The pause gives the popup time to settle for the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${ARTIFACTS}/kit-popup.png` });

    await popup.getByRole('button', { name: 'Not now' }).click();
    // Waiting until the popup is gone keeps the next opening from being mistaken for this one.
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(section.getByText('Popup answer: secondary')).toBeVisible();

    await section.getByTestId('open-popup-dark').click();
    await page.getByTestId('popup').getByRole('button', { name: 'Do it' }).click();
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(section.getByText('Popup answer: primary')).toBeVisible();

    // An information popup has one button only.
    await section.getByTestId('open-info-popup-dark').click();
    await expect(page.getByTestId('popup').getByRole('button')).toHaveCount(1);
    await page.getByTestId('popup').getByRole('button', { name: 'Close' }).click();
    await expect(section.getByText('Popup answer: closed')).toBeVisible();

    // The legend explains its marks in the popup.
    await section.getByText('Fertile Window', { exact: true }).first().click();
    await expect(page.getByTestId('popup')).toBeVisible();
    await page.getByTestId('popup').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('popup')).toHaveCount(0);

    await section.getByTestId('open-loading-dark').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/kit-loading.png` });
    // Nothing is pressed to close the veil: it has to go by itself within five seconds, so it is
    // checked and captured straight after opening.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5_000 });
    expect(consoleErrors).toEqual([]);
  });

  test('the banner shows its message and closes by its cross', async ({ page, consoleErrors }) => {
    const section = sectionOf(page, 'light');
    await section.getByTestId('open-banner-light').click();
    const banner = page.getByTestId('notification-banner');
    await expect(banner.getByText('Time for your reading')).toBeVisible();
    // `exact: false` lets the element hold more text than this sentence.
    await expect(banner.getByText('Your morning reading is due.', { exact: false })).toBeVisible();
    await expect(banner.getByText('Learn more')).toBeVisible();
    await expect(banner.getByText('Now', { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${ARTIFACTS}/kit-banner.png` });

    // Opened while the first banner has not been closed; the same locator then has to show the new
    // message.
    await section.getByTestId('open-success-banner-light').click();
    await expect(banner.getByText('First reading done')).toBeVisible();
    await expect(banner.getByText('View Guide.')).toBeVisible();
    // A click fails when its locator matches two elements, so this also requires a single cross on
    // the page.
    await page.getByTestId('notification-close').click();
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);

    await section.getByTestId('open-update-light').click();
    const prompt = page.getByTestId('update-app-modal');
    await expect(prompt.getByText('App Needs To')).toBeVisible();
    await expect(prompt.getByText('Enjoy improved performance, new features, and a smoother app experience.')).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Update' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${ARTIFACTS}/kit-update-prompt.png` });
    await page.getByTestId('update-app-close').click();
    await expect(page.getByTestId('update-app-modal')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('screenshots of both themes', async ({ page }) => {
    // Has to come before the captures and the pause, since the resize lays the page out again.
    await growToContent(page);
    // Let the entry fades and the first lap of the rings settle.
    await page.waitForTimeout(800);
    for (const theme of themes) {
      // `animations: 'disabled'` stops CSS and Web Animations for the capture; movement driven by
      // script is untouched and relies on the pause above. The pictures are written without being
      // compared with earlier ones.
      await sectionOf(page, theme).screenshot({ path: `${ARTIFACTS}/kit-${theme}.png`, animations: 'disabled' });
    }
  });
});

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { devApi, expect, isoDay, openApp, signedInDemo, test } from './fixtures';

// Every main screen at the narrowest, the common and the widest phone width: no text is
// cut off by its box or by a box around it, no two texts or controls are drawn over each
// other, and the floating plus leaves the end of each scrolled list readable.
// With LAYOUT_SHOTS set to a folder, each screen is also saved there as a picture.

const timezoneId = 'Europe/Berlin';
test.use({ timezoneId });

const user = { email: 'layout-widths@mivo.app', firstName: 'Dana', token: 'e2e-layout-widths-token-52be19' };
const widths = [320, 390, 430];
const shotsDir = process.env.LAYOUT_SHOTS;

const day = (daysAgo: number) => isoDay(daysAgo, timezoneId);

async function seedUser() {
  await devApi('seed', {
    user: {
      email: user.email,
      firstName: user.firstName,
      lastName: 'Moss',
      birthDate: '1992-04-18',
      height: `5' 5"`,
      weight: '150',
      cycleType: 'regular',
      initialCycleLength: '28',
      initialPeriodLength: '5',
      medications: ['clomid'],
      conditions: [],
      trackingReason: ['trackMyCycle'],
      profileVersion: 2,
    },
    token: user.token,
    // a period two weeks ago puts today near the fertile window
    periods: Array.from({ length: 5 }, (_, i) => day(14 - i)),
    days: [
      {
        date: day(1),
        data: {
          temperature: 36.6,
          cervicalMucus: 'creamy',
          sex: '1',
          lhTest: true,
          dailySupplements: true,
          exercise: true,
          notes: 'Slept well, a long walk in the afternoon and an early night',
        },
      },
    ],
    // a week of readings fills the streak up to yesterday
    readings: Array.from({ length: 7 }, (_, i) => ({ date: `${day(i + 1)}T08:00:00.000`, value: 40 + i * 10 })),
    replace: true,
  });
}

const userStore = JSON.stringify({ ...signedInDemo, token: user.token, detail: { email: user.email, firstName: user.firstName, profileVersion: 2 } });

/**
 * Runs in the page: every text cut off by its own box, by a clipping box around it or by
 * the window's edge, and every two texts or controls drawn over each other, by their
 * texts. Only what can be seen counts: a screen under the one on top, a folded section or
 * a faded popup is left alone. The floating plus may lie over what can still be scrolled
 * out from under it.
 */
function findLayoutFaults(): string[] {
  const faults = new Set<string>();
  const slack = 1.5;
  const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (b: Box) => b.right - b.left <= slack || b.bottom - b.top <= slack;
  const inside = (inner: Box, outer: Box) =>
    inner.left >= outer.left - slack && inner.right <= outer.right + slack && inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack;
  const name = (el: Element) =>
    `"${(el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('data-testid') || el.tagName)
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40)}"`;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  /** The lines a text node is drawn on. */
  function lineCount(range: Range): number {
    const tops = new Set<number>();
    for (const r of Array.from(range.getClientRects())) if (r.width > 0) tops.add(Math.round(r.top));
    return tops.size;
  }

  /** The texts' own box: what the glyphs cover, not the element's whole width. */
  function textBox(el: Element): Box | undefined {
    let box: Box | undefined;
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // more lines than words: a word was broken in two ("MI" over "N")
      if (lineCount(range) > node.textContent.trim().split(/[\s-]+/).length) brokenWords.add(el);
      let r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // a wrapped text's lines can end in a hanging blank past its box; its own width is checked below
      if (lineCount(range) > 1) {
        let block: Element = el;
        while (block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement;
        const own = block.getBoundingClientRect();
        r = new DOMRect(Math.max(r.left, own.left), r.top, Math.min(r.right, own.right) - Math.max(r.left, own.left), r.height);
      }
      box = box
        ? { left: Math.min(box.left, r.left), top: Math.min(box.top, r.top), right: Math.max(box.right, r.right), bottom: Math.max(box.bottom, r.bottom) }
        : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }
    return box;
  }

  type Piece = { el: Element; box: Box; seen: Box; isText: boolean; cuts: string[] };
  const brokenWords = new Set<Element>();

  /**
   * What of `box` can be seen, cut by every clipping and scrolling box around it and by the
   * window, and how a box that does not scroll cuts part of it off.
   */
  function piece(el: Element, box: Box, isText: boolean): Piece {
    const cuts: string[] = [];
    let seen = intersect(box, view);
    let inXScroller = false;
    let inYScroller = false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      const clip = {
        left: clipsX ? r.left : -Infinity,
        right: clipsX ? r.right : Infinity,
        top: clipsY ? r.top : -Infinity,
        bottom: clipsY ? r.bottom : Infinity,
      };
      // Wholly outside a clipping box is hidden on purpose (a folded section, a slide away);
      // beyond a box that scrolls that way, what is cut is only scrolled out of sight.
      if (!isEmpty(intersect(box, clip))) {
        const cutX = clipsX && !scrolls(style.overflowX) && !inXScroller && (box.left < clip.left - slack || box.right > clip.right + slack);
        const cutY = clipsY && !scrolls(style.overflowY) && !inYScroller && (box.top < clip.top - slack || box.bottom > clip.bottom + slack);
        if (cutX || cutY) cuts.push('is cut off by a box around it');
      }
      inXScroller ||= scrolls(style.overflowX);
      inYScroller ||= scrolls(style.overflowY);
      seen = intersect(seen, clip);
    }
    if (brokenWords.has(el)) cuts.push('breaks a word across lines');
    if (!inXScroller && (box.left < -slack || box.right > view.right + slack)) cuts.push('runs past the edge of the screen');
    const html = el as HTMLElement;
    if (isText && html.clientWidth > 0) {
      const wider = html.scrollWidth > html.clientWidth + 1;
      // a text that spills out of its box unclipped is as wrong as one cut off
      if (wider) cuts.push('is wider than its box');
      else if (html.scrollHeight > html.clientHeight + 2 && getComputedStyle(html).overflowY !== 'visible') cuts.push('is taller than its box');
    }
    return { el, box, seen, isText, cuts };
  }

  // The floating menu is set aside while the rest is looked at, so what it covers counts.
  const plus = document.querySelector('[data-testid="home-menu-button"]');
  const menuLayer = document.querySelector('[data-testid="home-menu-column"]')?.parentElement as HTMLElement | undefined;
  menuLayer?.style.setProperty('visibility', 'hidden');

  /** Whether something of the piece is on top at one of a few points of it. */
  function onTop({ el, seen }: Piece): boolean {
    const xs = [seen.left + 1, (seen.left + seen.right) / 2, seen.right - 1];
    const ys = [seen.top + 1, (seen.top + seen.bottom) / 2, seen.bottom - 1];
    return xs.some((x) =>
      ys.some((y) => {
        const top = document.elementFromPoint(x, y);
        return !!top && (el.contains(top) || top.contains(el));
      }),
    );
  }

  const pieces: Piece[] = [];
  const controlRoles = ['button', 'radio', 'checkbox', 'switch', 'tab', 'link', 'textbox', 'slider'];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (el.closest('svg') || plus?.contains(el)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = textBox(el);
    const role = el.getAttribute('role');
    const isControl = (role && controlRoles.includes(role)) || el.matches('input, textarea, select');
    if (!box && !isControl) continue;
    const r = el.getBoundingClientRect();
    const found = piece(el, box ?? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, !!box);
    if (!isEmpty(found.seen) && onTop(found)) pieces.push(found);
  }
  menuLayer?.style.removeProperty('visibility');
  if (plus?.checkVisibility()) {
    const r = plus.getBoundingClientRect();
    pieces.push({ el: plus, box: r, seen: r, isText: false, cuts: [] });
  }

  /**
   * Whether `a` can be scrolled out from under `b` and still be seen: it lies in a scrolling
   * box that `b` is not in, with room to move it past `b` inside that box.
   */
  function scrollsAway(a: Piece, b: Piece): boolean {
    for (let up = a.el.parentElement; up && !up.contains(b.el); up = up.parentElement) {
      const style = getComputedStyle(up);
      const r = up.getBoundingClientRect();
      // `move`: how far (signed) the content has to move; `room`: how far it can
      const fits = (move: number, room: number, start: number, end: number, min: number, max: number) =>
        Math.abs(move) <= room && start + move >= min - slack && end + move <= max + slack;
      if (scrolls(style.overflowY)) {
        const down = up.scrollHeight - up.clientHeight - up.scrollTop;
        if (fits(b.seen.top - a.box.bottom, down, a.box.top, a.box.bottom, r.top, r.bottom)) return true;
        // the end of a list is to be read above the plus, not squeezed in below it
        if (b.el !== plus && fits(b.seen.bottom - a.box.top, up.scrollTop, a.box.top, a.box.bottom, r.top, r.bottom)) return true;
      }
      if (scrolls(style.overflowX)) {
        const right = up.scrollWidth - up.clientWidth - up.scrollLeft;
        if (fits(b.seen.left - a.box.right, right, a.box.left, a.box.right, r.left, r.right)) return true;
        if (fits(b.seen.right - a.box.left, up.scrollLeft, a.box.left, a.box.right, r.left, r.right)) return true;
      }
    }
    return false;
  }

  /** The paragraph a text belongs to: nested texts are drawn inline in their parent's. */
  const blockOf = (el: Element) => {
    let block = el;
    while (block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement;
    return block;
  };

  for (const p of pieces) for (const cut of p.cuts) faults.add(`${name(p.el)} ${cut}`);
  for (let i = 0; i < pieces.length; i += 1) {
    for (let j = i + 1; j < pieces.length; j += 1) {
      const [a, b] = [pieces[i], pieces[j]];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.isText && b.isText && blockOf(a.el) !== blockOf(b.el)) {
        // two texts on one line with no room between them read as one ("Previous Day12/31")
        const shared = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top);
        const gap = Math.max(b.seen.left - a.seen.right, a.seen.left - b.seen.right);
        const lower = Math.min(a.seen.bottom - a.seen.top, b.seen.bottom - b.seen.top);
        if (shared > lower / 2 && gap > -slack && gap < 2) {
          faults.add(`${name(a.el)} and ${name(b.el)} run into each other`);
          continue;
        }
      }
      if (isEmpty(intersect(a.seen, b.seen))) continue;
      // a control drawn on another one (the day circle's own plus) is meant to be there
      if (!a.isText && !b.isText && (inside(a.box, b.box) || inside(b.box, a.box))) continue;
      if (scrollsAway(a, b) || scrollsAway(b, a)) continue;
      faults.add(`${name(a.el)} and ${name(b.el)} overlap`);
    }
  }
  return [...faults];
}

/** Scrolls every scrolling box on screen to its end, as a person reading to the bottom would. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(400);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

type Screen = { name: string; open: (page: Page) => Promise<void> };

// In order: each screen is reached from where the one before it left the app.
const screens: Screen[] = [
  { name: 'home', open: async (page) => void (await expect(page.getByText('YOUR DAILY STREAK', { exact: true })).toBeVisible({ timeout: 30_000 })) },
  { name: 'home-end', open: scrollToEnd },
  {
    name: 'cycle-chart',
    open: async (page) => {
      await tab(page, 'Cycle');
      await expect(page.getByTestId('cycle-view')).toBeVisible();
    },
  },
  { name: 'cycle-chart-end', open: scrollToEnd },
  {
    name: 'cycle-calendar',
    open: async (page) => {
      await page.getByRole('tablist').getByRole('tab', { name: 'Month calendar' }).click();
      await expect(page.getByTestId(`calendar-day-${day(1)}`)).toBeVisible();
    },
  },
  {
    name: 'day-view',
    open: async (page) => {
      await page.getByTestId(`calendar-day-${day(1)}`).click();
      await expect(page.getByTestId('view-note')).toBeVisible();
    },
  },
  { name: 'day-view-end', open: scrollToEnd },
  {
    name: 'day-form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Edit Details' }).filter({ visible: true }).first().click();
      await expect(page.getByTestId('day-form')).toBeVisible();
    },
  },
  { name: 'day-form-end', open: scrollToEnd },
  {
    name: 'shop',
    open: async (page) => {
      // the form's cross returns to the day's view, the view's to the calendar
      await page.getByTestId('day-detail-close').filter({ visible: true }).click();
      await expect(page.getByTestId('view-note')).toBeVisible();
      await page.getByTestId('day-detail-close').filter({ visible: true }).click();
      await expect(page.getByTestId('day-detail-screen')).toHaveCount(0);
      await tab(page, 'Shop');
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'learn',
    open: async (page) => {
      await tab(page, 'Learn');
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await tab(page, 'Profile');
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    },
  },
  { name: 'profile-end', open: scrollToEnd },
  { name: 'app-settings', open: (page) => row(page, 'App Settings') },
  {
    name: 'reminder',
    open: async (page) => {
      await row(page, 'Reading reminder');
      await expect(page.getByTestId('settings-reminder')).toBeVisible();
    },
  },
  {
    name: 'user-details',
    open: async (page) => {
      await back(page);
      await back(page);
      await row(page, 'My Details');
      await row(page, 'User Details');
      await expect(page.getByLabel('Last name')).toBeVisible();
    },
  },
  {
    name: 'help',
    open: async (page) => {
      await back(page);
      await back(page);
      await row(page, 'Help & support');
    },
  },
];

for (const width of widths) {
  test(`every main screen at ${width} points wide`, async ({ page }) => {
    await seedUser();
    await page.setViewportSize({ width, height: 760 });
    await openApp(page, { storage: { userStore } });
    const found: string[] = [];
    for (const screen of screens) {
      await screen.open(page);
      await page.waitForTimeout(300);
      if (shotsDir) {
        mkdirSync(shotsDir, { recursive: true });
        await page.screenshot({ path: join(shotsDir, `${width}-${screen.name}.png`) });
      }
      found.push(...(await page.evaluate(findLayoutFaults)).map((fault) => `${screen.name}: ${fault}`));
    }
    expect(found).toEqual([]);
  });
}

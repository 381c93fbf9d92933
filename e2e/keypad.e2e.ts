import { expect, openApp, test } from './fixtures';

// The passcode keypad in the kit gallery, on the narrowest and widest phones in use.
const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'biometry', '0', 'delete'];

for (const width of [320, 390, 430]) {
  test(`the keypad keeps three columns ${width} points wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await openApp(page, { query: 'gallery=1' });
    const section = page.getByTestId('gallery-dark');
    const keypad = section.getByTestId('number-keyboard');
    await keypad.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('number-key-1')).toBeVisible();

    const boxes = [];
    for (const key of keys) {
      const box = await section.getByTestId(`number-key-${key}`).boundingBox();
      expect(box, key).not.toBeNull();
      boxes.push(box!);
    }
    const columns = new Set(boxes.map((box) => Math.round(box.x)));
    const rows = new Set(boxes.map((box) => Math.round(box.y)));
    expect(columns.size).toBe(3);
    expect(rows.size).toBe(4);
    // Column by column, top to bottom: 1 4 7 biometry, 2 5 8 0, 3 6 9 delete.
    for (let i = 0; i < keys.length; i++) expect(Math.round(boxes[i].x)).toBe(Math.round(boxes[i % 3].x));
    for (const box of boxes) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    // The keys take their full size where three fit and shrink only where they do not.
    const keyWidth = boxes[0].width;
    if (width === 430) expect(keyWidth).toBeCloseTo(100, 0);
    else expect(keyWidth).toBeLessThanOrEqual(100);
    await keypad.screenshot({ path: `e2e/artifacts/keypad-${width}.png` });
  });
}

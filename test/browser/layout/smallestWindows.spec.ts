// Windows smaller than the screens were drawn for (240 x 320, as a small phone or a desktop window
// of the tablet class): three rows, two lines of the ticker's quotation, every button's whole label.
import type { Page } from '@playwright/test';
import { openApp, openRow, resize, rowsInView } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/** The labels of the buttons in sight whose text wraps, is cut, or runs out of the window. */
const cutLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tk-card-shown .tk-btn-text')]
      .filter((label) => !label.hidden)
      .filter((label) => {
        const box = label.getBoundingClientRect();
        const line = Number.parseFloat(getComputedStyle(label).lineHeight) || box.height;
        return (
          label.scrollWidth > label.clientWidth + 0.5 ||
          box.height > line * 1.5 ||
          box.left < -0.5 ||
          box.right > innerWidth + 0.5
        );
      })
      .map((label) => label.textContent),
  );

/** How many lines of the ticker's quotation its cell shows at once. */
const tickerLines = (page: Page) =>
  page
    .locator('#quotePanel .quote-cell')
    .evaluate((cell) => cell.clientHeight / Number.parseFloat(getComputedStyle(cell).lineHeight));

for (const query of ['?deviceType=Phone', '?deviceType=Tablet']) {
  test(`240 x 320 (${query}): three rows, two lines of quotation, whole button labels`, async ({ page }) => {
    await openApp(page, { query });
    await resize(page, 240, 320);
    expect(await rowsInView(page)).toBeGreaterThanOrEqual(3);
    expect(await tickerLines(page)).toBeGreaterThanOrEqual(2);
    expect(await cutLabels(page)).toEqual([]);
    await openRow(page, 3);
    expect(await cutLabels(page)).toEqual([]);
  });
}

// A quotation longer than its cell shows that there is more: a fade at each edge it is cut at,
// none at an edge it has reached, and the cell holds whole lines, never half of one at its edge.
import type { Locator } from '@playwright/test';
import { openApp, resize } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/** The cell's fades at its top and bottom edges (px), and its height in lines, as the cell stands. */
const reading = (cell: Locator) =>
  cell.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      scrolls: el.scrollHeight > el.clientHeight + 1,
      top: Number.parseFloat(style.getPropertyValue('--fade-top')),
      bottom: Number.parseFloat(style.getPropertyValue('--fade-bottom')),
      lines: el.clientHeight / Number.parseFloat(style.lineHeight),
    };
  });

const scrollTo = (cell: Locator, where: 'start' | 'end') =>
  cell.evaluate((el, end) => {
    el.scrollTop = end ? el.scrollHeight : 0;
  }, where === 'end');

test('the ticker in a short window: fades where the quotation is cut, whole lines', async ({ page }, {
  project,
}) => {
  test.skip(project.name !== 'phone', 'a phone turned sideways');
  await openApp(page, { query: '?deviceType=Phone' });
  await resize(page, 640, 360);
  const cell = page.locator('#quotePanel .quote-cell');
  const next = page.getByRole('button', { name: 'Next quotation' });
  const total = await page.evaluate(() => quote_total);
  let scrolling = 0;
  for (let i = 0; i < total; i++) {
    const name = `quotation ${i}`;
    const start = await reading(cell);
    expect(start.lines, name).toBeCloseTo(Math.round(start.lines), 2);
    if (start.scrolls) {
      scrolling++;
      // A new cell's fades follow its scrolling from its first frame on.
      await expect.poll(async () => (await reading(cell)).bottom, name).toBeGreaterThan(5);
      expect((await reading(cell)).top, name).toBe(0);
      await scrollTo(cell, 'end');
      await expect.poll(async () => (await reading(cell)).bottom, name).toBe(0);
      expect((await reading(cell)).top, name).toBeGreaterThan(5);
      await scrollTo(cell, 'start');
    } else expect(start, name).toMatchObject({ top: 0, bottom: 0 });
    await next.evaluate((el) => (el as HTMLElement).click());
  }
  // Both kinds were seen.
  expect(scrolling).toBeGreaterThan(0);
  expect(scrolling).toBeLessThan(total);
});

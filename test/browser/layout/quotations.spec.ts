// Every built-in quotation can be read whole, in the ticker's panel and in the picture-to-quote
// cell: it fits, or its cell scrolls with the start shown first. In the ticker its lines stay
// inside the frame drawn on the panel's picture.
import type { Page } from '@playwright/test';
import { detailQuote, openApp, readQuoteCell, resize, TICK_MS, tapBack, tapRow } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/**
 * The inner edge of the frame on the ticker's picture (800 x 280, scaled to cover the panel and
 * centred): the curls at its ends reach 62 px in, the inner border runs 22 px in from top and
 * bottom. Parts of the frame cut off by the panel's edges leave the panel's edges as the limit.
 */
const frameOf = (page: Page) =>
  page.locator('#quotePanel').evaluate((panel) => {
    const p = panel.getBoundingClientRect();
    const scale = Math.max(p.width / 800, p.height / 280);
    const left = p.left + (p.width - 800 * scale) / 2;
    const top = p.top + (p.height - 280 * scale) / 2;
    return {
      left: Math.max(p.left, left + 62 * scale),
      right: Math.min(p.right, left + 738 * scale),
      top: Math.max(p.top, top + 22 * scale),
      bottom: Math.min(p.bottom, top + 258 * scale),
    };
  });

// Phones at 320 and 360 px wide; tablets and desktops at their own width.
const widths = [320, 360, undefined];
const skipUnless = (project: string, width: number | undefined) =>
  test.skip((project === 'phone') !== (width !== undefined), 'phone widths on phones only');

for (const width of widths) {
  test(`the ticker shows every quotation whole, inside the frame (${width ?? 'own'} width)`, async ({
    page,
  }, { project }) => {
    skipUnless(project.name, width);
    await openApp(page);
    if (width) await resize(page, width, 640);
    const total = await page.evaluate(() => quote_total);
    expect(total).toBe(153);
    const cell = page.locator('#quotePanel .quote-cell');
    const frame = await frameOf(page);
    const next = page.getByRole('button', { name: 'Next quotation' });
    for (let i = 0; i < total; i++) {
      expect(await page.evaluate(() => quote_index)).toBe(i);
      const reading = await readQuoteCell(cell);
      expect(reading.startShown, `quotation ${i}`).toBe(true);
      expect(reading.endReachable, `quotation ${i}`).toBe(true);
      expect(reading.lines.left, `quotation ${i}`).toBeGreaterThanOrEqual(frame.left - 0.5);
      expect(reading.lines.right, `quotation ${i}`).toBeLessThanOrEqual(frame.right + 0.5);
      expect(reading.cell.top, `quotation ${i}`).toBeGreaterThanOrEqual(frame.top - 0.5);
      expect(reading.cell.bottom, `quotation ${i}`).toBeLessThanOrEqual(frame.bottom + 0.5);
      await next.evaluate((el) => (el as HTMLElement).click());
    }
  });

  test(`the picture-to-quote cell shows every quotation whole (${width ?? 'own'} width)`, async ({ page }, {
    project,
  }) => {
    test.setTimeout(90_000);
    skipUnless(project.name, width);
    await openApp(page);
    if (width) await resize(page, width, 640);
    // The ticker hidden makes no timed advances, so the quotation each swap shows is the one put here.
    await page.locator('#showquote').click();
    const total = await page.evaluate(() => quote_total);
    for (let i = 0; i < total; i++) {
      await page.evaluate((n) => {
        curr_quote = quotes[n];
      }, i);
      await tapRow(page, i % 10);
      await page.clock.runFor(TICK_MS);
      const reading = await readQuoteCell(detailQuote(page));
      expect(reading.startShown, `quotation ${i}`).toBe(true);
      expect(reading.endReachable, `quotation ${i}`).toBe(true);
      await tapBack(page);
    }
  });
}

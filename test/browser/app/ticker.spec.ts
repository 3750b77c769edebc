// The quote ticker at the foot of the list: timed advance, wrap, steps, hide and show.
import type { Page } from '@playwright/test';
import { content, openApp, STARTUP_MS, TICK_MS, tickerText } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

const prev = (page: Page) => page.getByRole('button', { name: 'Previous quotation' });
const next = (page: Page) => page.getByRole('button', { name: 'Next quotation' });
/**
 * Found by id because its label switches between "Show Quote" and "Hide Quote".
 */
const showHide = (page: Page) => page.locator('#showquote');
/**
 * Reads two page globals that can differ: an arrow step moves only `quote_index`, while a timed
 * advance or showing the panel again also brings `curr_quote` up to that position.
 */
const state = (page: Page) => page.evaluate(() => ({ index: quote_index, current: curr_quote }));

test('the first quotation is up before the list shows, and each 15 s brings the next', async ({ page }) => {
  // Without the start-up wait the clock still stands at the opening moment, so the first advance
  // is due after exactly one full TICK_MS.
  await openApp(page, { wait: false });
  const { quotes } = await content(page);
  // The positions 150, 152 and 153 written out in the later tests rest on this count.
  expect(quotes).toHaveLength(153);
  await expect(page.locator('.tk-mask')).toBeVisible();
  expect(await tickerText(page)).toBe(quotes[0]);
  expect(await state(page)).toEqual({ index: 0, current: quotes[0] });

  // Stopping 1 ms short and then running that last millisecond pins the advance to 15,000 ms
  // exactly, neither early nor late.
  await page.clock.runFor(TICK_MS - 1);
  expect(await tickerText(page)).toBe(quotes[0]);
  await page.clock.runFor(1);
  expect(await tickerText(page)).toBe(quotes[1]);
  await page.clock.runFor(TICK_MS);
  expect(await state(page)).toEqual({ index: 2, current: quotes[2] });
});

test('steps stop at both ends and leave the timer alone; only the timed advance wraps', async ({ page }) => {
  await openApp(page);
  const { quotes } = await content(page);
  await prev(page).click();
  expect(await state(page)).toEqual({ index: 0, current: quotes[0] });
  // Opening already used 3,000 ms, so 12,000 ms remain to the first advance. Had the click on the
  // previous arrow restarted the timer, the index would still be 0 here.
  await page.clock.runFor(TICK_MS - STARTUP_MS);
  expect(await state(page)).toEqual({ index: 1, current: quotes[1] });

  // Two steps forward show position 3 while curr_quote keeps position 1; the timed advance goes on from 3.
  await next(page).click();
  await next(page).click();
  expect(await tickerText(page)).toBe(quotes[3]);
  expect(await state(page)).toEqual({ index: 3, current: quotes[1] });
  await page.clock.runFor(TICK_MS);
  expect(await state(page)).toEqual({ index: 4, current: quotes[4] });
  await prev(page).click();
  await prev(page).click();
  expect(await state(page)).toEqual({ index: 2, current: quotes[4] });

  // From position 2 at 30 s, the last quotation comes up 150 advances later.
  await page.clock.runFor(150 * TICK_MS);
  expect(await state(page)).toEqual({ index: 152, current: quotes[152] });
  // At the last position the step is refused, so index 152 stays; the timed advance below is what
  // goes round to 0.
  await next(page).click();
  expect(await tickerText(page)).toBe(quotes[152]);
  expect(await state(page)).toEqual({ index: 152, current: quotes[152] });
  await page.clock.runFor(TICK_MS);
  expect(await tickerText(page)).toBe(quotes[0]);
  expect(await state(page)).toEqual({ index: 0, current: quotes[0] });
});

test('a full cycle of timed advances takes 153 × 15 s', async ({ page }) => {
  await openApp(page, { wait: false });
  const { quotes } = await content(page);
  const seen: string[] = [];
  for (let i = 0; i < 153; i++) {
    // Each text is read before its tick, so the first pass records position 0 and the last records
    // 152; the final tick then wraps to 0.
    seen.push((await tickerText(page)) ?? '');
    await page.clock.runFor(TICK_MS);
  }
  expect(seen).toEqual(quotes);
  expect(await state(page)).toEqual({ index: 0, current: quotes[0] });
});

test('hidden: no room taken, no timed advance; the arrows still move; shown again one advance at once', async ({
  page,
}) => {
  await openApp(page);
  const { quotes } = await content(page);
  const panel = page.locator('#quotePanel');
  const body = page.locator('#parlosList > .tk-body');
  const bar = page.locator('#parlosList .ticker-bar');
  // Measured while the panel is still on show, since a hidden element has no bounding box.
  const viewport = page.viewportSize()?.height ?? 0;
  const panelHeight = (await panel.boundingBox())?.height ?? 0;
  const bodyHeight = (await body.boundingBox())?.height ?? 0;

  await showHide(page).click();
  await expect(panel).toBeHidden();
  await expect(showHide(page)).toHaveText('Show Quote');
  const barBox = await bar.boundingBox();
  // With 0 digits `toBeCloseTo` allows a difference under half a pixel, which absorbs fractional
  // layout. The bar's bottom edge must meet the window's bottom, and the list body must gain the
  // panel's height.
  expect((barBox?.y ?? 0) + (barBox?.height ?? 0)).toBeCloseTo(viewport, 0);
  expect((await body.boundingBox())?.height).toBeCloseTo(bodyHeight + panelHeight, 0);

  await page.clock.runFor(10 * TICK_MS);
  expect(await state(page)).toEqual({ index: 0, current: quotes[0] });
  await next(page).click();
  await next(page).click();
  expect(await state(page)).toEqual({ index: 2, current: quotes[0] });

  await showHide(page).click();
  await expect(panel).toBeVisible();
  await expect(showHide(page)).toHaveText('Hide Quote');
  // Two arrow steps left the index at 2, and showing the panel advances once from there, to 3,
  // without the clock moving.
  expect(await tickerText(page)).toBe(quotes[3]);
  expect(await state(page)).toEqual({ index: 3, current: quotes[3] });
  expect((await body.boundingBox())?.height).toBeCloseTo(bodyHeight, 0);
  // Showing also starts a fresh full interval: the next advance comes 15 s after the click,
  // whatever time passed while hidden.
  await page.clock.runFor(TICK_MS - 1);
  expect(await tickerText(page)).toBe(quotes[3]);
  await page.clock.runFor(1);
  expect(await tickerText(page)).toBe(quotes[4]);
});

test('five quick hides and shows move on exactly five, and leave one timer', async ({ page }) => {
  await openApp(page);
  const { quotes } = await content(page);
  // The clock stands still through all ten clicks, so the five advances come from the shows alone.
  for (let i = 0; i < 5; i++) {
    await showHide(page).click();
    await showHide(page).click();
  }
  expect(await tickerText(page)).toBe(quotes[5]);
  expect(await state(page)).toEqual({ index: 5, current: quotes[5] });
  // This span also passes the moment, 12 s on, when the timer from opening would have fired, so a
  // timer that survived hiding would show up here.
  await page.clock.runFor(TICK_MS - 1);
  expect(await state(page)).toEqual({ index: 5, current: quotes[5] });
  await page.clock.runFor(1);
  // Several live timers would all fire at this instant and push the index beyond 6.
  expect(await state(page)).toEqual({ index: 6, current: quotes[6] });
  await page.clock.runFor(TICK_MS - 1);
  expect(await state(page)).toEqual({ index: 6, current: quotes[6] });
});

// Load: long runs of taps and a simulated day leave no lost or doubled marks, no extra timers
// and no growing heap.
import type { Page } from '@playwright/test';
import {
  CATALOGUE_SIZE,
  favToggleIcon,
  goBack,
  iconClass,
  key,
  OPENED_AT,
  openApp,
  openRow,
  rowTitles,
  STORAGE_ID,
  STORED_KEYS,
  snapshot,
  storedJokes,
} from '../appSteps';
import { expect, test } from '../fixtures';
import { faults, pendingTimers } from './faults';

/**
 * The ticker's period in milliseconds. The timer checks compare the complete list of pending
 * delays with it, so one extra or missing timer fails them.
 */
const TICK = 15_000;

/**
 * Reads the tally of storage writes per key, which the page keeps on its window object.
 */
const writes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __writes: Record<string, number> }).__writes);

/** The middle of an element, for taps that skip the per-tap checks of locator.click. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The coordinates are reused for many raw mouse clicks, so they hold only while the element
  // stays where it was measured. An element that is not visible has no box, and the error then
  // names the selector.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('1,000 taps in a row', () => {
  test('favourite toggle: no tap writes more than its joke, and no mark is lost or doubled', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the same taps and writes on every screen size; run once');
    test.setTimeout(120_000);
    await openApp(page, { before: [faults.countTimers, faults.countWrites] });
    const title = (await rowTitles(page))[0]!;
    const before = storedJokes(await snapshot(page));
    // Finds the stored id behind the title on screen. Records are summarised as title, bar and
    // status, so the lookup also requires that the joke starts out unmarked.
    const id = [...before.records].find(([, r]) => r === `${title}|unfavourite`)![0];
    await openRow(page, 0);
    // Empties the tally after start-up, so that the writes of the first seed do not count against
    // the taps.
    await page.evaluate(() => {
      (window as unknown as { __writes: Record<string, number> }).__writes = {};
    });
    const { x, y } = await centre(page, '#btn_FavUnfav');
    // An odd number of taps must end on favourite, and the thousandth, made separately below, must
    // bring the joke back. Checking at 999 proves that the taps arrived; after an even number, a
    // button that did nothing would look the same.
    for (let i = 0; i < 999; i++) await page.mouse.click(x, y);
    await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
    expect(storedJokes(await snapshot(page)).favourites).toEqual([title]);
    await page.mouse.click(x, y);

    await expect(favToggleIcon(page)).toHaveClass(iconClass('unfavourite'));
    // Taps made while a write waits for its lock are written with it: never more than one write a
    // tap, each with the stamp that hands the lock on, and nothing else.
    const written = await writes(page);
    expect(Object.keys(written).sort()).toEqual([key(id), key('stamp')].sort());
    expect(written[key(id)]).toBeLessThanOrEqual(1000);
    expect(written[key('stamp')]).toBe(written[key(id)]);
    const after = storedJokes(await snapshot(page));
    // A thousand toggles cancel out, so the index, records and favourites must equal those read
    // before the first tap.
    expect(after).toEqual(before);
    await goBack(page);
    await expect(page.locator('#parlosList [role=listitem]')).toHaveCount(CATALOGUE_SIZE);
    await expect(page.locator('#parlosList img.row-heart')).toHaveCount(0);
    expect(await pendingTimers(page)).toEqual([TICK]);
    expect(Object.keys(await snapshot(page))).toHaveLength(STORED_KEYS);
    expect((await snapshot(page))[STORAGE_ID]).toBe(JSON.stringify(before.index));
    expect(consoleErrors).toEqual([]);
  });

  test('ticker hide/show: one advance per show, and exactly one ticker task afterwards', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    await openApp(page, { before: [faults.countTimers] });
    expect(await page.evaluate(() => quote_index)).toBe(0);
    // The button sits in a different place when the quotations are hidden, so its centre is
    // measured once in each state. The comparison below confirms that the two points differ; the
    // loop relies on picking the right one.
    const shown = await centre(page, '#showquote');
    await page.locator('#showquote').click();
    const hidden = await centre(page, '#showquote');
    expect(hidden).not.toEqual(shown);
    expect(await pendingTimers(page)).toEqual([]);
    await page.locator('#showquote').click();
    // Two taps are already made, so 998 more bring the total to 1,000. At an even count the panel
    // is visible and the tap hides it; at an odd count the tap shows it again. The last, at 999,
    // leaves it visible.
    for (let i = 2; i < 1000; i++) {
      const { x, y } = i % 2 ? hidden : shown;
      await page.mouse.click(x, y);
    }
    const state = () =>
      page.evaluate(() => ({
        state: quote_state,
        index: quote_index,
        current: curr_quote === quotes[quote_index],
        pending: quote_task?.pending,
        text: document.getElementById('showquote')?.textContent,
        panel: document.querySelector('#quotePanel .quote-cell')?.textContent === quotes[quote_index],
      }));
    // 500 shows from position 0, wrapping after 153 quotations.
    expect(await state()).toEqual({
      state: 1,
      index: 500 % 153,
      current: true,
      pending: true,
      text: 'Hide Quote',
      panel: true,
    });
    await expect(page.locator('#quotePanel')).toBeVisible();
    expect(await pendingTimers(page)).toEqual([TICK]);
    // One period must move the index by exactly one, from 500 % 153 = 41 to 42. A second ticker
    // left over from the taps would move it further.
    await page.clock.runFor(TICK);
    expect((await state()).index).toBe((500 % 153) + 1);
    expect(await pendingTimers(page)).toEqual([TICK]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a simulated day', () => {
  test('timers stay bounded and the heap does not keep growing', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'memory is measured once, on the phone project');
    test.setTimeout(300_000);
    await openApp(page, { before: [faults.countTimers] });
    // DevTools sessions exist only in Chromium. Collecting garbage before each reading leaves out
    // objects that are merely waiting to be freed, so the samples can be compared.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const STEP = 30 * 60_000;
    const STEPS = (24 * 60 * 60_000) / STEP;
    const samples: { hour: number; usedKB: number }[] = [];
    let maxPending = 0;
    for (let step = 0; step < STEPS; step++) {
      // A step is half an hour, so the 48 steps give a sample every three hours from 0 to 21; the
      // one for hour 24 follows the loop.
      if (step % 6 === 0) samples.push({ hour: step / 2, usedKB: Math.round((await heap()) / 1024) });
      await openRow(page, (step * 7) % CATALOGUE_SIZE);
      const opened = await pendingTimers(page);
      // An open joke adds a second 15 s timer beside the ticker's. Running 16 s lets that one
      // expire, and the ticker must then be the only timer left.
      expect(opened, `step ${step}`).toEqual([TICK, TICK]);
      await page.clock.runFor(TICK + 1000);
      const swapped = await pendingTimers(page);
      expect(swapped, `step ${step}`).toEqual([TICK]);
      await goBack(page);
      // With the 16,000 ms above, the loop itself advances 1,799,200 ms a step. The index check at
      // the end reads the elapsed time from the page's clock, so it does not need the steps to be
      // exact half hours.
      await page.clock.runFor(STEP - TICK - 1000 - 800);
      const pending = await pendingTimers(page);
      expect(pending, `step ${step}`).toEqual([TICK]);
      maxPending = Math.max(maxPending, opened.length, swapped.length, pending.length);
    }
    samples.push({ hour: 24, usedKB: Math.round((await heap()) / 1024) });

    // The ticker kept one period of 15 s all day: one advance at load, then one per period.
    const elapsed = (await page.evaluate(() => Date.now())) - OPENED_AT;
    const { index, state } = await page.evaluate(() => ({ index: quote_index, state: quote_state }));
    expect(state).toBe(1);
    // Exactly 24 hours would hold 5,760 periods, and 5,760 % 153 = 99. A ticker that paused or ran
    // double while jokes were opened would miss the expected position.
    expect(index).toBe(Math.floor(elapsed / TICK) % 153);

    const report = samples.map((s) => `${s.hour}h ${s.usedKB} KB`).join(', ');
    console.log(`heap after GC: ${report}; most pending timers: ${maxPending}`);
    testInfo.annotations.push({ type: 'heap after GC', description: report });
    // The baseline is the sample at hour 3, after six jokes have been opened, so memory taken up
    // by the first openings does not count as growth. The last sample may exceed it by less than
    // 16 MB.
    const first = samples[1]!.usedKB;
    const last = samples.at(-1)!.usedKB;
    expect(last, report).toBeLessThan(first + 16 * 1024);
    expect(consoleErrors).toEqual([]);
  });
});

// Pages of one browser racing over one storage, in real time: each page runs a clock of its own,
// started when the test chooses, so no shared fake clock lines their tasks up; each case runs many
// trials, with the gaps between the pages' steps varied from one to the next.
import type { BrowserContext, Page } from '@playwright/test';
import {
  CATALOGUE_SIZE,
  favToggle,
  goBack,
  heartedRows,
  key,
  OPENED_AT,
  openRow,
  rows,
  rowTitles,
  STARTUP_MS,
  STORAGE_ID,
  snapshot,
  toggleMark,
} from '../appSteps';
import { expect, test } from '../fixtures';
import { storageOnly } from './faults';

test.beforeEach(() => storageOnly(test.info()));
// Twenty trials of a few seconds each, on a machine that may be busy with other work.
test.describe.configure({ timeout: 480_000 });

const TRIALS = Number(process.env.TRIALS ?? 20);
/** Gaps in ms between two pages' steps, taken in turn by the trials. */
const GAPS = [0, 4, 8, 12, 16, 20];
const gap = (trial: number) => GAPS[trial % GAPS.length]!;

/** Runs the trials one after another, each a step of its own, so that a failure names its trial. */
async function trials(trial: (n: number) => Promise<void>): Promise<void> {
  for (let n = 0; n < TRIALS; n++) await test.step(`trial ${n + 1} of ${TRIALS}`, () => trial(n));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sorted = (titles: string[]) => [...titles].sort();

/**
 * Slows every localStorage write by `__slowWrites` ms while the test sets it, as a slow device
 * does, so that another page's clear can land in the middle of a write.
 */
const slowWrites = () => {
  const w = window as unknown as { __slowWrites: number };
  w.__slowWrites = 0;
  // The real time, taken before the page's clock is installed: a task the clock runs sees its time stand still.
  const now = performance.now.bind(performance);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    const until = now() + w.__slowWrites;
    while (now() < until) {
      // busy, as a slow device is
    }
    return setItem.call(this, k, v);
  };
};
const setSlowWrites = (page: Page, ms: number) =>
  page.evaluate((n) => {
    (window as unknown as { __slowWrites: number }).__slowWrites = n;
  }, ms);

/** A page of the app, loaded on a clock of its own that runs in real time and has not yet reached the start-up task. */
async function appPage(context: BrowserContext, slowed = false): Promise<Page> {
  const page = await context.newPage();
  if (slowed) await page.addInitScript(slowWrites);
  await page.clock.install({ time: OPENED_AT });
  await page.goto('index.html');
  return page;
}

/** Runs a page's clock past its start-up task. */
const startUp = (page: Page) => page.clock.runFor(STARTUP_MS);

/** Starts two pages' start-up tasks `ms` apart. */
async function startApart(first: Page, second: Page, ms: number): Promise<void> {
  const firstUp = startUp(first);
  await sleep(ms);
  await Promise.all([firstUp, startUp(second)]);
}

/** Marks a joke in `page` as a person does; the page in front gets frames, and a tap waits for them. */
async function markIn(page: Page, title: string): Promise<string> {
  await page.bringToFront();
  return toggleMark(page, title);
}

/** A page of no app on the same origin, which clears the site's storage, or lays entries out in it. */
async function clearingPage(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('lib/theme/theme.css');
  return {
    clear: () => page.evaluate(() => localStorage.clear()),
    lay: (entries: Record<string, string>) =>
      page.evaluate((e) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
      }, entries),
  };
}

/** The number of records the index names, once the page's writes waiting for the lock have run. */
const indexed = async (page: Page) =>
  (JSON.parse((await snapshot(page))[STORAGE_ID] ?? '[]') as number[]).length;

/**
 * A start after all: it lists every built-in joke once with these marks, and storage holds each
 * once, as the catalogue has it (no record overwritten by another), under an index that names no
 * record that is gone, with no fill left unfinished.
 */
async function expectNextStart(context: BrowserContext, marked: string[]): Promise<void> {
  const next = await appPage(context);
  await startUp(next);
  await expect(rows(next)).toHaveCount(CATALOGUE_SIZE);
  expect(new Set(await rowTitles(next)).size).toBe(CATALOGUE_SIZE);
  expect(await heartedRows(next)).toEqual(sorted(marked));
  const entries = await snapshot(next);
  const catalogue = await next.evaluate(() =>
    mirthwickdata.map((joke) => `${joke.category}|${joke.description}`).sort(),
  );
  const index: number[] = JSON.parse(entries[STORAGE_ID] ?? '[]');
  expect(index.filter((n) => !(key(n) in entries))).toEqual([]);
  const records = Object.keys(entries).filter((k) => /-\d+$/.test(k));
  expect(records.sort()).toEqual(index.map(key).sort());
  const jokes = records.map((k) => JSON.parse(entries[k]!) as Record<string, string>);
  expect(jokes.map((j) => `${j['category']}|${j['description']}`).sort()).toEqual(catalogue);
  expect(sorted(jokes.filter((j) => j['status'] === 'favourite').map((j) => j['category']!))).toEqual(
    sorted(marked),
  );
  expect(entries[key('seeding')]).toBeUndefined();
  await next.close();
}

/** Two different titles of the list for a trial. */
async function twoTitles(page: Page, trial: number): Promise<[string, string]> {
  const titles = await rowTitles(page);
  return [titles[(trial * 7) % CATALOGUE_SIZE]!, titles[(trial * 7 + 50) % CATALOGUE_SIZE]!];
}

test('two pages on a first start, their start-up tasks 0 to 20 ms apart and one page at times slowed or writing slowly: one catalogue, and both marks', async ({
  context,
}) => {
  const site = await clearingPage(context);
  await trials(async (trial) => {
    await site.clear();
    const first = await appPage(context, true);
    const second = await appPage(context);
    // Every third trial the first page runs on a slow processor, and every third writes slowly,
    // so that the other starts in the middle of its seed.
    const slow = trial % 3 === 2 ? await context.newCDPSession(first) : undefined;
    await slow?.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    if (trial % 3 === 1) await setSlowWrites(first, 1);
    await startApart(first, second, gap(trial));
    await slow?.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await setSlowWrites(first, 0);
    await expect(rows(first)).toHaveCount(CATALOGUE_SIZE);
    await expect(rows(second)).toHaveCount(CATALOGUE_SIZE);
    const [here, there] = await twoTitles(first, trial);
    await markIn(first, here);
    await markIn(second, there);
    for (const page of [first, second]) await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    await first.close();
    await second.close();
    await expectNextStart(context, [here, there]);
  });
});

test("storage cleared and seeded afresh by a page opened then, while an old page is busy: the old page's marks stay, its next mark lands on its own joke", async ({
  context,
}) => {
  const site = await clearingPage(context);
  await trials(async (trial) => {
    await site.clear();
    // A damaged entry beside the old page's seed moves its identities off the fresh seed's.
    await site.lay({ [STORAGE_ID]: '[1]', [key(1)]: '{oops' });
    const old = await appPage(context);
    await startUp(old);
    const [before, after] = await twoTitles(old, trial);
    await markIn(old, before);
    // Busy with a long task, the old page hears of the clear and the fresh seed only afterwards.
    const busy = old.evaluate((ms) => {
      const until = performance.now() + ms;
      while (performance.now() < until) {
        // a long task
      }
    }, 2500);
    await site.clear();
    const fresh = await appPage(context);
    await sleep(gap(trial));
    await startUp(fresh);
    await expect(rows(fresh)).toHaveCount(CATALOGUE_SIZE);
    await expect.poll(() => indexed(fresh)).toBe(CATALOGUE_SIZE);
    await busy;
    await markIn(old, after);
    await expect(rows(old)).toHaveCount(CATALOGUE_SIZE);
    expect(await heartedRows(old)).toEqual(sorted([before, after]));
    await old.close();
    await fresh.close();
    await expectNextStart(context, [before, after]);
  });
});

test.describe('a clear landing in the middle of a slowed write', () => {
  test('of a mark: the page puts back every joke with both marks; closed at once, the next start still holds each joke once', async ({
    context,
  }) => {
    const site = await clearingPage(context);
    await trials(async (trial) => {
      await site.clear();
      const page = await appPage(context, true);
      await startUp(page);
      const [before, during] = await twoTitles(page, trial);
      await markIn(page, before);
      await openRow(page, during);
      await setSlowWrites(page, 25);
      await favToggle(page).click();
      await sleep(gap(trial) * 2);
      await site.clear();
      if (trial % 2 === 0) {
        await setSlowWrites(page, 0);
        await goBack(page);
        await expect.poll(() => indexed(page)).toBe(CATALOGUE_SIZE);
        await page.close();
        await expectNextStart(context, [before, during]);
      } else {
        await page.close();
        // What the clear took and no page put back is gone; nothing else may be lost or doubled.
        const next = await appPage(context);
        await startUp(next);
        const marks = await heartedRows(next);
        await next.close();
        expect(marks.filter((m) => m !== before && m !== during)).toEqual([]);
        await expectNextStart(context, marks);
      }
    });
  });

  test('of the first seed: the page fills storage again; closed at once, the next start still holds each joke once', async ({
    context,
  }) => {
    const site = await clearingPage(context);
    await trials(async (trial) => {
      await site.clear();
      const page = await appPage(context, true);
      await setSlowWrites(page, 3);
      const seeding = startUp(page);
      await sleep(40 + 15 * gap(trial));
      await site.clear();
      await seeding;
      if (trial % 2 === 1) await page.close();
      else {
        await setSlowWrites(page, 0);
        await expect.poll(() => indexed(page)).toBe(CATALOGUE_SIZE);
        await page.close();
      }
      await expectNextStart(context, []);
    });
  });
});

test("a stale page's put-back after a clear keeps the mark another page made just before it, and the heart stays there", async ({
  context,
}) => {
  const site = await clearingPage(context);
  await trials(async (trial) => {
    await site.clear();
    const stale = await appPage(context);
    await startUp(stale);
    const marking = await appPage(context);
    await startUp(marking);
    const [title] = await twoTitles(marking, trial);
    await marking.bringToFront();
    await openRow(marking, title);
    await favToggle(marking).click();
    await sleep(gap(trial));
    await site.clear();
    await goBack(marking);
    expect(await heartedRows(marking)).toEqual([title]);
    await expect.poll(() => indexed(marking)).toBe(CATALOGUE_SIZE);
    await marking.reload();
    await startUp(marking);
    expect(await heartedRows(marking)).toEqual([title]);
    await stale.close();
    await marking.close();
    await expectNextStart(context, [title]);
  });
});

// Storage faults seen from the screens: the app keeps working, loses nothing it stored, and
// touches nothing that is not its own.
import type { Page } from '@playwright/test';
import {
  CATALOGUE_SIZE,
  favToggleIcon,
  goBack,
  heartedRows,
  iconClass,
  key,
  openApp,
  openRow,
  rows,
  rowTitles,
  STORAGE_ID,
  STORED_KEYS,
  snapshot,
  stopClock,
  stored,
  storedJokes,
  toggleMark,
} from '../appSteps';
import { expect, test } from '../fixtures';
import { faults, storageOnly } from './faults';

// Playwright offers test.info() only while a test or hook is running, so the call sits in a hook
// that covers the whole file.
test.beforeEach(() => storageOnly(test.info()));

/** Titles of the rows at these positions. */
const titlesAt = async (page: Page, ...positions: number[]) => {
  // Tests pick rows by position but go on by title, because a title still finds the joke after a
  // reload or in another page. A position past the end would give undefined despite the declared
  // type, so callers stay within the catalogue.
  const texts = await rowTitles(page);
  return positions.map((p) => texts[p]!);
};

/**
 * Sorts a copy, since sort() changes its array in place. Expected titles have to be in this order
 * to match what the list helpers return.
 */
const sorted = (titles: string[]) => [...titles].sort();

/**
 * Runs inside the page before the app's own scripts, so it cannot use variables of this file.
 * Replacing the method on the prototype covers both storage areas. Reading and removing still
 * work, so entries stored earlier stay visible to the app.
 */
const refuseEveryWrite = () => {
  Storage.prototype.setItem = () => {
    throw new DOMException('full', 'QuotaExceededError');
  };
};

test.describe('storage switched off', () => {
  test('the app starts with the whole catalogue and keeps favourites for the life of the page', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page, { before: [faults.storageOff] });
    await expect(page.locator('.tk-mask')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    const [first, second] = await titlesAt(page, 3, 40);
    await toggleMark(page, first!);
    await toggleMark(page, second!);
    expect(await heartedRows(page)).toEqual(sorted([first!, second!]));
    // The mark must also reach the detail screen and the favourites list, not only the hearts in
    // the main list. With storage off, all three can only draw on what the page holds in memory.
    await openRow(page, second!);
    await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
    await goBack(page);
    await page.locator('#id_btnFavList').click();
    expect(await rowTitles(page)).toEqual(sorted([first!, second!]));
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('writes refused', () => {
  test('on a first start: the jokes and marks live in memory and storage stays empty', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page, { before: [refuseEveryWrite] });
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    const title = await toggleMark(page, 7);
    expect(await heartedRows(page)).toEqual([title]);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    // Completely empty: a refused first start must not leave even a counter behind.
    expect(await snapshot(page)).toEqual({});
    expect(consoleErrors).toEqual([]);
  });

  test('on a later start: what was stored stays, and a new mark lasts for the page', async ({
    page,
    consoleErrors,
  }) => {
    // The first load runs with working storage so that a catalogue and one mark are really stored.
    // The refusal is added afterwards and takes effect at the reload, because an init script
    // applies only to later navigations.
    await openApp(page);
    const kept = await toggleMark(page, 2);
    const before = await snapshot(page);
    await page.addInitScript(refuseEveryWrite);
    await page.reload();
    // Moves the simulated clock past the app's start-up task, which has not yet run at 2,900 ms.
    // Without this the list would not be filled after a reload.
    await page.clock.runFor(3100);
    expect(await heartedRows(page)).toEqual([kept]);
    const added = await toggleMark(page, 9);
    expect(await heartedRows(page)).toEqual(sorted([kept, added]));
    // Removing the stored mark is refused as well, so it changes only this page. After the next
    // reload the stored mark is back and the added one is gone, which shows that neither change
    // reached storage.
    await toggleMark(page, kept);
    expect(await heartedRows(page)).toEqual([added]);
    expect(await snapshot(page)).toEqual(before);
    await page.reload();
    await page.clock.runFor(3100);
    expect(await heartedRows(page)).toEqual([kept]);
    expect(consoleErrors).toEqual([]);
  });

  // The seed writes the counter, its marker, the records and then the index.
  const seedWrites = CATALOGUE_SIZE + 3;
  // Each case lets a given number of writes through. With the full seed allowed, the first mark is
  // the first write refused; with one fewer, it is the index; with none, nothing is stored at all.
  for (const [allowed, when] of [
    [seedWrites, 'right after the seed'],
    [seedWrites - 1, 'at the seed’s index'],
    [60, 'in the middle of the seed'],
    [0, 'from the start'],
  ] as const) {
    test(`storage full ${when}: a refused mark is written by the next successful write`, async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page, { before: [[faults.fillsUpAfter, allowed]] });
      await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
      const [refused, written] = await titlesAt(page, 4, 11);
      await toggleMark(page, refused!);
      expect(await heartedRows(page)).toEqual([refused]);
      const full = storedJokes(await snapshot(page));
      expect(full.favourites).toEqual([]);
      // Only the complete seed leaves an index. In the other three cases the app shows the full
      // list from memory while storage names no joke.
      expect(full.index).toHaveLength(allowed === seedWrites ? CATALOGUE_SIZE : 0);

      // Ends the shortage. The single toggle that follows must store whatever was held back: the
      // catalogue where the seed failed, the refused mark and the new one.
      await page.evaluate(() => {
        (window as unknown as { __storageFull: boolean }).__storageFull = false;
      });
      await toggleMark(page, written!);
      const after = storedJokes(await snapshot(page));
      expect(after.index).toHaveLength(CATALOGUE_SIZE);
      // The length alone would accept an id listed twice in place of a missing one; the set rules
      // that out.
      expect(new Set(after.index).size).toBe(CATALOGUE_SIZE);
      expect(after.favourites).toEqual(sorted([refused!, written!]));

      await page.reload();
      await page.clock.runFor(3100);
      await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
      expect(await heartedRows(page)).toEqual(sorted([refused!, written!]));
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('damaged entries under the storage id', () => {
  // One sample for each way a record can be bad. The first is not JSON; the next three parse, but
  // to a list, a string and null. The last is an object whose category is a number, with its other
  // fields well formed.
  const damage = {
    unparsable: '{"category":',
    list: '[]',
    text: '"a joke"',
    none: 'null',
    numbers: '{"category":5,"description":"x","status":"favourite"}',
  };
  const good = {
    [key(6)]: stored('Good One', { status: 'favourite' }),
    [key(7)]: stored('Good Two'),
    [key(8)]: stored('Good Three'),
  };
  const damaged = {
    [key(1)]: damage.unparsable,
    [key(2)]: damage.list,
    [key(3)]: damage.text,
    [key(4)]: damage.none,
    [key(5)]: damage.numbers,
  };
  // In list order, which is alphabetical, so Three comes before Two.
  const goodTitles = ['Good One', 'Good Three', 'Good Two'];
  test('damaged records under a sound index: the good jokes and their marks load, and the damage stays', async ({
    page,
    consoleErrors,
  }) => {
    // The index names the five damaged ids along with the good ones, and leaves out record 50.
    // That record is well formed but must not appear: under a sound index, the index decides what
    // is listed.
    const entries = { [STORAGE_ID]: '[1,2,3,4,5,6,7,8]', ...damaged, ...good, [key(50)]: stored('Orphan') };
    await openApp(page, { entries });
    expect(await rowTitles(page)).toEqual(goodTitles);
    expect(await heartedRows(page)).toEqual(['Good One']);
    // Merely opening the app must not repair, remove or add anything. The comparison after the
    // toggle is just as strict: only the record of the marked joke may differ.
    expect(await snapshot(page)).toEqual(entries);

    await toggleMark(page, 'Good Two');
    expect(await heartedRows(page)).toEqual(['Good One', 'Good Two']);
    expect(await snapshot(page)).toEqual({
      ...entries,
      [key(7)]: stored('Good Two', { status: 'favourite' }),
    });
    await page.reload();
    await page.clock.runFor(3100);
    expect(await rowTitles(page)).toEqual(goodTitles);
    expect(await heartedRows(page)).toEqual(['Good One', 'Good Two']);
    expect(consoleErrors).toEqual([]);
  });

  // Records without a sound index, or an index naming a record that is gone, are what a write cut
  // short by a clear leaves: the start finishes the fill beside them.
  for (const [name, entries] of [
    ['an index naming a record that is gone', { [STORAGE_ID]: '[1,2,3,4,5,6,7,8,999]', ...damaged, ...good }],
    ['a lost index', { ...damaged, ...good, [key('counter')]: '8' }],
    ['an unparsable index', { [STORAGE_ID]: '[1,2,3,', ...damaged, ...good }],
    ['an index that is not a list', { [STORAGE_ID]: '{"6":6}', ...damaged, ...good }],
  ] as const) {
    test(`${name}: the catalogue is filled in beside the good jokes, their marks load, and the damage stays`, async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page, { entries });
      // The three good jokes plus the filled-in catalogue. The damaged records add no rows.
      await expect(rows(page)).toHaveCount(126);
      expect(await heartedRows(page)).toEqual(['Good One']);
      await toggleMark(page, 'Good Two');
      const after = await snapshot(page);
      for (const [k, v] of Object.entries(damaged)) expect(after[k]).toBe(v);
      const kept = storedJokes(after);
      // Each id left in the index must have an entry in storage, so an id such as 999 may not go
      // on pointing at nothing.
      expect(kept.index.every((n) => key(n) in after)).toBe(true);
      expect([kept.records.size, kept.favourites]).toEqual([126, ['Good One', 'Good Two']]);

      await page.reload();
      await page.clock.runFor(3100);
      await expect(rows(page)).toHaveCount(126);
      expect(await heartedRows(page)).toEqual(['Good One', 'Good Two']);
      expect(consoleErrors).toEqual([]);
    });
  }

  // Above this value whole numbers stop being exact: adding 1 to 9,007,199,254,740,992 gives the
  // same number again. Ids counted up from here would collide, and seeded records would overwrite
  // each other.
  const largest = String(Number.MAX_SAFE_INTEGER);
  for (const [name, entries] of [
    ['damaged records', { [STORAGE_ID]: '[1,2,3,4,5,7]', ...damaged, [key(7)]: damage.unparsable }],
    ['a dangling index entry at the largest exact whole number', { [STORAGE_ID]: `[${largest}]` }],
    ['a counter at the largest exact whole number', { [key('counter')]: largest, [key(1)]: damage.none }],
  ] as const) {
    test(`only damage under the id (${name}): one catalogue is seeded beside it, and stays`, async ({
      page,
    }) => {
      await openApp(page, { entries });
      await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
      const title = await toggleMark(page, 30);
      await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
      // The reload shows that the seeded jokes are taken up again at the next start. Seeding a
      // second time beside the damage would double the rows.
      await page.reload();
      await page.clock.runFor(3100);
      await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
      expect(await heartedRows(page)).toEqual([title]);

      const after = await snapshot(page);
      // The index and the counter are the store's own, rewritten as it writes.
      const own = [STORAGE_ID, key('counter')];
      for (const [k, v] of Object.entries(entries)) if (!own.includes(k)) expect(after[k]).toBe(v);
      const index: number[] = JSON.parse(after[STORAGE_ID]!);
      // Keeps the ids that have a record now and had none at the start. This drops ids 1 to 5 and
      // 7 in the first case and the dangling id in the second, which leaves the seeded jokes.
      const fresh = index.filter((n) => key(n) in after && !(key(n) in entries));
      expect(new Set(fresh).size).toBe(CATALOGUE_SIZE);
      // Counts new keys without consulting the index, so a record written but not indexed, or a
      // leftover marker, would push the number too high.
      const added = Object.keys(after).filter((k) => !(k in entries) && !own.includes(k));
      expect(added).toHaveLength(CATALOGUE_SIZE);
      // The summary gets an index narrowed to the seeded ids, so that the damaged records play no
      // part in the counts.
      const kept = storedJokes({ ...after, [STORAGE_ID]: JSON.stringify(fresh) });
      expect([kept.records.size, kept.favourites]).toEqual([CATALOGUE_SIZE, [title]]);
    });
  }
});

test.describe("another app's keys", () => {
  // Apart from the first, these keys are near misses of the app's own: text added before or after
  // the id, another separator, a second number, a trailing letter, capitals. A loose prefix or
  // pattern match would take some of them for jokes, and several hold well-formed records that
  // would then show.
  const foreign = {
    'other-app': '{"jokes":[1,2]}',
    [`${STORAGE_ID}2`]: '[1]',
    [`${STORAGE_ID}2-1`]: stored('Foreign A', { status: 'favourite' }),
    [`x${STORAGE_ID}-1`]: stored('Foreign B', { status: 'favourite' }),
    [`${STORAGE_ID}_3`]: stored('Foreign C'),
    [`${STORAGE_ID}-1-2`]: stored('Foreign D'),
    [`${STORAGE_ID}-2x`]: stored('Foreign E'),
    [`${STORAGE_ID.toUpperCase()}-3`]: stored('Foreign F'),
  };
  for (const [name, own] of [
    ['on a first start', {}],
    ['beside a stored joke', { [STORAGE_ID]: '[1]', [key(1)]: stored('Mine') }],
  ] as const) {
    test(`${name}: never read, never changed`, async ({ page }) => {
      await openApp(page, { entries: { ...foreign, ...own }, before: [faults.logStorageCalls] });
      await toggleMark(page, 0);
      await page.reload();
      await page.clock.runFor(3100);
      // Toggled again after the reload because a reload replaces the window object on which the
      // log hangs. The log read below then has calls from a mark as well as from a start.
      await toggleMark(page, 0);
      expect(await rowTitles(page)).not.toContain('Foreign A');
      const calls: string[] = await page.evaluate(
        () => (window as unknown as { __storageCalls: string[] }).__storageCalls,
      );
      // An empty log would let the loop below pass without proving anything.
      expect(calls.length).toBeGreaterThan(0);
      for (const k of Object.keys(foreign)) expect(calls.filter((c) => c.endsWith(` ${k}`))).toEqual([]);
      const after = await snapshot(page);
      for (const [k, v] of Object.entries(foreign)) expect(after[k]).toBe(v);
    });
  }
});

test.describe('two pages on one first start', () => {
  test('one catalogue, and the marks made in each page survive', async ({ page, context }) => {
    const other = await context.newPage();
    // Playwright's clock belongs to the whole browser context, so stopping and running it through
    // one page drives both. Both pages are loaded before time moves, and their start-up tasks come
    // due in the same run.
    await stopClock(page);
    await Promise.all([page.goto('index.html'), other.goto('index.html')]);
    await page.clock.runFor(3100);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    await expect(rows(other)).toHaveCount(CATALOGUE_SIZE);
    const stored = storedJokes(await snapshot(page));
    expect(stored.index).toHaveLength(CATALOGUE_SIZE);
    expect(new Set(stored.index).size).toBe(CATALOGUE_SIZE);
    // The total number of keys would reveal a second set of records that the index does not
    // mention.
    expect(Object.keys(await snapshot(page))).toHaveLength(STORED_KEYS);

    const [here, there] = await titlesAt(page, 5, 20);
    // The page in front gets frames; a tap waits for them.
    await page.bringToFront();
    await toggleMark(page, here!);
    await other.bringToFront();
    await toggleMark(other, there!);
    const both = sorted([here!, there!]);
    // Read through the first page, although one of the marks was made in the other. Each page must
    // add its mark without writing back an older state over its neighbour's.
    expect(storedJokes(await snapshot(page)).favourites).toEqual(both);
    for (const p of [page, other]) {
      await p.bringToFront();
      await p.reload();
      await p.clock.runFor(3100);
      expect(await heartedRows(p)).toEqual(both);
      await expect(rows(p)).toHaveCount(CATALOGUE_SIZE);
    }
    expect(Object.keys(await snapshot(page))).toHaveLength(STORED_KEYS);
  });
});

test.describe('page closed before the start-up task on a first start', () => {
  test('nothing is stored, and the next start seeds normally', async ({ page, context }) => {
    await openApp(page, { wait: false });
    // Stops just short of the start-up task: the loading mask is still up and nothing is stored
    // yet. The page is closed at this point, so the next one meets an empty storage.
    await page.clock.runFor(2900);
    await expect(page.locator('.tk-mask')).toBeVisible();
    expect(await snapshot(page)).toEqual({});
    await page.close();
    const next = await context.newPage();
    await next.goto('index.html');
    await next.clock.runFor(3100);
    await expect(rows(next)).toHaveCount(CATALOGUE_SIZE);
    const stored = storedJokes(await snapshot(next));
    expect(stored.index).toHaveLength(CATALOGUE_SIZE);
    expect(stored.favourites).toEqual([]);
  });
});

/** Closes the page and starts the app in a fresh one, past the start-up task. */
async function restart(page: Page): Promise<Page> {
  // The context is taken before the page closes, because the new page must come from the same one:
  // it carries the storage and the simulated clock over. The old page is unusable afterwards, so
  // callers go on with the returned one.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto('index.html');
  await next.clock.runFor(3100);
  return next;
}

/** The list and storage hold every built-in joke exactly once, with these marked and no seed left unfinished. */
async function expectEveryJokeOnce(page: Page, marked: string[]): Promise<void> {
  await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
  expect(new Set(await rowTitles(page)).size).toBe(CATALOGUE_SIZE);
  expect(await heartedRows(page)).toEqual(sorted(marked));
  const entries = await snapshot(page);
  const stored = storedJokes(entries);
  const catalogue = await page.evaluate(() => mirthwickdata.map((joke) => joke.category));
  // Cuts at the last bar, so a title that contains one stays whole: A|B|favourite gives A|B.
  const titles = [...stored.records.values()].map((r) => r.slice(0, r.lastIndexOf('|')));
  expect([stored.index.length, sorted(titles)]).toEqual([CATALOGUE_SIZE, sorted(catalogue)]);
  expect(stored.favourites).toEqual(sorted(marked));
  // Counts the numbered records by key, whether or not the index names them, so duplicates left
  // behind by an interrupted seed are found too.
  expect(Object.keys(entries).filter((k) => /-\d+$/.test(k))).toHaveLength(CATALOGUE_SIZE);
  expect(entries[key('seeding')]).toBeUndefined();
}

/** Marks the joke at `position`, then restarts and checks that every joke and mark is there. */
async function markAndRestart(page: Page, position: number, marked: string[]): Promise<Page> {
  // The joke at this position must not be marked yet, or the toggle would clear it and the
  // expected list would be wrong. The marks made earlier are passed in because the check compares
  // the complete set.
  const title = await toggleMark(page, position);
  const next = await restart(page);
  await expectEveryJokeOnce(next, [...marked, title]);
  return next;
}

test.describe('a first start killed part-way through the seed', () => {
  // The seed's writes: the counter, its marker, the records, the index, then the marker's removal.
  for (const [writes, when] of [
    [2, 'after 2 writes'],
    [3, 'after 3 writes'],
    [30, 'after 30 writes'],
    [60, 'after 60 writes'],
    [CATALOGUE_SIZE + 2, 'after the last record'],
    [CATALOGUE_SIZE + 3, 'after the index'],
  ] as const) {
    test(`killed ${when}: the next start holds every joke once, and keeps a mark`, async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page, { before: [[faults.cutAfter, writes]] });
      const left = await snapshot(page);
      // The first two writes are the counter and the marker, so 30 writes leave 28 records. The
      // bounds keep the number between zero and the catalogue size, since the write after the last
      // record is the index.
      expect(Object.keys(left).filter((k) => /-\d+$/.test(k))).toHaveLength(
        Math.min(Math.max(writes - 2, 0), CATALOGUE_SIZE),
      );
      // The index is there only when all the writes were made. The marker is there in every case,
      // because its removal comes after the index; it is what still tells the next start that the
      // seed was cut short.
      expect([STORAGE_ID in left, key('seeding') in left]).toEqual([writes >= CATALOGUE_SIZE + 3, true]);

      const next = await restart(page);
      await expectEveryJokeOnce(next, []);
      await markAndRestart(next, 17, []);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('storage cleared by another page while the app is open', () => {
  // A stylesheet of the same origin shares the app's storage but runs none of its scripts, so
  // nothing but the clear happens there. Browsers send the storage event only to other documents,
  // so the clear has to come from a second page for the open app to hear of it.
  const clearFromAnotherPage = async (page: Page) => {
    const other = await page.context().newPage();
    await other.goto('lib/theme/theme.css');
    await other.evaluate(() => localStorage.clear());
    await other.close();
    await page.bringToFront();
  };

  test('the open page puts every joke back at once, with the marks made before', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page);
    const before = await toggleMark(page, 5);
    await clearFromAnotherPage(page);
    // The clear reaches the page as an event, and the put-back follows it.
    await expect.poll(async () => storedJokes(await snapshot(page)).index.length).toBe(CATALOGUE_SIZE);
    // The mark was wiped from storage together with the jokes, so it can only have come back from
    // the open page's memory.
    await expectEveryJokeOnce(page, [before]);
    const after = await toggleMark(page, 40);
    await expectEveryJokeOnce(page, [before, after]);
    const next = await restart(page);
    await expectEveryJokeOnce(next, [before, after]);
    await markAndRestart(next, 70, [before, after]);
    expect(consoleErrors).toEqual([]);
  });

  test('cleared while no page of the app is open: the next start seeds the catalogue again', async ({
    page,
  }) => {
    await openApp(page);
    await toggleMark(page, 5);
    // Leaves the app before the clear, so no open page holds the jokes in memory and could put
    // them back. The earlier mark is therefore gone for good, and the next start is expected to
    // show none.
    await page.goto('lib/theme/theme.css');
    await clearFromAnotherPage(page);
    const next = await restart(page);
    await expectEveryJokeOnce(next, []);
    await markAndRestart(next, 70, []);
  });
});

test.describe('two pages, and a storage refusing one until the other has seeded', () => {
  test('the refused page takes the stored jokes and keeps its marks: nothing doubles', async ({
    page,
    context,
  }) => {
    // Full part-way through the seed, which takes back all it wrote but the counter.
    await openApp(page, { before: [[faults.fillsUpAfter, 40]] });
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    // This mark exists only in the page's memory: storage holds the counter and nothing else, as
    // the next check confirms.
    const early = await toggleMark(page, 3);
    expect(Object.keys(await snapshot(page))).toEqual([key('counter')]);

    // The second page finds no catalogue and seeds its own. From here the first page holds a list
    // in memory that was never stored, beside a stored one with the same jokes.
    const other = await context.newPage();
    await other.goto('index.html');
    await other.clock.runFor(3100);
    await expect(rows(other)).toHaveCount(CATALOGUE_SIZE);
    const theirs = await toggleMark(other, 50);
    expect(storedJokes(await snapshot(other)).index).toHaveLength(CATALOGUE_SIZE);

    await page.bringToFront();
    await page.evaluate(() => {
      (window as unknown as { __storageFull: boolean }).__storageFull = false;
    });
    // The first write that succeeds for this page. It must match its jokes to the stored ones
    // instead of adding its own copies, bring in the early mark, and leave the other page's mark
    // in place.
    const late = await toggleMark(page, 90);
    await expectEveryJokeOnce(page, [early, theirs, late]);
    // Closed before the restart, so that what the next page shows can come only from storage.
    await other.close();
    const next = await restart(page);
    await expectEveryJokeOnce(next, [early, theirs, late]);
    await markAndRestart(next, 100, [early, theirs, late]);
  });
});

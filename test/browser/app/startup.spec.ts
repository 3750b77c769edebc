// Start-up, the joke list's rows, and the sizes chosen by the device class.
import {
  CATALOGUE_SIZE,
  favToggle,
  filterIcon,
  goBack,
  heading,
  joke,
  openApp,
  openRow,
  row,
  rows,
  rowTitles,
  snapshot,
  storedJokes,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/**
 * Computed colours come back from the browser in this rgb() form, so a hex code or a colour name
 * here would never match.
 */
const RED = 'rgb(208, 2, 27)';

test.describe('start-up', () => {
  test('first start: the mask covers an empty list, then the whole catalogue appears and is stored', async ({
    page,
  }) => {
    // Without the wait, the test gets the page while the mask is still up and moves the clock
    // itself.
    await openApp(page, { wait: false });
    const mask = page.locator('.tk-mask');
    await expect(mask).toBeVisible();
    await expect(mask).toHaveText('Loading...');
    await expect(rows(page)).toHaveCount(0);

    // A tap on the favourites button under the mask lands on the mask.
    const box = await page.locator('#id_btnFavList').boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here gives a clear
    // message and lets the sums below use the box.
    if (!box) throw new Error('favourites button not laid out');
    // The click goes to raw coordinates because a locator's click waits until the button itself
    // would receive it, which the mask prevents.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(filterIcon(page)).toHaveClass(/HeartOn/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // One millisecond short of the 3000 the mask stays up: list and store must both still be
    // empty, so neither is filled early.
    await page.clock.runFor(2999);
    await expect(mask).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await snapshot(page)).toEqual({});

    await page.clock.runFor(1);
    await expect(mask).toHaveCount(0);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    const stored = storedJokes(await snapshot(page));
    // Index and records are counted separately, since an entry without its record, or a record
    // without its entry, would show in only one of the two numbers.
    expect([stored.index.length, stored.records.size]).toEqual([CATALOGUE_SIZE, CATALOGUE_SIZE]);
    // `every` is also true of an empty collection; the count checked just above rules that out.
    expect([...stored.records.values()].every((r) => r.endsWith('|unfavourite'))).toBe(true);
  });

  test('second start: the saved jokes show under the mask, with their marks, and nothing is added', async ({
    page,
  }) => {
    await openApp(page);
    await openRow(page, 4);
    const title = await heading(page).textContent();
    await favToggle(page).click();
    await goBack(page);

    await page.reload();
    await expect(page.locator('.tk-mask')).toBeVisible();
    // The clock has not been moved on since the reload, so these rows cannot have waited for the
    // end of the 3000 ms.
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    await page.clock.runFor(3000);
    await expect(page.locator('.tk-mask')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    await expect(row(page, title ?? '').locator('.row-heart')).toHaveCount(1);
    // The line above finds the heart on the right row; this count over the whole list shows that
    // no other row has one.
    await expect(page.locator('#parlosList .row-heart')).toHaveCount(1);
    const stored = storedJokes(await snapshot(page));
    expect([stored.index.length, stored.records.size]).toEqual([CATALOGUE_SIZE, CATALOGUE_SIZE]);
    expect(stored.favourites).toEqual([title]);
    await expect(filterIcon(page)).toHaveClass(/HeartOn/);
  });

  test('a store holding a single joke lists that joke alone', async ({ page }) => {
    await openApp(page, { jokes: [joke('Only One')] });
    await expect(rows(page)).toHaveCount(1);
    expect(storedJokes(await snapshot(page)).records.size).toBe(1);
  });
});

test.describe('list rows', () => {
  test('titles in order, each with its first character in red', async ({ page }) => {
    // The first start lists the catalogue as it was added; every later start in title order.
    await openApp(page);
    await page.reload();
    await page.clock.runFor(3000);
    const titles = await rowTitles(page);
    expect(titles.slice(0, 6).map((t) => t[0])).toEqual(['#', '$', '1', '2', '4', '7']);
    // The spread matters: sort works in place, so without a copy the array would be compared with
    // itself and always pass. The comparison goes by character code, not by locale, which puts '#'
    // before '$' and both before the digits.
    expect([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(titles);

    for (const n of [0, 1, 2, 60, CATALOGUE_SIZE - 1]) {
      const title = titles[n] ?? '';
      const red = rows(page).nth(n).locator('.row-title .red');
      await expect(red).toHaveText(title[0] ?? '');
      await expect(red).toHaveCSS('color', RED);
      await expect(red).toHaveCSS('font-weight', '700');
    }
    // The title around the first character must keep another colour, or a wholly red title would
    // pass the loop above.
    await expect(rows(page).first().locator('.row-title')).not.toHaveCSS('color', RED);
  });

  test('short titles, the heart beside a favourite, and the longest title whole', async ({ page }) => {
    const long = 'The Long, Costly, Entirely True Saga of the Light Bulb Over Desk 14';
    await openApp(page, {
      jokes: [joke('Q'), joke('Hi'), joke('Marked', { status: 'favourite' }), joke(long)],
    });
    await expect(rows(page)).toHaveCount(4);
    await expect(row(page, 'Hi').locator('.red')).toHaveText('H');
    await expect(row(page, 'Hi').locator('.row-title')).toHaveText('Hi');
    // The anchored pattern takes only a row whose whole text is Q; a plain string would match any
    // row containing that letter, in either case.
    await expect(rows(page).filter({ hasText: /^Q$/ }).locator('.row-title')).toHaveText('Q');
    await expect(rows(page).filter({ hasText: /^Q$/ }).locator('.red')).toHaveText('Q');
    await expect(row(page, long).locator('.row-title')).toHaveText(long);

    const marked = row(page, 'Marked');
    await expect(marked.locator('.row-heart')).toBeVisible();
    await expect(page.locator('#parlosList .row-heart')).toHaveCount(1);
    // Every row ends in the arrow, drawn after its marks: the heart stands clear to its left.
    const arrows = await rows(page).evaluateAll((all) =>
      all.map((row) => {
        const marks = row.querySelector('.row-marks');
        // The arrow is a pseudo-element, which no selector can fetch, so its computed style is
        // read instead. With no marks element the background falls back to an empty string and
        // `drawn` comes out false.
        const arrow = marks && getComputedStyle(marks, '::after');
        const heart = marks?.querySelector('.row-heart')?.getBoundingClientRect();
        // The heart must end at least 14 px before this edge: with the edge at 300, at 286 or
        // less. A row without a heart counts as clear.
        const right = marks?.getBoundingClientRect().right ?? 0;
        return {
          drawn: arrow?.content !== 'none' && /arrow\.png/.test(arrow?.backgroundImage ?? ''),
          clear: heart ? heart.right + 14 <= right : true,
        };
      }),
    );
    expect(arrows).toEqual(Array(4).fill({ drawn: true, clear: true }));

    // A tap on the heart counts as a tap on the row.
    await marked.locator('.row-heart').click();
    await page.clock.runFor(400);
    await expect(heading(page)).toHaveText('Marked');
  });

  test('a tap under the favourites filter opens that position of the narrowed list', async ({ page }) => {
    const fav = (title: string) => joke(title, { description: `Text of ${title}.`, status: 'favourite' });
    // Stored out of order, so position 2 tells the lists apart: Delta among the sorted favourites,
    // but Charlie in the full sorted list and Bravo in stored order.
    await openApp(page, { jokes: [fav('Delta'), joke('Alpha'), fav('Bravo'), joke('Echo'), fav('Charlie')] });
    await page.locator('#id_btnFavList').click();
    expect(await rowTitles(page)).toEqual(['Bravo', 'Charlie', 'Delta']);
    await openRow(page, 2);
    await expect(heading(page)).toHaveText('Delta');
    await expect(page.locator('#detailPanelDesc')).toHaveText('Text of Delta.');
  });
});

test.describe('device class', () => {
  // [project, address, phone sizes?]
  const cases: [string, string, boolean][] = [
    ['phone', '', true],
    ['tablet', '', false],
    ['desktop', '', false],
    ['desktop', '?deviceType=Phone', true],
    ['desktop', '?deviceType=Tablet', false],
    ['phone', '?deviceType=Tablet', false],
  ];
  for (const [project, query, phone] of cases) {
    test(`${project}${query || ' by its identification'}: ${phone ? 'phone' : 'tablet'} sizes`, async ({
      page,
    }, testInfo) => {
      // The loop declares each case in every project; this skip leaves it running only in the one
      // it names.
      test.skip(testInfo.project.name !== project, `for the ${project} project`);
      await openApp(page, { query });
      // `isPhone` is a global of the page, so it is read there; the sizes that follow show that
      // the styles agree with it on both screens.
      expect(await page.evaluate(() => isPhone)).toBe(phone);
      await expect(page.locator('#quotePanel')).toHaveCSS('height', phone ? '180px' : '280px');
      await expect(rows(page).first().locator('.row-title')).toHaveCSS('font-size', phone ? '16px' : '26px');
      await openRow(page, '#1 Wife');
      await expect(page.locator('#detailPanelImage')).toHaveCSS('height', phone ? '200px' : '400px');
      await expect(page.locator('#detailPanelDesc .joke-text')).toHaveCSS(
        'font-size',
        phone ? '18px' : '22px',
      );
      await expect(page.locator('#hideimage')).toHaveCSS('font-size', phone ? '18px' : '24px');
    });
  }
});

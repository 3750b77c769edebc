// The detail screen: opening a joke, the picture giving way to a quotation, going back, the title
// sizes, hiding the picture and the browser's back button.
import {
  backButton,
  content,
  detailQuote,
  goBack,
  heading,
  joke,
  openApp,
  openRow,
  picture,
  QUOTING_JOKE,
  rows,
  rowTitles,
  SLIDE_MS,
  shownCard,
  TICK_MS,
  tickerText,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';
import { finishMotion, freezeMotion, seekMotion } from '../motion';

failOnConsoleErrors();

/**
 * Written as rgb() because toHaveCSS compares with the computed style, where browsers report an
 * opaque colour in that form; a hex value would not match.
 */
const RED = 'rgb(208, 2, 27)';

/** Counts the quotations that ever appear in the picture area, however briefly. */
const watchQuotes = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // The counter lives on the page's window so that quotesShown can read it in a later evaluate.
    // Setting it to 0 here starts a fresh count, and a reload would lose it.
    const w = window as unknown as { quotesShown: number };
    w.quotesShown = 0;
    // Adds one for each batch of changes that leaves a quotation in the area. A final count of 1
    // therefore also shows that nothing under the area changed again while the quotation stood
    // there. The observer is tied to the element found now, so the area must exist before this
    // runs.
    new MutationObserver(() => {
      if (document.querySelector('#detailPanelImage .quote-cell')) w.quotesShown++;
    }).observe(document.getElementById('detailPanelImage') as HTMLElement, {
      childList: true,
      subtree: true,
    });
  });
/**
 * Needs watchQuotes to have run on the same page load, as that is what creates the counter.
 */
const quotesShown = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { quotesShown: number }).quotesShown);

test.describe('opening a joke', () => {
  test('the detail screen slides in from the right and the list slides back in from the left', async ({
    page,
  }) => {
    await openApp(page);
    const width = page.viewportSize()?.width ?? 0;
    // Comes before the click, so that the slide it starts can be inspected part-way.
    await freezeMotion(page);

    await rows(page).nth(3).click();
    // 125 ms is halfway through the 250 ms slides, so both cards must stand strictly between their
    // ends: the detail screen between 0 and the width, the list between minus the width and 0. Two
    // running animations show that both cards move.
    const opening = await seekMotion(page, 125, ['detailPanel', 'parlosList']);
    expect(opening.running).toBe(2);
    expect(opening.durations).toEqual([250, 250]);
    expect(opening.x['detailPanel']).toBeGreaterThan(0);
    expect(opening.x['detailPanel']).toBeLessThan(width);
    expect(opening.x['parlosList']).toBeLessThan(0);
    expect(opening.x['parlosList']).toBeGreaterThan(-width);
    await finishMotion(page);
    // The page's timers run on Playwright's clock, which is moved on separately from the
    // animations before the card on show is read.
    await page.clock.runFor(SLIDE_MS);
    expect(await shownCard(page)).toBe('detailPanel');
    await expect(page.locator('#parlosList')).toBeHidden();
    await expect(page.locator('#detailPanel')).toBeVisible();

    await backButton(page).click();
    // Going back has to pass through the same halfway places. A slide in the forward direction
    // would bring the list in from the right, with a positive x, and fail here.
    const closing = await seekMotion(page, 125, ['detailPanel', 'parlosList']);
    expect(closing.running).toBe(2);
    expect(closing.x['parlosList']).toBeLessThan(0);
    expect(closing.x['parlosList']).toBeGreaterThan(-width);
    expect(closing.x['detailPanel']).toBeGreaterThan(0);
    expect(closing.x['detailPanel']).toBeLessThan(width);
    await finishMotion(page);
    await page.clock.runFor(SLIDE_MS);
    expect(await shownCard(page)).toBe('parlosList');
    await expect(page.locator('#detailPanel')).toBeHidden();
    await expect(page.locator('#parlosList')).toBeVisible();
  });

  test('picture, title and text: line feeds as paragraphs, "#@$" as line breaks, references as characters', async ({
    page,
  }) => {
    // Installed before openApp so that it is in place when the page's scripts start. An index
    // taken as the floor of random times length is then the last one: with 20 entries, 0.999 × 20
    // = 19.98 gives 19. This is why the last picture is expected below.
    await page.addInitScript(() => {
      Math.random = () => 0.999;
    });
    // Holds each case once: a line feed becomes two breaks and "#@$" becomes one. "&quot" without
    // its semicolon still decodes in HTML text, even right before a letter as in "&quotQuoted".
    const text = 'First line.\n&quotQuoted,&quot she said.#@$Second line.\nLast & <b>bold</b>?';
    await openApp(page, {
      jokes: [
        joke('Mixed Breaks', { description: text }),
        joke('Plain', { description: 'Just one paragraph.' }),
      ],
    });
    await openRow(page, 'Mixed Breaks');
    const { imagedata } = await content(page);
    await expect(picture(page)).toHaveAttribute('src', `images/${imagedata.at(-1)}`);
    expect(await page.evaluate(() => prev_image)).toBe(imagedata.at(-1));
    await expect(heading(page)).toHaveText('Mixed Breaks');
    await expect(heading(page).locator('.red')).toHaveText('M');
    await expect(heading(page).locator('.red')).toHaveCSS('color', RED);

    const block = page.locator('#detailPanelDesc .joke-text');
    // innerHTML writes the text back as markup: a quotation mark in text comes out plain, while &,
    // < and > come out as references. The escaped b tags here thus mean that the reader sees them
    // as characters.
    expect(await block.evaluate((el) => el.innerHTML)).toBe(
      'First line.<br><br>"Quoted," she said.<br>Second line.<br><br>Last &amp; &lt;b&gt;bold&lt;/b&gt;?',
    );
    await expect(block.locator('b')).toHaveCount(0);
    await goBack(page);

    // The block locator is looked up anew on each use, so it now finds this joke's text. Zero
    // breaks also shows that none are left from the joke before.
    await openRow(page, 'Plain');
    await expect(block.locator('br')).toHaveCount(0);
    await expect(block).toHaveText('Just one paragraph.');
  });

  test('a built-in joke with character references shows quotation marks', async ({ page }) => {
    await openApp(page);
    await openRow(page, QUOTING_JOKE.category);
    const block = page.locator('#detailPanelDesc .joke-text');
    // Takes the letters and apostrophes right after the first "&quot": from "&quotHello there" it
    // would take "Hello", and the screen must then show "Hello with a quotation mark before it.
    const quoted = /&quot([A-Za-z']+)/.exec(QUOTING_JOKE.description)?.[1] ?? '';
    await expect(block).toContainText(`"${quoted}`);
    await expect(block).not.toContainText('&quot');
    // One line feed alone accounts for two breaks, as the test above shows.
    expect(await block.locator('br').count()).toBeGreaterThanOrEqual(2);
  });
});

test.describe('the picture gives way to the quotation', () => {
  test('after 15 s exactly, once: the quotation stays while the ticker moves on', async ({ page }) => {
    await openApp(page);
    await openRow(page, 0);
    // Set up after the opening, when the area is there, and before the clock moves towards the
    // swap.
    await watchQuotes(page);
    // The slide's share of the wait is taken off because opening the row has already used it. This
    // stops 1 ms short of the swap, and the single millisecond below crosses it, which fixes the
    // moment from both sides.
    await page.clock.runFor(TICK_MS - SLIDE_MS - 1);
    await expect(picture(page)).toBeVisible();
    await expect(detailQuote(page)).toHaveCount(0);

    await page.clock.runFor(1);
    const shown = await page.evaluate(() => curr_quote);
    const { quotes } = await content(page);
    expect(shown).toBe(quotes[1]); // put up by the timed advance at 15 s
    await expect(detailQuote(page)).toHaveText(shown ?? '');
    await expect(picture(page)).toHaveCount(0);
    await expect(detailQuote(page)).toHaveCSS(
      'height',
      (await page.evaluate(() => isPhone)) ? '200px' : '400px',
    );

    // Three more ticks take the ticker from position 1 to position 4, while the detail screen must
    // keep the quotation from position 1. A count of 1 rules out a redraw with the same text as
    // well.
    await page.clock.runFor(3 * TICK_MS);
    expect(await tickerText(page)).toBe(quotes[4]);
    await expect(detailQuote(page)).toHaveText(shown ?? '');
    expect(await quotesShown(page)).toBe(1);
  });

  test('shows the latest timed advance, not a quotation stepped to by hand or held while hidden', async ({
    page,
  }) => {
    await openApp(page);
    const { quotes } = await content(page);
    const showQuote = page.locator('#showquote');
    await showQuote.click(); // hidden: no timed advance from here on
    const next = page.getByRole('button', { name: 'Next quotation' });
    await next.click();
    await next.click();
    // Two steps by hand move quote_index from 0 to 2 but leave curr_quote at the first quotation:
    // only a timed advance sets it, and the swap reads it.
    expect(await page.evaluate(() => [quote_index, curr_quote])).toEqual([2, quotes[0]]);

    await openRow(page, 5);
    await page.clock.runFor(TICK_MS);
    await expect(detailQuote(page)).toHaveText(quotes[0] ?? '');
    await goBack(page);

    // Shown again: an advance at once to the position after the one stepped to.
    await showQuote.click();
    // The index stood at 2 after the steps by hand, so the advance on showing goes to 3, not to 1.
    expect(await tickerText(page)).toBe(quotes[3]);
    // Puts the next advance ahead of the swap. Counted from the advance on showing, the ticker
    // moves to position 4 at 15 s, while the joke opened at 1 s swaps at 16 s and so shows
    // position 4. Opened without this gap, the two would fall due together.
    await page.clock.runFor(1000);
    await openRow(page, 6);
    await page.clock.runFor(TICK_MS);
    await expect(detailQuote(page)).toHaveText(quotes[4] ?? '');
  });

  test('back before 15 s: no quotation ever for that joke, and the next opening waits 15 s afresh', async ({
    page,
  }) => {
    await openApp(page);
    await openRow(page, 2);
    // Kept so that the area can be checked after going back: the picture drawn for this joke must
    // still be there.
    const first = await page.evaluate(() => prev_image);
    await watchQuotes(page);
    await page.clock.runFor(14000);
    await goBack(page);
    // Four ticks go well past the moment the swap was due, so a timer left running would be
    // counted.
    await page.clock.runFor(4 * TICK_MS);
    expect(await quotesShown(page)).toBe(0);
    await expect(picture(page)).toHaveAttribute('src', `images/${first}`);

    await openRow(page, 3);
    // The same wait as for a first opening: time spent on the earlier joke must not shorten it.
    await page.clock.runFor(TICK_MS - SLIDE_MS - 1);
    expect(await quotesShown(page)).toBe(0);
    await page.clock.runFor(1);
    await expect(detailQuote(page)).toHaveCount(1);
    expect(await quotesShown(page)).toBe(1);
  });
});

test.describe('the title in the heading bar', () => {
  // Titles of each length, led by distinct letters so the list shows them in this order.
  const title = (lead: string, n: number) =>
    (lead + 'bcdefghijklmnopqrstuvwxyz0123456789'.repeat(2)).slice(0, n);
  // [length, phone size in px (20: the bars' title size), shown on a phone]
  const bands: [number, number, (t: string) => string][] = [
    [15, 20, (t) => t],
    [16, 19, (t) => t],
    [19, 19, (t) => t],
    [20, 15, (t) => t],
    [24, 15, (t) => t],
    [25, 11, (t) => t],
    [34, 11, (t) => t],
    [35, 11, (t) => `${t}...`],
    [36, 11, (t) => `${t}...`],
    [37, 11, (t) => `${t.slice(0, 36)}...`],
    [67, 11, (t) => `${t.slice(0, 36)}...`],
  ];
  // The leads run from "A" to "K" over the eleven bands, so the row at index i holds the title of
  // band i. The first is "Abcdefghijklmno", 15 characters long. A title can have at most 71
  // characters, the lead and twice 35, which covers the longest band of 67.
  const titles = bands.map(([n], i) => title(String.fromCharCode(65 + i), n));

  test('phones size the title by its length and cut it after 36 characters; tablets show it whole at 24 px', async ({
    page,
  }) => {
    await openApp(page, { jokes: titles.map((t) => joke(t)) });
    const phone = await page.evaluate(() => isPhone);
    for (const [i, [n, size, shown]] of bands.entries()) {
      const t = titles[i] ?? '';
      // Guards the test data: a title of the wrong length would test another band than the one
      // named.
      expect(t).toHaveLength(n);
      await openRow(page, i);
      // On a phone the dots come from 35 characters on, before anything is cut: 36 characters show
      // whole with dots, 37 show the first 36 with dots. The message names the length, as the loop
      // would otherwise hide which band failed.
      await expect(heading(page), `length ${n}`).toHaveText(phone ? shown(t) : t);
      await expect(heading(page), `length ${n}`).toHaveCSS('font-size', phone ? `${size}px` : '24px');
      await expect(heading(page).locator('.red')).toHaveText(t[0] ?? '');
      await goBack(page);
    }
  });
});

test.describe('hide and show the picture', () => {
  test('the hidden picture area takes no room and stays hidden for the next joke', async ({ page }) => {
    await openApp(page);
    const hide = page.locator('#hideimage');
    const area = page.locator('#detailPanelImage');
    // A bar without a box gives -1, a value no visible place near the top would be confused with.
    const barTop = async () => (await page.locator('#detailPanelToolbar').boundingBox())?.y ?? -1;

    await openRow(page, 1);
    // Measured before hiding, since a hidden element has no bounding box.
    const height = (await area.boundingBox())?.height ?? 0;
    const before = await barTop();
    await hide.click();
    await expect(area).toBeHidden();
    await expect(hide).toHaveText('Show Image');
    // The bar must move up by the area's full height; a precision of 0 digits allows a difference
    // below half a pixel.
    expect(await barTop()).toBeCloseTo(before - height, 0);
    expect(await page.evaluate(() => image_state)).toBe(0);
    await goBack(page);

    await openRow(page, 2);
    await expect(area).toBeHidden();
    await expect(hide).toHaveText('Show Image');
    await hide.click();
    await expect(area).toBeVisible();
    await expect(hide).toHaveText('Hide Image');
    // This joke's picture was drawn while the area was hidden, so showing the area must reveal it
    // and not the one from the joke before.
    const drawn = await page.evaluate(() => prev_image);
    await expect(picture(page)).toHaveAttribute('src', `images/${drawn}`);

    // Hidden while the swap fires: showing it again shows the quotation.
    await hide.click();
    // A whole tick from here is more than remains until the swap, as the joke has been open for a
    // while.
    await page.clock.runFor(TICK_MS);
    await hide.click();
    await expect(detailQuote(page)).toBeVisible();
    await expect(detailQuote(page)).toHaveText((await page.evaluate(() => curr_quote)) ?? '');
  });
});

test.describe('leaving the detail screen', () => {
  test("the browser's back button brings the list back and cancels the swap", async ({ page }) => {
    await openApp(page);
    const address = page.url();
    await openRow(page, 7);
    await watchQuotes(page);
    await page.clock.runFor(5000);
    // Playwright's own goBack moves the browser's history, unlike the goBack helper. The slide
    // that follows still needs the clock moved by hand.
    await page.goBack();
    await page.clock.runFor(SLIDE_MS);
    expect(await shownCard(page)).toBe('parlosList');
    await expect(page.locator('#detailPanel')).toBeHidden();
    expect(page.url()).toBe(address);
    // About 10 s of the swap's wait remained, so two ticks would bring it out if leaving had not
    // cancelled it.
    await page.clock.runFor(2 * TICK_MS);
    expect(await quotesShown(page)).toBe(0);

    // The app's own back button afterwards still works, and leaves no stray history entry.
    await openRow(page, 8);
    await goBack(page);
    expect(await shownCard(page)).toBe('parlosList');
    await openRow(page, 9);
    expect(await shownCard(page)).toBe('detailPanel');
    // One step back must be enough to reach the list at the starting address, even after the app's
    // own button was used in between.
    await page.goBack();
    await page.clock.runFor(SLIDE_MS);
    expect(await shownCard(page)).toBe('parlosList');
    expect(page.url()).toBe(address);
  });

  test('a burst of opens and backs within one task never takes the page out of the app', async ({ page }) => {
    await openApp(page);
    const address = page.url();
    // The first open starts a slide, which drops every later tap of the burst; the history steps of
    // taps faster than history moves are the pure core's to get right.
    await page.evaluate(() => {
      // Both lookups are made once, before the first click, and the clicks run inside a single
      // evaluate, so no timer, frame or history event can come between them.
      const items = document.querySelectorAll<HTMLElement>('#parlosList [role=listitem]');
      const back = document.querySelector<HTMLElement>('[aria-label="Back to the list"]');
      for (let i = 0; i < 5; i++) {
        items[i]?.click();
        back?.click();
      }
      items[6]?.click();
    });
    // Waits in real time, because the browser carries out history moves by itself and not on the
    // page's controlled clock.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    expect(await shownCard(page)).toBe('detailPanel');
    // The title must be the first row's: had a later tap of the burst got through, another joke or
    // the list would be on show.
    await expect(heading(page)).toHaveText((await rowTitles(page))[0] ?? '');
    await page.goBack();
    await page.clock.runFor(SLIDE_MS);
    expect(await shownCard(page)).toBe('parlosList');
    expect(page.url()).toBe(address);
  });
});

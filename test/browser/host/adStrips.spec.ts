// The two ad blocks, lifted at the launch into the strips at the tops of the two screens.
import type { Page } from '@playwright/test';
import { CATALOGUE_SIZE, openApp, openRow, rows } from '../appSteps';
import { AD_SCRIPT, expect, test } from '../fixtures';

/**
 * The text the stub writes from the `google_ad_*` settings it finds on `window`: client, slot,
 * then width x height. Matching it whole shows which settings were in force when the script ran.
 */
const STUB_AD = 'ad ca-pub-0000000000000000 0000000000 320x50';

/** What a screen's first docked item is, holds and measures, and where its title bar begins. */
const strip = (page: Page, screen: string) =>
  page.evaluate((id) => {
    const panel = document.getElementById(id)!;
    const first = panel.firstElementChild as HTMLElement;
    const bar = first.nextElementSibling as HTMLElement;
    const box = first.getBoundingClientRect();
    // `drawn` counts the direct children of an ad block other than its scripts, so a refused ad
    // gives 0 and the stub's one `div` gives 1. `aboveBar` lets the edges touch: a strip ending at
    // 50 passes with a bar starting at 50.
    return {
      isStrip: first.classList.contains('ad-strip'),
      block: [...first.children].map((child) => child.id),
      ads: [...first.querySelectorAll('.stub-ad')].map((ad) => ad.textContent),
      drawn: first.querySelectorAll('[id^=adsense] > :not(script)').length,
      height: box.height,
      atTop: box.top === panel.getBoundingClientRect().top,
      fullWidth: box.width === panel.getBoundingClientRect().width,
      aboveBar: bar.classList.contains('tk-bar') && box.bottom <= bar.getBoundingClientRect().top,
    };
  }, screen);

test.describe('without the ad network', () => {
  // The `context` fixture reads this option and then refuses the ad script as it does every other
  // request that is not local.
  test.use({ ads: 'abort' });

  test('both strips are empty 50 px bands above the title bars, and the app starts as usual', async ({
    page,
  }) => {
    await openApp(page);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    const band = {
      isStrip: true,
      ads: [],
      drawn: 0,
      height: 50,
      atTop: true,
      fullWidth: true,
      aboveBar: true,
    };
    // `toEqual` on the whole object, so a second child in the strip would fail through `block`,
    // even one that draws nothing.
    expect(await strip(page, 'parlosList')).toEqual({ ...band, block: ['adsense'] });
    await openRow(page, 0);
    expect(await strip(page, 'detailPanel')).toEqual({ ...band, block: ['adsense1'] });
  });
});

test.describe('with an ad', () => {
  test.beforeEach(async ({ page }) => {
    // The blocks as the page first holds them, taken before the launch can move them.
    await page.addInitScript(() => {
      // An init script runs before the document is parsed, when neither block exists yet, so the
      // lookup has to wait for this event.
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as { __blocks: (HTMLElement | null)[] };
        w.__blocks = [document.getElementById('adsense'), document.getElementById('adsense1')];
      });
    });
    await openApp(page);
  });

  test("each screen shows its own block's ad at 50 px, the same ad unit in both", async ({ page }) => {
    const shown = { isStrip: true, ads: [STUB_AD], drawn: 1, height: 50, atTop: true, aboveBar: true };
    // `strip` reads the page once without retrying, so the ad must be in sight before it is
    // called.
    await expect(page.locator('#parlosList .ad-strip .stub-ad')).toBeVisible();
    expect(await strip(page, 'parlosList')).toMatchObject({ ...shown, block: ['adsense'] });
    await openRow(page, 0);
    await expect(page.locator('#detailPanel .ad-strip .stub-ad')).toBeVisible();
    expect(await strip(page, 'detailPanel')).toMatchObject({ ...shown, block: ['adsense1'] });
  });

  test('the blocks are moved, not copied: the body keeps nothing of them', async ({ page }) => {
    const found = await page.evaluate(() => {
      const [adsense, adsense1] = (window as unknown as { __blocks: (HTMLElement | null)[] }).__blocks;
      // Two missing blocks would also compare equal, as null to null, hence the null check on the
      // first; a missing second one shows up in `places` as undefined.
      return {
        sameNodes:
          adsense !== null &&
          adsense === document.getElementById('adsense') &&
          adsense1 === document.getElementById('adsense1'),
        places: [adsense, adsense1].map((block) => block?.parentElement?.closest('.tk-panel')?.id),
        copies: document.querySelectorAll('[id^=adsense], .stub-ad').length,
        outsideStrips: [...document.querySelectorAll('[id^=adsense], .stub-ad')].filter(
          (el) => !el.closest('.ad-strip'),
        ).length,
      };
    });
    // Four matches are the two blocks plus one stub ad in each; a block left behind as a copy
    // would raise the count.
    expect(found).toEqual({
      sameNodes: true,
      places: ['parlosList', 'detailPanel'],
      copies: 4,
      outsideStrips: 0,
    });
  });
});

test.describe('an ad drawn in a frame, as the network draws it', () => {
  /** Writes a frame into the block it stands in, as the network's script does. */
  const FRAME_AD = `(function () {
  var block = document.currentScript && document.currentScript.parentNode;
  if (!block) return;
  var frame = document.createElement('iframe');
  frame.src = '/ad-frame.html?' + block.id;
  frame.width = '320';
  frame.height = '50';
  block.appendChild(frame);
})();`;

  test('is not asked for again by going on to the next or the previous joke, nor by going back to the list', async ({
    page,
  }) => {
    const asked: string[] = [];
    // A page's route is tried before its context's, so this script is served in place of the
    // fixture's stub. Both routes must be set before the app opens and asks for the ads.
    await page.route(AD_SCRIPT, (route) => route.fulfill({ contentType: 'text/javascript', body: FRAME_AD }));
    await page.route('**/ad-frame.html*', (route) => {
      asked.push(new URL(route.request().url()).search);
      return route.fulfill({ contentType: 'text/html', body: '<p>ad</p>' });
    });
    await openApp(page);
    await openRow(page, 0);
    // Lifting the blocks into the strips moves their frames, which loads them again: that is the launch's.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // Emptied in place, because the route handler goes on pushing into this same array; from here
    // on it holds only requests made by the moves below.
    asked.length = 0;
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(key);
      await page.clock.runFor(400);
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    // Each entry would be a frame's query, such as `?adsense1`, so a failure names the block that
    // loaded again.
    expect(asked).toEqual([]);
  });
});

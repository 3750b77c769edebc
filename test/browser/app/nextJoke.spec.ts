// On the detail screen, the next and the previous joke of the list's view: by the Left and Right
// keys and by a swipe, sliding in from their side, with all that an opening gives, and one history
// entry whatever the number of steps.
import type { Page } from '@playwright/test';
import {
  backButton,
  detailQuote,
  favToggle,
  favToggleIcon,
  filterButton,
  heading,
  iconClass,
  joke,
  jokeRegion,
  openApp,
  openRow,
  picture,
  rowButton,
  SLIDE_MS,
  shownCard,
  TICK_MS,
  tapNow,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';
import { finishMotion, freezeMotion, seekMotion } from '../motion';

failOnConsoleErrors();

const long = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a long story.`).join('\n');
const jokes = [
  joke('Apples'),
  joke('Bees', { description: long, status: 'favourite' }),
  joke('Cats', { status: 'favourite' }),
  joke('Dogs', { status: 'favourite' }),
];

/** Presses a key on the detail screen and lets the slide it starts run to its end. */
async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.runFor(SLIDE_MS);
  await expect(page.locator('#homePanel > .tk-card')).toHaveCount(2);
}

/** What the detail screen shows: heading, toggle icon, whether its text is scrolled. */
const onShow = async (page: Page) => ({
  heading: await heading(page).textContent(),
  toggle: await favToggleIcon(page).getAttribute('class'),
  textScrolled: await page.locator('#detailPanel > .tk-body').evaluate((body) => body.scrollTop > 0),
});

test.describe('the Left and Right keys', () => {
  test('go to the next and the previous joke with all an opening gives; at either end nothing moves', async ({
    page,
  }) => {
    await openApp(page, { jokes });
    await openRow(page, 0);
    await page.locator('#hideimage').click();
    await page.clock.runFor(10_000);
    await press(page, 'ArrowRight');
    await expect(jokeRegion(page, 'Bees')).toBeFocused();
    expect(await onShow(page)).toEqual({
      heading: 'Bees',
      toggle: expect.stringMatching(iconClass('favourite')),
      textScrolled: false,
    });
    // Hide Image holds across the step; the new picture is drawn behind it.
    await expect(page.locator('#hideimage')).toHaveText('Show Image');
    await expect(picture(page)).toBeHidden();
    await page.locator('#hideimage').click();

    // The first joke's swap, 5 s off when it was left, is gone; the next one's counts 15 s from its arrival.
    await page.locator('#detailPanel > .tk-body').evaluate((body) => body.scrollTo(0, 200));
    await page.clock.runFor(TICK_MS - SLIDE_MS - 1);
    await expect(picture(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(detailQuote(page)).toBeVisible();

    // From the quotation and a scrolled text, the next joke starts afresh at its picture and its top.
    await press(page, 'ArrowRight');
    expect(await onShow(page)).toEqual({
      heading: 'Cats',
      toggle: expect.stringMatching(iconClass('favourite')),
      textScrolled: false,
    });
    await expect(picture(page)).toBeVisible();
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowLeft');
    expect(await onShow(page)).toMatchObject({
      heading: 'Apples',
      toggle: expect.stringMatching(iconClass('unfavourite')),
    });

    // A step puts a copy of the screen into the deck at once, to slide out: none comes.
    const still = async (key: string) => {
      const before = await page.evaluate(() => history.length);
      await page.keyboard.press(key);
      await expect(page.locator('#homePanel > .tk-card')).toHaveCount(2);
      expect(await page.evaluate(() => history.length)).toBe(before);
    };
    await still('ArrowLeft');
    await expect(heading(page)).toHaveText('Apples');
    for (const _ of [1, 2, 3]) await press(page, 'ArrowRight');
    await still('ArrowRight');
    await expect(heading(page)).toHaveText('Dogs');
    // With a modifier the keys are the browser's, not steps.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Control+ArrowLeft');
    await page.clock.runFor(SLIDE_MS);
    await expect(heading(page)).toHaveText('Dogs');
    expect(await shownCard(page)).toBe('detailPanel');
  });

  test('the next joke comes in from the right and the previous one from the left, in 250 ms', async ({
    page,
  }) => {
    await openApp(page, { jokes });
    await openRow(page, 1);
    const width = page.viewportSize()?.width ?? 0;
    // The opening's slide runs in real time: ended here, so a busy machine cannot leave it among
    // the step's transitions.
    await finishMotion(page);
    await freezeMotion(page);
    for (const [key, side] of [
      ['ArrowRight', 1],
      ['ArrowLeft', -1],
    ] as const) {
      await page.keyboard.press(key);
      const half = await seekMotion(page, 125, ['detailPanel']);
      expect(half.durations).toEqual([250, 250]);
      const x = half.x['detailPanel'] ?? Number.NaN;
      expect(x * side).toBeGreaterThan(0);
      expect(Math.abs(x)).toBeLessThan(width);
      // The joke it leaves goes the other way: a still copy of it, out of reach.
      const leaving = page.locator('#homePanel > .tk-card:not([id])');
      await expect(leaving).toHaveAttribute('aria-hidden', 'true');
      expect(
        await leaving.evaluate((el) => [(el as HTMLElement).inert, el.querySelectorAll('[id]').length]),
      ).toEqual([true, 0]);
      expect(((await leaving.boundingBox())?.x ?? 0) * side).toBeLessThan(0);
      await page.clock.runFor(SLIDE_MS);
      await expect(leaving).toHaveCount(0);
    }
    await expect(heading(page)).toHaveText('Bees');
  });

  test('during the slide, keys and the back button are dropped: the first one wins', async ({ page }) => {
    await openApp(page, { jokes });
    await openRow(page, 0);
    const motion = await freezeMotion(page);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(60);
    await seekMotion(page, 60, []);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(60);
    await seekMotion(page, 120, []);
    await tapNow(page, backButton(page));
    await finishMotion(page);
    await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.clock.runFor(SLIDE_MS);
    await expect(heading(page)).toHaveText('Bees');
    expect(await page.evaluate(() => homePanel.getActiveItem()?.id)).toBe('detailPanel');
    expect(await page.evaluate(() => history.state)).toMatchObject({ mirthwickDetail: true });
    // Once it is over, the next key steps again.
    await press(page, 'ArrowRight');
    await expect(heading(page)).toHaveText('Cats');
    await expect(jokeRegion(page, 'Cats')).toBeFocused();
  });
});

test.describe('history, and the way back', () => {
  const many = Array.from({ length: 14 }, (_, i) => joke(`Joke ${String(i + 10)}`));

  test('steps replace the entry: one back returns to the list, on the last joke’s row, in view and focused', async ({
    page,
  }) => {
    await openApp(page, { jokes: many });
    await openRow(page, 0);
    const entries = await page.evaluate(() => history.length);
    for (let i = 0; i < 12; i++) await press(page, 'ArrowRight');
    await expect(heading(page)).toHaveText('Joke 22');
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.goBack();
    await page.clock.runFor(SLIDE_MS);
    await expect(rowButton(page, 'Joke 22')).toBeFocused();
    await expect(rowButton(page, 'Joke 22')).toBeInViewport({ ratio: 1 });
    // The entry named the joke last on show: Forward brings it back.
    await page.goForward();
    await page.clock.runFor(SLIDE_MS);
    await expect(heading(page)).toHaveText('Joke 22');
  });
});

test.describe('under the favourites filter', () => {
  test('steps go through the favourites alone; a joke unmarked on show is followed by the one after it', async ({
    page,
  }) => {
    await openApp(page, { jokes: [...jokes, joke('Eels', { status: 'favourite' })] });
    await filterButton(page).click();
    await openRow(page, 'Bees');
    await press(page, 'ArrowRight');
    await expect(heading(page)).toHaveText('Cats');
    await favToggle(page).click();
    await press(page, 'ArrowRight');
    await expect(heading(page)).toHaveText('Dogs');
    await press(page, 'ArrowLeft');
    await expect(heading(page)).toHaveText('Bees');

    // Unmarked, then stepped back from: the one before it in the view.
    await press(page, 'ArrowRight');
    await favToggle(page).click();
    await press(page, 'ArrowLeft');
    await expect(heading(page)).toHaveText('Bees');
  });
});

test.describe('swipes', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'a swipe is a touch');

  /** One finger moved across the text region by dx, dy in steps, then lifted; the slide run out. */
  async function swipe(page: Page, moves: [number, number][]): Promise<void> {
    const box = await page.locator('#detailPanel > .tk-body').boundingBox();
    if (!box) throw new Error('the text region is not laid out');
    let [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (const [dx, dy] of moves) {
      for (let i = 0; i < 4; i++) {
        x += dx / 4;
        y += dy / 4;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.clock.runFor(SLIDE_MS);
  }

  test('leftwards goes to the next joke, rightwards to the previous; short, steep and scrolling moves go nowhere', async ({
    page,
  }) => {
    await openApp(page, { jokes });
    await openRow(page, 0);
    await swipe(page, [[-80, 10]]);
    await expect(heading(page)).toHaveText('Bees');
    await expect(jokeRegion(page, 'Bees')).toBeFocused();
    await swipe(page, [[50, 0]]);
    await swipe(page, [[70, 75]]);
    await expect(heading(page)).toHaveText('Bees');
    // Down the text first, then across: the text scrolled, so it was reading.
    await swipe(page, [
      [0, -60],
      [-150, 0],
    ]);
    await expect(heading(page)).toHaveText('Bees');
    expect(await page.locator('#detailPanel > .tk-body').evaluate((body) => body.scrollTop)).toBeGreaterThan(
      0,
    );
    await swipe(page, [[90, 0]]);
    await expect(heading(page)).toHaveText('Apples');
  });

  test("a long swipe to the right is the app's step back, never the browser's back gesture as well", async ({
    page,
  }) => {
    await openApp(page, { jokes });
    await openRow(page, 1);
    await swipe(page, [[220, 0]]);
    await expect(heading(page)).toHaveText('Apples');
    expect(await shownCard(page)).toBe('detailPanel');
    expect(await page.evaluate(() => history.state)).toMatchObject({ mirthwickDetail: true });
  });
});

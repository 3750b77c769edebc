// When the system asks for less motion, the screens change at once instead of sliding, and all that
// follows a slide still happens. CSS motion is frozen, and the clock moves one frame at a time, far
// short of a slide's length: nothing may wait on a transition or on a slide's timer.
import type { Page } from '@playwright/test';
import { backButton, detailQuote, joke, jokeRegion, openApp, picture, rowButton, TICK_MS } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';
import { freezeMotion } from '../motion';

failOnConsoleErrors();
test.use({ reducedMotion: 'reduce' });

const jokes = ['Apples', 'Bees', 'Cats'].map((t) => joke(t));

/** One frame, in which focus moves into the screen coming in. */
const aFrame = (page: Page) => page.clock.runFor(20);

/** What the page shows of a change of screens: running motion, the history entry, the cards hidden. */
const afterChange = (page: Page) =>
  page.evaluate(() => ({
    motions: document.getAnimations().length,
    onDetailEntry: (history.state as { mirthwickDetail?: boolean } | null)?.mirthwickDetail === true,
    hidden: ['parlosList', 'detailPanel'].filter(
      (id) => document.getElementById(id)?.checkVisibility({ visibilityProperty: true }) === false,
    ),
  }));

test('a row opens its joke at once, and back returns at once, each ending as a slide does', async ({
  page,
}) => {
  await openApp(page, { jokes });
  await freezeMotion(page);
  await rowButton(page, 1).click();
  await aFrame(page);
  await expect(jokeRegion(page, 'Bees')).toBeFocused();
  expect(await afterChange(page)).toEqual({ motions: 0, onDetailEntry: true, hidden: ['parlosList'] });

  // The tap guard has let go: the back button is taken.
  await backButton(page).click();
  await aFrame(page);
  await expect(rowButton(page, 1)).toBeFocused();
  expect(await afterChange(page)).toEqual({ motions: 0, onDetailEntry: false, hidden: ['detailPanel'] });

  // And the browser's back and forward, the same.
  await rowButton(page, 2).click();
  await aFrame(page);
  await expect(jokeRegion(page, 'Cats')).toBeFocused();
  await page.goBack();
  await aFrame(page);
  await expect(rowButton(page, 2)).toBeFocused();
  expect(await afterChange(page)).toEqual({ motions: 0, onDetailEntry: false, hidden: ['detailPanel'] });
});

test('the next joke comes at once too, with no copy of the screen sliding out', async ({ page }) => {
  await openApp(page, { jokes });
  await freezeMotion(page);
  await rowButton(page, 0).click();
  await aFrame(page);
  await page.keyboard.press('ArrowRight');
  expect(await page.locator('#homePanel > .tk-card').count()).toBe(2);
  await aFrame(page);
  await expect(jokeRegion(page, 'Bees')).toBeFocused();
  expect(await afterChange(page)).toEqual({ motions: 0, onDetailEntry: true, hidden: ['parlosList'] });
  // The step is over: the next key is taken.
  await page.keyboard.press('ArrowRight');
  await aFrame(page);
  await expect(jokeRegion(page, 'Cats')).toBeFocused();
});

test('the picture still gives way to the quotation 15 s after the opening', async ({ page }) => {
  await openApp(page, { jokes });
  await rowButton(page, 0).click();
  await aFrame(page);
  await expect(jokeRegion(page, 'Apples')).toBeFocused();
  await page.clock.runFor(TICK_MS - 21);
  await expect(picture(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(detailQuote(page)).toBeVisible();
});

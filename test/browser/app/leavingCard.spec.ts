// The card being left takes no input: keys and taps during the slide back act on nothing there,
// focus moves to the list as the slide starts, and history waits while the alert is up.
import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  backButton,
  favToggle,
  filterButton,
  heading,
  joke,
  mailButton,
  openApp,
  openRow,
  rowButton,
  rows,
  SLIDE_MS,
  shownCard,
  tapNow,
  watchNavigations,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';
import { finishMotion, freezeMotion, seekMotion } from '../motion';

failOnConsoleErrors();

const jokes = [joke('Apples'), joke('Bees', { status: 'favourite' }), joke('Cats')];

/** The favourites filter on, its one favourite open. */
async function openTheFavourite(page: Page): Promise<void> {
  await openApp(page, { jokes });
  await filterButton(page).click();
  await expect(rows(page)).toHaveCount(1);
  await openRow(page, 'Bees');
}

/** Escape with CSS motion frozen, then `during` at `ms` into the slide back; the slide then ends. */
async function duringSlideBack(page: Page, ms: number, during: () => Promise<void>): Promise<void> {
  const motion = await freezeMotion(page);
  await page.keyboard.press('Escape');
  await page.clock.runFor(ms);
  await seekMotion(page, ms, []);
  await during();
  await finishMotion(page);
  await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.clock.runFor(SLIDE_MS);
}

/** The list as it was: the favourite kept, no alert, focus on its row. */
async function expectListUntouched(page: Page): Promise<void> {
  expect(await shownCard(page)).toBe('parlosList');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('img.row-heart')).toHaveCount(1);
  await expect(alertBox(page)).toHaveCount(0);
  await expect(rowButton(page, 'Bees')).toBeFocused();
}

// [button focused when Escape is pressed]
const focusedButtons: [string, (page: Page) => Locator][] = [
  ['the favourite toggle', favToggle],
  ['Hide Image', (page) => page.locator('#hideimage')],
  ['the mail button', mailButton],
];
for (const [name, button] of focusedButtons) {
  for (const ms of [50, 150, 240]) {
    test(`Enter ${ms} ms into the slide back, with focus on ${name}, acts on nothing`, async ({ page }) => {
      await openTheFavourite(page);
      const navigations = await watchNavigations(page);
      await button(page).focus();
      await duringSlideBack(page, ms, () => page.keyboard.press('Enter'));
      await expectListUntouched(page);
      await expect(page.locator('#hideimage')).toHaveText('Hide Image');
      expect(navigations).toEqual([]);
    });
  }
}

test('a tap on the favourite toggle 50 ms into the slide back unmarks nothing', async ({ page }) => {
  await openTheFavourite(page);
  await backButton(page).focus();
  await duringSlideBack(page, 50, () => tapNow(page, favToggle(page)));
  await expectListUntouched(page);
});

test('focus moves with the start of each slide, into the screen coming in', async ({ page }) => {
  await openTheFavourite(page);
  await favToggle(page).focus();
  await duringSlideBack(page, 50, () => expect(rowButton(page, 'Bees')).toBeFocused());
  await freezeMotion(page);
  await page.keyboard.press('Enter');
  await page.clock.runFor(50);
  await expect(page.locator('#detailPanel').getByRole('region', { name: 'Bees' })).toBeFocused();
});

test('Forward while the alert is up waits for OK, then opens the joke', async ({ page }) => {
  await openTheFavourite(page);
  await favToggle(page).click();
  await backButton(page).click();
  await page.clock.runFor(SLIDE_MS);
  await expect(alertBox(page)).toBeVisible();

  await page.goForward();
  await page.clock.runFor(SLIDE_MS);
  expect(await shownCard(page)).toBe('parlosList');
  await expect(alertBox(page)).toBeVisible();

  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(SLIDE_MS);
  expect(await shownCard(page)).toBe('detailPanel');
  await expect(heading(page)).toHaveText('Bees');
});

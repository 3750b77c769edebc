// Quick taps: a second tap 60 ms into a slide is dropped, so the first tap decides what shows, and
// one opening leaves one picture-to-quote swap pending.
import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  backButton,
  detailQuote,
  filterButton,
  filterIcon,
  goBack,
  heading,
  iconClass,
  openApp,
  openRow,
  picture,
  rows,
  rowTitles,
  SLIDE_MS,
  shownCard,
  TICK_MS,
  tapDuringSlide,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

test.describe('a second tap while the detail screen slides in', () => {
  // [what is tapped 60 ms after the row]
  const seconds: [string, (page: Page) => Locator][] = [
    ['the same row', (page) => rows(page).nth(2)],
    ['the next row', (page) => rows(page).nth(3)],
    ['the favourites button', (page) => filterButton(page)],
  ];
  for (const [name, second] of seconds) {
    test(`${name}: the first tap's joke opens, alone, with one swap pending`, async ({ page }) => {
      await openApp(page);
      const [, , title] = await rowTitles(page);
      await tapDuringSlide(page, rows(page).nth(2), [second(page)]);
      expect(await shownCard(page)).toBe('detailPanel');
      await expect(heading(page)).toHaveText(title ?? '');
      // Not one favourite: a favourites button that took the tap would have shown the alert.
      await expect(alertBox(page)).toHaveCount(0);
      await expect(filterIcon(page)).toHaveClass(iconClass('HeartOn'));

      // Back 6 s in, then the next joke: its picture gives way at 15 s, not when a stray swap
      // of the first opening would fire.
      await page.clock.runFor(6000);
      await goBack(page);
      await openRow(page, 5);
      await page.clock.runFor(TICK_MS - SLIDE_MS - 1);
      await expect(picture(page)).toBeVisible();
      await expect(detailQuote(page)).toHaveCount(0);
      await page.clock.runFor(1);
      await expect(detailQuote(page)).toHaveCount(1);
    });
  }
});

test('the back button during the slide that brings the joke in does nothing', async ({ page }) => {
  await openApp(page);
  const [, title] = await rowTitles(page);
  await tapDuringSlide(page, rows(page).nth(1), [backButton(page)]);
  expect(await shownCard(page)).toBe('detailPanel');
  await expect(heading(page)).toHaveText(title ?? '');
  await goBack(page);
  expect(await shownCard(page)).toBe('parlosList');
});

test('the favourites button during the slide back to the list does nothing', async ({ page }) => {
  await openApp(page);
  await openRow(page, 4);
  await tapDuringSlide(page, backButton(page), [filterButton(page)]);
  expect(await shownCard(page)).toBe('parlosList');
  await expect(alertBox(page)).toHaveCount(0);
  await expect(filterIcon(page)).toHaveClass(iconClass('HeartOn'));
  // Once the list stands still, the button takes taps again.
  await filterButton(page).click();
  await expect(alertBox(page)).toBeVisible();
});

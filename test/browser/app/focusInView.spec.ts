// Focus is always brought into view, and the list's tab stop stays with its joke when the
// favourites filter redraws the list.
import type { Page } from '@playwright/test';
import {
  alertBox,
  CATALOGUE_SIZE,
  favToggle,
  filterButton,
  goBack,
  joke,
  openApp,
  openRow,
  rowButton,
  rows,
  rowTitles,
  toggleMark,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

test('OK on the alert after unmarking the last favourite, far down the list, brings its row into view', async ({
  page,
}) => {
  await openApp(page);
  const title = await toggleMark(page, 100);
  await filterButton(page).click();
  await openRow(page, title);
  await favToggle(page).click();
  await goBack(page);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
  await expect(rowButton(page, title)).toBeFocused();
  // Whole to the eye: a row whose top falls between pixels may show all but a fraction of one.
  await expect(rowButton(page, title)).toBeInViewport({ ratio: 0.99 });
});

test('arrow keys bring the row they reach into view', async ({ page }) => {
  await openApp(page);
  await rowButton(page, 0).focus();
  await page.keyboard.press('End');
  // Rows of a fractional height can leave a part of a pixel of the last one under the edge.
  await expect(rowButton(page, CATALOGUE_SIZE - 1)).toBeInViewport({ ratio: 0.98 });
  await page.keyboard.press('Home');
  await expect(rowButton(page, 0)).toBeInViewport({ ratio: 1 });
});

const favourite = { status: 'favourite' };
const jokes = [joke('Apples'), joke('Bees', favourite), joke('Cats'), joke('Dogs', favourite), joke('Eels')];

/** Puts the list's tab stop on this row with the keyboard, then presses the favourites button. */
async function filterFrom(page: Page, title: string): Promise<void> {
  await rowButton(page, title).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(filterButton(page)).toBeFocused();
  await page.keyboard.press('Enter');
}

// [row holding the tab stop when the filter is turned on, row that Tab then reaches]
const cases: [string, string][] = [
  ['Dogs', 'Dogs'],
  ['Cats', 'Bees'],
];
for (const [from, to] of cases) {
  test(`the tab stop on ${from}: after the filter, Tab reaches ${to}, and after it again the same joke`, async ({
    page,
  }) => {
    await openApp(page, { jokes });
    await filterFrom(page, from);
    expect(await rowTitles(page)).toEqual(['Bees', 'Dogs']);
    await page.keyboard.press('Tab');
    await expect(rowButton(page, to)).toBeFocused();

    await filterFrom(page, to);
    expect(await rowTitles(page)).toHaveLength(5);
    await page.keyboard.press('Tab');
    await expect(rowButton(page, to)).toBeFocused();
  });
}

test('in one scrolling column, the text reached by Tab starts below the bars that stay at the top', async ({
  page,
}) => {
  const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of a long story.`).join('\n');
  await page.setViewportSize({ width: 640, height: 360 });
  await openApp(page, { jokes: [joke('Apples', { description: long })] });
  await openRow(page, 0);
  await expect(page.locator('#detailPanel')).toHaveClass(/(^|\s)one-column(\s|$)/);
  await page.locator('#hideimage').focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('#detailPanel > .tk-body')).toBeFocused();
  const { textTop, barsBottom } = await page.locator('#detailPanel').evaluate((panel) => ({
    textTop: (panel.querySelector('#detailPanelDesc') as HTMLElement).getBoundingClientRect().top,
    barsBottom: (panel.querySelector('.title-bar') as HTMLElement).getBoundingClientRect().bottom,
  }));
  expect(textTop).toBeGreaterThanOrEqual(barsBottom - 0.5);
});

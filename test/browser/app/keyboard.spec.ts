// The keyboard and screen readers: the list is one tab stop with roving focus, its rows are
// buttons named by their titles, focus goes into the detail screen and back to the row, Escape
// goes back, and the no-favourites alert keeps Tab on its button.
import type { Page } from '@playwright/test';
import {
  alertBox,
  backButton,
  favToggle,
  filterButton,
  joke,
  jokeRegion,
  openApp,
  rowButton,
  rows,
  SLIDE_MS,
  shownCard,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/** Presses a key and lets the slide it may start run to its end. */
async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.runFor(SLIDE_MS);
}

/** The accessible names of the elements that Tab reaches, in order, from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
      }),
    );
  }
  return names;
}

const jokes = ['Apples', 'Bees', 'Cats', 'Dogs', 'Eels'].map((t) => joke(t));

test('the list is one tab stop; arrows, Home and End move between its rows, each a button', async ({
  page,
}) => {
  await openApp(page, { jokes: [...jokes.slice(0, 4), joke('Eels', { status: 'favourite' })] });
  await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(5);
  await expect(rowButton(page, 0)).toHaveAccessibleName('Apples');
  await expect(rowButton(page, 'Eels')).toHaveAccessibleName('Eels favourite');

  expect(await tabStops(page, 4)).toEqual([
    'Show favourites only',
    'Apples',
    'Previous quotation',
    'Hide Quote',
  ]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(rowButton(page, 0)).toBeFocused();
  // [key, row focused after it]
  const moves: [string, number][] = [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['ArrowUp', 1],
    ['End', 4],
    ['ArrowDown', 4],
    ['Home', 0],
    ['ArrowUp', 0],
    ['ArrowDown', 1],
  ];
  for (const [key, position] of moves) {
    await page.keyboard.press(key);
    await expect(rowButton(page, position), `after ${key}`).toBeFocused();
  }
  await expect(rowButton(page, 1)).toHaveCSS('outline-style', 'solid');
  // Tab leaves the list at once, and comes back to the row focused last.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Previous quotation' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(rowButton(page, 1)).toBeFocused();
});

test('typing the start of a title moves focus to its row, as the title reads; Home and End still work', async ({
  page,
}) => {
  await openApp(page, { jokes: [...jokes, joke('Cattle'), joke('&quotZebras&quot Too')] });
  await rowButton(page, 0).focus();
  // [keys typed together, the title of the row focused after them, a pause of 0.6 s after them]
  const searches: [string, string, boolean][] = [
    ['ca', 'Cats', false],
    ['tt', 'Cattle', true], // within half a second: the search goes on
    ['e', 'Eels', true],
    ['e', 'Eels', true], // the only one: focus stays
    ['"z', '"Zebras" Too', true],
    ['q', '"Zebras" Too', true], // nothing begins so: focus stays
  ];
  for (const [keys, title, pause] of searches) {
    await page.keyboard.type(keys);
    await expect(rowButton(page, title), `after ${keys}`).toBeFocused();
    if (pause) await page.clock.runFor(600);
  }
  await page.keyboard.press('Home');
  await expect(rowButton(page, 0)).toBeFocused();
  await expect(rowButton(page, '"Zebras" Too')).toBeFocused(); // its title sorts first
  await page.keyboard.press('End');
  await expect(rowButton(page, 'Eels')).toBeFocused();
  await page.keyboard.type('b');
  await page.keyboard.press('Enter');
  await page.clock.runFor(SLIDE_MS);
  await expect(jokeRegion(page, 'Bees')).toBeFocused();
});
test('Enter and Space open a row with focus in the detail screen; Escape and back return it to the row', async ({
  page,
}) => {
  await openApp(page);
  await rowButton(page, 0).focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  const title = (await rowButton(page, 3).textContent()) ?? '';
  await press(page, 'Enter');
  expect(await shownCard(page)).toBe('detailPanel');
  await expect(jokeRegion(page, title)).toBeFocused();

  await press(page, 'Escape');
  expect(await shownCard(page)).toBe('parlosList');
  await expect(rowButton(page, 3)).toBeFocused();

  await page.keyboard.press('ArrowDown');
  const next = (await rowButton(page, 4).textContent()) ?? '';
  await press(page, ' ');
  await expect(jokeRegion(page, next)).toBeFocused();
  await backButton(page).focus();
  await press(page, 'Enter');
  expect(await shownCard(page)).toBe('parlosList');
  await expect(rowButton(page, 4)).toBeFocused();
});

test.describe('a joke that the filter takes out of the list while it is open', () => {
  test('back puts focus on the first row, not on the row that took its place', async ({ page }) => {
    const favourite = { status: 'favourite' };
    await openApp(page, {
      jokes: [joke('Apples', favourite), joke('Bees', favourite), joke('Cats', favourite), joke('Dogs')],
    });
    await filterButton(page).click();
    await rowButton(page, 'Bees').focus();
    await press(page, 'Enter');
    await favToggle(page).click();
    await press(page, 'Escape');
    await expect(rows(page)).toHaveCount(2);
    await expect(rowButton(page, 'Apples')).toBeFocused();
  });

  test('the last favourite: the alert keeps Tab on OK, and OK puts focus on the joke’s row', async ({
    page,
  }) => {
    await openApp(page, { jokes: [...jokes.slice(0, 2), joke('Cats', { status: 'favourite' })] });
    await filterButton(page).focus();
    await page.keyboard.press('Enter');
    await rowButton(page, 'Cats').focus();
    await press(page, 'Enter');
    await favToggle(page).click();
    await press(page, 'Escape');
    const ok = alertBox(page).getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expect(ok, `after ${key}`).toBeFocused();
    }
    // Escape is not OK: only the button closes the alert.
    await page.keyboard.press('Escape');
    await expect(alertBox(page)).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(alertBox(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    await expect(rowButton(page, 'Cats')).toBeFocused();
  });
});

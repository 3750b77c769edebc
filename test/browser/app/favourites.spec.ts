// Marking favourites on the detail screen, the favourites filter and the no-favourites alert.
import type { Page } from '@playwright/test';
import {
  alertBox,
  CATALOGUE_SIZE,
  favToggle,
  favToggleIcon,
  filterButton,
  filterIcon,
  goBack,
  heading,
  iconClass,
  joke,
  key,
  LAST_TITLE,
  listScroll,
  MIDDLE_TITLE,
  openApp,
  openRow,
  row,
  rows,
  rowTitles,
  snapshot,
  storedJokes,
  toggleMark,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/**
 * Reads the titles from a fresh snapshot on each call, so a test can compare storage before and
 * after a tap. They are expected in title order, whatever order the jokes were given in.
 */
const favouritesStored = async (page: Page) => storedJokes(await snapshot(page)).favourites;

test('marking and unmarking with the whole list: heart, scroll offset and storage follow', async ({
  page,
}) => {
  await openApp(page);
  // Row 60 lies far enough down to need scrolling. The offset must be above 0, or finding it
  // unchanged after going back would prove nothing.
  await rows(page).nth(60).scrollIntoViewIfNeeded();
  const offset = await listScroll(page);
  expect(offset).toBeGreaterThan(0);
  // Read before marking, because the row may stand at another position afterwards and index 60
  // would then name a different joke.
  const title = (await rows(page).nth(60).locator('.row-title').textContent()) ?? '';

  await openRow(page, 60);
  await expect(favToggleIcon(page)).toHaveClass(iconClass('unfavourite'));
  await favToggle(page).click();
  await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
  await expect(heading(page)).toHaveText(title);
  expect(await favouritesStored(page)).toEqual([title]);
  await goBack(page);
  // Compared exactly: drawing the heart and coming back from the detail screen must not shift the
  // list at all.
  expect(await listScroll(page)).toBe(offset);
  await expect(row(page, title).locator('.row-heart')).toBeVisible();
  await expect(page.locator('#parlosList .row-heart')).toHaveCount(1);

  // The list is in title order now: the joke's row has moved.
  await row(page, title).scrollIntoViewIfNeeded();
  // Scrolling to the moved row changes the offset, so the second round is measured against a new
  // value.
  const later = await listScroll(page);
  await openRow(page, title);
  await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
  await favToggle(page).click();
  await expect(favToggleIcon(page)).toHaveClass(iconClass('unfavourite'));
  await goBack(page);
  expect(await listScroll(page)).toBe(later);
  await expect(page.locator('#parlosList .row-heart')).toHaveCount(0);
  expect(await favouritesStored(page)).toEqual([]);
});

test('the favourites button narrows the list to the favourites in title order, and back', async ({
  page,
}) => {
  await openApp(page);
  // Marked in the reverse of title order, so that the expected list below shows sorting and not
  // the order of marking.
  await toggleMark(page, LAST_TITLE);
  await toggleMark(page, '20 Questions');
  await filterButton(page).click();
  // The icon shows what the button would do next: HeartOff while the list is narrowed, HeartOn
  // while it is whole.
  await expect(filterIcon(page)).toHaveClass(iconClass('HeartOff'));
  expect(await rowTitles(page)).toEqual(['20 Questions', LAST_TITLE]);
  await expect(alertBox(page)).toHaveCount(0);

  await filterButton(page).click();
  await expect(filterIcon(page)).toHaveClass(iconClass('HeartOn'));
  await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
});

test('unmarking under the filter takes the joke out at once; marking it again brings it back', async ({
  page,
}) => {
  const fav = (title: string) => joke(title, { status: 'favourite' });
  // Cherry is given before Banana, and two jokes carry no mark, so the expected rows test both the
  // filter and the order.
  await openApp(page, { jokes: [fav('Cherry'), joke('Apple'), fav('Banana'), fav('Damson'), joke('Elder')] });
  await filterButton(page).click();
  expect(await rowTitles(page)).toEqual(['Banana', 'Cherry', 'Damson']);

  // The index counts rows of the narrowed list: 1 is Cherry, between Banana and Damson.
  await openRow(page, 1);
  await expect(heading(page)).toHaveText('Cherry');
  await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
  await favToggle(page).click();
  // The list is read while the detail screen covers it: the row goes at once, not on going back.
  // The detail screen must still hold Cherry, so it cannot depend on the joke having a row.
  expect(await rowTitles(page)).toEqual(['Banana', 'Damson']);
  await expect(heading(page)).toHaveText('Cherry');
  await expect(page.locator('#detailPanelDesc')).toHaveText('About Cherry.');
  await expect(favToggleIcon(page)).toHaveClass(iconClass('unfavourite'));

  await favToggle(page).click();
  // Cherry returns to its place in the middle and is not added at the end.
  expect(await rowTitles(page)).toEqual(['Banana', 'Cherry', 'Damson']);
  expect(await favouritesStored(page)).toEqual(['Banana', 'Cherry', 'Damson']);
  await goBack(page);
  // Going back with favourites left under the filter must not raise the alert; the test with the
  // last one unmarked covers the other case.
  await expect(alertBox(page)).toHaveCount(0);
  await expect(filterIcon(page)).toHaveClass(iconClass('HeartOff'));
});

test.describe('the no-favourites alert', () => {
  test('from the favourites button with no favourite: only "OK" closes it, and brings the whole list back', async ({
    page,
  }) => {
    await openApp(page);
    await filterButton(page).click();
    const alert = alertBox(page);
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('MirthWick');
    await expect(alert).toContainText('No Favorite Jokes!!');
    await expect(alert.getByRole('button')).toHaveCount(1);
    const ok = alert.getByRole('button', { name: 'OK' });
    // Focus has to move into the alert, so that the keyboard acts on it rather than on the page
    // behind.
    await expect(ok).toBeFocused();
    await expect(filterIcon(page)).toHaveClass(iconClass('HeartOff'));
    await expect(rows(page)).toHaveCount(0);

    // A tap beside the box, a tap on the favourites button behind it, and Escape do nothing.
    await page.mouse.click(5, (page.viewportSize()?.height ?? 100) - 5);
    const button = await filterButton(page).boundingBox();
    // Clicks by coordinates, since a locator's click would wait for the button to receive the
    // event, which it cannot do behind the alert. The button's box is read while the alert is up.
    if (button) await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();
    await expect(filterIcon(page)).toHaveClass(iconClass('HeartOff'));

    await ok.click();
    await expect(alert).toHaveCount(0);
    await expect(filterIcon(page)).toHaveClass(iconClass('HeartOn'));
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
  });

  test('after unmarking the last favourite under the filter and going back', async ({ page }) => {
    await openApp(page);
    await toggleMark(page, LAST_TITLE);
    await filterButton(page).click();
    expect(await rowTitles(page)).toEqual([LAST_TITLE]);
    await openRow(page, 0);
    await favToggle(page).click();
    // The list is already empty here, yet the alert has to wait until the reader goes back, so
    // that it does not cover the joke still on show.
    await expect(rows(page)).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);

    await goBack(page);
    await expect(alertBox(page)).toBeVisible();
    await expect(alertBox(page)).toContainText('No Favorite Jokes!!');
    await expect(filterIcon(page)).toHaveClass(iconClass('HeartOff'));
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(filterIcon(page)).toHaveClass(iconClass('HeartOn'));
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
    // Closing the alert brings back the rows but must not restore the mark that was taken off.
    expect(await favouritesStored(page)).toEqual([]);
  });

  test('drawn at the sizes of its device class', async ({ page }) => {
    await openApp(page);
    await filterButton(page).click();
    const phone = await page.evaluate(() => isPhone);
    const box = await alertBox(page).boundingBox();
    // Phones have an upper limit, as a narrow screen may leave less room, while tablets have one
    // fixed width. A missing box gives undefined and fails either check.
    if (phone) expect(box?.width).toBeLessThanOrEqual(320);
    else expect(box?.width).toBe(480);
    // [part, its type size on phones, on tablets]
    const parts: [string, string, string][] = [
      ['.tk-alert-title', '19px', '26px'],
      ['.tk-alert-msg', '16px', '22px'],
      ['.tk-alert-ok', '16px', '24px'],
    ];
    for (const [part, onPhone, onTablet] of parts) {
      // The selector is also passed as the message, so a failure inside the loop names its part.
      await expect(alertBox(page).locator(part), part).toHaveCSS('font-size', phone ? onPhone : onTablet);
    }
  });
});

test('marks survive a reload; the filter does not', async ({ page }) => {
  await openApp(page);
  await toggleMark(page, MIDDLE_TITLE);
  await toggleMark(page, '#1 Wife');
  await filterButton(page).click();
  await page.reload();
  // After the reload the page's timers again depend on the controlled clock, so it is moved on
  // before anything is checked.
  await page.clock.runFor(3000);
  await expect(filterIcon(page)).toHaveClass(iconClass('HeartOn'));
  await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
  // Two hearts in all, one on MIDDLE_TITLE and one on the first row, where "#1 Wife" stands: both
  // marks are back, and on the right jokes.
  await expect(page.locator('#parlosList .row-heart')).toHaveCount(2);
  await expect(row(page, MIDDLE_TITLE).locator('.row-heart')).toBeVisible();
  await expect(rows(page).first().locator('.row-heart')).toBeVisible();
  await openRow(page, MIDDLE_TITLE);
  await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
});

test.describe('a mark changed in another page of the app', () => {
  /** Writes the first stored joke's record from another page, as that page's toggle would. */
  async function markElsewhere(page: Page, status: string): Promise<void> {
    // A page of the same context shares localStorage with the app's page. The browser sends
    // storage events only to other documents than the one that wrote, so writing from the app's
    // own page would not raise one there.
    const other = await page.context().newPage();
    // A stylesheet from the same origin gives access to the same storage without starting a second
    // copy of the app, which could write records itself.
    await other.goto('lib/theme/theme.css');
    await other.evaluate(
      ({ key, status }) => {
        // The other fields are kept and status, spread last, replaces the old value. The key and
        // status come in as an argument because the function runs in the page and cannot see this
        // file's variables.
        const record = JSON.parse(localStorage.getItem(key) ?? '{}');
        localStorage.setItem(key, JSON.stringify({ ...record, status }));
      },
      { key: key(1), status },
    );
    await other.close();
    await page.bringToFront();
  }

  test('shows on the toggle of the joke on show, so that the next tap does what its icon says', async ({
    page,
  }) => {
    await openApp(page, { jokes: [joke('Apples'), joke('Bees')] });
    await openRow(page, 'Apples');
    await markElsewhere(page, 'favourite');
    // The list and the toggle must both follow the change, though nothing was tapped on this page.
    await expect(row(page, 'Apples').locator('.row-heart')).toHaveCount(1);
    await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
    await expect(favToggle(page)).toHaveAttribute('aria-pressed', 'true');
    // The second change goes the other way, so a toggle that only learns of new marks would fail
    // here.
    await markElsewhere(page, 'unfavourite');
    await expect(favToggleIcon(page)).toHaveClass(iconClass('unfavourite'));
    // Tapped now, it marks the joke, as its icon promised.
    await favToggle(page).click();
    await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
    // Storage must agree with the icon: a tap acting on the earlier favourite state would have
    // unmarked the joke and left this list empty.
    expect(await favouritesStored(page)).toEqual(['Apples']);
  });
});

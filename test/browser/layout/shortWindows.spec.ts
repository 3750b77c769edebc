// Short windows (a phone turned sideways, a small or wide desktop window): the joke's text can be
// read and the favourite toggle reached, and the list keeps three rows in view. Portrait phones and
// tablets keep the screens as they are.
import {
  favToggle,
  goBack,
  LONGEST_TITLE,
  openApp,
  openRow,
  readQuoteCell,
  resize,
  rowsInView,
  scrollDetailToEnd,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/** The built-in joke with the longest title and text. */
const LONGEST = LONGEST_TITLE;

const SHORT: [number, number][] = [
  [640, 360],
  [1280, 600],
];
for (const [width, height] of SHORT) {
  test(`a ${width} x ${height} window: the text reads, the toggle is reached, the list keeps three rows`, async ({
    page,
  }, { project }) => {
    const own = page.viewportSize();
    await openApp(page);
    await resize(page, width, height);
    expect(await rowsInView(page)).toBeGreaterThanOrEqual(3);
    // The ticker gives way, but its quotation still starts in view.
    expect((await readQuoteCell(page.locator('#quotePanel .quote-cell'))).startShown).toBe(true);

    await openRow(page, LONGEST);
    await expect(favToggle(page)).toBeInViewport({ ratio: 1 });
    const view = await scrollDetailToEnd(page);
    expect(view.textInView).toBeGreaterThanOrEqual(height / 3);
    expect(view.endInView).toBe(true);
    await expect(favToggle(page)).toBeInViewport({ ratio: 1 });
    await favToggle(page).click({ trial: true }); // nothing covers it
    await goBack(page);

    // Turned back to portrait, the screen has its usual fixed parts again.
    if (project.name === 'desktop' || !own) return;
    await resize(page, own.width, own.height);
    await openRow(page, LONGEST);
    expect(await page.locator('#detailPanel').evaluate((p) => p.scrollHeight - p.clientHeight)).toBe(0);
  });
}

test('portrait phones and tablets: only the text area scrolls, under picture and heading that stay', async ({
  page,
}, { project }) => {
  test.skip(project.name === 'desktop', 'a desktop window is wider than tall');
  await openApp(page);
  await openRow(page, LONGEST);
  const panel = page.locator('#detailPanel');
  const before = await page.locator('#detailPanelToolbar').boundingBox();
  const view = await scrollDetailToEnd(page);
  expect(view.endInView).toBe(true);
  expect(await page.locator('#detailPanelToolbar').boundingBox()).toEqual(before);
  expect(await panel.evaluate((p) => p.scrollTop)).toBe(0);
  // The text area is what the fixed parts leave: the whole height but theirs.
  const fixed = await panel.evaluate((p) =>
    [...p.children]
      .filter((c) => !c.classList.contains('tk-body'))
      .reduce((h, c) => h + c.getBoundingClientRect().height, 0),
  );
  const area = await page.locator('#detailPanel > .tk-body').boundingBox();
  expect(area?.height).toBeCloseTo(view.height - fixed, 0);
});

// Recommending the app by e-mail: the mail link handed to the page's own location.
import {
  content,
  detailQuote,
  goBack,
  heading,
  mailButton,
  mailLinkFor,
  openApp,
  openRow,
  shownCard,
  TICK_MS,
  watchNavigations,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

test('the mail button hands over the same whole link for every joke, each time it is tapped', async ({
  page,
}) => {
  await openApp(page);
  // Attached once the app is open and before the first tap, so the app's own load is not in the
  // list and navigations[0] is the first mail link.
  const navigations = await watchNavigations(page);
  const { emaildata } = await content(page);
  const expected = mailLinkFor('Great Mirth Wick APP:MirthWick', emaildata);
  expect(expected.length).toBeGreaterThan(emaildata.length);

  await openRow(page, 0);
  const title = await heading(page).textContent();
  await mailButton(page).click();
  await mailButton(page).click();
  // The events arrive over the protocol some time after a click returns, so the count is polled
  // before the entries are read by index.
  await expect.poll(() => navigations.length).toBe(2);
  expect(navigations[0]).toBe(expected);
  expect(navigations[1]).toBe(expected);

  // The app stays as it was: same joke, and the swap still comes.
  expect(page.url()).toMatch(/\/index\.html$/);
  expect(await shownCard(page)).toBe('detailPanel');
  await expect(heading(page)).toHaveText(title ?? '');
  await page.clock.runFor(TICK_MS);
  await expect(detailQuote(page)).toHaveCount(1);

  await goBack(page);
  // A joke far down the list, opened after going back: the third entry must equal the first two,
  // so the link does not depend on which joke is open.
  await openRow(page, 50);
  await mailButton(page).click();
  await expect.poll(() => navigations.length).toBe(3);
  expect(navigations[2]).toBe(expected);
});

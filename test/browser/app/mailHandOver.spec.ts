// The mail button hands its link over without taking the app's page away, whatever the browser
// does with the address; a double tap hands it over once.
import { joke, mailButton, openApp, openRow, watchNavigations } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

test('the link goes to a frame of its own, not to the page', async ({ page }) => {
  await openApp(page, { jokes: [joke('Apples')] });
  await openRow(page, 'Apples');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const requested: { url: string; frameId: string }[] = [];
  cdp.on('Page.frameRequestedNavigation', ({ url, frameId }) => requested.push({ url, frameId }));
  await mailButton(page).click();
  await expect.poll(() => requested.length).toBe(1);
  expect(requested[0]?.url).toMatch(/^mailto:\?subject=/);
  expect(requested[0]?.frameId).not.toBe(frameTree.frame.id);
  // Nothing of it can be reached or seen.
  await expect(page.locator('iframe')).toBeHidden();
  await expect(page.locator('iframe')).toHaveAttribute('tabindex', '-1');
});

test('a double tap on the mail button hands the link over once', async ({ page }) => {
  await openApp(page, { jokes: [joke('Apples')] });
  await openRow(page, 'Apples');
  const navigations = await watchNavigations(page);
  const box = await mailButton(page).boundingBox();
  const [x, y] = [(box?.x ?? 0) + 10, (box?.y ?? 0) + 10];
  if (test.info().project.use.hasTouch) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else await page.mouse.dblclick(x, y);
  // A tap after it: its link comes after any that the double tap handed over.
  await mailButton(page).click();
  await expect.poll(() => navigations.length).toBeGreaterThanOrEqual(2);
  expect(navigations).toHaveLength(2);
  expect(navigations[0]).toMatch(/^mailto:\?subject=/);
});

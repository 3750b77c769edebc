// The built toolkit on a page of its own: the deck's slides, hidden components, the mask and the alert.
import type { Page } from '@playwright/test';
import type { Component, Deck } from '../../lib';
import { expect, failOnConsoleErrors, test } from './fixtures';
import { finishMotion, freezeMotion, seekMotion } from './motion';

failOnConsoleErrors();

const PAGE = '/__test__/toolkit.html';

/** What the page keeps on window for the tests. */
type TestPage = {
  /**
   * The page's script raises these counters. Each test loads the page anew, so a test can compare
   * exact totals without resetting them.
   */
  taps: number;
  alertsClosed: number;
  /**
   * These are live objects inside the browser. Code in page.evaluate can call them, but only plain
   * values such as an id or a boolean travel back to the test.
   */
  kit: { deck: Deck; cardA: Component; cardB: Component; hideMask(): void };
};
const taps = (page: Page) => page.evaluate(() => (window as unknown as TestPage).taps);
const closed = (page: Page) => page.evaluate(() => (window as unknown as TestPage).alertsClosed);
/**
 * Returns the id and not the component itself, since the result of page.evaluate has to be
 * serialised on its way to the test.
 */
const active = (page: Page) =>
  page.evaluate(() => (window as unknown as TestPage).kit.deck.getActiveItem()?.id);

/** Taps the middle of an element as a finger or a mouse would, whatever lies on top of it. */
async function tapOn(page: Page, selector: string) {
  // The box is null for an element that is not visible. The throw then names the selector, where
  // reading x from null would fail with a vaguer message.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Playwright refuses touchscreen.tap in a context without touch, so the project's own setting
  // picks the device. Both calls go by coordinates, so whatever is topmost at that point receives
  // the tap; locator.click would instead wait until the element itself could receive it.
  if (test.info().project.use.hasTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

// A fresh load puts card A on show and card B out of sight, the state from which the tests start.
test.beforeEach(async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.locator('#cardA')).toBeVisible();
});

test('the deck slides both cards at once, either way, and hides the outgoing card at the end', async ({
  page,
}) => {
  const width = page.viewportSize()?.width ?? 0;
  await expect(page.locator('#cardB')).toBeHidden();
  // Motion has to be frozen before the click. The transitions then start but stand still, so the
  // checks do not race against a slide of a quarter of a second.
  await freezeMotion(page);

  // 'left': the new card comes in from the right edge, the old one leaves by the left.
  await page.locator('#toB').click();
  // 125 ms is half of the 250 ms checked below. The position checks ask only that each card is
  // strictly between its two resting places, so they hold for any ordinary easing: in a window 400
  // wide, card B must be between 0 and 400 and card A between -400 and 0.
  const left = await seekMotion(page, 125, ['cardA', 'cardB']);
  expect(left.running).toBe(2);
  expect(left.durations).toEqual([250, 250]);
  expect(left.x['cardB']).toBeGreaterThan(0);
  expect(left.x['cardB']).toBeLessThan(width);
  expect(left.x['cardA']).toBeLessThan(0);
  expect(left.x['cardA']).toBeGreaterThan(-width);
  await finishMotion(page);
  await expect(page.locator('#cardA')).toBeHidden();
  await expect(page.locator('#cardB')).toBeVisible();
  // Out of sight means out of reach: hidden from assistive technology, and not focusable.
  await expect(page.locator('#cardA')).toHaveAttribute('aria-hidden', 'true');
  // focus() has no effect on a button that is not rendered or is inert, so the attempt itself
  // shows whether the hidden card can still be entered.
  const focusable = await page.locator('#cardA').evaluate((el) => {
    const button = el.querySelector('button');
    button?.focus();
    return button !== null && document.activeElement === button;
  });
  expect(focusable).toBe(false);
  // Only the corner is compared; toMatchObject ignores the width and height that the box also
  // holds.
  expect(await page.locator('#cardB').boundingBox()).toMatchObject({ x: 0, y: 0 });
  expect(await active(page)).toBe('cardB');

  // 'right': the new card comes in from the left edge, the old one leaves by the right.
  await page.getByRole('button', { name: 'Back' }).click();
  const right = await seekMotion(page, 125, ['cardA', 'cardB']);
  expect(right.running).toBe(2);
  expect(right.x['cardA']).toBeLessThan(0);
  expect(right.x['cardA']).toBeGreaterThan(-width);
  expect(right.x['cardB']).toBeGreaterThan(0);
  expect(right.x['cardB']).toBeLessThan(width);
  await finishMotion(page);
  await expect(page.locator('#cardB')).toBeHidden();
  await expect(page.locator('#cardA')).toBeVisible();
  expect(await active(page)).toBe('cardA');
});

test('a card comes in from the edge asked for, even one it did not leave by, and when it cuts a slide short', async ({
  page,
}) => {
  const width = page.viewportSize()?.width ?? 0;
  await freezeMotion(page);
  // All moves of one call run in a single page.evaluate, so no frame is drawn between them. That
  // is how a slide is cut short reliably, without depending on timing.
  const slide = (ids: [string, 'left' | 'right'][]) =>
    page.evaluate((moves) => {
      // The wider type lets a card be looked up in the kit by its id, which also serves as the
      // name recorded on arrival.
      const { kit } = window as unknown as TestPage & { kit: Record<string, Component> };
      const shared = window as unknown as { arrivals?: string[] };
      // The list is made on the first call only. Later calls add to the same one, so the final
      // check also covers slides asked for earlier.
      shared.arrivals ??= [];
      const arrivals = shared.arrivals;
      for (const [id, direction] of moves)
        kit.deck.slideTo(kit[id] as Component, direction, undefined, () => arrivals.push(id));
    }, ids);
  const arrivals = () => page.evaluate(() => (window as unknown as { arrivals?: string[] }).arrivals ?? []);

  // Card B waits at the right edge; 'right' brings it in from the left one.
  await slide([['cardB', 'right']]);
  // Both signs are the reverse of a 'left' slide: B is between -width and 0 while A moves off to
  // the right.
  const fromLeft = await seekMotion(page, 125, ['cardA', 'cardB']);
  expect(fromLeft.x['cardB']).toBeLessThan(0);
  expect(fromLeft.x['cardB']).toBeGreaterThan(-width);
  expect(fromLeft.x['cardA']).toBeGreaterThan(0);
  expect(fromLeft.x['cardA']).toBeLessThan(width);
  // Halfway through, nothing has arrived yet, so a callback fired at the start of the slide would
  // fail here.
  expect(await arrivals()).toEqual([]);

  // Back to A before that slide has run its course, and on to B again at once.
  await slide([
    ['cardA', 'left'],
    ['cardB', 'left'],
  ]);
  // The first slide brought B in from the left. A positive x here proves that the last request
  // moved B to the right edge before starting, and did not carry on from where it was.
  const cut = await seekMotion(page, 125, ['cardB']);
  expect(cut.x['cardB']).toBeGreaterThan(0);
  expect(cut.x['cardB']).toBeLessThan(width);
  await finishMotion(page);
  await expect(page.locator('#cardA')).toBeHidden();
  expect(await page.locator('#cardB').boundingBox()).toMatchObject({ x: 0, y: 0 });
  expect(await active(page)).toBe('cardB');
  // Only the slide that came to rest reports it; the two cut short do not.
  expect(await arrivals()).toEqual(['cardB']);
});

test('asking the deck for the card already shown does nothing', async ({ page }) => {
  await freezeMotion(page);
  // The markup is kept as a string, so a changed class, style or attribute inside the deck would
  // show up as well as an added or removed element.
  const before = await page.locator('#deck').innerHTML();
  await page.evaluate(() => {
    const { deck, cardA } = (window as unknown as TestPage).kit;
    deck.slideTo(cardA, 'left');
    deck.slideTo(cardA, 'right');
  });
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  expect(await page.locator('#deck').innerHTML()).toBe(before);
  expect(await active(page)).toBe('cardA');
  await expect(page.locator('#cardB')).toBeHidden();
});

test('slideAgain brings the card on show in again from the side, while a still copy of it leaves', async ({
  page,
}) => {
  const width = page.viewportSize()?.width ?? 0;
  await freezeMotion(page);
  // side turns the sign round so that one check serves both directions: halfway, an x of 200 times
  // 1 and an x of -200 times -1 are both 200, above zero.
  for (const [direction, side] of [
    ['left', 1],
    ['right', -1],
  ] as const) {
    // The call and the look at its copy share one task, so the copy is read before the slide can
    // move or end.
    const started = await page.evaluate((direction) => {
      const { kit } = window as unknown as TestPage;
      const shared = window as unknown as { arrivals?: string[] };
      // Emptied on each pass, so the expected list holds just this direction and a second report
      // would fail the check.
      shared.arrivals = [];
      const top = document.getElementById('top');
      kit.deck.slideAgain(
        direction,
        () => {
          // Changes the live card's text. The first pass leaves "Top, left", which is the old text
          // that the copy must show in the second pass.
          if (top) top.textContent = `Top, ${direction}`;
        },
        undefined,
        () => shared.arrivals?.push(direction),
      );
      // The deck's own cards have ids, so a card without one is the copy. Ids left inside the copy
      // would occur twice in the document and make lookups by id ambiguous.
      const copies = [...document.querySelectorAll<HTMLElement>('#deck > .tk-card:not([id])')];
      return copies.map((copy) => ({
        text: copy.querySelector('.box')?.textContent,
        ids: copy.querySelectorAll('[id]').length,
        hidden: copy.getAttribute('aria-hidden'),
        inert: copy.inert,
      }));
    }, direction);
    // The copy shows the card as it was, before the new content went in.
    expect(started).toEqual([
      { text: direction === 'left' ? 'Top' : 'Top, left', ids: 0, hidden: 'true', inert: true },
    ]);
    const half = await seekMotion(page, 125, ['cardA']);
    expect(half.running).toBe(2);
    // The two fallbacks make a missing position fail: 0 is not greater than 0 here, and width is
    // not less than width on the next line.
    expect((half.x['cardA'] ?? 0) * side).toBeGreaterThan(0);
    expect(Math.abs(half.x['cardA'] ?? width)).toBeLessThan(width);
    await finishMotion(page);
    // Polled because a finished animation announces its end asynchronously, so the report may come
    // after finishMotion has returned.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { arrivals: string[] }).arrivals))
      .toEqual([direction]);
    // Two cards left means that the still copy has been removed from the document, not merely
    // hidden.
    await expect(page.locator('#deck > .tk-card')).toHaveCount(2);
    await expect(page.locator('#top')).toHaveText(`Top, ${direction}`);
    expect(await page.locator('#cardA').boundingBox()).toMatchObject({ x: 0, y: 0 });
    expect(await active(page)).toBe('cardA');
  }
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the deck changes cards at once, and ends the change as a slide that ran its course', async ({
    page,
  }) => {
    // Everything is measured in the task that asks for the change, so x must already be 0 before
    // any frame is drawn.
    const moved = await page.evaluate(() => {
      const { kit } = window as unknown as TestPage;
      const shared = window as unknown as { arrivals: string[] };
      shared.arrivals = [];
      kit.deck.slideTo(kit.cardB, 'left', undefined, () => shared.arrivals.push('cardB'));
      return {
        animations: document.getAnimations().length,
        x: document.getElementById('cardB')?.getBoundingClientRect().x,
        // Still "sliding" within the task that asked: a tap in it is held off as during a slide.
        sliding: kit.deck.isSliding(),
      };
    });
    expect(moved).toEqual({ animations: 0, x: 0, sliding: true });
    // The arrival is reported after that task, as at the end of a real slide, so callers may rely
    // on the same order of events with or without motion.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { arrivals: string[] }).arrivals))
      .toEqual(['cardB']);
    expect(await page.evaluate(() => (window as unknown as TestPage).kit.deck.isSliding())).toBe(false);
    await expect(page.locator('#cardA')).toBeHidden();
    await expect(page.locator('#cardA')).toHaveAttribute('aria-hidden', 'true');

    // And back, the other way, the same.
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await expect(page.locator('#cardB')).toBeHidden();
    expect(await page.locator('#cardA').boundingBox()).toMatchObject({ x: 0, y: 0 });
    expect(await active(page)).toBe('cardA');
  });
});

test('a hidden component takes no room, and takes it back when shown', async ({ page }) => {
  // Measures where the component below the hidden one starts, which shows the room given up or
  // taken back.
  const top = async () => (await page.locator('#bottom').boundingBox())?.y ?? 0;
  const before = await top();
  const height = (await page.locator('#middle').boundingBox())?.height ?? 0;
  // Rules out a component without height, for which hiding would prove next to nothing.
  expect(height).toBeGreaterThan(0);
  await page.locator('#toggle').click();
  await expect(page.locator('#middle')).toBeHidden();
  // With a top of 300 and a height of 100, the component below must move up to 300 - 100 - 8 =
  // 192. Precision 0 accepts a difference below half a pixel.
  expect(await top()).toBeCloseTo(before - height - 8, 0); // its 8 px margin goes too (margins collapse)
  await page.locator('#toggle').click();
  await expect(page.locator('#middle')).toBeVisible();
  expect(await top()).toBeCloseTo(before, 0);
});

test('the mask takes every touch while shown', async ({ page }) => {
  // A first tap without the mask shows that the target works, so the unchanged count later can
  // only be due to the mask.
  await tapOn(page, '#tap');
  expect(await taps(page)).toBe(1);
  await page.locator('#mask').click();
  await expect(page.locator('.tk-mask')).toHaveText('Loading...');
  // These taps go by coordinates and so land on the mask. Tab and Enter then try the keyboard,
  // which could otherwise press a button beneath it.
  await tapOn(page, '#tap');
  await tapOn(page, '#toB');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect(await taps(page)).toBe(1);
  expect(await active(page)).toBe('cardA');

  await page.evaluate(() => (window as unknown as TestPage).kit.hideMask());
  await expect(page.locator('.tk-mask')).toHaveCount(0);
  await tapOn(page, '#tap');
  // Two taps in all: the one before the mask and the one after it, with those made in between lost
  // and not held back for later.
  expect(await taps(page)).toBe(2);
});

test('the alert: focus on OK, nothing beside it closes it, OK closes it and reports once', async ({
  page,
}) => {
  await page.locator('#alert').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('heading')).toHaveText('Heads up');
  await expect(alert).toContainText('Something happened.');
  const ok = alert.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();

  // Three ways of dismissing are tried in turn: a click near the window's corner, a tap on a
  // button of the page and the Escape key.
  await page.mouse.click(4, 4);
  await tapOn(page, '#tap');
  await page.keyboard.press('Escape');
  // The rest of the page is inert, so the keyboard can only come back to OK.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await expect(alert).toBeVisible();
  // Zero for both counters: the tap did not reach the page behind, and no attempt reported the
  // alert as closed.
  expect(await taps(page)).toBe(0);
  expect(await closed(page)).toBe(0);

  await ok.click();
  await expect(alert).toHaveCount(0);
  expect(await closed(page)).toBe(1);
  // Focus returns to the button that opened the alert, so a keyboard user carries on from the same
  // place.
  await expect(page.locator('#alert')).toBeFocused();
  await tapOn(page, '#tap');
  // The page reacts to taps again, so it does not stay inert once the alert has gone.
  expect(await taps(page)).toBe(1);
});

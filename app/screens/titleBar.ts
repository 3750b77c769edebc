import { type Component, Toolbar, trusted } from '@lib';

/** "MirthWick" with its first part in red, as both title bars show it. */
const PRODUCT_TITLE = trusted('<span class="product-name"><span class="red">Mirth</span>Wick</span>');

/**
 * A screen's title bar: the product name centred over it, and the screen's buttons. The name is
 * the screen's heading where the screen has no heading of its own.
 */
export function titleBar(
  items: Component[],
  { id, heading = false }: { id?: string; heading?: boolean } = {},
): Toolbar {
  const bar = new Toolbar({ id, ui: 'light', cls: 'title-bar', title: PRODUCT_TITLE, items });
  if (heading) markHeading(bar.el.querySelector('.tk-bar-title'));
  return bar;
}

/** Makes an element a screen's one heading, of the first level. */
export function markHeading(el: Element | null): void {
  el?.setAttribute('role', 'heading');
  el?.setAttribute('aria-level', '1');
}

/** Makes a screen a landmark of its own: each screen, while in front, is the page's main content. */
export const markScreen = (screen: Component): void => screen.el.setAttribute('role', 'main');

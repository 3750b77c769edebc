import { type Component, Toolbar, trusted } from '@lib';

/** "MirthWick" with its first part in red, as both title bars show it. */
const PRODUCT_TITLE = trusted('<span class="product-name"><span class="red">Mirth</span>Wick</span>');

/** A screen's title bar: the product name centred over it, and the screen's buttons. */
export const titleBar = (items: Component[], id?: string): Toolbar =>
  new Toolbar({ id, ui: 'light', cls: 'title-bar', title: PRODUCT_TITLE, items });

import { trusted } from '@lib';

/** "MirthWick" with its first part in red, as the title bars show it. */
export const productTitle = () =>
  trusted(`<span class="product-name${isPhone ? '' : ' tablet'}"><span class="red">Mirth</span>Wick</span>`);

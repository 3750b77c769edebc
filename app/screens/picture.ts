import { html, type Markup } from '@lib';

/**
 * The picture drawn for an opening: the name at floor(r × total) of `names`, r taken from `pick`
 * (uniform in [0, 1), as Math.random gives it). Each opening draws afresh.
 */
export const drawPicture = (
  names: readonly string[],
  total: number,
  pick: () => number,
): string | undefined => names[Math.floor(pick() * total)];

/** The picture as the picture area shows it (its name as an address); decoded off the frame that puts it in. */
export const pictureMarkup = (name: string | undefined): Markup =>
  html`<img class="detail-picture" src="images/${encodeURIComponent(name ?? '')}" alt="" decoding="async">`;

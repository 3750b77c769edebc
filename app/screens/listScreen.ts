// The joke list: ad strip, title bar with the favourites button, the rows, the ticker at the foot.
import {
  Button,
  Component,
  ElementHolder,
  List,
  lookupStore,
  Spacer,
  Template,
  Toolbar,
  trusted,
} from '@lib';
import { showListofFavourites } from '../favourites';
import { productTitle } from '../productName';
import { openJoke } from './detailScreen';
import { shownTitle } from './jokeText';

/** The title's first character, shown in red. */
export const makeFirstRed = (title: string): string => shownTitle(title).charAt(0);

/** The title from its second character on, shown in the list's normal colour. */
export const makeRestBlack = (title: string): string => shownTitle(title).slice(1);

/** The heart beside a favourite, with 10 px of space to its right; nothing for any other status. */
export const displayHeart = (status: string) =>
  trusted(
    status === 'favourite' ? '<img class="row-heart" src="resources/icons/heart.png" alt="favourite">' : '',
  );

const rowSource = (size: string) =>
  `<div class="row-title ${size}"><span class="red">{category:makeFirstRed}</span>{category:makeRestBlack}</div>` +
  '<div class="row-marks">{status:displayHeart}<span class="row-arrow"></span></div>';

export function buildListScreen(): List {
  const formatters = { makeFirstRed, makeRestBlack, displayHeart };
  const listInfoTpl = new Template(rowSource(isPhone ? 'phone' : 'tablet'), formatters);
  const favourites = new Button({
    id: 'id_btnFavList',
    iconCls: 'HeartOn',
    label: 'Show favourites only',
    handler: showListofFavourites,
  });
  globalThis.id_btnFavList = favourites;
  const tickerBar = new Toolbar({
    ui: 'light',
    centered: true,
    cls: 'ticker-bar',
    items: [
      new Button({
        iconCls: 'backArrow',
        ui: 'plain',
        label: 'Previous quotation',
        handler: () => prevQuote(),
      }),
      new Spacer(),
      new Button({
        id: 'showquote',
        text: 'Hide Quote',
        ui: 'normal',
        cls: `show-quote ${isPhone ? 'phone' : 'tablet'}`,
        handler: () => showHideQuote(),
      }),
      new Spacer(),
      new Button({ iconCls: 'fwdArrow', ui: 'plain', label: 'Next quotation', handler: () => nextQuote() }),
    ],
  });
  const quoteHolder = new Component({ cls: 'quote-holder' });
  quoteHolder.el.append(quotePanel.el);
  return new List({
    id: 'parlosList',
    cls: 'screen',
    store: 'ParloStore',
    itemTpl: listInfoTpl,
    onItemTap: (position) => {
      const record = lookupStore('ParloStore')?.recordAt(position);
      if (record) openJoke(record);
    },
    top: [
      new ElementHolder({ cls: 'ad-strip', contentEl: 'adsense' }),
      new Toolbar({ id: 'quotebar', ui: 'light', title: productTitle(), items: [new Spacer(), favourites] }),
    ],
    bottom: [tickerBar, quoteHolder],
  });
}

// The joke list: ad strip, title bar with the favourites button, the rows, the ticker at the foot.
import {
  Button,
  Component,
  type DataRecord,
  ElementHolder,
  List,
  type ListSource,
  Spacer,
  Template,
  Toolbar,
  trusted,
} from '@lib';
import { CATEGORY, isFavourite, STATUS } from '../model/ParloModel';
import type { Ticker } from '../ticker';
import { shownTitle, splitFirst } from './jokeText';
import { markScreen, titleBar } from './titleBar';

/** The title split last: a row's two formatters ask for the same title, one after the other. */
let lastSplit: { title: string; parts: [first: string, rest: string] } | undefined;
function titleParts(title: string): [first: string, rest: string] {
  if (lastSplit?.title !== title) lastSplit = { title, parts: splitFirst(shownTitle(title)) };
  return lastSplit.parts;
}

/** The title's first character (a whole code point), shown in red. */
export const makeFirstRed = (title: string): string => titleParts(title)[0];

/** The title from its second character on, shown in the list's normal colour. */
export const makeRestBlack = (title: string): string => titleParts(title)[1];

/** The heart beside a favourite, with 10 px of space to its right; nothing for any other status. */
export const displayHeart = (status: string) =>
  trusted(
    isFavourite(status) ? '<img class="row-heart" src="resources/icons/heart.png" alt="favourite">' : '',
  );

const ROW_SOURCE =
  `<div class="row-title"><span class="red">{${CATEGORY}:makeFirstRed}</span>{${CATEGORY}:makeRestBlack}</div>` +
  `<div class="row-marks">{${STATUS}:displayHeart}</div>`;

/** What the launch gives the screen: the jokes it lists, the ticker at its foot, and the taps it hands on. */
export interface ListScreenNeeds {
  store: ListSource<DataRecord>;
  /** The ticker, whose panel the screen places and whose bar it builds. */
  ticker: Ticker;
  /** A tap on a row, with that row's joke. */
  onOpen(record: DataRecord): void;
  /** The favourites button. */
  onFilter(): void;
}

/** The list screen as built: the list `parlosList` and its favourites button `id_btnFavList`. */
export interface ListScreen {
  list: List<DataRecord>;
  filterButton: Button;
}

export function buildListScreen({ store, ticker, onOpen, onFilter }: ListScreenNeeds): ListScreen {
  const listInfoTpl = new Template(ROW_SOURCE, { makeFirstRed, makeRestBlack, displayHeart });
  const filterButton = new Button({
    id: 'id_btnFavList',
    iconCls: 'HeartOn',
    label: 'Show favourites only',
    handler: onFilter,
  });
  const showHide = new Button({
    id: 'showquote',
    text: 'Hide Quote',
    ui: 'normal',
    cls: 'show-quote',
    handler: ticker.toggle,
  });
  // The screen lives as long as the page: it never stops following the ticker.
  ticker.onToggle((shown) => showHide.setText(shown ? 'Hide Quote' : 'Show Quote'));
  const tickerBar = new Toolbar({
    ui: 'light',
    centered: true,
    cls: 'ticker-bar',
    items: [
      new Button({
        iconCls: 'backArrow',
        ui: 'plain',
        label: 'Previous quotation',
        handler: ticker.back,
      }),
      new Spacer(),
      showHide,
      new Spacer(),
      new Button({ iconCls: 'fwdArrow', ui: 'plain', label: 'Next quotation', handler: ticker.forward }),
    ],
  });
  const quoteHolder = new Component({ cls: 'quote-holder' });
  quoteHolder.el.append(ticker.panel.el);
  const list = new List<DataRecord>({
    id: 'parlosList',
    cls: 'screen',
    source: store,
    itemTpl: listInfoTpl,
    onItemTap: (_position, record) => onOpen(record),
    rowText: (record) => shownTitle(record.get('category')),
    top: [
      new ElementHolder({ cls: 'ad-strip', contentEl: 'adsense' }),
      titleBar([new Spacer(), filterButton], { id: 'quotebar', heading: true }),
    ],
    bottom: [tickerBar, quoteHolder],
  });
  markScreen(list);
  return { list, filterButton };
}

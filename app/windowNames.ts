// The page's contract: the names it gives the app's state and parts on window, where tests and
// the page's other scripts read them, and the content the data scripts put there. This module
// alone reads or writes them (the launch takes the ticker script's one handle, which this module
// sets): the app's other modules reach each other through imports and handles, and lint keeps
// every contract name off window in them.
import type { Button, Component, DataRecord, Deck, List, Panel, Toolbar } from '@lib';
import type { DetailState } from './screens/detailScreen';
import type { Ticker, TickerState } from './ticker';

/** The content the data scripts define before the app's scripts run. */
export interface PageContent {
  quotes: readonly string[];
  imagedata: readonly string[];
  emaildata: string | undefined;
  /** The catalogue, read only when called: a start that finds the store full never parses it. */
  catalogue(): JokeFields[];
}

export function pageContent(): PageContent {
  return {
    quotes: globalThis.quotes ?? [],
    imagedata: globalThis.imagedata ?? [],
    emaildata: globalThis.emaildata,
    catalogue: () => globalThis.mirthwickdata ?? [],
  };
}

/** What the ticker's script hands the app: the device class it decided, and the running ticker. */
export function handOverTicker(handle: { isPhone: boolean; ticker: Ticker }): void {
  globalThis.ParloQuoteView = handle;
}

/** Every part the contract names, under its name (also its component id). */
export interface WindowNames {
  homePanel: Deck;
  parlosList: List<DataRecord>;
  detailPanel: Panel;
  detailPanelImage: Component;
  detailPanelDesc: Component;
  detailPanelToolbar: Toolbar;
  btn_FavUnfav: Button;
  id_btnFavList: Button;
}

/** Each name reads its owner's state as it is now; a name with a setter writes it there. */
function defineAccessors<S>(
  state: () => Readonly<S>,
  names: readonly (keyof S & string)[],
  write?: (values: Partial<S>) => void,
  writable: readonly (keyof S & string)[] = [],
): void {
  for (const name of names) {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      enumerable: true,
      get: () => state()[name],
      set:
        write && writable.includes(name)
          ? (value: unknown) => write({ [name]: value } as Partial<S>)
          : undefined,
    });
  }
}

const TICKER_STATE = ['quote_state', 'quote_index', 'quote_total', 'curr_quote', 'quote_task'] as const;
const DETAIL_STATE = ['image_state', 'prev_image', 'imagedata_total', 'changeImage_task'] as const;

/**
 * The device class and the ticker's names, as soon as the ticker exists: its state as accessors
 * (the position and the latest quotation can be written, to stage a quotation), its panel and its
 * actions under their own names.
 */
export function publishTickerNames(isPhone: boolean, ticker: Ticker): void {
  defineAccessors<TickerState>(ticker.state, TICKER_STATE, ticker.write, ['quote_index', 'curr_quote']);
  Object.assign(globalThis, {
    isPhone,
    quotePanel: ticker.panel,
    updateQuote: ticker.advance,
    updateQuoteTask: ticker.tick,
    prevQuote: ticker.back,
    nextQuote: ticker.forward,
    showHideQuote: ticker.toggle,
  });
}

/** The assembled parts, the very objects, so names, ids and roles all agree; and the detail screen's state. */
export function publishWindowNames(names: WindowNames, detail: { state(): Readonly<DetailState> }): void {
  Object.assign(globalThis, names);
  defineAccessors<DetailState>(detail.state, DETAIL_STATE);
}

// The page's globals: the content the data scripts define, the ticker script's handle for the app,
// and the names the page's contract gives the app's state and parts. app/windowNames.ts alone
// reads or publishes them, but for the ticker's handle, which app/launch.ts takes (lint keeps
// them out of the app's other modules; test/unit/tools/contractLint.test.ts shows it).
import type { Button, Component, DataRecord, Deck, DelayedTask, List, Panel, Toolbar } from '@lib';
import type { Ticker, TickerTask } from './ticker';

declare global {
  type JokeFields = { category: string; description: string; status: string };

  // Built-in content, from the data scripts.
  var mirthwickdata: JokeFields[];
  var quotes: string[];
  var imagedata: string[];
  var emaildata: string;

  /** What the ticker's script hands the app: the device class it decided, and the running ticker. */
  var ParloQuoteView: { isPhone: boolean; ticker: Ticker };

  // Device class, decided once at load by the ticker script (which also puts the class "phone" or
  // "tablet" on <html> for the stylesheet).
  var isPhone: boolean;

  // Quote ticker: accessors over the ticker's handle, published by its script as it starts.
  var quote_state: 0 | 1;
  var quote_index: number;
  var quote_total: number;
  var curr_quote: string | undefined;
  var quote_task: TickerTask | undefined;
  var quotePanel: Component;
  var updateQuote: () => void;
  var updateQuoteTask: () => void;
  var prevQuote: () => void;
  var nextQuote: () => void;
  var showHideQuote: () => void;

  // Detail screen: accessors over the screen's handle, published by the launch.
  var image_state: 0 | 1;
  var prev_image: string | undefined;
  var imagedata_total: number;
  var changeImage_task: DelayedTask | undefined;

  // Component handles, published by the launch once it has built them.
  var homePanel: Deck;
  var parlosList: List<DataRecord>;
  var detailPanel: Panel;
  var detailPanelImage: Component;
  var detailPanelDesc: Component;
  var detailPanelToolbar: Toolbar;
  var btn_FavUnfav: Button;
  var id_btnFavList: Button;
}

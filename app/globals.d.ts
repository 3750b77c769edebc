// The app's global state and component handles, shared by its scripts and readable on window.
// Each group has one writer, named below.
import type { Button, Component, DataRecord, Deck, DelayedTask, List, Panel, Toolbar } from '@lib';

declare global {
  type JokeFields = { category: string; description: string; status: string };

  // Built-in content, from the data scripts.
  var mirthwickdata: JokeFields[];
  var quotes: string[];
  var imagedata: string[];
  var emaildata: string;

  // Device class, decided once at load by the ticker script (which also puts the class "phone" or
  // "tablet" on <html> for the stylesheet).
  var isPhone: boolean;

  // Quote ticker: set up and written by the ticker script, app/ParloQuoteView.ts.
  var quote_state: 0 | 1;
  var quote_index: number;
  var quote_total: number;
  var curr_quote: string | undefined;
  var quote_task: DelayedTask | undefined;
  var quotePanel: Component;
  var updateQuote: () => void;
  var updateQuoteTask: () => void;
  var prevQuote: () => void;
  var nextQuote: () => void;
  var showHideQuote: () => void;

  // Detail screen: set up and written by app/screens/detailScreen.ts.
  var image_state: 0 | 1;
  var prev_image: string | undefined;
  var imagedata_total: number;
  var changeImage_task: DelayedTask | undefined;

  // Component handles: published by app/windowNames.ts once the launch has built them; the app never
  // reads them (lint forbids it in app/).
  var homePanel: Deck;
  var parlosList: List<DataRecord>;
  var detailPanel: Panel;
  var detailPanelImage: Component;
  var detailPanelDesc: Component;
  var detailPanelToolbar: Toolbar;
  var btn_FavUnfav: Button;
  var id_btnFavList: Button;
}

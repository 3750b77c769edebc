// The app's global state and component handles, shared by its scripts and readable on window.
import type { Button, Component, Deck, DelayedTask, List, Panel, Toolbar } from '@lib';

declare global {
  type JokeFields = { category: string; description: string; status: string };

  // Built-in content.
  var mirthwickdata: JokeFields[];
  var quotes: string[];
  var imagedata: string[];
  var emaildata: string;

  // Device class, decided once at load.
  var isPhone: boolean;

  // Quote ticker.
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

  // Detail screen.
  var image_state: 0 | 1;
  var prev_image: string | undefined;
  var imagedata_total: number;
  var changeImage_task: DelayedTask | undefined;

  // Component handles, built by the launch.
  var homePanel: Deck;
  var parlosList: List;
  var detailPanel: Panel;
  var detailPanelImage: Component;
  var detailPanelDesc: Component;
  var detailPanelToolbar: Toolbar;
  var btn_FavUnfav: Button;
  var id_btnFavList: Button;
}

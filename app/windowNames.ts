// The page's contract names the app's parts on window, where tests and the page's other scripts
// read them. The app never reads them back: its modules reach each other through imports and handles.
import type { Button, Component, DataRecord, Deck, List, Panel, Toolbar } from '@lib';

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

/** Puts the assembled parts on window: the very objects, so names, ids and roles all agree. */
export function publishWindowNames(names: WindowNames): void {
  Object.assign(globalThis, names);
}

// The launch: mask, start-up task, the two screens and the deck that holds them.
import { Deck, DelayedTask, hideMask, lookupStore, showMask } from '@lib';
import { watchBackNavigation } from './backNavigation';
import { buildDetailScreen, goBack } from './screens/detailScreen';
import { buildListScreen } from './screens/listScreen';
import { seedParloStore } from './store/ParloStore';

const STARTUP_MS = 3000;

/** Removes the mask and, on a first start, fills the store with the catalogue and writes it out. */
function startup(): void {
  hideMask();
  const store = lookupStore('ParloStore');
  if (store) seedParloStore(store, mirthwickdata);
}

export function launch(): void {
  showMask('Loading...');
  new DelayedTask(startup).delay(STARTUP_MS);
  buildDetailScreen();
  globalThis.parlosList = buildListScreen();
  globalThis.homePanel = new Deck({ id: 'homePanel', cards: [parlosList, detailPanel] });
  document.documentElement.classList.add(isPhone ? 'phone' : 'tablet');
  document.body.append(homePanel.el);
  watchBackNavigation(goBack, () => homePanel.getActiveItem() === detailPanel);
}

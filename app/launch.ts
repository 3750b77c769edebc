// The launch: the mask and the start-up task, then the two screens, the controllers and the deck,
// wired together here and nowhere else; the parts' window names and the detail screen's state are
// published once everything exists. The ticker comes from its own script, already running and
// already published: this is the one module that takes its handle.
import { Deck, DelayedTask, hideMask, type Store, showMask } from '@lib';
import { createFavourites } from './favourites';
import { createNavigation } from './navigation';
import { buildDetailScreen } from './screens/detailScreen';
import { buildListScreen } from './screens/listScreen';
import { createSharing } from './shareJoke';
import { seedParloStore } from './store/ParloStore';
import { pageContent, publishWindowNames } from './windowNames';

const STARTUP_MS = 3000;

/** Removes the mask and, on a first start, fills the store with the catalogue and writes it out. */
function startup(store: Store, catalogue: () => JokeFields[]): void {
  hideMask();
  // Read only to fill an empty store: a later start never parses the catalogue.
  seedParloStore(store, catalogue);
}

export function launch(store: Store): void {
  const { isPhone, ticker } = ParloQuoteView;
  const content = pageContent();
  showMask('Loading...');
  // The mask is up: what the stylesheet painted in its place before the launch can go.
  document.documentElement.classList.remove('prelaunch');
  new DelayedTask(() => startup(store, content.catalogue)).delay(STARTUP_MS);

  // The screens hand their taps to the controllers made from them below: no tap can come before
  // the launch has returned, by when `navigation` and `favourites` exist.
  const detail = buildDetailScreen({
    jokes: store,
    pictures: content.imagedata,
    latestQuote: ticker.current,
    mailBody: content.emaildata,
    isPhone,
    onBack: () => navigation.backButton(),
    onToggle: () => favourites.makeTips_FavouriteUnfavourite(),
    onShare: () => sharing.share(),
  });
  const { list, filterButton } = buildListScreen({
    store,
    ticker,
    onOpen: (record) => navigation.openJoke(record),
    onFilter: () => {
      if (navigation.takes('favourites')) favourites.showListofFavourites();
    },
  });
  const favourites = createFavourites({
    store,
    list,
    jokeOnShow: detail.jokeOnShow,
    toggle: detail.toggle,
    filterButton,
  });
  const homePanel = new Deck({ id: 'homePanel', cards: [list, detail.panel] });
  const navigation = createNavigation({ deck: homePanel, list, detail, store, favourites });
  const sharing = createSharing({ jokeOnShow: detail.jokeOnShow, announce: detail.announce });
  document.body.append(homePanel.el);

  publishWindowNames(
    {
      homePanel,
      parlosList: list,
      detailPanel: detail.panel,
      detailPanelImage: detail.image,
      detailPanelDesc: detail.text,
      detailPanelToolbar: detail.headingBar,
      btn_FavUnfav: detail.toggle,
      id_btnFavList: filterButton,
    },
    detail,
  );
}

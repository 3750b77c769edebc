// The joke detail screen: picture (giving way to a quotation after 15 s), title, text, favourite toggle.
import {
  Button,
  Component,
  type DataRecord,
  DelayedTask,
  ElementHolder,
  html,
  Panel,
  Spacer,
  Template,
  Toolbar,
} from '@lib';
import { holdJokeOnShow, type JokesById } from '../jokeOnShow';
import { CATEGORY, DESCRIPTION } from '../model/ParloModel';
import { markCutQuotations, quoteCell } from '../quoteCell';
import { sendRecommendation } from '../share';
import { changetoPara, headingFor, shownTitle } from './jokeText';
import { fitOneColumn } from './oneColumn';
import { drawPicture, pictureMarkup } from './picture';
import { keepReadingPlace } from './readingPlace';
import { markHeading, markScreen, titleBar } from './titleBar';

const SWAP_MS = 15000;
const NOTE_MS = 2000;

/** What the launch gives the screen: what it shows, and the taps it hands on. */
export interface DetailScreenNeeds {
  /** The joke store, where the joke on show is found again by its identity. */
  jokes: JokesById;
  /** The names of the pictures, in `images/`. */
  pictures: readonly string[];
  /** The quotation the swap shows: the ticker's latest. */
  latestQuote(): string | undefined;
  /** The promotional text the mail button sends. */
  mailBody: string | undefined;
  isPhone: boolean;
  /** The back button. */
  onBack(): void;
  /** The favourite toggle. */
  onToggle(): void;
  /** The share button. */
  onShare(): void;
}

/** The screen's state, which it alone writes, under the names the page's contract gives it. */
export interface DetailState {
  /** 1 while the picture area shows, 0 while it is hidden. */
  image_state: 0 | 1;
  /** The picture drawn for the joke on show; none before the first opening. */
  prev_image: string | undefined;
  /** The number of pictures. */
  imagedata_total: number;
  /** The swap of the joke opened last, pending until it fires or the back button cancels it. */
  changeImage_task: DelayedTask | undefined;
}

/** The detail screen as built, and what can be done with it. */
export interface DetailScreen {
  panel: Panel;
  /** The picture area `detailPanelImage`. */
  image: Component;
  /** The text block `detailPanelDesc`. */
  text: Component;
  /** The heading bar `detailPanelToolbar`, with the title and the button `hideimage`. */
  headingBar: Toolbar;
  /** The favourite toggle `btn_FavUnfav`, driven by the favourites controller. */
  toggle: Button;
  /**
   * Fills the screen with a joke, the picture drawn with `pick`, starts its 15-second swap and
   * makes it the joke on show. The slide and the toggle's icon are the caller's.
   */
  open(record: DataRecord, pick?: () => number): void;
  /** Leaves the joke: cancels a pending swap and puts the picture back where the quotation replaced it. */
  back(): void;
  /** Moves focus into the screen, to its text region, named by the joke's title; once the screen shows. */
  focus(): void;
  /** Shows a short note over the bottom bar, read out by screen readers, for about two seconds. */
  announce(message: string): void;
  /** The joke opened last, as the store holds it now. */
  jokeOnShow(): DataRecord | undefined;
  /** The identity of the joke opened last, if storage has given it one. */
  shownId(): number | undefined;
  state(): Readonly<DetailState>;
}

export function buildDetailScreen({
  jokes,
  pictures,
  latestQuote,
  mailBody,
  isPhone,
  onBack,
  onToggle,
  onShare,
}: DetailScreenNeeds): DetailScreen {
  const descInfoTpl = new Template(`<div class="joke-text">{${DESCRIPTION}:changetoPara}</div>`, {
    changetoPara,
  });
  const image = new Component({ id: 'detailPanelImage', cls: 'detail-image' });
  markCutQuotations(image.el);
  const text = new Component({ id: 'detailPanelDesc', cls: 'detail-desc' });
  const headingTitle = new Component({ cls: 'heading-title' });
  markHeading(headingTitle.el);
  const shown = holdJokeOnShow(jokes);
  const pictureTotal = pictures.length;
  let imageShown = true;
  /** The picture drawn for the joke on show. */
  let picture: string | undefined;
  let swapTask: DelayedTask | undefined;
  /** Whether the picture area holds the quotation rather than the picture. */
  let showsQuote = false;

  function showHeading(title: string): void {
    const { size, first, rest } = headingFor(shownTitle(title), isPhone);
    // The size goes by class, never inline style, so a strict style policy keeps it.
    headingTitle.setHtml(
      html`<span class="heading heading-size-${String(size)}"><span class="red">${first}</span>${rest}</span>`,
    );
  }

  /** Replaces the picture by the ticker's latest quotation; runs once per opened joke. */
  function changeImageToQuote(): void {
    image.setHtml(quoteCell(latestQuote() ?? '', 'detail'));
    showsQuote = true;
  }

  /** Puts the picture drawn for the joke into the picture area. */
  function showPicture(): void {
    image.setHtml(pictureMarkup(picture));
    showsQuote = false;
  }

  /** Starts the 15-second swap of the joke just opened, in place of any still pending: one at most. */
  function changeImageToQuote_task(): void {
    swapTask?.cancel();
    swapTask = new DelayedTask(changeImageToQuote);
    swapTask.delay(SWAP_MS);
  }

  const hideImageButton = new Button({
    id: 'hideimage',
    text: 'Hide Image',
    cls: 'hide-image',
    handler: () => {
      imageShown = !imageShown;
      if (imageShown) image.show();
      else image.hide();
      hideImageButton.setText(imageShown ? 'Hide Image' : 'Show Image');
    },
  });
  const headingBar = new Toolbar({
    id: 'detailPanelToolbar',
    ui: 'light',
    centered: true,
    cls: 'heading-bar',
    items: [headingTitle, hideImageButton],
  });
  const toggle = new Button({
    id: 'btn_FavUnfav',
    iconCls: 'unfavourite',
    ui: 'plain',
    label: 'Favourite',
    handler: onToggle,
  });
  toggle.el.setAttribute('aria-pressed', 'false');
  // The note stands empty, and so unseen, from the start: a live region that is there before its
  // text changes is the one that screen readers announce.
  const note = new Component({ cls: 'bar-note' });
  note.el.setAttribute('role', 'status');
  const noteTask = new DelayedTask(() => {
    note.el.textContent = '';
  });
  const pictureRow = new Component({ cls: 'picture-row' });
  pictureRow.el.append(image.el);
  const adStrip = new ElementHolder({ cls: 'ad-strip', contentEl: 'adsense1' });
  const screenTitle = titleBar([
    new Button({ iconCls: 'backArrowdef', label: 'Back to the list', handler: onBack }),
    new Spacer(),
    new Button({
      iconCls: 'Email',
      label: 'Recommend by e-mail',
      handler: (press) => sendRecommendation(mailBody, press),
    }),
  ]);
  const favBar = new Toolbar({
    ui: 'light',
    centered: true,
    cls: 'fav-bar',
    items: [
      toggle,
      new Button({ iconCls: 'Share', cls: 'share-button', label: 'Share this joke', handler: onShare }),
      note,
    ],
  });
  const panel = new Panel({
    id: 'detailPanel',
    cls: 'screen',
    top: [adStrip, screenTitle, pictureRow, headingBar],
    items: [text],
    bottom: [favBar],
  });
  // The text scrolls, and holds nothing focusable: the keyboard reaches it as a region of its own,
  // named by the joke's title (whole, where a phone's heading cuts it), and focus lands there on opening.
  markScreen(panel);
  const textRegion = panel.body;
  textRegion.tabIndex = 0;
  textRegion.setAttribute('role', 'region');
  textRegion.setAttribute('aria-label', 'Joke text');
  // The screen lives as long as the page, and so does its watch of its sizes.
  fitOneColumn(panel.el, panel.body);
  const readingPlace = keepReadingPlace({
    panel: panel.el,
    body: panel.body,
    text: text.el,
    stickyTop: [adStrip.el, screenTitle.el],
    heading: headingBar.el,
    foot: favBar.el,
  });

  return {
    panel,
    image,
    text,
    headingBar,
    toggle,
    open(record, pick = Math.random) {
      picture = drawPicture(pictures, pictureTotal, pick);
      // Back to the top before the new content goes in: the layout that scrolling needs is then of
      // content laid out already. Only in one column does the opening lay the new content out,
      // to scroll the heading and the first lines into view.
      panel.setScrollTop(0);
      panel.el.scrollTop = 0; // the whole column, in a short window
      showPicture();
      text.setHtml(descInfoTpl.apply((field) => record.get(field)));
      showHeading(record.get(CATEGORY));
      textRegion.setAttribute('aria-label', shownTitle(record.get(CATEGORY)));
      changeImageToQuote_task();
      shown.show(record);
      readingPlace.opened();
    },
    back() {
      swapTask?.cancel();
      // The picture is put back only where the quotation took its place: the same picture needs no new element.
      if (showsQuote) showPicture();
    },
    focus() {
      // The deck, not the browser, brings cards into view: focus must never scroll it.
      textRegion.focus({ preventScroll: true });
    },
    announce(message) {
      note.el.textContent = message;
      noteTask.delay(NOTE_MS);
    },
    jokeOnShow: shown.current,
    shownId: shown.id,
    state: () => ({
      image_state: imageShown ? 1 : 0,
      prev_image: picture,
      imagedata_total: pictureTotal,
      changeImage_task: swapTask,
    }),
  };
}

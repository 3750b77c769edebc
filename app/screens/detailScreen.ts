// The joke detail screen: picture (giving way to a quotation after 15 s), title, text, favourite toggle.
import {
  Button,
  Component,
  type DataRecord,
  DelayedTask,
  ElementHolder,
  html,
  lookupStore,
  Panel,
  Spacer,
  Template,
  Toolbar,
} from '@lib';
import { dropDetailEntry, pushDetailEntry } from '../backNavigation';
import { check_favouriteUnfavourite, makeTips_FavouriteUnfavourite, showNoFavourites } from '../favourites';
import { jokeOnShow } from '../jokeOnShow';
import { productTitle } from '../productName';
import { quoteCell } from '../quoteCell';
import { sendRecommendation } from '../share';
import { changetoPara, headingFor, shownTitle } from './jokeText';

const SWAP_MS = 15000;

let descInfoTpl: Template;
let headingTitle: Component;
let hideImageButton: Button;
/** Whether the picture area holds the quotation rather than the picture. */
let showsQuote = false;

const picture = () =>
  html`<img class="detail-picture ${isPhone ? 'phone' : 'tablet'}" src="images/${prev_image ?? ''}" alt="" decoding="async">`;

function showHeading(title: string): void {
  const { size, first, rest } = headingFor(shownTitle(title), isPhone);
  headingTitle.setHtml(
    html`<span class="heading"${size ? html` style="font-size:${size}px"` : html``}><span class="red">${first}</span>${rest}</span>`,
  );
}

/** Replaces the picture by the ticker's latest quotation; runs once per opened joke. */
export function changeImageToQuote(): void {
  detailPanelImage.setHtml(quoteCell(curr_quote ?? '', 'detail'));
  showsQuote = true;
}

/** Puts the picture `prev_image` into the picture area. */
function showPicture(): void {
  detailPanelImage.setHtml(picture());
  showsQuote = false;
}

/** Starts the 15-second swap of the joke just opened. */
export function changeImageToQuote_task(): void {
  changeImage_task = new DelayedTask(changeImageToQuote);
  changeImage_task.delay(SWAP_MS);
}

/** Opens a joke on the detail screen. */
export function openJoke(record: DataRecord): void {
  prev_image = imagedata[Math.floor(Math.random() * imagedata_total)];
  // Back to the top before the new content goes in, so this forces no layout of it.
  detailPanel.setScrollTop(0);
  showPicture();
  detailPanelDesc.setHtml(descInfoTpl.apply((field) => record.get(field)));
  showHeading(record.get('category'));
  homePanel.slideTo(detailPanel, 'left');
  changeImageToQuote_task();
  jokeOnShow.id = record.id;
  jokeOnShow.record = record;
  check_favouriteUnfavourite(record.get('status'));
  pushDetailEntry();
}

/** Back to the list: cancels a pending swap and puts the picture back. */
export function goBack(): void {
  changeImage_task?.cancel();
  // The picture is put back only where the quotation took its place: the same picture needs no new element.
  if (showsQuote) showPicture();
  homePanel.slideTo(parlosList, 'right');
  if ((lookupStore('ParloStore')?.count() ?? 0) === 0) showNoFavourites();
}

/** The detail screen's back button. */
function backButton(): void {
  goBack();
  dropDetailEntry();
}

function toggleImage(): void {
  if (image_state === 1) {
    detailPanelImage.hide();
    hideImageButton.setText('Show Image');
    image_state = 0;
  } else {
    detailPanelImage.show();
    hideImageButton.setText('Hide Image');
    image_state = 1;
  }
}

export function buildDetailScreen(): Panel {
  const size = isPhone ? 'phone' : 'tablet';
  descInfoTpl = new Template(`<div class="joke-text ${size}">{description:changetoPara}</div>`, {
    changetoPara,
  });
  globalThis.detailPanelImage = new Component({ id: 'detailPanelImage', cls: `detail-image ${size}` });
  globalThis.detailPanelDesc = new Component({ id: 'detailPanelDesc', cls: 'detail-desc' });
  headingTitle = new Component({ cls: 'heading-title' });
  hideImageButton = new Button({
    id: 'hideimage',
    text: 'Hide Image',
    cls: `hide-image ${size}`,
    handler: toggleImage,
  });
  globalThis.detailPanelToolbar = new Toolbar({
    id: 'detailPanelToolbar',
    ui: 'light',
    centered: true,
    cls: 'heading-bar',
    items: [headingTitle, hideImageButton],
  });
  globalThis.btn_FavUnfav = new Button({
    id: 'btn_FavUnfav',
    iconCls: 'unfavourite',
    ui: 'plain',
    label: 'Favourite',
    handler: makeTips_FavouriteUnfavourite,
  });
  btn_FavUnfav.el.setAttribute('aria-pressed', 'false');
  const pictureRow = new Component({ cls: 'picture-row' });
  pictureRow.el.append(detailPanelImage.el);
  globalThis.detailPanel = new Panel({
    id: 'detailPanel',
    cls: 'screen',
    top: [
      new ElementHolder({ cls: 'ad-strip', contentEl: 'adsense1' }),
      new Toolbar({
        ui: 'light',
        title: productTitle(),
        items: [
          new Button({ iconCls: 'backArrowdef', label: 'Back to the list', handler: backButton }),
          new Spacer(),
          new Button({ iconCls: 'Email', label: 'Recommend by e-mail', handler: sendRecommendation }),
        ],
      }),
      pictureRow,
      detailPanelToolbar,
    ],
    items: [detailPanelDesc],
    bottom: [new Toolbar({ ui: 'light', centered: true, cls: 'fav-bar', items: [btn_FavUnfav] })],
  });
  // The text scrolls, and holds nothing focusable: the keyboard reaches it as a region of its own.
  detailPanel.body.tabIndex = 0;
  detailPanel.body.setAttribute('role', 'region');
  detailPanel.body.setAttribute('aria-label', 'Joke text');
  return detailPanel;
}

import { afterThisTask } from './afterTask';
import { Component, type ComponentConfig } from './Component';

export type SlideDirection = 'left' | 'right';

export interface DeckConfig extends ComponentConfig {
  cards: Component[];
}

/** An edge of the deck: 1 the right one, -1 the left one; 0 is the middle, where a shown card stands. */
type Place = 1 | -1 | 0;

const at = (place: Place) => `translate3d(${place * 100}%,0,0)`;

/** The input a card being left swallows: presses, clicks and keys, and the focus a press would move. */
const INPUT = ['mousedown', 'click', 'dblclick', 'auxclick', 'contextmenu', 'keydown', 'keypress', 'keyup'];

/**
 * A copy of a card as it looks now, scrolled as it is, for the eye alone: no ids, and out of reach
 * of focus and assistive technology. It goes into the deck before its card changes.
 */
function stillCopy(deck: HTMLElement, card: HTMLElement): HTMLElement {
  const copy = card.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  for (const named of copy.querySelectorAll('[id]')) named.removeAttribute('id');
  // A frame copied would load its page anew: an empty box of its size stands in for it.
  const frames = card.querySelectorAll('iframe');
  copy.querySelectorAll('iframe').forEach((twin, i) => {
    const box = document.createElement('div');
    box.style.width = `${frames[i]?.offsetWidth ?? 0}px`;
    box.style.height = `${frames[i]?.offsetHeight ?? 0}px`;
    twin.replaceWith(box);
  });
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.transition = 'none';
  copy.style.transform = at(0);
  deck.append(copy);
  const copies = [copy, ...copy.querySelectorAll('*')];
  [card, ...card.querySelectorAll('*')].forEach((node, i) => {
    const twin = copies[i];
    if (node.scrollTop && twin) twin.scrollTop = node.scrollTop;
  });
  return copy;
}

let reducedMotion: MediaQueryList | undefined;
/**
 * Whether a slide of this length is to stand still: none at all, or the system asks for less
 * motion. The cards then change places at once.
 */
function standsStill(duration: number): boolean {
  if (duration <= 0) return true;
  reducedMotion ??= globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return reducedMotion?.matches === true;
}

/**
 * A full-screen deck of cards, one shown at a time. Cards out of sight are hidden by visibility,
 * not display, so their scroll offsets stay readable and settable; visibility also keeps taps and
 * focus off them without restyling the whole card as `inert` would. Only the card coming to rest
 * in front takes input: the card being left swallows every press and key from the moment its slide
 * starts, while it is still drawn (a tap on it lands on it and does nothing).
 *
 * A card out of sight waits at the edge it left by (at first, the right edge). A slide that brings
 * it in from that edge starts where the browser last drew it, so nothing has to be laid out or
 * restyled before the slide's first frame; one that brings it in from the other edge, or cuts
 * another slide short, first puts it at its edge with a style flush (which lays nothing out). A
 * deck that the browser has never drawn has nothing to slide from: it shows the card at once, and
 * the slide ends as any other.
 */
export class Deck extends Component {
  readonly #cards: Component[];
  #active: Component | undefined;
  /** The edge each card out of sight has been drawn at; a card being moved has none. */
  readonly #waiting = new Map<Component, Place>();
  /** Ends the slide under way at once. */
  #cutShort: (() => void) | undefined;
  /** The card whose slide out is under way. */
  #leaving: Component | undefined;

  constructor(config: DeckConfig) {
    super(config);
    this.el.classList.add('tk-deck');
    this.#cards = config.cards;
    for (const card of this.#cards) {
      card.el.classList.add('tk-card');
      card.el.setAttribute('aria-hidden', 'true');
      this.el.append(card.el);
    }
    const [first, ...others] = this.#cards;
    for (const card of others) {
      card.el.style.transform = at(1);
      this.#waiting.set(card, 1);
    }
    if (first) this.#reveal(first);
    this.#active = first;
    const swallow = (event: Event) => {
      if (!this.#leaving?.el.contains(event.target as Node)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    for (const type of INPUT) this.el.addEventListener(type, swallow, { capture: true });
  }

  getActiveItem(): Component | undefined {
    return this.#active;
  }

  /** Whether a slide is under way: from `slideTo` until the incoming card has come to rest. */
  isSliding(): boolean {
    return this.#cutShort !== undefined;
  }

  /**
   * Shows a card, sliding both cards at once: 'left' brings it in from the right edge, 'right'
   * from the left. The outgoing card takes no input from now on and is hidden when the slide ends,
   * and `arrived` runs then, unless another slide has cut this one short. Asking for the card
   * already shown does nothing. Focus is the caller's to move into the incoming card as the slide
   * starts; the deck only keeps the outgoing card from acting on it meanwhile. Under reduced motion
   * (or with no duration) the cards change places at once, and the slide ends in the next task
   * just as one that ran its course.
   */
  slideTo(card: Component, direction: SlideDirection, duration = 250, arrived?: () => void): void {
    if (card === this.#active || !this.#cards.includes(card)) return;
    this.#cutShort?.();
    const outgoing = this.#active;
    this.#active = card;
    const from: Place = direction === 'left' ? 1 : -1;
    const to: Place = direction === 'left' ? -1 : 1;
    const still = standsStill(duration);
    const motion = still ? 'none' : `transform ${duration}ms ease-out`;
    this.#putAt(card, from);
    this.#reveal(card);
    this.#move(card, 0, motion);
    if (outgoing) {
      this.#move(outgoing, to, motion);
      outgoing.el.setAttribute('aria-hidden', 'true');
      this.#leaving = outgoing;
    }
    this.#endSlide(card, outgoing && { card: outgoing, edge: to }, still ? 0 : duration, arrived);
  }

  /**
   * Brings the card on show in again from the side, as if it were another card: 'left' from the
   * right edge, 'right' from the left. A still copy of the card as it looks now leaves by the other
   * side, while `refill` gives the card its new content. `arrived` runs as after `slideTo`; under
   * reduced motion the card just changes, and the slide ends in the next task.
   */
  slideAgain(direction: SlideDirection, refill: () => void, duration = 250, arrived?: () => void): void {
    const card = this.#active;
    if (!card) return;
    this.#cutShort?.();
    if (standsStill(duration)) {
      refill();
      this.#endSlide(card, undefined, 0, arrived);
      return;
    }
    const from: Place = direction === 'left' ? 1 : -1;
    const copy = stillCopy(this.el, card.el);
    refill();
    const motion = `transform ${duration}ms ease-out`;
    // The flush that puts the card at its edge also starts the copy where the card stood.
    this.#putAt(card, from);
    this.#move(card, 0, motion);
    copy.style.transition = motion;
    copy.style.transform = at(from === 1 ? -1 : 1);
    this.#endSlide(card, undefined, duration, arrived, copy);
  }

  /** Puts a card out of sight at the edge it is to come in from, unless it waits there already. */
  #putAt(card: Component, edge: Place): void {
    if (this.#waiting.get(card) === edge) return;
    card.el.style.transition = 'none';
    card.el.style.transform = at(edge);
    // The slide must start from the edge, not from where the card was: a style flush commits the
    // jump. Visibility is read because it depends on no layout, so none is forced.
    void getComputedStyle(card.el).visibility;
  }

  #move(card: Component, place: Place, motion: string): void {
    this.#waiting.delete(card);
    card.el.style.transition = motion;
    card.el.style.transform = at(place);
  }

  /**
   * Hides the outgoing card (or removes the copy that stood for it) when the incoming card's
   * transition ends, or when the slide is cut short; only a slide that ran its course leaves the
   * outgoing card waiting at its edge.
   */
  #endSlide(
    incoming: Component,
    outgoing: { card: Component; edge: Place } | undefined,
    duration: number,
    arrived: (() => void) | undefined,
    copy?: HTMLElement,
  ): void {
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (ranItsCourse: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      incoming.el.removeEventListener('transitionend', onEnd);
      this.#cutShort = undefined;
      if (this.#leaving === outgoing?.card) this.#leaving = undefined;
      copy?.remove();
      if (outgoing) {
        outgoing.card.el.classList.remove('tk-card-shown');
        if (ranItsCourse) this.#waiting.set(outgoing.card, outgoing.edge);
      }
      incoming.el.style.transition = '';
      if (ranItsCourse) arrived?.();
    };
    const onEnd = (event: TransitionEvent) => {
      // The event comes while the frame that brings the card to rest is being drawn. Hiding the
      // outgoing card restyles all of it, and `arrived` may move focus: both wait for the task
      // after that frame, so that the motion's last frame is drawn on time.
      if (event.target === incoming.el) afterThisTask(() => end(true));
    };
    this.#cutShort = () => end(false);
    // Nothing moves: the slide is over once the task that asked for it is.
    if (duration === 0) {
      afterThisTask(() => end(true));
      return;
    }
    incoming.el.addEventListener('transitionend', onEnd);
    // A transition that never runs (a hidden page) must still end the slide.
    timer = setTimeout(() => end(true), duration + 100);
  }

  #reveal(card: Component): void {
    card.el.classList.add('tk-card-shown');
    card.el.removeAttribute('aria-hidden');
  }
}

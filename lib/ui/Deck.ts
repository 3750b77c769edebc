import { Component, type ComponentConfig } from './Component';

export type SlideDirection = 'left' | 'right';

export interface DeckConfig extends ComponentConfig {
  cards: Component[];
}

/**
 * A full-screen deck of cards, one shown at a time. Cards out of sight are hidden by visibility,
 * not display, so their scroll offsets stay readable and settable; visibility also keeps taps and
 * focus off them without restyling the whole card as `inert` would.
 */
export class Deck extends Component {
  private readonly cards: Component[];
  private active: Component | undefined;
  private finish: (() => void) | undefined;

  constructor(config: DeckConfig) {
    super(config);
    this.el.classList.add('tk-deck');
    this.cards = config.cards;
    for (const card of this.cards) {
      card.el.classList.add('tk-card');
      card.el.setAttribute('aria-hidden', 'true');
      this.el.append(card.el);
    }
    const first = this.cards[0];
    if (first) this.reveal(first);
    this.active = first;
  }

  getActiveItem(): Component | undefined {
    return this.active;
  }

  /**
   * Shows a card, sliding both cards at once: 'left' brings it in from the right edge, 'right'
   * from the left. The outgoing card is hidden when the slide ends. Asking for the card already
   * shown does nothing.
   */
  slideTo(card: Component, direction: SlideDirection, duration = 250): void {
    if (card === this.active || !this.cards.includes(card)) return;
    this.finish?.();
    const outgoing = this.active;
    this.active = card;
    this.reveal(card);
    if (outgoing) outgoing.el.setAttribute('aria-hidden', 'true');
    // Animations rather than transitions: nothing has to be laid out before the first frame.
    const edge = (sign: number) => ({ transform: `translate3d(${sign * 100}%,0,0)` });
    const home = { transform: 'translate3d(0,0,0)' };
    const sign = direction === 'left' ? 1 : -1;
    const timing: KeyframeAnimationOptions = { duration, easing: 'ease-out' };
    const coming = card.el.animate([edge(sign), home], timing);
    const leaving = outgoing?.el.animate([home, edge(-sign)], { ...timing, fill: 'forwards' });
    const done = () => {
      clearTimeout(timer);
      this.finish = undefined;
      coming.onfinish = null;
      outgoing?.el.classList.remove('tk-card-shown');
      leaving?.cancel();
    };
    coming.onfinish = done;
    // A slide that never runs (a hidden page) must still end.
    const timer = setTimeout(done, duration + 100);
    this.finish = () => {
      coming.finish();
      done();
    };
  }

  private reveal(card: Component): void {
    card.el.classList.add('tk-card-shown');
    card.el.removeAttribute('aria-hidden');
  }
}

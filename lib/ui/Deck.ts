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
    const sign = direction === 'left' ? 1 : -1;
    const incoming = card.el;
    incoming.style.transition = 'none';
    incoming.style.transform = `translate3d(${sign * 100}%,0,0)`;
    this.reveal(card);
    void incoming.offsetWidth; // start from the edge, not from where the card was
    const motion = `transform ${duration}ms ease-out`;
    incoming.style.transition = motion;
    incoming.style.transform = 'translate3d(0,0,0)';
    if (outgoing) {
      outgoing.el.style.transition = motion;
      outgoing.el.style.transform = `translate3d(${-sign * 100}%,0,0)`;
      outgoing.el.setAttribute('aria-hidden', 'true');
    }
    const done = () => {
      clearTimeout(timer);
      incoming.removeEventListener('transitionend', onEnd);
      this.finish = undefined;
      if (outgoing) outgoing.el.classList.remove('tk-card-shown');
      incoming.style.transition = '';
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === incoming) done();
    };
    incoming.addEventListener('transitionend', onEnd);
    // A transition that never runs (a hidden page, reduced motion) must still end the slide.
    const timer = setTimeout(done, duration + 100);
    this.finish = done;
  }

  private reveal(card: Component): void {
    card.el.classList.add('tk-card-shown');
    card.el.removeAttribute('aria-hidden');
  }
}

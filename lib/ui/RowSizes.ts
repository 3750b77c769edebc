// Rows out of sight skip layout and paint (content-visibility: auto in the theme) and stand in at
// the size they were last laid out at. A row never laid out stands in at a guess instead, and a
// guess that differs from the row's real size moves the list under the reader, and its scroll
// offset with it, once the row is drawn. So each new row is laid out once, in the frame after the
// one that first shows it: that first frame lays out only the rows in sight.

import { afterThisTask } from './afterTask';

const MEASURING = 'tk-row-measure';

/** Lays rows out once so that their sizes are known while they are out of sight. */
export class RowSizes {
  #waiting = new Set<Element>();
  #measuring: Element[] = [];
  #scheduled = false;
  #observer: ResizeObserver | undefined;
  /** What waits for the rows under way to be laid out. */
  #afterLayout: (() => void)[] = [];

  readonly #container: HTMLElement;

  /**
   * Sizes taken at one width are wrong at another (titles wrap differently): when the rows'
   * container changes width, every row is laid out again.
   */
  constructor(container: HTMLElement) {
    this.#container = container;
    if (typeof ResizeObserver !== 'function') return;
    let width: number | undefined;
    new ResizeObserver(([entry]) => {
      const now = entry?.contentRect.width;
      if (width !== undefined && now !== width && now) this.measure(container.children);
      if (now) width = now;
    }).observe(container);
  }

  /** Lays these rows out in the frame after the next one; rows removed by then are left alone. */
  measure(rows: Iterable<Element | undefined>): void {
    for (const row of rows) if (row) this.#waiting.add(row);
    if (this.#scheduled || this.#waiting.size === 0 || typeof ResizeObserver !== 'function') return;
    this.#scheduled = true;
    // A target newly observed is reported once a frame has laid it out; the rows' own layout
    // waits for the task after that frame, which stays as light as it is without them.
    const drawn = new ResizeObserver(() => {
      drawn.disconnect();
      afterThisTask(() => {
        this.#scheduled = false;
        this.#layOut();
      });
    });
    drawn.observe(this.#container);
  }

  /**
   * Runs `task` once the rows waiting now are laid out, so that every row stands where it will
   * stay (at once when none wait): a place read before then moves when they are.
   */
  whenLaidOut(task: () => void): void {
    if (this.#scheduled || this.#measuring.length > 0) this.#afterLayout.push(task);
    else task();
  }

  #settle(): void {
    const tasks = this.#afterLayout;
    this.#afterLayout = [];
    for (const task of tasks) task();
  }

  /**
   * Renders the waiting rows in full until the end of the next layout: observing a row anew reports
   * it there, by when the browser has taken each row's size as the one to stand in at.
   */
  #layOut(): void {
    const rows = [...this.#waiting].filter((row) => row.isConnected);
    this.#waiting.clear();
    const [first] = rows;
    if (!first) {
      this.#settle();
      return;
    }
    for (const row of rows) row.classList.add(MEASURING);
    this.#measuring.push(...rows);
    this.#observer ??= new ResizeObserver(() => this.#laidOut());
    this.#observer.observe(first);
  }

  #laidOut(): void {
    this.#observer?.disconnect();
    for (const row of this.#measuring) row.classList.remove(MEASURING);
    this.#measuring = [];
    this.#settle();
  }
}

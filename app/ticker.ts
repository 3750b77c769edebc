// The quote ticker: one quotation at a time in its panel, the next every `tickMs`. One timed step
// arms the next before it advances, so at most one ticker task is ever pending; the steps by hand
// stop at both ends and leave the timer alone; hiding stops the timed advance.
import { Component, DelayedTask } from '@lib';
import { markCutQuotations, quoteCell } from './quoteCell';
import { advance, stepBack, stepForward } from './quoteSteps';

/** A one-shot task as the ticker arms it: the toolkit's delayed task, or a test's fake. */
export interface TickerTask {
  /** Runs the task's action once, `ms` from now. */
  delay(ms: number): void;
  /** Stops the pending run, if any. */
  cancel(): void;
  readonly pending: boolean;
}

export interface TickerOptions {
  /** The time between two timed advances. */
  tickMs: number;
  /** Makes a task that runs `action` once when armed; the toolkit's delayed task unless given. */
  timer?: (action: () => void) => TickerTask;
}

/** What the page's contract names of the ticker, as it stands now. */
export interface TickerState {
  /** 1 while the panel shows and the timed advance runs, 0 while it is hidden. */
  quote_state: 0 | 1;
  /** The position of the quotation in the panel; -1 only before the first advance. */
  quote_index: number;
  /** The number of quotations, fixed when the ticker is made. */
  quote_total: number;
  /** The quotation the latest timed advance put up; none before the first. */
  curr_quote: string | undefined;
  /** The task made last; the pending one while the ticker shows. */
  quote_task: TickerTask | undefined;
}

export interface Ticker {
  /** The panel `quotePanel`, holding one quotation cell; the list screen places it. */
  readonly panel: Component;
  /** The timed step: arms the next one, then advances. The ticker's script runs it once to start. */
  tick(): void;
  /** The advance: the next position (the first after the last), made the latest quotation and shown. */
  advance(): void;
  /** Step back: the quotation before, nothing at the first. */
  back(): void;
  /** Step forward: the quotation after, nothing at the last. */
  forward(): void;
  /** Show/hide: hiding cancels the pending task; showing runs the timed step at once. */
  toggle(): void;
  /** The quotation put up by the latest timed advance: what the detail screen's swap shows. */
  current(): string | undefined;
  /** Whether the panel shows. */
  shown(): boolean;
  /** Calls `listener` with `shown()` after each show or hide; returns the function that stops it. */
  onToggle(listener: (shown: boolean) => void): () => void;
  state(): Readonly<TickerState>;
  /**
   * Sets the position or the latest quotation as the page's scripts may write them, to stage a
   * quotation; the panel is left as it is, until the next step or advance shows the position.
   */
  write(values: Partial<Pick<TickerState, 'quote_index' | 'curr_quote'>>): void;
}

const delayedTask = (action: () => void): TickerTask => new DelayedTask(action);

export function createTicker(
  quotes: readonly string[],
  { tickMs, timer = delayedTask }: TickerOptions,
): Ticker {
  const panel = new Component({ id: 'quotePanel', cls: 'quote-panel' });
  markCutQuotations(panel.el);
  const total = quotes.length;
  let index = -1;
  let latest: string | undefined;
  let shown = true;
  let task: TickerTask | undefined;
  const listeners = new Set<(shown: boolean) => void>();

  const showQuoteAt = (at: number) => panel.setHtml(quoteCell(quotes[at] ?? '', 'ticker'));

  /** Shows the quotation at `to` when a step by hand moves there; a step that stays changes nothing. */
  function stepTo(to: number): void {
    if (to === index) return;
    index = to;
    showQuoteAt(to);
  }

  function advanceOnce(): void {
    index = advance(index, total);
    latest = quotes[index];
    showQuoteAt(index);
  }

  function tick(): void {
    // The task before it has fired or been cancelled: this one is the only one pending.
    task = timer(tick);
    task.delay(tickMs);
    advanceOnce();
  }

  function toggle(): void {
    if (shown) {
      panel.hide();
      shown = false;
      task?.cancel();
    } else {
      panel.show();
      shown = true;
      tick();
    }
    for (const listener of [...listeners]) listener(shown);
  }

  return {
    panel,
    tick,
    advance: advanceOnce,
    back: () => stepTo(stepBack(index)),
    forward: () => stepTo(stepForward(index, total)),
    toggle,
    current: () => latest,
    shown: () => shown,
    onToggle(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    state: () => ({
      quote_state: shown ? 1 : 0,
      quote_index: index,
      quote_total: total,
      curr_quote: latest,
      quote_task: task,
    }),
    write(values) {
      if (values.quote_index !== undefined) index = values.quote_index;
      if ('curr_quote' in values) latest = values.curr_quote;
    },
  };
}

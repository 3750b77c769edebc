// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TickerTask } from '../../../app/ticker';

// Each test makes the one panel `quotePanel` afresh, with a component registry of its own.
let createTicker: typeof import('../../../app/ticker').createTicker;

const TICK_MS = 15000;
const QUOTES = ['First.', 'Second.', 'Third.', 'Fourth.', 'Fifth.', 'Sixth.', 'Seventh.'];
const LAST = QUOTES.length - 1;

/** Tasks that run only when the test fires them, and a log of what the ticker asked of them. */
function fakeTimer() {
  const log: string[] = [];
  const tasks: (TickerTask & { fire(): void })[] = [];
  const timer = (action: () => void) => {
    const task = {
      pending: false,
      delay(ms: number) {
        // No real time passes: arming sets a flag and logs the delay, and the task waits until the
        // test fires it.
        task.pending = true;
        log.push(`arm ${ms}`);
      },
      cancel() {
        // Only a cancel that stops a waiting task is logged; a needless one leaves no trace.
        if (task.pending) log.push('cancel');
        task.pending = false;
      },
      fire() {
        // Cleared before the action runs, because the action arms the next task. Cleared
        // afterwards, it would undo the arming if the same task were used again.
        task.pending = false;
        action();
      },
    };
    tasks.push(task);
    return task;
  };
  const pending = () => tasks.filter((task) => task.pending);
  /** Fires the one pending task, as its time coming would. */
  const elapse = () => {
    // Two tasks waiting together would advance the ticker twice in one period, so a second one
    // fails the test here. With none waiting, nothing fires.
    const [only, ...more] = pending();
    expect(more).toEqual([]);
    only?.fire();
  };
  return { timer, log, pending, elapse };
}

function started() {
  const clock = fakeTimer();
  const ticker = createTicker(QUOTES, { tickMs: TICK_MS, timer: clock.timer });
  document.body.append(ticker.panel.el);
  // The first tick is the start and not an advance: it leaves the ticker at index 0 with one task
  // armed.
  ticker.tick();
  const shown = () => ticker.panel.el.textContent;
  const position = () => {
    // The two can differ: steps by hand move quote_index, while curr_quote keeps the quotation of
    // the last timed advance or show.
    const { quote_index, curr_quote } = ticker.state();
    return { index: quote_index, current: curr_quote };
  };
  return { ticker, clock, shown, position };
}

describe('the quote ticker', () => {
  beforeEach(async () => {
    document.body.innerHTML = '';
    // The imports at the top bring in types alone, so the import after this reset is the one that
    // runs the module. Without the reset, the copy from the last test would come back with its
    // registry.
    vi.resetModules();
    ({ createTicker } = await import('../../../app/ticker'));
  });

  it('starts on the first quotation with one task armed, and each firing arms the next before it advances', () => {
    const { ticker, clock, shown, position } = started();
    expect([shown(), position(), clock.log]).toEqual([
      'First.',
      { index: 0, current: 'First.' },
      ['arm 15000'],
    ]);
    expect(ticker.panel.el.querySelector('.quote-cell-ticker')?.textContent).toBe('First.');
    clock.elapse();
    // The waiting task must be the very one in the ticker's state; cancelling a stale one would
    // leave the real one armed.
    expect([shown(), ticker.current(), clock.pending()]).toEqual([
      'Second.',
      'Second.',
      [ticker.state().quote_task],
    ]);
  });

  it('wraps to the first after the last, on the timed advance alone', () => {
    const { ticker, clock, shown, position } = started();
    // Six firings go from index 0 to 6, the last. The forward step then stays there, and the next
    // firing wraps to 0.
    for (let i = 0; i < LAST; i++) clock.elapse();
    ticker.forward();
    expect(position()).toEqual({ index: LAST, current: 'Seventh.' });
    clock.elapse();
    expect([shown(), position()]).toEqual(['First.', { index: 0, current: 'First.' }]);
  });

  // Each row: where the steps start, the steps, where they end; none touches the timer or the latest quotation.
  it.each([
    ['back at the first', 0, ['back'], 0],
    ['forward twice', 0, ['forward', 'forward'], 2],
    ['back after forward', 0, ['forward', 'forward', 'back'], 1],
    ['forward at the last', LAST, ['forward'], LAST],
    ['back from the last', LAST, ['back'], LAST - 1],
  ] as const)('steps by hand: %s', (_case, from, steps, to) => {
    const { ticker, clock, shown, position } = started();
    for (let i = 0; i < from; i++) clock.elapse();
    // Read before the steps, which must leave it alone even though they change what the panel
    // shows.
    const latest = ticker.current();
    const log = clock.log.length;
    for (const step of steps) ticker[step]();
    expect([shown(), position()]).toEqual([QUOTES[to], { index: to, current: latest }]);
    expect(clock.log.length).toBe(log);
    clock.elapse();
    // The timed advance goes on from where the steps ended, not from the latest quotation: two
    // steps forward from 0 end at 2, so the firing shows 'Fourth.'.
    expect(shown()).toBe(QUOTES[to === LAST ? 0 : to + 1]);
  });

  it('hidden: the task is cancelled and nothing advances; the steps still move; a show advances at once', () => {
    const { ticker, clock, shown, position } = started();
    const labels: boolean[] = [];
    const stop = ticker.onToggle((isShown) => labels.push(isShown));
    ticker.toggle();
    expect([ticker.shown(), ticker.state().quote_state, ticker.panel.el.hidden, clock.pending()]).toEqual([
      false,
      0,
      true,
      [],
    ]);
    ticker.forward();
    ticker.forward();
    expect(position()).toEqual({ index: 2, current: 'First.' });
    // The show advances from the position reached while hidden, index 2, and so lands on 3. It
    // also arms a new task, the second 'arm 15000' in the log.
    ticker.toggle();
    expect([shown(), position(), ticker.panel.el.hidden]).toEqual([
      'Fourth.',
      { index: 3, current: 'Fourth.' },
      false,
    ]);
    // After this the listener hears nothing: the last toggle still hides the panel and cancels the
    // task, but adds no label.
    stop();
    ticker.toggle();
    expect(labels).toEqual([false, true]);
    expect(clock.log).toEqual(['arm 15000', 'cancel', 'arm 15000', 'cancel']);
  });

  it.each([
    [0, 5],
    [LAST - 1, 3],
  ])('five quick hides and shows from %i move on exactly five, to %i, and leave one task', (from, to) => {
    const { ticker, clock, position } = started();
    for (let i = 0; i < from; i++) clock.elapse();
    for (let i = 0; i < 5; i++) {
      ticker.toggle();
      ticker.toggle();
    }
    // Each show advances by one and each hide by none: from 5, the five shows pass 6, 0, 1 and 2
    // and end on 3.
    expect(position()).toEqual({ index: to, current: QUOTES[to] });
    expect(clock.pending()).toHaveLength(1);
  });

  it('takes the position and the latest quotation as the page writes them, showing the position at the next step', () => {
    const { ticker, shown, position } = started();
    ticker.write({ quote_index: 4, curr_quote: 'Staged.' });
    // Writing changes the state and leaves the panel as it was. The forward step then counts from
    // the written index, 4 to 5, which is the sixth quotation.
    expect([shown(), position()]).toEqual(['First.', { index: 4, current: 'Staged.' }]);
    ticker.forward();
    expect(shown()).toBe('Sixth.');
  });
});

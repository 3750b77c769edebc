// The quote ticker: runs as soon as this file is evaluated, before the launch. It decides the device
// class for the whole page and sets up the ticker's globals, which it alone writes. One timed step
// arms the next before it advances, so at most one ticker task is ever pending.

import type { Button } from '@lib';
import { Component, DelayedTask, getCmp, isPhoneDevice } from '@lib';
import { quoteCell } from './quoteCell';
import { advance, stepBack, stepForward } from './quoteSteps';

const TICK_MS = 15000;

globalThis.isPhone = isPhoneDevice();
// The stylesheet chooses every size that differs by device class from this one class.
document.documentElement.classList.add(isPhone ? 'phone' : 'tablet');

globalThis.quote_state = 1;
globalThis.quote_index = -1;
globalThis.quote_total = quotes.length;
globalThis.curr_quote = undefined;
globalThis.quote_task = undefined;
globalThis.quotePanel = new Component({ id: 'quotePanel', cls: 'quote-panel' });

const showQuoteAt = (index: number) => quotePanel.setHtml(quoteCell(quotes[index] ?? '', 'ticker'));

/** Shows the quotation at `index` when a step by hand moves there; a step that stays changes nothing. */
function stepTo(index: number): void {
  if (index === quote_index) return;
  quote_index = index;
  showQuoteAt(index);
}

globalThis.updateQuote = () => {
  quote_index = advance(quote_index, quote_total);
  curr_quote = quotes[quote_index];
  showQuoteAt(quote_index);
};

globalThis.updateQuoteTask = () => {
  quote_task = new DelayedTask(updateQuoteTask);
  quote_task.delay(TICK_MS);
  updateQuote();
};

globalThis.prevQuote = () => stepTo(stepBack(quote_index));

globalThis.nextQuote = () => stepTo(stepForward(quote_index, quote_total));

globalThis.showHideQuote = () => {
  // The button is the list screen's, found by its id across the page's scripts.
  const button = getCmp<Button>('showquote');
  if (quote_state === 0) {
    quotePanel.show();
    button?.setText('Hide Quote');
    quote_state = 1;
    updateQuoteTask();
  } else {
    quotePanel.hide();
    button?.setText('Show Quote');
    quote_state = 0;
    quote_task?.cancel();
  }
};

updateQuoteTask();

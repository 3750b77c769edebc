// The quote ticker: runs as soon as this file is evaluated, before the launch. One timed step
// arms the next before it advances, so at most one ticker task is ever pending.

import type { Button } from '@lib';
import { Component, DelayedTask, getCmp, isPhoneDevice } from '@lib';
import { quoteCell } from './quoteCell';

const TICK_MS = 15000;

globalThis.isPhone = isPhoneDevice();
globalThis.quote_state = 1;
globalThis.quote_index = -1;
globalThis.quote_total = quotes.length;
globalThis.curr_quote = undefined;
globalThis.quote_task = undefined;
globalThis.quotePanel = new Component({
  id: 'quotePanel',
  cls: `quote-panel ${isPhone ? 'phone' : 'tablet'}`,
});

const showQuoteAt = (index: number) => quotePanel.setHtml(quoteCell(quotes[index] ?? '', 'ticker'));

globalThis.updateQuote = () => {
  quote_index = quote_index + 1 >= quote_total ? 0 : quote_index + 1;
  curr_quote = quotes[quote_index];
  showQuoteAt(quote_index);
};

globalThis.updateQuoteTask = () => {
  quote_task = new DelayedTask(updateQuoteTask);
  quote_task.delay(TICK_MS);
  updateQuote();
};

globalThis.prevQuote = () => {
  if (quote_index > 0) showQuoteAt(--quote_index);
};

globalThis.nextQuote = () => {
  if (quote_index < quote_total - 1) showQuoteAt(++quote_index);
};

globalThis.showHideQuote = () => {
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

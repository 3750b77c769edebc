import { escapeTags, type Markup } from '@lib';

/** A quotation, vertically centred in a block laid out as a table cell. */
export function quoteCell(quote: string, form: 'ticker' | 'detail'): Markup {
  return { html: `<div class="quote-cell quote-cell-${form}">${escapeTags(quote)}</div>` };
}

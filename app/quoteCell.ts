import { escapeTags, type Markup } from '@lib';

/** A quotation, vertically centred in a block laid out as a table cell. */
export function quoteCell(quote: string, form: 'ticker' | 'detail'): Markup {
  return { html: `<div class="quote-cell quote-cell-${form}">${escapeTags(quote)}</div>` };
}

/** Marks the edges at which a cell cuts its quotation: the stylesheet fades them out. */
function markCut(cell: Element): void {
  const more = cell.scrollHeight - cell.clientHeight;
  cell.classList.toggle('quote-cut-top', cell.scrollTop > 0.5);
  cell.classList.toggle('quote-cut-bottom', cell.scrollTop < more - 0.5);
}

let sizes: ResizeObserver | undefined;

/**
 * Keeps the cut marks of every quotation cell put into `holder`, from now on: a new cell is
 * marked once laid out, and again when it scrolls or changes size. Marks are read after layout
 * (a size report) or on scrolling, so they force none.
 */
export function markCutQuotations(holder: HTMLElement): void {
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) markCut(entry.target);
  });
  const watch = (cell: Element) => {
    sizes?.observe(cell);
    cell.addEventListener('scroll', () => markCut(cell), { passive: true });
  };
  for (const cell of holder.querySelectorAll('.quote-cell')) watch(cell);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.removedNodes) if (node instanceof Element) sizes?.unobserve(node);
      for (const node of change.addedNodes)
        if (node instanceof Element && node.matches('.quote-cell')) watch(node);
    }
  }).observe(holder, { childList: true });
}

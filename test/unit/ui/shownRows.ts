// What a list shows, read exactly for the toolkit's list tests.

/**
 * What the list's rows container holds, node by node: each row's text, and anything else (stray
 * text or elements between the rows) marked as such, so a comparison with the view is exact.
 */
export function shownRows(list: { el: HTMLElement }): string[] {
  const container = list.el.querySelector('[role=list]');
  return [...(container?.childNodes ?? [])].map((node) =>
    node instanceof HTMLElement && node.getAttribute('role') === 'listitem'
      ? (node.textContent ?? '')
      : `stray ${node.nodeName}: ${JSON.stringify(node.textContent)}`,
  );
}

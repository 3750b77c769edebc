const layers: HTMLElement[] = [];
let watcher: MutationObserver | undefined;

/** Everything in the body but the topmost layer is inert: no touch, no focus. */
function settle(): void {
  const top = layers.at(-1);
  for (const child of document.body.children) {
    if (child instanceof HTMLElement) child.inert = top !== undefined && child !== top;
  }
}

/**
 * Puts an element over everything, including what is added to the page while it shows; the rest
 * of the page takes no touch and no focus until the returned function runs. Overlays stack.
 */
export function overlay(element: HTMLElement): () => void {
  layers.push(element);
  document.body.append(element);
  watcher ??= new MutationObserver(settle);
  watcher.observe(document.body, { childList: true });
  settle();
  return () => {
    const index = layers.indexOf(element);
    if (index < 0) return;
    layers.splice(index, 1);
    element.remove();
    if (layers.length === 0) watcher?.disconnect();
    settle();
  };
}

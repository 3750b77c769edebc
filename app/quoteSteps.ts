// Where the ticker goes from a position among `total` quotations: the timed advance wraps from the
// last to the first; the steps by hand stop at both ends.

/** The timed advance: the next position, the first after the last (and after -1, before any advance). */
export const advance = (index: number, total: number): number => (index + 1 >= total ? 0 : index + 1);

/** A step back: the position before, or the same one at the first. */
export const stepBack = (index: number): number => (index > 0 ? index - 1 : index);

/** A step forward: the position after, or the same one at the last. */
export const stepForward = (index: number, total: number): number => (index < total - 1 ? index + 1 : index);

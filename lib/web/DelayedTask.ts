/**
 * A one-shot timer for one action. Arming it again first cancels its own pending run; cancelling
 * stops only this task; separate tasks never cancel one another.
 */
export class DelayedTask {
  readonly #action: () => void;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(action: () => void) {
    this.#action = action;
  }

  /** Runs the action once, `ms` milliseconds from now. */
  delay(ms: number): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#action();
    }, ms);
  }

  /** Stops the pending run, if any; a task that has fired is left alone. */
  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  get pending(): boolean {
    return this.#timer !== undefined;
  }
}

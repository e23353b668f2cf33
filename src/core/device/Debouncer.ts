/**
 * Runs the last of a burst of actions once things have been quiet for a while (500 ms unless told
 * otherwise). Each user has its own debouncer.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private action: (() => void) | null = null;

  constructor(readonly milliseconds: number = 500) {}

  /** Cancels the pending action, if any, and runs this one after the quiet time. */
  run(action: () => void): void {
    this.cancel();
    this.action = action;
    this.timer = setTimeout(() => this.flush(), this.milliseconds);
  }

  /** Runs the pending action now, if any; it does not run again later. */
  flush(): void {
    const action = this.action;
    this.cancel();
    action?.();
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Drops the pending action without running it. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.action = null;
  }

  dispose(): void {
    this.cancel();
  }
}

/**
 * A reply asked for ahead of the page that will want it (as the page is navigated to), so it
 * travels while the page's code arrives and draws. The page's own ask takes it up once, only for
 * the same key and only while it is fresh; any other ask goes to the service.
 */
export class HeadStart<T> {
  private held: { readonly key: string; readonly reply: Promise<T>; readonly at: number } | null = null;

  constructor(private readonly freshForMs: number) {}

  /** Sends `load` now; its failure reaches the ask that takes it up. */
  start(key: string, load: () => Promise<T>): void {
    const reply = load();
    reply.catch(() => undefined);
    this.held = { key, reply, at: Date.now() };
  }

  /** The reply asked for ahead under `key` while it is fresh, else a new `load`. */
  take(key: string, load: () => Promise<T>): Promise<T> {
    const held = this.held;
    this.held = null;
    if (held !== null && held.key === key && Date.now() - held.at <= this.freshForMs) return held.reply;
    return load();
  }
}

import type { CallMediaStream } from '@/core/calls/webrtcAdapter.types';

/** What a video view shows: a stream, once initialised; disposing it empties it (again and again). */
export class VideoRenderer {
  private current: CallMediaStream | null = null;
  private ready = false;
  private changes = 0;
  private readonly views = new Set<() => void>();

  /** Bumped at each change, so views know to draw again. */
  get version(): number {
    return this.changes;
  }

  get stream(): CallMediaStream | null {
    return this.ready ? this.current : null;
  }

  get initialised(): boolean {
    return this.ready;
  }

  /** Tells `view` of every change at once (a video shows a new stream without waiting for a redraw). */
  readonly subscribe = (view: () => void): (() => void) => {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  };

  private changed(): void {
    this.changes += 1;
    for (const view of [...this.views]) view();
  }

  /** A renderer initialised already is left as it is. */
  initialise(): void {
    if (this.ready) return;
    this.ready = true;
    this.changed();
  }

  setStream(stream: CallMediaStream | null): void {
    this.current = stream;
    this.changed();
  }

  dispose(): void {
    if (!this.ready && this.current === null) return;
    this.ready = false;
    this.current = null;
    this.changed();
  }
}

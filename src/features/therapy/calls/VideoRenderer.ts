import type { CallMediaStream } from '@/core/calls/webrtcAdapter.types';

/** What a video view shows: a stream, once initialised; disposing it empties it (again and again). */
export class VideoRenderer {
  private current: CallMediaStream | null = null;
  private ready = false;
  /** Bumped at each change, so views know to draw again. */
  version = 0;

  get stream(): CallMediaStream | null {
    return this.ready ? this.current : null;
  }

  get initialised(): boolean {
    return this.ready;
  }

  /** A renderer initialised already is left as it is. */
  initialise(): void {
    if (this.ready) return;
    this.ready = true;
    this.version += 1;
  }

  setStream(stream: CallMediaStream | null): void {
    this.current = stream;
    this.version += 1;
  }

  dispose(): void {
    if (!this.ready && this.current === null) return;
    this.ready = false;
    this.current = null;
    this.version += 1;
  }
}

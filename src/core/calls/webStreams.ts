import type { CallMediaStream } from './webrtcAdapter.types';
import { StandardCallStream } from './webrtcStandard';

/** A call stream of the browser's WebRTC (web build only). */
export class WebStream extends StandardCallStream<MediaStreamTrack, MediaStream> {}

/** The browser stream behind a call stream, for the `<video>` that shows it. */
export function browserStreamOf(stream: CallMediaStream | null): MediaStream | null {
  return stream instanceof WebStream ? stream.stream : null;
}

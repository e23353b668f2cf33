import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { browserStreamOf } from '@/core/calls/webStreams';

import type { CallVideoViewProps } from './CallVideoView.types';

export type { CallVideoViewProps } from './CallVideoView.types';

/** The web build's video of a call: a `<video>` showing the renderer's stream, covering its box. */
export function CallVideoView({ renderer, version, mirror, muted, testID }: CallVideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // The renderer's own changes redraw the video at once: a stream that arrives shows without
  // waiting for the screen's next redraw.
  const seen = useSyncExternalStore(renderer.subscribe, () => renderer.version);
  const stream = browserStreamOf(renderer.stream);
  useEffect(() => {
    const video = ref.current;
    if (!video || video.srcObject === stream) return;
    video.srcObject = stream;
    if (stream) void video.play().catch(() => undefined);
  }, [stream, version, seen]);
  // A video element let go of while it still shows a stream keeps the stream alive.
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (video) video.srcObject = null;
    };
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }}>
      {createElement('video', {
        ref,
        autoPlay: true,
        playsInline: true,
        muted,
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: mirror ? 'scaleX(-1)' : undefined, backgroundColor: '#000000' },
      })}
    </View>
  );
}

import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { browserStreamOf } from '@/core/calls/webStreams';

import type { CallVideoViewProps } from './CallVideoView.types';

export type { CallVideoViewProps } from './CallVideoView.types';

/** The web build's video of a call: a `<video>` showing the renderer's stream, covering its box. */
export function CallVideoView({ renderer, mirror, muted, testID }: CallVideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // The video follows its renderer by itself: a stream that arrives shows at once, without
  // waiting for (or causing) a redraw of the screen, which comes with the media refresh.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const show = () => {
      const stream = browserStreamOf(renderer.stream);
      if (video.srcObject === stream) return;
      video.srcObject = stream;
      if (stream) void video.play().catch(() => undefined);
    };
    show();
    const stop = renderer.subscribe(show);
    return () => {
      stop();
      // A video element let go of while it still shows a stream keeps the stream alive.
      video.srcObject = null;
    };
  }, [renderer]);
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

import { View } from 'react-native';

import { RTCView, streamUrlOf } from '@/core/calls/webrtcAdapter.native';

import type { CallVideoViewProps } from './CallVideoView.types';

const fill = { flex: 1, backgroundColor: '#000000' } as const;

/**
 * Phones draw a call's video with the WebRTC library's own view, covering its box; without a
 * stream the box stays black under whatever the screen lays over it. `muted` needs nothing here:
 * the view shows pictures only, and the call's sound plays through the audio route.
 */
export function CallVideoView({ renderer, mirror, testID }: CallVideoViewProps) {
  const url = streamUrlOf(renderer.stream);
  if (url === null) return <View testID={testID} style={fill} />;
  return <RTCView testID={testID} streamURL={url} mirror={mirror} objectFit="cover" zOrder={0} style={fill} />;
}

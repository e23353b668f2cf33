import { View } from 'react-native';

import type { CallVideoViewProps } from './CallVideoView';

/**
 * Phones draw the call's video with the WebRTC library's own view, which comes with the phone
 * adapter; until then the box stays black.
 */
export function CallVideoView({ testID }: CallVideoViewProps) {
  return <View testID={testID} style={{ flex: 1, backgroundColor: '#000000' }} />;
}

import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/kit';

/** The kinds of video source; the pages play from the network. */
export enum VideoSourceType {
  network = 'network',
}

/**
 * The video of an address, 16:9 with the platform's own controls; it neither prepares nor starts
 * the video by itself. A playback error shows the player's error text in the middle.
 */
export function NetworkVideoPlayer({ url }: { url: string; sourceType: VideoSourceType }) {
  const player = useVideoPlayer({ uri: url });
  const [error, setError] = useState<string | null>(null);
  useEventListener(player, 'statusChange', ({ status, error: failure }) => {
    if (status === 'error') setError(failure?.message ?? 'The video could not be played.');
  });
  return (
    <View testID="video-player" style={{ flex: 1, backgroundColor: AppColors.black, justifyContent: 'center' }}>
      <View style={{ width: '100%', aspectRatio: 16 / 9, justifyContent: 'center' }}>
        {error === null ? (
          <VideoView testID="video-view" player={player} nativeControls contentFit="contain" style={{ width: '100%', height: '100%' }} />
        ) : (
          <View testID="video-error" style={{ alignItems: 'center', padding: 16 }}>
            <AppText text={error} color={AppColors.white} textAlign="center" />
          </View>
        )}
      </View>
      <View />
    </View>
  );
}
